// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { computeCarDistance } from './carDistance';
import { miniRace, miniTrackFile, testAssets, MINI_BASE_LAP as B, MINI_HALF_PIT as H, type MiniCar } from './fixtures/miniRace';
import { buildRaceData, type RaceCar, type RaceCarInRace } from './raceData';
import { buildTrackModel, type TrackModel } from './trackModel';

// The mini track: base lap 80000 ms, half pit lane 10000 ms, the entry road leaves at 0.95 and
// the exit road joins at 0.1, 0.02 lap of each road outside the lap's own time. Grid slot k
// crosses the line at 300 + 500·(k − 1) ms; the box of grid slot k of n is at 0.9 − 0.8·k/n.
// Mistake paths: 0.25–0.3125 (not after a stop), 0.5–0.625 (any lap), 0.875–0.9375 (not into the pits).

function racing(car: RaceCar | undefined): RaceCarInRace {
  // Narrows the union to a car that is in the race, so the tests can read `raceTime` and
  // `pitSpot`. A wrong id throws here rather than surfacing later as an odd distance.
  if (!car?.inrace) throw new Error('expected a car in the race');
  return car;
}

/**
 * The track model comes first because `buildRaceData` takes it. `at` works on the same car record
 * at each call and `computeCarDistance` writes into a fresh one, so `lapCursor` is not carried
 * from one query to the next and queries can be made in any order.
 */
function setup(cars: MiniCar[], lastLap?: number, file = miniTrackFile()) {
  const record = miniRace(cars);
  const model = buildTrackModel(file, record.nbLaps);
  // A `lastLap` below the record's lap count shortens only what is loaded; the track model is
  // still built for the full race.
  const M = lastLap ?? record.nbLaps;
  const data = buildRaceData(record, M, model, testAssets);
  const car = (id: string) => racing(data.raceData[id]);
  const at = (id: string, t: number) => computeCarDistance(t, car(id), M, model);
  return { model, M, car, at };
}

describe('on the grid and on the racing line', () => {
  const { at } = setup([
    { id: '1', times: [85000, 170000, 255000] },
    { id: '2', times: [85400, 170500, 255600] },
    { id: '3', times: [85900, 171000, 256200] },
  ]);

  it('stands each car its start offset before the line at race time 0, rolling at one lap per B + 6000 ms', () => {
    // Slot 1 crosses the line at 300 ms, so at time 0 it has 300 ms left to roll: −300 / 86000,
    // about −0.0035 of a lap.
    expect(at('1', 0).distance).toBeCloseTo(-300 / (B + 6000), 15);
    expect(at('2', 0).distance).toBeCloseTo(-800 / (B + 6000), 15);
    expect(at('3', 0).distance).toBeCloseTo(-1300 / (B + 6000), 15);
    expect(at('1', 150).distance).toBeCloseTo(-150 / (B + 6000), 15);
    expect(at('1', 0)).toMatchObject({ currentlap: 0, blocklap: 0, inpitlane: false, mistakeonlap: -1, mistakeinprogress: -1 });
  });

  it('takes a car whose lap time equals the clock as starting the next lap', () => {
    // The lap search wants a lap time strictly above the clock. At exactly 170500 lap 2 no longer
    // qualifies, so lap 3 is chosen with a fraction of 0.
    expect(at('2', 170500)).toMatchObject({ distance: 2, virtualDistance: 2, currentlap: 2, blocklap: 3 });
  });

  it('runs a later lap at an even pace between its two line crossings', () => {
    expect(at('1', 170000 + 85000 / 4).distance).toBeCloseTo(2.25, 12);
  });

  it('stops a finished car at the last lap', () => {
    // `blocklap` stays 0 because a finished car returns before the lap search, leaving the reset
    // value in place.
    expect(at('1', 300000)).toMatchObject({ distance: 3, virtualDistance: 3, currentlap: 3, blocklap: 0 });
  });
});

