import type { BlockingRow, LapWeather, TrackSection } from './feed';
import type { RaceCarInRace, RaceCarMap } from './raceData';
import { compareIds } from './parse';
import { isOval } from './shared';
import type { TrackModel } from './trackModel';

interface EventBase {
  /** Race time in ms at which the event is placed. */
  eventTime: number;
  /** The car the event is about: the overtaking car for "ot", the attacking car for "a". */
  id: string;
  name: string;
  lap: number;
}

export interface PitEvent extends EventBase {
  event: 'pe' | 'p';
  /** The stop, ms. */
  duration: number;
}

export interface OvertakeEvent extends EventBase {
  event: 'ot';
  oppid: string;
  oppname: string;
  commentindex: number;
  /** 0, 1 or 2 by the overtaker's margin at the end of the lap. */
  type: number;
}

export interface MistakeEvent extends EventBase {
  event: 'm';
  /** Time lost including the detour, ms. */
  duration: number;
  commentindex: number;
  rain: number;
  /** Index of the mistake path taken, for naming the corner. */
  path: number;
}

export interface TechProblemEvent extends EventBase {
  event: 't';
  duration: 0;
}

export interface AttackEvent extends EventBase {
  event: 'a';
  oppid: string;
  oppname: string;
  commentindex: number;
  harshness: number;
}

export type RaceEvent = PitEvent | OvertakeEvent | MistakeEvent | TechProblemEvent | AttackEvent;

/** A defending row of a lap with the lap fraction of its attack added. */
export interface DefendingRow extends BlockingRow {
  /** Lap fraction of the attack, 0 to 0.99. */
  fraction: number;
}

/** Stop length placed on a pit entry whose stop is not in the feed yet. */
export const UNKNOWN_STOP_MS = 20000;
/** Events are placed this long before the moment they describe (the commentary window). */
export const EVENT_LEAD_MS = 4500;

const MISTAKE_MIN_MS = 3000;
const MISTAKE_MAX_MS = 10000;

/**
 * Mistake paths usable on a lap, as indices into the track's list: 0 any lap; 1 only laps
 * without a stop at their start; other values only laps that do not end in the pits.
 */
export function usableMistakePaths(model: TrackModel, stopAtStart: boolean, endsInPits: boolean): number[] {
  const usable: number[] = [];
  model.mistakePitLanes.forEach((rule, i) => {
    if (rule === 0 || (rule === 1 ? !stopAtStart : !endsInPits)) usable.push(i);
  });
  return usable;
}

/** A lap's mistake as both the events and the drawing use it. */
export interface LapMistake {
  /** Index into the track's mistake paths; −1 when none is usable on the lap. */
  path: number;
  /** Time lost, ms. */
  lost: number;
}

/**
 * The mistake of lap `lap` of a car, or undefined when it made none. One rule serves the lap
 * events and the car's movement: the path is picked among the usable ones by the lap's time on
 * the racing line, and a mistake value of 1 costs the lap's time over the previous lap's, kept
 * within 3 to 10 s. Lap 1 has no previous lap, so its time is compared with the base lap time.
 */
export function lapMistake(car: RaceCarInRace<unknown>, lap: number, model: TrackModel): LapMistake | undefined {
  const value = car.mistake[lap] ?? 0;
  if (value === 0) return undefined;
  const R = car.lapEndTime[lap]! - car.lapStartTime[lap]!;
  let lost = value;
  if (value === 1) {
    const P = lap > 1 ? car.lapEndTime[lap - 1]! - car.lapStartTime[lap - 1]! : model.baseLapTime;
    lost = Math.min(MISTAKE_MAX_MS, Math.max(MISTAKE_MIN_MS, R - P));
  }
  const usable = usableMistakePaths(model, (car.pittime[lap] ?? 0) > 0, car.pitstop[lap] === true);
  if (usable.length === 0) return { path: -1, lost };
  const n = usable.length;
  return { path: usable[((Math.floor(R) % n) + n) % n]!, lost };
}

/** The turn a mistake line names when the track has no numbered corners. */
export const DEFAULT_MISTAKE_TURN = '8';

/**
 * Per mistake path, the number of the numbered corner (`trackSections`) whose corner point lies
 * nearest the path's entry; every path names "8" when the track has no numbered corners.
 */
