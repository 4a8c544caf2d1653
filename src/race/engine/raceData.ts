import { decodeEntities } from '../../lib/decode';
import { hostPath } from '../../lib/hostPath';
import { liveryUrl, type RaceAssets, type RaceImage } from './assets';
import type { BlockingRow, GridRecord, LapRecord, LapWeather, PlayerLap, RaceRecord, TrackSection } from './feed';
import { buildLapEvents, lapMistake, type DefendingRow, type RaceEvent } from './lapEvents';
import type { AssetProbe } from './probes';
import { carColorFromId, isDarkColor, lapOneJitterModuli, mergeEventsByTime } from './shared';
import type { TrackModel } from './trackModel';

export interface CarPosition {
  x: number;
  y: number;
  rotation: number;
}

export interface CarSpeed {
  carspeed: number;
  throttle: number;
  brake: number;
}

/** Per-lap lists of a car, indexed by lap from 0 (the grid) to the last loaded lap. */
export interface CarLapLists {
  raceTime: number[];
  gapToLead: number[];
  lapTime: number[];
  fastestLapTime: number[];
  fastestLapLap: number[];
  pitstop: boolean[];
  pittime: number[];
  lastPitTime: number[];
  lastPitLap: number[];
  fastestPitTime: number[];
  fastestPitLap: number[];
  badTyres: boolean[];
  rainTyres: boolean[];
  techProblem: boolean[];
  mistake: number[];
  retired: boolean[];
  lapPosition: number[];
  pitCount: number[];
  lastPitLaps: number[][];
  /** Moment the car is on the racing line in the lap (entry 0: it crosses the start line). */
  lapStartTime: number[];
  /** Moment the car leaves the racing line in the lap (entry 0: it crosses the start line). */
  lapEndTime: number[];
}

/** Fields the race step rewrites at every step; their values here are the ones before the first. */
export interface CarMotion {
  distance: number;
  virtualDistance: number;
  prevdistance: number;
  currentlap: number;
  retiring: boolean;
  out: boolean;
  inpitlane: boolean;
  pit: boolean;
  inpitbox: boolean;
  distanceinpits: number;
  pitduration: number;
  blocklap: number;
  mistakeonlap: number;
  mistakeinprogress: number;
  newdistance: number;
  desiredOffset: number;
  offset: number;
  /** Manager id of the car directly ahead; 0 before the first step. */
  infront: string | 0;
  carVisible: boolean;
  tooclose: string[];
  overtaking: number;
  overtaken: number;
  blocked: number;
  racePosition: number;
  lapped: boolean;
  lapdiff: number;
  ontrack: boolean;
  delta: { dx: number; dy: number };
  position: CarPosition;
  speed: CarSpeed;
  pitLocation: [number, number, number] | undefined;
  oldxy: { x: number; y: number } | undefined;
  carspeedontrack: number;
  widthposition: number;
  desiredwidthposition: number;
  widthposchange: number;
  /** Search hint of the distance step: the lap the car ran at its last step (1 before any). */
  lapCursor: number;
}

export interface RaceCarInRace<Img = RaceImage> extends CarLapLists, CarMotion {
  inrace: true;
  id: string;
  name: string;
  /** The grid record said "DNS": the car stands at the back of the grid and is not followed. */
  dns: boolean;
  photosrc: string;
  helmetsrc: string;
  photo: Img | undefined;
  helmet: Img | undefined;
  countrysrc: string;
  country: string;
  anthemsrc: string;
  car: Img | undefined;
  cartop: Img | undefined;
  topAvailable: boolean;
  /** Place of the pit box along the pit lane, 0 (entry end) to 1 (exit end). */
  pitSpot: number;
  pitcrew: number;
  tyreManu: string;
  oldstyle: boolean;
  colour: string;
  txtcolour: string;
  /** Lap-1 checkpoint times at lap fractions 0, 0.1, …, 1; empty until lap 1 is taken in. */
  laponeparts: number[];
}

/** A manager of the group without a car in the race, listed by name only. */
export interface ManagerWithoutCar {
  inrace: false;
  id: string;
  name: string;
}

export type RaceCar<Img = RaceImage> = RaceCarInRace<Img> | ManagerWithoutCar;
export type RaceCarMap<Img = RaceImage> = Record<string, RaceCar<Img>>;

export type PodiumPlace = 1 | 2 | 3;