describe('a live race with fewer laps loaded', () => {
  it('keeps a car that has run every loaded lap at the last one', () => {
    const { at } = setup([{ id: '1', times: [85000, 170000, 255000] }], 2);
    expect(at('1', 200000)).toMatchObject({ distance: 2, currentlap: 2 });
  });

  // With no later lap loaded the length of the stop can't be read from the next lap's `pittime`,
  // so `runLap` uses 100 ms in its place, and the 23456 given for lap 3 must not show.
  it('stands a car entering the pits at the end of the last loaded lap in its box for 100 ms', () => {
    const { at, car, model } = setup([{ id: '1', times: [85000, 170000, 290000], laps: { 2: { pitIn: 1 }, 3: { pitTime: 23456 } } }], 2);
    const s = 170000 - H + model.extratimeonpitentry;
    const Lpit = 2 * H - model.extratimeonpitentry - model.extratimeonpitexit;
    const box = s + car('1').pitSpot * Lpit;
    expect(at('1', box - 1).inpitbox).toBe(false);
    expect(at('1', box)).toMatchObject({ inpitbox: true, pitduration: 0 });
    // The probes sit at 99.9 and 101 because standing in the box is an exact comparison of the
    // place with `pitSpot`; at exactly 100 ms rounding could decide either way.
    expect(at('1', box + 99.9)).toMatchObject({ inpitbox: true });
    expect(at('1', box + 101)).toMatchObject({ inpitbox: false, pitduration: 100 });
  });
});

describe('a retirement', () => {
  // Out on lap 3: its own timing would have run lap 3 from 172000 to 258000.
  const { at } = setup([{ id: '1', times: [86000, 172000, 258000, 344000], laps: { 3: { retired: 1 }, 4: { retired: 1 } } }]);

  // Lap 3 takes 86000 ms in the car's own timing. At 0.03 of it the car still moves, at 0.07 it is
  // held at 2.05, and from 0.1 it drops back to the whole lap, 2. `virtualDistance` ignores all
  // this and runs on to the last loaded lap, hence 4 at 400000.
  it.each([
    ['runs on for the first 0.05 lap of its own timing', 172000 + 0.03 * 86000, { distance: 2.03, retiring: true, out: false }],
    ['then stands still', 172000 + 0.07 * 86000, { distance: 2.05, retiring: true, out: false }],
    ['then is parked in the pit lane', 172000 + 0.1 * 86000, { distance: 2, retiring: false, out: true, inpitlane: true }],
    ['and stays parked', 400000, { distance: 2, out: true, virtualDistance: 4 }],
  ])('%s', (_, t, expected) => {
    const d = at('1', t);
    // `toMatchObject` compares numbers exactly, so the row's distance is swapped for a `closeTo`
    // matcher, as 2.03 comes out of a division.
    expect(d).toMatchObject({ ...expected, distance: expect.closeTo(expected.distance, 12), blocklap: 0 });
  });
});

