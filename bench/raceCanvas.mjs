// Race canvas bench in Chromium: engine step plus one drawn frame of a 40-car race at 390 and
// 1280 px wide, 10,000 frames each; prints p50/p95/p99 per frame and the heap before and after.
// It also leaves screenshots of the fixture race in e2e/artifacts/bench/. Never fails on a time.
// Run: node bench/raceCanvas.mjs   (FRAMES=2000 for a shorter run)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, root, startVite } from './browserBench.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5293);
const FRAMES = Number(process.env.FRAMES ?? 10000);
const out = join(root, 'e2e', 'artifacts', 'bench');
mkdirSync(out, { recursive: true });

const executablePath = chromiumPath();
const server = startVite(PORT, '/bench/raceCanvas.html');
const base = server.base;

const fmt = (v) => (Number.isFinite(v) ? v.toFixed(3) : String(v));
const mb = (v) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MB` : 'n/a');

let browser;
try {
  await server.ready();
  browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  for (const [name, width, height, zoom] of [
    ['phone', 390, 844, 1],
    ['desktop', 1280, 800, 1],
  ]) {
    const page = await browser.newPage({ viewport: { width, height } });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // Every picture the canvas asks for must come: a missing one would draw as a blank.
    const missing = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(`${base}/bench/raceCanvas.html`);
    await page.waitForFunction(() => globalThis.benchReady === true, null, { timeout: 120000 });
    const shot = await page.evaluate(([w, h, z]) => globalThis.drawFixture(w, h, 150000, '41208', z), [width, height, zoom]);
    await page.screenshot({ path: join(out, `race-canvas-${name}.png`) });
    const followOther = await page.evaluate(([w, h]) => globalThis.drawFixture(w, h, 200000, '30412', 1.6), [width, height]);
    await page.screenshot({ path: join(out, `race-canvas-${name}-zoomed.png`) });
    if (missing.length) console.log(`missing files: ${missing.join(', ')}`);
    console.log(`fixture race at ${width} px: ${shot.cars} cars, race time ${shot.time} ms, following ${shot.following}; zoomed frame following ${followOther.following}`);
    const r = await page.evaluate(([w, h, n]) => globalThis.bench(w, h, n), [width, height, FRAMES]);
    await page.screenshot({ path: join(out, `race-canvas-${name}-bench-last-frame.png`) });
    console.log(
      `step + draw, ${r.cars} cars, ${r.width}×${r.height}, ${r.frames} frames: p50 ${fmt(r.total.p50)} ms, p95 ${fmt(r.total.p95)} ms, p99 ${fmt(r.total.p99)} ms, max ${fmt(r.total.max)} ms` +
        ` (step alone p50 ${fmt(r.stepP50)}, p95 ${fmt(r.stepP95)}); heap after frame 100 ${mb(r.heapBefore)}, after the last ${mb(r.heapAfter)}`,
    );
    await page.close();
  }
} finally {
  await browser?.close();
  server.stop();
}
