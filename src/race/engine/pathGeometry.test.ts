// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { locatePart, measurePath, parsePathData, PathDataError, pathPieces } from './pathGeometry';

/** Arc length along a cubic by a dense polyline, as the reference for the quadrature. */
function polylineCubic(p: number[], n = 200000) {
  // `p` is flat: start, two control points and end as x, y pairs. The four weights sum to 1 at
  // every `t`, so t = 0 gives the start and t = 1 the end.
  const at = (t: number) => {
    const u = 1 - t;
    const b = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return { x: b[0]! * p[0]! + b[1]! * p[2]! + b[2]! * p[4]! + b[3]! * p[6]!, y: b[0]! * p[1]! + b[1]! * p[3]! + b[2]! * p[5]! + b[3]! * p[7]! };
  };
  // `cum[i]` is the length of the chords up to sample `i`. Chords cut corners, so the total can
  // only fall short of the true arc, by very little at 200000 steps. `pointAt` returns the first
  // sample at or past `s` without interpolating, so it can be off by up to one step.
  const cum = [0];
  const pts = [at(0)];
  for (let i = 1; i <= n; i++) {
    const q = at(i / n);
    cum.push(cum[i - 1]! + Math.hypot(q.x - pts[i - 1]!.x, q.y - pts[i - 1]!.y));
    pts.push(q);
  }
  return { length: cum[n]!, pointAt: (s: number) => pts[locatePart(cum, s)]! };
}

describe('path data', () => {
  it('reads the segments as written, repeated numbers repeating their command', () => {
    // In `l5-5 5 5` the minus sign alone separates two numbers, and the four numbers make two `l`
    // segments. Relative values stay as written; they are resolved to positions later, in
    // `pathPieces`.
    expect(parsePathData('M10,20 L30 40 l5-5 5 5 C1 2 3 4 5 6 c1,1,2,2,3,3z')).toEqual([
      { type: 'M', values: [10, 20] },
      { type: 'L', values: [30, 40] },
      { type: 'l', values: [5, -5] },
      { type: 'l', values: [5, 5] },
      { type: 'C', values: [1, 2, 3, 4, 5, 6] },
      { type: 'c', values: [1, 1, 2, 2, 3, 3] },
      { type: 'z', values: [] },
    ]);
    // A pair that follows the move's own pair becomes an `L`, not a second `M`. `.5e1` reads as 5.
    expect(parsePathData('M 0 0 10 0 .5e1 -2.5')).toEqual([
      { type: 'M', values: [0, 0] },
      { type: 'L', values: [10, 0] },
      { type: 'L', values: [5, -2.5] },
    ]);
  });

  it.each([
    ['a second move', 'M 0 0 L 1 1 M 2 2 L 3 3'],
    ['a horizontal line', 'M 0 0 H 10'],
    ['an arc', 'M 0 0 A 5 5 0 0 1 10 0'],
    ['a quadratic curve', 'M 0 0 Q 5 5 10 0'],
    ['no opening move', 'L 10 10'],
    ['an incomplete curve', 'M 0 0 C 1 2 3 4 5'],
    ['garbage', 'M 0 0 L 1 x'],
    ['nothing', '  '],
  ])('refuses %s', (_, d) => {
    expect(() => parsePathData(d)).toThrow(PathDataError);
  });
});