export function mistakeTurns(model: Pick<TrackModel, 'mistakes'>, corners: readonly TrackSection[]): string[] {
  const numbered = corners.filter((c) => c[1] > 0);
  return model.mistakes.map((path) => {
    const entry = path.xy[0];
    let best: TrackSection | undefined;
    let bestD = Infinity;
    if (entry) {
      for (const c of numbered) {
        const d = (c[4] - entry.x) ** 2 + (c[5] - entry.y) ** 2;
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
    }
    return best ? String(best[1]) : DEFAULT_MISTAKE_TURN;
  });
}

const DRY_MISTAKE_COMMENTS = [0, -1, 3, -2, 6];
const WET_MISTAKE_COMMENTS = [0, -1, 3, -2, 6, 7, 9, 10, 12, 14, 16, 17, 19];

function mistakeComment(eventTime: number, rain: number, oval: boolean, grass: number): number {
  const table = rain === 1 ? WET_MISTAKE_COMMENTS : DRY_MISTAKE_COMMENTS;
  const v = table[mod(eventTime, table.length)]!;
  if (v === -1) return oval ? 1 : 2;
  if (v === -2) return 4 + (1 - grass);
  return v;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Overtakes are read from the times at which two cars join and leave the racing line; a lap
 * with a mistake detour or a retirement has no steady progress to compare.
 */
function steadyLap(car: RaceCarInRace<unknown>, t: number): boolean {
  return car.mistake[t] === 0 && !car.retired[t];
}

/**
 * A stop at the lap's start keeps the car on the exit road up to the pit exit point, and a stop
 * at its end takes it off after the pit entry point: crossings there are not passes on track.
 */
function offRacingLine(X: RaceCarInRace<unknown>, Y: RaceCarInRace<unknown>, t: number, f: number, model: TrackModel): boolean {
  const stopAtStart = X.pittime[t]! > 0 || Y.pittime[t]! > 0;
  const endsInPits = X.pitstop[t] === true || Y.pitstop[t] === true;
  return (stopAtStart && f < model.pitExitPoint) || (endsInPits && f > model.pitEntryPoint);
}

export interface LapEventsInput {
  lap: number;
  raceData: RaceCarMap<unknown>;
  model: TrackModel;
  lastLoadedLap: number;
  trackName: string;
  weather: LapWeather | undefined;
  grass: number;
  blocking: ReadonlyMap<number, readonly BlockingRow[]>;
}

export interface LapEventsResult {
  events: RaceEvent[];
  rows: DefendingRow[] | undefined;
}

/** Works out when in lap t the pit stops, overtakes, mistakes, problems and attacks happen. */
export function buildLapEvents(input: LapEventsInput): LapEventsResult {
  const { lap: t, raceData, model, lastLoadedLap, weather, grass } = input;
  const oval = isOval(input.trackName);
  const rain = weather?.rain === 1 ? 1 : 0;
  const cars: RaceCarInRace<unknown>[] = [];
  for (const id of Object.keys(raceData).sort(compareIds)) {
    const car = raceData[id]!;
    if (car.inrace && car.raceTime.length > t) cars.push(car);
  }
  const events: RaceEvent[] = [];

  for (const X of cars) {
    const sX = X.lapStartTime[t]!;
    const eX = X.lapEndTime[t]!;
    const pittime = X.pittime[t]!;
    if (pittime > 0) {
      events.push({ event: 'pe', eventTime: sX - EVENT_LEAD_MS, id: X.id, name: X.name, lap: t, duration: pittime });
    }
    if (X.pitstop[t]) {
      const duration = t < lastLoadedLap ? (X.pittime[t + 1] ?? UNKNOWN_STOP_MS) : UNKNOWN_STOP_MS;
      events.push({ event: 'p', eventTime: eX - EVENT_LEAD_MS, id: X.id, name: X.name, lap: t, duration });
    }
    if (t > 1 && steadyLap(X, t)) {
      for (const Y of cars) {
        if (Y === X || !steadyLap(Y, t)) continue;
        const sY = Y.lapStartTime[t]!;
        const eY = Y.lapEndTime[t]!;
        if (!(sX < sY && eX > eY)) continue;
        const f = (sY - sX) / (eX - sX - (eY - sY));
        if (offRacingLine(X, Y, t, f, model)) continue;
        const eventTime = Math.round(sX + f * (eX - sX));
        const margin = eX - eY;
        const type = margin > 300 ? 0 : margin > 150 ? 1 : 2;
        let commentindex = mod(eventTime, 2);
        if (commentindex === 1 && type > 0 && !oval) commentindex = 2;
        events.push({
          event: 'ot',
          eventTime,
          id: Y.id,
          oppid: X.id,
          name: Y.name,
          oppname: X.name,
          lap: t,
          commentindex,
          type,
        });
      }
    }
    const mistake = lapMistake(X, t, model);
    if (mistake && mistake.path >= 0) {
      const y = mistake.path;
      const R = eX - sX;
      const duration =
        mistake.lost + Math.floor((model.mistakeExits[y]! - model.mistakeEntries[y]!) * model.baseLapTime);
      const eventTime = Math.round((R - duration) * model.mistakeEntries[y]! + sX);
      events.push({
        event: 'm',
        eventTime,
        id: X.id,
        name: X.name,
        lap: t,
        duration,
        commentindex: mistakeComment(eventTime, rain, oval, grass),
        rain,
        path: y,
      });
    }
    if (X.techProblem[t] && !X.techProblem[t - 1]) {
      events.push({ event: 't', eventTime: X.raceTime[t - 1]!, id: X.id, name: X.name, lap: t, duration: 0 });
    }
  }

  const feedRows = input.blocking.get(t);
  let rows: DefendingRow[] | undefined;
  if (feedRows) {
    rows = [];
    for (const row of feedRows) {
      const A = raceData[row.attacker];
      const D = raceData[row.defender];
      if (!A?.inrace || !D || A.raceTime.length <= t) continue;
      const fraction = mod(A.raceTime[t]!, 100) / 100;
      rows.push({ ...row, fraction });
      const sA = A.lapStartTime[t]!;
      const eventTime = Math.round(sA + fraction * (A.lapEndTime[t]! - sA));
      let commentindex = mod(eventTime, 2);
      if (row.harshness === 2) commentindex += 1;
      if (A.pitstop[t]) commentindex = 0;
      if (commentindex === 2) commentindex = 2 + (1 - grass);
      events.push({
        event: 'a',
        eventTime,
        id: A.id,
        oppid: D.id,
        name: A.name,
        oppname: D.name,
        lap: t,
        commentindex,
        harshness: row.harshness,
      });
    }
  }

  // Stable: equal times keep the order of making.
  events.sort((a, b) => a.eventTime - b.eventTime);
  return { events, rows };
}
