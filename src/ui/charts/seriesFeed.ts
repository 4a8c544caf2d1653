// A description with thousands of series takes the library seconds to draw in one go, and the
// page answers nothing meanwhile. Such a chart starts with its first series; the rest are added
// in order, a slice per frame, each slice drawn once, so input is handled between slices and the
// finished chart is the one the whole description draws.
import type { Options } from 'highcharts';
import { afterPaint } from '../../lib/afterPaint';

/** Charts with up to this many series are drawn in one go. */
export const WHOLE_UP_TO = 100;
/** Series the chart starts with. */
export const FIRST_SERIES = 10;
/** What a slice may take, adding its series and drawing them, before the page gets its turn, */
export const SLICE_MS = 60;
/** or up to this much where the part of a drawing that does not depend on the new series grows. */
export const MAX_SLICE_MS = 150;
/** Series in the first slice, before the feed knows what one costs on this chart and machine. */
export const FIRST_SLICE = 8;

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

/** A legend entry (a series), as far as the feed touches it. */
export interface LegendEntry {
  name?: unknown;
  visible?: boolean;
  itemWidth?: number;
  itemHeight?: number;
  legendItem?: { label?: unknown };
}

/** The part of a legend that the feed uses. */
export interface FedLegend {
  renderItem(item: LegendEntry): void;
  widthOption?: number;
  maxItemWidth?: number;
  totalItemWidth?: number;
  itemHeight?: number;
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
  spacingBox?: { width?: number };
  legend?: FedLegend;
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
const geometry = (c: SeriesTarget): unknown[] => [
  c.plotLeft,
  c.plotTop,
  c.plotWidth,
  c.plotHeight,
  ...(c.axes ?? []).flatMap((a) => [a.min, a.max, a.len, a.pos, a.transA]),
];
// Asked once per series drawn, so compared in place rather than built anew each time.
function sameGeometry(c: SeriesTarget, drawn: unknown[]): boolean {
  const axes = c.axes ?? [];
  if (drawn.length !== 4 + axes.length * 5) return false;
  if (drawn[0] !== c.plotLeft || drawn[1] !== c.plotTop || drawn[2] !== c.plotWidth || drawn[3] !== c.plotHeight) return false;
  for (let i = 0, at = 4; i < axes.length; i++, at += 5) {
    const a = axes[i]!;
    if (drawn[at] !== a.min || drawn[at + 1] !== a.max || drawn[at + 2] !== a.len || drawn[at + 3] !== a.pos || drawn[at + 4] !== a.transA) return false;
  }
  return true;
}

// What a legend item's text and size follow.
const itemKey = (chart: SeriesTarget, legend: FedLegend, item: LegendEntry) => `${String(item.name)}\u0000${item.visible}\u0000${chart.spacingBox?.width}\u0000${legend.widthOption}`;

export interface FeedTiming {
  /** Runs the next slice after the page has had its turn; returns a cancel. */
  later?: (run: () => void) => () => void;
  now?: () => number;
  sliceMs?: number;
}

/** Adds `rest` to `chart` slice by slice; returns a stop for a chart that goes away first. */
export function feedSeries(chart: SeriesTarget, rest: readonly SeriesEntry[], timing: FeedTiming = {}): () => void {
  // After the next paint: the frame shows the slice just drawn, and input waiting is handled first.
  const { later = afterPaint, now = () => performance.now(), sliceMs = SLICE_MS } = timing;
  if (rest.length === 0) return () => undefined;
  let next = 0;
  let cancel: (() => void) | undefined;
  let drawnAt = geometry(chart);
  // Series in the next slice, from what the last one cost: its own series (adding them, drawing
  // their lines and their legend items) and the rest of the drawing, which grows with the series
  // already in. A slice takes at least twice that rest, so most of each goes to new series.
  let count = FIRST_SLICE;
  let spent = 0;
  const timed = (run: () => void) => {
    const at = now();
    run();
    spent += now() - at;
  };
  // The library redraws every series when one is added, which makes each slice cost as much as
  // the whole chart. Meanwhile a series already drawn is drawn again only when its data or the
  // plot's geometry changed; the series' own redraw is back once the feed is done.
  const held: { one: DrawnSeries; own: PropertyDescriptor | undefined }[] = [];
  const hold = (added: boolean) => {
    for (let i = held.length; i < chart.series.length; i++) {
      const one = chart.series[i]!;
      const drawAgain = one.redraw;
      let fresh = added;
      held.push({ one, own: Object.getOwnPropertyDescriptor(one, 'redraw') });
      one.redraw = function (this: DrawnSeries) {
        if (fresh) {
          fresh = false;
          timed(() => drawAgain.call(this));
        } else if (this.isDirtyData || !sameGeometry(chart, drawnAt)) drawAgain.call(this);
      };
    }
  };
  let placing: (() => void) | undefined;
  // Laying the legend out sets, styles and measures every item's text again, which grows with
  // the items already in until a slice costs seconds. An item whose text, visibility and width
  // stay keeps the size it was measured at; only the slice's new items are drawn and measured.
  const legend = chart.legend;
  const ownItem = legend ? Object.getOwnPropertyDescriptor(legend, 'renderItem') : undefined;
  if (legend) {
    const drawItem = legend.renderItem;
    const measured = new WeakMap<LegendEntry, string>();
    legend.renderItem = function (this: FedLegend, item: LegendEntry) {
      const key = itemKey(chart, this, item);
      const { itemWidth, itemHeight } = item;
      if (item.legendItem?.label && measured.get(item) === key && itemWidth !== undefined && itemHeight !== undefined) {
        // What the library's own drawing adds up for an item, from the sizes it measured.
        this.maxItemWidth = Math.max(this.maxItemWidth ?? 0, itemWidth);
        this.totalItemWidth = (this.totalItemWidth ?? 0) + itemWidth;
        this.itemHeight = itemHeight;
        return;
      }
      timed(() => drawItem.call(this, item));
      measured.set(item, key);
    };
  }
  const release = () => {
    if (legend) {
      if (ownItem) Object.defineProperty(legend, 'renderItem', ownItem);
      else delete (legend as Partial<FedLegend>).renderItem;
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
    hold(false);
    placing ??= skipFirstPlaceLook(chart);
    // Each series added links every series afresh (the links are worked out from scratch):
    // once a slice, after its last series, gives the same links.
    const link = chart.linkSeries;
    if (link) chart.linkSeries = () => undefined;
    const started = now();
    const from = next;
    // At least one series a slice, however slow the machine.
    do chart.addSeries(rest[next++]!, false, false);
    while (next < rest.length && next - from < count && now() - started < sliceMs);
    spent = now() - started;
    hold(true);
    if (link) {
      delete chart.linkSeries;
      if (chart.linkSeries !== link) chart.linkSeries = link;
      chart.linkSeries();
    }
    chart.redraw(false);
    drawnAt = geometry(chart);
    // As many as fit the slice's time at what these cost each, changing by half at most, so one
    // slow drawing does not make the next slice a tiny one.
    const added = next - from;
    const others = Math.max(0, now() - started - spent);
    const budget = Math.min(MAX_SLICE_MS, Math.max(sliceMs, 2 * others));
    const fit = Math.floor(((budget - others) * added) / Math.max(spent, 0.01));
    count = Math.max(1, Math.ceil(added / 2), Math.min(fit, Math.ceil(added * 1.5)));
    if (next < rest.length) cancel = later(slice);
    else release();
  };
  cancel = later(slice);
  return () => {
    cancel?.();
    release();
  };
}
