import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import live from '../../../devserver/fixtures/race/live-lake-verano.json';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import langGb from '../../../devserver/fixtures/lang-gb.json';
import { json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { formatRaceTime } from '../../lib/format';
import { parseRaceRecord } from '../engine/feed';
import { lapLeaderTime } from '../engine/shared';
import { buildRaceData } from '../engine/raceData';
import { buildTrackModel } from '../engine/trackModel';
import { parseTrackFile } from '../engine/trackFile';
import { RaceViewer, type FrameScheduler, type RaceViewerProps } from './RaceViewer';

// The canvas as drawn, counting its renders: the frame loop draws it, React should not.
const canvasRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../view/RaceCanvas', async (original) => {
  const actual = await original<typeof import('../view/RaceCanvas')>();
  return {
    ...actual,
    RaceCanvas: (p: Parameters<typeof actual.RaceCanvas>[0]) => {
      canvasRenders.count++;
      return actual.RaceCanvas(p);
    },
  };
});

const trackFile = parseTrackFile(lakeVerano);
const picture = { width: 1600, height: 1000 } as unknown as HTMLCanvasElement;
const noProbe = () => Promise.resolve(false);
const assets = { gameHost: '', loadImage: (src: string) => ({ src }) };
const liveStart = live.start as Record<string, unknown>;
const liveLaps = live.laps as Record<string, unknown>[];

let queued: (() => void)[] = [];
const frames: FrameScheduler = {
  request(cb) {
    queued.push(cb);
    return queued.length;
  },
  cancel() {
    queued = [];
  },
};

