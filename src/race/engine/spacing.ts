// Spacing and overtakes: the interpolated cars would drive through each other, so each car is
// held at least the minimum gap behind the car in front by a smoothly eased offset; overtakes
// show as changes of order, a defended attack holds the attacker behind its defender, and each
// car learns which cars are close enough to matter for the lanes.
import { copyCar } from './carCopy';
import { lapFraction, writeCarDistance } from './carDistance';
import type { DefendingRow } from './lapEvents';
import type { RaceCarInRace, RaceCarMap } from './raceData';
import { minCarGap } from './shared';
import { carsInOrder, ensurePermutation, inRaceIds, keepIdOrder, sameList, sortInPlace } from './stepOrder';
import type { TrackModel } from './trackModel';

/** Counters raised by an overtake; they fall by 1 per 40 ms of race time. */
export const OVERTAKING_BOOST = 120;
export const OVERTAKEN_BOOST = 180;
/** Set when an attacker reaches the point of its defended attack. */
export const BLOCKED_HOLD = 150;
/** While `blocked` is above this, the attacker sits right behind its defender. */
const BLOCKED_FOLLOW = 60;
const BLOCK_WINDOW = 0.05;
const BLOCK_TAIL = 0.0000001;
const FINISH_STRETCH = 0.1;
/** Offset rates are in laps per 40 ms at a 70000 ms base lap. */
const RATE_LAP_MS = 70000;

type Car = RaceCarInRace<unknown>;

// Scratch space of one step, reused from frame to frame.
const order: number[] = [];
const sortKey: number[] = [];
const sortTie: number[] = [];
const refPos: number[] = [];
const refLaps: number[] = [];
const offLine: boolean[] = [];
const close: string[] = [];

const byFractionThenId = (a: number, b: number) => sortKey[b]! - sortKey[a]! || b - a;
const byFractionThenLapPosition = (a: number, b: number) => sortKey[b]! - sortKey[a]! || sortTie[a]! - sortTie[b]! || a - b;

function onTrackForReference(c: Car): boolean {
  return !c.inpitlane && c.mistakeinprogress === -1 && !c.retiring;
}

/** A distance difference the nearest way round the lap, in (−0.5, 0.5]. */
function nearestGap(d: number): number {
  return 0.5 - lapFraction(0.5 - d);
}

function offsetRate(X: Car, up: boolean, laps: number): number {
  if (X.inpitlane) return 0.00015;
  if (X.distance === laps) return up ? 0 : 0.0005;
  if (!up && X.distance > laps - FINISH_STRETCH) return 0.00012;
  if (X.blocked > 0) return 0.00006;
  if (up && X.overtaken > 0) return 0.00003;
  return up ? 0.00009 : 0.00003;
}

function reachesDefendedAttack(X: Car, A: Car, rows: readonly DefendingRow[] | undefined): boolean {
  if (!rows) return false;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (row.attacker !== X.id || row.defender !== A.id) continue;
    const q = row.fraction + X.blocklap - 1;
    if (q > X.prevdistance && q < X.distance && q - X.prevdistance < BLOCK_WINDOW && X.distance - q < BLOCK_WINDOW) {
      return true;
    }
  }
  return false;
}

/** Off the racing line for the neighbour lists: parked, in the pit lane, on a pit road or a mistake path. */
function isOffRacingLine(X: Car, model: TrackModel): boolean {
  if (X.out || X.pit) return true;
  const d = X.distance;
  const r = lapFraction(d);
  const w = Math.min(Math.floor(d) + 1, model.laps);
  if (X.pitstop[w] && r > model.pitEntryPoint) return true;
  if ((X.pittime[w] ?? 0) > 0 && d < model.laps && r < model.pitExitPoint) return true;
  const k = X.mistakeonlap;
  return k > -1 && r > model.mistakeEntries[k]! && r < model.mistakeExits[k]!;
}

/**
 * One spacing pass over `list`, the new records of this step's cars in ascending id order
 * (copies the caller made of the last step's records). Written into the records in place.
 */
