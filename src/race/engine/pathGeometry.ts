// Vector path measurement for the track file's path data: one absolute move followed by
// cubic curves, lines and closes (M, C, c, L, l, Z, z). Lines are measured exactly; cubic
// arc length by Gauss-Legendre quadrature over a fixed subdivision, and its inverse by a
// Newton step kept inside a bisection bracket, so points are accurate to far below a pixel.

export interface Point {
  x: number;
  y: number;
}

export type PathCommand = 'M' | 'C' | 'c' | 'L' | 'l' | 'Z' | 'z';

/** One segment as written in the path data: its letter and its numbers. */
export interface PathSegment {
  type: PathCommand;
  values: number[];
}

/** A measurable path. */
export interface MeasuredPath {
  /** The path data it was made from. */
  readonly d: string;
  /** Plain geometric length in pixels. */
  readonly length: number;
  /** The segments as written, the opening move first. */
  readonly segments: readonly PathSegment[];
  readonly start: Point;
  readonly end: Point;
  /** The point at a length along the path; lengths outside [0, length] clamp to the ends. */
  pointAtLength(length: number): Point;
}

/** A one-segment piece of a path: a move to its start and one line or curve. */
export interface PathPiece extends MeasuredPath {
  readonly kind: 'line' | 'cubic';
}

export class PathDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathDataError';
  }
}

const ARITY: Record<PathCommand, number> = { M: 2, C: 6, c: 6, L: 2, l: 2, Z: 0, z: 0 };
const TOKEN = /\s*,?\s*(?:([A-Za-z])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?))/y;

function isCommand(letter: string): letter is PathCommand {
  return letter in ARITY;
}

/**
 * Reads path data into its segments as written. Numbers after a command's own set repeat
 * that command (after the move they are lines, as in SVG). Anything but one opening move
 * followed by C, c, L, l, Z or z is refused.
 */
export function parsePathData(d: string): PathSegment[] {
  const segments: PathSegment[] = [];
  let current: PathCommand | undefined;
  let values: number[] = [];
  TOKEN.lastIndex = 0;
  let pos = 0;

  const flush = () => {
    if (current === undefined) return;
    const arity = ARITY[current];
    if (arity === 0) {
      if (values.length > 0) throw new PathDataError(`numbers after ${current}`);
      segments.push({ type: current, values: [] });
      return;
    }
    if (values.length === 0 || values.length % arity !== 0) {
      throw new PathDataError(`${current} needs its numbers in sets of ${arity}`);
    }
    for (let i = 0; i < values.length; i += arity) {
      const type: PathCommand = current === 'M' && i > 0 ? 'L' : current;
      segments.push({ type, values: values.slice(i, i + arity) });
    }
  };

  while (pos < d.length) {
    TOKEN.lastIndex = pos;
    const m = TOKEN.exec(d);
    if (!m) {
      if (d.slice(pos).trim() === '') break;
      throw new PathDataError(`unreadable path data at ${pos}`);
    }
    pos = TOKEN.lastIndex;
    const [, letter, number] = m;
    if (letter !== undefined) {
      flush();
      if (!isCommand(letter)) throw new PathDataError(`path command ${letter} is not allowed here`);
      if ((letter === 'M') !== (segments.length === 0)) {
        throw new PathDataError('a path is one opening M followed by lines and curves');
      }
      current = letter;
      values = [];
    } else if (number !== undefined) {
      if (current === undefined) throw new PathDataError('path data must start with M');
      values.push(Number(number));
    }
  }
  flush();
  if (segments.length === 0) throw new PathDataError('empty path data');
  return segments;
}

// Five-point Gauss-Legendre abscissae and weights on [-1, 1].
const GL_X = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const GL_W = [
  0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908,
];
const CUBIC_SUBDIVISIONS = 16;

function fmt(p: Point): string {
  return `${p.x} ${p.y}`;
}

