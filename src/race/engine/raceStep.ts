// The race step: once per animation frame the viewer replaces its race state by the result of
// `stepRace`, which advances the clock, moves and spaces every car, places them on their lanes,
// ranks them and fills the timing tables, the own gaps and the events of the moment.
import { formatRaceTime } from '../../lib/format';
import { copyCar } from './carCopy';
import type { RaceEvent } from './lapEvents';
import { laneCars } from './lanes';
import type { PodiumRecord, RaceCarInRace, RaceCarMap } from './raceData';
import {
  LIVE_DELAY_MS,
  NO_CLOCK_LIMIT,
  type GapReference,
  type GapTableRow,
  type GapValue,
  type LapTimeTableRow,
  type OwnGaps,
  type PitTableRow,
  type RaceState,
} from './raceState';
import { spaceCars } from './spacing';
import { carsInOrder, ensurePermutation, inRaceIds, keepIdOrder, sameList, sortInPlace } from './stepOrder';
import type { TrackModel } from './trackModel';

/** Which kind of device the clock runs on; the build tests of the platform layer fit it. */
export interface StepPlatform {
  /** A desktop computer: the desktop host or a browser. */
  desktop: boolean;
  /** The desktop host application. */
  desktopHost: boolean;
}

/** The moment of the frame (wall-clock ms) and the device it runs on. */
export interface StepClock {
  now: number;
  platform: StepPlatform;
}

/** Events show from 4500 ms after their time for 8000 ms. */
export const EVENT_WINDOW_START_MS = 4500;
export const EVENT_WINDOW_END_MS = 12500;
/** A frame that comes later than this (× speed) on a phone is a resume: the clock stays. */
const HANDHELD_MAX_FRAME_MS = 1000;
const LAPPED_MARGIN = 0.98;

type Car = RaceCarInRace<unknown>;

// Scratch space reused from frame to frame.
const work: Car[] = [];
const rankOrder: number[] = [];
const distKey: number[] = [];
const posTie: number[] = [];
const orderIds: string[] = [];
const prevGap: (GapTableRow | undefined)[] = [];
const prevLap: (LapTimeTableRow | undefined)[] = [];
const prevPit: (PitTableRow | undefined)[] = [];
const gapRows: GapTableRow[] = [];
const lapRows: LapTimeTableRow[] = [];
const pitRows: PitTableRow[] = [];
const lapOrder: number[] = [];
const pitOrder: number[] = [];
const sortedRows: unknown[] = [];
const win = { from: 0, to: 0 };
const rankOfIds = new WeakMap<readonly string[], Map<string, number>>();

/** Rising distance; on equal distances the better lap position counts as ahead (comes later). */
const byDistance = (a: number, b: number) => distKey[a]! - distKey[b]! || posTie[b]! - posTie[a]! || a - b;

// The lap time and pit tables sort the leader-down rows (index = race position − 1).
const byLapTime = (a: number, b: number) => {
  const x = lapRows[a]!;
  const y = lapRows[b]!;
  return x.lapTime - y.lapTime || y.lap - x.lap || x.lapPosition - y.lapPosition || b - a;
};

const byBestPit = (a: number, b: number) => {
  const x = pitRows[a]!;
  const y = pitRows[b]!;
  return x.bestPit - y.bestPit || x.bestPitLap - y.bestPitLap || x.lapPosition - y.lapPosition || a - b;
};

function rankOf(ids: readonly string[]): Map<string, number> {
  let m = rankOfIds.get(ids);
  if (!m) {
    m = new Map(ids.map((id, i) => [id, i]));
    rankOfIds.set(ids, m);
  }
  return m;
}

function sameReference(a: GapReference | undefined, b: GapReference | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && String(a) === String(b));
}

function isLeaderReference(ref: GapReference | undefined): boolean {
  return ref === undefined || ref === 0 || ref === '0' || ref === '';
}

