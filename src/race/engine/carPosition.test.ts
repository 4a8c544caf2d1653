// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { computeCarPosition, heading, pointOnPath } from './carPosition';
import { miniRace, miniTrackFile, testAssets, type MiniCar } from './fixtures/miniRace';
import { buildRaceData, type RaceCarInRace } from './raceData';
import { buildTrackModel } from './trackModel';

// The mini track is a 1000 × 500 px rectangle from (0, 0) clockwise, 3000 px at one pace; a lap
// of 80000 ms moves a car 1.5 px per 40 ms, which reads 225 km/h with the default speed range.

const dry = Array.from({ length: 5 }, () => ({ temp: 20, hum: 40, rain: 0, cloudiness: 0 }));

/**
 * Builds car '1' on a mini track whose numbered file fields can be overridden. `place` lays the
 * given fields over a new copy of the record, so a test can put the car into a phase directly,
 * without going through a race time.
 */
function carOn(overrides: Record<number, unknown> = {}, cars: MiniCar[] = [{ id: '1', times: [85000, 170000, 255000] }]) {
  const record = miniRace(cars);
  const model = buildTrackModel(miniTrackFile(overrides), record.nbLaps);
  const car = buildRaceData(record, record.nbLaps, model, testAssets).raceData['1'] as RaceCarInRace;
  const place = (fields: Partial<RaceCarInRace>, dt = 40) => computeCarPosition({ ...car, ...fields }, model, dt, dry, record.nbLaps);
  return { model, place };
}

describe('points on a path', () => {
  it('uses the last segment at its end for a car at the very end of a path', () => {
    const { model } = carOn();
    const xy = model.track.xy;
    // At e = 1 the segment index is held at 1999 and the point taken at that segment's far end.
    // Without the hold there would be no next sample to take a direction from.
    expect(pointOnPath(model.track, 1)).toEqual({ x: xy[2000]!.x, y: xy[2000]!.y, dx: xy[2000]!.x - xy[1999]!.x, dy: xy[2000]!.y - xy[1999]!.y });
  });

  // The image's y axis points down, so (0, −1) is up: π − atan2(0, −1) = 0. Subtracting from π
  // makes the angle grow clockwise.
  it.each([
    [0, -1, 0],
    [1, 0, Math.PI / 2],
    [0, 1, Math.PI],
    [-1, 0, (3 * Math.PI) / 2],
  ])('heads %i, %i as %f radians (0 up, clockwise)', (dx, dy, rotation) => {
    expect(heading(dx, dy)).toBeCloseTo(rotation, 12);
  });
});

describe('a parked car', () => {
  it.each([
    ['a straight pit lane', [[0, 0], [100, 0]]],
    ['a curved one given as a path', 'M 0 0 L 100 0'],
  ])('stands at its box spot on %s, shifted by the retire offset and facing a quarter turn clockwise', (_, pitLane) => {
    const { place } = carOn({ 7: pitLane, 9: 2 });
    const car = place({ out: true, inpitlane: true, pitSpot: 0.5 });
    expect(car.position.x).toBeCloseTo(50, 9);
    // Override 9 arrives as a retire offset of 2, and 2 × 12 px per lane unit gives 24. Left of a
    // car heading right is up, hence the minus sign.
    expect(car.position.y).toBeCloseTo(-24, 9);
    expect(car.position.rotation).toBeCloseTo(Math.PI, 12);
    expect(car).toMatchObject({ speed: { carspeed: 0, throttle: 0, brake: 100 }, desiredwidthposition: 0, ontrack: false });
  });
});

describe('the pit lane', () => {
  const { place, model } = carOn({ 7: [[0, 0], [100, 0]] });

  // With the box at 0.5 the swing covers places above 0.4 and up to 0.5, so 0.45 gets the offset
  // while 0.3 and 0.6 do not.
  it.each([
    ['standing in its box', { inpitbox: true, distanceinpits: 0.5 }, { carspeed: 0, throttle: 0, brake: 100 }, model.pitLaneOffset],
    ['driving to its box', { inpitbox: false, distanceinpits: 0.45 }, { carspeed: 60, throttle: 10, brake: 0 }, model.pitLaneOffset],
    ['well before its box', { inpitbox: false, distanceinpits: 0.3 }, { carspeed: 60, throttle: 10, brake: 0 }, 0],
    ['past its box', { inpitbox: false, distanceinpits: 0.6 }, { carspeed: 60, throttle: 10, brake: 0 }, 0],
  ])('shows a car %s and swings it into the box over the last tenth before it', (_, fields, speed, lateral) => {
    const car = place({ pit: true, inpitlane: true, pitSpot: 0.5, ...fields });
    expect(car.speed).toEqual(speed);
    expect(car.desiredwidthposition).toBe(lateral);
    // The point stays on the lane's centre even in the box: the sideways part is only handed on as
    // `desiredwidthposition`, while `pitLocation` holds the shifted place.
    expect(car.position).toMatchObject({ x: fields.distanceinpits * 100, y: 0 });
    expect(car.pitLocation![0]).toBeCloseTo(50, 9);
    expect(car.pitLocation![1]).toBeCloseTo(-12 * model.pitLaneOffset, 9);
    expect(car.pitLocation![2]).toBeCloseTo(Math.PI / 2, 12);
  });
});

