import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import live from '../../../devserver/fixtures/race/live-lake-verano.json';
import langGb from '../../../devserver/fixtures/lang-gb.json';
import { json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import type { RaceViewerProps } from '../viewer/RaceViewer';
import LiveRaceScreen from './LiveRaceScreen';

// The viewer and the picture downloads have their own tests; here the screen around them.
const viewer: { props: RaceViewerProps | null } = { props: null };
// Vitest lifts this call above the imports, so the factory may run before `viewer` exists; that
// works because `viewer` is touched only when the component renders.
vi.mock('../viewer/RaceViewer', () => ({
  RaceViewer: (p: RaceViewerProps) => {
    // Overwritten at each render, so callbacks must be read through `v()` afresh instead of being
    // kept across state changes.
    viewer.props = p;
    return <div data-testid="viewer" data-lap={p.lap} data-running={String(p.isRunning)} />;
  },
}));
// With `ready` true the waiting block is passed over, and the viewer appears as soon as the record
// is in.
vi.mock('../shared/useTrackAssets', () => ({
  useTrackAssets: () => ({ trackFile: {}, track: {}, cover: {}, percent: 100, ready: true, failed: false, retry: () => {} }),
}));

const start = live.start as Record<string, unknown>;
/**
 * The non-null assertion holds only after `open` has resolved, since each test begins with null
 * props.
 */
const v = () => viewer.props!;
const CONTROL: Record<string, string> = { 'First lap': 'first', 'Previous lap': 'previous', 'Next lap': 'next', Play: 'play' };
const button = (name: string) => document.querySelector<HTMLElement & { disabled: boolean }>(`ion-button[data-control="${CONTROL[name]}"]`)!;
let server: TestServer;

beforeEach(() => {
  viewer.props = null;
  signIn();
});
afterEach(() => {
  // The server is still unset if the first test fails before `open` assigns it.
  server?.restore();
  vi.useRealTimers();
});

async function open(reply: Record<string, unknown> = start) {
  // The server has to stand before the render, because the screen sends its first request in its
  // mount effect.
  server = serve({ LiveRace: () => json(reply) });
  const view = renderScreen(<LiveRaceScreen />, { at: '/liverace', state: { langStrings: langGb.strings } });
  await screen.findByTestId('viewer', {}, { timeout: 4000 });
  return view;
}

describe('the live race screen', () => {
  it('loads the race of the group with lap -1 and hands the record to the viewer', async () => {
    await open();
    expect(server.fieldsOf(server.to('LiveRace')[0])).toEqual({ group: '', lap: '-1' });
    expect(v().raceReplay?.gpName).toBe(start.gpName);
    expect(v().endPoint).toBe('LiveRace');
    expect(screen.getByText('Lake Verano GP')).toBeTruthy();
  });

  it('drops a second lap change within 150 ms, and restarts from the grid on "first lap" at lap 0', async () => {
    await open();
    act(() => v().onLapChange(1));
    fireEvent.click(button('Next lap'));
    expect(v().lap).toBe(2);
    // At lap 2 of 3 loaded the next lap is not complete yet.
    expect(button('Next lap').disabled).toBe(true);
    // This click falls inside the 150 ms window opened by "Next lap", so it is ignored; the 200 ms
    // waits below let that window pass.
    fireEvent.click(button('Previous lap'));
    expect(v().lap).toBe(2);
    await new Promise((r) => setTimeout(r, 200));
    fireEvent.click(button('Previous lap'));
    expect(v().lap).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    // From lap 0, "First lap" would change nothing, so the control passes through lap 1 and then
    // returns to 0, which the viewer sees as a change.
    act(() => v().onLapChange(0));
    fireEvent.click(button('First lap'));
    expect(v().lap).toBe(1);
    await waitFor(() => expect(v().lap).toBe(0));
  });

  it('shows the weather of the coming lap, capped at the last lap loaded', async () => {
    const { container } = await open();
    act(() => v().onLapChange(3));
    // Lap 3 is the last loaded: its own row (25°, 42 %).
    expect(container.querySelector('#weatherInfo')?.textContent).toBe('25°42%');
  });

  it('does not run before the first lap; the arrival of lap 1 starts it', async () => {
    // One row keeps the reply from counting as empty, so the grid has cars, yet `maxLap` 0 means
    // no lap has been run and the countdown applies.
    await open({ ...start, replayData: (start.replayData as unknown[]).slice(0, 1), maxLap: 0 });
    fireEvent.click(button('Play'));
    expect(v().isRunning).toBe(false);
    expect(v().timeToRace).toBe(84);
    act(() => v().onDataLoad!(1, 1, [], 1));
    expect(v().isRunning).toBe(true);
  });

  it('loads a race that has not started again after five minutes, offering only lap 0', async () => {
    // The faked timers still advance with real time, so waits inside `open` can finish. They must
    // be installed before the load sets its reload timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open({ ...start, replayData: [], maxLap: 0, nextLapIn: 3600 });
    expect(v().raceReplay?.nbLaps).toBe(0);
    expect(button('Play').disabled).toBe(true);
    // Stopping one second short of 300000 ms leaves room for the real time that also moves the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(299000));
    expect(server.to('LiveRace')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(server.to('LiveRace')).toHaveLength(2);
  });

  it('loads again from lap 0 with the group chosen in the header', async () => {
    await open({ ...start, groups: [{ name: 'Pro - 4' }, { name: 'Pro - 14' }] });
    // Leaving lap 0 first makes the reset after the group change visible.
    act(() => v().onLapChange(2));
    fireEvent.keyDown(document.querySelector('.groupPicker input')!, { key: 'ArrowDown' });
    fireEvent.click(await screen.findByText('Pro - 14'));
    await waitFor(() => expect(server.to('LiveRace')).toHaveLength(2));
    expect(server.fieldsOf(server.to('LiveRace')[1])).toEqual({ group: 'Pro - 14', lap: '-1' });
    expect(v().lap).toBe(0);
    // The second reply still names the fixture's group; the chosen one takes precedence over it.
    expect(v().group).toBe('Pro - 14');
  });

  it('leads to the race replay when the broadcast ends', async () => {
    const view = await open();
    act(() => v().endBroadcast!());
    expect(view.path()).toBe('/pastrace/racereplay');
  });

  it('marks the slice as left when the screen goes', async () => {
    const view = await open();
    view.unmount();
    expect(view.store.getState().liveRace.loadingDataState).toBe(-1);
  });
});
