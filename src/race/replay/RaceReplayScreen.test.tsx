/*
 * Drives the replay screen through its pickers, lap buttons and viewer callbacks, with the viewer
 * and the picture downloads mocked. The viewer mock stores its latest props, so a test reads the
 * lap from there and reports laps back through `onLapChange`. The asset mock returns whatever
 * `assets.now` holds at that render. Requests go to a served endpoint whose recorded fields show
 * what the screen asked for. Choices are ignored for a short time after the first reply, so tests
 * that pick something wait that out first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import langGb from '../../../devserver/fixtures/lang-gb.json';
import { held, json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { initialAppState } from '../../store';
import type { TrackAssets } from '../shared/useTrackAssets';
import type { RaceViewerProps } from '../viewer/RaceViewer';
import RaceReplayScreen, { routeChoice } from './RaceReplayScreen';

// The viewer and the downloads have their own tests; here the screen around them.
const viewer: { props: RaceViewerProps | null } = { props: null };
// `vi.mock` is hoisted above the constants, so `viewer` may only be touched inside the component,
// which runs at render time.
vi.mock('../viewer/RaceViewer', () => ({
  RaceViewer: (p: RaceViewerProps) => {
    viewer.props = p;
    return <div data-testid="viewer" data-lap={p.lap} />;
  },
}));
/**
 * `now` is null until `beforeEach` fills it; `timeouts` collects the fifth argument of each call
 * to the hook.
 */
const assets: { now: TrackAssets; timeouts: unknown[] } = { now: null as unknown as TrackAssets, timeouts: [] };
vi.mock('../shared/useTrackAssets', () => ({
  useTrackAssets: (...args: unknown[]) => {
    assets.timeouts.push(args[4]);
    return assets.now;
  },
}));
/**
 * A finished download. The files are empty casts, which is enough because the mocked viewer never
 * reads them.
 */
const readyAssets = (): TrackAssets => ({ trackFile: [] as never, track: {} as never, cover: {} as never, percent: 100, ready: true, failed: false, retry: () => {} });

/**
 * Races 9 and 10 share a track and race 8 has another, which gives both cases for changing the
 * race: keeping the pictures and loading new ones.
 */