export interface PodiumRecord {
  place1: string | 0;
  place2: string | 0;
  place3: string | 0;
  winnertime: number;
  thirdtime: number;
  anthemplayed: boolean;
  podiumshown: boolean;
  playanthem: boolean;
  showpodium: boolean;
  photo1?: string;
  photo2?: string;
  photo3?: string;
  nat1?: string;
  nat2?: string;
  nat3?: string;
  anthem1?: string;
  anthem2?: string;
  anthem3?: string;
  name1?: string;
  name2?: string;
  name3?: string;
  helmet1?: string;
  helmet2?: string;
  helmet3?: string;
  car1?: string;
  car2?: string;
  car3?: string;
  cartop1?: string;
  cartop2?: string;
  cartop3?: string;
}

/** The podium before the last lap is known. */
export function emptyPodium(): PodiumRecord {
  return {
    place1: 0,
    place2: 0,
    place3: 0,
    winnertime: 999999999,
    thirdtime: 999999999,
    anthemplayed: false,
    podiumshown: false,
    playanthem: false,
    showpodium: false,
  };
}

/** The race data fields that a lap ingest reads and rewrites. */
export interface RaceDataState<Img = RaceImage> {
  raceData: RaceCarMap<Img>;
  weather: (LapWeather | undefined)[];
  playerData: (PlayerLap | undefined)[];
  podium: PodiumRecord;
  eventsArray: RaceEvent[];
  blockingArray: (DefendingRow[] | undefined)[];
  eventsadded: number;
  nbLaps: number;
}

export interface RaceData<Img = RaceImage> extends Omit<RaceDataState<Img>, 'nbLaps'> {
  cornerdata: TrackSection[];
  /** Picture probes to run in the background (car top layers, podium top layers). */
  assetProbes: AssetProbe[];
}

/** Names arrive with HTML character entities like all server text; they are shown as text. */
export function prepareName(name: string): string {
  return decodeEntities(name).trim();
}

const NO_TIME = 999999;
const NO_PIT_TIME = 99999;

function newCar<Img>(g: GridRecord, offset: number, cars: number, assets: RaceAssets<Img>): RaceCarInRace<Img> {
  const photosrc = hostPath(assets.gameHost, g.photoPath) ?? '';
  const helmetsrc = hostPath(assets.gameHost, g.helmetPath) ?? '';
  const carsrc = liveryUrl(assets.gameHost, g.liveryId, 'car.gif');
  const colour = carColorFromId(g.id);
  const start = (offset / 190) * 500 + 300;
  return {
    inrace: true,
    id: g.id,
    name: prepareName(g.name),
    dns: g.offset === undefined,
    photosrc,
    helmetsrc,
    photo: photosrc ? assets.loadImage(photosrc) : undefined,
    helmet: helmetsrc ? assets.loadImage(helmetsrc) : undefined,
    countrysrc: g.country,
    country: g.country,
    anthemsrc: g.anthem,
    car: carsrc ? assets.loadImage(carsrc) : undefined,
    cartop: undefined,
    topAvailable: false,
    pitSpot: 0.9 - (0.8 * g.gridPosition) / cars,
    pitcrew: g.pitCrew,
    tyreManu: g.tyreManu,
    oldstyle: g.oldStyle,
    colour,
    txtcolour: isDarkColor(colour) ? '#FFFFFF' : '#000000',
    laponeparts: [],

    raceTime: [start],
    gapToLead: [(offset / 190) * 500],
    lapTime: [NO_TIME],
    fastestLapTime: [NO_TIME],
    fastestLapLap: [0],
    pitstop: [false],
    pittime: [0],
    lastPitTime: [NO_PIT_TIME],
    lastPitLap: [0],
    fastestPitTime: [NO_PIT_TIME],
    fastestPitLap: [0],
    badTyres: [g.badTyres],
    rainTyres: [g.rainTyres],
    techProblem: [g.techProblem],
    mistake: [g.mistake],
    retired: [g.retired],
    lapPosition: [g.gridPosition],
    pitCount: [0],
    lastPitLaps: [[0, 0, 0, 0, 0]],
    lapStartTime: [start],
    lapEndTime: [start],

    distance: 0,
    virtualDistance: 0,
    prevdistance: 0,
    currentlap: 0,
    retiring: false,
    out: false,
    inpitlane: false,
    pit: false,
    inpitbox: false,
    distanceinpits: 0,
    pitduration: 0,
    blocklap: 0,
    mistakeonlap: -1,
    mistakeinprogress: -1,
    newdistance: 0,
    desiredOffset: 0,
    offset: 0,
    infront: 0,
    carVisible: true,
    tooclose: [],
    overtaking: 0,
    overtaken: 0,
    blocked: 0,
    racePosition: 0,
    lapped: false,
    lapdiff: 0,
    ontrack: false,
    delta: { dx: 0, dy: 0 },
    position: { x: 0, y: 0, rotation: 0 },
    speed: { carspeed: 0, throttle: 0, brake: 0 },
    pitLocation: undefined,
    oldxy: undefined,
    carspeedontrack: 0,
    widthposition: 0,
    desiredwidthposition: 0,
    widthposchange: 0,
    lapCursor: 1,
  };
}