describe('a pit stop', () => {
  // Into the pits at the end of lap 2 (170000), a 23456 ms stop at the start of lap 3.
  const stop = 23456;
  const { at, car, model } = setup([{ id: '1', times: [85000, 170000, 290000], laps: { 2: { pitIn: 1 }, 3: { pitTime: stop } } }]);
  const Xin = model.extratimeonpitentry;
  const Xout = model.extratimeonpitexit;
  const Lpit = 2 * H - Xin - Xout;
  // The moment the car enters the pit lane proper. Lap 2 derives it from its end and lap 3 from
  // its start, both 170000, so the place in the lane carries on unbroken when the lap changes.
  const s = 170000 - H + Xin;
  const spot = car('1').pitSpot;
  const box = s + spot * Lpit;

  it('drives to its box, stands there exactly the stop’s time, then drives on', () => {
    expect(at('1', box - 1)).toMatchObject({ pit: true, inpitbox: false, pitduration: 0 });
    expect(at('1', box)).toMatchObject({ pit: true, inpitbox: true, pitduration: 0, distanceinpits: spot });
    // The single car's box lies at 0.1 of the lane, before the line, so the clock passes 170000
    // while it stands there. The lap changes to 3 in the middle of the stop without moving the
    // car.
    expect(at('1', 170000)).toMatchObject({ inpitbox: true, distance: 2, blocklap: 3 });
    expect(at('1', box + stop).pitduration).toBeCloseTo(stop, 6);
    // While the car stands, the time is a difference of two clock values and needs `toBeCloseTo`;
    // past the box the stop's own value is written, so it can be compared exactly.
    expect(at('1', box + stop + 1)).toMatchObject({ inpitbox: false, pitduration: stop });
  });

  it('counts the time stood up from 0 and then shows the stop until it is back on the racing line', () => {
    expect(at('1', box + 5000).pitduration).toBeCloseTo(5000, 6);
    // Half of `Xout` before the end of the exit phase the car is out of the lane but still on the
    // first part of the exit road, so `pit` is false while `inpitlane` holds.
    expect(at('1', 170000 + H + stop - Xout / 2)).toMatchObject({ pit: false, inpitlane: true, pitduration: stop });
    // The rest of the exit road lies in the lap's own time on the line.
    expect(at('1', 170000 + H + stop + 1000)).toMatchObject({ inpitlane: true, pitduration: stop });
    expect(at('1', 280000)).toMatchObject({ inpitlane: false, pitduration: 0 });
  });

  // The first and last rows are points of the racing line, not fixed times. Lap 2 has 85000 to
  // 160000 on the line, so 0.95 falls at 156250; lap 3 has 203456 to 290000, so 0.1 falls at
  // 212110.4.
  it.each([
    ['racing line → entry road', 85000 + 0.95 * (160000 - 85000)],
    ['entry road → its last part', 170000 - H],
    ['entry road → pit lane', s],
    ['pit lane → lap 3', 170000],
    ['pit lane → exit road', 170000 + H + stop - Xout],
    ['exit road → lap time on the line', 170000 + H + stop],
    ['exit road → racing line', 170000 + H + stop + 0.1 * (290000 - 170000 - H - stop)],
  ])('is continuous at %s', (_, t) => {
    const eps = 1e-6;
    // At one lap per 80000 ms the 2e-6 ms between the probes move a car about 2.5e-11 laps. The
    // bound of 1e-8 lets that through but catches a real jump.
    expect(at('1', t + eps).distance - at('1', t - eps).distance).toBeLessThan(1e-8);
    expect(at('1', t + eps).distance).toBeGreaterThanOrEqual(at('1', t - eps).distance);
  });

  it('leaves the line at the entry point and goes into the pit lane at 1 − the road share beyond the lap', () => {
    // Lap 2's time on the line ends at 160000; the entry road from 0.95 is mapped up to 0.98.
    expect(at('1', 160000 - 1e-9).distance).toBeCloseTo(2 - model.pitlaneinpoint, 6);
    // The distance rests at the whole lap all through the pit lane, so it reads 2 here although
    // the clock has not yet reached 170000.
    expect(at('1', s).distance).toBe(2);
    expect(at('1', 170000 + H + stop).distance).toBeCloseTo(2 + model.pitlaneoutpoint, 12);
  });
});

