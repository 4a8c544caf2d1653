// Draws pies and lines of growing size with the charting library, one at a time, and times each
// from the call to the next painted frame. The figures land in `__bench`.
import Highcharts from 'highcharts';
import { afterPaint } from '../src/lib/afterPaint';

const root = document.getElementById('root')!;
const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

function description(kind: string, points: number, series: number): Highcharts.Options {
  const values = (s: number) => Array.from({ length: points }, (_, i) => (kind === 'pie' ? { name: `Manager ${s}-${i}`, y: 1 + ((i * 37) % 101) } : ((i * 37 + s * 11) % 101) + 1));
  return {
    chart: { type: kind, width: 370, height: 300, animation: false },
    title: { text: `${kind} of ${points}` },
    credits: { enabled: false },
    plotOptions: { series: { animation: false } },
    series: Array.from({ length: series }, (_, s) => ({ type: kind, name: `Series ${s}`, data: values(s) })) as Highcharts.SeriesOptionsType[],
  };
}

async function time(kind: string, points: number, series: number): Promise<number> {
  const box = document.createElement('div');
  root.replaceChildren(box);
  await painted();
  const started = performance.now();
  const chart = Highcharts.chart(box, description(kind, points, series));
  await painted();
  const took = performance.now() - started;
  chart.destroy();
  return took;
}

const runs = new URLSearchParams(location.search).get('runs')?.split(',') ?? ['pie:1', 'line:1'];
const figures: { kind: string; series: number; points: number; ms: number }[] = [];
for (const run of runs) {
  const [kind = 'line', seriesText = '1', sizes = ''] = run.split(':');
  const series = Number(seriesText);
  for (const points of sizes.split('/').map(Number)) {
    // The first draw of a kind also compiles its code: the best of three is the drawing.
    const times = [await time(kind, points, series), await time(kind, points, series), await time(kind, points, series)];
    figures.push({ kind, series, points, ms: Math.min(...times) });
  }
}
(globalThis as { __bench?: unknown }).__bench = { figures };