function byRank<T extends { id: string }>(rows: readonly T[], ranks: Map<string, number>, out: (T | undefined)[], n: number): void {
  out.length = n;
  out.fill(undefined);
  for (let i = 0; i < rows.length; i++) {
    const r = ranks.get(rows[i]!.id);
    if (r !== undefined) out[r] = rows[i];
  }
}

function tableFrom<T>(rows: T[], n: number, previous: T[]): T[] {
  return sameList(previous, rows, n) ? previous : rows.slice(0, n);
}

/** The rows in the order of `order`, or the previous table when that is what they make. */
function sortedTable<T>(rows: T[], order: number[], n: number, cmp: (a: number, b: number) => number, previous: T[]): T[] {
  ensurePermutation(order, n);
  sortInPlace(order, n, cmp);
  const out = sortedRows as T[];
  out.length = n;
  for (let i = 0; i < n; i++) out[i] = rows[order[i]!]!;
  const table = tableFrom(out, n, previous);
  out.length = 0;
  return table;
}

/** The clock limit, with the leader's time read from this step's cars. */
function clockLimit(state: RaceState<unknown>, model: TrackModel, now: number, cars: readonly Car[]): number {
  let limit = state.live ? now - state.starttime - LIVE_DELAY_MS : NO_CLOCK_LIMIT;
  const M = state.maxlap;
  if (M < model.laps) {
    let leader = M === 0 ? 0 : Infinity;
    if (M > 0) {
      for (let i = 0; i < cars.length; i++) {
        const v = cars[i]!.raceTime[M];
        if (v !== undefined && v < leader) leader = v;
      }
    }
    if (leader < limit) limit = leader;
  }
  return limit;
}

function podiumFlags(podium: PodiumRecord, I: number): PodiumRecord {
  const reached = I >= podium.thirdtime;
  const playanthem = reached && !podium.anthemplayed;
  const showpodium = reached && !podium.podiumshown;
  const podiumshown = podium.podiumshown || showpodium;
  if (podium.playanthem === playanthem && podium.showpodium === showpodium && podium.podiumshown === podiumshown) return podium;
  return { ...podium, playanthem, showpodium, podiumshown };
}

function gapBetween(ahead: Car, behind: Car, lap: number): GapValue {
  const g = (behind.raceTime[lap] ?? 0) - (ahead.raceTime[lap] ?? 0);
  return g < 0 ? 'NA' : g;
}

function ownGapsOf(own: Car | undefined, front: Car | undefined, back: Car | undefined, previous: OwnGaps): OwnGaps {
  if (!own) return previous.available ? { available: false } : previous;
  const b = Math.max(Math.floor(own.distance), 0);
  const next = {
    available: true as const,
    position: own.racePosition,
    gapToLead: own.gapToLead[b] ?? 0,
    gapToFront: front ? gapBetween(front, own, Math.min(b, Math.max(0, Math.floor(front.distance)))) : undefined,
    gapToBehind: back ? gapBetween(own, back, Math.min(b, Math.max(0, Math.floor(back.distance)))) : undefined,
  };
  if (
    previous.available &&
    previous.position === next.position &&
    previous.gapToLead === next.gapToLead &&
    previous.gapToFront === next.gapToFront &&
    previous.gapToBehind === next.gapToBehind
  ) {
    return previous;
  }
  return next;
}

/** The trouble marks of a car's gap-table row. */
function eventsText(X: Car, up: number, next: number): string {
  let s = '';
  if (X.badTyres[next]) s += '[B]';
  if (X.techProblem[up]) s += '[T]';
  if (X.mistakeinprogress !== -1) s += '[M]';
  if (X.inpitlane && !X.out) s += X.pitduration === 0 ? '[P]' : '[' + formatRaceTime(X.pitduration) + ']';
  return s;
}

