// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { miniRace, miniTrackFile, testAssets, type LapOptions, type MiniCar } from './fixtures/miniRace';
import { buildRaceData, type RaceCar, type RaceCarInRace, type RaceCarMap } from './raceData';
import { advanceCars } from './spacing';
import { buildTrackModel } from './trackModel';

// Cars placed by their lap fraction f in lap 2 at race time T, on the mini track (base lap
// 80000 ms unless given): the spacing gap g is 380 / base lap.
const T = 250000;

/**
 * A car described by where it should be at T, which field() turns into lap end times. With f = 0.5
 * and a lap of 80000 ms, lap 1 ends at 210000, so the car is 40000 ms into lap 2 at T.
 */
interface Placed {
  id: string;
  /** Distance at time T less 1: the fraction into lap 2 (1 and more: further laps). */
  f: number;
  /**
   * Time of each lap after the first; the base lap when left out. Cars with different values drift
   * together or apart as the test steps forward.
   */
  lapT?: number;
  /** The end of lap 1, when given instead of `f`. */
  n1?: number;
  laps?: Record<number, LapOptions>;
}

/**
 * Builds a race record and track model from the placed cars and returns the starting map, the gap
 * g as a lap fraction (0.00475 at 80000 ms) and a step function bound to them. A step returns the
 * next map, so a test feeds each result into the following call to carry offsets and counters
 * along.
 */
function field(placed: Placed[], options: { base?: number; blocking?: unknown[] } = {}) {
  const base = options.base ?? 80000;
  const cars: MiniCar[] = placed.map((p) => {
    const lapT = p.lapT ?? base;
    // A given n1 wins and f is then ignored.
    const n1 = p.n1 ?? T - p.f * lapT;
    return { id: p.id, times: [n1, n1 + lapT, n1 + 2 * lapT, n1 + 3 * lapT], laps: p.laps };
  });
  const record = miniRace(cars, { blockingData: options.blocking ?? [] });
  const model = buildTrackModel(miniTrackFile({ 11: base }), record.nbLaps);
  const data = buildRaceData(record, record.nbLaps, model, testAssets);
  const g = 380 / base;
  // The map comes first here but second in advanceCars. By default a step has 40 ms pass and eases
  // offsets instead of resetting them.
  const step = (map: RaceCarMap, t: number, reset = false, dt = 40) =>
    advanceCars(t, map, record.nbLaps, model, reset, dt, data.blockingArray);
  return { map: data.raceData, model, g, step };
}

/**
 * Narrows a map entry to a car still in the race. A missing or retired entry throws, so a wrong
 * fixture fails here and not in a later comparison.
 */
function racing(car: RaceCar | undefined): RaceCarInRace {
  if (!car?.inrace) throw new Error('expected a car in the race');
  return car;
}

