// Lanes and lateral offset: cars on the racing line drive on one of five lanes; a passing car
// pulls out to a free lane, a car whose lane a close car takes moves aside, all drift back to
// the middle when the way is clear, and no target leaves the track's width.
import type { LapWeather } from './feed';
import { copyCar } from './carCopy';
import { lapFraction } from './carDistance';
import { carLap, LANE_PX, placeCar } from './carPosition';
import type { RaceCarInRace, RaceCarMap } from './raceData';
import { carsInOrder, inRaceIds, keepIdOrder } from './stepOrder';
import type { TrackModel } from './trackModel';

type Car = RaceCarInRace<unknown>;

/** Race time up to which the cars keep to their grid slots. */
export const GRID_SLOT_MS = 5000;
const GRID_SNAP_MS = 101;
const CORRECTION_PASSES = 5;
const PIT_LANE_RATE = 0.15;
const LANE_RATE = 0.06;

/** The lane (0 to 4, right to left) that a lateral value falls in. */
export function laneOf(v: number): number {
  return v < -3 ? 0 : v < -1 ? 1 : v < 1 ? 2 : v < 3 ? 3 : 4;
}

/** The driving line's place across the track (0 to 100) at lap fraction r. */
function drivingLineAt(model: TrackModel, r: number): number {
  return model.drivingLine[Math.ceil(r * 200)] ?? 50;
}

function toward(w: number, L: number, m: number): number {
  return w < L ? Math.min(L, w + m) : Math.max(L, w - m);
}

function edgeCorrection(D: number): number {
  return D < 24 ? 24 - D : D > 76 ? 76 - D : 0;
}

function isFree(taken: number, lane: number): boolean {
  return (taken & (1 << lane)) === 0;
}

/** The new lane target of a car on the racing line. */
function laneTarget(X: Car, taken: number, model: TrackModel): number {
  const b = X.widthposition - X.widthposchange;
  const R = X.desiredwidthposition - X.widthposchange;
  if (b > 2) return !isFree(taken, 3) && R > 1 && isFree(taken, 4) ? 4 : 2;
  if (b < -2) return !isFree(taken, 1) && R < -1 && isFree(taken, 0) ? -4 : -2;
  const free1 = isFree(taken, 1);
  const free2 = isFree(taken, 2);
  const free3 = isFree(taken, 3);
  if (X.overtaking > 0 || X.blocked > 0) {
    let s = Math.sign(b);
    if (b === 0) {
      const lap = Math.max(0, Math.min(Math.floor(X.distance) + 1, model.laps, X.raceTime.length - 1));
      s = (((X.raceTime[lap]! + X.racePosition) % 2) + 2) % 2 === 1 ? 1 : -1;
    }
    if ((b >= 0 && s === 1 && free3) || (b < 0 && s === 1 && free2 && free3)) return 2;
    if ((b <= 0 && s === -1 && free1) || (b > 0 && s === -1 && free2 && free1) || (b >= 0 && free2 && free1)) return -2;
    if (b <= 0 && free2 && free3) return 2;
    return 0;
  }
  if (free2) return 0;
  if (b <= 0 && free1) return -2;
  if (b >= 0 && free3) return 2;
  return 0;
}

/** Eases a car's lateral value to its target and shifts its drawn point sideways (in place). */
export function shiftCar(X: Car, reset: boolean, dt: number, model: TrackModel, t: number, M: number): void {
  if (X.out) return;
  let L = X.desiredwidthposition + X.widthposchange;
  let w = X.widthposition;
  const d = X.distance;
  const r = lapFraction(d);
  const lap = carLap(d, model, M);
  const steps = Math.max(0, dt) / 40;
  const k = X.mistakeonlap;
  const offLine =
    (X.pitstop[lap] && r > model.pitEntryPoint) ||
    ((X.pittime[lap] ?? 0) > 0 && d < model.laps && r < model.pitExitPoint) ||
    (k > -1 && r > model.mistakeEntries[k]! && r < model.mistakeExits[k]!) ||
    X.retiring;

  if (X.pit) {
    w = reset ? X.desiredwidthposition : toward(w, L, PIT_LANE_RATE * steps);
  } else if (offLine || t > GRID_SLOT_MS) {
    w = reset ? L : toward(w, L, LANE_RATE * steps);
  } else {
    const slots = model.startPositions;
    const grid = X.lapPosition[0] ?? 1;
    const slot = slots.length ? slots[(((grid - 1) % slots.length) + slots.length) % slots.length]! : 0;
    const i = Math.floor(r * 200);
    const q = r * 200 - i;
    const line = model.drivingLine;
    if (t < GRID_SNAP_MS) {
      const Dc = (1 - q) * (line[i] ?? 50) + q * (line[i + 1] ?? 50);
      w = slot - edgeCorrection(Dc) / 12;
    } else {
      L = slot - edgeCorrection(line[i + 1] ?? 50) / 12;
      w = reset ? L : toward(w, L, LANE_RATE * steps);
    }
  }

  const { dx, dy } = X.delta;
  const len = Math.hypot(dx, dy);
  if (len > 0 && w !== 0) {
    X.position.x += (dy / len) * LANE_PX * w;
    X.position.y -= (dx / len) * LANE_PX * w;
  }
  X.widthposition = w;
  X.desiredwidthposition = L;
}

