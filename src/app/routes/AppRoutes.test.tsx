/*
 * Runs the real AppRoutes in a memory router, with five of its screens replaced by fakes that
 * count their mounts, refreshes and draws or record what the server had been sent. Each test opens
 * a path as a signed-in user, moves about through the captured navigate function, and compares the
 * counters or the requests received. The counters live outside the components, so they outlast
 * unmounting and must be cleared between tests or read relative to an earlier value.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, StoreProvider, useAppStore } from '../../store';
import { useRefreshOnReturn, useViewActive } from '../../ui/frame/viewLifecycle';
import { forgetLoadsAheadForTest } from '../../api/loadAhead';
import { screenRequest } from '../../api/screenRequest';
import { endpointOf, fakeServer, json, type FakeServer } from '../../api/testing';
import { AppRoutes } from './AppRoutes';

/**
 * The mock factory below is lifted above the imports, so whatever it closes over has to be created
 * by vi.hoisted.
 */
const mounts = vi.hoisted(() => ({}) as Record<string, number>);
// What the server had been sent when the live race was first drawn.
const sentAtDraw = vi.hoisted(() => ({ list: [] as string[][] }));
const sent = vi.hoisted(() => ({ server: null as { sent: { url: string }[] } | null }));
const refreshes = vi.hoisted(() => ({}) as Record<string, number>);
const tabDraws = vi.hoisted(() => ({ count: 0 }));

vi.mock('./screens', async (importOriginal) => {
  const fake = (name: string) =>
    function FakeScreen() {
      const active = useViewActive();
      useRefreshOnReturn(() => {
        refreshes[name] = (refreshes[name] ?? 0) + 1;
      });
      // The empty dependency list makes this count mounts, not renders: a kept screen that is
      // shown again adds nothing.
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return <div data-testid="screen" data-screen={name} data-active={String(active)} />;
    };
  function FakeLiveRace() {
    // The initialiser runs during the first render, before the effect below can send anything, so
    // a request listed here was sent by something else. An address ending in "/v2/LiveRace" is
    // recorded as "LiveRace".
    const [at] = useState(() => (sent.server?.sent ?? []).map((r) => r.url.replace(/^.*\/v2\//, '')));
    sentAtDraw.list.push(at);
    const store = useAppStore();
    useEffect(() => void screenRequest(store, 'LiveRace', { group: '', lap: -1 }, { kind: 'first' }), [store]);
    return <div data-testid="screen" data-screen="LiveRaceScreen" />;
  }
  // A tab container as they are written: it reads its address and navigates, not its
  // visibility. (Its own function may run for an address change elsewhere; what it draws is the
  // measure of a redraw.)
  function TabsContent() {
    tabDraws.count += 1;
    return null;
  }
  function FakeTabs() {
    useNavigate();
    useLocation();
    return (
      <div data-testid="screen" data-screen="MarketsTabs">
        <TabsContent />
      </div>
    );
  }
  // The real module is spread first, so screens not named here stay real.
  return {
    ...(await importOriginal<object>()),
    MarketsTabs: FakeTabs,
    OfficeScreen: fake('OfficeScreen'),
    GroupTabs: fake('GroupTabs'),
    CalendarScreen: fake('CalendarScreen'),
    LiveRaceScreen: FakeLiveRace,
  };
});

// Keys are deleted and the objects kept, because the fakes hold on to these same objects. The tab
// draw count is not reset, so its test compares with a starting value.
afterEach(() => {
  vi.useRealTimers();
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(refreshes)) delete refreshes[k];
});

/**
 * Navigation is only available inside the router, so a sibling of the routes hands it out to the
 * tests.
 */
let go: NavigateFunction = () => {};
function Steer() {
  go = useNavigate();
  return null;
}

/**
 * The token and an expiry 1e9 ms ahead (about eleven and a half days) are stored before the first
 * render. Both are written on every call, so a test that empties the storage does not affect the
 * next.
 */
function open(path: string) {
  localStorage.setItem('access_token', 'jwt');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
  const store = createAppStore(createInitialAppState());
  render(
    <StoreProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes appFullSize={false} toggleMenu={() => {}} scrollTopMenu={() => {}} />
        <Steer />
      </MemoryRouter>
    </StoreProvider>,
  );
  return store;
}

/**
 * A kept screen stays in the document under a hidden ancestor, so finding it is not enough to call
 * it shown. A fake without data-active reads as "undefined".
 */
const shownScreens = () =>
  screen
    .queryAllByTestId('screen')
    .filter((el) => !el.closest('[hidden]'))
    .map((el) => `${el.dataset.screen} ${el.dataset.active}`);

describe('kept screens', () => {
  it('stay mounted, hidden and inactive, while another screen is shown, and show again without a remount', async () => {
    open('/office');
    await screen.findByTestId('screen');
    // Faked only now, so the wait for the first screen runs on real timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    // The frame that shows a screen, and the task after its paint.
    const painted = () =>
      act(() => {
        // The order matters: the frame callback runs first, then one millisecond lets a zero-delay
        // timeout set by that callback fire.
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
    await act(async () => go('/group/standings/Elite'));
    await act(async () => go('/calendar'));
    expect(shownScreens()).toEqual(['CalendarScreen true']);
    expect(screen.getAllByTestId('screen').map((el) => `${el.dataset.screen} ${el.dataset.active}`).sort()).toEqual([
      'CalendarScreen true',
      'GroupTabs false',
      'OfficeScreen false',
    ]);
    await act(async () => go('/office'));
    expect(shownScreens()).toEqual(['OfficeScreen true']);
    // The refresh of a return waits for the screen to be painted.
    expect(refreshes).toEqual({});
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 1 });
    // The calendar is not a kept screen: it is mounted anew on each visit.
    await act(async () => go('/calendar'));
    await act(async () => go('/group/standings/Elite'));
    await painted();
    expect(mounts).toEqual({ OfficeScreen: 1, GroupTabs: 1, CalendarScreen: 2 });
    // A kept screen refreshes on each return, not on its first showing; one mounted anew loads as usual.
    expect(refreshes).toEqual({ OfficeScreen: 1, GroupTabs: 1 });
    // Moving from standings to results stays within GroupTabs, so it is no return and both counts
    // stand still.
    await act(async () => go('/group/results/Elite'));
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 1, GroupTabs: 1 });
    await act(async () => go('/office'));
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 2, GroupTabs: 1 });
  });

  it('are not drawn again as they hide, nor while hidden', async () => {
    open('/markets/drivers');
    await screen.findByTestId('screen');
    // Read once the tabs are up; the three moves that follow cover hiding them and two address
    // changes while they are hidden.
    const first = tabDraws.count;
    await act(async () => go('/calendar'));
    await act(async () => go('/office'));
    await act(async () => go('/calendar'));
    expect(tabDraws.count).toBe(first);
    await act(async () => go('/markets/drivers'));
    expect(shownScreens()).toEqual(['MarketsTabs undefined']);
  });

  it('are let go at a sign-out and when maintenance closes them', async () => {
    const store = open('/office');
    await screen.findByTestId('screen');
    await act(async () => go('/calendar'));
    await act(async () => store.dispatch(actions.setGameMaintenance({ level: 1, reason: '', duration: '30' })));
    expect(screen.queryAllByTestId('screen').map((el) => el.dataset.screen)).not.toContain('OfficeScreen');
    await act(async () => store.dispatch(actions.setGameMaintenance({ level: 0, reason: '', duration: '0' })));
    // Office is mounted again and then hidden, so that the sign-out has a kept screen to let go.
    await act(async () => go('/office'));
    await act(async () => go('/calendar'));
    // Emptied before the reset, so that whatever the store change redraws finds the token gone.
    localStorage.clear();
    await act(async () => store.dispatch(actions.reset()));
    expect(screen.queryAllByTestId('screen').map((el) => el.dataset.screen)).not.toContain('OfficeScreen');
  });
});

