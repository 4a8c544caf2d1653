// Car position on the track: a car's phase and distance become the point the canvas draws, a
// heading and the speed readout, read from the precomputed samples of the path the car is on.
import { copyCar } from './carCopy';
import { lapFraction } from './carDistance';
import type { LapWeather } from './feed';
import type { CarSpeed, RaceCarInRace } from './raceData';
import type { SampledPath } from './sampling';
import type { TrackModel } from './trackModel';

/** Pixels per lane unit. */
export const LANE_PX = 12;
const PIT_LANE_SPEED: CarSpeed = { carspeed: 60, throttle: 10, brake: 0 };
const STANDING: CarSpeed = { carspeed: 0, throttle: 0, brake: 100 };
const ROAD_THROTTLE = 20;
const MIN_MOVING_SPEED = 20;
const RAIN_MISTAKE_FACTOR = 1.1;

type Car = RaceCarInRace<unknown>;

// The point and direction of the last lookup; the step reads them at once.
const pt = { x: 0, y: 0, dx: 0, dy: 0, i: 0, q: 0 };

/** The lap whose per-lap values apply to a car at distance d. */
export function carLap(d: number, model: TrackModel, M: number): number {
  return Math.max(0, Math.min(Math.floor(d) + 1, model.laps, M));
}

function samplePoint(path: SampledPath, e: number): void {
  const N = path.xy.length - 1;
  let f = e * N;
  if (!(f > 0)) f = 0;
  else if (f > N) f = N;
  let i = Math.floor(f);
  if (i >= N) i = N - 1;
  const q = f - i;
  const p0 = path.xy[i]!;
  const p1 = path.xy[i + 1]!;
  pt.dx = p1.x - p0.x;
  pt.dy = p1.y - p0.y;
  pt.x = p0.x + q * pt.dx;
  pt.y = p0.y + q * pt.dy;
  pt.i = i;
  pt.q = q;
}

/** The point and direction at fraction e of a sampled path; e = 1 is the end of its last part. */
export function pointOnPath(path: SampledPath, e: number): { x: number; y: number; dx: number; dy: number } {
  samplePoint(path, e);
  return { x: pt.x, y: pt.y, dx: pt.dx, dy: pt.dy };
}

function pitLanePoint(model: TrackModel, p: number): void {
  const path = model.pitLanePath;
  if (model.curvedPitLane && path) {
    const L = model.curvedPitLaneLength;
    const s = Math.min(L, Math.max(0, p * L));
    const at = path.pointAtLength(s);
    const before = path.pointAtLength(Math.max(0, s - 1));
    const after = path.pointAtLength(Math.min(L, s + 1));
    pt.x = at.x;
    pt.y = at.y;
    pt.dx = after.x - before.x;
    pt.dy = after.y - before.y;
    return;
  }
  const [[x0, y0], [x1, y1]] = model.pitLane as [[number, number], [number, number]];
  pt.dx = x1 - x0;
  pt.dy = y1 - y0;
  pt.x = x0 + p * pt.dx;
  pt.y = y0 + p * pt.dy;
}

/** Moves the looked-up point sideways by v lane units, to the left of its direction. */
function shiftPoint(v: number): void {
  const len = Math.hypot(pt.dx, pt.dy);
  if (len === 0 || v === 0) return;
  pt.x += (pt.dy / len) * LANE_PX * v;
  pt.y -= (pt.dx / len) * LANE_PX * v;
}

/** π − atan2(dx, dy): 0 towards the top of the image, growing clockwise. */
export function heading(dx: number, dy: number): number {
  return Math.PI - Math.atan2(dx, dy);
}

function setSpeed(X: Car, carspeed: number, throttle: number, brake: number): void {
  const s = X.speed;
  if (s.carspeed !== carspeed || s.throttle !== throttle || s.brake !== brake) X.speed = { carspeed, throttle, brake };
}