function gapRow(X: Car, W: number, up: number, gap: number | undefined, events: string, old: GapTableRow | undefined): GapTableRow {
  const lapTime = X.lapTime[W]!;
  const pits = X.pitCount[up]!;
  const lastPitLap = X.lastPitLap[up]!;
  if (
    old &&
    old.racePosition === X.racePosition &&
    old.lap === W &&
    old.gap === gap &&
    old.lapTime === lapTime &&
    old.pits === pits &&
    old.lastPitLap === lastPitLap &&
    old.events === events &&
    old.out === X.out &&
    old.name === X.name &&
    old.tyreManu === X.tyreManu &&
    old.country === X.country
  ) {
    return old;
  }
  return {
    racePosition: X.racePosition,
    tyreManu: X.tyreManu,
    name: X.name,
    country: X.country,
    lap: W,
    gap,
    lapTime,
    pits,
    lastPitLap,
    events,
    id: X.id,
    out: X.out,
  };
}

function lapTimeRow(X: Car, W: number, old: LapTimeTableRow | undefined): LapTimeTableRow {
  const lapTime = X.lapTime[W]!;
  const bestLapTime = X.fastestLapTime[W]!;
  const bestLapLap = X.fastestLapLap[W]!;
  const lapPosition = X.lapPosition[W]!;
  if (
    old &&
    old.lapTime === lapTime &&
    old.lap === W &&
    old.bestLapTime === bestLapTime &&
    old.bestLapLap === bestLapLap &&
    old.lapPosition === lapPosition &&
    old.racePosition === X.racePosition &&
    old.name === X.name &&
    old.tyreManu === X.tyreManu
  ) {
    return old;
  }
  return { tyreManu: X.tyreManu, name: X.name, racePosition: X.racePosition, lapTime, lap: W, bestLapTime, bestLapLap, lapPosition, id: X.id };
}

function pitRow(X: Car, up: number, old: PitTableRow | undefined): PitTableRow {
  const pits = X.pitCount[up]!;
  const bestPit = X.fastestPitTime[up]!;
  const bestPitLap = X.fastestPitLap[up]!;
  const lastPit = X.lastPitTime[up]!;
  const lastPitLaps = X.lastPitLaps[up]!;
  const lapPosition = X.lapPosition[bestPitLap]!;
  if (
    old &&
    old.pits === pits &&
    old.bestPit === bestPit &&
    old.bestPitLap === bestPitLap &&
    old.lastPit === lastPit &&
    old.lastPitLaps === lastPitLaps &&
    old.lapPosition === lapPosition &&
    old.name === X.name
  ) {
    return old;
  }
  return { name: X.name, pits, bestPit, bestPitLap, lastPit, lastPitLaps, id: X.id, lapPosition };
}

/** The events of `list` (ordered by time) whose time lies in [lo, hi), found from a hint; into `win`. */
function eventsWindow(list: readonly RaceEvent[], lo: number, hi: number, hint: number): void {
  let i = Math.min(Math.max(0, hint), list.length);
  while (i > 0 && list[i - 1]!.eventTime >= lo) i--;
  while (i < list.length && list[i]!.eventTime < lo) i++;
  let j = i;
  while (j < list.length && list[j]!.eventTime < hi) j++;
  win.from = i;
  win.to = j;
}

type Tables = Pick<RaceState<unknown>, 'gapTableArray' | 'lapTimeTableArray' | 'pitTableArray'>;

/**
 * The timing tables of a stepped state, read from its cars against the gap reference `gapRef`;
 * rows, and whole tables, that read as the state's own are kept.
 */
