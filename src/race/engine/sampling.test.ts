// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sampleTrackPath, TrackPathError } from './sampling';

/**
 * Checks how a track path string is cut into samples of equal weighted length, where a piece
 * weighs its length divided by the mean of the multipliers at its two ends. Fixed cases pin exact
 * points, closes, relative segments and refusals on paths small enough to work out by hand. The
 * last case takes random polylines and goes the other way: it turns each sampled point back into a
 * weighted position, measuring plain distance with this helper, and compares that with k / N of
 * the total.
 */
const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(b.x - a.x, b.y - a.y);

describe('sampleTrackPath', () => {
  it('without multipliers spaces points equally along the length and leaves speed empty', () => {
    const s = sampleTrackPath('M 0 0 L 100 0 l 0 50', 6);
    expect(s.xy.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [25, 0],
      [50, 0],
      [75, 0],
      [100, 0],
      [100, 25],
      [100, 50],
    ]);
    expect(s.speed).toEqual([]);
    expect(s.length).toBe(150);
    expect(s.plainLength).toBe(150);
    // These are running totals: the second piece is 50 long and ends at 150.
    expect(s.partLength).toEqual([100, 150]);
    expect(s.multipliers).toBeUndefined();
  });

  it('with multipliers bunches samples where the car is slow, and says the speed at each', () => {
    // One line from speed 100 to speed 300: weighted length 100 / 200; the last third of the
    // time covers more ground than the first.
    const s = sampleTrackPath('M 0 0 L 100 0', 2, [100, 300]);
    expect(s.length).toBe(0.5);
    // Halfway in time: u = 0.25 of U = 0.5, plain distance 0.25·100 + 0.0625·200/1 = 37.5.
    expect(s.xy[1]!.x).toBeCloseTo(37.5, 9);
    // Speed is linear in weighted distance, so halfway in time reads 200 although only 37.5 of the
    // 100 pixels are covered.
    expect(s.speed).toEqual([100, 200, 300]);
  });

  it('with all multipliers equal gives the points of the unweighted sampling', () => {
    const d = 'M 10 10 C 60 0 120 40 160 100 l -40 60 L 20 120 Z';
    const plain = sampleTrackPath(d, 250);
    const even = sampleTrackPath(d, 250, [220, 220, 220, 220, 220]);
    // Equal multipliers cancel the quadratic term and leave u · 220 as the plain distance;
    // dividing by 220 and multiplying back can round, hence the tolerance.
    even.xy.forEach((p, k) => expect(dist(p, plain.xy[k]!)).toBeLessThan(1e-9));
    even.speed.forEach((v) => expect(v).toBeCloseTo(220, 9));
  });

  it('starts at the start point and ends exactly at the end of the last piece', () => {
    const s = sampleTrackPath('M 5 5 c 40 0 60 30 60 60 L 0 90', 2000, [300, 120, 250]);
    expect(s.xy[0]).toEqual({ x: 5, y: 5 });
    // Exact equality holds because a sample at the end of its piece copies the piece's end point
    // instead of measuring along it.
    expect(s.xy[2000]).toEqual({ x: 0, y: 90 });
  });

  it('turns a close into a straight piece back to the first point; the start of the segment before it is startxy', () => {
    const s = sampleTrackPath('M 0 0 L 40 0 L 40 30 Z', 12);
    expect(s.paths).toHaveLength(3);
    expect(s.paths[2]!.d).toBe('M 40 30 L 0 0');
    expect(s.plainLength).toBe(120);
    expect(s.startxy).toEqual({ x: 40, y: 0 });
    expect(s.xy[12]).toEqual({ x: 0, y: 0 });
    // Sample 11 lies at 110 and the close starts at 70, so it is 40 of 50 along the way from (40,
    // 30), giving x = 40 − 32 = 8.
    expect(s.xy[11]!.x).toBeCloseTo(8, 9);
  });

  it('starts a relative segment where the absolute one before it ended', () => {
    const s = sampleTrackPath('M 0 0 L 100 100 l 10 0 c 0 10 0 10 0 20', 4);
    expect(s.paths.map((p) => p.d)).toEqual(['M 0 0 L 100 100', 'M 100 100 l 10 0', 'M 110 100 c 0 10 0 10 0 20']);
    expect(s.startxy).toEqual({ x: 110, y: 100 });
    expect(s.xy[4]).toEqual({ x: 110, y: 120 });
  });

  it('copes with a zero-length close (the line already back at its start)', () => {
    const s = sampleTrackPath('M 0 0 L 10 0 L 0 0 z', 4, [100, 200, 100, 100]);
    // The closing piece has a weighted length of 0, so a division by it would put NaN into the
    // points.
    expect(s.xy.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect(s.xy[4]).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['too few multipliers', 'M 0 0 L 1 0 L 2 0', [1, 2]],
    ['a zero multiplier', 'M 0 0 L 1 0', [0, 2]],
    ['no segment at all', 'M 0 0', undefined],
  ])('refuses %s', (_, d, m) => {
    expect(() => sampleTrackPath(d, 10, m)).toThrow(TrackPathError);
  });

  // Repeated neighbouring points are dropped because a zero-length piece would make U zero in the
  // inversion below.
  const polyline = fc
    .array(fc.tuple(fc.integer({ min: -300, max: 300 }), fc.integer({ min: -300, max: 300 })), { minLength: 2, maxLength: 8 })
    .filter((pts) => pts.every((p, i) => i === 0 || p[0] !== pts[i - 1]![0] || p[1] !== pts[i - 1]![1]));

  it('cuts any path into equal steps of time: each step takes length / N at the speeds the multipliers give', () => {
    fc.assert(
      fc.property(
        polyline,
        fc.array(fc.integer({ min: 60, max: 350 }), { minLength: 9, maxLength: 9 }),
        fc.integer({ min: 1, max: 400 }),
        (pts, mult, N) => {
          const d = `M ${pts[0]!.join(' ')} ` + pts.slice(1).map((p) => `L ${p.join(' ')}`).join(' ');
          const s = sampleTrackPath(d, N, mult);
          // Nine multipliers go in, but the result keeps one more than there are pieces, so the
          // indexes below match the pieces.
          const m = s.multipliers!;
          s.xy.forEach((p, k) => {
            // Weighted position of the sample: invert plain = u·m0 + u²(m1 − m0)/(2U) on its piece.
            const y = s.samplePart[k]!;
            const piece = s.paths[y]!;
            // Straight-line distance equals distance along the piece only because this path has no
            // curves.
            const plain = dist(piece.start, p);
            const U = s.partLength[y]! - (y > 0 ? s.partLength[y - 1]! : 0);
            const m0 = m[y]!;
            const m1 = m[y + 1]!;
            const a = (m1 - m0) / (2 * U);
            // With m0 = 100, m1 = 300, U = 0.5 and plain = 37.5, a is 200 and u = (−100 + √40000)
            // / 400 = 0.25. Equal multipliers make a zero, so they take the linear form.
            const u = Math.abs(a) < 1e-12 ? plain / m0 : (-m0 + Math.sqrt(m0 * m0 + 4 * a * plain)) / (2 * a);
            const w = (y > 0 ? s.partLength[y - 1]! : 0) + u;
            expect(w).toBeCloseTo((k / N) * s.length, 6);
          });
          expect(s.xy[N]).toEqual(s.paths[s.paths.length - 1]!.end);
        },
      ),
    );
  });
});
