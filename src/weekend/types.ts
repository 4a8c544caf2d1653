// The weekend replies, read from the slice into typed records.
import { flag, isLoaded, num, record, text, type Json } from './parse';
import { SETUP_PARTS, type SetupField, type SetupPartKey } from '../game/weekend/carSetup';
import { parseLaps, type LapRecord } from '../game/weekend/lapRecords';
import { parseWeather, type WeekendWeather } from '../game/weekend/weather';

export type PartNumbers = Record<SetupPartKey, number>;

/** A level or wear figure for each part, read from the fields `lvlFWing`… or `usaFWing`…. */
export function partNumbers(slice: Json, prefix: 'lvl' | 'usa'): PartNumbers {
  return Object.fromEntries(SETUP_PARTS.map((p) => [p.key, num(slice[prefix + p.key])])) as PartNumbers;
}

/** What every weekend screen reads of its slice. */
export interface WeekendCommon {
  loaded: boolean;
  endOfSeason: boolean;
  nextSeasonResetDate: string;
  /** Undefined when the reply named none: the segment bar shows with nothing chosen. */
  segmentSelected: string | undefined;
  trackId: unknown;
  trackName: string;
  trackNat: string;
  weather: WeekendWeather | null;
  showError: boolean;
  errorMsg: string;
}

export function parseWeekendCommon(value: unknown): WeekendCommon {
  const s = record(value);
  return {
    loaded: isLoaded(s),
    endOfSeason: flag(s.endOfSeason),
    nextSeasonResetDate: text(s.nextSeasonResetDate),
    segmentSelected: typeof s.segmentSelected === 'string' ? s.segmentSelected : undefined,
    trackId: s.trackId,
    trackName: text(s.trackName),
    trackNat: text(s.trackNat),
    weather: parseWeather(s.weather),
    showError: flag(s.showError),
    errorMsg: text(s.errorMsg),
  };
}

export interface PastSetup {
  value: string;
  title: string;
}

export interface PracticeView extends WeekendCommon {
  lapsDone: LapRecord[];
  selectedLap: number;
  levels: PartNumbers;
  wear: PartNumbers;
  setup: Record<SetupField, number>;
  /** The compound code to drive next; "" when none is chosen. */
  setTyres: string;
  disableDriveButton: boolean;
  /** Null when the reply has none. */
  pastSetups: PastSetup[] | null;
}

export function setupValues(slice: Json): Record<SetupField, number> {
  return Object.fromEntries(SETUP_PARTS.map((p) => [p.field, num(slice[p.field])])) as Record<SetupField, number>;
}

/** The six setup values as request fields, in the order the server reads them. */
export function setupRequestFields(setup: Record<SetupField, number>): [string, number][] {
  return SETUP_PARTS.map((p): [string, number] => [p.requestField, setup[p.field]]);
}

export function parsePractice(value: unknown): PracticeView {
  const s = record(value);
  return {
    ...parseWeekendCommon(s),
    lapsDone: parseLaps(s.lapsDone),
    selectedLap: num(s.selectedLap),
    levels: partNumbers(s, 'lvl'),
    wear: partNumbers(s, 'usa'),
    setup: setupValues(s),
    setTyres: text(s.setTyres),
    disableDriveButton: flag(s.disableDriveButton),
    pastSetups: Array.isArray(s.pastSetups) ? s.pastSetups.map((p) => ({ value: text(record(p).value), title: text(record(p).title) })) : null,
  };
}
