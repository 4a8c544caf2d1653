// Live race soak in Chromium: the demo server's live race of the fixture field, from the grid
// to the flag at the highest speed, with the server's race clock and the viewer's clock both
// running SCALE times faster than the wall clock. Prints the lap replies, the laps shown, the
// frame times overall and around each lap's arrival, and the heap. Never fails on a time.
// Run: node bench/liveRaceSoak.mjs   (SCALE=10 by default)
import { chromium } from 'playwright-core';
import { chromiumPath, startVite } from './browserBench.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5294);
const SCALE = Number(process.env.SCALE ?? 10);

const executablePath = chromiumPath();
const server = startVite(PORT, '/bench/liveRaceSoak.html');
const base = server.base;

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const mb = (v) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MB` : 'n/a');
function stats(list) {
  const s = Float64Array.from(list).sort();
  return s.length ? `p50 ${ms(pct(s, 50))}, p95 ${ms(pct(s, 95))}, p99 ${ms(pct(s, 99))}, max ${ms(s[s.length - 1])} over ${s.length} frames` : 'no frames';
}

let browser;
try {
  await server.ready();
  await fetch(`${base}/__devserver/reset`, { method: 'POST' });
  // From the grid: every lap of the race comes through the lap polls.
  await fetch(`${base}/__devserver/memory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ liveRace: { raceTimeAtStart: 0, timeScale: SCALE, waitInRaceTime: true } }),
  });
  const login = await fetch(`${base}/gb/backend/api/v2/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'demo', password: 'pitlane2100' }),
  });
  const { jwt } = await login.json();
  browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(jwt)})`);
  const started = Date.now();
  await page.goto(`${base}/bench/liveRaceSoak.html?scale=${SCALE}`);
  await page.waitForFunction(() => globalThis.soak?.done === true, null, { timeout: 15 * 60000, polling: 1000 });
  await page.waitForTimeout(3000);
  const r = await page.evaluate(() => {
    const s = globalThis.soak;
    // Frames within 500 ms after each lap's arrival.
    let t = 0;
    const at = [];
    for (const d of s.frames) at.push((t += d));
    const first = performance.now() - t;
    const near = [];
    s.frames.forEach((d, i) => {
      const when = first + at[i];
      if (s.arrivals.some((a) => when >= a && when <= a + 500)) near.push(d);
    });
    return { ...s, near };
  });
  const taken = [];
  for (const [min, max] of r.replies) for (let l = Math.max(min, (taken.at(-1) ?? 0) + 1); l <= max; l++) taken.push(l);
  const askedTwice = r.replies.flatMap(([min, max]) => Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i)).length - taken.length;
  const shownTwice = r.lapsShown.length - new Set(r.lapsShown).size;
  console.log(`race to the flag in ${((Date.now() - started) / 1000).toFixed(1)} s of wall time (clocks ×${SCALE}, playback ×10)`);
  console.log(`lap replies (min-max): ${r.replies.map(([a, b]) => `${a}-${b}`).join(', ')}; ${r.replies.filter(([a, b]) => b < a).length} of them with no new lap`);
  console.log(`laps taken in: ${taken.join(',')}; repeated in replies: ${askedTwice}`);
  console.log(`laps shown: ${r.lapsShown.join(',')}; shown twice: ${shownTwice}`);
  console.log(`frames overall: ${stats(r.frames)}`);
  console.log(`frames within 500 ms of a lap's arrival: ${stats(r.near)}`);
  const heap = r.heap.filter(Number.isFinite);
  if (heap.length) console.log(`heap after gc: first ${mb(heap[0])}, last ${mb(heap.at(-1))}, max ${mb(Math.max(...heap))}, ${heap.length} samples`);
} finally {
  await browser?.close();
  server.stop();
}
