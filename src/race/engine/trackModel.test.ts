// @vitest-environment node
import { describe, expect, it } from 'vitest';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import marlowRidge from '../../../devserver/fixtures/race/trackfiles/marlow_ridge.json';
import { FeedFormatError } from './parse';
import { parseTrackFile } from './trackFile';
import { buildTrackModel, ROAD_PARTS, TRACK_PARTS, trackModelOf } from './trackModel';

describe('parseTrackFile', () => {
  it('reads a full track file with its optional entries and a straight pit lane', () => {
    const f = parseTrackFile(lakeVerano);
    // parsePathData plays no part here: a pit lane given as two points passes through
    // pitLaneShape, which turns each coordinate into a number and keeps the entry end first.
    expect(f.pitLane).toEqual([
      [440, 850],
      [800, 850],
    ]);
    expect(f.realtracklength).toBe(5.31);
    expect(f.drivingLine).toHaveLength(201);
    expect(f.mistakes).toHaveLength(3);
    // The file is fetched as text: its JSON text reads the same.
    expect(parseTrackFile(JSON.stringify(lakeVerano))).toEqual(f);
  });

  it('gives the absent optional entries their defaults', () => {
    const f = parseTrackFile(marlowRidge);
    // 22 entries fill the indexes 0 to 21, so everything read from index 22 on is undefined and
    // falls back. If the fixture grew, the defaults below would no longer be put to the test.
    expect(marlowRidge).toHaveLength(22);
    expect(f).toMatchObject({
      realtracklength: 5,
      minspeed: 190,
      maxspeed: 260,
      realminspeed: 100,
      realmaxspeed: 330,
      realmaxpitinspeed: 250,
      realmaxpitoutspeed: 250,
    });
    expect(f.drivingLine).toEqual(new Array(201).fill(50));
  });

  // Copies the outer array before changing one index, because the imported fixture is shared by
  // the tests. The nested lists are still the fixture's own, so a row must replace a list and not
  // write into it.
  const broken = (i: number, v: unknown) => {
    const copy: unknown[] = [...lakeVerano];
    copy[i] = v;
    return copy;
  };
  // Each row spoils one thing, so the code it expects comes from a single check. The last two rows
  // hit the closing check on the pit shares: with a pit lane share of 0.015 an entry at 0.985
  // leaves 1 − 0.015 − 0.985 = 0, and an exit at 0.02 leaves 0.02 − 0.02 = 0, where both must be
  // above 0.
  it.each([
    ['not an array', { 0: 'M 0 0' }, 'notTrackFile'],
    ['not JSON', 'M 0 0 L 1 1', 'notTrackFile'],
    ['a missing racing line', broken(0, undefined), 'noRacingLine'],
    ['a racing line of a move alone', broken(0, 'M 10 10'), 'noRacingLine'],
    ['a racing line that is no path', broken(0, 'M 0 0 Q 1 1 2 2'), 'noRacingLine'],
    ['a zero base lap time', broken(11, 0), 'noLapTime'],
    ['a missing pit entry road', broken(1, null), 'noPitLane'],
    ['a pit lane of one point', broken(7, [[1, 2]]), 'noPitLane'],
    ['a pit entry leaving no share of the lap', broken(3, 0.985), 'noPitLane'],
    ['a pit exit at its own share', broken(4, 0.02), 'noPitLane'],
  ])('refuses %s, saying why', (_, input, code) => {
    // TrackFileError extends FeedFormatError, so a caller that catches the general error catches
    // this one too.
    expect(() => parseTrackFile(input)).toThrow(FeedFormatError);
    expect(() => parseTrackFile(input)).toThrow(expect.objectContaining({ name: 'TrackFileError', code }));
  });

  // Parsed while the tests are being collected, not inside a test, since the rows below are cut
  // from its lists.
  const whole = parseTrackFile(lakeVerano);
  it.each([
    ['a driving line too short', broken(29, [50, 50]), { drivingLine: new Array(201).fill(50) }],
    ['a driving line of null', broken(29, null), { drivingLine: new Array(201).fill(50) }],
    ['a driving line holding a text', broken(29, (lakeVerano[29] as number[]).map((v, i) => (i === 7 ? 'x' : v))), { drivingLine: new Array(201).fill(50) }],
    ['no grid slots', broken(10, []), { startPositions: [] }],
    ['no grid slot list', broken(10, null), { startPositions: [] }],
    // The last path has no exit: only that path goes, the others keep their entries and rules.
    ['mistake exits shorter than the paths', broken(20, whole.mistakeExits.slice(0, 2)), {
      mistakes: whole.mistakes.slice(0, 2),
      mistakeEntries: whole.mistakeEntries.slice(0, 2),
      mistakeExits: whole.mistakeExits.slice(0, 2),
      mistakePitLanes: whole.mistakePitLanes.slice(0, 2),
    }],
    ['a mistake path that is no path', broken(18, ['M 0 0 H 5', ...whole.mistakes.slice(1)]), {
      mistakes: whole.mistakes.slice(1),
      mistakeEntries: whole.mistakeEntries.slice(1),
      mistakeExits: whole.mistakeExits.slice(1),
      mistakePitLanes: whole.mistakePitLanes.slice(1),
    }],
    ['no mistake lists at all', broken(18, undefined), { mistakes: [], mistakeEntries: [], mistakeExits: [], mistakePitLanes: [] }],
  ])('reads a file with %s, defaulting or dropping only that', (_, input, changed) => {
    // Comparing with the whole file, and not just the changed fields, also proves that the fault
    // did not spread to other entries.
    expect(parseTrackFile(input)).toEqual({ ...whole, ...changed });
  });

  it('fits each multiplier list to its path: a short one repeats its last value, an unusable one gives one pace', () => {
    // A list holds one multiplier per segment boundary, one more than the path has segments. So n
    // is the segment count, and slice(0, n) leaves the list exactly one short; the value at n − 1
    // is then the one repeated.
    const n = whole.trackMultipliers.length - 1;
    const short = parseTrackFile(broken(15, whole.trackMultipliers.slice(0, n)));
    expect(short.trackMultipliers).toEqual([...whole.trackMultipliers.slice(0, n), whole.trackMultipliers[n - 1]]);
    // Four ways to be unusable: no list, an empty list, a value that is not above 0, and a text.
    // One bad value discards the whole list, so [1, 0, 2] becomes all ones and keeps neither its 1
    // nor its 2.
    for (const bad of [null, [], [1, 0, 2], 'fast']) {
      expect(parseTrackFile(broken(16, bad)).pitEntryMultipliers).toEqual(new Array(whole.pitEntryMultipliers.length).fill(1));
    }
    // Each of them still builds the model.
    expect(() => buildTrackModel(short, 10)).not.toThrow();
    expect(buildTrackModel(parseTrackFile(broken(16, null)), 10).pitEntry.xy).toHaveLength(ROAD_PARTS + 1);
  });
});

