// What of a server's chart description reaches the charting library. The library throws on a
// series type whose module is not loaded, calls whatever stands where it expects a function, and
// merges options by recursion: each of these would take the whole page down. Its own text filter
// admits any address that starts with "/" ("//evil.example" too), so no text keeps a link, and a
// description larger than a phone draws at once is not drawn at all.
import type { Options } from 'highcharts';
import { FIRST_SERIES, WHOLE_UP_TO } from './seriesFeed';

/** Deeper than any real description (a point of a series is five levels down). */
export const MAX_OPTION_DEPTH = 32;

// What a phone draws within a task's budget (200 ms), from the time the library takes to draw a
// chart at a phone's width with the CPU slowed fourfold: a line of 4,000 points 130 ms, of 8,000
// 210 ms; ten lines of 400 points 180 ms, of 800 250 ms; a pie of 20 slices 200 ms, of 40 350 ms
// (each slice places a label). Past the first hundred, series are fed in slices the feed times.
/** Points the series drawn in one go may hold between them, any one series included; */
export const MAX_POINTS = 5000;
/** slices a pie may hold; */
export const MAX_PIE_SLICES = 20;
/** series a chart may hold. */
export const MAX_SERIES = 25_000;

export type CheckedChart = { ok: true; options: Options } | { ok: false; reason: 'notARecord' | 'tooDeep' | 'unknownType' | 'tooLarge' };

// An anchor's tag, or any tag with an address in it, up to its end or the end of the text.
const LINK_TAG = /<\/?a(?![^\s/>])[^>]*(?:>|$)|<[^>]*?href[^>]*(?:>|$)/gi;

/** A text the library draws, its links taken out and their words kept. */
export const withoutLinks = (text: string): string => (text.includes('<') ? text.replace(LINK_TAG, '') : text);

// Keys whose value the library calls; from a reply they can only hold text.
const CALLED_KEY = /formatter$|^positioner$|^callback$/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

class TooDeep extends Error {}

// A copy of every record and list, as the library writes into the options it is given. `depth`
// is how far down `value` sits, `key` its name in its parent; `tooltip` marks the top tooltip
// record, whose formatter is the screen's own function and the one a description keeps. Tens of
// thousands of points pass through here, so no path is built per value.
function copy(value: unknown, depth: number, key: string, tooltip: boolean): unknown {
  if (depth > MAX_OPTION_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') out[i] = withoutLinks(item);
      else out[i] = item === null || typeof item !== 'object' ? item : copy(item, depth + 1, String(i), false);
    }
    return out;
  }
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  const inEvents = key === 'events';
  for (const [name, item] of Object.entries(value)) {
    if (typeof item === 'function') {
      if (tooltip && name === 'formatter') out[name] = item;
      continue;
    }
    if (inEvents || CALLED_KEY.test(name)) continue;
    if (typeof item === 'string') out[name] = withoutLinks(item);
    else out[name] = item === null || typeof item !== 'object' ? item : copy(item, depth + 1, name, depth === 0 && name === 'tooltip');
  }
  return out;
}

function typesKnown(options: Record<string, unknown>, known: ReadonlySet<string>): boolean {
  const typeOk = (record: unknown) => {
    if (!isRecord(record) || record.type === undefined) return true;
    return typeof record.type === 'string' && known.has(record.type);
  };
  const series = options.series;
  return typeOk(options.chart) && (!Array.isArray(series) || series.every(typeOk));
}

function withinCaps(options: Record<string, unknown>): boolean {
  const series = options.series;
  if (!Array.isArray(series)) return true;
  if (series.length > MAX_SERIES) return false;
  const chartType = isRecord(options.chart) ? options.chart.type : undefined;
  const together = series.length <= WHOLE_UP_TO ? series.length : FIRST_SERIES;
  let total = 0;
  for (const [i, entry] of series.entries()) {
    const data = isRecord(entry) ? entry.data : undefined;
    const points = Array.isArray(data) ? data.length : 0;
    const pie = ((isRecord(entry) ? entry.type : undefined) ?? chartType) === 'pie';
    if (i < together) total += points;
    if (points > (pie ? MAX_PIE_SLICES : MAX_POINTS) || total > MAX_POINTS) return false;
  }
  return true;
}

/** A copy the library can draw, or why there is none. `known` are the loaded series types. */
export function checkChartOptions(options: unknown, known: ReadonlySet<string>): CheckedChart {
  if (!isRecord(options)) return { ok: false, reason: 'notARecord' };
  // Before the copy, which would take as long as the drawing is spared.
  if (!withinCaps(options)) return { ok: false, reason: 'tooLarge' };
  let checked: Record<string, unknown>;
  try {
    checked = copy(options, 0, '', false) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof TooDeep) return { ok: false, reason: 'tooDeep' };
    throw error;
  }
  if (!typesKnown(checked, known)) return { ok: false, reason: 'unknownType' };
  // The library's label links to its maker's site, and an address of the description's own to anywhere.
  checked.credits = { enabled: false };
  return { ok: true, options: checked as Options };
}
