// @vitest-environment node
import { describe, expect, it } from 'vitest';
import live from '../../../devserver/fixtures/race/live-lake-verano.json';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import { parseRaceRecord, type RaceRecord } from './feed';
import { miniRace, miniTrackFile, testAssets, type MiniCar } from './fixtures/miniRace';
import { ingestLapRange } from './ingest';
import type { RaceEvent } from './lapEvents';
import { applyAssetProbes, runAssetProbes } from './probes';
import { buildRaceData, ingestRaceLap, type RaceCar, type RaceCarInRace, type RaceData, type RaceDataState } from './raceData';
import { parseTrackFile } from './trackFile';
import { buildTrackModel } from './trackModel';

/**
 * Parsed once and shared by the suites below, each of which builds its own track model from it.
 */
const verano = parseTrackFile(lakeVerano);

/**
 * Narrows a car to the kind that carries lap lists. Throwing here makes a missing car, or a
 * manager listed without one, fail with a clear message instead of an undefined list further on.
 */
function racing(car: RaceCar | undefined): RaceCarInRace {
  if (!car?.inrace) throw new Error('expected a car in the race');
  return car;
}

/**
 * Builds a small race on the mini track. Without `lastLap` it is built to the race's full number
 * of laps; `extra` is handed on to the record maker.
 */
function buildMini(cars: MiniCar[], extra: Record<string, unknown> = {}, lastLap?: number) {
  const record = miniRace(cars, extra);
  const model = buildTrackModel(miniTrackFile(), record.nbLaps);
  return buildRaceData(record, lastLap ?? record.nbLaps, model, testAssets);
}