function lerpPoint(a: Point, b: Point, f: number): Point {
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

function linePiece(from: Point, to: Point, written: PathSegment): PathPiece {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return {
    kind: 'line',
    d: `M ${fmt(from)} ${written.type} ${written.values.length ? written.values.join(' ') : fmt(to)}`,
    length,
    segments: [{ type: 'M', values: [from.x, from.y] }, written],
    start: from,
    end: to,
    pointAtLength(s) {
      if (length === 0) return { x: to.x, y: to.y };
      return lerpPoint(from, to, Math.min(1, Math.max(0, s / length)));
    },
  };
}

function cubicPiece(p0: Point, p1: Point, p2: Point, p3: Point, written: PathSegment): PathPiece {
  // Derivative coefficients: P'(t) = a t² + b t + c.
  const ax = 3 * (-p0.x + 3 * p1.x - 3 * p2.x + p3.x);
  const ay = 3 * (-p0.y + 3 * p1.y - 3 * p2.y + p3.y);
  const bx = 6 * (p0.x - 2 * p1.x + p2.x);
  const by = 6 * (p0.y - 2 * p1.y + p2.y);
  const cx = 3 * (p1.x - p0.x);
  const cy = 3 * (p1.y - p0.y);
  const speed = (t: number) => Math.hypot((ax * t + bx) * t + cx, (ay * t + by) * t + cy);
  const arc = (t0: number, t1: number) => {
    const half = (t1 - t0) / 2;
    const mid = (t0 + t1) / 2;
    let sum = 0;
    for (let i = 0; i < 5; i++) sum += GL_W[i]! * speed(mid + half * GL_X[i]!);
    return sum * half;
  };
  const cum = new Float64Array(CUBIC_SUBDIVISIONS + 1);
  for (let j = 0; j < CUBIC_SUBDIVISIONS; j++) {
    cum[j + 1] = cum[j]! + arc(j / CUBIC_SUBDIVISIONS, (j + 1) / CUBIC_SUBDIVISIONS);
  }
  const length = cum[CUBIC_SUBDIVISIONS]!;
  const at = (t: number): Point => {
    const u = 1 - t;
    const b0 = u * u * u;
    const b1 = 3 * u * u * t;
    const b2 = 3 * u * t * t;
    const b3 = t * t * t;
    return {
      x: b0 * p0.x + b1 * p1.x + b2 * p2.x + b3 * p3.x,
      y: b0 * p0.y + b1 * p1.y + b2 * p2.y + b3 * p3.y,
    };
  };
  const tAtLength = (s: number): number => {
    if (s <= 0) return 0;
    if (s >= length) return 1;
    let j = 0;
    while (j < CUBIC_SUBDIVISIONS - 1 && cum[j + 1]! < s) j++;
    let lo = j / CUBIC_SUBDIVISIONS;
    let hi = (j + 1) / CUBIC_SUBDIVISIONS;
    const base = cum[j]!;
    const span = cum[j + 1]! - base;
    let t = span > 0 ? lo + ((s - base) / span) * (hi - lo) : lo;
    for (let i = 0; i < 60; i++) {
      const f = base + arc(j / CUBIC_SUBDIVISIONS, t) - s;
      if (Math.abs(f) < 1e-10) break;
      if (f > 0) hi = t;
      else lo = t;
      const v = speed(t);
      let next = v > 0 ? t - f / v : (lo + hi) / 2;
      if (!(next > lo && next < hi)) next = (lo + hi) / 2;
      if (hi - lo < 1e-15) break;
      t = next;
    }
    return t;
  };
  return {
    kind: 'cubic',
    d: `M ${fmt(p0)} ${written.type} ${written.values.join(' ')}`,
    length,
    segments: [{ type: 'M', values: [p0.x, p0.y] }, written],
    start: p0,
    end: p3,
    pointAtLength: (s) => (s >= length ? { x: p3.x, y: p3.y } : at(tAtLength(s))),
  };
}

/** Cuts path data into its one-segment pieces, each starting where the one before ended. */
export function pathPieces(d: string): { segments: PathSegment[]; pieces: PathPiece[] } {
  const segments = parsePathData(d);
  const pieces: PathPiece[] = [];
  const first = segments[0]!;
  const start: Point = { x: first.values[0]!, y: first.values[1]! };
  let e: Point = start;
  for (let i = 1; i < segments.length; i++) {
    const seg = segments[i]!;
    const v = seg.values;
    switch (seg.type) {
      case 'C': {
        const end = { x: v[4]!, y: v[5]! };
        pieces.push(cubicPiece(e, { x: v[0]!, y: v[1]! }, { x: v[2]!, y: v[3]! }, end, seg));
        e = end;
        break;
      }
      case 'c': {
        const end = { x: e.x + v[4]!, y: e.y + v[5]! };
        pieces.push(cubicPiece(e, { x: e.x + v[0]!, y: e.y + v[1]! }, { x: e.x + v[2]!, y: e.y + v[3]! }, end, seg));
        e = end;
        break;
      }
      case 'L': {
        const end = { x: v[0]!, y: v[1]! };
        pieces.push(linePiece(e, end, seg));
        e = end;
        break;
      }
      case 'l': {
        const end = { x: e.x + v[0]!, y: e.y + v[1]! };
        pieces.push(linePiece(e, end, seg));
        e = end;
        break;
      }
      case 'Z':
      case 'z':
        // A close draws back to the start but leaves the current point where it was.
        pieces.push(linePiece(e, start, { type: 'L', values: [start.x, start.y] }));
        break;
      case 'M':
        throw new PathDataError('a path has one opening M');
    }
  }
  return { segments, pieces };
}

/** First index whose running total is at least `value`; the last index when none is. */
export function locatePart(cumulative: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = cumulative.length - 1;
  if (hi < 0 || !(cumulative[hi]! >= value)) return Math.max(0, hi);
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cumulative[mid]! >= value) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Measures path data: total length, segments as written, point at a length. */
export function measurePath(d: string): MeasuredPath {
  const { segments, pieces } = pathPieces(d);
  const first = segments[0]!;
  const start: Point = { x: first.values[0]!, y: first.values[1]! };
  const ends: number[] = [];
  let total = 0;
  for (const p of pieces) {
    total += p.length;
    ends.push(total);
  }
  const end = pieces.length ? pieces[pieces.length - 1]!.end : start;
  return {
    d,
    length: total,
    segments,
    start,
    end,
    pointAtLength(s) {
      if (pieces.length === 0) return { x: start.x, y: start.y };
      // Rounding can put a length a hair past the end: that is the end, not the start.
      const clamped = Math.min(total, Math.max(0, s));
      const i = locatePart(ends, clamped);
      const piece = pieces[i]!;
      return piece.pointAtLength(clamped - (ends[i]! - piece.length));
    },
  };
}