export function raceTables(state: Pick<RaceState<unknown>, 'raceData' | 'carorder' | 'maxlap'> & Tables, gapRef: GapReference): Tables {
  const cars = state.raceData as RaceCarMap<unknown> | null;
  if (!cars) return state;
  const ids = inRaceIds(cars);
  const n = ids.length;
  const order = state.carorder;
  const ranks = rankOf(ids);
  byRank(state.gapTableArray, ranks, prevGap, n);
  byRank(state.lapTimeTableArray, ranks, prevLap, n);
  byRank(state.pitTableArray, ranks, prevPit, n);
  const toLeader = isLeaderReference(gapRef);
  const refCar = toLeader ? undefined : cars[String(gapRef)];
  const ref = refCar?.inrace ? refCar : undefined;
  const refLap = ref ? Math.max(0, Math.floor(ref.distance)) : 0;
  gapRows.length = n;
  lapRows.length = n;
  pitRows.length = n;
  for (let p = n - 1, row = 0; p >= 0; p--, row++) {
    const id = order[p]!;
    const rank = ranks.get(id)!;
    const X = cars[id] as Car;
    const W = Math.max(Math.floor(X.distance), 0);
    const up = Math.max(Math.ceil(X.distance), 0);
    const nextLap = Math.max(0, Math.min(Math.floor(X.distance) + 1, state.maxlap));
    let gap: number | undefined;
    if (toLeader) gap = X.gapToLead[W];
    else if (ref) {
      const k = Math.min(refLap, W);
      gap = X.raceTime[k]! - ref.raceTime[k]!;
    }
    gapRows[row] = gapRow(X, W, up, gap, eventsText(X, up, nextLap), prevGap[rank]);
    lapRows[row] = lapTimeRow(X, W, prevLap[rank]);
    pitRows[row] = pitRow(X, up, prevPit[rank]);
  }
  return {
    gapTableArray: tableFrom(gapRows, n, state.gapTableArray),
    lapTimeTableArray: sortedTable(lapRows, lapOrder, n, byLapTime, state.lapTimeTableArray),
    pitTableArray: sortedTable(pitRows, pitOrder, n, byBestPit, state.pitTableArray),
  };
}

/**
 * Advances the race from race time `t` to the frame's moment. Returns the same state when
 * nothing can have changed (paused, nothing pending), else a new one. `ownId` is the user's
 * manager id; `gapRef` the gap reference (0 for the leader). Without `withTables` the timing
 * tables stay the given state's, for a caller that shows them less often than it steps and
 * reads them with `raceTables` when it does.
 */