describe('buildRaceData: the lap lists', () => {
  const record = parseRaceRecord(replay);
  const model = buildTrackModel(verano, record.nbLaps);
  // One build serves all the tests of this suite, so they may only read `data`; a change made in
  // one would reach the next.
  const data = buildRaceData(record, record.nbLaps, model, testAssets);

  it('takes lap 0 from the grid: start-line time from the offset, the rest at rest', () => {
    const emma = racing(data.raceData['35890']);
    // Fourth on the grid: offset 570 → 570 / 190 × 500 + 300.
    expect(emma.raceTime[0]).toBe(1800);
    expect(emma.gapToLead[0]).toBe(1500);
    // These are the resting values before a lap or a stop exists: 999999 for lap times, 99999 for
    // pit times. Both lie far above the real times here, so the first real one is lower.
    expect([emma.lapTime[0], emma.fastestLapTime[0], emma.lastPitTime[0], emma.fastestPitTime[0]]).toEqual([999999, 999999, 99999, 99999]);
    expect(emma.lapPosition[0]).toBe(4);
    expect(emma.lastPitLaps[0]).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts lap 1 from the start signal, start included, and gaps from the lap’s lowest time', () => {
    const emma = racing(data.raceData['35890']);
    const aiko = racing(data.raceData['41208']);
    // Lap 1 is not measured from the car's own start-line time: the 1800 ms of lap 0 stay inside
    // `lapTime[1]`. From lap 2 on, a lap is the difference of two race times.
    expect(emma.lapTime[1]).toBe(emma.raceTime[1]);
    expect(emma.lapTime[2]).toBe(emma.raceTime[2]! - emma.raceTime[1]!);
    // Aiko Tanaka leads lap 2 and later.
    expect(aiko.gapToLead[2]).toBe(0);
    expect(emma.gapToLead[2]).toBe(emma.raceTime[2]! - aiko.raceTime[2]!);
  });

  it('shows a stop in its own lap and its times from the lap after the pit entry', () => {
    // Emma Hartley enters the pits at the end of lap 5 and stops 21350 ms at the start of lap 6.
    const emma = racing(data.raceData['35890']);
    // The lists are indexed by lap, with lap 0 first, so this slice covers laps 4 to 7 and the
    // flag stands on lap 5, the lap of the pit entry. The time and the count below start at lap 5
    // and change on lap 6.
    expect(emma.pitstop.slice(4, 8)).toEqual([false, true, false, false]);
    expect(emma.pittime.slice(5, 8)).toEqual([0, 21350, 0]);
    expect(emma.pitCount.slice(5, 8)).toEqual([0, 1, 1]);
    expect(emma.lastPitLaps[6]).toEqual([6, 0, 0, 0, 0]);
    // `pittime` falls back to 0 after the lap of the stop, while `lastPitTime` and `lastPitLap`
    // carry their values forward.
    expect(emma.lastPitTime.slice(5, 8)).toEqual([99999, 21350, 21350]);
    expect(emma.lastPitLap.slice(5, 8)).toEqual([0, 6, 6]);
    expect(emma.fastestPitTime[10]).toBe(21350);
    expect(emma.fastestPitLap[10]).toBe(6);
    // The lap ends 11500 ms before the recorded race time, and the next begins 11500 ms after that
    // time plus the stop. The car is thus between laps for 11500 + 21350 + 11500 = 44350 ms.
    expect(emma.lapEndTime[5]).toBe(emma.raceTime[5]! - 11500);
    expect(emma.lapStartTime[6]).toBe(emma.raceTime[5]! + 21350 + 11500);
  });

  it('leaves the pit values at rest for a car that never stops', () => {
    const aiko = racing(data.raceData['41208']);
    expect(aiko.lastPitTime[10]).toBe(99999);
    expect(aiko.fastestPitTime[10]).toBe(99999);
    // Lap 0 goes with the resting time of 99999, so a reader can tell "no stop yet" from either
    // field.
    expect(aiko.fastestPitLap[10]).toBe(0);
    expect(aiko.lastPitLaps[10]).toEqual([0, 0, 0, 0, 0]);
  });

  // The slice covers laps 4 to 8. The single report on lap 5 carries over to lap 6 and is cleared
  // on lap 7 itself, not on the lap after it.
  it('keeps bad tyres until a lap that begins with a stop', () => {
    // Rafael Duarte reports bad tyres on lap 5 only and stops at the start of lap 7.
    expect(racing(data.raceData['19033']).badTyres.slice(4, 9)).toEqual([false, true, true, false, false]);
  });

  it('keeps the fastest lap and the lap it was set on', () => {
    const aiko = racing(data.raceData['41208']);
    const best = Math.min(...aiko.lapTime.slice(1));
    expect(aiko.fastestLapTime[10]).toBe(best);
    // The lap is checked through its time, not its number, so the test does not depend on which
    // lap is kept when two are equally fast.
    expect(aiko.lapTime[aiko.fastestLapLap[10]!]).toBe(best);
  });

  it('lists a manager without a car by name only, and prepares names for display', () => {
    // The whole record is compared, so a manager without a car carries no lap lists. Code has to
    // check `inrace` before it reads any.
    expect(data.raceData['33001']).toEqual({ inrace: false, id: '33001', name: 'Kenji Mori' });
    expect(racing(data.raceData['38317']).name).toBe("Daniel O'Connor");
    expect(racing(data.raceData['25509']).name).toBe('Pierre Lefèvre');
    // Events hold the name in the same prepared form as the car record, so the two can be shown
    // side by side.
    expect(data.eventsArray.find((e) => e.id === '38317')?.name).toBe("Daniel O'Connor");
  });

  it('gives each car its looks from the grid record, with addresses under the game host', () => {
    expect(data.raceData['19033']).toMatchObject({
      photosrc: 'https://game.test/images/managers/19033.jpg',
      helmetsrc: 'https://game.test/images/helmets/19033.png',
      car: { src: 'https://game.test/images/liveries/097612/car.gif' },
      photo: { src: 'https://game.test/images/managers/19033.jpg' },
      topAvailable: false,
      countrysrc: 'br',
      anthemsrc: 'br',
      tyreManu: 'Mi',
      pitcrew: 3,
      oldstyle: true,
    });
    const c = racing(data.raceData['19033']);
    expect(c.colour).toMatch(/^#[0-9a-f]{6}$/);
    // The top layer is only a candidate at this point: `topAvailable` stays false, and the address
    // waits in `assetProbes` until a probe has answered.
    expect(data.assetProbes).toContainEqual({ kind: 'carTop', id: '19033', src: 'https://game.test/images/liveries/097612/car_top_100.png' });
  });

  it('fills the podium from the last lap', () => {
    // The times are the race times at lap 10, the last lap of this race. `showpodium` is still
    // false, so filling the podium does not by itself show it.
    expect(data.podium).toMatchObject({
      place1: '41208',
      place2: '27755',
      place3: '22641',
      name1: 'Aiko Tanaka',
      nat2: 'se',
      car3: 'https://game.test/images/liveries/102488/car_horiz.gif',
      winnertime: racing(data.raceData['41208']).raceTime[10],
      thirdtime: racing(data.raceData['22641']).raceTime[10],
      showpodium: false,
    });
    expect(data.podium.cartop1).toBeUndefined();
    // `eventsadded` is the last lap whose events were taken in, not the number of events.
    expect(data.eventsadded).toBe(10);
    expect(data.cornerdata).toHaveLength(5);
  });

  it('orders the events by time and keeps the defending rows of each lap', () => {
    const times = data.eventsArray.map((e) => e.eventTime);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(data.blockingArray[5]!.map((r) => r.attacker)).toEqual(['22641', '19033']);
    // `blockingArray` is indexed by lap and has no entry for a lap without defending rows, so
    // readers must allow for undefined.
    expect(data.blockingArray[4]).toBeUndefined();
  });
});

describe('buildRaceData: grid and lap-1 checkpoints', () => {
  it('sets lap-1 checkpoints jittered around the even split by the lap-1 time', () => {
    const data = buildMini([
      { id: '1', times: [85000] },
      { id: '2', times: [88000], laps: { 1: { pitIn: 1 } } },
    ]);
    // Eleven checkpoints run from the start-line time to the lap time. An even split of 300 to
    // 85000 has steps of 8470, so the second would be 8770 and the jitter makes it 8663. Exact
    // values can be expected only because the jitter is the same on every run.
    expect(racing(data.raceData['1']).laponeparts).toEqual([300, 8663, 17397, 25236, 34064, 42321, 51131, 59302, 68404, 76502, 85000]);
    // Into the pits after lap 1: the last checkpoint is where the car leaves the line.
    expect(racing(data.raceData['2']).laponeparts).toEqual([800, 8450, 16173, 24193, 31659, 39241, 46714, 55101, 62122, 70657, 78000]);
  });

  it('takes the time of a lap-1 mistake off the last checkpoint', () => {
    const data = buildMini([{ id: '1', times: [85000], laps: { 1: { mistake: 4200 } } }]);
    // The lap time includes the 4200 ms lost, so the last checkpoint falls at 80800 instead of
    // 85000.
    expect(racing(data.raceData['1']).laponeparts[10]).toBe(85000 - 4200);
  });

  it('places the pit boxes along the lane by grid position', () => {
    const cars = Array.from({ length: 20 }, (_, i) => ({ id: String(100 + i), times: [90000 + i * 400] }));
    const data = buildMini(cars);
    // The first car on the grid has its box at 0.86 and the twentieth at 0.1, so a higher grid
    // place means a larger value.
    expect(racing(data.raceData['100']).pitSpot).toBeCloseTo(0.86, 12);
    expect(racing(data.raceData['119']).pitSpot).toBeCloseTo(0.1, 12);
  });

  it('puts a car that did not start at the back of the grid, with finite times', () => {
    const data = buildMini([
      { id: '1', times: [85000, 170000] },
      { id: '2', times: [86000, 171000] },
      { id: '3', grid: { offset: 'DNS' }, times: [200000, 400000], laps: { 1: { retired: 1 }, 2: { retired: 1 } } },
    ]);
    const dns = racing(data.raceData['3']);
    expect(dns.dns).toBe(true);
    // `DNS` is not a number and gives no start-line time, so the car takes that of the last car
    // that did start.
    expect(dns.raceTime[0]).toBe(racing(data.raceData['2']).raceTime[0]);
    // One NaN at lap 0 would spread through the sums into gaps, lap bounds and checkpoints, so
    // each of these lists is checked whole.
    for (const list of [dns.raceTime, dns.gapToLead, dns.lapStartTime, dns.lapEndTime, dns.laponeparts]) {
      expect(list.every(Number.isFinite)).toBe(true);
    }
    expect(data.eventsArray.every((e) => Number.isFinite(e.eventTime))).toBe(true);
  });

  it('treats a car that a lap leaves out as out of the race from that lap, keeping its fastest lap', () => {
    const data = buildMini([
      { id: '1', times: [85000, 170000, 255000] },
      { id: '2', times: [86000] },
      { id: '3', times: [] },
    ]);
    const gone = racing(data.raceData['2']);
    // The lists keep their full length after the car is gone: its last race time, 86000, is
    // repeated for laps 2 and 3, so a lookup by lap still finds a number.
    expect(gone.raceTime).toEqual([800, 86000, 86000, 86000]);
    expect(gone.retired).toEqual([false, false, true, true]);
    expect(gone.fastestLapTime[3]).toBe(86000);
    const never = racing(data.raceData['3']);
    expect(never.retired[1]).toBe(true);
    // A car with no lap at all keeps the resting 999999 and counts as retired from lap 1.
    expect(never.fastestLapTime[3]).toBe(999999);
  });

  it.each([
    ['two', [{ id: '1', times: [85000, 170000], laps: { 2: { pos: 1 } } }, { id: '2', times: [86000, 171000], laps: { 2: { pos: 2 } } }], { place2: '2', thirdtime: 171000 }],
    ['one', [{ id: '1', times: [85000, 170000], laps: { 2: { pos: 1 } } }], { place2: 0, thirdtime: 170000 }],
  ])('with %s finishers leaves the empty places open and opens at the last finisher’s time', (_, cars, expected) => {
    const data = buildMini(cars);
    // An empty place holds 0 instead of an id. `thirdtime` falls back to the last car there is:
    // 171000 with two finishers, and the winner's own 170000 with one.
    expect(data.podium).toMatchObject({ place1: '1', place3: 0, winnertime: 170000, ...expected });
  });

  it('builds a race that has not begun: no cars, no events', () => {
    const notBegun = parseRaceRecord({ gpName: 'Lake Verano||it', nbLaps: 10, live: 1, maxLap: 0, replayData: [] });
    const data = buildRaceData(notBegun, 0, buildTrackModel(verano, 10), testAssets);
    // With no laps, not even the grid's lap 0 is there to make cars from; the build still returns
    // empty lists instead of failing.
    expect(data).toMatchObject({ raceData: {}, eventsArray: [], eventsadded: 0 });
  });

  it('stops at the last lap the record holds', () => {
    const data = buildMini([{ id: '1', times: [85000, 170000] }], {}, 5);
    // Lap 5 is asked for but the record ends at lap 2, so `raceTime` has three entries: the grid
    // and two laps.
    expect(data.eventsadded).toBe(2);
    expect(racing(data.raceData['1']).raceTime).toHaveLength(3);
  });
});

/** Everything but the picture handles and the pending probes, for comparing two builds. */
function comparable(d: RaceDataState | RaceData) {
  // The event list is left out as well. It needs its own comparison, because pit entries differ
  // between a live race and a finished one.
  const { raceData, weather, playerData, podium, blockingArray, eventsadded } = d;
  return { raceData, weather, playerData, podium, blockingArray, eventsadded };
}

describe('live lap ingest', () => {
  const whole = parseRaceRecord(replay);
  const model = buildTrackModel(verano, whole.nbLaps);
  // `raceReplay` is the record the race was started from, not the reply being taken in.
  const context = (r: RaceRecord) => ({ track: model, raceReplay: r, gameHost: testAssets.gameHost });

  // Plays the live fixture through: a build up to the start record's last lap, then one ingest for
  // each reply. Every call gets the state the previous one returned, so the replies have to come
  // in lap order.
  function liveRace() {
    const start = parseRaceRecord(live.start);
    const built = buildRaceData(start, start.maxLap!, model, testAssets);
    let state: RaceDataState & { assetProbes: unknown[] } = { ...built, nbLaps: start.nbLaps };
    for (const raw of live.laps) {
      const reply = parseRaceRecord(raw);
      state = ingestLapRange(state, reply, reply.minLap, reply.maxLap!, context(start));
    }
    return state;
  }

  it('taken in lap range by lap range, gives the data of the whole race built at once', () => {
    const byLaps = liveRace();
    const atOnce = buildRaceData(whole, whole.nbLaps, model, testAssets);
    expect(comparable(byLaps)).toEqual(comparable(atOnce));
    // The live race never knows a stop's length when the car enters the pits.
    const liveView = (e: RaceEvent) => (e.event === 'p' ? { ...e, duration: 20000 } : e);
    // The finished race knows the real length of each stop, so its pit entries are set to the
    // 20000 ms a live race assumes before the lists are compared.
    expect(byLaps.eventsArray).toEqual(atOnce.eventsArray.map(liveView));
    // After the final lap the list holds one probe for each podium place and no car tops. Probes
    // from an earlier step must be taken from that step's result.
    expect(byLaps.assetProbes.map((p) => (p as { kind: string }).kind)).toEqual(['podiumCarTop', 'podiumCarTop', 'podiumCarTop']);
  });

  it('rewrites a lap taken in again but adds its events once, and the laps after it too', () => {
    const start = parseRaceRecord(live.start);
    let state: RaceDataState = { ...buildRaceData(start, 3, model, testAssets), nbLaps: start.nbLaps };
    const firstRange = parseRaceRecord(live.laps[0]);
    state = ingestLapRange(state, firstRange, 4, 5, context(start));
    const afterFive = state.eventsArray.length;
    // A reply that repeats laps 4 and 5 before lap 6.
    const overlapping = parseRaceRecord({ ...live.laps[1]!, minLap: 4, replayData: [...live.laps[0]!.replayData, ...live.laps[1]!.replayData] });
    // The state already holds laps 4 and 5 from the first range, so this call repeats two laps
    // before it adds 6 to 8.
    state = ingestLapRange(state, overlapping, 4, 8, context(start));
    // The reference: the same laps 4 to 8 taken in with one call from a fresh build, with nothing
    // repeated.
    const once = ingestLapRange(
      { ...buildRaceData(start, 3, model, testAssets), nbLaps: start.nbLaps },
      parseRaceRecord({ ...live.laps[0]!, maxLap: 8, replayData: [...live.laps[0]!.replayData, ...live.laps[1]!.replayData] }),
      4,
      8,
      context(start),
    );
    expect(state.eventsadded).toBe(8);
    // Shows that the guard against repeats does not also swallow the events of the new laps 6 to
    // 8.
    expect(state.eventsArray.length).toBeGreaterThan(afterFive);
    expect(state.eventsArray).toEqual(once.eventsArray);
  });

  it('returns new weather, podium and event lists, leaving the old ones as they were', () => {
    // Built one lap short of the end, so that taking in lap 10 has weather, events and the podium
    // still to add.
    const state: RaceDataState = { ...buildRaceData(whole, 9, model, testAssets), nbLaps: whole.nbLaps };
    const before = { podium: state.podium, events: state.eventsArray, weather: state.weather };
    const last = parseRaceRecord(live.laps[2]);
    // This takes a single lap directly, so the caller picks out that lap's cars, weather and
    // player data; the defending rows are passed as the whole list.
    const next = ingestRaceLap(
      state,
      { replayData: last.laps[10]!, weather: last.weather[10], playerData: last.playerData?.[10], blockingData: last.blocking },
      10,
      context(whole),
    );
    expect(next.podium).not.toBe(before.podium);
    // The new identity alone would not prove that the old object was left untouched, so its old
    // value, 0 for an open place, is checked too. The car records are not part of what this test
    // promises.
    expect(before.podium.place1).toBe(0);
    expect(next.podium.place1).toBe('41208');
    expect(next.weather).not.toBe(before.weather);
    expect(before.weather[10]).toBeUndefined();
    expect(next.eventsArray).not.toBe(before.events);
    expect(next.eventsadded).toBe(10);
  });

  it('does nothing for a lap that would leave a gap', () => {
    const start = parseRaceRecord(live.start);
    const state: RaceDataState = { ...buildRaceData(start, 3, model, testAssets), nbLaps: start.nbLaps };
    const far = parseRaceRecord(live.laps[1]);
    // The state ends at lap 3 and the range starts at lap 6. Taking it in would leave laps 4 and 5
    // without entries in lists that are read by lap number, so the state stays at lap 3.
    const next = ingestLapRange(state, far, 6, 8, context(start));
    expect(next.eventsadded).toBe(3);
    expect(racing(next.raceData['35890']).raceTime).toHaveLength(4);
  });
});

describe('picture probes', () => {
  it('loads the top layers that exist and sets the podium’s, leaving the rest', async () => {
    const record = parseRaceRecord(replay);
    const model = buildTrackModel(verano, record.nbLaps);
    const data = buildRaceData(record, record.nbLaps, model, testAssets);
    // Only two liveries are said to have a top layer: that of car 19033 and that of the winner.
    const exists = (src: string) => Promise.resolve(src.includes('/121550/') || src.includes('/097612/'));
    const results = await runAssetProbes(data.assetProbes, exists);
    const applied = applyAssetProbes(data, results, testAssets.loadImage);
    expect(applied.raceData['19033']).toMatchObject({ topAvailable: true, cartop: { src: 'https://game.test/images/liveries/097612/car_top_100.png' } });
    // A car whose probe found nothing keeps the very same object, so a comparison by reference
    // sees no change.
    expect(applied.raceData['30412']).toBe(data.raceData['30412']);
    expect(applied.podium.cartop1).toBe('https://game.test/images/liveries/121550/car_top_100_horiz.png');
    expect(applied.podium.cartop2).toBeUndefined();
    // The answers go into copies; the podium of the original build still has no top layer.
    expect(data.podium.cartop1).toBeUndefined();
  });

  it('counts a probe that fails as absent', async () => {
    // The rejection is turned into an answer for that one probe. Left alone, it would reject the
    // combined promise and lose the answers of all the others.
    const results = await runAssetProbes([{ kind: 'carTop', id: '1', src: 'x' }], () => Promise.reject(new Error('offline')));
    expect(results).toEqual([{ probe: { kind: 'carTop', id: '1', src: 'x' }, exists: false }]);
  });
});
