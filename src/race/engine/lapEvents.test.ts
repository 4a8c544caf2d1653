// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { miniRace, miniTrackFile, testAssets, type MiniCar } from './fixtures/miniRace';
import { lapMistake, mistakeTurns, type RaceEvent } from './lapEvents';
import { buildRaceData } from './raceData';
import { buildTrackModel } from './trackModel';

// Hand-timed cars on the mini track: base lap 80000 ms, half pit lane 10000 ms, grid slot k
// crossing the line at 300 + 500·(k − 1) ms; mistake paths 0.25–0.3125 (usable only without a
// stop at the lap's start), 0.5–0.625 (always), 0.875–0.9375 (only on laps not ending in the pits).

function eventsOf(cars: MiniCar[], extra: Record<string, unknown> = {}, lastLap?: number) {
  const record = miniRace(cars, extra);
  const model = buildTrackModel(miniTrackFile(), record.nbLaps);
  const data = buildRaceData(record, lastLap ?? record.nbLaps, model, testAssets);
  return { ...data, model };
}

const only = (events: RaceEvent[], kind: RaceEvent['event']) => events.filter((e) => e.event === kind);

describe('pit events', () => {
  const pitting: MiniCar = { id: '100', times: [85000, 170000, 290000], laps: { 2: { pitIn: 1 }, 3: { pitTime: 23456 } } };

  it('places the entry 4500 ms before the car leaves the line and the exit 4500 ms before it rejoins', () => {
    const { eventsArray } = eventsOf([pitting]);
    expect(eventsArray).toEqual([
      { event: 'p', eventTime: 170000 - 10000 - 4500, id: '100', name: 'Driver 100', lap: 2, duration: 23456 },
      { event: 'pe', eventTime: 170000 + 23456 + 10000 - 4500, id: '100', name: 'Driver 100', lap: 3, duration: 23456 },
    ]);
  });

  it('gives a pit entry on the last loaded lap the default stop of 20000 ms', () => {
    const { eventsArray } = eventsOf([pitting], {}, 2);
    expect(eventsArray).toEqual([expect.objectContaining({ event: 'p', lap: 2, duration: 20000 })]);
  });
});

describe('overtakes', () => {
  // Car 100 runs lap 2 from 85000 to 171000; car 200 starts it 500 ms later and ends it by the margin ahead.
  const pair = (endY: number, gpName = 'Mini Ring||gb') =>
    only(eventsOf([{ id: '100', times: [85000, 171000] }, { id: '200', times: [85500, endY] }], { gpName }).eventsArray, 'ot');

  it.each([
    // margin, event time (where the two lines of progress cross), type, comment variant
    [399, 132831, 0, 1],
    [300, 138750, 1, 0],
    [200, 146429, 1, 2],
    [150, 151154, 2, 0],
  ])('a margin of %i ms crosses at %i with type %i and comment %i', (margin, eventTime, type, commentindex) => {
    expect(pair(171000 - margin)).toEqual([
      { event: 'ot', eventTime, id: '200', oppid: '100', name: 'Driver 200', oppname: 'Driver 100', lap: 2, commentindex, type },
    ]);
  });

  it('keeps comment variant 1 on an oval', () => {
    expect(pair(170800, 'Rafaela Oval||ar')[0]).toMatchObject({ eventTime: 146429, commentindex: 1 });
  });

  it.each<[string, MiniCar[]]>([
    ['on lap 1', [{ id: '100', times: [85000] }, { id: '200', times: [84000] }]],
    ['when either car errs', [{ id: '100', times: [85000, 171000], laps: { 2: { mistake: 3500 } } }, { id: '200', times: [84000, 170000] }]],
    ['when one is out', [{ id: '100', times: [85000, 171000], laps: { 2: { retired: 1 } } }, { id: '200', times: [85500, 170000] }]],
    // The lines of progress cross at 0.98 of the lap, past the pit entry point (0.95).
    ['when the passer has already turned into the pit lane', [{ id: '100', times: [85000, 171000] }, { id: '200', times: [85500, 180990], laps: { 2: { pitIn: 1 } } }]],
    // Car 100 rejoins from a stop; they cross at 0.05, before the pit exit point (0.1).
    ['when the passed car is still on the exit road', [{ id: '100', times: [85000, 200000], laps: { 2: { pitTime: 20000 } } }, { id: '200', times: [115100, 198100] }]],
  ])('finds none %s, however the times cross', (_, cars) => {
    expect(only(eventsOf(cars).eventsArray, 'ot')).toEqual([]);
  });

  it.each<[string, MiniCar[], Record<string, unknown>]>([
    // Car 200 leaves the line at 160000 for its stop, but passes car 100 early in the lap.
    ['just before the passer turns into the pit lane', [{ id: '100', times: [85000, 171000] }, { id: '200', times: [85500, 170000], laps: { 2: { pitIn: 1 } } }], { id: '200', oppid: '100', eventTime: 88739 }],
    // Car 100 rejoins at 115000 and catches the slow car 200 at 0.97 of the lap.
    ['after the passer rejoins from a stop', [{ id: '100', times: [85000, 200000], laps: { 2: { pitTime: 20000 } } }, { id: '200', times: [84000, 201000] }], { id: '100', oppid: '200', eventTime: 197344 }],
  ])('finds a pass made on the racing line %s', (_, cars, expected) => {
    expect(only(eventsOf(cars).eventsArray, 'ot')).toEqual([expect.objectContaining({ event: 'ot', lap: 2, ...expected })]);
  });
});