/** Lets `ms` of time pass, answers what is pending, then runs one frame. */
async function tick(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  act(() => {
    const now = queued;
    queued = [];
    for (const f of now) f();
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

let setHost: (p: Partial<RaceViewerProps>) => void = () => {};
function Host(initial: RaceViewerProps) {
  const [p, setP] = useState(initial);
  setHost = (next) => setP((old) => ({ ...old, ...next }));
  return <RaceViewer {...p} />;
}

function mount(raw: unknown, extra: Partial<RaceViewerProps> = {}) {
  const record = { ...parseRaceRecord(raw), loadTime: Date.now() };
  const calls = { lap: [] as number[], data: [] as unknown[][], ended: 0 };
  const props: RaceViewerProps = {
    raceReplay: record,
    group: 'Pro - 4',
    trackFile,
    trackImage: picture,
    coverImage: picture,
    ownIDM: 104857,
    lap: 0,
    isRunning: false,
    speed: 1,
    showFPS: false,
    commentary: false,
    fullScreen: 0,
    endPoint: record.live ? 'LiveRace' : undefined,
    onLapChange: (l) => calls.lap.push(l),
    onDataLoad: (...a) => calls.data.push(a),
    endBroadcast: () => calls.ended++,
    frames,
    assets,
    urlExists: noProbe,
    ...extra,
  };
  const view = renderScreen(<Host {...props} />, { state: { langStrings: langGb.strings } });
  return { ...view, record, calls };
}

const clock = () => screen.getByTestId('raceClock').textContent;
const lapsAsked = (server: TestServer) => server.to('LiveRace').map((r) => server.fieldsOf(r).lap);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  queued = [];
  signIn();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('live lap polls', () => {
  it('asks for each lap when it is due, takes the ranges in, and stops after the last lap', async () => {
    const byLap: Record<string, unknown> = { '4': liveLaps[0], '6': liveLaps[1], '9': liveLaps[2] };
    const server = serve({ LiveRace: (req) => json(byLap[new URLSearchParams(req.body).get('lap') ?? ''] ?? {}) });
    const { calls } = mount(liveStart);
    await tick(16);
    await tick(84000);
    expect(lapsAsked(server)).toEqual([]);
    await tick(1001);
    expect(lapsAsked(server)).toEqual(['4']);
    expect(server.fieldsOf(server.to('LiveRace')[0]).group).toBe('Pro - 4');
    for (let i = 0; i < 3; i++) await tick(84001);
    expect(lapsAsked(server)).toEqual(['4', '6', '9']);
    expect(calls.data.map(([min, max, , lap]) => [min, max, lap])).toEqual([
      [4, 5, 4],
      [6, 8, 6],
      [9, 10, 9],
    ]);
    // The weather handed on is the reply's rows of its laps.
    expect((calls.data[0]![2] as unknown[]).length).toBe(2);
    server.restore();
  });

  it('takes no lap twice and asks again from the first lap a reply skipped', async () => {
    const answers = [liveLaps[1], liveLaps[0], liveLaps[0], liveLaps[1]];
    const server = serve({ LiveRace: () => json(answers.shift() ?? {}) });
    const { calls } = mount(liveStart);
    await tick(16);
    for (let i = 0; i < 4; i++) await tick(86000);
    // 6–8 while 4 is missing: nothing taken, 4 asked again; 4–5 taken; 4–5 again: nothing new.
    expect(lapsAsked(server)).toEqual(['4', '4', '6', '6']);
    expect(calls.data.map(([min, max]) => `${min}-${max}`)).toEqual(['6-8', '4-5', '4-5', '6-8']);
    server.restore();
  });

  it('polls even when the record does not say when the next lap is due', async () => {
    const server = serve({ LiveRace: () => json(liveLaps[0]) });
    mount({ ...liveStart, nextLapIn: undefined });
    await tick(16);
    await tick(30000);
    expect(lapsAsked(server)).toEqual(['4']);
    server.restore();
  });

  it.each([
    ['an answer that never comes', () => new Promise<Response>(() => {}), 20000, true],
    ['a server error', () => Promise.resolve(json({}, 500)), 0, true],
    ['no connection', () => Promise.reject(new TypeError('offline')), 0, false],
  ])('after %s it shows the banner and retries by itself with back-off', async (_, fail, wait, stillOnline) => {
    let failing = 2;
    const server = serve({ LiveRace: () => (failing-- > 0 ? fail() : Promise.resolve(json(liveLaps[0]))) });
    const { store } = mount(liveStart);
    await tick(16);
    await tick(85001);
    await tick(wait);
    expect(screen.getByRole('alert').textContent).toContain('Loading race data failed');
    expect(store.getState().onlineStatus).toBe(stillOnline);
    // First retry after 2 s, the next after 4 s; no status poll needed.
    await tick(2001);
    await tick(wait);
    expect(lapsAsked(server)).toHaveLength(2);
    await tick(3000);
    expect(lapsAsked(server)).toHaveLength(2);
    await tick(1001);
    expect(lapsAsked(server)).toEqual(['4', '4', '4']);
    expect(screen.queryByRole('alert')).toBeNull();
    server.restore();
  });

  it('ends the broadcast on a reply for another race and polls no more', async () => {
    const server = serve({ LiveRace: () => json({ ...liveLaps[0], gpName: 'Marlow Ridge|GP|gb' }) });
    const { calls } = mount(liveStart);
    await tick(16);
    await tick(85001);
    await tick(200000);
    expect(calls.ended).toBe(1);
    expect(calls.data).toEqual([]);
    expect(lapsAsked(server)).toEqual(['4']);
    server.restore();
  });

  it('a jump past the loaded laps lands at the earlier of the live edge and the last loaded lap', async () => {
    const server = serve({});
    const { calls, record } = mount(liveStart);
    await tick(16);
    act(() => setHost({ lap: 7 }));
    await tick(16);
    const model = buildTrackModel(trackFile, record.nbLaps);
    const data = buildRaceData(record, 3, model, assets);
    const edge = record.raceTime! - 5000 + 32;
    expect(calls.lap.at(-1)).toBe(3);
    expect(clock()).toBe(formatRaceTime(Math.min(edge, lapLeaderTime(3, data.raceData))));
    server.restore();
  });
});

describe('play, lights and speed', () => {
  it('runs the lights before the first start; a second press cancels them; the host speed holds from the start', async () => {
    const server = serve({});
    const { container } = mount(replay, { speed: 10 });
    await tick(16);
    const lights = () => container.querySelector<HTMLImageElement>('.rvStartLights')?.getAttribute('src');
    act(() => setHost({ isRunning: true }));
    await tick(16);
    expect(lights()).toBe('/assets/icon/racescreen/start_lights_off.png');
    await tick(1000);
    expect(lights()).toBe('/assets/icon/racescreen/start_lights_red1.png');
    act(() => setHost({ isRunning: false }));
    await tick(16);
    expect(lights()).toBeUndefined();
    await tick(5000);
    expect(clock()).toBe('0.000');
    act(() => setHost({ isRunning: true }));
    await tick(16);
    expect(lights()).toBe('/assets/icon/racescreen/start_lights_off.png');
    await tick(4000);
    expect(lights()).toBe('/assets/icon/racescreen/start_lights_green.png');
    await tick(1000);
    expect(lights()).toBeUndefined();
    await tick(1000);
    // Speed 10 from the first frame: a second of wall time is ten of the race.
    expect(clock()).toBe('10.000');
    server.restore();
  });
});

describe('overlays and drawer', () => {
  it('counts down to a race that has not started', async () => {
    const server = serve({});
    mount({ ...liveStart, replayData: [{ managers: [] }], maxLap: 0, nbLaps: 0 }, { timeToRace: 25 * 3600 + 61 });
    await tick(16);
    expect(screen.getByRole('timer').textContent).toBe('Next race starts in:25h : 1m : 01s');
    await tick(2000);
    expect(screen.getByRole('timer').textContent).toContain('59s');
    expect(screen.getByRole('button', { name: 'Timing tables' })).toHaveProperty('disabled', true);
    server.restore();
  });

  it('the table button and swipes open, switch and close the drawer', async () => {
    const server = serve({});
    const { container } = mount(replay);
    await tick(16);
    const drawer = () => container.querySelector('.rvDrawer')!;
    const table = () => drawer().querySelector('table')?.className ?? 'none';
    const button = screen.getByRole('button', { name: 'Timing tables' });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.click(button);
      await tick(16);
      seen.push(`${drawer().classList.contains('rvDrawerShown')}`);
    }
    expect(seen).toEqual(['true', 'true', 'true', 'false']);
    const root = container.querySelector('.raceViewer')!;
    fireEvent.touchStart(root, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 150 }] });
    await tick(16);
    expect(drawer().classList.contains('rvDrawerShown')).toBe(true);
    expect(table()).not.toBe('none');
    fireEvent.touchStart(root, { touches: [{ clientX: 100 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 300 }] });
    await tick(16);
    expect(drawer().classList.contains('rvDrawerShown')).toBe(false);
    server.restore();
  });
});

