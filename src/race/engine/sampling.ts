import { locatePart, pathPieces, type PathPiece, type Point } from './pathGeometry';

/** A path cut into equal steps of time at the speeds its multipliers give. */
export interface SampledPath {
  /** partCount + 1 points; consecutive points are one step of weighted length apart. */
  xy: Point[];
  /** Total weighted length. */
  length: number;
  /** Plain geometric length in pixels. */
  plainLength: number;
  /** One-segment paths, one per segment after the opening move. */
  paths: PathPiece[];
  /** Per one-segment path, the cumulative weighted length up to and including it. */
  partLength: number[];
  multipliers: number[] | undefined;
  /** Per point, the multiplier interpolated there; empty without multipliers. */
  speed: number[];
  /** Start of the last line or curve segment. */
  startxy: Point;
  /** Per point, the index of the one-segment path it lies on. */
  samplePart: number[];
}

export class TrackPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackPathError';
  }
}

/**
 * Cuts a path into `partCount` equal steps of weighted length. With multipliers the weight of a
 * piece is its length over the mean multiplier at its two ends, and the speed changes linearly
 * with weighted distance across each piece, so samples bunch up where the car is slow.
 */
export function sampleTrackPath(d: string, partCount: number, multipliers?: readonly number[]): SampledPath {
  if (!Number.isInteger(partCount) || partCount < 1) throw new TrackPathError('partCount must be a whole number ≥ 1');
  const { segments, pieces } = pathPieces(d);
  if (pieces.length === 0) throw new TrackPathError('a path needs at least one line or curve');
  const m = multipliers ? multipliers.slice(0, pieces.length + 1) : undefined;
  if (m) {
    if (m.length < pieces.length + 1) {
      throw new TrackPathError(`${pieces.length} segments need ${pieces.length + 1} multipliers, got ${m.length}`);
    }
    if (m.some((v) => !(Number.isFinite(v) && v > 0))) throw new TrackPathError('multipliers must be above 0');
  }

  let startxy: Point = { x: segments[0]!.values[0]!, y: segments[0]!.values[1]! };
  for (let i = 1; i < segments.length; i++) {
    const t = segments[i]!.type;
    if (t !== 'Z' && t !== 'z') startxy = pieces[i - 1]!.start;
  }

  let plainLength = 0;
  let total = 0;
  const partLength: number[] = [];
  for (let s = 0; s < pieces.length; s++) {
    const len = pieces[s]!.length;
    plainLength += len;
    const w = m ? len / ((m[s]! + m[s + 1]!) / 2) : len;
    total += w;
    partLength.push(total);
  }

  const xy: Point[] = [];
  const speed: number[] = [];
  const samplePart: number[] = [];
  for (let k = 0; k <= partCount; k++) {
    const p = (k / partCount) * total;
    // Past every running total only by rounding: that is the last piece, not the first.
    const y = locatePart(partLength, p);
    const piece = pieces[y]!;
    const before = y > 0 ? partLength[y - 1]! : 0;
    const U = partLength[y]! - before;
    const u = Math.min(U, Math.max(0, p - before));
    samplePart.push(y);
    const atEnd = u >= U;
    if (!m) {
      xy.push(atEnd ? { ...piece.end } : piece.pointAtLength(u));
      continue;
    }
    const m0 = m[y]!;
    const m1 = m[y + 1]!;
    xy.push(atEnd ? { ...piece.end } : piece.pointAtLength(Math.min(piece.length, u * m0 + (u * u * (m1 - m0)) / (2 * U))));
    speed.push(U > 0 ? (u / U) * m1 + ((U - u) / U) * m0 : m0);
  }

  return {
    xy,
    length: total,
    plainLength,
    paths: pieces,
    partLength,
    multipliers: m,
    speed,
    startxy,
    samplePart,
  };
}