describe('a mistake', () => {
  // Lap 2 runs 86000 ms on the line; lap 3's time R picks usable path R mod 3.
  const withMistake = (R: number, mistake: number, file = miniTrackFile()) =>
    setup([{ id: '1', times: [85000, 171000, 171000 + R], laps: { 3: { mistake } } }], undefined, file);

  // Scans in steps of 1 ms, both ends included, for the first and last time the mistake is in
  // progress. If there is none, both values stay undefined despite the `!`, and the `toBe` checks
  // fail.
  function stretch(at: (id: string, t: number) => ReturnType<typeof computeCarDistance>, from: number, to: number) {
    let first: number | undefined;
    let last: number | undefined;
    for (let t = from; t <= to; t += 1) {
      if (at('1', t).mistakeinprogress !== -1) {
        first ??= t;
        last = t;
      }
    }
    return { first: first!, last: last! };
  }

  it.each([
    // R, path (R mod 3), entry, exit, time lost
    ['2000 ms slower than the lap before costs 3000 ms', 88000, 1, 0.5, 0.625, 3000],
    ['15000 ms slower costs 10000 ms', 101000, 2, 0.875, 0.9375, 10000],
  ])('a mistake value of 1 on a lap %s', (_, R, path, c, d, lost) => {
    const { at } = withMistake(R, 1);
    // The lap's time without the loss. For the first row G = 88000 − 3000 = 85000, so the stretch
    // begins at 171000 + 0.5 × 85000 = 213500 and ends at 171000 + 0.625 × 85000 + 3000 = 227125:
    // the whole loss falls inside it.
    const G = R - lost;
    const tc = 171000 + c * G;
    const td = 171000 + d * G + lost;
    expect(at('1', 171000 + 1)).toMatchObject({ mistakeonlap: path, mistakeinprogress: -1 });
    const { first, last } = stretch(at, 171000, 171000 + R);
    // The scan sees whole milliseconds only, and the second row's exit lies at 266312.5, so the
    // entry is rounded up and the exit down.
    expect(first).toBe(Math.ceil(tc));
    expect(last).toBe(Math.floor(td));
    expect(at('1', tc).distance).toBeCloseTo(2 + c, 9);
    expect(at('1', td).distance).toBeCloseTo(2 + d, 9);
    // The slow-down curve is symmetric about its middle, so half the time covers half the stretch
    // however much time is lost.
    expect(at('1', (tc + td) / 2).distance).toBeCloseTo(2 + (c + d) / 2, 9);
  });

  it('only spreads the lost time over the lap when the track has no usable mistake path', () => {
    const { at } = withMistake(90000, 4000, miniTrackFile({ 18: [], 19: [], 20: [], 21: [] }));
    // Without a path the loss is not set apart: 45000 of the full 90000 ms is exactly half of lap
    // 3.
    expect(at('1', 171000 + 45000)).toMatchObject({ distance: 2.5, mistakeonlap: -1, mistakeinprogress: -1 });
  });

  it('never runs backwards when the time lost is long against a short detour', () => {
    // 40 s lost on a 0.0625-lap detour would turn the curve's middle backwards.
    const { at } = withMistake(126000, 40000);
    // Path 0 (126000 mod 3) is entered here. Half the stretch is (0.0625 × 86000 + 40000) / 2 =
    // 22687.5 ms, which makes the middle pace about −1.8e-6 laps per ms, so `slowDown` holds it at
    // 0. The check therefore allows equal distances.
    let prev = -Infinity;
    for (let t = 171000; t < 171000 + 126000; t += 5) {
      const d = at('1', t).distance;
      expect(d).toBeGreaterThanOrEqual(prev);
      prev = d;
    }
  });

  // The checkpoints give the stretch a little more (85000) or less (86000) time than an even lap would.
  it.each([
    [85000, 1],
    [86000, 2],
  ])('runs lap 1 (ending at %i, path %i) through its checkpoints and its mistake without a stall or a jump', (n1, path) => {
    const { at, car } = setup([{ id: '1', times: [n1, 170000], laps: { 1: { mistake: 4200 } } }]);
    const lp = car('1').laponeparts;
    // Checkpoint b stands for b tenths of lap 1. This one lies before either mistake path, so the
    // lost time must not have moved it.
    expect(at('1', lp[1]!).distance).toBeCloseTo(0.1, 12);
    let prev = at('1', 300).distance;
    let inside = 0;
    let least = Infinity;
    let most = 0;
    for (let t = 301; t < n1; t += 1) {
      const d = at('1', t);
      if (d.mistakeinprogress === path) inside++;
      least = Math.min(least, d.distance - prev);
      most = Math.max(most, d.distance - prev);
      prev = d.distance;
    }
    expect(least).toBeGreaterThan(0);
    // An even lap here moves about 1/85000 per ms; twice that pace is already too much, which
    // would expose a jump where the curve meets the checkpoints.
    expect(most).toBeLessThan(1 / 40000);
    expect(inside).toBeGreaterThan(4200);
    expect(prev).toBeCloseTo(1, 4);
  });
});

