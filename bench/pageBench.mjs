// Builds one bench page with the app's own production settings, serves it with `vite preview`
// (so the demo game server's files are there too) on a free loopback port and opens it in
// Debian's Chromium; the page leaves its figures in `__bench`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumPath, root } from './browserBench.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Serves a built folder with the demo game server; `stop()` ends Vite's own process. */
export async function preview(outDir) {
  const port = await freePort();
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base)).status < 500) break;
    } catch {
      if (i > 120) throw new Error('vite preview did not start');
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { base, stop: () => vite.kill('SIGTERM') };
}

/** Builds the app (or, with `input`, one page of the project) in production mode into `outDir`. */
export async function buildInto(outDir, input) {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const options = input ? { rollupOptions: { input: join(root, input) } } : {};
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, ...options } });
  } finally {
    process.env.NODE_ENV = previous;
  }
}

/**
 * Runs the page at `html` (a path under the project) and returns what it put in `__bench`;
 * with `trace`, also the parsed trace events of the whole run; `cpu` slows the page's CPU down.
 */
export async function runPage(html, { viewport = { width: 1366, height: 900 }, timeout = 180_000, query = '', trace = false, cpu = 1 } = {}) {
  const outDir = join(root, 'node_modules', `.bench-${html.replace(/\W+/g, '-')}`);
  await buildInto(outDir, html);
  const server = await preview(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport });
    if (cpu > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // The timeline's detailed category holds work outside any task slice, such as a canvas's
    // rasterising at the end of its draw: without it the main thread looks idler than it is.
    if (trace) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    await page.goto(`${server.base}/${html}${query}`);
    const result = await page.waitForFunction(() => globalThis.__bench, undefined, { timeout, polling: 250 }).then((h) => h.jsonValue());
    if (!trace) return result;
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    return { ...result, events };
  } finally {
    await browser.close();
    server.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Main-thread time per frame between the page's marks `from` and `to`: the CPU time of the
 * renderer main thread's outermost traced slices (tasks, microtask checkpoints, frames), spread
 * over the 16.7 ms frames each slice overlaps. CPU time, so other work on a shared machine
 * does not count.
 */
export function mainThreadPerFrame(events, from, to) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) return [];
  const FRAME = 1e6 / 60;
  const bins = new Float64Array(Math.max(1, Math.floor((end.ts - start.ts) / FRAME)));
  const stop = start.ts + bins.length * FRAME;
  const slices = events.filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur > 0).sort((x, y) => x.ts - y.ts || y.dur - x.dur);
  let openEnd = -Infinity;
  for (const e of slices) {
    if (e.ts < openEnd) continue;
    openEnd = e.ts + e.dur;
    const a = Math.max(e.ts, start.ts);
    const b = Math.min(openEnd, stop);
    if (b <= a) continue;
    const cpuShare = (e.tdur ?? e.dur) / e.dur;
    for (let i = Math.floor((a - start.ts) / FRAME); i < bins.length; i++) {
      const lo = Math.max(a, start.ts + i * FRAME);
      const hi = Math.min(b, start.ts + (i + 1) * FRAME);
      if (hi > lo) bins[i] += ((hi - lo) * cpuShare) / 1000;
      if (hi >= b) break;
    }
  }
  return Array.from(bins);
}

/** The value at percentile `p` of `list`. */
export function percentile(list, p) {
  const s = Float64Array.from(list).sort();
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
}