describe('the speed readout', () => {
  // At r = 0.1 a car is at (300, 0) heading right.
  const moving = (distance: number, step = 1.5) => ({ distance, oldxy: { x: 300 - step, y: 0 } });

  it('reads the speed from the distance moved, scaled up by (B + 4000) / B on lap 1', () => {
    const { place } = carOn();
    // Distance 1.1 is lap 2, where the factor is 1 and the drawn 225 km/h is mapped to 215. On lap
    // 1 the factor is 84000 / 80000 = 1.05, so 236.25 is mapped to 252.
    expect(place(moving(1.1)).speed.carspeed).toBe(215);
    // 225 × 1.05 km/h drawn.
    expect(place(moving(0.1)).speed.carspeed).toBe(252);
    expect(place(moving(1.1))).toMatchObject({ ontrack: true, carspeedontrack: 215, oldxy: { x: expect.closeTo(300, 9), y: 0 } });
  });

  it('shows 0 on the first step and on a step without race time', () => {
    const { place } = carOn();
    // Without a last point nothing can be measured, and this 0 is not lifted to the minimum of 20
    // for moving cars.
    expect(place({ distance: 1.1, oldxy: undefined }).speed.carspeed).toBe(0);
    // A step of 0 ms must leave `oldxy` at 298.5; if it moved along, the next real step would
    // measure from the wrong point.
    expect(place(moving(1.1), 0)).toMatchObject({ speed: { carspeed: 0 }, carspeedontrack: 0, oldxy: { x: 298.5 } });
  });

  // A step of 0.1 px is far below the drawn range. In the first row the limit is 0.66 × 100 = 66;
  // with a lowest real speed of 25 it is only 16.5, so the racing line's own minimum of 20 takes
  // over.
  it.each([
    ['never below 0.66 of the lowest real speed', {}, 66],
    ['and never below 20 while moving on the racing line', { 25: 25 }, 20],
  ])('maps a drawn speed below the range %s', (_, overrides, shown) => {
    const { place } = carOn(overrides);
    expect(place(moving(1.1, 0.1)).speed.carspeed).toBe(shown);
  });

  // At r = 0.1 the car is on the first of four sides, so the first two multipliers decide. Equal
  // ones give a throttle of (m − 150) / 2, held between 0 and 100: 250 gives 50.
  it.each([
    ['a constant 350', [350, 350, 350, 350, 350], 100, 0],
    ['a constant 150', [150, 150, 150, 150, 150], 0, 0],
    ['a constant 250', [250, 250, 250, 250, 250], 50, 0],
    ['a rising stretch', [200, 300, 300, 300, 300], 100, 0],
    ['a falling stretch', [300, 200, 200, 200, 200], 0, 100],
  ])('takes throttle and brake from %s of multipliers', (_, multipliers, throttle, brake) => {
    const { place } = carOn({ 15: multipliers });
    expect(place(moving(1.1)).speed).toMatchObject({ throttle, brake });
  });

  it('lets the entry road’s speed fall from the last racing speed to 60 km/h where its multipliers are slowest', () => {
    const { place, model } = carOn({}, [{ id: '1', times: [85000, 170000, 290000], laps: { 2: { pitIn: 1 }, 3: { pitTime: 20000 } } }]);
    // `carspeedontrack` is the speed the road starts from, and no last point is given because the
    // entry road takes its readout from the multipliers, not from movement.
    const onRoad = (r: number) => place({ distance: 1 + r, carspeedontrack: 250, inpitlane: true }).speed;
    expect(onRoad(model.pitEntryPoint + 1e-9)).toEqual({ carspeed: 250, throttle: 20, brake: 0 });
    expect(onRoad(1 - 1e-9).carspeed).toBe(60);
    expect(onRoad(0.975).carspeed).toBeLessThan(250);
  });
});

describe('a retiring car', () => {
  // A car within 0.4 of the middle picks its side by whether lap 2's race time is odd; one further
  // out keeps its side, so −1 wins over the odd 171001. The target of ±5 is then cut to the track
  // edge, 50 / 12 or about 4.17, for a driving line at 50.
  it.each([
    ['an odd race time of its lap, standing in the middle: to the left edge', 171001, 0, 50 / 12],
    ['an even race time: to the right edge', 171000, 0, -50 / 12],
    ['already to the right: on to the right edge', 171001, -1, -50 / 12],
  ])('pulls over with %s', (_, lapTwoTime, widthposition, target) => {
    const { place } = carOn({}, [{ id: '1', times: [85000, lapTwoTime, 255000] }]);
    const car = place({ distance: 1.02, retiring: true, widthposition, oldxy: { x: 58.5, y: 0 } });
    expect(car.desiredwidthposition).toBeCloseTo(target, 12);
    expect(car.speed).toMatchObject({ throttle: 0, brake: 100 });
    expect(car.ontrack).toBe(false);
  });
});
