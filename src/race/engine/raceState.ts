// The race state the viewer owns and the step advances, its record at rest, and the clock limit.
import type { RaceImage } from './assets';
import type { LapWeather, PlayerLap, RaceRecord, TrackSection } from './feed';
import type { DefendingRow, RaceEvent } from './lapEvents';
import { emptyPodium, type PodiumRecord, type RaceCarMap, type RaceData } from './raceData';
import { lapLeaderTime } from './shared';
import type { TrackModel } from './trackModel';

/** A manager id, or 0 for the leader. */
export type GapReference = string | number;

export type GapValue = number | 'NA';

/** The user's own place and gaps; only `available` while the user's car is not in the race. */
export type OwnGaps =
  | { available: false }
  | {
      available: true;
      position: number;
      gapToLead: number;
      /** None while the user's car leads. */
      gapToFront: GapValue | undefined;
      /** None while the user's car is last. */
      gapToBehind: GapValue | undefined;
    };

export interface GapTableRow {
  racePosition: number;
  tyreManu: string;
  name: string;
  country: string;
  lap: number;
  /** ms behind the gap reference; none when the reference car is not in the race. */
  gap: number | undefined;
  lapTime: number;
  pits: number;
  lastPitLap: number;
  events: string;
  id: string;
  out: boolean;
}

export interface LapTimeTableRow {
  tyreManu: string;
  name: string;
  racePosition: number;
  lapTime: number;
  lap: number;
  bestLapTime: number;
  bestLapLap: number;
  lapPosition: number;
  id: string;
}

export interface PitTableRow {
  name: string;
  pits: number;
  bestPit: number;
  bestPitLap: number;
  lastPit: number;
  lastPitLaps: readonly number[];
  id: string;
  lapPosition: number;
}

export interface RaceState<Img = RaceImage> {
  raceData: RaceCarMap<Img> | null;
  /** Ids of the cars in the race by distance, rising: the leader is last. */
  carorder: string[];
  time: number;
  /** The laps completed by the leader. */
  lap: number;
  running: boolean;
  resetBaseTime: boolean;
  resetOffsets: boolean;
  /** Wall-clock ms of the clock's base. */
  baseTimeStamp: number | undefined;
  /** Race ms at the clock's base. */
  baseTime: number;
  /** Race ms per wall-clock ms. */
  speed: number;
  maxlap: number;
  /** Live race: wall-clock ms at which the race started, on this device. */
  starttime: number;
  podium: PodiumRecord;
  podiumVisible: boolean;
  ownGaps: OwnGaps;
  /** The gap reference of the last step. */
  gapman: GapReference | undefined;
  following: string | 0;
  gapTableArray: GapTableRow[];
  lapTimeTableArray: LapTimeTableRow[];
  pitTableArray: PitTableRow[];
  currentEvents: RaceEvent[];
  eventsadded: number;
  weather: (LapWeather | undefined)[];
  playerData: (PlayerLap | undefined)[];
  cornerdata: TrackSection[];
  gpName: string;
  live: boolean;
  nbLaps: number;
  eventsArray: RaceEvent[];
  blockingArray: (DefendingRow[] | undefined)[];
  /** Where the last step's current events began in `eventsArray`: a search hint only. */
  eventsCursor: number;
}

/** The race state at rest: no race data, the clock at 0 and paused, every list empty. */
export function initialRaceState<Img = RaceImage>(): RaceState<Img> {
  return {
    raceData: null,
    carorder: [],
    time: 0,
    lap: 0,
    running: false,
    resetBaseTime: true,
    resetOffsets: true,
    baseTimeStamp: undefined,
    baseTime: 0,
    speed: 1,
    maxlap: 0,
    starttime: 0,
    podium: emptyPodium(),
    podiumVisible: false,
    ownGaps: { available: false },
    gapman: undefined,
    following: 0,
    gapTableArray: [],
    lapTimeTableArray: [],
    pitTableArray: [],
    currentEvents: [],
    eventsadded: 0,
    weather: [],
    playerData: [],
    cornerdata: [],
    gpName: '',
    live: false,
    nbLaps: 0,
    eventsArray: [],
    blockingArray: [],
    eventsCursor: 0,
  };
}

/** The state at rest holding a record's race data built up to `maxlap`. */
export function raceStateOf<Img>(data: RaceData<Img>, record: Pick<RaceRecord, 'gpName' | 'live' | 'nbLaps'>, maxlap: number): RaceState<Img> {
  return {
    ...initialRaceState<Img>(),
    raceData: data.raceData,
    weather: data.weather,
    playerData: data.playerData,
    cornerdata: data.cornerdata,
    podium: data.podium,
    blockingArray: data.blockingArray,
    eventsArray: data.eventsArray,
    eventsadded: data.eventsadded,
    maxlap,
    gpName: record.gpName,
    live: record.live,
    nbLaps: record.nbLaps,
  };
}

/** A bound that does not apply. */
export const NO_CLOCK_LIMIT = 9999999999;
/** The live race is shown this far behind the server's race time. */
export const LIVE_DELAY_MS = 5000;

/**
 * How far the race clock may go: on the live race not past now − start − 5000 ms, and while
 * the loaded laps end before the race does, not past the leader's time at the last loaded lap.
 */
export function raceClockLimit(
  state: Pick<RaceState<unknown>, 'live' | 'starttime' | 'maxlap' | 'raceData'>,
  model: Pick<TrackModel, 'laps'>,
  now: number,
): number {
  const live = state.live ? now - state.starttime - LIVE_DELAY_MS : NO_CLOCK_LIMIT;
  const loaded = state.maxlap < model.laps && state.raceData ? lapLeaderTime(state.maxlap, state.raceData) : NO_CLOCK_LIMIT;
  return Math.min(live, loaded);
}
