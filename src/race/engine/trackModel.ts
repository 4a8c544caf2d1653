import { measurePath, type MeasuredPath } from './pathGeometry';
import { sampleTrackPath, type SampledPath } from './sampling';
import type { PitLaneShape, TrackFile } from './trackFile';

/** Parts of the sampled racing line, pit roads and mistake paths; per-frame lookups rely on them. */
export const TRACK_PARTS = 2000;
export const ROAD_PARTS = 100;

/** The read-only track record from which the engine gets positions, pit geometry and timing. */
export interface TrackModel {
  track: SampledPath;
  pitEntry: SampledPath;
  pitExit: SampledPath;
  mistakes: SampledPath[];
  pitEntryPoint: number;
  pitExitPoint: number;
  pitlaneinpoint: number;
  pitlaneoutpoint: number;
  pitLane: PitLaneShape;
  curvedPitLane: boolean;
  /** Measurable pit lane, for a curved one. */
  pitLanePath: MeasuredPath | undefined;
  curvedPitLaneLength: number;
  pitLaneOffset: number;
  retireOffset: number;
  startPositions: number[];
  baseLapTime: number;
  halfPitLane: number;
  mistakeEntries: number[];
  mistakeExits: number[];
  mistakePitLanes: number[];
  laps: number;
  realtracklength: number;
  minspeed: number;
  maxspeed: number;
  realminspeed: number;
  realmaxspeed: number;
  realmaxpitinspeed: number;
  realmaxpitoutspeed: number;
  drivingLine: number[];
  maxpitinspeed: number;
  minpitinspeed: number;
  maxpitoutspeed: number;
  minpitoutspeed: number;
  extratimeonpitentry: number;
  extradistanceonpitentry: number;
  extratimeonpitexit: number;
  extradistanceonpitexit: number;
}

/** Builds the track model once per loaded race; nothing in it changes while the race is shown. */
export function buildTrackModel(file: TrackFile, laps: number): TrackModel {
  const B = file.baseLapTime;
  const curvedPitLane = typeof file.pitLane === 'string';
  const pitLanePath = typeof file.pitLane === 'string' ? measurePath(file.pitLane) : undefined;
  return {
    track: sampleTrackPath(file.track, TRACK_PARTS, file.trackMultipliers),
    pitEntry: sampleTrackPath(file.pitEntry, ROAD_PARTS, file.pitEntryMultipliers),
    pitExit: sampleTrackPath(file.pitExit, ROAD_PARTS, file.pitExitMultipliers),
    mistakes: file.mistakes.map((d) => sampleTrackPath(d, ROAD_PARTS)),
    pitEntryPoint: file.pitEntryPoint,
    pitExitPoint: file.pitExitPoint,
    pitlaneinpoint: file.pitlaneinpoint,
    pitlaneoutpoint: file.pitlaneoutpoint,
    pitLane: file.pitLane,
    curvedPitLane,
    pitLanePath,
    curvedPitLaneLength: pitLanePath ? pitLanePath.length : 0,
    pitLaneOffset: file.pitLaneOffset,
    retireOffset: file.retireOffset,
    startPositions: file.startPositions,
    baseLapTime: B,
    halfPitLane: file.halfPitLane,
    mistakeEntries: file.mistakeEntries,
    mistakeExits: file.mistakeExits,
    mistakePitLanes: file.mistakePitLanes,
    laps,
    realtracklength: file.realtracklength,
    minspeed: file.minspeed,
    maxspeed: file.maxspeed,
    realminspeed: file.realminspeed,
    realmaxspeed: file.realmaxspeed,
    realmaxpitinspeed: file.realmaxpitinspeed,
    realmaxpitoutspeed: file.realmaxpitoutspeed,
    drivingLine: file.drivingLine,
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
