// @vitest-environment node
import { describe, expect, it } from 'vitest';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import { parseRaceRecord } from './feed';
import { miniRace, miniTrackFile, testAssets, type MiniCar } from './fixtures/miniRace';
import { DESKTOP_BROWSER, DESKTOP_HOST, HANDHELD, viewerState } from './fixtures/raceRun';
import { ingestLapRange } from './ingest';
import type { RaceEvent } from './lapEvents';
import type { RaceCar, RaceCarInRace } from './raceData';
import { raceClockLimit, type GapReference, type RaceState } from './raceState';
import { raceTables, stepRace, type StepPlatform } from './raceStep';
import { parseTrackFile } from './trackFile';
import { buildTrackModel, type TrackModel } from './trackModel';

/**
 * A fixed wall-clock moment. `stepRace` takes its `now` as an argument, so the tests need no fake
 * timers and can expect exact clock values.
 */
const NOW = 1_700_000_000_000;

/**
 * Narrows a car to the in-race shape, so the tests can read fields such as `racePosition`. A
 * missing car or one out of the race throws, which fails the test at the lookup instead of at a
 * later comparison.
 */
function racing(car: RaceCar | undefined): RaceCarInRace {
  if (!car?.inrace) throw new Error('expected a car in the race');
  return car;
}

function mini(cars: MiniCar[], lastLap?: number) {
  const record = miniRace(cars);
  const model = buildTrackModel(miniTrackFile(), record.nbLaps);
  return { record, model, state: viewerState(record, model, lastLap) };
}

/** One step that puts the clock at t (an offset reset runs a paused step without moving the clock). */
function stepAt(state: RaceState, model: TrackModel, t: number, ownId = '', gapRef: GapReference = 0): RaceState {
  // The pending reset gets the paused step past the early return in `stepRace`. With `running`
  // false the race time stays exactly `t`, so a test can read any moment directly without playing
  // up to it.
  return stepRace(t, model, { ...state, resetOffsets: true }, false, ownId, gapRef, { now: NOW, platform: DESKTOP_HOST });
}

function play(state: RaceState, model: TrackModel, now: number, platform: StepPlatform = DESKTOP_HOST): RaceState {
  // Starts from the state's own time, so successive calls chain like frames. While `resetBaseTime`
  // is set, a call only fixes the base at `now` and moves nothing; race time advances from the
  // following call.
  return stepRace(state.time, model, state, true, '', 0, { now, platform });
}

describe('skipping', () => {
  const { model, state } = mini([{ id: '1', times: [85000, 170000] }, { id: '2', times: [86000, 171000] }]);
  // Meets the conditions for a skip: the order is filled, the reset has been consumed and `gapman`
  // holds the reference 0.
  const stepped = stepAt(state, model, 50000);

  it('returns the very same state when paused with the same gap reference and nothing pending', () => {
    // `toBe` checks identity, not equal content. The 999 ms of wall time play no part, because a
    // paused step never advances the clock.
    expect(stepRace(stepped.time, model, stepped, false, '', 0, { now: NOW + 999, platform: DESKTOP_HOST })).toBe(stepped);
  });

  it.each<[string, Partial<RaceState>, GapReference]>([
    ['a new gap reference', {}, '2'],
    ['a pending offset reset', { resetOffsets: true }, 0],
    ['an empty order', { carorder: [] }, 0],
  ])('still runs one step without moving the clock for %s', (_, change, gapRef) => {
    // Each row breaks one of the skip conditions while still paused. The result has
    // `resetBaseTime` true, so the next running step counts from its own moment and the length of
    // the pause is not added to the race time.
    const next = stepRace(stepped.time, model, { ...stepped, ...change }, false, '', gapRef, { now: NOW + 999, platform: DESKTOP_HOST });
    expect(next).not.toBe(stepped);
    expect(next).toMatchObject({ time: 50000, gapman: gapRef, resetOffsets: false, resetBaseTime: true, running: false });
  });

  it('returns a state without race data unchanged', () => {
    const empty = { ...state, raceData: null };
    expect(stepRace(0, model, empty, true, '', 0, { now: NOW, platform: DESKTOP_HOST })).toBe(empty);
  });
});