describe('mistakes', () => {
  // Lap 2 takes 86000 ms on the line; lap 3 takes R, so lap 3's path is usable[R mod 3] = 1
  // for the R below, the detour 0.5–0.625 lap (10000 ms), entered at half of (R − duration).
  const lapThree = (R: number, mistake: number, extra: Record<string, unknown> = {}) =>
    only(eventsOf([{ id: '100', times: [85000, 171000, 171000 + R], laps: { 3: { mistake } } }], extra).eventsArray, 'm');

  it.each([
    ['a value of 1 on a lap 0.5 s slower costs 3000 ms', 86500, 1, 13000, 207750],
    ['a value of 1 on a lap 20 s slower costs 10000 ms', 106000, 1, 20000, 214000],
    ['any other value is the time lost', 86500, 4321, 14321, 207090],
  ])('%s', (_, R, mistake, duration, eventTime) => {
    expect(lapThree(R, mistake)).toEqual([
      { event: 'm', eventTime, id: '100', name: 'Driver 100', lap: 3, duration, commentindex: 0, rain: 0, path: 1 },
    ]);
  });

  it.each([
    // time lost → event time; dry rest mod 5 / wet rest mod 13 picks the variant
    ['dry, rest 1, road course', 4498, {}, 207001, 2],
    ['dry, rest 1, oval', 4498, { gpName: 'Rafaela Oval||ar' }, 207001, 1],
    ['dry, rest 3, no grass', 4494, { grass: 0 }, 207003, 5],
    ['dry, rest 3, grass', 4494, { grass: 1 }, 207003, 4],
    ['wet, rest 2', 4498, { weather: [0, 1, 2, 3].map((L) => ({ [L]: [15, 90, 1, 3] })) }, 207001, 3],
  ])('picks the commentary variant: %s', (_, mistake, extra, eventTime, commentindex) => {
    expect(lapThree(86500, mistake, extra)[0]).toMatchObject({ eventTime, commentindex });
  });

  it('uses one rule for the path: only paths usable on the lap, and the event is placed on the path the car drives', () => {
    // Lap 3 starts with a stop: path 0 is not usable, so R = 90000 (even) picks the first usable one, path 1.
    const cars: MiniCar[] = [{ id: '100', times: [85000, 171000, 291000], laps: { 2: { pitIn: 1 }, 3: { pitTime: 20000, mistake: 4000 } } }];
    const { raceData, model, eventsArray } = eventsOf(cars);
    const car = raceData['100']!;
    if (!car.inrace) throw new Error('car expected');
    expect(lapMistake(car, 3, model)).toEqual({ path: 1, lost: 4000 });
    expect(only(eventsArray, 'm')).toEqual([expect.objectContaining({ eventTime: 239000, duration: 14000 })]);
  });

  it('makes no event when no path is usable, though the lap still has its mistake', () => {
    const record = miniRace([{ id: '100', times: [85000, 171000, 257500], laps: { 3: { mistake: 1 } } }]);
    const model = buildTrackModel(miniTrackFile({ 18: [], 19: [], 20: [], 21: [] }), record.nbLaps);
    const data = buildRaceData(record, 3, model, testAssets);
    expect(only(data.eventsArray, 'm')).toEqual([]);
    const car = data.raceData['100']!;
    expect(car.inrace && lapMistake(car, 3, model)).toEqual({ path: -1, lost: 3000 });
  });

  it('times a mistake value of 1 on lap 1 against the base lap time, without NaN', () => {
    // Lap 1 on the line: 85000 − 300 = 84700 ms, 4700 over the base lap; path 84700 mod 3 = 1.
    const { eventsArray, raceData } = eventsOf([{ id: '100', times: [85000], laps: { 1: { mistake: 1 } } }]);
    expect(only(eventsArray, 'm')).toEqual([expect.objectContaining({ eventTime: 35300, duration: 14700 })]);
    const car = raceData['100']!;
    expect(car.inrace && car.laponeparts.every(Number.isFinite)).toBe(true);
  });
});