describe('spacing', () => {
  // Ids 7 and 30 tell number order from text order: compared as text, '7' would rank above '30'.
  it('keeps the higher id in front of a car at the same lap fraction', () => {
    const { map, g, step } = field([
      { id: '7', f: 0.4 },
      { id: '30', f: 0.4 },
    ]);
    const next = step(map, T, true);
    expect(racing(next['30']).desiredOffset).toBe(0);
    expect(racing(next['7']).desiredOffset).toBeCloseTo(g, 12);
  });

  it('holds a car 100 ms behind another back to the gap, easing 0.00009 lap per 40 ms at a 70000 ms base lap', () => {
    const { map, step } = field(
      [
        { id: '1', f: 0.5 },
        { id: '2', f: 0.5 - 100 / 70000 },
      ],
      { base: 70000 },
    );
    let cars = step(map, T);
    const behind = racing(cars['2']);
    // The car is 100 ms behind and needs 380, so the target is 280 / 70000 = 0.004 lap. One step
    // covers only 0.00009 of that.
    expect(behind.desiredOffset).toBeCloseTo((380 - 100) / 70000, 12);
    expect(behind.offset).toBeCloseTo(0.00009, 12);
    cars = step(cars, T + 40);
    expect(racing(cars['2']).offset).toBeCloseTo(0.00018, 12);
    // The offset is subtracted from the distance, so a positive offset holds a car back.
    expect(racing(cars['2']).distance).toBeCloseTo(1.5 + 40 / 70000 - 100 / 70000 - 0.00018, 12);
    expect(racing(cars['1']).offset).toBe(0);
  });

  it('sets offsets to their targets on a reset, clears them at race time 0 and keeps them with no time passed', () => {
    const { map, g, step } = field([
      { id: '1', f: 0.5 },
      { id: '2', f: 0.5 - 0.001 },
    ]);
    const reset = step(map, T, true);
    expect(racing(reset['2']).offset).toBeCloseTo(g - 0.001, 12);
    // Zero elapsed time must leave the offset as it was, while the next check shows race time 0
    // clearing it even though 40 ms pass.
    expect(racing(step(reset, T, false, 0)['2']).offset).toBe(racing(reset['2']).offset);
    expect(racing(step(reset, 0, false, 40)['2']).offset).toBe(0);
  });

  it.each<[string, Placed[]]>([
    [
      'retiring',
      [{ id: '1', f: 0.3 }, { id: '2', f: 0.021, laps: { 2: { retired: 1 }, 3: { retired: 1 }, 4: { retired: 1 } } }, { id: '3', f: 0.0205 }],
    ],
    // Car 2 stands in the pit lane on the line (distance 2), car 3 just before the line.
    ['in the pit lane', [{ id: '1', f: 0.3 }, { id: '2', f: 0.9875, laps: { 2: { pitIn: 1 }, 3: { pitTime: 20000 } } }, { id: '3', f: 0.9995 }]],
  ])('spaces from the next car on the track when the car ahead is %s', (_, placed) => {
    const { map, step } = field(placed);
    const next = step(map, T, true);
    const X = racing(next['3']);
    // The car ahead is still reported as car 2, only 0.0005 lap away and well inside the gap of
    // 0.00475. The zero target below therefore shows that car 2 is ignored for spacing, and car 1
    // is too far ahead to matter.
    expect(X.infront).toBe('2');
    expect(X.desiredOffset).toBe(0);
  });

  it.each<[string, Placed[]]>([
    ['in the pit lane', [{ id: '1', f: 1.0004 }, { id: '3', f: 0.9875, laps: { 2: { pitIn: 1 }, 3: { pitTime: 20000 } } }]],
    ['retiring', [{ id: '1', f: 0.01 }, { id: '3', f: 0.009, laps: { 2: { retired: 1 }, 3: { retired: 1 }, 4: { retired: 1 } } }]],
  ])('never holds back a car %s', (_, placed) => {
    const { map, step } = field(placed);
    const X = racing(step(map, T, true)['3']);
    // Confirms that the lap options really put the car in the state under test; otherwise a zero
    // target could have another cause.
    expect(X.inpitlane || X.retiring).toBe(true);
    expect(X.desiredOffset).toBe(0);
  });

  it('never holds back a lapped car behind a finished one', () => {
    // Car 1 has finished its fourth and last lap; car 2, two laps down, is just behind it on the track.
    const { map, step } = field([
      { id: '1', f: 3.5, lapT: 40000 },
      { id: '2', f: 0.999 },
    ]);
    const next = step(map, T, true);
    // Car 1 ends lap 4 at 230000, before T, so its distance stops at 4. Car 2 at 1.999 is then
    // 0.001 lap short of the same point on the track, which would be within the gap for two
    // running cars.
    expect(racing(next['1']).distance).toBe(4);
    expect(racing(next['2']).desiredOffset).toBe(0);
  });
});

describe('overtakes', () => {
  // Car 2 runs lap 2 500 ms behind car 1 and 1500 ms a lap faster: it passes 8667 ms after T.
  const three = (): Placed[] => [
    { id: '9', f: 0.9 },
    { id: '1', f: 0, n1: T - 20000, lapT: 86000 },
    { id: '2', f: 0, n1: T - 19500, lapT: 84500 },
  ];

  it('counts a pass as a change of the car directly ahead: +120 for the passer, +180 for the passed car', () => {
    const { map, step } = field(three());
    const before = step(map, T, true);
    expect(racing(before['2']).infront).toBe('1');
    // The 15000 ms step jumps past the crossing at 8667 ms, so the swap shows up as a difference
    // between two maps.
    const after = step(before, T + 15000);
    expect(racing(after['2'])).toMatchObject({ overtaking: 120, infront: '9' });
    expect(racing(after['1'])).toMatchObject({ overtaken: 180, infront: '2' });
    expect(racing(after['9'])).toMatchObject({ overtaking: 0, overtaken: 0 });
    // One step later the counter still reads 120: the same pass is not counted again.
    expect(racing(step(after, T + 15040)['2']).overtaking).toBe(120);
  });

  it('counts no pass with two cars running apart, where the car ahead is also the car behind', () => {
    const { map, step } = field([
      { id: '1', f: 0.5 },
      { id: '2', f: 0.49 },
    ]);
    // The cars are 0.01 lap, or 800 ms, apart with equal lap times, so no real pass can happen in
    // these steps.
    let cars = step(map, T, true);
    for (let i = 1; i <= 5; i++) cars = step(cars, T + 40 * i);
    expect(racing(cars['1']).overtaking + racing(cars['2']).overtaking).toBe(0);
  });

  it('does not count the third of three cars when the other two swap', () => {
    const { map, step } = field([...three().slice(1), { id: '5', f: 0.05 }]);
    const after = step(step(map, T, true), T + 15000);
    expect(racing(after['2']).overtaking).toBe(120);
    // The swap changes the car directly ahead of car 5 from 2 to 1, yet car 5 passed nobody and
    // must keep both counters at zero.
    expect(racing(after['5'])).toMatchObject({ overtaking: 0, overtaken: 0 });
  });

  it('counts at most one pass for a car that passes two in one step', () => {
    const { map, step } = field([
      { id: '9', f: 0.2 },
      { id: '1', f: 0.5, lapT: 90000 },
      { id: '3', f: 0.501, lapT: 90000 },
      { id: '2', f: 0.499, lapT: 70000 },
    ]);
    // By their times car 2 reaches about 0.556 of the lap, beyond car 1 at 0.544 and car 3 at
    // 0.545, so both passes fall into this one step.
    const after = step(step(map, T, true), T + 4000);
    expect(racing(after['2']).overtaking).toBeLessThanOrEqual(120);
    expect(racing(after['3']).overtaken).toBe(0);
    expect(racing(after['9']).overtaking).toBe(0);
  });
});

