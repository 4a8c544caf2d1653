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
    // Up to 100 series the very same object comes back, not a copy. With 101, `first` is a copy
    // holding 10 series and the other 91 are in `rest`.
    if (count <= WHOLE_UP_TO) expect(split.first).toBe(options);
  });
});

// A chart stand-in: each series added takes 10 ms of the feed's clock, and drawing a series that
// was not drawn before `drawMs`. Its legend measures an item as wide as its name is long.
function standIn(drawn = 2, drawMs = 0) {
  let clock = 0;
  const redrawn: string[] = [];
  const measured: string[] = [];
  type Item = { name: string; visible: boolean; isDirtyData?: boolean; itemWidth?: number; itemHeight?: number; legendItem?: { label?: string }; redraw(): void };
  const chart = {
    series: [] as Item[],
    plotWidth: 500,
    spacingBox: { width: 500 },
    addSeries: vi.fn((options: SeriesEntry) => {
      clock += 10;
      const name = String(options.name);
      chart.series.push({
        name,
        visible: true,
        redraw: () => {
          // The log is asked before the name goes in, so emptying `redrawn` midway would make a
          // series cost `drawMs` again. The tests that empty it leave `drawMs` at 0.
          if (!redrawn.includes(name)) clock += drawMs;
          redrawn.push(name);
        },
      });
    }),
    redraw: vi.fn(() => {
      const legend = chart.legend;
      // Each layout starts its sums at zero, so an item the feed does not measure again must still
      // be added to them.
      Object.assign(legend, { maxItemWidth: 0, totalItemWidth: 0, itemHeight: 0 });
      // Looked up on the legend at each call, so the feed's replacement runs here while it is in
      // place.
      for (const s of chart.series) legend.renderItem(s);
      for (const s of chart.series) s.redraw();
    }),
    legend: {
      maxItemWidth: 0,
      totalItemWidth: 0,
      itemHeight: 0,
      renderItem(item: Item) {
        measured.push(item.name);
        item.legendItem = { label: item.name };
        item.itemWidth = item.name.length * (item.visible ? 2 : 1);
        item.itemHeight = 5;
        chart.legend.maxItemWidth = Math.max(chart.legend.maxItemWidth, item.itemWidth);
        chart.legend.totalItemWidth += item.itemWidth;
        chart.legend.itemHeight = item.itemHeight;
      },
    },
  };
  for (const s of lines(drawn)) chart.addSeries(s);
  // The starting series came in through the same mock; without this they would count as added by
  // the feed.
  chart.addSeries.mockClear();
  redrawn.length = 0;
  return { chart, target: chart as unknown as SeriesTarget, now: () => clock, redrawn, measured };
}

