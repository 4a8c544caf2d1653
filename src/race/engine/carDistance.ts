// Timing to distance: where a car is, in laps, at a race time, and which phase it is in.
// Between the feed's lap times the movement is interpolated so that each car is exactly at the
// line at its lap's race time; every drawn movement follows from this.
import { lapMistake } from './lapEvents';
import type { RaceCarInRace } from './raceData';
import type { TrackModel } from './trackModel';

/** What the distance step writes into a car's record. */
export interface CarDistance {
  prevdistance: number;
  distance: number;
  virtualDistance: number;
  currentlap: number;
  blocklap: number;
  retiring: boolean;
  out: boolean;
  inpitlane: boolean;
  pit: boolean;
  distanceinpits: number;
  inpitbox: boolean;
  pitduration: number;
  mistakeonlap: number;
  mistakeinprogress: number;
  lapCursor: number;
}

type TimedCar = RaceCarInRace<unknown>;

/** Grid pace: a car rolls to the line at one lap per base lap + 6000 ms. */
const GRID_PACE_EXTRA_MS = 6000;
const RETIRE_RUN_ON = 0.05;
const RETIRE_STAND = 0.1;

/** Fractional part, also for the negative distances on the grid (−0.2 lies at 0.8 of a lap). */
export function lapFraction(d: number): number {
  return d - Math.floor(d);
}

/** The pit lane proper takes twice the half pit lane less the two extra road times. */
export function pitLaneTime(model: TrackModel): number {
  const t = 2 * model.halfPitLane - model.extratimeonpitentry - model.extratimeonpitexit;
  return t > 0 ? t : 1;
}

function reset(out: CarDistance, prev: number): void {
  out.prevdistance = prev;
  out.distance = 0;
  out.virtualDistance = 0;
  out.currentlap = 0;
  out.blocklap = 0;
  out.retiring = false;
  out.out = false;
  out.inpitlane = false;
  out.pit = false;
  out.distanceinpits = 0;
  out.inpitbox = false;
  out.pitduration = 0;
  out.mistakeonlap = -1;
  out.mistakeinprogress = -1;
}

/**
 * The slow-down curve of a mistake over u laps from c, taking 2h ms: it leaves and rejoins at
 * 1/J of a lap per ms and is slowest in the middle. When the time lost is so long against the
 * stretch that the middle pace would turn negative (the car would run backwards), the middle
 * pace is held at 0 and the ends come in slower instead.
 */
function slowDown(tau: number, c: number, u: number, h: number, Q: number): number {
  const J = 1.5 * Q;
  let alpha = 1 / (2 * J * h * h) - u / (4 * h * h * h);
  let beta = (3 * u) / (4 * h) - 1 / (2 * J);
  if (beta < 0) {
    beta = 0;
    alpha = u / (2 * h * h * h);
  }
  const s = tau - h;
  const f = alpha * s * s * s + beta * s + u / 2 + c;
  return f < c ? c : f > c + u ? c + u : f;
}

function lerpFraction(t: number, t0: number, t1: number, f0: number, f1: number): number {
  if (t1 <= t0) return f1;
  const q = (t - t0) / (t1 - t0);
  return f0 + (q < 0 ? 0 : q > 1 ? 1 : q) * (f1 - f0);
}

interface Stretch {
  /** Mistake path index; −1 when the lap has no mistake stretch. */
  path: number;
  c: number;
  d: number;
  x: number;
}

const NO_STRETCH: Stretch = { path: -1, c: 1, d: 1, x: 0 };

function stretchOf(car: TimedCar, l: number, model: TrackModel): Stretch {
  if ((car.mistake[l] ?? 0) === 0) return NO_STRETCH;
  const m = lapMistake(car, l, model);
  if (!m || m.path < 0 || !(m.lost > 0)) return NO_STRETCH;
  return { path: m.path, c: model.mistakeEntries[m.path]!, d: model.mistakeExits[m.path]!, x: m.lost };
}

/**
 * Lap 1 through its eleven checkpoints. A mistake stretch replaces the checkpoints it covers
 * by its entry and exit, and the checkpoints after it come x later. The slow-down curve takes
 * the time the checkpoints give the stretch, so the car neither jumps nor falls back at its ends.
 */
