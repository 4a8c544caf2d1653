import Highcharts from 'highcharts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SERIES, feedSeries, splitSeries, WHOLE_UP_TO, type SeriesEntry, type SeriesTarget } from './seriesFeed';

const lines = (count: number): SeriesEntry[] => Array.from({ length: count }, (_, i) => ({ type: 'line', name: `Manager ${i}`, data: [1 + (i % 7), 2, 3 + (i % 5)] }));

describe('splitSeries', () => {
  it.each([
    { count: 0, first: 0 },
    { count: WHOLE_UP_TO, first: WHOLE_UP_TO },
    { count: WHOLE_UP_TO + 1, first: FIRST_SERIES },
    { count: 21000, first: FIRST_SERIES },
  ])('of $count series draws $first first and the rest after, in order', ({ count, first }) => {
    const options = { chart: { type: 'line' }, title: { text: 'Laps' }, series: lines(count) };
    const split = splitSeries(options);
    expect(split.first.series).toHaveLength(first);
    expect([...(split.first.series ?? []), ...split.rest]).toEqual(options.series);
    expect(split.first.title).toBe(options.title);
    if (count <= WHOLE_UP_TO) expect(split.first).toBe(options);
  });
});

// A chart stand-in: each series added takes 10 ms of the feed's clock.
function standIn(drawn = 2) {
  let clock = 0;
  const redrawn: string[] = [];
  const legendLaidOut: number[] = [];
  const chart = {
    series: [] as { name: string; isDirtyData?: boolean; redraw(): void }[],
    plotWidth: 500,
    addSeries: vi.fn((options: SeriesEntry) => {
      clock += 10;
      chart.series.push({ name: String(options.name), redraw: () => redrawn.push(String(options.name)) });
    }),
    redraw: vi.fn(() => {
      chart.legend.render();
      for (const s of chart.series) s.redraw();
    }),
    legend: { render: () => legendLaidOut.push(chart.series.length) },
  };
  for (const s of lines(drawn)) chart.addSeries(s);
  chart.addSeries.mockClear();
  return { chart, target: chart as unknown as SeriesTarget, now: () => clock, redrawn, legendLaidOut };
}

describe('feedSeries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const frame = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };
  const names = (chart: ReturnType<typeof standIn>['chart']) => chart.series.map((s) => s.name);

  it('adds the rest in order, a slice per frame, each drawn once, and stops with the last', () => {
    const { chart, target, now } = standIn();
    const rest = lines(10).slice(2);
    feedSeries(target, rest, { now, sliceMs: 30 });
    // Nothing before the page has had a frame of its own.
    expect(chart.addSeries).not.toHaveBeenCalled();
    const perSlice: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = chart.series.length;
      frame();
      perSlice.push(chart.series.length - before);
    }
    expect(perSlice).toEqual([3, 3, 2, 0, 0]);
    expect(chart.redraw.mock.calls).toEqual([[false], [false], [false]]);
    expect(names(chart)).toEqual(lines(10).map((s) => s.name));
  });

  it('adds nothing more once stopped, and gives every series its own redraw back', () => {
    const { chart, target, now } = standIn();
    const own = chart.series[0]!.redraw;
    const stop = feedSeries(target, lines(20).slice(2), { now, sliceMs: 30 });
    frame();
    expect(chart.series[0]!.redraw).not.toBe(own);
    stop();
    expect(chart.series[0]!.redraw).toBe(own);
    const added = chart.series.length;
    for (let i = 0; i < 5; i++) frame();
    expect(chart.series.length).toBe(added);
  });

  it('draws a series again only when its data or the plot changed, and lays the legend out in steps and at the end', () => {
    const { chart, target, now, redrawn, legendLaidOut } = standIn(20);
    const own = chart.series[0]!.redraw;
    feedSeries(target, lines(40).slice(20), { now, sliceMs: 30 });
    frame();
    // The 20 drawn before stay as they are; the 3 new ones are drawn.
    expect(redrawn).toEqual(['Manager 20', 'Manager 21', 'Manager 22']);
    redrawn.length = 0;
    chart.series[1]!.isDirtyData = true;
    frame();
    expect(redrawn).toEqual(['Manager 1', 'Manager 23', 'Manager 24', 'Manager 25']);
    redrawn.length = 0;
    chart.plotWidth = 400;
    frame();
    expect(redrawn).toHaveLength(29);
    for (let i = 0; i < 10; i++) frame();
    expect(names(chart)).toHaveLength(40);
    // Each time a tenth more than it last showed, and all of them with the last slice.
    expect(legendLaidOut).toEqual([23, 26, 29, 32, 38, 40]);
    expect(chart.series[0]!.redraw).toBe(own);
    expect(Object.hasOwn(chart.legend, 'render')).toBe(true);
  });
});

describe('a chart fed slice by slice', { timeout: 20000 }, () => {
  it.each([
    { legend: 'without a legend', height: 400, enabled: false },
    { legend: 'with a legend', height: 4000, enabled: true },
  ])('ends as the chart the whole description draws, $legend', ({ height, enabled }) => {
    const options: Highcharts.Options = {
      chart: { width: 600, height, animation: false },
      legend: { enabled },
      plotOptions: { series: { animation: false, marker: { enabled: false } } },
      yAxis: { reversed: true },
      series: lines(WHOLE_UP_TO + 30),
    };
    const whole = Highcharts.chart(document.createElement('div'), structuredClone(options));
    const { first, rest } = splitSeries(structuredClone(options));
    const fed = Highcharts.chart(document.createElement('div'), first);
    const slices: (() => void)[] = [];
    feedSeries(fed as unknown as SeriesTarget, rest, { later: (run) => (slices.push(run), () => undefined), sliceMs: 0 });
    while (slices.length > 0) slices.shift()!();

    const seen = (c: Highcharts.Chart) => ({
      series: c.series.map((s) => [s.name, s.index, s.color, s.data.map((p) => p.y), s.userOptions]),
      legend: c.legend.allItems.map((item) => item.name),
      groups: [...c.container.querySelectorAll('.highcharts-series-group > g')].map((g) => g.getAttribute('class')),
      ownRedraws: c.series.filter((s) => Object.hasOwn(s, 'redraw')).length,
    });
    expect(seen(fed)).toEqual(seen(whole));
    whole.destroy();
    fed.destroy();
  });
});