describe('feedSeries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const frame = () => {
    // These tests use the feed's default `later`, so a slice waits for faked timers. One call
    // moves to the next animation frame and 1 ms beyond, which lets one slice run.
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
    // The third series brings a slice to 30 ms, its limit, before the starting count of 8 is
    // reached. At 10 ms a series the next count is 3 again, so 8 series go in as 3, 3 and 2, and
    // nothing is scheduled after the last.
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

  it('draws a series again only when its data or the plot changed', () => {
    const { chart, target, now, redrawn } = standIn(20);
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
    // The feed notes the geometry at the end of each slice, so a change between two frames shows
    // up in the next. By then three slices have run: 20 + 9 = 29 series, all drawn.
    chart.plotWidth = 400;
    frame();
    expect(redrawn).toHaveLength(29);
    for (let i = 0; i < 10; i++) frame();
    expect(names(chart)).toHaveLength(40);
    expect(chart.series[0]!.redraw).toBe(own);
  });

  it('measures a legend item once, again only when its visibility or the width changes, and adds up every item each time', () => {
    const { chart, target, now, measured } = standIn(20);
    const own = chart.legend.renderItem;
    const sums = () => ({ max: chart.legend.maxItemWidth, total: chart.legend.totalItemWidth, height: chart.legend.itemHeight });
    // The expected sums are worked out from names and visibility alone, not from the sizes kept on
    // the items, so a stale or skipped item would show.
    const whole = () => {
      const items = chart.series.map((s) => s.name.length * (s.visible ? 2 : 1));
      return { max: Math.max(...items), total: items.reduce((a, b) => a + b, 0), height: 5 };
    };
    feedSeries(target, lines(40).slice(20), { now, sliceMs: 30 });
    frame();
    // Not measured before the feed: all 23 once.
    expect(measured).toHaveLength(23);
    expect(sums()).toEqual(whole());
    measured.length = 0;
    frame();
    expect(measured).toEqual(['Manager 23', 'Manager 24', 'Manager 25']);
    expect(sums()).toEqual(whole());
    measured.length = 0;
    // Halves the item's width from 18 to 9. Had the feed kept the old size, the total would be 9
    // too large.
    chart.series[4]!.visible = false;
    frame();
    expect(measured).toEqual(['Manager 4', 'Manager 26', 'Manager 27', 'Manager 28']);
    expect(sums()).toEqual(whole());
    measured.length = 0;
    chart.spacingBox.width = 300;
    frame();
    expect(measured).toHaveLength(32);
    for (let i = 0; i < 10; i++) frame();
    expect(names(chart)).toHaveLength(40);
    expect(chart.legend.renderItem).toBe(own);
  });

  it('sizes the slices by what adding and drawing a series costs: within their time once it is known', () => {
    // Drawing a new series costs twice what adding it does: 30 ms a series in all.
    const { chart, target, now } = standIn(2, 20);
    // The first slice stops at 6 series after 60 ms, and drawing them brings it to 180 ms. At 30
    // ms each only 2 would fit, but the count drops by half at most, so 3 follow (90 ms) and then
    // 2 (60 ms).
    feedSeries(target, lines(40).slice(2), { now, sliceMs: 60 });
    const took: number[] = [];
    // Ends only because each slice adds at least one series.
    while (chart.series.length < 40) {
      const before = now();
      frame();
      took.push(now() - before);
    }
    // The first slice adds for its time and learns the drawing's cost; the next is halved, then
    // they fit.
    expect(took.slice(0, 4)).toEqual([180, 90, 60, 60]);
    expect(Math.max(...took.slice(2))).toBeLessThanOrEqual(60);
    expect(names(chart)).toEqual(lines(40).map((s) => s.name));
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
    // Each chart gets its own clone, so nothing one does to its options can reach the other.
    const whole = Highcharts.chart(document.createElement('div'), structuredClone(options));
    const { first, rest } = splitSeries(structuredClone(options));
    const fed = Highcharts.chart(document.createElement('div'), first);
    const slices: (() => void)[] = [];
    // With no time allowed, a slice adds its one guaranteed series, so the 120 left after the
    // first 10 take 120 slices, the most joins there can be.
    feedSeries(fed as unknown as SeriesTarget, rest, { later: (run) => (slices.push(run), () => undefined), sliceMs: 0 });
    // A slice queues the next one while it runs, so the queue is empty only after the last has
    // released the chart.
    while (slices.length > 0) slices.shift()!();

    // The transforms and box height depend on the legend sums kept by the feed, and the group
    // order on its shortcut for placing groups. `ownRedraws` shows whether a wrapper was left on a
    // series.
    const seen = (c: Highcharts.Chart) => ({
      series: c.series.map((s) => [s.name, s.index, s.color, s.data.map((p) => p.y), s.userOptions]),
      legend: c.legend.allItems.map((item) => item.name),
      legendItems: [...c.container.querySelectorAll('.highcharts-legend-item')].map((g) => [g.getAttribute('transform'), g.textContent]),
      legendBox: c.container.querySelector('.highcharts-legend-box')?.getAttribute('height'),
      groups: [...c.container.querySelectorAll('.highcharts-series-group > g')].map((g) => g.getAttribute('class')),
      ownRedraws: c.series.filter((s) => Object.hasOwn(s, 'redraw')).length,
    });
    expect(seen(fed)).toEqual(seen(whole));
    whole.destroy();
    fed.destroy();
  });
});