describe('purity', () => {
  it('leaves the state it steps from as it was, so stepping it again gives the same result', () => {
    const record = parseRaceRecord(replay);
    const model = buildTrackModel(parseTrackFile(lakeVerano), record.nbLaps);
    let s: RaceState = { ...viewerState(record, model), running: true, resetBaseTime: true, time: 300000 };
    // The first of these frames only sets the clock base; the others move the cars, so the step
    // under test starts from records that earlier steps have already worked on.
    for (let i = 0; i < 40; i++) s = play(s, model, NOW + i * 16.7);
    // A serialized snapshot also covers the arrays and objects nested in the car records. If
    // `copyCar` shared a nested value that spacing or lane placement writes to, the old state
    // would change and the comparison below would fail.
    const before = JSON.stringify(s);
    const once = play(s, model, NOW + 40 * 16.7);
    const twice = play(s, model, NOW + 40 * 16.7);
    expect(JSON.stringify(s)).toBe(before);
    expect(twice).toEqual(once);
    expect(twice.raceData).not.toBe(s.raceData);
  });
});

describe('the cars of a step', () => {
  it('are a new map in the old one’s order: new records of the cars in the race, the others as they were', () => {
    const { model, state } = mini([
      { id: '10', times: [85000, 170000] },
      { id: '9', times: [86000, 171000] },
      { id: '2', times: [87000, 172000] },
    ]);
    // JavaScript lists integer-like keys first, in rising order, then the other strings as
    // inserted. The expected order is therefore 2, 5, 9, 10, x1, with a car out of the race
    // sitting between racing ones.
    const others: Record<string, RaceCar> = { x1: { inrace: false, id: 'x1', name: 'Gone' }, '5': { inrace: false, id: '5', name: 'Five' } };
    const before = { ...state, running: true, raceData: { ...state.raceData, ...others } };
    const next = play(play(before, model, NOW), model, NOW + 16.7);
    expect(Object.keys(next.raceData!)).toEqual(Object.keys(before.raceData));
    expect([next.raceData!.x1, next.raceData!['5']]).toEqual([others.x1, others['5']]);
    // Identity is stricter than the equality above: a car out of the race is passed on by
    // reference, not copied.
    expect(next.raceData!.x1).toBe(others.x1);
    for (const id of ['10', '9', '2']) {
      expect(next.raceData![id]).not.toBe(before.raceData[id]);
      expect(racing(next.raceData![id]).id).toBe(id);
    }
    // The spread protects `carorder` from the in-place sort. The sort compares strings, which is
    // why '10' comes before '2'.
    expect([...next.carorder].sort()).toEqual(['10', '2', '9']);
  });
});