export function spaceCars(
  list: Car[],
  t: number,
  M: number,
  model: TrackModel,
  resetOffsets: boolean,
  dt: number,
  blockingArray: readonly (readonly DefendingRow[] | undefined)[],
): void {
  const n = list.length;
  const laps = model.laps;
  const g = minCarGap / model.baseLapTime;

  // 1. Distances (each record is read and rewritten in place).
  for (let i = 0; i < n; i++) {
    const X = list[i]!;
    writeCarDistance(X, t, X, M, model);
    X.newdistance = X.distance;
  }

  // 2. First order: by the lap fraction along the car's own timing, higher first.
  ensurePermutation(order, n);
  sortKey.length = n;
  for (let i = 0; i < n; i++) sortKey[i] = lapFraction(list[i]!.virtualDistance);
  sortInPlace(order, n, byFractionThenId);

  // 3. Overtakes, the car in front, the reference car and the first spacing, from the front.
  refPos.length = n;
  refLaps.length = n;
  for (let k = 0; k < n; k++) {
    const X = list[order[k]!]!;
    const ahead = list[order[(k - 1 + n) % n]!]!;
    const behind = list[order[(k + 1) % n]!]!;
    // In a small field the order's wrap makes a car's neighbours change places without a pass
    // (with two cars the car ahead is also the one behind; with three a swap of the other two
    // turns one round): so the car must also have been ahead the step before and be behind now.
    if (
      nearestGap(behind.prevdistance - X.prevdistance) > 0 &&
      nearestGap(behind.virtualDistance - X.virtualDistance) < 0 &&
      X.infront !== 0 &&
      X.infront === behind.id &&
      !behind.inpitlane &&
      behind.mistakeinprogress === -1 &&
      behind.distance < laps &&
      !behind.retiring
    ) {
      X.overtaking += OVERTAKING_BOOST;
      behind.overtaken += OVERTAKEN_BOOST;
    }
    X.infront = ahead.id;

    let ref = -1;
    if (X.mistakeinprogress === -1) {
      for (let s = 1; s < n; s++) {
        const p = (k - s + n) % n;
        if (onTrackForReference(list[order[p]!]!)) {
          ref = p;
          break;
        }
      }
    }
    refPos[k] = ref;
    if (ref < 0) continue;
    const A = list[order[ref]!]!;
    // A reference across the order's wrap is ahead across the line: level with X it is a lap ahead.
    const diff = A.distance - X.distance;
    const w = ref < k ? Math.floor(diff) : Math.ceil(diff) - 1;
    refLaps[k] = w;
    if (ref < k && A.newdistance - X.distance - w < g && A.distance < laps && !X.inpitlane && !X.retiring) {
      X.newdistance = A.newdistance - w - g;
    }
  }

  // 4. Second pass: spacing across the line, defended attacks, the eased offsets.
  const rateScale = (RATE_LAP_MS / model.baseLapTime) * (Math.max(0, dt) / 40);
  for (let k = 0; k < n; k++) {
    const X = list[order[k]!]!;
    const ref = refPos[k]!;
    const A = ref >= 0 ? list[order[ref]!]! : undefined;
    const w = A ? refLaps[k]! : 0;
    const holdable = A !== undefined && A.distance < laps && !X.inpitlane && !X.retiring;
    const gap = A ? A.newdistance - X.newdistance - w : 999;
    if (holdable && gap < g) X.newdistance = A.newdistance - w - g;
    if (A && A.mistakeinprogress === -1 && reachesDefendedAttack(X, A, blockingArray[X.blocklap])) {
      X.blocked = BLOCKED_HOLD;
    }
    // Held like spacing: never in the pit lane, retiring, or behind a finished car.
    if (holdable && X.blocked > BLOCKED_FOLLOW) X.newdistance = A.newdistance - w - BLOCK_TAIL;

    X.desiredOffset = X.distance > laps - FINISH_STRETCH ? 0 : X.distance - X.newdistance;
    if (t === 0) X.offset = 0;
    else if (resetOffsets) X.offset = X.desiredOffset;
    else if (rateScale > 0 && X.offset !== X.desiredOffset) {
      const up = X.offset < X.desiredOffset;
      const step = offsetRate(X, up, laps) * rateScale;
      X.offset = up ? Math.min(X.desiredOffset, X.offset + step) : Math.max(X.desiredOffset, X.offset - step);
    }
  }

  // 5. Apply the offsets.
  for (let i = 0; i < n; i++) {
    const X = list[i]!;
    X.distance -= X.offset;
    X.virtualDistance -= X.offset;
    if (X.distance >= laps) X.distance = laps;
    if (X.virtualDistance >= laps) X.virtualDistance = laps;
    X.carVisible = X.distance !== laps;
  }

  // 6. Second order, ties to the better lap position.
  sortTie.length = n;
  offLine.length = n;
  for (let i = 0; i < n; i++) {
    const X = list[i]!;
    sortKey[i] = lapFraction(X.virtualDistance);
    sortTie[i] = X.lapPosition[Math.max(0, Math.ceil(X.virtualDistance))] ?? Number.MAX_SAFE_INTEGER;
    offLine[i] = isOffRacingLine(X, model);
  }
  sortInPlace(order, n, byFractionThenLapPosition);

  // 7. Neighbours: the cars within 0.9 gap ahead and behind on the racing line.
  const near = 0.9 * g;
  for (let k = 0; k < n; k++) {
    const X = list[order[k]!]!;
    close.length = 0;
    let passed = 0;
    for (let s = 1; s < n; s++) {
      const p = order[(k - s + n) % n]!;
      const Y = list[p]!;
      if (lapFraction(Y.distance - X.distance) >= near) break;
      passed++;
      if (!offLine[p]) close.push(Y.id);
    }
    for (let s = 1; s < n - passed; s++) {
      const p = order[(k + s) % n]!;
      const Y = list[p]!;
      if (lapFraction(X.distance - Y.distance) >= near) break;
      if (!offLine[p]) close.push(Y.id);
    }
    if (!sameList(X.tooclose, close, close.length)) X.tooclose = close.slice();
  }
}

/**
 * Moves every car in the race to race time `t` and spaces them. Returns a new map in which
 * each car in the race is a new record (its lists shared with the old one); cars without a
 * car in the race stay as they are.
 */
export function advanceCars<Img>(
  t: number,
  carMap: RaceCarMap<Img>,
  M: number,
  model: TrackModel,
  resetOffsets: boolean,
  dt: number,
  blockingArray: readonly (readonly DefendingRow[] | undefined)[],
): RaceCarMap<Img> {
  const ids = inRaceIds(carMap);
  const list: RaceCarInRace<Img>[] = [];
  carsInOrder(carMap, ids, list);
  const next: RaceCarMap<Img> = { ...carMap };
  for (let i = 0; i < list.length; i++) {
    const copy = copyCar(list[i]!);
    list[i] = copy;
    next[copy.id] = copy;
  }
  keepIdOrder(next, ids);
  spaceCars(list as Car[], t, M, model, resetOffsets, dt, blockingArray);
  return next;
}