describe('a screen whose first load the route names', () => {
  let server: FakeServer;
  afterEach(() => {
    server.restore();
    sent.server = null;
    sentAtDraw.list = [];
    forgetLoadsAheadForTest();
  });
  // Other screens may ask the same fake server for data, so only the LiveRace bodies are compared.
  const liveRaceLoads = () => server.sent.filter((r) => endpointOf(r.url) === 'LiveRace').map((r) => r.body);

  it('has it sent as the address changes, before it is drawn, and takes it over: one request per visit', async () => {
    server = fakeServer(() => json({ replayData: [] }));
    sent.server = server;
    const store = open('/office');
    await screen.findByTestId('screen');
    await act(async () => go('/liverace'));
    await screen.findByText('', { selector: '[data-screen="LiveRaceScreen"]' });
    // The first draw already finds the request sent, though the screen's own effect had not run
    // yet.
    expect(sentAtDraw.list[0]).toEqual(['LiveRace']);
    // Other drawings at the same address send nothing more.
    await act(async () => store.dispatch(actions.setAppSize(400, 800)));
    // Still one body although the screen made its own request on mounting: it took over the one
    // sent ahead.
    expect(liveRaceLoads()).toEqual(['group=&lap=-1']);
    // An address within the route keeps the screen: nothing would take a load sent ahead.
    await act(async () => go('/liverace/full'));
    expect(liveRaceLoads()).toEqual(['group=&lap=-1']);
    await act(async () => go('/office'));
    await act(async () => go('/liverace'));
    // A second visit after leaving sends its own request, which makes two for two visits.
    expect(liveRaceLoads()).toEqual(['group=&lap=-1', 'group=&lap=-1']);
  });

  it('has nothing sent ahead while maintenance closes the screen or after a sign-out', async () => {
    server = fakeServer(() => json({}));
    const store = open('/office');
    await screen.findByTestId('screen');
    await act(async () => store.dispatch(actions.setGameMaintenance({ level: 1, reason: '', duration: '30' })));
    await act(async () => go('/liverace'));
    await act(async () => go('/office'));
    localStorage.clear();
    await act(async () => go('/liverace'));
    expect(liveRaceLoads()).toEqual([]);
  });
});