describe('the clock', () => {
  it('starts from the current moment and runs at the state’s speed', () => {
    const { model, state } = mini([{ id: '1', times: [85000, 170000] }]);
    let s: RaceState = { ...state, running: true, resetBaseTime: true, speed: 2, time: 1000 };
    // With the base reset pending, the clock takes this frame as its origin: base stamp `NOW`,
    // base time 1000, no advance. The next frame gives 100 ms × speed 2 + 1000 = 1200.
    s = play(s, model, NOW);
    expect(s).toMatchObject({ time: 1000, baseTimeStamp: NOW, baseTime: 1000, resetBaseTime: false });
    s = play(s, model, NOW + 100);
    expect(s.time).toBe(1200);
  });

  describe('a live race loaded to lap 2 of 4', () => {
    const cars: MiniCar[] = [
      { id: '1', times: [85000, 170000, 255000, 340000] },
      { id: '2', times: [86000, 171500, 257000, 342500] },
    ];
    const setup = () => {
      const { record, model, state } = mini(cars, 2);
      // A start 10,000,000 ms ago puts the live edge at 9,995,000, far past every lap time here,
      // so only the loaded laps can hold the clock.
      const live: RaceState = { ...state, live: true, starttime: NOW - 10_000_000, running: true, resetBaseTime: true };
      return { record, model, live };
    };
    // The lap data and `maxlap` have to rise together: the clock limit reads the cars'
    // `raceTime[maxlap]`. With lap 3 in place the limit moves from 170000 to 255000.
    const addLap3 = (s: RaceState, record: ReturnType<typeof miniRace>, model: TrackModel): RaceState => ({
      ...s,
      ...ingestLapRange({ ...s, raceData: s.raceData! }, record, 3, 3, { track: model, raceReplay: record, gameHost: testAssets.gameHost }),
      maxlap: 3,
    });

    it.each<[string, StepPlatform, number]>([
      ['on the desktop host from where it stopped', DESKTOP_HOST, 170500],
      ['on a desktop browser at the point where it would have been', DESKTOP_BROWSER, 201000],
    ])('stops at the leader’s time of lap 2 and goes on when lap 3 arrives, %s', (_, platform, after) => {
      const { record, model, live } = setup();
      let s = play(live, model, NOW, platform);
      // The clock would read 200000 but is held at 170000, the smaller of the two lap-2 times. The
      // desktop host moves its base to this frame; the browser keeps the old one, because 200000
      // is still behind the live edge.
      s = play(s, model, NOW + 200000, platform);
      expect(s.time).toBe(170000);
      // A second held frame moves the host's base again, to `NOW` + 200500. When lap 3 arrives 500
      // ms later the host therefore reads 170500, while the browser, still on its first base,
      // reads 201000.
      s = play(s, model, NOW + 200500, platform);
      expect(s.time).toBe(170000);
      s = play(addLap3(s, record, model), model, NOW + 201000, platform);
      expect(s.time).toBe(after);
    });

    it('never runs past 5000 ms behind the live edge', () => {
      const { model, live } = setup();
      // Started 60 s ago on this device, with the clock put ahead of the edge.
      const s = play({ ...live, starttime: NOW - 60000, time: 100000 }, model, NOW);
      // The edge is 60000 − 5000 = 55000, below both the requested 100000 and the lap-2 time, so
      // the clock is pulled back. The base moves with it, and the next second gives 56000.
      expect(s.time).toBe(55000);
      expect(play(s, model, NOW + 1000).time).toBe(56000);
    });
  });

  // The columns are speed, wall-clock gap and expected advance. The threshold is 1000 ms × speed
  // and the comparison is strict: at speed 10, exactly 10000 race ms pass and 10010 do not.
  it.each([
    ['leaves the clock where it was after a 5000 ms pause at speed 1', 1, 5000, 0],
    ['accepts 10000 race ms in one frame at speed 10', 10, 1000, 10000],
    ['leaves the clock after 10010 race ms in one frame at speed 10', 10, 1001, 0],
  ])('on a phone %s', (_, speed, gap, advance) => {
    const { model, state } = mini([{ id: '1', times: [85000, 170000] }]);
    let s = play({ ...state, running: true, resetBaseTime: true, speed, time: 20000 }, model, NOW, HANDHELD);
    s = play(s, model, NOW + gap, HANDHELD);
    expect(s.time).toBe(20000 + advance);
    // A discarded frame must also move the base to its own moment. With the old base, the next
    // frame would compute the whole pause again, exceed the threshold again, and the clock would
    // never move on.
    expect(s.baseTimeStamp).toBe(advance ? NOW : NOW + gap);
    // The next frame continues from there.
    expect(play(s, model, NOW + gap + 10, HANDHELD).time).toBe(20000 + advance + 10 * speed);
  });
});

describe('raceClockLimit', () => {
  // Car 2 leads lap 1 with 84000 although car 1 leads lap 2, so the lap-1 limit has to come from
  // the minimum over the cars, not from the first car or the later leader.
  const { model, state } = mini([{ id: '1', times: [85000, 170000] }, { id: '2', times: [84000, 171000] }], 1);
  it.each<[string, Partial<RaceState>, number]>([
    ['a replay with every lap loaded', { maxlap: 2 }, 9999999999],
    ['a replay loaded to lap 1: the leader’s lap-1 time', { maxlap: 1 }, 84000],
    ['a live race: 5000 ms behind its start', { live: true, starttime: NOW - 90000, maxlap: 2 }, 85000],
    ['a live race held by its loaded laps', { live: true, starttime: NOW - 900000, maxlap: 1 }, 84000],
    ['no lap loaded yet', { maxlap: 0 }, 0],
  ])('is for %s', (_, change, limit) => {
    expect(raceClockLimit({ ...state, ...change }, model, NOW)).toBe(limit);
  });
});

