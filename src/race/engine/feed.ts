import {
  FeedFormatError,
  flag,
  isRecord,
  numberOr,
  requireNumber,
  requireText,
  text,
  toDigitsId,
  toNumber,
  type UnknownRecord,
} from './parse';

/** A manager on the grid (lap 0). */
export interface GridRecord {
  id: string;
  name: string;
  /** Grid offset value; undefined for a car that did not start ("DNS") or an unreadable one. */
  offset: number | undefined;
  dns: boolean;
  techProblem: boolean;
  badTyres: boolean;
  /** Livery id, when it is a text of digits. */
  liveryId: string | undefined;
  rainTyres: boolean;
  mistake: number;
  retired: boolean;
  gridPosition: number;
  country: string;
  tyreManu: string;
  photoPath: string;
  pitCrew: number;
  anthem: string;
  oldStyle: boolean;
  helmetPath: string;
  /** More than 20 entries: a car in the race; fewer: a manager of the group listed by name. */
  inRace: boolean;
}

/** A car's completed lap (lap 1 and later). */
export interface LapRecord {
  id: string;
  name: string;
  /** Race time in ms at the end of the lap. */
  raceTime: number;
  /** The car drives into the pits at the end of this lap. */
  pitEntry: boolean;
  techProblem: boolean;
  badTyres: boolean;
  /** Stop made at the start of this lap, ms (0: none). */
  pitTime: number;
  liveryId: string | undefined;
  rainTyres: boolean;
  mistake: number;
  retired: boolean;
  position: number;
}

export interface LapWeather {
  temp: number;
  hum: number;
  rain: number;
  cloudiness: number;
}

export interface PlayerLap {
  tyres: number;
  fuel: number;
}

/** A defending manoeuvre as the feed gives it. */
export interface BlockingRow {
  defender: string;
  attacker: string;
  harshness: number;
}

/** Corner label row: [label, corner number, label x, label y, corner x, corner y, …]. */
export type TrackSection = readonly [string, number, number, number, number, number, ...unknown[]];

/**
 * The race record (replay, live race so far, or a live lap reply), with every per-lap list
 * indexed by its absolute lap number whatever lap the reply starts at.
 */
export interface RaceRecord {
  gpName: string;
  trackName: string;
  countryCode: string;
  nbLaps: number;
  maxLap: number | undefined;
  /** First lap the reply holds (0 unless the reply says otherwise). */
  minLap: number;
  /** Last lap the reply holds; minLap − 1 when it holds none. */
  lastLap: number;
  live: boolean;
  raceTime: number | undefined;
  nextLapIn: number | undefined;
  grass: number;
  /** Lap 0's managers, in the feed's order; empty when the reply does not hold lap 0. */
  grid: GridRecord[];
  /** Per lap from 1, the cars' lap records; missing laps are undefined. */
  laps: (LapRecord[] | undefined)[];
  weather: (LapWeather | undefined)[];
  /** Per lap, the user's own tyres and fuel; undefined when the reply has none. */
  playerData: (PlayerLap | undefined)[] | undefined;
  /** Defending rows per lap; of several records for one lap the last counts. */
  blocking: Map<number, BlockingRow[]>;
  trackSections: TrackSection[];
}

/** The track name is the first of the three "|"-separated fields of `gpName`. */
export function splitGpName(gpName: string): { trackName: string; countryCode: string } {
  const parts = gpName.split('|');
  return { trackName: parts[0] ?? '', countryCode: parts[2] ?? '' };
}

function managerEntries(element: unknown, where: string): [string, unknown[]][] {
  if (!isRecord(element)) throw new FeedFormatError(`${where}: expected a lap record`);
  const managers = element.managers;
  if (managers === undefined) return [];
  if (!Array.isArray(managers)) throw new FeedFormatError(`${where}.managers: expected a list`);
  const out: [string, unknown[]][] = [];
  for (const entry of managers) {
    if (!isRecord(entry)) continue;
    for (const [key, rec] of Object.entries(entry)) {
      // Ids name files and routes: only texts of digits are taken.
      const id = toDigitsId(key);
      if (id !== undefined && Array.isArray(rec)) out.push([id, rec]);
    }
  }
  return out;
}

function gridRecord(id: string, r: unknown[], order: number): GridRecord {
  const offset = toNumber(r[1]);
  return {
    id,
    name: text(r[0]),
    offset,
    dns: r[1] === 'DNS',
    techProblem: flag(r[3]),
    badTyres: flag(r[4]),
    liveryId: toDigitsId(r[6]),
    rainTyres: flag(r[7]),
    mistake: numberOr(r[8], 0),
    retired: flag(r[9]),
    gridPosition: numberOr(r[10], order + 1),
    country: text(r[11]),
    tyreManu: text(r[14]),
    photoPath: text(r[15]),
    pitCrew: numberOr(r[16], 0),
    anthem: text(r[20]),
    oldStyle: flag(r[21]),
    helmetPath: text(r[22]),
    inRace: r.length > 20,
  };
}

