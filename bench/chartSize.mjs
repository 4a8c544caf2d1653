// How long the charting library takes to draw a pie and a line of growing size at a phone's
// width, in Chromium at 4x CPU slowdown: the figures from which a chart's caps are chosen.
// Prints figures and never fails on a time.   node bench/chartSize.mjs
import { runPage } from './pageBench.mjs';

const RUNS = process.env.RUNS ?? 'pie:1:25/50/100/200/400/800,line:1:250/500/1000/2000/4000/8000/16000/32000,line:10:100/250/500/1000/2000/4000';

export async function chartSize(cpu = 4) {
  const r = await runPage('bench/chartSize.html', { viewport: { width: 390, height: 844 }, cpu, query: `?runs=${RUNS}`, timeout: 600_000 });
  if (r.error) throw new Error(r.error);
  return r.figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cpu = Number(process.env.CPU) || 4;
  for (const f of await chartSize(cpu)) console.log(`${f.kind}, ${f.series} series of ${f.points} points, CPU /${cpu}: ${f.ms.toFixed(0)} ms`);
}
