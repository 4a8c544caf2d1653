/*
 * Draws the real route tree in a memory router with its own store, then checks which screen
 * appears and which address is left. `open` prepares the stored sign-in and the maintenance level,
 * renders, and waits for a screen. Beside the routes, `Probe` copies the current pathname and the
 * store into module variables, which the tests read once `open` has resolved. The first group
 * checks the table without rendering; the second follows the guards' redirects and their answer to
 * state changes.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, matchPath, matchRoutes, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, createInitialAppState, StoreProvider, useAppStore, type AppStore, type AppState } from '../../store';
import { AppRoutes } from './AppRoutes';
import { appRoutes, routerPath, routeTable } from './routeTable';

// Screens load lazily; on a busy machine a first chunk can take seconds.
vi.setConfig({ testTimeout: 30_000 });

// A sign-in left by one case would otherwise turn the next signed-out row into a signed-in one.
afterEach(() => localStorage.clear());

/**
 * Rewritten at each drawing of `Probe`, so after a chain of redirects it holds the last address,
 * not the one opened.
 */
let where = '';
let store: AppStore | null = null;
function Probe() {
  where = useLocation().pathname;
  store = useAppStore();
  return null;
}

function signIn() {
  // The expiry is in milliseconds: 1e9 of them is about eleven and a half days ahead, so the
  // session cannot run out during a test.
  localStorage.setItem('access_token', 'jwt');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

// The server may send the level as text.
function stateWith(level?: number | string): AppState {
  const state = createInitialAppState();
  // The cast lets a text level such as '2' into the state as it is; `closedByMaintenance` turns it
  // into a number before comparing.
  return level === undefined ? state : { ...state, gameMaintenance: { level: level as number, reason: '', duration: '0' } };
}

async function open(path: string, { signedIn = false, level, appFullSize = false }: { signedIn?: boolean; level?: number | string; appFullSize?: boolean } = {}) {
  // The keys have to be stored before the render, because the guards read them while drawing.
  if (signedIn) signIn();
  const view = render(
    <StoreProvider initialState={stateWith(level)}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes appFullSize={appFullSize} toggleMenu={() => {}} scrollTopMenu={() => {}} />
        <Probe />
      </MemoryRouter>
    </StoreProvider>,
  );
  // Screens load lazily, which can take over a second on a busy machine.
  const shown = await screen.findByTestId('screen', {}, { timeout: 10000 }).catch(() => null);
  // When no screen was found the name is null, so a table row fails on its comparison, which shows
  // the expected name.
  return { view, shown: shown?.getAttribute('data-screen') ?? null };
}

describe('the route table', () => {
  it('has every route in its order, 57 of them with a maintenance level', () => {
    expect(appRoutes).toHaveLength(59);
    expect(routeTable).toHaveLength(57);
    expect(appRoutes.slice(0, 3).map((r) => r.path)).toEqual(['/', '/signin', '/help']);
    expect(appRoutes.at(-2)?.path).toBe('/sfhistory');
    // The entry without a path has to stay last: `AppRoutes` looks up a route by first match, and
    // a catch-all placed earlier would take the addresses after it.
    expect(appRoutes.at(-1)?.path).toBeUndefined();
  });

  it.each([
    '/', '/signin', '/signin/x', '/help', '/help/faq', '/signup', '/maintenance', '/crash', '/crash/x', '/office',
    '/office/nextrace', '/track', '/track/12', '/track/12/x', '/profile', '/profile/5', '/profile/5/edit', '/profile/5/edit/more',
    '/friends', '/friends/online', '/driver', '/driver/3/train', '/techd/9', '/forum/topic/1/2', '/pastrace/racereplay',
    '/q1standings/Pro%20-%2014', '/nowhere', '/officeX', '/SIGNIN',
  ])('the router mounts for %s the first route of the table that matches it', (address) => {
    const objects = appRoutes.map((r) => ({ path: routerPath(r), id: r.name }));
    // The router ranks patterns by how specific they are, while `AppRoutes` takes the first match
    // in table order. Both must agree, or the outlet would mount one route while the kept screen
    // or the early request was chosen for another.
    const picked = matchRoutes(objects, address)?.[0]?.route.id;
    const first = appRoutes.find((r) => matchPath({ path: routerPath(r), end: true }, address))?.name;
    expect(picked).toBe(first);
  });
});

describe('the guards', () => {
  // Some rows pass through two guards. '/office' signed out at level 2 goes first to '/signin',
  // which is open at 1 but closed at 2, and so on to '/maintenance'. '/' signed in at level 3 goes
  // by way of '/office'. '/forum' stays open at 1 and closes at '2'. '/maintenance' itself shows
  // its screen instead of redirecting to its own address.
  it.each([
    // [address, signed in, level, screen shown, address after]
    ['/office', false, undefined, 'SignInScreen', '/signin'],
    ['/', true, undefined, 'OfficeScreen', '/office'],
    ['/signin', true, undefined, 'OfficeScreen', '/office'],
    ['/signup', true, undefined, 'OfficeScreen', '/office'],
    ['/', false, undefined, 'LandingScreen', '/'],
    ['/office', false, 2, 'MaintenanceScreen', '/maintenance'],
    ['/downloads', false, 1, 'MaintenanceScreen', '/maintenance'],
    ['/calendar', true, 1, 'MaintenanceScreen', '/maintenance'],
    ['/contact', true, 1, 'MaintenanceScreen', '/maintenance'],
    ['/forum', true, 1, 'ForumLatestDiscussionsScreen', '/forum/latest'],
    ['/mailbox', true, 1, 'MailInboxScreen', '/mailbox/inbox'],
    ['/help', false, 1, 'GameRulesScreen', '/help/gamerules'],
    ['/stats/activity', true, undefined, 'ActivityStatsScreen', '/stats/activity'],
    ['/sponsors/contracts', true, undefined, 'SponsorContractsScreen', '/sponsors/contracts'],
    ['/tforum/nowhere', true, undefined, 'TeamForumLatestDiscussionsScreen', '/tforum/latest'],
    ['/pastrace/lapchart', true, undefined, 'LapChartScreen', '/pastrace/lapchart'],
    ['/signin', false, 1, 'SignInScreen', '/signin'],
    ['/forum', true, '2', 'MaintenanceScreen', '/maintenance'],
    ['/about', false, 3, 'MaintenanceScreen', '/maintenance'],
    ['/reload', false, 3, 'MaintenanceScreen', '/maintenance'],
    ['/maintenance', false, 3, 'MaintenanceScreen', '/maintenance'],
    ['/maintenance', true, 5, 'MaintenanceScreen', '/maintenance'],
    ['/', false, 3, 'LandingScreen', '/'],
    ['/', true, 3, 'MaintenanceScreen', '/maintenance'],
    ['/nowhere', false, 3, 'NotFoundScreen', '/nowhere'],
    ['/track', true, undefined, 'NotFoundScreen', '/track'],
    ['/signin/more', false, undefined, 'NotFoundScreen', '/signin/more'],
    ['/office/nextrace', true, 0, 'OfficeScreen', '/office/nextrace'],
    ['/friends/online', true, undefined, 'FriendListScreen', '/friends/online'],
    ['/profile', true, undefined, 'ManagerProfileScreen', '/profile'],
  ] as const)('%s, signed in %s, level %s: %s at %s', async (path, signedIn, level, shown, after) => {
    const result = await open(path, { signedIn, level });
    expect(result.shown).toBe(shown);
    expect(where).toBe(after);
  });

  it('acts at once on a state change: a sign-out reset, then a new maintenance level', async () => {
    const { shown } = await open('/office', { signedIn: true });
    expect(shown).toBe('OfficeScreen');
    // The keys alone do not re-render the guard ...
    localStorage.clear();
    // No dispatch has happened yet, so nothing has made the guard ask again.
    expect(where).toBe('/office');
    // ... the reset that follows a sign-out does.
    await act(async () => store?.dispatch(actions.reset()));
    // The reset runs the signed-in selector again; its result goes from true to false, which
    // redraws `PrivateRoute` and sends it to '/signin'.
    expect(where).toBe('/signin');

    // The address is still '/signin' here. The new level redraws that guard, which now finds a
    // session and leads to '/office', whose own guard leads on to '/maintenance'.
    signIn();
    await act(async () => store?.dispatch(actions.setGameMaintenance({ level: 2, reason: '', duration: '30' })));
    expect(where).toBe('/maintenance');
  });

  it('a private route passes the split-pane flag to the state; a public one leaves it', async () => {
    await open('/help', { appFullSize: true });
    // `PublicRoute` is not given the flag, so the state keeps its initial false although the tree
    // was drawn with true.
    expect(store?.getState().appFullSize).toBe(false);
    localStorage.clear();
    await open('/office', { signedIn: true, appFullSize: true });
    // The flag comes from an effect of `PrivateRoute` itself, outside the Suspense boundary, so it
    // does not depend on the screen's module having loaded.
    expect(store?.getState().appFullSize).toBe(true);
  });
});