function lapRecord(id: string, r: unknown[]): LapRecord | undefined {
  const raceTime = toNumber(r[1]);
  if (raceTime === undefined) return undefined;
  return {
    id,
    name: text(r[0]),
    raceTime,
    pitEntry: flag(r[2]),
    techProblem: flag(r[3]),
    badTyres: flag(r[4]),
    pitTime: numberOr(r[5], 0),
    liveryId: toDigitsId(r[6]),
    rainTyres: flag(r[7]),
    mistake: r.length > 11 && r[11] !== null && r[11] !== undefined ? numberOr(r[11], 0) : numberOr(r[8], 0),
    retired: flag(r[9]),
    position: numberOr(r[10], 0),
  };
}

function keyedEntry(element: unknown, lap: number): unknown {
  return isRecord(element) ? element[String(lap)] : undefined;
}

function weatherOf(element: unknown, lap: number): LapWeather | undefined {
  const v = keyedEntry(element, lap);
  if (!Array.isArray(v) || v.length < 4) return undefined;
  const [temp, hum, rain, cloudiness] = v.map(toNumber);
  if (temp === undefined || hum === undefined || rain === undefined || cloudiness === undefined) return undefined;
  return { temp, hum, rain, cloudiness };
}

function playerOf(element: unknown, lap: number): PlayerLap | undefined {
  const v = keyedEntry(element, lap);
  if (!isRecord(v)) return undefined;
  const tyres = toNumber(v.t);
  const fuel = toNumber(v.f);
  return tyres === undefined || fuel === undefined ? undefined : { tyres, fuel };
}

function blockingRows(v: unknown): BlockingRow[] {
  if (!Array.isArray(v)) return [];
  const rows: BlockingRow[] = [];
  for (const row of v) {
    if (!Array.isArray(row)) continue;
    const defender = toDigitsId(row[0]);
    const attacker = toDigitsId(row[1]);
    const harshness = toNumber(row[2]);
    if (defender !== undefined && attacker !== undefined && harshness !== undefined) {
      rows.push({ defender, attacker, harshness });
    }
  }
  return rows;
}

function trackSection(v: unknown): TrackSection | undefined {
  if (!Array.isArray(v) || typeof v[0] !== 'string') return undefined;
  const nums = [1, 2, 3, 4, 5].map((i) => toNumber(v[i]));
  if (nums.some((n) => n === undefined)) return undefined;
  return [v[0], nums[0]!, nums[1]!, nums[2]!, nums[3]!, nums[4]!, ...v.slice(6)];
}

// An optional value that cannot be used (a replay's empty live-only field, "abc") counts as
// absent rather than refusing the whole race.
function optionalWhole(v: unknown): number | undefined {
  const n = toNumber(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** Reads a race record (a `RaceReplay` reply or a `LiveRace` reply, whole or a lap range). */
export function parseRaceRecord(input: unknown): RaceRecord {
  if (!isRecord(input)) throw new FeedFormatError('race record: expected an object');
  const r: UnknownRecord = input;
  const gpName = requireText(r.gpName, 'gpName');
  const nbLaps = requireNumber(r.nbLaps, 'nbLaps');
  const minLap = Math.max(0, optionalWhole(r.minLap) ?? 0);
  const replayData = r.replayData ?? [];
  if (!Array.isArray(replayData)) throw new FeedFormatError('replayData: expected a list');
  const weatherList = Array.isArray(r.weather) ? r.weather : [];
  const playerList = Array.isArray(r.playerData) ? r.playerData : undefined;

  const grid: GridRecord[] = [];
  const laps: (LapRecord[] | undefined)[] = [];
  const weather: (LapWeather | undefined)[] = [];
  const playerData: (PlayerLap | undefined)[] | undefined = playerList ? [] : undefined;
  replayData.forEach((element, i) => {
    const lap = minLap + i;
    const entries = managerEntries(element, `replayData[${i}]`);
    if (lap === 0) {
      entries.forEach(([id, rec], order) => grid.push(gridRecord(id, rec, order)));
    } else {
      const list: LapRecord[] = [];
      for (const [id, rec] of entries) {
        const lr = lapRecord(id, rec);
        if (lr) list.push(lr);
      }
      laps[lap] = list;
    }
  });
  weatherList.forEach((element, i) => {
    weather[minLap + i] = weatherOf(element, minLap + i);
  });
  playerList?.forEach((element, i) => {
    playerData![minLap + i] = playerOf(element, minLap + i);
  });

  const blocking = new Map<number, BlockingRow[]>();
  if (Array.isArray(r.blockingData)) {
    for (const rec of r.blockingData) {
      if (!isRecord(rec)) continue;
      for (const [key, rows] of Object.entries(rec)) {
        const lap = Number(key);
        if (Number.isInteger(lap) && lap >= 0) blocking.set(lap, blockingRows(rows));
      }
    }
  }

  const trackSections: TrackSection[] = [];
  if (Array.isArray(r.trackSections)) {
    for (const row of r.trackSections) {
      const s = trackSection(row);
      if (s) trackSections.push(s);
    }
  }

  return {
    gpName,
    ...splitGpName(gpName),
    nbLaps,
    maxLap: optionalWhole(r.maxLap),
    minLap,
    lastLap: minLap + replayData.length - 1,
    live: flag(r.live),
    raceTime: toNumber(r.raceTime),
    nextLapIn: toNumber(r.nextLapIn),
    grass: flag(r.grass) ? 1 : 0,
    grid,
    laps,
    weather,
    playerData,
    blocking,
    trackSections,
  };
}