describe('order and ranking', () => {
  it('ranks two cars level at the end by their final lap position', () => {
    const { model, state } = mini([
      { id: '1', times: [85000, 170000], laps: { 2: { pos: 2 } } },
      { id: '2', times: [85500, 170000], laps: { 2: { pos: 1 } } },
    ]);
    // Both cars finished at 170000, so their distances tie and the lap position decides: 1 beats
    // 2, and car 2 is placed ahead.
    const s = stepAt(state, model, 200000);
    // `carorder` runs from the last car to the leader, whereas the gap table below runs from the
    // leader down.
    expect(s.carorder).toEqual(['1', '2']);
    expect(racing(s.raceData!['2']).racePosition).toBe(1);
    expect(s.gapTableArray.map((r) => r.id)).toEqual(['2', '1']);
  });

  it('shows a car 0.99 lap behind as lapped with lapdiff 0, and 1.5 laps behind with lapdiff 1', () => {
    // At 250000 car 1 is at 2.5 laps, car 2 at 1.51 and car 3 at 1.0.
    const { model, state } = mini([
      { id: '1', times: [90000, 210000, 290000, 370000] },
      { id: '2', times: [209200, 289200, 369200, 449200] },
      { id: '3', times: [250000, 330000, 410000, 490000] },
    ]);
    // Car 2 has run 40800 of the 80000 ms of its second lap, hence 1.51. It trails by 0.99, above
    // the lapped margin of 0.98, yet `lapdiff` floors that to 0; car 3 trails by 1.5, which floors
    // to 1.
    const s = stepAt(state, model, 250000);
    const [leader, near, far] = ['1', '2', '3'].map((id) => racing(s.raceData![id]));
    expect(leader!.distance).toBeCloseTo(2.5, 9);
    expect(near).toMatchObject({ distance: expect.closeTo(1.51, 9), lapped: true, lapdiff: 0, racePosition: 2 });
    expect(far).toMatchObject({ distance: expect.closeTo(1, 9), lapped: true, lapdiff: 1, racePosition: 3 });
    expect(s.lap).toBe(2);
  });

  it('lowers the overtake and block counters by 1 per 40 ms of race time, not below 0', () => {
    const { model, state } = mini([{ id: '1', times: [85000, 170000] }]);
    let s = stepAt(state, model, 10000);
    s = { ...s, raceData: { ...s.raceData!, 1: { ...racing(s.raceData!['1']), blocked: 150, overtaking: 20 } } };
    s = play({ ...s, running: true, resetBaseTime: true }, model, NOW);
    // The previous call moved no race time, so the whole decay falls here: 3600 / 40 = 90. That
    // takes 150 down to 60, while 20 stops at 0.
    s = play(s, model, NOW + 3600);
    expect(racing(s.raceData!['1'])).toMatchObject({ blocked: 60, overtaking: 0 });
  });
});

describe('own gaps', () => {
  const cars: MiniCar[] = [
    { id: '1', times: [85000, 170000, 255000] },
    { id: '2', times: [86000, 172000, 258000] },
    { id: '3', times: [87000, 174500, 262000] },
  ];

  it('is not available without the user’s car', () => {
    const { model, state } = mini(cars);
    // No car in the race has the id '99', so no own car is found and the gaps shrink to the single
    // flag.
    expect(stepAt(state, model, 180000, '99').ownGaps).toEqual({ available: false });
  });

  it('gives a leading car no gap to the front and the next car’s deficit at the lap both have completed', () => {
    // With no car ahead, `gapToFront` is undefined rather than 0, which keeps "nobody there" apart
    // from "level". The gap behind is 86000 − 85000 = 1000.
    const { model, state } = mini(cars);
    // At 171000 car 1 has done lap 2, car 2 only lap 1: the gap is taken at lap 1.
    expect(stepAt(state, model, 171000, '1').ownGaps).toEqual({
      available: true,
      position: 1,
      gapToLead: 0,
      gapToFront: undefined,
      gapToBehind: 1000,
    });
  });

  it('gives a car in the middle both gaps at its own lap', () => {
    const { model, state } = mini(cars);
    // By 180000 all three cars have completed lap 2, so its times give both gaps: 172000 − 170000
    // = 2000 ahead and 174500 − 172000 = 2500 behind.
    expect(stepAt(state, model, 180000, '2').ownGaps).toEqual({
      available: true,
      position: 2,
      gapToLead: 2000,
      gapToFront: 2000,
      gapToBehind: 2500,
    });
  });
});