/** Builds the cars from the grid; a "DNS" car gets the slowest start offset on the grid. */
function gridCars<Img>(grid: readonly GridRecord[], assets: RaceAssets<Img>): RaceCarMap<Img> {
  const inRace = grid.filter((g) => g.inRace);
  let backOfGrid = 0;
  for (const g of inRace) if (g.offset !== undefined && g.offset > backOfGrid) backOfGrid = g.offset;
  const cars: RaceCarMap<Img> = {};
  for (const g of grid) {
    cars[g.id] = g.inRace
      ? newCar(g, g.offset ?? backOfGrid, inRace.length, assets)
      : { inrace: false, id: g.id, name: prepareName(g.name) };
  }
  return cars;
}

/** Stand-in for a car in the race that a lap's records leave out: it is out from that lap on. */
function missingRecord(car: RaceCarInRace<unknown>, lap: number): LapRecord {
  const prev = lap - 1;
  return {
    id: car.id,
    name: car.name,
    raceTime: car.raceTime[prev]!,
    pitEntry: false,
    techProblem: car.techProblem[prev]!,
    badTyres: false,
    pitTime: 0,
    liveryId: undefined,
    rainTyres: car.rainTyres[prev]!,
    mistake: 0,
    retired: true,
    position: car.lapPosition[prev]!,
  };
}

function applyLap(car: RaceCarInRace<unknown>, R: LapRecord, L: number, leaderTime: number, H: number, standIn: boolean): void {
  const p = L - 1;
  const lapTime = L === 1 ? R.raceTime : R.raceTime - car.raceTime[p]!;
  const prevFastest = car.fastestLapTime[p]!;
  // A stand-in lap has no time of its own and sets no fastest lap.
  const fastest = standIn ? prevFastest : Math.min(prevFastest, lapTime);
  const stoppedBefore = car.pitstop[p]!;
  const lastPitTime = stoppedBefore ? R.pitTime : car.lastPitTime[p]!;
  const prevFastestPit = car.fastestPitTime[p]!;
  const fastestPit = Math.min(prevFastestPit, lastPitTime);
  const stop = R.pitTime > 0;

  car.raceTime[L] = R.raceTime;
  car.gapToLead[L] = R.raceTime - leaderTime;
  car.lapTime[L] = lapTime;
  car.fastestLapTime[L] = fastest;
  car.fastestLapLap[L] = fastest < prevFastest ? L : car.fastestLapLap[p]!;
  car.pitstop[L] = R.pitEntry;
  car.pittime[L] = R.pitTime;
  car.lastPitTime[L] = lastPitTime;
  car.lastPitLap[L] = stoppedBefore ? L : car.lastPitLap[p]!;
  car.fastestPitTime[L] = fastestPit;
  car.fastestPitLap[L] = fastestPit < prevFastestPit ? L : car.fastestPitLap[p]!;
  car.badTyres[L] = R.badTyres || (car.badTyres[p]! && R.pitTime === 0);
  car.rainTyres[L] = R.rainTyres;
  car.techProblem[L] = R.techProblem;
  car.mistake[L] = R.mistake;
  car.retired[L] = R.retired;
  car.lapPosition[L] = R.position;
  car.pitCount[L] = car.pitCount[p]! + (stop ? 1 : 0);
  car.lastPitLaps[L] = stop ? [L, ...car.lastPitLaps[p]!.slice(0, 4)] : car.lastPitLaps[p]!;
  car.lapStartTime[L] = stop ? car.raceTime[p]! + R.pitTime + H : car.raceTime[p]!;
  car.lapEndTime[L] = R.pitEntry ? R.raceTime - H : R.raceTime;
}

