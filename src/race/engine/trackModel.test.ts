// @vitest-environment node
import { describe, expect, it } from 'vitest';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import marlowRidge from '../../../devserver/fixtures/race/trackfiles/marlow_ridge.json';
import { FeedFormatError } from './parse';
import { parseTrackFile } from './trackFile';
import { buildTrackModel, ROAD_PARTS, TRACK_PARTS } from './trackModel';

describe('parseTrackFile', () => {
  it('reads a full track file with its optional entries and a straight pit lane', () => {
    const f = parseTrackFile(lakeVerano);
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

  const broken = (i: number, v: unknown) => {
    const copy: unknown[] = [...lakeVerano];
    copy[i] = v;
    return copy;
  };
  it.each([
    ['not an array', { 0: 'M 0 0' }],
    ['not JSON', 'M 0 0 L 1 1'],
    ['a missing racing line', broken(0, undefined)],
    ['a pit lane of one point', broken(7, [[1, 2]])],
    ['no grid slots', broken(10, [])],
    ['a zero base lap time', broken(11, 0)],
    ['a pit entry leaving no share of the lap', broken(3, 0.985)],
    ['a pit exit at its own share', broken(4, 0.02)],
    ['mistake entries shorter than the paths', broken(19, [0.1])],
    ['a short driving line', broken(29, [50, 50])],
  ])('refuses %s', (_, input) => {
    expect(() => parseTrackFile(input)).toThrow(FeedFormatError);
  });
});

describe('buildTrackModel', () => {
  it('samples the racing line, pit roads and mistake paths into their fixed parts', () => {
    const m = buildTrackModel(parseTrackFile(lakeVerano), 10);
    expect(m.track.xy).toHaveLength(TRACK_PARTS + 1);
    expect(m.track.speed).toHaveLength(TRACK_PARTS + 1);
    expect(m.pitEntry.xy).toHaveLength(ROAD_PARTS + 1);
    expect(m.pitExit.xy).toHaveLength(ROAD_PARTS + 1);
    for (const path of m.mistakes) {
      expect(path.xy).toHaveLength(ROAD_PARTS + 1);
      expect(path.speed).toEqual([]);
    }
    // A closed racing line comes back to the start line.
    expect(m.track.xy[0]).toEqual({ x: 400, y: 800 });
    expect(m.track.xy[TRACK_PARTS]).toEqual({ x: 400, y: 800 });
    expect(m.laps).toBe(10);
  });

  it('derives the pit speeds and the extra pit times from the file', () => {
    const m = buildTrackModel(parseTrackFile(lakeVerano), 10);
    expect([m.maxpitinspeed, m.minpitinspeed, m.minpitoutspeed, m.maxpitoutspeed]).toEqual([250, 80, 80, 260]);
    // 0.015 × 84000 / (1 − 0.015 − 0.95) × (1 − 0.95) and 0.02 × 84000 / (0.17 − 0.02) × 0.17.
    expect(m.extratimeonpitentry).toBeCloseTo(1800, 6);
    expect(m.extratimeonpitexit).toBeCloseTo(1904, 6);
    expect(m.extradistanceonpitentry).toBe(0.015);
    expect(m.extradistanceonpitexit).toBe(0.02);
  });

  it('tells a straight pit lane from a curved one', () => {
    const straight = buildTrackModel(parseTrackFile(lakeVerano), 10);
    expect(straight.curvedPitLane).toBe(false);
    expect(straight.curvedPitLaneLength).toBe(0);
    expect(straight.pitLanePath).toBeUndefined();

    const curved = buildTrackModel(parseTrackFile(marlowRidge), 10);
    expect(curved.curvedPitLane).toBe(true);
    expect(curved.pitLanePath!.pointAtLength(0)).toEqual({ x: 450, y: 775 });
    expect(curved.pitLanePath!.pointAtLength(curved.curvedPitLaneLength)).toEqual({ x: 960, y: 775 });
    // Longer than its 510 px chord, as a lane bowing 37 px out.
    expect(curved.curvedPitLaneLength).toBeGreaterThan(510);
    expect(curved.curvedPitLaneLength).toBeLessThan(520);
  });
});
