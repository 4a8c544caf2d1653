import { FeedFormatError, numberOr, requireNumber, requireNumberList, requireText } from './parse';

/** The pit lane: path data (curved) or its two end points (straight), entry end first. */
export type PitLaneShape = string | [[number, number], [number, number]];

/** The track file, read from its JSON array; field names as the track model uses them. */
export interface TrackFile {
  track: string;
  pitEntry: string;
  pitExit: string;
  pitEntryPoint: number;
  pitExitPoint: number;
  pitlaneinpoint: number;
  pitlaneoutpoint: number;
  pitLane: PitLaneShape;
  pitLaneOffset: number;
  retireOffset: number;
  startPositions: number[];
  baseLapTime: number;
  halfPitLane: number;
  /** File name of the track picture, ending in ".jpg". */
  trackPicture: string;
  trackMultipliers: number[];
  pitEntryMultipliers: number[];
  pitExitMultipliers: number[];
  mistakes: string[];
  mistakeEntries: number[];
  mistakeExits: number[];
  mistakePitLanes: number[];
  realtracklength: number;
  minspeed: number;
  maxspeed: number;
  realminspeed: number;
  realmaxspeed: number;
  realmaxpitinspeed: number;
  realmaxpitoutspeed: number;
  drivingLine: number[];
}

export const DRIVING_LINE_POINTS = 201;

function pitLaneShape(v: unknown): PitLaneShape {
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && v.length >= 2) {
    const [a, b] = v;
    if (Array.isArray(a) && Array.isArray(b)) {
      return [
        [requireNumber(a[0], 'pit lane x0'), requireNumber(a[1], 'pit lane y0')],
        [requireNumber(b[0], 'pit lane x1'), requireNumber(b[1], 'pit lane y1')],
      ];
    }
  }
  throw new FeedFormatError('track file [7]: expected path data or two points');
}

function fraction(v: unknown, what: string): number {
  const n = requireNumber(v, what);
  if (n < 0 || n > 1) throw new FeedFormatError(`${what}: expected a lap fraction`);
  return n;
}

/**
 * Reads a track file (its JSON array, or the JSON text of it). Shapes the engine relies on are
 * checked, and the pit constants must leave the pit roads a positive share of the lap, since the
 * extra pit times divide by those shares.
 */
export function parseTrackFile(input: unknown): TrackFile {
  let f: unknown = input;
  if (typeof f === 'string') {
    try {
      f = JSON.parse(f);
    } catch {
      throw new FeedFormatError('track file: not JSON');
    }
  }
  if (!Array.isArray(f)) throw new FeedFormatError('track file: expected an array');
  const a: readonly unknown[] = f;
  const mistakes = Array.isArray(a[18]) ? a[18].map((p, i) => requireText(p, `track file [18][${i}]`)) : undefined;
  if (!mistakes) throw new FeedFormatError('track file [18]: expected a list of paths');
  const perMistake = (i: number) => {
    const list = requireNumberList(a[i], `track file [${i}]`);
    if (list.length < mistakes.length) throw new FeedFormatError(`track file [${i}]: one entry per mistake path`);
    return list.slice(0, mistakes.length);
  };
  const startPositions = requireNumberList(a[10], 'track file [10]');
  if (startPositions.length === 0) throw new FeedFormatError('track file [10]: no grid slots');
  const drivingLine = a[29] === undefined ? new Array<number>(DRIVING_LINE_POINTS).fill(50) : requireNumberList(a[29], 'track file [29]');
  if (drivingLine.length < DRIVING_LINE_POINTS) throw new FeedFormatError('track file [29]: expected 201 values');

  const file: TrackFile = {
    track: requireText(a[0], 'track file [0]'),
    pitEntry: requireText(a[1], 'track file [1]'),
    pitExit: requireText(a[2], 'track file [2]'),
    pitEntryPoint: fraction(a[3], 'track file [3]'),
    pitExitPoint: fraction(a[4], 'track file [4]'),
    pitlaneinpoint: fraction(a[5], 'track file [5]'),
    pitlaneoutpoint: fraction(a[6], 'track file [6]'),
    pitLane: pitLaneShape(a[7]),
    pitLaneOffset: requireNumber(a[8], 'track file [8]'),
    retireOffset: requireNumber(a[9], 'track file [9]'),
    startPositions,
    baseLapTime: requireNumber(a[11], 'track file [11]'),
    halfPitLane: requireNumber(a[13], 'track file [13]'),
    trackPicture: requireText(a[14], 'track file [14]'),
    trackMultipliers: requireNumberList(a[15], 'track file [15]'),
    pitEntryMultipliers: requireNumberList(a[16], 'track file [16]'),
    pitExitMultipliers: requireNumberList(a[17], 'track file [17]'),
    mistakes,
    mistakeEntries: perMistake(19),
    mistakeExits: perMistake(20),
    mistakePitLanes: perMistake(21),
    realtracklength: numberOr(a[22], 5),
    minspeed: numberOr(a[23], 190),
    maxspeed: numberOr(a[24], 260),
    realminspeed: numberOr(a[25], 100),
    realmaxspeed: numberOr(a[26], 330),
    realmaxpitinspeed: numberOr(a[27], 250),
    realmaxpitoutspeed: numberOr(a[28], 250),
    drivingLine: drivingLine.slice(0, DRIVING_LINE_POINTS),
  };
  if (!(file.baseLapTime > 0)) throw new FeedFormatError('track file [11]: base lap time must be above 0');
  if (!(file.halfPitLane >= 0)) throw new FeedFormatError('track file [13]: negative pit time');
  if (!(1 - file.pitlaneinpoint - file.pitEntryPoint > 0) || !(file.pitExitPoint - file.pitlaneoutpoint > 0)) {
    throw new FeedFormatError('track file [3]-[6]: the pit roads leave no share of the lap');
  }
  if (file.pitEntryMultipliers.length === 0 || file.pitExitMultipliers.length === 0) {
    throw new FeedFormatError('track file [16]/[17]: empty multiplier list');
  }
  return file;
}