/**
 * Lap-1 checkpoints: the start, nine inner points jittered by up to 500 ms around the even
 * split (the jitter fixed by the car's own lap-1 time), and the end of the lap on the racing
 * line without the time a mistake stretch takes. Without a usable mistake path nothing is taken
 * off, as on later laps where the lost time is spread over the lap.
 */
function lapOneCheckpoints(car: RaceCarInRace<unknown>, model: TrackModel): void {
  const n1 = car.raceTime[1]!;
  const mistake = lapMistake(car, 1, model);
  const lost = mistake && mistake.path >= 0 ? mistake.lost : 0;
  const first = car.raceTime[0]!;
  const last = n1 - (car.pitstop[1] ? model.halfPitLane : 0) - lost;
  const parts = [first];
  for (let b = 1; b <= 9; b++) {
    const q = lapOneJitterModuli[b]!;
    const even = first + (b / 10) * (last - first);
    parts.push(Math.round(((n1 % q) / q) * 1000 - 500 + even));
  }
  parts.push(last);
  car.laponeparts = parts;
}

function lastBuiltLap(raceData: RaceCarMap<unknown>): number {
  for (const car of Object.values(raceData)) if (car.inrace) return car.raceTime.length - 1;
  return -1;
}

/** Applies one lap's records to every car in the race. Returns false when the lap cannot be taken. */
function takeLap(raceData: RaceCarMap<unknown>, records: readonly LapRecord[], L: number, model: TrackModel): boolean {
  if (records.length === 0 || L < 1) return false;
  const built = lastBuiltLap(raceData);
  if (built >= 0 && L > built + 1) return false;
  let leaderTime = Infinity;
  const byId = new Map<string, LapRecord>();
  for (const r of records) {
    if (r.raceTime < leaderTime) leaderTime = r.raceTime;
    byId.set(r.id, r);
  }
  for (const car of Object.values(raceData)) {
    if (!car.inrace) continue;
    const record = byId.get(car.id);
    applyLap(car, record ?? missingRecord(car, L), L, leaderTime, model.halfPitLane, record === undefined);
    if (L === 1) lapOneCheckpoints(car, model);
  }
  return true;
}

const PLACE_KEYS = {
  1: { place: 'place1', photo: 'photo1', nat: 'nat1', anthem: 'anthem1', name: 'name1', helmet: 'helmet1', car: 'car1' },
  2: { place: 'place2', photo: 'photo2', nat: 'nat2', anthem: 'anthem2', name: 'name2', helmet: 'helmet2', car: 'car2' },
  3: { place: 'place3', photo: 'photo3', nat: 'nat3', anthem: 'anthem3', name: 'name3', helmet: 'helmet3', car: 'car3' },
} as const;

/** Fills the podium from the last lap's records; returns the top-layer probes to run. */
function fillPodium(
  podium: PodiumRecord,
  records: readonly LapRecord[],
  raceData: RaceCarMap<unknown>,
  gameHost: string,
): AssetProbe[] {
  const probes: AssetProbe[] = [];
  const times: Partial<Record<PodiumPlace, number>> = {};
  for (const R of records) {
    if (R.position !== 1 && R.position !== 2 && R.position !== 3) continue;
    const place: PodiumPlace = R.position;
    const k = PLACE_KEYS[place];
    const car = raceData[R.id];
    const racing = car?.inrace ? car : undefined;
    podium[k.place] = R.id;
    podium[k.photo] = racing?.photosrc ?? '';
    podium[k.nat] = racing?.countrysrc ?? '';
    podium[k.anthem] = racing?.anthemsrc ?? '';
    podium[k.name] = car?.name ?? prepareName(R.name);
    podium[k.helmet] = racing?.helmetsrc ?? '';
    podium[k.car] = liveryUrl(gameHost, R.liveryId, 'car_horiz.gif') ?? '';
    const top = liveryUrl(gameHost, R.liveryId, 'car_top_100_horiz.png');
    if (top) probes.push({ kind: 'podiumCarTop', place, src: top });
    times[place] = R.raceTime;
    if (place === 1) podium.winnertime = R.raceTime;
  }
  // With fewer than three finishers the podium opens at the last finisher's time.
  const last = times[3] ?? times[2] ?? times[1];
  if (last !== undefined) podium.thirdtime = last;
  return probes;
}

/**
 * Builds the race data from a race record up to lap `lastLap` (the replay's `nbLaps`, the live
 * race's `maxLap`). Laps missing from the record end the build early; `eventsadded` then tells
 * the last lap built.
 */
