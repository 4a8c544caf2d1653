// The statistics replies as the tables read them: sections, filters, sort settings and rows.
import { decodeEntities } from '../store';

export interface StatsSection {
  value: string;
  name: string;
}

export interface StatsOption {
  value: string;
  label: string;
}

export interface StatsFilter {
  formId: string;
  title: string;
  options: StatsOption[];
  value: string;
}

export interface StatsSortOptions {
  formId?: string;
  value?: string;
  options: string[];
  sortDirection?: number;
  sortOrder?: string;
}

export type StatsRow = Record<string, unknown>;

/**
 * Arrays are also of type "object", so they are ruled out explicitly; a list is never taken for a
 * record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers become their text; null, booleans and objects all become an empty string.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Keeps "not sent" apart from "sent but empty": null and undefined give undefined, while an
 * unusable value such as an object gives an empty string.
 */
const optStr = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : str(value));

/** A text without its script blocks and tags, entities decoded; anything else as it is. */
export function stripHtml<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  // Scripts go first, together with their content; removing only the tags would leave the code
  // behind as text.
  const noScripts = value.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '');
  // Entities are decoded after the tags are gone, so an encoded `&lt;b&gt;` ends up as visible
  // characters and is not stripped.
  return decodeEntities(noScripts.replace(/<[^>]*>/g, ''));
}

export const plainText = (value: unknown): string => str(stripHtml(value));

export function readSections(value: unknown): StatsSection[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((s) => ({ value: str(s.value), name: str(s.name) }));
}

export function readFilters(value: unknown): StatsFilter[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((f) => ({
    formId: str(f.formId),
    title: str(f.title),
    value: str(f.value),
    options: Array.isArray(f.options) ? f.options.filter(isRecord).map((o) => ({ value: str(o.value), label: str(o.label) })) : [],
  }));
}

export function readSortOptions(value: unknown): StatsSortOptions {
  // Callers can rely on `options` being an array, even when the reply has no sort settings.
  if (!isRecord(value)) return { options: [] };
  const sortDirection = Number(value.sortDirection);
  // An empty `formId` counts as absent, but an empty `value` is kept. A direction that is no
  // finite number becomes undefined.
  return {
    formId: optStr(value.formId) || undefined,
    value: optStr(value.value),
    options: Array.isArray(value.options) ? value.options.map(str) : [],
    sortDirection: Number.isFinite(sortDirection) ? sortDirection : undefined,
    sortOrder: optStr(value.sortOrder),
  };
}

/** The rows of a table reply; a chart description (or anything else) gives none. */
export function readRows(value: unknown): StatsRow[] {
  return Array.isArray(value) ? (value.filter(isRecord) as StatsRow[]) : [];
}

export const isChartDescription = (value: unknown): value is Record<string, unknown> => isRecord(value);

export { isRecord };
