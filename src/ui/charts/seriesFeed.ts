// A description with thousands of series takes the library seconds to draw in one go, and the
// page answers nothing meanwhile. Such a chart starts with its first series; the rest are added
// in order, a slice per frame, each slice drawn once, so input is handled between slices and the
// finished chart is the one the whole description draws.
import type { Options } from 'highcharts';

/** Charts with up to this many series are drawn in one go. */
export const WHOLE_UP_TO = 100;
/** Series the chart starts with. */
export const FIRST_SERIES = 40;
/** Time spent adding series before a slice is drawn and the page gets its turn. */
export const SLICE_MS = 30;
/** The most time spent adding series to one slice, however long drawing one takes. */
export const MAX_SLICE_MS = 120;
/** The legend is laid out again once the series have grown by this share since it last was, */
export const LEGEND_GROWTH = 0.1;
/** or by this many series, whichever comes first: each new legend item costs a measuring. */
export const LEGEND_STEP = 300;

/** One entry of a description's `series`. */
export type SeriesEntry = NonNullable<Options['series']>[number];

export interface SplitChart {
  /** The description with its first series only. */
  first: Options;
  /** The series to add afterwards, in the description's order. */
  rest: SeriesEntry[];
}

export function splitSeries(options: Options): SplitChart {
  const series = options.series;
  if (!Array.isArray(series) || series.length <= WHOLE_UP_TO) return { first: options, rest: [] };
  return { first: { ...options, series: series.slice(0, FIRST_SERIES) }, rest: series.slice(FIRST_SERIES) };
}

/** A drawn series, as far as the feed touches it. */
export interface DrawnSeries {
  isDirtyData?: boolean;
  redraw(): void;
}

/** The part of a chart that the feed uses. */
export interface SeriesTarget {
  addSeries(options: SeriesEntry, redraw?: boolean, animation?: boolean): unknown;
  redraw(animation?: boolean): void;
  series: DrawnSeries[];
  plotLeft?: number;
  plotTop?: number;
  plotWidth?: number;
  plotHeight?: number;
  axes?: { min?: number | null; max?: number | null; len?: number; pos?: number; transA?: number }[];
  seriesGroup?: { handleZ?: boolean };
  legend?: { render(): void };
  linkSeries?: () => void;
  plotClipInner?: unknown;
}

// A new series' groups are put into the series group first without a z-index, which makes the
// library look through every group there for their place, and then moved by their z-index to
// the end. Left out, that first look puts them straight at the end: the same place, without a
// walk through thousands of groups per series. Only for groups of series: a rounded plot adds
// a group without a z-index of its own, whose place that look decides.
function skipFirstPlaceLook(chart: SeriesTarget): () => void {
  const group = chart.seriesGroup;
  if (!group || chart.plotClipInner) return () => undefined;
  Object.defineProperty(group, 'handleZ', { configurable: true, get: () => false, set: () => undefined });
  return () => {
    delete group.handleZ;
    group.handleZ = true;
  };
}

// Where series are drawn: while it stays, a series drawn before needs no new drawing.
const geometry = (c: SeriesTarget) =>
  [c.plotLeft, c.plotTop, c.plotWidth, c.plotHeight, ...(c.axes ?? []).flatMap((a) => [a.min, a.max, a.len, a.pos, a.transA])].join(' ');

export interface FeedTiming {
  /** Runs the next slice after the page has had its turn; returns a cancel. */
  later?: (run: () => void) => () => void;
  now?: () => number;
  sliceMs?: number;
}

// After the next paint: the frame shows the slice just drawn, and input waiting is handled first.
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Adds `rest` to `chart` slice by slice; returns a stop for a chart that goes away first. */
export function feedSeries(chart: SeriesTarget, rest: readonly SeriesEntry[], timing: FeedTiming = {}): () => void {
  const { later = afterNextFrame, now = () => performance.now(), sliceMs = SLICE_MS } = timing;
  if (rest.length === 0) return () => undefined;
  let next = 0;
  let cancel: (() => void) | undefined;
  let drawnAt = geometry(chart);
  let drawMs = 0;
  // The library redraws every series when one is added, which makes each slice cost as much as
  // the whole chart. Meanwhile a series already drawn is drawn again only when its data or the
  // plot's geometry changed; the series' own redraw is back once the feed is done.
  const held: { one: DrawnSeries; own: PropertyDescriptor | undefined }[] = [];
  const hold = () => {
    for (let i = held.length; i < chart.series.length; i++) {
      const one = chart.series[i]!;
      const drawAgain = one.redraw;
      held.push({ one, own: Object.getOwnPropertyDescriptor(one, 'redraw') });
      one.redraw = function (this: DrawnSeries) {
        if (this.isDirtyData || geometry(chart) !== drawnAt) drawAgain.call(this);
      };
    }
  };
  let placing: (() => void) | undefined;
  // Laying the legend out walks every item: done at every slice it would cost as much as the rest
  // of the drawing. New series join it in steps, and the last of them with the last slice.
  const legend = chart.legend;
  const ownLegend = legend ? Object.getOwnPropertyDescriptor(legend, 'render') : undefined;
  let legendAt = chart.series.length;
  let last = false;
  if (legend) {
    const layOut = legend.render;
    legend.render = function (this: NonNullable<SeriesTarget['legend']>) {
      if (!last && chart.series.length < Math.min(legendAt * (1 + LEGEND_GROWTH), legendAt + LEGEND_STEP)) return;
      legendAt = chart.series.length;
      layOut.call(this);
    };
  }
  const release = () => {
    if (legend) {
      if (ownLegend) Object.defineProperty(legend, 'render', ownLegend);
      else delete (legend as Partial<NonNullable<SeriesTarget['legend']>>).render;
    }
    placing?.();
    placing = undefined;
    for (const { one, own } of held) {
      if (own) Object.defineProperty(one, 'redraw', own);
      else delete (one as Partial<DrawnSeries>).redraw;
    }
    held.length = 0;
  };
  const slice = () => {
    cancel = undefined;
    hold();
    placing ??= skipFirstPlaceLook(chart);
    // Each series added links every series afresh (the links are worked out from scratch):
    // once a slice, after its last series, gives the same links.
    const link = chart.linkSeries;
    if (link) chart.linkSeries = () => undefined;
    const started = now();
    // At least one series a slice, however slow the machine. Part of each drawing (the legend,
    // the axes) grows with the series already in: slices grow with it, so that part is paid a
    // few dozen times rather than once per handful of series.
    do chart.addSeries(rest[next++]!, false, false);
    while (next < rest.length && now() - started < Math.min(MAX_SLICE_MS, Math.max(sliceMs, drawMs / 2)));
    if (link) {
      delete chart.linkSeries;
      if (chart.linkSeries !== link) chart.linkSeries = link;
      chart.linkSeries();
    }
    last = next >= rest.length;
    const drawing = now();
    chart.redraw(false);
    drawMs = now() - drawing;
    drawnAt = geometry(chart);
    if (next < rest.length) cancel = later(slice);
    else release();
  };
  cancel = later(slice);
  return () => {
    cancel?.();
    release();
  };
}