const RACES = [
  { value: '87,8', season: 87, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
  { value: '87,9', season: 87, race: 9, natCode: 'it', trackName: 'Lake Verano' },
  { value: '87,10', season: 87, race: 10, natCode: 'it', trackName: 'Lake Verano' },
];
const REPLY = { ...replay, racesToSelect: RACES };
/**
 * Must be called anew for each check, since every render of the mock replaces the props object.
 */
const v = () => viewer.props!;
const button = (control: string) => document.querySelector<HTMLElement & { disabled: boolean }>(`ion-button[data-control="${control}"]`)!;
/**
 * Lets real time pass inside `act`, so state updates from timers are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
let server: TestServer;

beforeEach(() => {
  viewer.props = null;
  assets.now = readyAssets();
  assets.timeouts = [];
  signIn();
});
// The real timers are put back here too, because a test that fails halfway through its fake ones
// would leave them to the next test.
afterEach(() => {
  server?.restore();
  vi.useRealTimers();
});

/**
 * Resolves only when the viewer is on the page, so the first reply has been applied by then. The
 * optional route parts let the same route match with and without a choice.
 */
async function open(at = '/pastrace/racereplay', reply: unknown = REPLY) {
  server = serve({ RaceReplay: () => json(reply) });
  const view = renderScreen(<RaceReplayScreen />, {
    at,
    route: '/pastrace/racereplay/:season?/:race?/:group?',
    state: { langStrings: langGb.strings, managerInfo: { group: 'Pro - 14' } as never },
  });
  await screen.findByTestId('viewer', {}, { timeout: 4000 });
  return view;
}

/**
 * The fields of the request with index `i`, counted on the current server; a test that replaces
 * the server starts again at 0.
 */
const fields = (i: number) => server.fieldsOf(server.to('RaceReplay')[i]);

/**
 * Picker 0 holds the races and picker 1 the groups. The option is awaited, so this version needs
 * running timers.
 */
async function pick(container: Element, picker: number, text: string | RegExp) {
  const input = container.ownerDocument.querySelectorAll('.groupPicker input')[picker]!;
  fireEvent.keyDown(input, { key: 'ArrowDown' });
  fireEvent.click(await screen.findByText(text, { selector: '[class*="option"] *, [class*="option"]' }));
}

// The menu opens at once on the arrow key, so a choice needs no waiting.
function pickNow(container: Element, picker: number, text: string) {
  fireEvent.keyDown(container.ownerDocument.querySelectorAll('.groupPicker input')[picker]!, { key: 'ArrowDown' });
  fireEvent.click(screen.getByText(text, { selector: '[class*="option"]' }));
}

describe('the race replay screen', () => {
  it.each([
    [{}, { group: 'Pro - 14', season: 0, race: 0 }],
    [{ season: '96', race: '8', group: 'Pro' }, { group: 'Pro - 14', season: 96, race: 8 }],
    [{ season: '96', race: '8', group: 'Elite' }, { group: 'Elite', season: 96, race: 8 }],
    [{ season: '96', race: '8', group: 'Pro - 13' }, { group: 'Pro - 13', season: 96, race: 8 }],
    [{ season: 'x', race: '8' }, { group: 'Pro - 14', season: 0, race: 8 }],
  ])('reads the route %o as %o (a group name of four characters or fewer is no group)', (params, choice) => {
    // "Pro" has three characters, so the own group Pro - 14 is used, while "Elite" with five is
    // kept. A season of "x" is no number and becomes 0, without affecting the race beside it.
    expect(routeChoice(params, 'Pro - 14')).toEqual(choice);
  });

  it('loads the whole race of the own group without a route choice and shows what the server served', async () => {
    const { container } = await open();
    // Without a route choice season and race go out as 0, with lap -1 for the whole race;
    // `initialLoad` is 1 on this first request only.
    expect(fields(0)).toEqual({ group: 'Pro - 14', lap: '-1', season: '0', race: '0', initialLoad: '1' });
    expect(v().raceReplay?.gpName).toBe(replay.gpName);
    // Pro - 14 was asked for, but the viewer gets the group the reply names.
    expect(v().group).toBe('Pro - 4');
    expect(v().endPoint).toBeUndefined();
    // The picture download gets the replay's longer time-out.
    expect(assets.timeouts.at(-1)).toBe(50000);
    expect(container.ownerDocument.querySelector('.groupPicker')?.textContent).toContain('Lake Verano');
    // Taking over the served race and group loads nothing more.
    await wait(300);
    // The 300 ms outlast the first-load guard, so a second load set off by the adopted values
    // would have shown by now.
    expect(server.to('RaceReplay')).toHaveLength(1);
  });

  it('throttles lap changes to one per 150 ms and restarts from the grid on "first lap" at lap 0', async () => {
    await open();
    expect(button('first').disabled).toBe(true);
    fireEvent.click(button('next'));
    fireEvent.click(button('next'));
    // Two clicks at once move from lap 0 to 1, not 2: the second falls within the 150 ms.
    expect(v().lap).toBe(1);
    await wait(200);
    fireEvent.click(button('last'));
    expect(v().lap).toBe(10);
    // Lap 10 is the last of this race, so there is nothing to go on to.
    expect(button('next').disabled).toBe(true);
    await wait(200);
    act(() => v().onLapChange(0));
    // The button reads as disabled at lap 0, yet the click below still reaches its handler, which
    // the move to lap 1 proves.
    expect(button('first').disabled).toBe(true);
    // The viewer only restarts when it sees the lap move, so the screen moves it there and back.
    act(() => (button('first') as HTMLElement & { disabled: boolean }).click());
    expect(v().lap).toBe(1);
    // The step back to 0 comes later than the click, so it has to be awaited.
    await waitFor(() => expect(v().lap).toBe(0));
  });

  it('shows the weather of the lap being driven, and the last record at the flag', async () => {
    const { container } = await open();
    // The viewer reports the lap, as it does while driving, and the weather has to follow without
    // a button being used.
    act(() => v().onLapChange(6));
    expect(container.ownerDocument.querySelector('#weatherInfo')?.textContent).toBe('26°43%');
    act(() => v().onLapChange(10));
    expect(container.ownerDocument.querySelector('#weatherInfo')?.textContent).toBe('27°43%');
  });

  it('reloads from lap 0 for a group it offers, and ignores a choice before the first-load guard lifts', async () => {
    // The guard's clock starts with the reply: fake time from just before it comes.
    const reply = held();
    let asked = 0;
    // The first request waits for `reply`; later ones are answered at once and name Pro - 7, as a
    // server that accepted the choice would.
    server = serve({ RaceReplay: () => (asked++ === 0 ? reply.answer : json({ ...REPLY, group: 'Pro - 7' })) });
    const { container, store } = renderScreen(<RaceReplayScreen />, {
      at: '/pastrace/racereplay',
      route: '/pastrace/racereplay/:season?/:race?/:group?',
      state: { langStrings: langGb.strings, managerInfo: { group: 'Pro - 14' } as never },
    });
    // Still in real time: the request must be out before the clock is replaced.
    await waitFor(() => expect(server.to('RaceReplay')).toHaveLength(1), { timeout: 4000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply.release(json(REPLY));
    // Advancing by 0 ms lets promises and due timers run without using up the guard's time; 20
    // rounds limit the wait if the viewer never comes.
    for (let i = 0; i < 20 && !screen.queryByTestId('viewer'); i++) await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(150));
    pickNow(container, 1, 'Pro - 7');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // At 150 ms after the reply the guard is still up, so the choice has sent nothing.
    expect(server.to('RaceReplay')).toHaveLength(1);
    // This makes 250 ms in total, by which time the guard has lifted and the same choice must
    // work.
    await act(() => vi.advanceTimersByTimeAsync(100));
    vi.useRealTimers();
    // Moves away from the start first; otherwise lap 0 after the reload would prove nothing.
    act(() => v().onLapChange(4));
    pickNow(container, 1, 'Pro - 7');
    await waitFor(() => expect(server.to('RaceReplay')).toHaveLength(2));
    // Season 87 and race 9 come from the first reply, and `initialLoad` is now 0.
    expect(fields(1)).toEqual({ group: 'Pro - 7', lap: '-1', season: '87', race: '9', initialLoad: '0' });
    await waitFor(() => expect(v().lap).toBe(0), { timeout: 4000 });
    expect(store.getState().raceReplay.loadingData).toBe(0);
    // The reply names Pro - 7 itself, and taking that over must not start a third load.
    expect(server.to('RaceReplay')).toHaveLength(2);
  });

  it('shows 0 % at once for a race on another track, and keeps the player for one on the same track', async () => {
    const { container } = await open();
    // Waits out the first-load guard, which would swallow the pick.
    await wait(250);
    // Race 10 is on Lake Verano like the race shown, so its pictures are already there and no
    // loading percentage may appear.
    await pick(container, 0, /R10/);
    await waitFor(() => expect(server.to('RaceReplay')).toHaveLength(2));
    expect(fields(1)).toMatchObject({ season: '87', race: '10', initialLoad: '0' });
    expect(screen.queryByText('0% loaded')).toBeNull();
    await screen.findByTestId('viewer', {}, { timeout: 4000 });

    server.restore();
    // Never settles, which holds the screen in its loading state for as long as the checks need.
    const slow = new Promise<Response>(() => {});
    server = serve({ RaceReplay: () => slow });
    await wait(200);
    await pick(container, 0, /Marlow Ridge/);
    // The asset mock still reports 100 % and ready, so the 0 % must come from the screen noticing
    // the other track.
    expect(await screen.findByText('0% loaded')).toBeTruthy();
    expect(screen.queryByTestId('viewer')).toBeNull();
  });

  it('says so for a race without cars and disables the lap controls', async () => {
    // One record with an empty list of managers: the reply is valid but has nobody to draw.
    const { container } = await open('/pastrace/racereplay', { ...REPLY, replayData: [{ managers: [] }] });
    expect(screen.getByText('No race data recorded for the selected race and group')).toBeTruthy();
    for (const control of ['first', 'previous', 'play', 'next', 'last']) expect(button(control).disabled).toBe(true);
    expect(container.ownerDocument.querySelector('#lapSelect input')?.hasAttribute('disabled')).toBe(true);
  });

  it('keeps the loading view while the pictures are not in, and moves the player to the body in full screen', async () => {
    // The race data arrives as usual here; only the pictures hold the viewer back.
    assets.now = { ...readyAssets(), ready: false, percent: 42 };
    server = serve({ RaceReplay: () => json(REPLY) });
    const view = renderScreen(<RaceReplayScreen />, { at: '/r', state: { langStrings: langGb.strings } });
    expect(await screen.findByText('42% loaded', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('viewer')).toBeNull();
    view.unmount();

    assets.now = readyAssets();
    await open();
    const player = screen.getByTestId('viewer').parentElement!;
    fireEvent.click(button('fullScreen'));
    expect(v().fullScreen).toBe(1);
    // The same parent element as before, now outside `iContent`, shows that the player was moved
    // and not drawn anew.
    expect(screen.getByTestId('viewer').parentElement).toBe(player);
    expect(document.getElementById('iContent')?.contains(player)).toBe(false);
  });

  it('shows the reconnect text when the first load fails', async () => {
    server = serve({ RaceReplay: () => json({}, 500) });
    renderScreen(<RaceReplayScreen />, { at: '/r', state: { langStrings: langGb.strings } });
    // The text is looked up by its id, so the check follows the wording of the language file.
    expect(await screen.findByText(langGb.strings.find((s) => s.id === 'page_will_auto')!.value, {}, { timeout: 4000 })).toBeTruthy();
  });

  it('answers a failed load of another race chosen with Retry, which asks for that race again', async () => {
    const { container } = await open();
    await wait(250);
    server.restore();
    // Only loads after the first one fail, so the screen already has a race when the error comes.
    server = serve({ RaceReplay: () => json({}, 500) });
    await pick(container, 0, /R10/);
    expect(await screen.findByText('Page will reload automatically when you restore your connection', {}, { timeout: 4000 })).toBeTruthy();
    const retry = screen.getByText('Retry');
    server.restore();
    // A new server with an empty record: its request 0 is the one sent by Retry.
    server = serve({ RaceReplay: () => json({ ...REPLY, raceNb: 10 }) });
    fireEvent.click(retry);
    await waitFor(() => expect(server.to('RaceReplay')).toHaveLength(1));
    // Race 10 is the choice that failed, not race 9, which was shown before it.
    expect(fields(0)).toMatchObject({ season: '87', race: '10' });
    await screen.findByTestId('viewer', {}, { timeout: 4000 });
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('leaves no race behind when the screen goes', async () => {
    const view = await open();
    view.unmount();
    const left = view.store.getState().raceReplay as Record<string, unknown>;
    expect(left).toMatchObject({ ...initialAppState.raceReplay, loadingDataState: -1 });
    // `toMatchObject` ignores additional keys, so replay data left in the slice would pass the
    // check above and needs its own.
    expect(left.replayData).toBeUndefined();
  });
});
