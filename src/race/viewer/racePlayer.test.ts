/*
 * Runs the race player without a page, on recorded fixtures and a clock the tests move by hand.
 * One helper builds a loaded player with a hand-driven frame queue and collects what its hooks and
 * subscribers hear. Faked timers and Date advance together with the frames, so start lights, lap
 * polls, timeouts and the race clock all follow the same time. The tests cover playing and seeking
 * a finished race, how often the overlays are told of changes and with which tables, and how a
 * live race waits for, retries or drops its laps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import live from '../../../devserver/fixtures/race/live-lake-verano.json';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import { parseRaceRecord } from '../engine/feed';
import { raceTables } from '../engine/raceStep';
import { lapLeaderTime } from '../engine/shared';
import { parseTrackFile } from '../engine/trackFile';
import { RacePlayer, type LapAnswer, type LapFeed } from './racePlayer';

const trackFile = parseTrackFile(lakeVerano);
/**
 * The player reads only the picture's size here. In an 800 by 600 view it covers at zoom 0.6, the
 * larger of 800/1600 and 600/1000.
 */
const picture = { width: 1600, height: 1000 } as unknown as HTMLCanvasElement;
const liveStart = live.start as Record<string, unknown>;
const liveLaps = live.laps as Record<string, unknown>[];

function start(raw: unknown, feed?: LapFeed) {
  let queued: (() => void)[] = [];
  const heard = { laps: [] as number[], data: [] as number[][], running: [] as boolean[], published: 0 };
  const player = new RacePlayer({
    frames: {
      // push returns the new queue length, which serves as the frame handle; cancel ignores it and
      // drops whatever is queued.
      request: (cb) => queued.push(cb),
      cancel: () => (queued = []),
    },
    now: () => Date.now(),
    assets: { gameHost: '', loadImage: (src: string) => ({ src }) },
    urlExists: () => Promise.resolve(false),
    platform: { desktop: true, desktopHost: false },
    ios: false,
    // There is no paint to wait for, so the asset probes start within load itself.
    afterPaint: (run) => run(),
    hooks: {
      lapChange: (lap) => heard.laps.push(lap),
      dataLoad: (min, max, _w, lap) => heard.data.push([min, max, lap]),
      running: (r) => heard.running.push(r),
    },
  });
  player.subscribe(() => heard.published++);
  player.setFeed(feed);
  player.setViewSize({ width: 800, height: 600 });
  // Mounting without a race starts no frames; load starts the loop once it has one.
  player.mount();
  const record = { ...parseRaceRecord(raw), loadTime: Date.now() };
  player.load(record, trackFile, picture, 1);
  /** Lets `ms` pass in frames of 16 ms. */
  const run = async (ms: number) => {
    // Time moves in whole frames, so the span is rounded up: 100 ms takes 7 frames, or 112 ms.
    for (let gone = 0; gone < ms; gone += 16) {
      await vi.advanceTimersByTimeAsync(16);
      // Each frame queues the next one, so the queue is swapped out first; looping over the live
      // array would never end.
      const now = queued;
      queued = [];
      for (const f of now) f();
    }
  };
  const time = () => player.frameSource().state.time;
  return { player, run, time, heard, record };
}

