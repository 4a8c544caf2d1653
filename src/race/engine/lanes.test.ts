// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { computeCarPosition } from './carPosition';
import { miniRace, miniTrackFile, testAssets } from './fixtures/miniRace';
import { chooseLanes, laneOf } from './lanes';
import { buildRaceData, type RaceCar, type RaceCarInRace, type RaceCarMap } from './raceData';
import { buildTrackModel } from './trackModel';

// Three cars on the mini track (grid slots 1.5 and −1.5 in turn); each test sets the fields that
// matter and runs one lane step. Lap 2 of car 1 ends at 170000 (even) unless a test says otherwise.

const weather = Array.from({ length: 4 }, () => ({ temp: 20, hum: 40, rain: 0, cloudiness: 0 }));

/**
 * Narrows a car to the in-race type through its `inrace` field. Throwing on a missing or
 * non-racing id makes a mistyped setup fail at once instead of comparing undefined values.
 */
function racing(car: RaceCar | undefined): RaceCarInRace {
  if (!car?.inrace) throw new Error('expected a car in the race');
  return car;
}

/**
 * Builds a three-lap race, lays the given fields over the chosen cars, and runs chooseLanes once
 * with a 40 ms step. `map` holds the cars as they were before the step and `out` the result, so a
 * test can compare the two. Cars not named in `setup` keep the values buildRaceData gave them.
 */
function lanes(setup: Record<string, Partial<RaceCarInRace>>, options: { lapTwo?: number; line?: number[]; t?: number; reset?: boolean } = {}) {
  const record = miniRace([
    { id: '1', times: [85000, options.lapTwo ?? 170000, 255000] },
    { id: '2', times: [85500, 171000, 256000] },
    { id: '3', times: [86000, 172000, 257000] },
  ]);
  // A given line replaces entry 29 of the mini track file; otherwise that file's own driving line
  // is used.
  const model = buildTrackModel(miniTrackFile(options.line ? { 29: options.line } : {}), record.nbLaps);
  const data = buildRaceData(record, record.nbLaps, model, testAssets);
  const map: RaceCarMap = { ...data.raceData };
  // The default distance comes before `fields`, so a case can override it. At 1.3 a car is driving
  // lap 2, which is why the time of lap 2 matters for the side it picks.
  for (const [id, fields] of Object.entries(setup)) map[id] = { ...racing(map[id]), distance: 1.3, ...fields };
  const out = chooseLanes(map, model, options.reset ?? false, options.t ?? 200000, 40, weather, record.nbLaps);
  return { out, model, map, car: (id: string) => racing(out[id]) };
}

describe('lane targets', () => {
  it.each([
    ['4 to 3.75', 3.5, 4, 2, 3.75],
    ['−4 to −3.75', -3.5, -4, -2, -3.75],
  ])('keeps a target on the track, with the driving line at 50 correcting %s', (_, at, last, neighbour, kept) => {
    // Car 2 is close and holds the lane next to car 1, so car 1 stays at the edge rather than
    // moving back to the middle.
    const { car } = lanes({
      1: { widthposition: at, desiredwidthposition: last, tooclose: ['2'] },
      2: { distance: 1.301, desiredwidthposition: neighbour },
    });
    expect(car('1').desiredwidthposition).toBeCloseTo(kept, 12);
    expect(car('1').widthposchange).toBeCloseTo(kept - last, 12);
    // One step moves the car 0.06 towards its target, not all the way: 3.5 becomes 3.56, and
    // mirrored −3.5 becomes −3.56.
    expect(car('1').widthposition).toBeCloseTo(at + Math.sign(at) * 0.06, 12);
  });

  it.each([
    // race time of lap 2 + race position 1: odd goes left (+2), even right (−2)
    ['odd: to the left', 170000, 2],
    ['even: to the right', 170001, -2],
  ])('lets a passing car standing on 0 choose its side by parity, %s', (_, lapTwo, target) => {
    // With racePosition 1 the sums are 170001, odd, and 170002, even; one millisecond is enough to
    // swap the side.
    const { car } = lanes({ 1: { overtaking: 50, racePosition: 1 } }, { lapTwo });
    expect(car('1').desiredwidthposition).toBe(target);
  });

  it('sends a passing car on 0 that would go left to the right when lane 3 is taken', () => {
    // The sum 170000 + 1 is odd, so the first choice would be +2. Car 2 is close and already aims
    // for 2, which laneOf puts in lane 3, so the other side is taken.
    const { car } = lanes({ 1: { blocked: 100, racePosition: 1, tooclose: ['2'] }, 2: { distance: 1.301, desiredwidthposition: 2 } });
    expect(car('1').desiredwidthposition).toBe(-2);
  });

  // No car is listed as too close here, so the way to the middle is free. From an outer lane the
  // target is the next lane in, not 0 at once: 3 lies in lane 4 and goes to 2, in lane 3.
  it.each([
    ['at 1 goes back to the middle', 1, 0],
    ['at 3 first goes back to 2', 3, 2],
    ['at −3.5 first goes back to −2', -3.5, -2],
  ])('a car that is not passing, with the middle lane free, %s', (_, at, target) => {
    expect(lanes({ 1: { widthposition: at } }).car('1').desiredwidthposition).toBe(target);
  });

  it('moves a car aside when a close car takes its lane', () => {
    // −0.5 and the neighbour's target 0 both fall in lane 2, so car 1 must give way; it goes to
    // −2, the side it already leans to.
    const { car } = lanes({ 1: { widthposition: -0.5, tooclose: ['2'] }, 2: { distance: 1.301, desiredwidthposition: 0 } });
    expect(car('1').desiredwidthposition).toBe(-2);
  });

  it('passes a correction on to the close cars beside a car pushed in from the edge', () => {
    const { car } = lanes({
      1: { widthposition: 3.5, desiredwidthposition: 4, tooclose: ['2', '3'] },
      2: { distance: 1.301, desiredwidthposition: 2, tooclose: ['1'] },
      3: { distance: 1.302, tooclose: ['1'] },
    });
    expect(car('1').widthposchange).toBeCloseTo(-0.25, 12);
    // Car 3 sets no target of its own, yet it takes over the −0.25 that brought car 1 from 4 to
    // 3.75, so the two shift together.
    expect(car('3').widthposchange).toBeCloseTo(-0.25, 12);
  });

  it('sets every lane target to 0 on a reset and lets the lateral values jump there, in the pit lane to the box target', () => {
    const { car, model } = lanes(
      {
        1: { widthposition: 2, desiredwidthposition: 2 },
        2: { pit: true, inpitlane: true, distanceinpits: 0.5, pitSpot: 0.55, widthposchange: 0.5 },
      },
      { reset: true },
    );
    // Without the reset a 40 ms step would cover just 0.06 of the way from 2; here the value lands
    // on 0 within the one step.
    expect(car('1')).toMatchObject({ desiredwidthposition: 0, widthposition: 0 });
    // The car in the pits lands on the pit lane's offset in the same step, and the widthposchange
    // of 0.5 it came with is not added on top.
    expect(car('2').widthposition).toBe(model.pitLaneOffset);
  });
});

