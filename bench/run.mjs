// `npm run bench`: every benchmark, the browser ones included, then one table of the figures
// that matter on a phone. Prints figures and never fails on a time; a benchmark that breaks
// is reported and its figures are left blank.
//   BENCH_SKIP=soak,canvas npm run bench   leaves out the named parts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './browserBench.mjs';
import { appFigures, ROUTES } from './appBench.mjs';
import { raceFrame } from './raceFrame.mjs';
import { tableSort } from './tableSort.mjs';

/**
 * BENCH_SKIP=soak,canvas gives a set of two names. The filter drops the empty string that
 * splitting an unset variable leaves.
 */
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const failures = [];
/**
 * Makes a catch handler that records the failure and resolves to undefined, so the run goes on and
 * the figure is printed as a dash.
 */
const note = (what) => (e) => {
  failures.push(`${what}: ${e?.message ?? e}`);
  return undefined;
};

/**
 * Runs one benchmark as a child process and blocks until it ends. Its output goes straight to the
 * terminal, so its figures do not reach the closing table. A child killed by a signal has a null
 * status and counts as failed too.
 */
function script(name, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(`${name}: exit ${r.status}`);
}

if (!skip.has('vitest')) script('unit benchmarks (vitest bench)', [join(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run']);
if (!skip.has('stats')) script('statistics table', ['bench/statsTable.mjs']);
// The default here is 2,000 frames against 10,000 when the script is run directly; a FRAMES value
// from the caller wins over both.
if (!skip.has('canvas')) script('race canvas', ['bench/raceCanvas.mjs'], { FRAMES: process.env.FRAMES ?? '2000' });
if (!skip.has('soak')) script('live race soak', ['bench/liveRaceSoak.mjs'], { SCALE: process.env.SCALE ?? '30' });
if (!skip.has('charts')) script('chart drawing by size, CPU /4', ['bench/chartSize.mjs']);

console.log('\n== table sort, race frame, the built app');
/**
 * These parts are awaited one after another, so that they do not compete for the CPU while being
 * timed.
 */
const sort = skip.has('sort') ? undefined : await tableSort().catch(note('table sort'));
const race = skip.has('race') ? undefined : await raceFrame(1).catch(note('race frame'));
const race4 = skip.has('race') ? undefined : await raceFrame(4).catch(note('race frame at 4x CPU'));
/**
 * Failures reach the list in two ways: appFigures can report single messages through the callback,
 * while a rejection of the whole call goes to note.
 */
const app = skip.has('app') ? undefined : await appFigures(undefined, (m) => failures.push(m)).catch(note('app'));

/**
 * Anything but a finite number becomes a dash, while a real 0 still prints as 0.
 */
const n = (v, digits = 0) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(digits) : '–');
/**
 * The empty objects let the rows below look up a route even when the app part was skipped or
 * failed.
 */
const load = app?.firstLoad ?? {};
const lh = app?.lighthouse ?? {};
const sc = app?.screenChanges ?? {};
/**
 * The screen change row builds its label and its values from ROUTES in the same order, so each
 * time lines up with its route.
 */
const rows = [
  ['first-load script gzip /signin · /office', `${n(load['/signin']?.kB, 1)} · ${n(load['/office']?.kB, 1)} kB`],
  ['React commits during a cold start /signin · /office', `${n(load['/signin']?.commits)} · ${n(load['/office']?.commits)}`],
  [`warm screen change at 4× CPU, click → content: ${ROUTES.map((r) => (r === '/office' ? 'back to office' : `→${r.slice(1)}`)).join(' · ')}`, `${ROUTES.map((r) => n(sc[r])).join(' · ')} ms`],
  ['header-click sort of a shared table, 2,000 rows (median)', `${n(sort?.medianMs, 1)} ms (${n(sort?.drawn)} rows drawn)`],
  ['live race ×1, 40 cars, tables and commentary: main thread per frame p95 (CPU 1× · 4× slower)', `${n(race?.mainP95, 1)} · ${n(race4?.mainP95, 1)} ms`],
  ['live race: frame loop, step + draw, p95 (CPU 1× · 4× slower)', `${n(race?.workP95, 1)} · ${n(race4?.workP95, 1)} ms`],
  ['live race: frames drawn per second (CPU 1× · 4× slower)', `${n(race?.drawsPerSecond)} · ${n(race4?.drawsPerSecond)}`],
  ['Lighthouse /signin (mobile): score, TBT', `${n(lh['/signin']?.score)}, ${n(lh['/signin']?.tbt)} ms`],
  ['Lighthouse /office (mobile, signed in): score, TBT', `${n(lh['/office']?.score)}, ${n(lh['/office']?.tbt)} ms`],
];
const width = Math.max(...rows.map(([a]) => a.length));
// The newline counts as one character in padEnd. With a width of 40, padding to 43 leaves 42
// visible columns, the same as "| " plus a 40-character label.
console.log('\n| figure'.padEnd(width + 3) + ' | value |');
console.log(`|${'-'.repeat(width + 2)}|-------|`);
for (const [a, b] of rows) console.log(`| ${a.padEnd(width)} | ${b} |`);
// Failures are only printed; they do not change the exit code.
if (failures.length) console.log(`\nnot measured: ${failures.join('; ')}`);
