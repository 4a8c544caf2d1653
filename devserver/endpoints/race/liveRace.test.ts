// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGameClock } from '../../clock.ts';
import type { DemoContext } from '../../types.ts';
import { endpoints } from '../index.ts';
import { liveRaceReply } from './liveRace.ts';

/**
 * Gives each test its own memory. Passing `clock` seeds the race clock; without it the race starts
 * as far on as the fixture says.
 */
const newCtx = (clock?: Record<string, unknown>): DemoContext => ({
  memory: new Map(clock ? [['liveRace', clock]] : []),
  sessions: new Map([['jwt-demo', 104857]]),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
});

/**
 * `minLap` is optional because it comes just with replies to a request for a particular lap, not
 * with the opening reply to lap -1.
 */
type Reply = Record<string, unknown> & { replayData: unknown[]; minLap?: number; maxLap: number; nextLapIn: number; gpName: string };
/**
 * An arbitrary fixed instant. `liveRaceReply` takes the time as an argument, so the tests that
 * call it directly need no fake timers.
 */
const T0 = 1_800_000_000_000;

describe('the live race', () => {
  it('starts where the fixture does and releases each further lap once, as time passes, to the flag', () => {
    const ctx = newCtx();
    const first = liveRaceReply(ctx, 'Pro - 14', -1, T0) as Reply;
    expect(first).toMatchObject({ maxLap: 3, raceTime: 263782, loadingDataState: '1', group: 'Pro - 14' });
    // Lap 0 is sent along with laps 1 to 3, which makes four entries.
    expect(first.replayData).toHaveLength(4);
    expect(first.groups).toContainEqual({ name: 'Pro - 14' });

    // Polled as the viewer does: the next lap after the wait the reply gives.
    let now = T0;
    let next = 4;
    const seen: number[] = [];
    let wait = first.nextLapIn;
    while (next <= 10) {
      // Asking before the lap is due gives an empty list, not the last lap again.
      const early = liveRaceReply(ctx, 'Pro - 14', next, now) as Reply;
      expect(early.replayData).toHaveLength(0);
      // The wait is rounded up to whole seconds, so moving on by all of it reaches the time at
      // which the lap is out.
      now += wait * 1000;
      const r = liveRaceReply(ctx, 'Pro - 14', next, now) as Reply;
      // A reply can carry several laps if more than one fell due during the wait. Collecting the
      // whole range shows that none is skipped or sent twice.
      for (let lap = r.minLap!; lap <= r.maxLap; lap++) seen.push(lap);
      expect(r.replayData).toHaveLength(r.maxLap - r.minLap! + 1);
      next = r.maxLap + 1;
      wait = r.nextLapIn;
    }
    expect(seen).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('plays faster on a scaled clock, and answers a race still to start without laps', () => {
    const ctx = newCtx({ raceTimeAtStart: -60000, timeScale: 10 });
    // 60,000 race ms to go at ten times the speed is a wait of 6 seconds.
    const before = liveRaceReply(ctx, '', -1, T0) as Reply;
    expect(before).toMatchObject({ maxLap: 0, nextLapIn: 6 });
    expect(before.replayData).toEqual([]);
    // The first 6 seconds reach the start and the next 30 count as 300 s of race time, which lies
    // between lap 3 and lap 4.
    const later = liveRaceReply(ctx, '', -1, T0 + 6000 + 30000) as Reply;
    expect(later.maxLap).toBe(3);
  });

  it('moves on to the next race two minutes after the flag', () => {
    // Starts the race clock far beyond the flag, so the very first reply is already the next race.
    const ctx = newCtx({ raceTimeAtStart: 10_000_000 });
    const r = liveRaceReply(ctx, 'Pro - 14', 11, T0) as Reply;
    expect(r.gpName).not.toBe('Lake Verano|Gran Premio del Lago|it');
    expect(r.replayData).toEqual([]);
  });

  it('answers the own group for any group asked', async () => {
    const ctx = newCtx();
    const ask = async (group: string) =>
      ((await endpoints.LiveRace!.handle({ endpoint: 'LiveRace', lang: 'gb', fields: [['group', group], ['lap', '-1']], files: [], authorization: 'Bearer jwt-demo', idm: 104857 }, ctx)).body as Reply).group;
    expect(await ask('Pro - 14')).toBe('Pro - 14');
    expect(await ask('<b>x</b>')).toBe('Pro - 14');
  });

  it("is driven by the own group's managers, the signed-in one in the demo manager's car", async () => {
    const ctx = newCtx();
    // Reads the starting field from lap 0. Each entry there is an object with the manager id as
    // its one key and a row whose first cell is the name.
    const field = async (idm: number) => {
      const body = (await endpoints.LiveRace!.handle({ endpoint: 'LiveRace', lang: 'gb', fields: [['lap', '-1']], files: [], authorization: 'Bearer jwt-demo', idm }, ctx)).body as Reply;
      const lap0 = (body.replayData[0] as { managers: Record<string, unknown[]>[] }).managers;
      return lap0.map((m) => { const [id, row] = Object.entries(m)[0]!; return [Number(id), row[0]]; });
    };
    const cars = await field(104857);
    expect(cars).toHaveLength(11);
    expect(cars[0]).toEqual([104857, 'Alex Marlow']);
    expect(cars).toContainEqual([104858, 'Marta Keller']);
    ctx.sessions.set('jwt-new', 300001);
    const other = await field(300001);
    expect(other[0]).toEqual([300001, expect.any(String)]);
    // Signing in as someone else swaps the id and name in the first car; the other ten drivers
    // must stay the same.
    expect(other.slice(1)).toEqual(cars.slice(1));
  });
});

describe('the live race on the game clock', () => {
  // Brings back the real clock even when a test fails, so fake time does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  const ask = async (ctx: DemoContext) =>
    (await endpoints.LiveRace!.handle({ endpoint: 'LiveRace', lang: 'gb', fields: [['lap', '-1']], files: [], authorization: 'Bearer jwt-demo', idm: 104857 }, ctx)).body as Reply;

  // A minute before the start when first asked; the race's laps fall at 89 s, 173 s, … 846 s.
  it.each([
    ['before the start', 0, { gpName: 'Lake Verano|Gran Premio del Lago|it', maxLap: 0, nextLapIn: 60, raceTime: 0 }, 0],
    ['mid race, lap 4 due in 42 s', 360_000, { maxLap: 3, nextLapIn: 42, raceTime: 300_000 }, 4],
    ['a minute past the flag', 966_000, { maxLap: 10, nbLaps: 10, raceTime: 906_000 }, 11],
    ['past two minutes after the flag: the next race, not started', 1_027_000, { gpName: 'Marlow Ridge|Marlow Ridge Grand Prix|gb', nbLaps: 0, maxLap: 0 }, 0],
  ])('%s: follows the frozen game clock, not the wall', async (_moment, after, expected, laps) => {
    vi.useFakeTimers({ now: T0 });
    const ctx = newCtx({ raceTimeAtStart: -60_000 });
    setGameClock(ctx, T0, { frozen: true });
    // The first request is what fixes the start of the race, here 60 s after T0. Without it, the
    // request after the clock has moved would count as the first and find the race still a minute
    // away.
    await ask(ctx);
    // Race time is the time moved less 60 s: 360 s gives 300 s, and 966 s gives 906 s, a minute
    // after the flag at 846 s. 1,027 s gives 967 s, just past the two minutes the finished race
    // stays on.
    setGameClock(ctx, T0 + after, { frozen: true });
    const at = await ask(ctx);
    expect(at).toMatchObject(expected);
    expect(at.replayData).toHaveLength(laps);
    // An hour on the wall while the game clock stands: the same lap is out.
    vi.setSystemTime(T0 + 3600e3);
    expect(await ask(ctx)).toEqual(at);
  });

  it('runs on the wall clock while the game clock is not pinned', async () => {
    vi.useFakeTimers({ now: T0 });
    const ctx = newCtx({ raceTimeAtStart: 300_000 });
    expect((await ask(ctx)).maxLap).toBe(3);
    // Race time was 300 s at the first request, so 42 s on the wall bring it to 342 s, when lap 4
    // is due.
    vi.setSystemTime(T0 + 42_000);
    expect((await ask(ctx)).maxLap).toBe(4);
  });
});