describe('frame loop and overlays', () => {
  it('moves the clock on every frame but re-renders the overlays at most every 250 ms', async () => {
    const server = serve({});
    const { container } = mount(replay, { showFPS: true, commentary: true });
    await tick(16);
    act(() => setHost({ lap: 3 }));
    await tick(16);
    act(() => setHost({ isRunning: true }));
    await tick(16);
    const fps = () => container.querySelector('.rvFps')?.textContent;
    const clocks: (string | null)[] = [];
    const fpsShown: (string | undefined)[] = [];
    for (let i = 0; i < 40; i++) {
      await tick(16);
      clocks.push(clock());
      fpsShown.push(fps());
    }
    // 40 frames of 16 ms: a new clock each frame, the frame-rate box at most 3 times.
    expect(new Set(clocks).size).toBe(40);
    expect(new Set(fpsShown).size).toBeLessThanOrEqual(4);
    expect(Number(fpsShown.at(-1)?.split(' ')[0])).toBeGreaterThan(30);
    server.restore();
  });
});

describe('what follows the running race', () => {
  it('draws the canvas from the frame loop: neither the race running nor the overlays following it render it again', async () => {
    const server = serve({});
    const { container } = mount(replay, { commentary: true });
    await tick(16);
    act(() => setHost({ lap: 3 }));
    await tick(16);
    act(() => setHost({ isRunning: true }));
    await tick(16);
    fireEvent.click(screen.getByRole('button', { name: 'Timing tables' }));
    await tick(16);
    const before = canvasRenders.count;
    const clockBefore = clock();
    for (let i = 0; i < 120; i++) await tick(16);
    expect(clock()).not.toBe(clockBefore);
    expect(container.querySelector('.rvDrawerShown table')).not.toBeNull();
    expect(canvasRenders.count - before).toBe(0);
    server.restore();
  });
});
