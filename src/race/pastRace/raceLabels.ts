// Labels of the past-race selects: flag emoji built from country codes, team names as plain text.
import { text } from '../../store';
import { flagEmoji, nationFlagEmoji } from '../../ui/text/flagEmoji';

export { flagEmoji, nationFlagEmoji };

/** Markup as the text it shows: scripts dropped with their content, tags dropped, references decoded. */
export function htmlToPlainText<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  // An inert document: nothing of the markup loads or runs while it is read.
  const doc = new DOMParser().parseFromString('<!doctype html><body></body>', 'text/html');
  const holder = doc.createElement('div');
  holder.innerHTML = value.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '').replace(/<[^>]*>/g, '');
  return holder.textContent ?? '';
}

/** One race a past-race reply offers. */
export interface RaceEntry {
  value: string;
  season: string;
  race: string;
  natCode: string;
  trackName: string;
}

export function raceEntries(list: unknown): RaceEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ value: `${text(e.season)},${text(e.race)}`, season: text(e.season), race: text(e.race), natCode: text(e.natCode), trackName: text(e.trackName) }))
    .filter((e) => e.value !== ',');
}

/** "S96,R8 🇬🇧 Marlow Ridge". */
export const raceLabel = (e: RaceEntry) => `S${e.season},R${e.race} ${flagEmoji(e.natCode)} ${e.trackName}`;