/** Times at which the phase of lap l may change. */
function boundaries(car: RaceCarInRace, model: TrackModel, l: number): number[] {
  const n = car.raceTime;
  const out = [n[l - 1]!, n[l]!];
  // The last part of the entry road starts `H` before the line and the pit lane
  // `extratimeonpitentry` later. Reaching or leaving the box is not listed, as the distance rests
  // at a whole lap there.
  if (car.pitstop[l]) out.push(n[l]! - H, n[l]! - H + model.extratimeonpitentry);
  const stop = car.pittime[l]!;
  if (stop > 0) out.push(n[l - 1]! + H + stop - model.extratimeonpitexit, n[l - 1]! + H + stop);
  return out;
}

describe('property: a running car’s distance', () => {
  const lapArb = fc.record({
    lap: fc.integer({ min: 72000, max: 96000 }),
    pitIn: fc.boolean(),
    stop: fc.integer({ min: 15000, max: 35000 }),
    mistake: fc.oneof(fc.constant(0), fc.constant(1), fc.integer({ min: 500, max: 30000 })),
  });

  it('is continuous across phase boundaries and never runs backwards', () => {
    fc.assert(
      fc.property(fc.array(lapArb, { minLength: 2, maxLength: 5 }), fc.integer({ min: 1, max: 4 }), (laps, slot) => {
        const times: number[] = [];
        const extras: MiniCar['laps'] = {};
        let t = 0;
        laps.forEach((lap, i) => {
          const L = i + 1;
          // The last lap cannot end in the pits, since there is no following lap to hold the stop.
          const pitIn = lap.pitIn && L < laps.length;
          const stopHere = L > 1 && laps[i - 1]!.pitIn && L - 1 < laps.length - 1 ? lap.stop : 0;
          const lost = lap.mistake === 1 ? 4000 : lap.mistake;
          // A stop adds its own length and two half pit lanes. For a lap of 80000 with a 20000
          // stop that is 120000, of which 30000 pass before the car is back on the line.
          t += lap.lap + lost + (stopHere ? stopHere + 2 * H : 0);
          times.push(t);
          extras[L] = { pitIn: pitIn ? 1 : 0, pitTime: stopHere, mistake: lap.mistake };
        });
        const others: MiniCar[] = Array.from({ length: 4 }, (_, k) => ({ id: String(10 + k), times: times.map((x) => x + 500 * (k + 1)) }));
        const cars = [...others];
        // Moving the car through grid slots 2 to 5 of five shifts its box from 0.58 down to 0.1 of
        // the lane and its start offset from 800 to 2300 ms.
        cars.splice(slot, 0, { id: '1', times, laps: extras });
        const { at, car, model } = setup(cars);
        const me = car('1');
        const end = times[times.length - 1]! + 1000;
        let prev = at('1', -2000).distance;
        for (let x = -2000 + 25; x <= end; x += 25) {
          const d = at('1', x).distance;
          if (d < prev - 1e-12) return false;
          // No 25 ms step may be faster than one lap in 20000 ms, four times the base pace.
          // Returning false makes fast-check shrink the laps to a smaller failing case.
          if (d - prev > 25 / 20000) return false;
          prev = d;
        }
        for (let l = 1; l < me.raceTime.length; l++) {
          for (const b of boundaries(me, model, l)) {
            const jump = at('1', b + 1e-6).distance - at('1', b - 1e-6).distance;
            if (jump < -1e-12 || jump > 1e-8) return false;
          }
        }
        return true;
      }),
      { numRuns: 60 },
    );
  });
});