function lapOneFraction(t: number, lp: readonly number[], s: Stretch, out: CarDistance): number {
  if (s.path < 0) {
    for (let b = 1; b <= 10; b++) {
      if (lp[b]! >= t) return lerpFraction(t, lp[b - 1]!, lp[b]!, (b - 1) / 10, b / 10);
    }
    return 1;
  }
  const w = Math.min(9, Math.floor(s.c * 10));
  const f = Math.min(9, Math.floor(s.d * 10));
  const tc = lp[w]! + (s.c - w * 0.1) * 10 * (lp[w + 1]! - lp[w]!);
  const td = lp[f]! + (s.d - f * 0.1) * 10 * (lp[f + 1]! - lp[f]!) + s.x;
  if (t >= tc && t <= td) out.mistakeinprogress = s.path;
  if (t <= tc) {
    for (let b = 1; b <= w; b++) {
      if (lp[b]! >= t) return lerpFraction(t, lp[b - 1]!, lp[b]!, (b - 1) / 10, b / 10);
    }
    return lerpFraction(t, lp[w]!, tc, w / 10, s.c);
  }
  if (t <= td) {
    const h = (td - tc) / 2;
    return h > 0 ? slowDown(t - tc, s.c, s.d - s.c, h, lp[10]! - lp[0]!) : s.d;
  }
  const next = lp[f + 1]! + s.x;
  if (t <= next) return lerpFraction(t, td, next, s.d, (f + 1) / 10);
  for (let b = f + 2; b <= 10; b++) {
    if (lp[b]! + s.x >= t) return lerpFraction(t, lp[b - 1]! + s.x, lp[b]! + s.x, (b - 1) / 10, b / 10);
  }
  return 1;
}

/** Later laps: an even pace over the lap's time on the racing line, less the mistake's stretch. */
function lapFractionAt(t: number, a: number, e: number, s: Stretch, out: CarDistance): number {
  const G = e - a - s.x;
  if (s.path < 0 || !(G > 0)) return e > a ? Math.min(1, Math.max(0, (t - a) / (e - a))) : 1;
  const tc = a + s.c * G;
  const td = a + s.d * G + s.x;
  if (t < tc) return Math.max(0, (t - a) / G);
  if (t <= td) {
    out.mistakeinprogress = s.path;
    return slowDown(t - tc, s.c, s.d - s.c, (td - tc) / 2, G);
  }
  return Math.min(1, (t - s.x - a) / G);
}

/** Where in the pit lane a car is: to its box at a steady pace, the stop, then on. */
function pitLanePlace(out: CarDistance, t: number, s: number, stop: number, spot: number, Lpit: number): void {
  out.pit = true;
  const dip = Math.max(Math.min(spot, (t - s) / Lpit), (t - s - stop) / Lpit);
  out.distanceinpits = dip;
  if (dip === spot) out.pitduration = t - (s + spot * Lpit);
  else if (dip > spot) out.pitduration = stop;
}

/**
 * Writes the distance of `car` at race time `t` into `out` (which may be the car's own new
 * record). `M` is the last loaded lap; a car's lists shorter than that count up to their end.
 */
export function writeCarDistance(out: CarDistance, t: number, car: TimedCar, M: number, model: TrackModel): void {
  reset(out, car.distance);
  const n = car.raceTime;
  const last = Math.max(0, Math.min(Math.floor(M), n.length - 1));
  out.lapCursor = car.lapCursor;

  if (t >= n[last]! && !car.retired[last]) {
    out.distance = out.virtualDistance = last;
    out.currentlap = last;
    return;
  }
  if (t <= n[0]!) {
    out.distance = out.virtualDistance = (t - n[0]!) / (model.baseLapTime + GRID_PACE_EXTRA_MS);
    return;
  }

  // The first lap that is marked retired or ends after t; the car's last lap is a good start.
  let l = Math.min(Math.max(1, car.lapCursor), Math.max(1, last));
  while (l > 1 && (car.retired[l - 1] || n[l - 1]! > t)) l--;
  while (l <= last && !(car.retired[l] || n[l]! > t)) l++;
  if (l > last) {
    // Only a retired grid record with nothing loaded after it gets here.
    out.distance = out.virtualDistance = last;
    out.currentlap = last;
    return;
  }
  out.lapCursor = l;

  if (car.retired[l]) {
    retiredOnLap(out, t, car, l, last);
    return;
  }
  runLap(out, t, car, l, last, model);
}

