// @vitest-environment node
import { describe, expect, it } from 'vitest';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import live from '../../../devserver/fixtures/race/live-lake-verano.json';
import { parseRaceRecord } from './feed';
import { gridEntry, lapEntry } from './fixtures/miniRace';
import { FeedFormatError } from './parse';

// Two JSON fixtures and small hand-built objects go through parseRaceRecord, and the returned
// record is compared. The cases pin three rules: lists are indexed by absolute lap, unusable rows
// and optional values are dropped quietly, and a broken required part throws FeedFormatError.
describe('parseRaceRecord', () => {
  it('reads the replay: grid, laps, weather, own data and corner labels by lap', () => {
    const r = parseRaceRecord(replay);
    expect(r).toMatchObject({ trackName: 'Lake Verano', countryCode: 'it', nbLaps: 10, minLap: 0, lastLap: 10, grass: 1, live: false });
    expect(r.grid).toHaveLength(11);
    // The grid keeps all 11 managers in feed order; inRace comes from the entry's length (more
    // than 20 items), so the manager with a shorter entry stays listed without counting as a car.
    expect(r.grid.filter((g) => g.inRace)).toHaveLength(10);
    expect(r.grid.find((g) => g.id === '33001')).toMatchObject({ name: 'Kenji Mori', inRace: false });
    expect(r.laps[10]).toHaveLength(10);
    expect(r.weather[4]).toEqual({ temp: 25, hum: 43, rain: 0, cloudiness: 1 });
    expect(r.playerData?.[6]).toEqual({ tyres: 93, fuel: 40 });
    expect(r.trackSections[1]).toEqual(['', 2, 1355, 230, 1270, 215]);
  });

  it('indexes a lap reply by absolute lap from its minLap', () => {
    const reply = parseRaceRecord(live.laps[1]);
    // The lap of element i is minLap + i, so three elements from lap 6 give lastLap 6 + 3 − 1 = 8.
    expect(reply).toMatchObject({ minLap: 6, maxLap: 8, lastLap: 8, live: true });
    expect(reply.grid).toEqual([]);
    // Laps before minLap are holes in the array, which is why readers must expect undefined there.
    expect(reply.laps[5]).toBeUndefined();
    expect(reply.laps[6]).toHaveLength(10);
    expect(reply.weather[8]).toBeDefined();
    expect(reply.playerData?.[7]).toBeDefined();
    expect(reply.trackSections).toEqual([]);
  });

  it('keeps the later of two blocking records for one lap', () => {
    const r = parseRaceRecord(replay);
    // A later record replaces the whole list of its lap; rows of the two records are not merged.
    expect(r.blocking.get(5)).toEqual([
      { defender: '27755', attacker: '22641', harshness: 2 },
      { defender: '35890', attacker: '19033', harshness: 1 },
    ]);
    expect(r.blocking.get(3)).toEqual([{ defender: '41208', attacker: '30412', harshness: 1 }]);
  });

  it('takes a lap record’s mistake from index 11, or from index 8 when 11 is absent', () => {
    const withEleven = lapEntry('A', 90000, { mistake: 4300 });
    // A decoy: if index 8 were still read while index 11 is filled, the result would be 999
    // instead of 4300.
    withEleven[8] = 999;
    // The slice keeps indexes 0 to 10, so the length is 11 and the `length > 11` test falls
    // through to index 8.
    const withoutEleven = lapEntry('B', 91000).slice(0, 11);
    withoutEleven[8] = 2500;
    const r = parseRaceRecord({
      gpName: 'X||gb',
      nbLaps: 1,
      replayData: [{ managers: [{ 1: gridEntry('A') }, { 2: gridEntry('B', { pos: 2 }) }] }, { managers: [{ 1: withEleven }, { 2: withoutEleven }] }],
    });
    expect(r.laps[1]!.map((l) => l.mistake)).toEqual([4300, 2500]);
  });

  it('drops entries whose ids are not digits, and rows that name such ids', () => {
    // '1e3' would pass as the number 1000, so ids are tested as text, not converted. The key 7
    // becomes the text '7' as an object key and is kept. In the blocking list one bad id or a
    // non-list row drops that row alone.
    const r = parseRaceRecord({
      gpName: 'X||gb',
      nbLaps: 0,
      replayData: [{ managers: [{ '12': gridEntry('A') }, { '../12': gridEntry('B') }, { '1e3': gridEntry('C') }, { 7: gridEntry('D') }] }],
      blockingData: [{ 1: [['12', '7', 1], ['12', '<b>', 1], 'junk'] }],
    });
    expect(r.grid.map((g) => g.id)).toEqual(['12', '7']);
    expect(r.blocking.get(1)).toEqual([{ defender: '12', attacker: '7', harshness: 1 }]);
  });

  it('marks a car that did not start and keeps its other grid values', () => {
    const r = parseRaceRecord({ gpName: 'X||gb', nbLaps: 0, replayData: [{ managers: [{ 5: gridEntry('A', { offset: 'DNS', pos: 4 }) }] }] });
    // 'DNS' is no number, so offset is undefined while dns is set from the exact text.
    // gridPosition is 4 from the entry itself; the fallback, order + 1, would have given 1.
    expect(r.grid[0]).toMatchObject({ dns: true, offset: undefined, gridPosition: 4, inRace: true });
  });

  it('reads a race that has not begun (empty replayData) and one that holds only the grid', () => {
    const empty = parseRaceRecord({ gpName: 'X||gb', nbLaps: 50, live: 1, maxLap: 0, replayData: [] });
    // With no elements lastLap is 0 + 0 − 1 = −1, which tells "nothing yet" apart from a record
    // that holds just the grid, where it is 0.
    expect(empty).toMatchObject({ grid: [], lastLap: -1, live: true });
    const gridOnly = parseRaceRecord({ ...live.start, replayData: live.start.replayData.slice(0, 1), maxLap: 0 });
    expect(gridOnly.grid).toHaveLength(11);
    expect(gridOnly.lastLap).toBe(0);
  });

  it.each([
    ['empty live-only fields of a replay', { nextLapIn: '', maxLap: '', raceTime: '' }],
    ['texts that are no numbers', { nextLapIn: 'soon', maxLap: 'x', raceTime: 'abc', minLap: 'y' }],
    ['numbers of the wrong kind', { maxLap: 2.5, minLap: [1], raceTime: { t: 1 }, nextLapIn: null }],
  ])('takes unusable optional numbers as absent: %s', (_, fields) => {
    const r = parseRaceRecord({ ...replay, ...fields });
    expect(r).toMatchObject({ maxLap: undefined, raceTime: undefined, nextLapIn: undefined, minLap: 0 });
    // An unusable minLap falls back to 0. Any other start would shift each lap's index, and the
    // list length would change with it.
    expect(r.laps.length).toBe(parseRaceRecord(replay).laps.length);
  });

  it('reads optional numbers written as text', () => {
    // raceTime may have a fraction, but maxLap must be whole: 61234.5 is taken here, while 2.5 as
    // maxLap counts as absent in the cases above.
    expect(parseRaceRecord({ ...replay, maxLap: '12', raceTime: '61234.5', nextLapIn: '7' })).toMatchObject({ maxLap: 12, raceTime: 61234.5, nextLapIn: 7 });
  });

  // Each row breaks one required part. A missing replayData is not among them, because it is read
  // as an empty list; a value of another type is what gets refused.
  it.each([
    ['a list', []],
    ['no gpName', { nbLaps: 3, replayData: [] }],
    ['no nbLaps', { gpName: 'X||gb', replayData: [] }],
    ['replayData that is not a list', { gpName: 'X||gb', nbLaps: 3, replayData: {} }],
    ['a lap element that is not a record', { gpName: 'X||gb', nbLaps: 3, replayData: [7] }],
  ])('refuses %s', (_, input) => {
    expect(() => parseRaceRecord(input)).toThrow(FeedFormatError);
  });
});