/** Puts the looked-up point and direction into the car; a zero direction keeps the last heading. */
function commitPoint(X: Car, dx: number, dy: number): void {
  if (dx === 0 && dy === 0) {
    dx = X.delta.dx;
    dy = X.delta.dy;
  } else if (X.delta.dx !== dx || X.delta.dy !== dy) {
    X.delta = { dx, dy };
  }
  X.position = { x: pt.x, y: pt.y, rotation: heading(dx, dy) };
}

function roadSpeed(X: Car, road: SampledPath, slowest: number, fastest: number, top: number): void {
  const sp = road.speed;
  const m = sp.length > pt.i + 1 ? (1 - pt.q) * sp[pt.i]! + pt.q * sp[pt.i + 1]! : fastest;
  const ratio = fastest !== slowest ? (m - slowest) / (fastest - slowest) : 1;
  setSpeed(X, Math.round(ratio * (top - 60) + 60), ROAD_THROTTLE, 0);
}

/**
 * The speed measured from the last drawn point, in km/h on the readout's scale; undefined when
 * there is no last point to measure from. With no race time passed the car shows 0.
 */
function measuredSpeed(X: Car, model: TrackModel, dt: number, lap: number, factor: number): number | undefined {
  const old = X.oldxy;
  if (!old || old.x === 0) return undefined;
  if (!(dt > 0)) return 0;
  const s = Math.hypot(pt.x - old.x, pt.y - old.y);
  const B = model.baseLapTime;
  const f = (lap === 1 ? (B + 4000) / B : 1) * factor;
  const v = ((s / model.track.plainLength) * model.realtracklength * f * 3600000) / dt;
  const mapped = ((v - model.minspeed) / (model.maxspeed - model.minspeed)) * (model.realmaxspeed - model.realminspeed) + model.realminspeed;
  return Math.round(Math.max(model.realminspeed * 0.66, mapped));
}

/** Measures the speed on the racing line, a retirement or a mistake path and remembers the point. */
function measureOnTrack(X: Car, model: TrackModel, dt: number, lap: number, factor: number, floor: number): number {
  let speed = measuredSpeed(X, model, dt, lap, factor);
  if (speed === undefined) speed = 0;
  else if (dt > 0) {
    if (speed < floor) speed = floor;
    X.carspeedontrack = speed;
  }
  if (dt > 0) X.oldxy = { x: pt.x, y: pt.y };
  return speed;
}

const pedals = { throttle: 0, brake: 0 };

/** Throttle and brake from the multipliers of the segment that holds the car, into `pedals`. */
function readPedals(track: SampledPath, r: number): void {
  pedals.throttle = 0;
  pedals.brake = 0;
  const m = track.multipliers;
  const pl = track.partLength;
  if (!m || pl.length === 0) return;
  const target = r * track.length;
  let y = track.samplePart[pt.i] ?? 0;
  while (y < pl.length - 1 && pl[y]! < target) y++;
  while (y > 0 && pl[y - 1]! >= target) y--;
  const m1 = m[y]!;
  const m2 = m[y + 1]!;
  if (m2 > m1) pedals.throttle = 100;
  else if (m2 < m1) pedals.brake = 100;
  else pedals.throttle = Math.min(100, Math.max(0, (m1 - 150) / 2));
}

function isOdd(v: number | undefined): boolean {
  return v !== undefined && Math.round(v) % 2 !== 0;
}

/**
 * Places a car (its record for this step, changed in place): the point before the lateral
 * shift, heading, speed readout, and the lateral target of a car off the racing line.
 */
