import { FeedFormatError, numberOr, toNumber } from './parse';
import { parsePathData } from './pathGeometry';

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

/**
 * Why a track file cannot be shown, for the viewer to name: not a track file at all, no racing
 * line to drive, no pit lane or pit roads to route the cars through, no lap time to pace them.
 */
export type TrackFileErrorCode = 'notTrackFile' | 'noRacingLine' | 'noPitLane' | 'noLapTime';

export class TrackFileError extends FeedFormatError {
  readonly code: TrackFileErrorCode;
  constructor(code: TrackFileErrorCode, message: string) {
    super(message);
    this.name = 'TrackFileError';
    this.code = code;
  }
}

/** The number of one-segment pieces of usable path data (at least one), else undefined. */
function pieceCount(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const n = parsePathData(v).length - 1;
    return n > 0 ? n : undefined;
  } catch {
    return undefined;
  }
}

function requirePath(v: unknown, index: number, code: TrackFileErrorCode): { d: string; pieces: number } {
  const pieces = pieceCount(v);
  if (pieces === undefined) throw new TrackFileError(code, `track file [${index}]: expected path data with a line or curve`);
  return { d: v as string, pieces };
}

function requireValue(v: unknown, index: number, code: TrackFileErrorCode): number {
  const n = toNumber(v);
  if (n === undefined) throw new TrackFileError(code, `track file [${index}]: expected a number`);
  return n;
}

function fraction(v: unknown, index: number): number {
  const n = requireValue(v, index, 'noPitLane');
  if (n < 0 || n > 1) throw new TrackFileError('noPitLane', `track file [${index}]: expected a lap fraction`);
  return n;
}

function pitLaneShape(v: unknown): PitLaneShape {
  if (typeof v === 'string') return requirePath(v, 7, 'noPitLane').d;
  if (Array.isArray(v) && v.length >= 2) {
    const [a, b] = v;
    if (Array.isArray(a) && Array.isArray(b)) {
      const [x0, y0, x1, y1] = [a[0], a[1], b[0], b[1]].map(toNumber);
      if (x0 !== undefined && y0 !== undefined && x1 !== undefined && y1 !== undefined) {
        return [
          [x0, y0],
          [x1, y1],
        ];
      }
    }
  }
  throw new TrackFileError('noPitLane', 'track file [7]: expected path data or two points');
}

/** The numbers of a list, or undefined when it is no list or holds anything else. */
function numberList(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: number[] = [];
  for (const x of v) {
    const n = toNumber(x);
    if (n === undefined) return undefined;
    out.push(n);
  }
  return out;
}

/**
 * One multiplier per segment boundary of a path with `pieces` segments. A list that runs short
 * repeats its last value; one that cannot be used (none, empty, a value not above 0) gives the
 * whole path one pace, which samples it as without multipliers.
 */
function fitMultipliers(v: unknown, pieces: number): number[] {
  const list = numberList(v);
  const usable = list !== undefined && list.length > 0 && list.every((m) => m > 0);
  if (!usable) return new Array<number>(pieces + 1).fill(1);
  const out = list.slice(0, pieces + 1);
  while (out.length < pieces + 1) out.push(out[out.length - 1]!);
  return out;
}

/** Mistake paths with their entry, exit and pit rule; a path missing any of them is dropped. */
function readMistakes(a: readonly unknown[]): Pick<TrackFile, 'mistakes' | 'mistakeEntries' | 'mistakeExits' | 'mistakePitLanes'> {
  const out = { mistakes: [] as string[], mistakeEntries: [] as number[], mistakeExits: [] as number[], mistakePitLanes: [] as number[] };
  const paths = Array.isArray(a[18]) ? a[18] : [];
  const entries = Array.isArray(a[19]) ? a[19] : [];
  const exits = Array.isArray(a[20]) ? a[20] : [];
  const rules = Array.isArray(a[21]) ? a[21] : [];
  paths.forEach((d: unknown, i) => {
    const entry = toNumber(entries[i]);
    const exit = toNumber(exits[i]);
    const rule = toNumber(rules[i]);
    const inLap = (f: number | undefined): f is number => f !== undefined && f >= 0 && f <= 1;
    if (pieceCount(d) === undefined || !inLap(entry) || !inLap(exit) || rule === undefined) return;
    out.mistakes.push(d as string);
    out.mistakeEntries.push(entry);
    out.mistakeExits.push(exit);
    out.mistakePitLanes.push(rule);
  });
  return out;
}