describe('defended attacks', () => {
  // Car 2 attacks car 1 on lap 2; its lap-2 race time 290050 puts the attack at 0.5 of the lap.
  const attack = () =>
    field(
      [
        { id: '1', f: 0.51 },
        { id: '2', f: 0, n1: 210000, lapT: 80050 },
      ],
      { blocking: [{ 2: [['1', '2', 1]] }] },
    );

  it('holds the attacker 0.0000001 lap behind its defender from the attack point while blocked is above 60', () => {
    const { map, step } = attack();
    const at = step(map, T, true);
    // At T car 2 is 40000 / 80050 = 0.4997 into the lap, just short of the attack point, so
    // blocking has not begun.
    expect(racing(at['2']).blocked).toBe(0);
    const through = step(at, T + 1700);
    const X = racing(through['2']);
    expect(X.blocked).toBe(150);
    expect(X.newdistance).toBeCloseTo(racing(through['1']).newdistance - 0.0000001, 12);
    // By time alone car 2 would be about 0.010 lap behind car 1. Holding it right behind its
    // defender means moving it forward, which takes a negative offset.
    expect(X.desiredOffset).toBeLessThan(0);
  });

  it('spaces normally again once blocked is 60 or below', () => {
    const { map, step } = attack();
    const through = step(step(map, T, true), T + 1700);
    // Sets the counter straight to the boundary value in a copy of the map, instead of stepping
    // until it runs down.
    const cooled: RaceCarMap = { ...through, 2: { ...racing(through['2']), blocked: 60 } };
    // The natural distance of about 0.010 lap already exceeds the gap of 0.00475, so normal
    // spacing asks for no offset.
    expect(racing(step(cooled, T + 1740)['2']).desiredOffset).toBe(0);
  });
});

describe('neighbours', () => {
  const g = 380 / 80000;

  // The limit is 0.9 g. Cars 2 and 3 are 0.8 g apart and count as close, while cars 2 and 4 are
  // 1.0 g apart and do not. Cars ahead are listed before cars behind.
  it('lists the cars within 0.9 gap ahead and behind, each walk stopping at the first car outside', () => {
    const { map, step } = field([
      { id: '1', f: 0.5 },
      { id: '2', f: 0.5 - 0.5 * g },
      { id: '3', f: 0.5 - 1.3 * g },
      { id: '4', f: 0.5 - 1.5 * g },
      { id: '5', f: 0.5 - 2.3 * g },
    ]);
    // No time passes and nothing is reset: the cars stay where their times put them.
    const next = step(map, T, false, 0);
    expect(racing(next['1']).tooclose).toEqual(['2']);
    expect(racing(next['2']).tooclose).toEqual(['1', '3']);
    expect(racing(next['3']).tooclose).toEqual(['2', '4']);
    expect(racing(next['4']).tooclose).toEqual(['3', '5']);
    expect(racing(next['5']).tooclose).toEqual(['4']);
  });

  it('leaves out a car in the pit lane', () => {
    const { map, step } = field([
      { id: '1', f: 0.5 },
      { id: '2', f: 0.9875, laps: { 2: { pitIn: 1 }, 3: { pitTime: 20000 } } },
      { id: '3', f: 1.0003 },
    ]);
    const next = step(map, T, false, 0);
    expect(racing(next['2']).pit).toBe(true);
    // Car 2 stands on the line and car 3 is 0.0003 lap past it, far inside the limit, so only the
    // pit lane keeps car 2 off the list.
    expect(racing(next['3']).tooclose).toEqual([]);
  });
});
