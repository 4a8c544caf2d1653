// The race viewer in Chromium at 1280 px: a 40-car race at x1 with the gap table and the
// commentary on. Prints the main thread's time per frame (from a trace) and the frame loop's
// own work per frame (step and draw). Prints figures and never fails on a time.
//   node bench/raceFrame.mjs
import { mainThreadPerFrame, percentile, runPage } from './pageBench.mjs';

export async function raceFrame(cpu = 1) {
  const r = await runPage('bench/raceFrame.html', { viewport: { width: 1280, height: 800 }, trace: true, cpu });
  if (r.error) throw new Error(r.error);
  const main = mainThreadPerFrame(r.events, 'bench-start', 'bench-end');
  return { frames: r.frames, draws: r.draws, drawsPerSecond: r.draws / (r.measuredMs / 1000), overlayUpdates: r.overlayUpdates, tables: r.tables, clock: r.clock, mainP50: percentile(main, 50), mainP95: percentile(main, 95), workP50: percentile(r.work, 50), workP95: percentile(r.work, 95) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cpu = Number(process.env.CPU) || 1;
  const r = await raceFrame(cpu);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`race frame, 40 cars at x1, 1280 px, CPU /${cpu}, tables and commentary on: ${r.frames} frames, ${r.draws} drawn, ${r.overlayUpdates} table/commentary updates, ${r.tables} table rows, clock ${r.clock}`);
  console.log(`  main thread per frame: p50 ${ms(r.mainP50)}, p95 ${ms(r.mainP95)}`);
  console.log(`  frame loop (step + draw): p50 ${ms(r.workP50)}, p95 ${ms(r.workP95)}`);
}