describe('grid slots', () => {
  // Car 1 (grid slot 1) stands 0.0025 lap before the line, halfway between driving-line points 199 and 200.
  const onGrid = { distance: -0.0025, lapPosition: [1, 1, 1, 1] };

  // The driving line may run from 24 to 76 without moving a slot. Beyond that the excess is
  // divided by 12, the drawing units per unit of lateral value: 20 is 4 short, giving 1.5 − 0.33 =
  // 1.17, and 80 is 4 over, giving 1.83.
  it.each([
    ['on its slot with the driving line at 50', undefined, 1.5],
    ['moved in from a driving line below 24', Array<number>(201).fill(20), 1.5 - 4 / 12],
    ['moved in from a driving line above 76', Array<number>(201).fill(80), 1.5 + 4 / 12],
  ])('puts a car at 50 ms %s', (_, line, lateral) => {
    // At 50 ms the car is put on its slot outright; the later test at 3000 ms shows it drifting
    // there instead.
    expect(lanes({ 1: onGrid }, { t: 50, line }).car('1').widthposition).toBeCloseTo(lateral, 12);
  });

  it('lets a car drift at 3000 ms towards its slot, corrected by the driving line just ahead, 0.06 per 40 ms', () => {
    // Only point 200 differs, which shows that the point ahead counts: 90 is 14 over 76, so the
    // target is 1.5 + 14 / 12 = 2.67. Averaging with point 199 would give 55 and no correction.
    const line = [...Array<number>(200).fill(20), 90];
    const { car } = lanes({ 1: { ...onGrid, widthposition: 1 } }, { t: 3000, line });
    expect(car('1').desiredwidthposition).toBeCloseTo(1.5 + 14 / 12, 12);
    expect(car('1').widthposition).toBeCloseTo(1.06, 12);
  });

  it('shifts the drawn point sideways by the lateral value, to the left of the direction of travel', () => {
    // At 1.3 laps the car runs along the top at (900, 0), heading right: its left is up (−y).
    const { car, map, model } = lanes({ 1: { widthposition: 1 } });
    // Places the car from its state before the lane step, giving the point without any sideways
    // shift.
    const placed = computeCarPosition(racing(map['1']), model, 40, weather, 3);
    expect(placed.position).toMatchObject({ x: expect.closeTo(900, 9), y: 0 });
    // Uses the lateral value after the step, not the 1 passed in, because the drawn point follows
    // the updated value. Smaller y is further up.
    expect(car('1').position.y - placed.position.y).toBeCloseTo(-12 * car('1').widthposition, 9);
    expect(car('1').position.x).toBeCloseTo(placed.position.x, 9);
  });
});

describe('a parked car', () => {
  it('is drawn exactly where its place in the pit lane puts it', () => {
    const { car, map, model } = lanes({ 1: { out: true, inpitlane: true, widthposition: 2 } });
    const placed = computeCarPosition(racing(map['1']), model, 40, weather, 3);
    expect(car('1').position).toEqual(placed.position);
    // The value 2 is neither eased towards 0 nor applied to the point, which a shift of 2 × 12 =
    // 24 units would have moved.
    expect(car('1').widthposition).toBe(2);
  });
});

describe('laneOf', () => {
  // A boundary belongs to the higher lane: −3, −1, 1 and 3 open lanes 1 to 4, while −1.01 and 0.99
  // still fall in the lane below. The targets −2, 0 and 2 are thus the middles of lanes 1, 2 and
  // 3.
  it.each([
    [-4, 0],
    [-3, 1],
    [-1.01, 1],
    [-1, 2],
    [0.99, 2],
    [1, 3],
    [3, 4],
  ])('puts %f in lane %i', (v, lane) => {
    expect(laneOf(v)).toBe(lane);
  });
});