describe('buildTrackModel', () => {
  it('is built once per track file and lap count when asked through trackModelOf', () => {
    const file = parseTrackFile(lakeVerano);
    const model = trackModelOf(file, 10);
    // toBe compares identity: the second call must return the very same object, not an equal one.
    expect(trackModelOf(file, 10)).toBe(model);
    // One model is kept per file, so asking for 12 laps replaces the model for 10 instead of
    // standing beside it.
    expect(trackModelOf(file, 12)).toMatchObject({ laps: 12 });
    // The cache is keyed by the file object. Parsing the same data again gives a new object, hence
    // a new model even at the same lap count.
    expect(trackModelOf(parseTrackFile(lakeVerano), 12)).not.toBe(trackModelOf(file, 12));
  });

  it('samples the racing line, pit roads and mistake paths into their fixed parts', () => {
    const m = buildTrackModel(parseTrackFile(lakeVerano), 10);
    // 2000 parts have 2001 boundary points, counting both ends.
    expect(m.track.xy).toHaveLength(TRACK_PARTS + 1);
    expect(m.track.speed).toHaveLength(TRACK_PARTS + 1);
    expect(m.pitEntry.xy).toHaveLength(ROAD_PARTS + 1);
    expect(m.pitExit.xy).toHaveLength(ROAD_PARTS + 1);
    for (const path of m.mistakes) {
      expect(path.xy).toHaveLength(ROAD_PARTS + 1);
      // Mistake paths are sampled without multipliers, which leaves their speed list empty.
      expect(path.speed).toEqual([]);
    }
    // A closed racing line comes back to the start line.
    expect(m.track.xy[0]).toEqual({ x: 400, y: 800 });
    expect(m.track.xy[TRACK_PARTS]).toEqual({ x: 400, y: 800 });
    expect(m.laps).toBe(10);
  });

  it('derives the pit speeds and the extra pit times from the file', () => {
    const m = buildTrackModel(parseTrackFile(lakeVerano), 10);
    // The entry road slows down, so its first multiplier is the maximum and its last the minimum;
    // the exit road speeds up, so the two are read the other way round.
    expect([m.maxpitinspeed, m.minpitinspeed, m.minpitoutspeed, m.maxpitoutspeed]).toEqual([250, 80, 80, 260]);
    // 0.015 × 84000 / (1 − 0.015 − 0.95) × (1 − 0.95) and 0.02 × 84000 / (0.17 − 0.02) × 0.17.
    expect(m.extratimeonpitentry).toBeCloseTo(1800, 6);
    // In steps: 1680 / 0.15 = 11200, times 0.17 = 1904; the entry time above is 1260 / 0.035 =
    // 36000, times 0.05 = 1800. Fractions such as 0.035 are not exact in floating point, hence the
    // closeness check.
    expect(m.extratimeonpitexit).toBeCloseTo(1904, 6);
    expect(m.extradistanceonpitentry).toBe(0.015);
    expect(m.extradistanceonpitexit).toBe(0.02);
  });

  it('tells a straight pit lane from a curved one', () => {
    const straight = buildTrackModel(parseTrackFile(lakeVerano), 10);
    expect(straight.curvedPitLane).toBe(false);
    // A straight lane has no measured path, so its length of 0 means "not measured" and says
    // nothing about the distance between its ends.
    expect(straight.curvedPitLaneLength).toBe(0);
    expect(straight.pitLanePath).toBeUndefined();

    const curved = buildTrackModel(parseTrackFile(marlowRidge), 10);
    expect(curved.curvedPitLane).toBe(true);
    expect(curved.pitLanePath!.pointAtLength(0)).toEqual({ x: 450, y: 775 });
    // The measured length must lead exactly to the lane's far end, or a car placed by length would
    // stop short of it.
    expect(curved.pitLanePath!.pointAtLength(curved.curvedPitLaneLength)).toEqual({ x: 960, y: 775 });
    // Longer than its 510 px chord, as a lane bowing 37 px out.
    expect(curved.curvedPitLaneLength).toBeGreaterThan(510);
    expect(curved.curvedPitLaneLength).toBeLessThan(520);
  });
});