export function stepRace<Img>(
  t: number,
  model: TrackModel,
  state: RaceState<Img>,
  running: boolean,
  ownId: string | number,
  gapRef: GapReference,
  clock: StepClock,
  withTables = true,
): RaceState<Img> {
  const raceData = state.raceData;
  if (!raceData) return state;
  if (!running && state.carorder.length > 0 && !state.resetOffsets && sameReference(gapRef, state.gapman)) return state;

  const { now, platform } = clock;
  const ids = inRaceIds(raceData);
  const n = ids.length;
  carsInOrder(raceData as RaceCarMap<unknown>, ids, work);

  // Clock.
  let c = now;
  let d = t;
  if (!state.resetBaseTime && state.baseTimeStamp !== undefined) {
    c = state.baseTimeStamp;
    d = state.baseTime;
  }
  let I = t;
  if (running) {
    I = (now - c) * state.speed + d;
    const limit = clockLimit(state as RaceState<unknown>, model, now, work);
    if (I > limit) {
      const desktopBrowser = platform.desktop && !platform.desktopHost;
      // A desktop browser held only by the laps not yet loaded keeps its base, so the clock goes
      // on where it would have been once they arrive.
      if (!(desktopBrowser && I <= now - state.starttime - LIVE_DELAY_MS)) {
        c = now;
        d = limit;
      }
      I = limit;
    }
    if (!platform.desktop && I - t > HANDHELD_MAX_FRAME_MS * state.speed) {
      I = t;
      c = now;
      d = t;
    }
  }
  const dt = I - t;

  // Cars: this step's records, spaced. The map is written in one pass, in the old one's order:
  // a copy of it would write every car in the race twice.
  for (let i = 0; i < n; i++) work[i] = copyCar(work[i]!);
  const ranks = rankOf(ids);
  const next = {} as RaceCarMap<Img>;
  for (const id in raceData) {
    const r = ranks.get(id);
    next[id] = r === undefined ? raceData[id]! : (work[r] as RaceCarMap<Img>[string]);
  }
  keepIdOrder(next, ids);
  spaceCars(work, I, state.maxlap, model, state.resetOffsets, dt, state.blockingArray);

  // Podium.
  const podium = podiumFlags(state.podium, I);
  const podiumVisible = podium.showpodium ? true : state.podiumVisible;

  // Order: rising distance, the leader last.
  ensurePermutation(rankOrder, n);
  distKey.length = n;
  posTie.length = n;
  let lap = 0;
  for (let i = 0; i < n; i++) {
    const X = work[i]!;
    distKey[i] = X.distance;
    posTie[i] = X.lapPosition[Math.max(0, Math.floor(X.distance))] ?? Number.MAX_SAFE_INTEGER;
    if (X.currentlap > lap) lap = X.currentlap;
  }
  sortInPlace(rankOrder, n, byDistance);
  orderIds.length = n;
  for (let p = 0; p < n; p++) orderIds[p] = ids[rankOrder[p]!]!;
  const carorder = sameList(state.carorder, orderIds, n) ? state.carorder : orderIds.slice();
  const Dmax = n > 0 ? work[rankOrder[n - 1]!]!.distance : 0;

  // Ranking, from the leader down.
  const decay = Math.max(0, dt) / 40;
  const own = String(ownId);
  let ownAt = -1;
  for (let p = n - 1; p >= 0; p--) {
    const X = work[rankOrder[p]!]!;
    X.racePosition = n - p;
    X.lapdiff = Math.floor(Dmax - X.distance);
    X.lapped = Dmax - X.distance > LAPPED_MARGIN;
    X.overtaken = Math.max(0, X.overtaken - decay);
    X.overtaking = Math.max(0, X.overtaking - decay);
    X.blocked = Math.max(0, X.blocked - decay);
    if (X.id === own) ownAt = p;
  }
  const ownGaps = ownGapsOf(
    ownAt >= 0 ? work[rankOrder[ownAt]!] : undefined,
    ownAt >= 0 && ownAt < n - 1 ? work[rankOrder[ownAt + 1]!] : undefined,
    ownAt > 0 ? work[rankOrder[ownAt - 1]!] : undefined,
    state.ownGaps,
  );

  // Lanes.
  laneCars(work, next as RaceCarMap<unknown>, model, state.resetOffsets, I, dt, state.weather, state.maxlap);

  const tables = withTables
    ? raceTables({ raceData: next, carorder, maxlap: state.maxlap, gapTableArray: state.gapTableArray, lapTimeTableArray: state.lapTimeTableArray, pitTableArray: state.pitTableArray }, gapRef)
    : state;

  // The events of the moment.
  eventsWindow(state.eventsArray, I - EVENT_WINDOW_END_MS, I - EVENT_WINDOW_START_MS, state.eventsCursor);
  const { from, to } = win;
  const current = state.currentEvents;
  let same = current.length === to - from;
  for (let i = 0; same && i < current.length; i++) same = current[i] === state.eventsArray[from + i];
  const currentEvents = same ? current : state.eventsArray.slice(from, to);

  work.length = 0;
  return {
    ...state,
    gapman: gapRef,
    raceData: next,
    carorder,
    time: I,
    lap,
    running,
    resetBaseTime: !running,
    baseTimeStamp: c,
    baseTime: d,
    gapTableArray: tables.gapTableArray,
    lapTimeTableArray: tables.lapTimeTableArray,
    pitTableArray: tables.pitTableArray,
    resetOffsets: false,
    podium,
    podiumVisible,
    ownGaps,
    currentEvents,
    eventsCursor: from,
  };
}