describe('the gap table', () => {
  it('measures the gap to a reference car at the lap both have completed', () => {
    const { model, state } = mini([
      { id: '1', times: [85000, 170000, 255000] },
      { id: '2', times: [86000, 172000, 258000] },
    ]);
    // The last argument makes car 2 the reference. A negative gap means ahead of it: 170000 −
    // 172000 = −2000. The own gaps differ here, turning a negative value into 'NA'.
    const rows = stepAt(state, model, 180000, '', '2').gapTableArray;
    expect(rows.map((r) => [r.id, r.gap])).toEqual([
      ['1', -2000],
      ['2', 0],
    ]);
  });

  it('marks a stop: "[P]" on the way in, the time stood in the box, then the stop until back on the racing line', () => {
    const stop = 23456;
    const { model, state } = mini([{ id: '1', times: [85000, 170000, 290000], laps: { 2: { pitIn: 1 }, 3: { pitTime: stop } } }]);
    // Every reading is a fresh step from the same starting state, so the moments are independent
    // of each other and of the order in which they are asked.
    const eventsAt = (t: number) => stepAt(state, model, t).gapTableArray[0]!.events;
    const s = 170000 - 10000 + model.extratimeonpitentry;
    // The arrival at the box is computed from the model's pit extras and the car's own `pitSpot`,
    // so the expected moments follow the track file instead of being fixed numbers.
    const box = s + racing(state.raceData!['1']).pitSpot * (20000 - model.extratimeonpitentry - model.extratimeonpitexit);
    expect(eventsAt(158000)).toBe('[P]');
    expect(eventsAt(s + 100)).toBe('[P]');
    // The bracket shows the time stood so far, with the fraction of a millisecond dropped. Once
    // the stop is over it stays at the full 23.456 until the car has left the pit lane.
    expect(eventsAt(box + 5000.5)).toBe('[5.000]');
    expect(eventsAt(box + stop + 100)).toBe('[23.456]');
    expect(eventsAt(170000 + 10000 + stop + 2000)).toBe('[23.456]');
    expect(eventsAt(250000)).toBe('');
  });

  // At 100000 the car is on lap 2. The tyre mark is looked up at the completed laps plus one and
  // the technical mark at the distance rounded up; both give index 2, where the flags are set.
  it.each([
    ['bad tyres on the lap being run', { 2: { bad: 1 as const } }, 100000, '[B]'],
    ['a technical problem', { 2: { tech: 1 as const } }, 100000, '[T]'],
    // Lap 2 (86000 ms) takes path 2, 0.875–0.9375, from 156750 to 165875.
    ['a mistake in progress', { 2: { mistake: 4000 } }, 160000, '[M]'],
  ])('marks %s', (_, laps, t, mark) => {
    const { model, state } = mini([{ id: '1', times: [85000, 171000, 256000], laps }]);
    expect(stepAt(state, model, t).gapTableArray[0]!.events).toBe(mark);
  });
});

describe('the timing tables of a whole race', () => {
  const record = parseRaceRecord(replay);
  const model = buildTrackModel(parseTrackFile(lakeVerano), record.nbLaps);
  // One paused step straight to 1,000,000 is enough, since the tables are read from the cars as
  // they stand at that time and do not need the frames before it.
  const end = stepAt(viewerState(record, model), model, 1_000_000);

  it('sorts the gap table by race position', () => {
    expect(end.gapTableArray.map((r) => r.racePosition)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('sorts the lap time table by lap time, then later lap, then lap position', () => {
    const rows = end.lapTimeTableArray;
    // Checking each neighbouring pair is enough to prove the order of the whole table.
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1]!, rows[i]!];
      expect(a.lapTime < b.lapTime || (a.lapTime === b.lapTime && (a.lap > b.lap || (a.lap === b.lap && a.lapPosition <= b.lapPosition)))).toBe(true);
    }
    // The car out since lap 8 shows its last lap time.
    expect(rows.find((r) => r.id === '25509')).toMatchObject({ lap: 7 });
  });

  it('sorts the pit table by best stop, then its lap, then lap position', () => {
    expect(end.pitTableArray.slice(0, 3).map((r) => [r.id, r.bestPit, r.bestPitLap, r.pits])).toEqual([
      ['30412', 19870, 5, 1],
      ['35890', 21350, 6, 1],
      ['19033', 24610, 7, 1],
    ]);
    // Lap position is compared only after the best stop and its lap, so it settles the order of
    // rows that tie on both.
    const rest = end.pitTableArray.slice(3).map((r) => r.lapPosition);
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
  });
});