describe('path measurement', () => {
  it('measures lines exactly, relative segments from the end of the one before, and a close back to the start', () => {
    const p = measurePath('M 0 0 L 30 40 l 0 -40 Z');
    // The 3-4-5 line gives 50, the relative one goes down from (30, 40) to (30, 0) for 40, and the
    // close runs 30 back to the start: 120 in all.
    expect(p.length).toBe(50 + 40 + 30);
    // Length 25 is halfway along the first line. 70 is 20 into the second, and 105 is 15 into the
    // close, which begins at 90.
    expect(p.pointAtLength(25)).toEqual({ x: 15, y: 20 });
    expect(p.pointAtLength(70)).toEqual({ x: 30, y: 20 });
    expect(p.pointAtLength(105)).toEqual({ x: 15, y: 0 });
    const pieces = pathPieces('M 10 10 C 20 10 30 10 40 10 l 10 0 c 0 10 0 10 0 20').pieces;
    expect(pieces.map((x) => [x.start, x.end])).toEqual([
      [{ x: 10, y: 10 }, { x: 40, y: 10 }],
      [{ x: 40, y: 10 }, { x: 50, y: 10 }],
      [{ x: 50, y: 10 }, { x: 50, y: 30 }],
    ]);
  });

  it('clamps lengths past either end to that end instead of wrapping', () => {
    const p = measurePath('M 0 0 C 10 0 20 10 20 20 L 40 20');
    // The total is a sum of rounded parts, so a caller's length may land a hair beyond it.
    // Wrapping would throw such a point back to the start of the path.
    expect(p.pointAtLength(p.length + 1e-9)).toEqual({ x: 40, y: 20 });
    expect(p.pointAtLength(p.length * 2)).toEqual({ x: 40, y: 20 });
    expect(p.pointAtLength(-3)).toEqual({ x: 0, y: 0 });
  });

  it('measures a straight cubic with uneven control points at its chord length', () => {
    // Control points bunched at one end: the curve runs along the line at a varying pace.
    const p = measurePath('M 0 0 C 90 0 95 0 100 0');
    // The pace falls from 270 per unit of `t` at the start to 15 at the end but never turns back,
    // so arc and chord are both 100. Taking length as proportional to `t` would miss x = 37 by
    // far.
    expect(p.length).toBeCloseTo(100, 9);
    expect(p.pointAtLength(37).x).toBeCloseTo(37, 7);
  });

  it.each([
    ['a gentle bend', [0, 0, 100, 0, 200, 100, 200, 200]],
    ['an S-curve', [100, 100, 400, 100, -100, 300, 300, 300]],
    ['a tight loop', [0, 0, 300, 200, -200, 200, 100, 0]],
  ])('matches a dense polyline on %s, in length and in the point at every length', (_, c) => {
    const ref = polylineCubic(c);
    const p = measurePath(`M ${c[0]} ${c[1]} C ${c.slice(2).join(' ')}`);
    // The length limit is relative, as the curves differ in size; the point limit below is an
    // absolute distance.
    expect(Math.abs(p.length - ref.length) / ref.length).toBeLessThan(1e-6);
    for (let k = 1; k < 40; k++) {
      const s = (k / 40) * ref.length;
      const a = p.pointAtLength(s);
      const b = ref.pointAt(s);
      expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(0.01);
    }
  });

  it('walks forward along any cubic: the chord to a later point is never longer than the arc between', () => {
    const coord = fc.integer({ min: -500, max: 500 });
    fc.assert(
      fc.property(fc.array(coord, { minLength: 8, maxLength: 8 }), fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (c, f, g) => {
        // Eight random integers make one cubic, including ones whose points coincide. A straight
        // chord cannot exceed the arc between its ends, so a jump in the length-to-point inverse
        // would show up here. The small allowance covers rounding.
        const p = measurePath(`M ${c[0]} ${c[1]} C ${c.slice(2).join(' ')}`);
        const [s1, s2] = [f * p.length, g * p.length].sort((a, b) => a - b) as [number, number];
        const a = p.pointAtLength(s1);
        const b = p.pointAtLength(s2);
        expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeLessThanOrEqual(s2 - s1 + 1e-6);
      }),
    );
  });
});

describe('locatePart', () => {
  it.each([
    [0, 0],
    [5, 0],
    [10, 0],
    [10.5, 1],
    [25, 2],
    [30, 2],
    [30.0000001, 2],
  ])('finds the first running total at or above %s', (value, index) => {
    // A value equal to a total belongs to the part that ends there, so 10 gives index 0 and 10.5
    // gives 1. A value beyond the last total stays on the last index.
    expect(locatePart([10, 20, 30], value)).toBe(index);
  });
});