function retiredOnLap(out: CarDistance, t: number, car: TimedCar, l: number, last: number): void {
  const n = car.raceTime;
  let vd = last;
  if (t < n[last]!) {
    // The first lap from l on whose time is above t: the car's own timing as if it went on.
    let lo = l;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (n[mid]! > t) hi = mid;
      else lo = mid + 1;
    }
    vd = lo - 1 + (t - n[lo - 1]!) / (n[lo]! - n[lo - 1]!);
  }
  out.virtualDistance = vd;
  const g = vd - (l - 1);
  if (g < RETIRE_RUN_ON) {
    out.distance = vd;
    out.retiring = true;
  } else if (g < RETIRE_STAND) {
    out.distance = l - 1 + RETIRE_RUN_ON;
    out.retiring = true;
  } else {
    out.distance = l - 1;
    out.out = true;
    out.inpitlane = true;
  }
  out.currentlap = Math.floor(out.distance);
}

function runLap(out: CarDistance, t: number, car: TimedCar, l: number, last: number, model: TrackModel): void {
  const n = car.raceTime;
  const H = model.halfPitLane;
  const Xin = model.extratimeonpitentry;
  const Xout = model.extratimeonpitexit;
  const Lpit = pitLaneTime(model);
  const spot = car.pitSpot;
  const start = n[l - 1]!;
  const end = n[l]!;
  const stop = car.pittime[l] ?? 0;
  const T = car.pitstop[l] ? H : 0;
  const C = stop > 0 ? H + stop : 0;
  out.blocklap = l;

  const s = stretchOf(car, l, model);
  if (s.path >= 0) out.mistakeonlap = s.path;

  if (C > 0 && t <= start + C) {
    // Leaving the pits: the pit lane, then the first part of the exit road.
    out.inpitlane = true;
    out.distance = out.virtualDistance = l - 1;
    if (t > start + C - Xout) {
      out.distance = out.virtualDistance = l - 1 + (model.extradistanceonpitexit * (t - (start + C - Xout))) / Xout;
      out.pitduration = stop;
    } else {
      pitLanePlace(out, t, start - H + Xin, stop, spot, Lpit);
    }
  } else if (T > 0 && t >= end - T) {
    // Entering the pits: the last part of the entry road, then the pit lane up to the line.
    out.inpitlane = true;
    const k = last > l ? (car.pittime[l + 1] ?? 0) : 100;
    out.distance = out.virtualDistance = l;
    if (t < end - T + Xin) {
      out.distance = l - (model.extradistanceonpitentry * (end - T + Xin - t)) / Xin;
    } else {
      pitLanePlace(out, t, end - H + Xin, k, spot, Lpit);
    }
  } else {
    const a = start + C;
    const e = end - T;
    const lp = car.laponeparts;
    const fraction = l === 1 && lp.length === 11 ? lapOneFraction(t, lp, s, out) : lapFractionAt(t, a, e, s, out);
    const d = l - 1 + fraction;
    out.distance = out.virtualDistance = d;
    const r = lapFraction(d);
    const z = Math.floor(d);
    const pEntry = model.pitEntryPoint;
    const pExit = model.pitExitPoint;
    if (T > 0 && r > pEntry) {
      out.inpitlane = true;
      out.distance = out.virtualDistance = z + pEntry + ((r - pEntry) * (1 - model.pitlaneinpoint - pEntry)) / (1 - pEntry);
    } else if (C > 0 && r < pExit) {
      out.inpitlane = true;
      out.distance = z + model.pitlaneoutpoint + (r * (pExit - model.pitlaneoutpoint)) / pExit;
      // Still leaving the pits: the stop's time stays shown until the car is back on the line.
      out.pitduration = stop;
    }
  }

  out.inpitbox = out.pit && out.distanceinpits === spot;
  out.currentlap = Math.floor(out.distance);
}

/** The distance of one car at race time `t`, as a record to merge into the car's. */
export function computeCarDistance(t: number, car: TimedCar, M: number, model: TrackModel): CarDistance {
  const out = {} as CarDistance;
  writeCarDistance(out, t, car, M, model);
  return out;
}