/**
 * Places every car of `list` (this step's records, ascending id order; changed in place),
 * chooses the lane targets of the cars on the racing line, keeps them on the track and eases
 * the lateral positions. `byId` finds a car's record of this step by its id.
 */
export function laneCars(
  list: Car[],
  byId: RaceCarMap<unknown>,
  model: TrackModel,
  reset: boolean,
  t: number,
  dt: number,
  weather: readonly (LapWeather | undefined)[],
  M: number,
): void {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const X = list[i]!;
    placeCar(X, model, dt, weather, M);
    if (!X.ontrack) continue;
    let taken = 0;
    const near = X.tooclose;
    for (let j = 0; j < near.length; j++) {
      const Y = byId[near[j]!];
      if (Y?.inrace) taken |= 1 << laneOf(Y.desiredwidthposition - Y.widthposchange);
    }
    X.desiredwidthposition = reset ? 0 : laneTarget(X, taken, model);
    X.widthposchange = 0;
  }

  // A car pushed in from the track's edge passes its shift on to the cars beside it.
  for (let pass = 0; pass < CORRECTION_PASSES; pass++) {
    for (let i = 0; i < n; i++) {
      const X = list[i]!;
      if (!X.ontrack) continue;
      const near = X.tooclose;
      for (let j = 0; j < near.length; j++) {
        const Y = byId[near[j]!];
        if (Y?.inrace && Y.widthposchange !== 0) X.widthposchange = Y.widthposchange;
      }
      const Dl = drivingLineAt(model, lapFraction(X.distance));
      const S = X.desiredwidthposition;
      const hi = (Dl - 5) / 12;
      const lo = (Dl - 95) / 12;
      if (S + X.widthposchange > hi) X.widthposchange = hi - S;
      if (S + X.widthposchange < lo) X.widthposchange = lo - S;
    }
  }

  for (let i = 0; i < n; i++) shiftCar(list[i]!, reset, dt, model, t, M);
}

/**
 * Places the cars and sets their lanes. Returns a new map with a new record for each car in
 * the race (the same cars' lists shared).
 */
export function chooseLanes<Img>(
  cars: RaceCarMap<Img>,
  model: TrackModel,
  reset: boolean,
  t: number,
  dt: number,
  weather: readonly (LapWeather | undefined)[],
  M: number,
): RaceCarMap<Img> {
  const ids = inRaceIds(cars);
  const list: RaceCarInRace<Img>[] = [];
  carsInOrder(cars, ids, list);
  const next: RaceCarMap<Img> = { ...cars };
  for (let i = 0; i < list.length; i++) {
    const copy = copyCar(list[i]!);
    copy.position = { ...copy.position };
    list[i] = copy;
    next[copy.id] = copy;
  }
  keepIdOrder(next, ids);
  laneCars(list as Car[], next as RaceCarMap<unknown>, model, reset, t, dt, weather, M);
  return next;
}

/** One car's lateral step: a copy with `widthposition`, `desiredwidthposition` and `position` updated. */
export function applyLateralOffset<Img>(
  car: RaceCarInRace<Img>,
  reset: boolean,
  dt: number,
  model: TrackModel,
  t: number,
  M: number,
): RaceCarInRace<Img> {
  const copy = copyCar(car);
  copy.position = { ...car.position };
  shiftCar(copy as Car, reset, dt, model, t, M);
  return copy;
}