describe('mistake turns', () => {
  // Mistake paths of the mini track enter at (250, 0), (1000, 0) and (125, 500).
  const model = buildTrackModel(miniTrackFile(), 3);
  const row = (name: string, turn: number, x: number, y: number) => [name, turn, x + 20, y + 20, x, y] as const;

  it('names the numbered corner nearest each path’s entry, passing over unnumbered rows', () => {
    const corners = [row('', 3, 990, 10), row('Hairpin', 7, 260, 5), row('Bridge', 0, 1000, 0)];
    expect(mistakeTurns(model, corners)).toEqual(['7', '3', '7']);
  });

  it('names turn 8 on a track without numbered corners', () => {
    expect(mistakeTurns(model, [row('Bridge', 0, 1000, 0)])).toEqual(['8', '8', '8']);
    expect(mistakeTurns(model, [])).toEqual(['8', '8', '8']);
  });
});

describe('technical problems and attacks', () => {
  it('reports a problem over two laps once, at the start of its first lap', () => {
    const { eventsArray } = eventsOf([{ id: '100', times: [85000, 171000, 257000, 343000], laps: { 2: { tech: 1 }, 3: { tech: 1 } } }]);
    expect(eventsArray).toEqual([{ event: 't', eventTime: 85000, id: '100', name: 'Driver 100', lap: 2, duration: 0 }]);
  });

  // Car 200 attacks car 100 in lap 2: its lap-2 time mod 100 fixes the fraction of the lap.
  const attack = (endA: number, harshness: number, extra: Record<string, unknown> = {}, pitIn: 0 | 1 = 0) => {
    const data = eventsOf(
      [
        { id: '100', times: [85000, 171000] },
        { id: '200', times: [85500, endA], laps: { 2: { pitIn } } },
      ],
      { blockingData: [{ 2: [[100, 200, harshness]] }], ...extra },
    );
    return { event: only(data.eventsArray, 'a')[0], rows: data.blockingArray[2] };
  };

  it('places the attack at its fraction of the attacker’s lap and records the fraction on the row', () => {
    const { event, rows } = attack(170737, 1);
    expect(rows).toEqual([{ defender: '100', attacker: '200', harshness: 1, fraction: 0.37 }]);
    expect(event).toEqual({
      event: 'a',
      eventTime: 117038,
      id: '200',
      oppid: '100',
      name: 'Driver 200',
      oppname: 'Driver 100',
      lap: 2,
      commentindex: 0,
      harshness: 1,
    });
  });

  it.each([
    ['harshness 1, even time', 170737, 1, 0, 0, 0],
    ['harshness 2 raises the variant', 170737, 2, 0, 0, 1],
    ['harshness 2 on a lap ending in the pits', 170737, 2, 0, 1, 0],
    ['harshness 2, odd time, no grass', 170746, 2, 0, 0, 3],
    ['harshness 2, odd time, grass', 170746, 2, 1, 0, 2],
  ])('picks the variant: %s', (_, endA, harshness, grass, pitIn, commentindex) => {
    expect(attack(endA, harshness, { grass }, pitIn as 0 | 1).event).toMatchObject({ commentindex });
  });
});
