// The race viewer's rules that need no React: setting a race up, the lap polls' schedule and
// intake, jumps, the start lights and the readouts.
import type { RaceAssets } from '../engine/assets';
import type { RaceRecord } from '../engine/feed';
import { ingestLapRange } from '../engine/ingest';
import type { AssetProbe } from '../engine/probes';
import { buildRaceData } from '../engine/raceData';
import { LIVE_DELAY_MS, raceStateOf, type RaceState } from '../engine/raceState';
import { lapLeaderTime } from '../engine/shared';
import type { TrackModel } from '../engine/trackModel';

/** The race record as the host hands it over: the reply plus its local arrival time. */
export type ViewerRecord = RaceRecord & { loadTime: number };

export interface ViewOptions {
  zoom: number;
  x: number;
  y: number;
  gapman: string | number;
  tableToggle: number;
  lightsShown: boolean;
  startVisibility: 'hidden' | 'visible';
  startLightImage: string;
  timeToStart: number;
  needsUpdate: boolean;
}

/** The one lights-off picture, at rest and after a cancelled start. */
export const START_LIGHTS_OFF = '/assets/icon/racescreen/start_lights_off.png';

export function initialViewOptions(): ViewOptions {
  return {
    zoom: 1,
    x: 0,
    y: 0,
    gapman: 0,
    tableToggle: 0,
    lightsShown: false,
    startVisibility: 'hidden',
    startLightImage: START_LIGHTS_OFF,
    timeToStart: 0,
    needsUpdate: true,
  };
}

/** The picture for each second of the light sequence, by what is left of it. */
export function startLightImage(timeToStart: number): string {
  switch (timeToStart) {
    case 4:
      return '/assets/icon/racescreen/start_lights_red1.png';
    case 3:
      return '/assets/icon/racescreen/start_lights_red2.png';
    case 2:
      return '/assets/icon/racescreen/start_lights_red3.png';
    case 1:
      return '/assets/icon/racescreen/start_lights_green.png';
    default:
      return START_LIGHTS_OFF;
  }
}

export interface PollRecord {
  nextLapAt: number;
  loading: boolean;
  nextLapToBeLoaded: number | undefined;
  /** Failed polls in a row, for the back-off. */
  failures: number;
}

/** Used when a reply does not say when the next lap is due. */
export const DEFAULT_NEXT_LAP_S = 20;
/** A lap poll without an answer by then counts as failed. */
export const LAP_POLL_TIMEOUT_MS = 20000;
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60000;

const nextLapSeconds = (v: number | undefined) => (v !== undefined && Number.isFinite(v) && v >= 0 ? v : DEFAULT_NEXT_LAP_S);

/** When the n-th failed poll in a row is retried. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

export function firstPoll(record: ViewerRecord): PollRecord {
  const maxLap = record.maxLap ?? 0;
  const polls = record.live && maxLap < record.nbLaps;
  return {
    nextLapAt: polls ? record.loadTime + nextLapSeconds(record.nextLapIn) * 1000 + 1000 : Infinity,
    loading: false,
    nextLapToBeLoaded: polls ? maxLap + 1 : undefined,
    failures: 0,
  };
}

export interface ViewerSetup<Img> {
  state: RaceState<Img>;
  probes: AssetProbe[];
  /** The free camera's place when no car is followed. */
  camera: { x: number; y: number } | undefined;
}

/** The race state of a new record: paused at 0 and at speed 1, the followed car chosen. */
export function setUpRace<Img>(record: ViewerRecord, model: TrackModel, assets: RaceAssets<Img>, ownIDM: string | number): ViewerSetup<Img> {
  const maxlap = record.live ? (record.maxLap ?? 0) : record.nbLaps;
  const starttime = record.live ? record.loadTime - (record.raceTime ?? 0) : 0;
  const data = buildRaceData(record, maxlap, model, assets);
  const grid = record.grid;
  const own = grid.find((g) => g.id === String(ownIDM));
  const first = own && !own.dns ? own : grid[0];
  const state: RaceState<Img> = {
    ...raceStateOf(data, record, maxlap),
    starttime,
    following: first ? first.id : 0,
  };
  return { state, probes: data.assetProbes, camera: first ? undefined : { ...model.track.startxy } };
}

export type PollIntake<Img> =
  | { kind: 'otherRace' }
  | { kind: 'taken'; state: RaceState<Img>; probes: AssetProbe[]; poll: PollRecord; lapsTaken: number[] };

/**
 * Takes in a lap reply on the latest race state. Only laps that follow on from the last one
 * held are taken, so a reply that repeats laps adds none twice, and a reply that skips laps is
 * asked again from the first missing one.
 */
export function takePollReply<Img>(
  state: RaceState<Img>,
  reply: RaceRecord,
  record: ViewerRecord,
  model: TrackModel,
  gameHost: string,
  now: number,
): PollIntake<Img> {
  if (reply.gpName !== record.gpName) return { kind: 'otherRace' };
  const from = state.maxlap + 1;
  let to = state.maxlap;
  while (to + 1 <= (reply.maxLap ?? reply.lastLap) && reply.laps[to + 1]) to++;
  let next = state;
  let probes: AssetProbe[] = [];
  const lapsTaken: number[] = [];
  if (to >= from && state.raceData) {
    const r = ingestLapRange(
      { ...state, raceData: state.raceData, nbLaps: state.nbLaps },
      reply,
      from,
      to,
      { track: model, raceReplay: record, gameHost },
    );
    probes = r.assetProbes;
    next = {
      ...state,
      raceData: r.raceData,
      weather: r.weather,
      playerData: r.playerData,
      podium: r.podium,
      eventsArray: r.eventsArray,
      blockingArray: r.blockingArray,
      eventsadded: r.eventsadded,
      maxlap: to,
      starttime: state.maxlap === 0 ? now - (reply.raceTime ?? 0) : state.starttime,
    };
    for (let L = from; L <= to; L++) lapsTaken.push(L);
  }
  const done = next.maxlap >= record.nbLaps;
  return {
    kind: 'taken',
    state: next,
    probes,
    lapsTaken,
    poll: {
      nextLapAt: now + nextLapSeconds(reply.nextLapIn) * 1000,
      loading: false,
      nextLapToBeLoaded: done ? undefined : next.maxlap + 1,
      failures: 0,
    },
  };
}

/** Where a jump to a lap lands: the leader's time of that lap, held by the live edge. */
export function jumpTarget(state: Pick<RaceState<unknown>, 'raceData' | 'maxlap' | 'live' | 'starttime'>, lap: number, now: number): { time: number; lap: number } {
  const data = state.raceData ?? {};
  if (!state.live) return { time: lapLeaderTime(lap, data), lap };
  const edge = now - state.starttime - LIVE_DELAY_MS;
  if (lap > state.maxlap) return { time: Math.min(edge, lapLeaderTime(state.maxlap, data)), lap: state.maxlap };
  const leader = lapLeaderTime(lap, data);
  if (leader > edge) return { time: edge, lap: state.maxlap };
  return { time: leader, lap };
}

/** The colour of a tyre or fuel bar. */
export function getLevelColor(v: number): string {
  if (v <= 10) return '#DD0000';
  if (v <= 30) return 'orange';
  if (v <= 50) return 'yellow';
  if (v <= 70) return '#80d100';
  return '#00b500';
}

/** A countdown in whole hours (days counted in), minutes and two-digit seconds. */
export function countdownParts(seconds: number): { hours: number; minutes: number; seconds: string } {
  const s = Math.max(0, Math.floor(seconds));
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), seconds: String(s % 60).padStart(2, '0') };
}
