// The testing reply, read from the slice into typed records.
import { flag, list, num, record, text } from '../parse';
import type { SetupField, SetupPartKey } from '../../game/weekend/carSetup';
import { parseWeekendCommon, partNumbers, setupValues, type PartNumbers, type WeekendCommon } from '../types';
import { parseJudgements, type PartJudgement } from '../../game/weekend/lapRecords';

/**
 * One entry of `stintsDone`, built by `parseStint`. Lap times, tyres, fuel and priority stay as
 * the reply's text, so `setFuel` is a string here but a number in `TestingView`; only `idx` and
 * `driCommentsCount` are numeric.
 */
export interface Stint {
  idx: number;
  lapsDone: string;
  bestLapTime: string;
  bestLapTimeColor: string;
  meanLapTime: string;
  meanTimeColor: string;
  parts: Record<SetupPartKey, PartJudgement>;
  setTyres: string;
  setFuel: string;
  tyreCond: string;
  fuelLeft: string;
  driCommentsCount: number;
  stintPriority: string;
}

/**
 * `parseTesting` uses only the second element of each row, so a field name added there is read
 * into `points` with no other change. The names must stay distinct across rows, because they all
 * become keys of one flat object.
 */
export const POINT_ROWS = [
  ['test_pts', ['TestPPoints', 'TestHPoints', 'TestAPoints'], 'while_driving2', true],
  ['rd_pts', ['RDPPoints', 'RDHPoints', 'RDAPoints'], 'after_each_race', true],
  ['eng_pts', ['EngPPoints', 'EngHPoints', 'EngAPoints'], 'after_each_rac2', true],
  ['test_ccp', ['TcarPower', 'TcarHandl', 'TcarAccel'], 'this_shows_only', false],
  ['oa_ccp', ['carPower', 'carHandl', 'carAccel'], 'shows_oaccp', false],
] as const;

/**
 * `weather` is left out of the common fields because this slice's own `weather` value is kept as
 * plain text in `condition`.
 */
export interface TestingView extends Omit<WeekendCommon, 'weather'> {
  condition: string;
  temp: string;
  hum: string;
  levels: PartNumbers;
  wear: PartNumbers;
  setup: Record<SetupField, number>;
  setTyres: string;
  setFuel: number;
  setPriority: string;
  setStintLaps: string;
  lapsLeft: number;
  stintsLeft: number;
  disableDriveButton: boolean;
  stintsDone: Stint[];
  selectedStint: number;
  /**
   * Keyed by the reply's field name, such as `TcarPower`, not by the row id in `POINT_ROWS`.
   */
  points: Record<string, string>;
}

/**
 * `position` is the zero-based index that `map` passes in; `idx` falls back to one more, so the
 * first stint of the list falls back to 1.
 */
function parseStint(value: unknown, position: number): Stint {
  const r = record(value);
  const parts = parseJudgements(r);
  return {
    idx: num(r.idx, position + 1),
    lapsDone: text(r.lapsDone),
    bestLapTime: text(r.bestLapTime),
    bestLapTimeColor: text(r.bestLapTimeColor),
    meanLapTime: text(r.meanLapTime),
    meanTimeColor: text(r.meanTimeColor),
    parts,
    setTyres: text(r.setTyres),
    setFuel: text(r.setFuel),
    tyreCond: text(r.tyreCond),
    fuelLeft: text(r.fuelLeft),
    driCommentsCount: num(r.driCommentsCount),
    stintPriority: text(r.stintPriority),
  };
}


export function parseTesting(value: unknown): TestingView {
  const s = record(value);
  // Takes the parsed weather out of the spread, so the view doesn't carry a key its type omits.
  const { weather: _weather, ...common } = parseWeekendCommon(s);
  return {
    ...common,
    condition: text(s.weather),
    temp: text(s.temp),
    hum: text(s.hum),
    levels: partNumbers(s, 'lvl'),
    wear: partNumbers(s, 'usa'),
    setup: setupValues(s),
    setTyres: text(s.setTyres),
    setFuel: num(s.setFuel, 10),
    setPriority: text(s.setPriority),
    setStintLaps: text(s.setStintLaps),
    lapsLeft: num(s.lapsLeft),
    stintsLeft: num(s.stintsLeft),
    disableDriveButton: flag(s.disableDriveButton),
    stintsDone: list(s.stintsDone).map(parseStint),
    selectedStint: num(s.selectedStint),
    points: Object.fromEntries(POINT_ROWS.flatMap(([, fields]) => fields.map((f) => [f, text(s[f])]))),
  };
}

/** The stint lengths on offer: 5 up to the smaller of the laps left and 50. */
export function stintLengthOptions(lapsLeft: number): [string, string][] {
  // With 7.9 laps left the top is 7, giving 5, 6 and 7; with 80 it is 50. Below 5 the loop never
  // runs and the list is empty.
  const top = Math.min(Math.floor(lapsLeft), 50);
  const out: [string, string][] = [];
  for (let n = 5; n <= top; n++) out.push([String(n), String(n)]);
  return out;
}
