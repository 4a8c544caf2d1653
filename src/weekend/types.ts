// The weekend replies, read from the slice into typed records.
import { flag, isLoaded, isRecord, list, num, record, text, type Json } from './parse';
import { SETUP_PARTS, type SetupField, type SetupPartKey } from './setup';

export interface WeatherInterval {
  tempLow: string;
  tempHigh: string;
  humLow: string;
  humHigh: string;
  rainLow: string;
  rainHigh: string;
}

export interface SessionWeather {
  /** One of the five English condition texts (icons and checks use it). */
  condition: string;
  /** The same condition in the user's language. */
  conditionText: string;
  temp: string;
  hum: string;
}

export interface WeekendWeather {
  q1: SessionWeather;
  q2: SessionWeather;
  /** The four 30-minute race intervals, in order. */
  race: WeatherInterval[];
}

function sessionWeather(w: Json, prefix: 'q1' | 'q2'): SessionWeather {
  return {
    condition: text(w[`${prefix}Weather`]),
    conditionText: text(w[`${prefix}WeatherTransl`]),
    temp: text(w[`${prefix}Temp`]),
    hum: text(w[`${prefix}Hum`]),
  };
}

export function parseWeather(value: unknown): WeekendWeather | null {
  if (!isRecord(value)) return null;
  const race = [1, 2, 3, 4].map((n) => {
    const f = (name: string) => text(value[`raceQ${n}${name}`]);
    return { tempLow: f('TempLow'), tempHigh: f('TempHigh'), humLow: f('HumLow'), humHigh: f('HumHigh'), rainLow: f('RainPLow'), rainHigh: f('RainPHigh') };
  });
  return { q1: sessionWeather(value, 'q1'), q2: sessionWeather(value, 'q2'), race };
}

/** How the driver judged one part on a lap. */
export interface PartJudgement {
  value: string;
  color: string;
  comment: string;
}

export interface LapRecord {
  idx: number;
  lapTime: string;
  misTime: string;
  netTime: string;
  lapTimeColor: string;
  mistakeColor: string;
  netTimeColor: string;
  parts: Record<SetupPartKey, PartJudgement>;
  /** The compound's name in the user's language. */
  setTyres: string;
  driComments: { part: string; text: string }[];
  driCommentsCount: number;
}

function judgement(value: unknown): PartJudgement {
  const r = record(value);
  return { value: text(r.value), color: text(r.color), comment: text(r.comment) };
}

export function parseLap(value: unknown, position: number): LapRecord {
  const r = record(value);
  const parts = Object.fromEntries(SETUP_PARTS.map((p) => [p.key, judgement(r[p.field])])) as Record<SetupPartKey, PartJudgement>;
  const comments = list(r.driComments).map((c) => ({ part: text(record(c).part), text: text(record(c).text) }));
  return {
    idx: num(r.idx, position + 1),
    lapTime: text(r.lapTime),
    misTime: text(r.misTime),
    netTime: text(r.netTime),
    lapTimeColor: text(r.lapTimeColor),
    mistakeColor: text(r.mistakeColor),
    netTimeColor: text(r.netTimeColor),
    parts,
    setTyres: text(r.setTyres),
    driComments: comments,
    driCommentsCount: num(r.driCommentsCount, comments.length),
  };
}

export function parseLaps(value: unknown): LapRecord[] {
  return list(value).map(parseLap);
}

export type PartNumbers = Record<SetupPartKey, number>;

function partNumbers(slice: Json, prefix: 'lvl' | 'usa'): PartNumbers {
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
