// The market slice as the screens read it, and the search request built from it.
import { isRecord, list, num, record, text, type Json } from '../../store';
import type { MarketConfig } from './marketConfig';

export interface MarketRow {
  idx: number;
  id: string;
  name: string;
  natCode: string;
  OA: string;
  age: string;
  salary: number;
  signFee: number;
  offers: number;
  inShortlist: number;
}

export interface Filter {
  key: string;
  range: string;
}

export interface OARange {
  lower: number;
  upper: number;
}

export interface MarketView {
  /** The first reply carries the text "1"; nothing else counts. */
  loaded: boolean;
  filters: readonly [Filter, Filter, Filter];
  sorts: string[];
  rows: MarketRow[];
  pageCount: number;
  pageIndex: number;
  loadingData: boolean;
  OA: OARange;
  showAlertSL: boolean;
}

export interface RangeChoice {
  value: string;
  text: string;
}

const SORT_PARAMS = ['sortParam', 'sortParam2', 'sortParam3'] as const;

export function readRow(value: unknown, config: MarketConfig): MarketRow {
  const r = record(value);
  return {
    idx: num(r.idx),
    id: text(r[config.idField]),
    name: text(r.name),
    natCode: text(r.natCode),
    OA: text(r.OA),
    age: text(r.age),
    salary: num(r.salary),
    signFee: num(r.signFee),
    offers: num(r.offers),
    inShortlist: num(r.inShortlist),
  };
}

export function readOA(value: unknown, fallback: OARange): OARange {
  const r = record(value);
  return { lower: num(r.lower, fallback.lower), upper: num(r.upper, fallback.upper) };
}

export function readMarket(slice: unknown, config: MarketConfig): MarketView {
  const s: Json = record(slice);
  const filter = (n: 1 | 2 | 3): Filter => ({ key: text(s[`filter${n}`]), range: text(s[`filter${n}Range`]) });
  return {
    loaded: s.loadingDataState === '1',
    filters: [filter(1), filter(2), filter(3)],
    sorts: config.sortFields.map((_, i) => text(s[SORT_PARAMS[i] ?? 'sortParam'], 'Overall')),
    rows: list(s[config.rows]).map((row) => readRow(row, config)),
    pageCount: num(s.pageCount),
    pageIndex: num(s.pageIndex),
    loadingData: num(s.loadingData) === 1,
    OA: readOA(s.OA, { lower: 0, upper: 0 }),
    showAlertSL: s.showAlertSL === true,
  };
}

/** The choices of a filter's range select: the list named by the key plus "Ranges", empty entries left out. */
export function rangeChoices(slice: unknown, key: string): RangeChoice[] {
  return list(record(slice)[`${key}Ranges`])
    .filter(isRecord)
    .map((entry) => ({ value: text(entry.value), text: text(entry.text) }))
    .filter((entry) => entry.text !== '' || entry.value !== '');
}

/**
 * The search request, in the server's field order. Filter fields are named by their keys, so an
 * unset filter adds an empty-named field, and filters that share a key add one field with the
 * range of the highest-numbered of them (a later key overwrites an earlier one, in place).
 */
export function marketQueryFields(
  config: MarketConfig,
  query: { OA: OARange; filters: readonly Filter[]; sorts: readonly string[] },
  page: number,
): [string, string | number][] {
  const filterFields = new Map<string, string>();
  for (const f of query.filters) filterFields.set(f.key, f.range);
  return [
    ['Page', page],
    ['MinOA', query.OA.lower],
    ['MaxOA', query.OA.upper],
    ...filterFields,
    ...config.sortFields.map((name, i): [string, string] => [name, query.sorts[i] ?? 'Overall']),
  ];
}

/** The slider's knobs as a query range: the TD market's lowest knob stands for "any" (1). */
export function sliderRange(config: MarketConfig, knobs: OARange): OARange {
  const lower = Math.round(knobs.lower);
  const upper = Math.round(knobs.upper);
  const floor = config.slider.floorTo;
  return { lower: floor !== undefined && lower <= config.slider.min ? floor : lower, upper };
}

/** Where the stored range puts the knobs (the TD market's "any" sits on the lowest knob). */
export function knobsOf(config: MarketConfig, range: OARange): OARange {
  const clamp = (n: number) => Math.min(config.slider.max, Math.max(config.slider.min, n));
  return { lower: clamp(range.lower), upper: clamp(range.upper) };
}

/** The sort key a column head sends; every head without one of its own sends "Overall". */
export function headSortKey(config: MarketConfig, columnId: string): string {
  return config.headSorts[columnId] ?? 'Overall';
}

/** The colour of an offers count: none yet, a few, or many. */
export function offersColour(offers: number): 'lime' | 'yellow' | 'orange' {
  if (offers === 0) return 'lime';
  return offers > 0 && offers < 4 ? 'yellow' : 'orange';
}
