// The qualifying replies, read from the slice into typed records.
import { flag, num, record, text, type Json } from '../parse';
import { parseLaps, type LapRecord } from '../../game/weekend/lapRecords';
import { parseWeekendCommon, partNumbers, setupValues, type PartNumbers, type WeekendCommon } from '../types';
import { SETUP_PARTS, type SetupField } from '../../game/weekend/carSetup';

/** A driven qualifying lap; `lapTime` is "" until the lap is driven. */
export interface QualifyLap {
  lapTime: string;
  gap: string;
  pos: string;
  /** The six values driven, by the slice's field names. */
  setup: Record<SetupField, string>;
  /** The compound's name in the user's language. */
  setTyres: string;
  /** Qualifying 2 only. */
  setFuel: string;
  setRisk: string;
}

// Engine and brakes are `setEng` and `setBra` in the lap records.
export const LAP_RECORD_FIELDS: Readonly<Record<SetupField, string>> = {
  setFWing: 'setFWing',
  setRWing: 'setRWing',
  setEngine: 'setEng',
  setBrakes: 'setBra',
  setGear: 'setGear',
  setSusp: 'setSusp',
};

export function parseQualifyLap(value: unknown, session: 1 | 2): QualifyLap {
  const r = record(value);
  return {
    lapTime: text(r.lapTime),
    gap: text(r[`q${session}Gap`]),
    pos: text(r[`q${session}Pos`]),
    setup: Object.fromEntries(SETUP_PARTS.map((p) => [p.field, text(r[LAP_RECORD_FIELDS[p.field]])])) as Record<SetupField, string>,
    setTyres: text(r.setTyres),
    setFuel: text(r.setFuel),
    setRisk: text(r.setRisk),
  };
}


interface QualifyCommon extends WeekendCommon {
  levels: PartNumbers;
  wear: PartNumbers;
  setup: Record<SetupField, number>;
  setTyres: string;
  setRisk: string;
  disableDriveButton: boolean;
  q1Lap: QualifyLap;
}

function qualifyCommon(s: Json): QualifyCommon {
  return {
    ...parseWeekendCommon(s),
    levels: partNumbers(s, 'lvl'),
    wear: partNumbers(s, 'usa'),
    setup: setupValues(s),
    setTyres: text(s.setTyres),
    setRisk: text(s.setRisk),
    disableDriveButton: flag(s.disableDriveButton),
    // A reply without the record counts as no lap driven.
    q1Lap: parseQualifyLap(s.q1LapData, 1),
  };
}

export interface Qualify1View extends QualifyCommon {
  lapsDone: LapRecord[];
  bestNetLapIdx: number;
  setDryTyres: string;
}

export function parseQualify1(value: unknown): Qualify1View {
  const s = record(value);
  return { ...qualifyCommon(s), lapsDone: parseLaps(s.lapsDone), bestNetLapIdx: num(s.bestNetLapIdx), setDryTyres: text(s.setDryTyres) };
}

export interface Qualify2View extends QualifyCommon {
  q2Lap: QualifyLap;
  sgPos: string;
  sgLapTime: string;
  sgGap: string;
  setDryTyres: string;
  setFuel: number;
}

export function parseQualify2(value: unknown): Qualify2View {
  const s = record(value);
  return {
    ...qualifyCommon(s),
    q2Lap: parseQualifyLap(s.q2LapData, 2),
    sgPos: text(s.sgPos),
    sgLapTime: text(s.sgLapTime),
    sgGap: text(s.sgGap),
    setDryTyres: text(s.setDryTyres),
    setFuel: num(s.setFuel, 10),
  };
}

export const DRY_CODES = ['1', '2', '3', '4'] as const;

/** The compounds qualifying 2 and the race offer: the dry compound fixed in qualifying 1 (when it is one), then rain. */
export function raceCompoundCodes(dry: string): string[] {
  return (DRY_CODES as readonly string[]).includes(dry) ? [dry, '6'] : ['6'];
}

export const RISK_OPTIONS = [
  ['0', 'keep_the_car'],
  ['1', 'push_the_car'],
  ['2', 'push_the_car2'],
  ['3', 'push_the_car3'],
] as const;