beforeEach(() => {
  // Date is faked along with the timers because the player's now reads it, while the lights and
  // the lap timeout use timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the race player on a recorded race', () => {
  it('starts with the lights, runs, pauses and runs on from where it stood', async () => {
    const { player, run, time, heard } = start(replay);
    await run(100);
    // The clock is at 0 and the lights have not been shown, so this press starts a five-second
    // countdown instead of the race.
    player.toggleRun();
    await run(2000);
    expect(player.view().options.startVisibility).toBe('visible');
    expect(time()).toBe(0);
    // 2000 ms and then 188 frames, 3008 ms, take the countdown past its fifth one-second tick,
    // which hides the lights and starts the race.
    await run(3000);
    expect(player.view().options.startVisibility).toBe('hidden');
    expect(heard.running).toEqual([true]);
    await run(1000);
    const runningFor = time();
    expect(runningFor).toBeGreaterThan(900);
    expect(runningFor).toBeLessThan(1100);
    player.toggleRun();
    await run(2000);
    // A precision of -2 allows a difference of under 50 ms.
    expect(time()).toBeCloseTo(runningFor, -2);
    const paused = time();
    // A play after the lights have run once starts at once, also after a restart from the grid.
    player.toggleRun();
    await run(500);
    expect(time()).toBeGreaterThan(paused + 400);
    player.seek(0);
    await run(16);
    // The race is still running after the seek, so the first press pauses and the second plays.
    // The lights stay off because they have already been shown.
    player.toggleRun();
    player.toggleRun();
    await run(500);
    expect(player.view().options.startVisibility).toBe('hidden');
    expect(time()).toBeGreaterThan(400);
  });

  it('seeks to the leader of a lap and applies a new speed from the current time', async () => {
    const { player, run, time, heard } = start(replay);
    await run(16);
    player.seek(4);
    await run(16);
    const leader4 = lapLeaderTime(4, player.frameSource().state.raceData!);
    expect(time()).toBeCloseTo(leader4, 0);
    expect(heard.laps.at(-1)).toBe(4);
    // Running at x10: a second is ten of the race.
    player.setSpeed(10);
    // The clock stands at the lap 4 leader's time, not 0, so play starts without the lights.
    player.toggleRun();
    const from = time();
    // 63 frames of 16 ms are 1008 ms, about 10080 ms of the race at this speed.
    await run(1008);
    expect(time() - from).toBeGreaterThan(9500);
    expect(time() - from).toBeLessThan(10500);
    player.seek(0);
    await run(16);
    expect(heard.laps.at(-1)).toBe(0);
  });

  it('plays a recorded race to its end: every lap reported once, up to the last, and the podium up', async () => {
    const { player, run, heard, record } = start(replay);
    await run(16);
    player.seek(record.nbLaps - 2);
    player.setSpeed(10);
    player.toggleRun();
    await run(40000);
    // Load reports lap 0 and the seek its own lap; after that a lap is reported only when it
    // differs from the last one reported.
    expect(heard.laps).toEqual([0, record.nbLaps - 2, record.nbLaps - 1, record.nbLaps]);
    expect(player.view().state.podiumVisible).toBe(true);
    player.hidePodium();
    // Further frames must not bring the podium back once it has been hidden.
    await run(1000);
    expect(player.view().state.podiumVisible).toBe(false);
    expect(heard.laps.at(-1)).toBe(record.nbLaps);
  });

  it('tells the overlays what changed at most every 250 ms between race events', async () => {
    const { player, run, heard } = start(replay);
    await run(16);
    player.seek(3);
    player.toggleRun();
    await run(32);
    const before = heard.published;
    await run(2000);
    // 2 s of frames: about eight timed updates plus the race's own events, far from 125 frames.
    expect(heard.published - before).toBeLessThan(20);
    // Frames come every 16 ms, so a timed update falls due after 256 ms rather than 250, which
    // makes seven or so in 2 s.
    expect(heard.published - before).toBeGreaterThanOrEqual(6);
  });
});