/** 201 numbers from a list of at least that many; anything else is the default line of 50s. */
function drivingLineOf(v: unknown): number[] {
  const list = numberList(v);
  return list !== undefined && list.length >= DRIVING_LINE_POINTS ? list.slice(0, DRIVING_LINE_POINTS) : new Array<number>(DRIVING_LINE_POINTS).fill(50);
}

/**
 * Reads a track file (its JSON array, or the JSON text of it). What the file may lack gets its
 * default, an unusable mistake path is dropped, and the file is refused (a `TrackFileError`
 * with its code) only when the cars cannot be driven round it: no racing line, no pit roads or
 * pit lane, no lap time. The pit constants must leave the pit roads a positive share of the lap,
 * since the extra pit times divide by those shares.
 */
export function parseTrackFile(input: unknown): TrackFile {
  let f: unknown = input;
  if (typeof f === 'string') {
    try {
      f = JSON.parse(f);
    } catch {
      throw new TrackFileError('notTrackFile', 'track file: not JSON');
    }
  }
  if (!Array.isArray(f)) throw new TrackFileError('notTrackFile', 'track file: expected an array');
  const a: readonly unknown[] = f;

  const track = requirePath(a[0], 0, 'noRacingLine');
  const baseLapTime = requireValue(a[11], 11, 'noLapTime');
  if (!(baseLapTime > 0)) throw new TrackFileError('noLapTime', 'track file [11]: base lap time must be above 0');
  const pitEntry = requirePath(a[1], 1, 'noPitLane');
  const pitExit = requirePath(a[2], 2, 'noPitLane');
  const halfPitLane = requireValue(a[13], 13, 'noPitLane');
  if (!(halfPitLane >= 0)) throw new TrackFileError('noPitLane', 'track file [13]: negative pit time');

  const file: TrackFile = {
    track: track.d,
    pitEntry: pitEntry.d,
    pitExit: pitExit.d,
    pitEntryPoint: fraction(a[3], 3),
    pitExitPoint: fraction(a[4], 4),
    pitlaneinpoint: fraction(a[5], 5),
    pitlaneoutpoint: fraction(a[6], 6),
    pitLane: pitLaneShape(a[7]),
    pitLaneOffset: requireValue(a[8], 8, 'noPitLane'),
    retireOffset: requireValue(a[9], 9, 'noPitLane'),
    // No slots puts every car on the racing line at the start.
    startPositions: (Array.isArray(a[10]) ? a[10] : []).map(toNumber).filter((n): n is number => n !== undefined),
    baseLapTime,
    halfPitLane,
    trackPicture: typeof a[14] === 'string' ? a[14] : '',
    trackMultipliers: fitMultipliers(a[15], track.pieces),
    pitEntryMultipliers: fitMultipliers(a[16], pitEntry.pieces),
    pitExitMultipliers: fitMultipliers(a[17], pitExit.pieces),
    ...readMistakes(a),
    realtracklength: numberOr(a[22], 5),
    minspeed: numberOr(a[23], 190),
    maxspeed: numberOr(a[24], 260),
    realminspeed: numberOr(a[25], 100),
    realmaxspeed: numberOr(a[26], 330),
    realmaxpitinspeed: numberOr(a[27], 250),
    realmaxpitoutspeed: numberOr(a[28], 250),
    drivingLine: drivingLineOf(a[29]),
  };
  if (!(1 - file.pitlaneinpoint - file.pitEntryPoint > 0) || !(file.pitExitPoint - file.pitlaneoutpoint > 0)) {
    throw new TrackFileError('noPitLane', 'track file [3]-[6]: the pit roads leave no share of the lap');
  }
  return file;
}