export function placeCar(X: Car, model: TrackModel, dt: number, weather: readonly (LapWeather | undefined)[], M: number): void {
  const d = X.distance;
  const r = lapFraction(d);
  const lap = carLap(d, model, M);
  X.ontrack = false;

  if (X.out) {
    pitLanePoint(model, X.pitSpot);
    shiftPoint(model.retireOffset);
    // A quarter turn clockwise from the pit lane's direction.
    commitPoint(X, -pt.dy, pt.dx);
    setSpeed(X, STANDING.carspeed, STANDING.throttle, STANDING.brake);
    X.desiredwidthposition = 0;
    return;
  }

  if (X.pit) {
    if (!X.pitLocation) {
      pitLanePoint(model, X.pitSpot);
      const rot = heading(pt.dx, pt.dy);
      shiftPoint(model.pitLaneOffset);
      X.pitLocation = [pt.x, pt.y, rot];
    }
    pitLanePoint(model, X.distanceinpits);
    commitPoint(X, pt.dx, pt.dy);
    const s = X.inpitbox ? STANDING : PIT_LANE_SPEED;
    setSpeed(X, s.carspeed, s.throttle, s.brake);
    const p = X.distanceinpits;
    X.desiredwidthposition = p > X.pitSpot - 0.1 && p <= X.pitSpot ? model.pitLaneOffset : 0;
    return;
  }

  if (X.pitstop[lap] && r > model.pitEntryPoint) {
    samplePoint(model.pitEntry, (r - model.pitEntryPoint) / (1 - model.pitEntryPoint));
    commitPoint(X, pt.dx, pt.dy);
    const top = X.carspeedontrack > 0 ? X.carspeedontrack : model.realmaxpitinspeed;
    roadSpeed(X, model.pitEntry, model.minpitinspeed, model.maxpitinspeed, top);
    X.desiredwidthposition = 0;
    return;
  }

  if ((X.pittime[lap] ?? 0) > 0 && d < model.laps && r < model.pitExitPoint) {
    samplePoint(model.pitExit, r / model.pitExitPoint);
    commitPoint(X, pt.dx, pt.dy);
    roadSpeed(X, model.pitExit, model.minpitoutspeed, model.maxpitoutspeed, model.realmaxpitoutspeed);
    X.desiredwidthposition = 0;
    return;
  }

  const k = X.mistakeonlap;
  const path = k > -1 ? model.mistakes[k] : undefined;
  if (path && r > model.mistakeEntries[k]! && r < model.mistakeExits[k]!) {
    const entry = model.mistakeEntries[k]!;
    const exit = model.mistakeExits[k]!;
    samplePoint(path, (r - entry) / (exit - entry));
    commitPoint(X, pt.dx, pt.dy);
    const rain = weather[lap]?.rain === 1 ? RAIN_MISTAKE_FACTOR : 1;
    const speed = measureOnTrack(X, model, dt, lap, rain, 0);
    // The car slows to the middle of its detour and picks up again after it.
    const slowing = r < (entry + exit) / 2;
    setSpeed(X, speed, slowing ? 0 : 100, slowing ? 100 : 0);
    X.desiredwidthposition = 0;
    return;
  }

  samplePoint(model.track, r);
  commitPoint(X, pt.dx, pt.dy);

  if (X.retiring) {
    setSpeed(X, measureOnTrack(X, model, dt, lap, 1, MIN_MOVING_SPEED), 0, 100);
    const c = X.widthposition - X.widthposchange;
    const side = Math.abs(c) <= 0.4 ? (isOdd(X.raceTime[lap]) ? 1 : -1) : Math.sign(c);
    const Dl = model.drivingLine[Math.ceil(r * 200)] ?? 50;
    X.desiredwidthposition = Math.min(Dl / 12, Math.max((Dl - 100) / 12, 5 * side));
    return;
  }

  X.ontrack = true;
  const speed = measureOnTrack(X, model, dt, lap, 1, MIN_MOVING_SPEED);
  readPedals(model.track, r);
  setSpeed(X, speed, pedals.throttle, pedals.brake);
}

/** The car placed on the track: a copy with its point, heading and speed readout set. */
export function computeCarPosition<Img>(
  car: RaceCarInRace<Img>,
  model: TrackModel,
  dt: number,
  weather: readonly (LapWeather | undefined)[],
  M: number,
): RaceCarInRace<Img> {
  const copy = copyCar(car);
  placeCar(copy as Car, model, dt, weather, M);
  return copy;
}
