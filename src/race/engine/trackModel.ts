import { measurePath, type MeasuredPath } from './pathGeometry';
import { sampleTrackPath, type SampledPath } from './sampling';
import type { TrackFile } from './trackFile';

/** Parts of the sampled racing line, pit roads and mistake paths; per-frame lookups rely on them. */
export const TRACK_PARTS = 2000;
export const ROAD_PARTS = 100;

/** The track file's values the model keeps as they are. */
const COPIED = [
  'pitEntryPoint',
  'pitExitPoint',
  'pitlaneinpoint',
  'pitlaneoutpoint',
  'pitLane',
  'pitLaneOffset',
  'retireOffset',
  'startPositions',
  'baseLapTime',
  'halfPitLane',
  'mistakeEntries',
  'mistakeExits',
  'mistakePitLanes',
  'realtracklength',
  'minspeed',
  'maxspeed',
  'realminspeed',
  'realmaxspeed',
  'realmaxpitinspeed',
  'realmaxpitoutspeed',
  'drivingLine',
] as const satisfies readonly (keyof TrackFile)[];

/** The read-only track record from which the engine gets positions, pit geometry and timing. */
export interface TrackModel extends Pick<TrackFile, (typeof COPIED)[number]> {
  track: SampledPath;
  pitEntry: SampledPath;
  pitExit: SampledPath;
  mistakes: SampledPath[];
  curvedPitLane: boolean;
  /** Measurable pit lane, for a curved one. */
  pitLanePath: MeasuredPath | undefined;
  curvedPitLaneLength: number;
  laps: number;
  maxpitinspeed: number;
  minpitinspeed: number;
  maxpitoutspeed: number;
  minpitoutspeed: number;
  extratimeonpitentry: number;
  extradistanceonpitentry: number;
  extratimeonpitexit: number;
  extradistanceonpitexit: number;
}

const models = new WeakMap<TrackFile, TrackModel>();

/** The model of a track file, built once per file and lap count: a race seen again reuses it. */
export function trackModelOf(file: TrackFile, laps: number): TrackModel {
  const kept = models.get(file);
  if (kept && kept.laps === laps) return kept;
  const model = buildTrackModel(file, laps);
  models.set(file, model);
  return model;
}

/** Builds the track model once per loaded race; nothing in it changes while the race is shown. */
export function buildTrackModel(file: TrackFile, laps: number): TrackModel {
  const B = file.baseLapTime;
  const curvedPitLane = typeof file.pitLane === 'string';
  const pitLanePath = typeof file.pitLane === 'string' ? measurePath(file.pitLane) : undefined;
  return {
    ...(Object.fromEntries(COPIED.map((key) => [key, file[key]])) as Pick<TrackFile, (typeof COPIED)[number]>),
    track: sampleTrackPath(file.track, TRACK_PARTS, file.trackMultipliers),
    pitEntry: sampleTrackPath(file.pitEntry, ROAD_PARTS, file.pitEntryMultipliers),
    pitExit: sampleTrackPath(file.pitExit, ROAD_PARTS, file.pitExitMultipliers),
    mistakes: file.mistakes.map((d) => sampleTrackPath(d, ROAD_PARTS)),
    curvedPitLane,
    pitLanePath,
    curvedPitLaneLength: pitLanePath ? pitLanePath.length : 0,
    laps,
    maxpitinspeed: file.pitEntryMultipliers[0]!,
    minpitinspeed: file.pitEntryMultipliers[file.pitEntryMultipliers.length - 1]!,
    maxpitoutspeed: file.pitExitMultipliers[file.pitExitMultipliers.length - 1]!,
    minpitoutspeed: file.pitExitMultipliers[0]!,
    extratimeonpitentry:
      ((file.pitlaneinpoint * B) / (1 - file.pitlaneinpoint - file.pitEntryPoint)) * (1 - file.pitEntryPoint),
    extradistanceonpitentry: file.pitlaneinpoint,
    extratimeonpitexit: ((file.pitlaneoutpoint * B) / (file.pitExitPoint - file.pitlaneoutpoint)) * file.pitExitPoint,
    extradistanceonpitexit: file.pitlaneoutpoint,
  };
}