export function buildRaceData<Img>(
  record: RaceRecord,
  lastLap: number,
  model: TrackModel,
  assets: RaceAssets<Img>,
): RaceData<Img> {
  const weather: (LapWeather | undefined)[] = [];
  const playerData: (PlayerLap | undefined)[] = [];
  for (let c = 0; c <= lastLap; c++) {
    weather[c] = record.weather[c];
    if (record.playerData) playerData[c] = record.playerData[c];
  }
  const raceData = gridCars(record.grid, assets);
  const podium = emptyPodium();
  const assetProbes: AssetProbe[] = [];
  for (const car of Object.values(raceData)) {
    if (!car.inrace) continue;
    const grid = record.grid.find((g) => g.id === car.id);
    const top = liveryUrl(assets.gameHost, grid?.liveryId, 'car_top_100.png');
    if (top) assetProbes.push({ kind: 'carTop', id: car.id, src: top });
  }

  let built = record.grid.length > 0 ? 0 : -1;
  for (let c = 1; c <= lastLap && built === c - 1; c++) {
    const records = record.laps[c];
    if (!records || !takeLap(raceData, records, c, model)) break;
    built = c;
    if (c === model.laps) assetProbes.push(...fillPodium(podium, records, raceData, assets.gameHost));
  }

  let eventsArray: RaceEvent[] = [];
  const blockingArray: (DefendingRow[] | undefined)[] = [];
  for (let c = 1; c <= built; c++) {
    const lap = buildLapEvents({
      lap: c,
      raceData,
      model,
      lastLoadedLap: built,
      trackName: record.trackName,
      weather: weather[c],
      grass: record.grass,
      blocking: record.blocking,
    });
    eventsArray = mergeEventsByTime(eventsArray, lap.events);
    blockingArray[c] = lap.rows;
  }

  return {
    raceData,
    weather,
    playerData,
    cornerdata: record.trackSections,
    podium,
    eventsArray,
    blockingArray,
    eventsadded: Math.max(0, built),
    assetProbes,
  };
}

/** One lap of a lap reply. */
export interface OneLapReply {
  replayData: readonly LapRecord[];
  weather: LapWeather | undefined;
  playerData: PlayerLap | undefined;
  blockingData: ReadonlyMap<number, readonly BlockingRow[]>;
}

export interface LapIngestContext {
  track: TrackModel;
  raceReplay: Pick<RaceRecord, 'trackName' | 'grass'>;
  /** Origin of the livery pictures, for the podium. */
  gameHost: string;
}

export interface LapIngestResult<Img = RaceImage> extends RaceDataState<Img> {
  assetProbes: AssetProbe[];
}

/**
 * Takes in one further lap of a live race. The cars' lists grow in place (every step's copy of
 * a car shares them); weather, player data, podium and events come back as new values so that
 * whoever compares old and new sees the change.
 */
export function ingestRaceLap<Img>(
  state: RaceDataState<Img>,
  reply: OneLapReply,
  L: number,
  context: LapIngestContext,
): LapIngestResult<Img> {
  if (!takeLap(state.raceData, reply.replayData, L, context.track)) return { ...state, assetProbes: [] };
  const weather = state.weather.slice();
  weather[L] = reply.weather;
  const playerData = state.playerData.slice();
  if (reply.playerData) playerData[L] = reply.playerData;
  const result: LapIngestResult<Img> = { ...state, weather, playerData, assetProbes: [] };

  if (L === state.nbLaps) {
    result.podium = { ...emptyPodium(), ...state.podium };
    result.assetProbes = fillPodium(result.podium, reply.replayData, state.raceData, context.gameHost);
  }
  if (state.eventsadded < L) {
    const lap = buildLapEvents({
      lap: L,
      raceData: state.raceData,
      model: context.track,
      lastLoadedLap: L,
      trackName: context.raceReplay.trackName,
      weather: weather[L],
      grass: context.raceReplay.grass,
      blocking: reply.blockingData,
    });
    result.eventsArray = mergeEventsByTime(state.eventsArray, lap.events);
    const blockingArray = state.blockingArray.slice();
    blockingArray[L] = lap.rows;
    result.blockingArray = blockingArray;
  }
  // A lap taken in again must not lower the mark, or the laps after it would add their events twice.
  result.eventsadded = Math.max(state.eventsadded, L);
  return result;
}
