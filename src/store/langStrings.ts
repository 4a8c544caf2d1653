import { builtInStrings, builtInValue } from './builtInStrings';
import type { LangString } from './types';

/** What an id shows when the table in force has no entry for it. */
export const MISSING_LANG_STRING = 'missing langstring';

type Entry = { id: unknown; value: unknown };

// Each table is indexed once, on its first lookup: id -> its first entry. The entry, not its
// value, is kept, so a value decoded in place afterwards is still what the lookup returns.
const indexes = new WeakMap<object, Map<string, Entry>>();

function indexOf(table: unknown): Map<string, Entry> | undefined {
  if (!Array.isArray(table)) return undefined;
  let index = indexes.get(table);
  if (!index) {
    index = new Map();
    for (const entry of table as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const id = (entry as Entry).id;
      if (typeof id === 'string' && !index.has(id)) index.set(id, entry as Entry);
    }
    indexes.set(table, index);
  }
  return index;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

let reportMissing: ((id: string) => void) | null = null;

/**
 * Plugs in the report of ids missing from the table in force (the desktop build sends them to
 * its crash reporter). `null` turns it off.
 */
export function setMissingLangStringReporter(reporter: ((id: string) => void) | null): void {
  reportMissing = reporter;
}

/** The value of the first entry with `id`, or undefined; reports nothing. */
export function peekLangString(table: readonly LangString[], id: string): string | undefined {
  const entry = indexOf(table)?.get(id);
  return entry ? asText(entry.value) : undefined;
}

/** The value of the first entry with `id`; "missing langstring" when there is none. */
export function lookupLangString(table: readonly LangString[], id: string): string {
  const entry = indexOf(table)?.get(id);
  if (entry) return asText(entry.value);
  if (reportMissing) {
    try {
      reportMissing(id);
    } catch {
      // A failing report never stops the screen.
    }
  }
  return MISSING_LANG_STRING;
}

/** The ids whose values a loaded table leaves empty: what the fill rule needs. */
export function emptyLangStringIds(table: unknown): string[] {
  if (!Array.isArray(table)) return [];
  const ids: string[] = [];
  for (const entry of table as unknown[]) {
    if (typeof entry === 'object' && entry !== null && (entry as Entry).value === '' && typeof (entry as Entry).id === 'string') ids.push((entry as Entry).id as string);
  }
  return ids;
}

/**
 * The fill rule of a loaded table: an entry with an empty value takes the built-in English value
 * of its id, where there is one. Entries are changed in place; the same table is returned.
 */
export function fillLangStrings<T extends readonly LangString[]>(table: T): T {
  if (!Array.isArray(table)) return table;
  const defaults = indexOf(builtInStrings());
  for (const entry of table as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Entry;
    if (record.value !== '' || typeof record.id !== 'string') continue;
    const fallback = defaults?.get(record.id)?.value ?? builtInValue(record.id);
    if (fallback !== undefined) record.value = fallback;
  }
  return table;
}

const REGEXP_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/** Replaces every occurrence of `literal`, ignoring letter case; the literal's characters stand for themselves. */
export function replaceAllLiteral(text: string, literal: string, replacement: string): string {
  if (typeof text !== 'string' || !literal) return text;
  const pattern = new RegExp(String(literal).replace(REGEXP_SYNTAX, '\\$&'), 'gi');
  // A function replacement keeps "$&" and the like in the replacement literal too.
  return text.replace(pattern, () => replacement);
}

/** Fills the first occurrence of a placeholder ("[x]"), matched with its exact case. */
export function fillPlaceholder(text: string, placeholder: string, value: string | number): string {
  if (typeof text !== 'string') return text;
  const at = text.indexOf(placeholder);
  if (at < 0 || placeholder === '') return text;
  return text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
}