describe('tables read only when shown', () => {
  const record = parseRaceRecord(replay);
  const model = buildTrackModel(parseTrackFile(lakeVerano), record.nbLaps);
  const tablesOf = (s: RaceState) => ({ gap: s.gapTableArray, lap: s.lapTimeTableArray, pit: s.pitTableArray });

  it('shows the same tables as a step that builds them every frame, across pits, retirements and a new gap reference', () => {
    // From the grid at x25 for the whole race; the gap reference moves to a car and back.
    const gapRefAt = (frame: number): GapReference => (frame >= 600 && frame < 1400 ? '30412' : 0);
    // Both runs start from the same object. At 25× a frame adds 417.5 race ms, so 2400 frames
    // cover about 1,001,600 ms.
    let every: RaceState = { ...viewerState(record, model), running: true, resetBaseTime: true, speed: 25 };
    let lazy = every;
    let compared = 0;
    for (let frame = 0; frame < 2400; frame++) {
      const clock = { now: NOW + frame * 16.7, platform: DESKTOP_HOST };
      every = stepRace(every.time, model, every, true, '', gapRefAt(frame), clock);
      // The final `false` leaves the tables of the last refresh in place, so `raceTables` has to
      // bring rows up to date that are up to 15 frames old.
      lazy = stepRace(lazy.time, model, lazy, true, '', gapRefAt(frame), clock, false);
      if (frame % 15 !== 0) continue;
      // `gapman` holds the reference of the step just taken, so both runs measure against the same
      // car. Merging the result makes these tables the previous ones for the next refresh.
      lazy = { ...lazy, ...raceTables(lazy, lazy.gapman ?? 0) };
      expect(tablesOf(lazy)).toEqual(tablesOf(every));
      compared++;
    }
    // Shows that the run got as far as the third finisher, so the comparisons include the end of
    // the race.
    expect(every.podium.podiumshown).toBe(true);
    // 2400 / 15 = 160; the count guards against a loop that silently compares nothing.
    expect(compared).toBe(160);
  });

  it('keeps the previous tables without them, and the very same table when nothing in it changed', () => {
    const start = stepAt(viewerState(record, model), model, 400_000);
    // The pending base reset makes this a running step with no advance, and the final `false`
    // skips the tables, so the old arrays must come through by identity.
    const moved = stepRace(start.time, model, { ...start, running: true, resetBaseTime: true }, true, '', 0, { now: NOW, platform: DESKTOP_HOST }, false);
    expect(tablesOf(moved)).toEqual(tablesOf(start));
    expect(moved.gapTableArray).toBe(start.gapTableArray);
    // Here the rows are worked out again, but each matches its predecessor, so the previous array
    // itself is returned and a caller can detect "no change" by reference.
    expect(raceTables(start, 0).pitTableArray).toBe(start.pitTableArray);
  });
});

describe('the events of the moment', () => {
  const { model, state } = mini([{ id: '1', times: [85000, 170000] }]);
  const event: RaceEvent = { event: 't', eventTime: 100000, id: '1', name: 'Driver 1', lap: 2, duration: 0 };
  // The list has to be in rising time order, because the window search walks it from a cursor. The
  // neighbours at 20000 and 150000 lie outside the window at every tested time.
  const withEvents: RaceState = { ...state, eventsArray: [{ ...event, eventTime: 20000 }, event, { ...event, eventTime: 150000 }] };

  it.each([
    [104500, false],
    [104501, true],
    [112500, true],
    [112501, false],
  ])('at race time %i shows an event of 100000: %s', (t, shown) => {
    // The window is [t − 12500, t − 4500). At 104500 its open end is exactly 100000, so the event
    // is not in yet; at 112500 its closed start is 100000, so it still is.
    expect(stepAt(withEvents, model, t).currentEvents).toEqual(shown ? [event] : []);
  });
});

describe('the podium', () => {
  const { model, state } = mini([
    { id: '1', times: [85000, 170000], laps: { 2: { pos: 1 } } },
    { id: '2', times: [86000, 171000], laps: { 2: { pos: 2 } } },
    { id: '3', times: [87000, 172000], laps: { 2: { pos: 3 } } },
  ]);

  it('opens once when the clock reaches the third finisher, and plays the anthem until it has been played', () => {
    expect(stepAt(state, model, 171999)).toMatchObject({ podiumVisible: false, podium: { playanthem: false, showpodium: false } });
    // The third car finishes at 172000 and reaching that time counts, so the podium opens on the
    // exact millisecond and not at 171999.
    const open = stepAt(state, model, 172000);
    expect(open).toMatchObject({ podiumVisible: true, podium: { playanthem: true, showpodium: true, podiumshown: true } });
    // Mimics the viewer closing the podium. `podiumshown` is already set, so the step does not
    // open it again, while the anthem flag stays on until `anthemplayed` is set from outside the
    // step.
    const closed = stepAt({ ...open, podiumVisible: false }, model, 173000);
    expect(closed).toMatchObject({ podiumVisible: false, podium: { playanthem: true, showpodium: false } });
    const played = stepAt({ ...closed, podium: { ...closed.podium, anthemplayed: true } }, model, 174000);
    expect(played.podium.playanthem).toBe(false);
  });
});