describe('the timing tables the overlays show', () => {
  // Works the tables out anew from a state, with the stored ones emptied so that old rows cannot
  // pass as fresh.
  const fresh = (s: ReturnType<RacePlayer['view']>['state']) => raceTables({ ...s, gapTableArray: [], lapTimeTableArray: [], pitTableArray: [] }, s.gapman ?? 0);

  it('are those of the latest step, whether a timed update or a gesture shows them', async () => {
    const { player, run } = start(replay);
    await run(16);
    player.seek(3);
    // At this speed a 16 ms frame is nearly a second of the race, so the gaps soon read
    // differently.
    player.setSpeed(60);
    player.toggleRun();
    await run(1000);
    const shown = player.view().state;
    expect(shown.gapTableArray).toHaveLength(10);
    expect({ gap: shown.gapTableArray, lap: shown.lapTimeTableArray, pit: shown.pitTableArray }).toEqual(
      (({ gapTableArray: gap, lapTimeTableArray: lap, pitTableArray: pit }) => ({ gap, lap, pit }))(fresh(shown)),
    );
    // Frames go on between timed updates until the tables would read otherwise than shown;
    // following a car then shows those of the last frame, not the ones shown before.
    const differs = () => JSON.stringify(fresh(player.frameSource().state).gapTableArray) !== JSON.stringify(player.view().state.gapTableArray);
    for (let frames = 0; frames < 300 && !differs(); frames++) await run(16);
    // Makes sure the loop ended on a difference and did not just run out of its 300 frames.
    expect(differs()).toBe(true);
    const before = player.view().state;
    const moved = player.frameSource().state;
    player.follow('30412');
    const followed = player.view().state;
    // Following a car steps nothing: the time is that of the last frame, and only the tables are
    // brought up to it.
    expect(followed.time).toBe(moved.time);
    expect(followed.gapTableArray).toEqual(fresh(moved).gapTableArray);
    expect(followed.gapTableArray).not.toEqual(before.gapTableArray);
  });
});

describe('the race player on a live race', () => {
  // Milliseconds after loading by which the first lap request must have gone out, with a second to
  // spare.
  const due = (liveStart.nextLapIn as number) * 1000 + 1000;

  it('holds the clock at the live edge while a lap is late and runs on once it is in', async () => {
    let answer: (a: LapAnswer) => void = () => {};
    const asked: number[] = [];
    const feed: LapFeed = (lap) => {
      asked.push(lap);
      // Keeps the resolver, so the test decides when the lap comes in.
      return new Promise((resolve) => (answer = resolve));
    };
    const { player, run, time, heard } = start(liveStart, feed);
    await run(16);
    player.seek(3);
    player.toggleRun();
    // Ten seconds late is still within the request's time limit, so it stays pending and no second
    // one is sent.
    await run(due + 10000);
    expect(asked).toEqual([4]);
    const held = time();
    await run(3000);
    expect(time()).toBe(held);
    answer({ kind: 'reply', data: liveLaps[0] });
    await run(1000);
    // Lap 4 was asked for and the reply brought laps 4 to 5.
    expect(heard.data).toEqual([[4, 5, 4]]);
    expect(player.frameSource().state.maxlap).toBe(5);
    expect(time()).toBeGreaterThan(held);
    expect(player.view().failed).toBe(false);
  });

  it('counts a lap that takes longer than 20 s as failed, shows it, and asks again with back-off', async () => {
    const asked: number[] = [];
    const feed: LapFeed = (lap, signal) => {
      asked.push(lap);
      // The first request ends only when the player aborts it. The answer then reads as dropped,
      // which would normally stop the polling, but after a timeout it counts as a failure.
      if (asked.length === 1) return new Promise((resolve) => signal.addEventListener('abort', () => resolve({ kind: 'dropped' })));
      return Promise.resolve({ kind: 'reply', data: liveLaps[0] });
    };
    const { player, run, heard } = start(liveStart, feed);
    // The race is not played here: the frame loop asks for laps whether or not the clock runs.
    await run(due + 100);
    expect(asked).toEqual([4]);
    await run(20000);
    expect(player.view().failed).toBe(true);
    // Long enough for the first back-off, which is counted from the timeout.
    await run(2100);
    expect(asked).toEqual([4, 4]);
    expect(player.view().failed).toBe(false);
    expect(heard.data).toEqual([[4, 5, 4]]);
  });

  it('asks nothing more once the player is unmounted, and takes no answer that comes after', async () => {
    let answer: (a: LapAnswer) => void = () => {};
    const feed: LapFeed = () => new Promise((resolve) => (answer = resolve));
    const { player, run, heard } = start(liveStart, feed);
    await run(due + 100);
    player.unmount();
    // The request was already out when the player was unmounted, so its answer still arrives and
    // has to be ignored.
    answer({ kind: 'reply', data: liveLaps[0] });
    await run(100);
    expect(heard.data).toEqual([]);
    expect(player.frameSource().state.maxlap).toBe(3);
  });
});
