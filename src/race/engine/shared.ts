// Constants and small pure functions shared by the race engine, the viewer and its tables.
import type { RaceEvent } from './lapEvents';

/** Least spacing in ms between two cars on the racing line. */
export const minCarGap = 380;

/** Moduli of the lap-1 checkpoint jitter; position 0 is not used. */
export const lapOneJitterModuli: readonly number[] = [1, 107, 67, 191, 73, 41, 139, 113, 211, 163];

/** Tyre supplier code → icon name; the icon is "/assets/icon/tyres/" + name + ".svg". */
export const tyreIconNames: Readonly<Record<string, string>> = {
  Pi: 'pipirelli',
  Av: 'avonn',
  Yo: 'yokomama',
  Du: 'dunnolop',
  Co: 'contimental',
  Ba: 'badyear',
  Ha: 'hancock',
  Mi: 'michelini',
  Br: 'bridgerock',
};

/** The tyre icon of a supplier code; codes outside the table get the unknown-supplier icon. */
export function tyreIconSrc(code: string): string {
  const name = Object.hasOwn(tyreIconNames, code) ? tyreIconNames[code] : undefined;
  return `/assets/icon/tyres/${name ?? 'unknown'}.svg`;
}

/** Five pit laps, newest first, as " (oldest,…,newest)"; empty when there are none. */
export function formatLastPitLaps(laps: readonly number[]): string {
  const shown: number[] = [];
  for (let i = 4; i >= 0; i--) {
    const lap = laps[i] ?? 0;
    if (lap > 0) shown.push(lap);
  }
  return shown.length ? ` (${shown.join(',')})` : '';
}

/** A car's colour, fixed by its manager id. */
export function carColorFromId(id: number | string): string {
  const s = (((Number(id) * 9301 + 49297) % 233280) + 233280) % 233280;
  return '#' + Math.floor((s / 233280) * 16777215).toString(16).padStart(6, '0');
}

/** True for a colour "#rrggbb" dark enough to take white text. */
export function isDarkColor(colour: string): boolean {
  const v = parseInt(colour.slice(1, 7), 16);
  const r = (v >> 16) & 255;
  const g = (v >> 8) & 255;
  const b = v & 255;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 80;
}

/**
 * Merges two lists ordered by `eventTime` into a new one; at equal times the second list's
 * event comes first. Neither input changes.
 */
export function mergeEventsByTime(first: readonly RaceEvent[], second: readonly RaceEvent[]): RaceEvent[] {
  const out: RaceEvent[] = new Array<RaceEvent>(first.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < first.length && j < second.length) {
    out[k++] = second[j]!.eventTime <= first[i]!.eventTime ? second[j++]! : first[i++]!;
  }
  while (i < first.length) out[k++] = first[i++]!;
  while (j < second.length) out[k++] = second[j++]!;
  return out;
}

interface TimedCar {
  inrace: boolean;
  raceTime?: readonly number[];
}

/** The leader's race time at the end of lap L: 0 for lap 0, else the lowest among cars in the race. */
export function lapLeaderTime(lap: number, raceData: Readonly<Record<string, TimedCar>>): number {
  if (lap === 0) return 0;
  let best = Infinity;
  for (const car of Object.values(raceData)) {
    const t = car.inrace ? car.raceTime?.[lap] : undefined;
    if (t !== undefined && t < best) best = t;
  }
  return best;
}

/** Race tracks whose commentary uses the oval variants. */
const OVALS = new Set(['Indianapolis Oval', 'Rafaela Oval']);

export function isOval(trackName: string): boolean {
  return OVALS.has(trackName);
}
