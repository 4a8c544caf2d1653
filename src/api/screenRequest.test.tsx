/*
 * Tests the path of a screen's request from the post to the store: the outcome it returns, the
 * failure flag each kind of load sets, and when a reply is dropped. Most tests call screenRequest
 * with a store of their own; the hook tests mount small components under StoreProvider and read
 * the store it creates. Where order matters, the fake server holds its answers back and the test
 * releases them one by one. The last group listens to what the retry of a first load is told.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, StoreProvider, useAppStore, type AppStore } from '../store';
import { showToast } from '../platform/toast';
import { screenRequest } from './screenRequest';
import { fakeServer, json, signIn, text, type FakeServer } from './testing';
import { onFirstLoadSettled } from './retry';
import { clearSession } from './session';
import { useScreenRequest, useSliceLoader, type ScreenRequest } from './useScreenRequest';

// Replaced with a spy so the sign-out message can be checked by its text and duration, and its
// absence checked for other failures.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
let store: AppStore;
beforeEach(() => {
  store = createAppStore(createInitialAppState());
});
afterEach(() => {
  server?.restore();
  // The spy outlives a single test, so its calls are cleared; otherwise a sign-out in one test
  // would break a "not called" check in a later one.
  vi.mocked(showToast).mockClear();
});

/**
 * The apply function used by most tests: it turns the reply into the action that stores it in the
 * calendar slice, whose loadingDataState is -1 until then.
 */
const calendar = (r: Record<string, unknown>) => actions.setCalendarData(r);

describe('a screen request', () => {
  it('posts the screen form with the bearer token, then clears the failure flag before storing the reply', async () => {
    signIn();
    store.dispatch(actions.setLang('de'));
    store.dispatch(actions.setPageLoadingFailed(true));
    server = fakeServer(() => json({ loadingDataState: '1', rows: [] }));
    const seen: unknown[] = [];
    // Records both values at each change of the store, so the order of the two updates can be
    // checked and not just the end state.
    store.subscribe(() => seen.push([store.getState().pageLoadingFailed, store.getState().calendar.loadingDataState]));

    const outcome = await screenRequest(store, 'Calendar', { group: '' }, { apply: calendar });

    expect(outcome.status).toBe('applied');
    // The language in the store fills the first segment of the address.
    expect(server.sent[0]).toMatchObject({ url: '/de/backend/api/v2/Calendar', body: 'group=', headers: { authorization: 'Bearer jwt-1' } });
    // The flag falls while the calendar is still at -1, and the data follows in a second update.
    // The other order would record true next to '1'.
    expect(seen).toEqual([
      [false, -1],
      [false, '1'],
    ]);
  });

  it('a 401 with loggedOut 1 removes the session, resets the state, shows the signed-out toast and leaves the first load failed', async () => {
    signIn();
    store.dispatch(actions.setManagerInfo({ IDM: 7 }));
    server = fakeServer(() => json({ loggedOut: 1 }, 401));
    // No kind is passed, and the request is still treated as a first load: pageLoadingFailed is
    // expected below.
    await screenRequest(store, 'Calendar', {}, { apply: calendar });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('expire_at')).toBeNull();
    expect(store.getState().managerInfo.IDM).toBe(0);
    // A page open without sign-in stays shown: its error and Retry, not a spinner for ever.
    expect(store.getState().pageLoadingFailed).toBe(true);
    expect(showToast).toHaveBeenCalledWith("You've been signed out. To access the game you need to sign in again.", 'warningToast', 5000);
  });

  it.each([
    ['a 401 without loggedOut 1', () => json({ loggedOut: 0 }, 401), 'first', 'pageLoadingFailed'],
    ['a server error', () => json({ error: 'x' }, 500), 'first', 'pageLoadingFailed'],
    ['a reply that is not JSON', () => text('<html>oops</html>'), 'first', 'pageLoadingFailed'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'more', 'bottomSectionLoadingFailed'],
    ['a failed new query', () => json({}, 503), 'top', 'topSectionLoadingFailed'],
  ] as const)('%s on a %s load sets %s and keeps the session and the slice', async (_name, answer, kind, flag) => {
    signIn();
    server = fakeServer(answer as () => Response);
    // Held by reference, so the later toBe fails even if the slice is replaced by an equal copy.
    const before = store.getState().calendar;
    const outcome = await screenRequest(store, 'Calendar', {}, { kind, apply: calendar });
    expect(outcome.status).toBe('failed');
    expect(store.getState()[flag]).toBe(true);
    expect(store.getState().calendar).toBe(before);
    expect(localStorage.getItem('access_token')).toBe('jwt-1');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed decision sets no loading flag', async () => {
    server = fakeServer(() => json({}, 500));
    // The screen shows its data already when a decision is sent, so a failure is left to the
    // returned outcome.
    await screenRequest(store, 'acBuy', {}, { kind: 'action' });
    const s = store.getState();
    expect([s.pageLoadingFailed, s.bottomSectionLoadingFailed, s.topSectionLoadingFailed]).toEqual([false, false, false]);
  });

  it('drops a reply that arrives after a newer request for the same slice', async () => {
    // Holds the resolvers in the order the requests were sent: index 0 answers the older request,
    // index 1 the newer.
    const pending: ((r: Response) => void)[] = [];
    server = fakeServer(() => new Promise<Response>((r) => pending.push(r)));
    const older = screenRequest(store, 'Calendar', { group: 'A' }, { apply: calendar, key: 'calendar' });
    const newer = screenRequest(store, 'Calendar', { group: 'B' }, { apply: calendar, key: 'calendar' });
    // The newer request is answered first. If the last reply to arrive won, group would end as
    // 'A'.
    pending[1]?.(json({ group: 'B' }));
    pending[0]?.(json({ group: 'A' }));
    expect((await newer).status).toBe('applied');
    expect((await older).status).toBe('dropped');
    expect(store.getState().calendar.group).toBe('B');
  });

  it('requests for different slices do not supersede each other', async () => {
    server = fakeServer((req) => json({ from: req.url }));
    // Neither call passes a key, and both must still apply although they run at the same time.
    const [a, b] = await Promise.all([
      screenRequest(store, 'Calendar', {}, { apply: calendar }),
      screenRequest(store, 'Tracks', {}, { apply: (r) => actions.setTracksData(r) }),
    ]);
    expect([a.status, b.status]).toEqual(['applied', 'applied']);
  });
});

function CalendarLoader() {
  useSliceLoader('Calendar', { group: '' }, calendar);
  return null;
}

/**
 * StoreProvider creates the store itself, so Capture, rendered beside the loader, passes it out.
 * Capture stays mounted when the loader goes, which keeps the store readable after the screen has
 * been left.
 */
function renderLoader() {
  let captured: AppStore | null = null;
  function Capture() {
    captured = useAppStore();
    return null;
  }
  const tree = (loader: boolean) => (
    <StoreProvider>
      <Capture />
      {loader && <CalendarLoader />}
    </StoreProvider>
  );
  const view = render(tree(true));
  return { store: () => captured as unknown as AppStore, unmountLoader: () => view.rerender(tree(false)) };
}

describe('useSliceLoader', () => {
  it('loads when the screen mounts and stores the reply', async () => {
    server = fakeServer(() => json({ loadingDataState: '1' }));
    const view = renderLoader();
    // An empty async act lets the mount effect send its request and the reply reach the store
    // before anything is checked.
    await act(async () => {});
    expect(server.sent.map((r) => r.body)).toEqual(['group=']);
    expect(view.store().getState().calendar.loadingDataState).toBe('1');
  });

  it('drops the reply once the screen has gone', async () => {
    let release: (r: Response) => void = () => {};
    server = fakeServer(() => new Promise<Response>((r) => (release = r)));
    const view = renderLoader();
    // Unmounted while the answer is still held back, so the release below is a reply to a screen
    // that is gone.
    view.unmountLoader();
    await act(async () => release(json({ loadingDataState: '1' })));
    expect(view.store().getState().calendar.loadingDataState).toBe(-1);
    // A dropped load is not a failure: the flag would otherwise mark whichever page is open next.
    expect(view.store().getState().pageLoadingFailed).toBe(false);
  });
});

describe('leaving a screen', () => {
  // A screen that hands out its request function, so a test can press and then leave.
  function renderScreen() {
    let request: ScreenRequest | null = null;
    let captured: AppStore | null = null;
    function Screen() {
      request = useScreenRequest();
      return null;
    }
    function Capture() {
      captured = useAppStore();
      return null;
    }
    const tree = (shown: boolean) => (
      <StoreProvider>
        <Capture />
        {shown && <Screen />}
      </StoreProvider>
    );
    const view = render(tree(true));
    // Getters are returned rather than values, because the variables are filled in during
    // rendering; the casts drop the null they start with.
    return { request: () => request as unknown as ScreenRequest, store: () => captured as unknown as AppStore, leave: () => view.rerender(tree(false)) };
  }

  // The last column is the cash afterwards: the empty string is the untouched initial value, 5000
  // the value from the reply. A decision has already been made on the server, so its result is
  // stored even after the screen has closed.
  it.each([
    ['a load is dropped', 'first', 'dropped', ''],
    ['a load whose failure the screen flags itself is dropped', 'silent', 'dropped', ''],
    ['a decision still applies its reply', 'action', 'applied', 5000],
  ] as const)('%s', async (_name, kind, status, cash) => {
    const pending: ((r: Response) => void)[] = [];
    server = fakeServer(() => new Promise<Response>((r) => pending.push(r)));
    const view = renderScreen();
    // Sent before the screen leaves; the reply waits in pending until afterwards.
    const outcome = view.request()('UpdateCar', { rep: 1 }, { kind, apply: (reply) => actions.setManagerCash(reply.cash) });
    view.leave();
    await act(async () => pending[0]?.(json({ cash: 5000 })));
    expect((await outcome).status).toBe(status);
    expect(view.store().getState().managerInfo.cash).toBe(cash);
  });

  it('a newer load for the same slice does not cancel a decision in flight', async () => {
    const pending: ((r: Response) => void)[] = [];
    server = fakeServer(() => new Promise<Response>((r) => pending.push(r)));
    // Shares the key 'car' with the load below. Between two loads that would drop the older one,
    // but a decision is exempt.
    const decision = screenRequest(store, 'UpdateCar', { rep: 1 }, { kind: 'action', key: 'car', apply: (r) => actions.setManagerCash(r.cash) });
    const load = screenRequest(store, 'UpdateCar', undefined, { key: 'car', apply: calendar });
    // The load is answered first, so the decision's reply arrives when a newer request for the
    // same key has already finished.
    pending[1]?.(json({}));
    pending[0]?.(json({ cash: 700 }));
    expect([(await decision).status, (await load).status]).toEqual(['applied', 'applied']);
    expect(store.getState().managerInfo.cash).toBe(700);
  });
});

describe('a request of a session that has ended', () => {
  it.each([['load', 'first'], ['decision', 'action']] as const)('a %s is dropped without a failure flag', async (_name, kind) => {
    signIn();
    let release: (r: Response) => void = () => {};
    server = fakeServer(() => new Promise<Response>((r) => (release = r)));
    const outcome = screenRequest(store, 'Calendar', {}, { kind, apply: calendar });
    // The session ends between the request and its answer. The reply carries valid data, so
    // storing it would put the old session's calendar into the state.
    clearSession();
    release(json({ loadingDataState: '1' }));
    expect((await outcome).status).toBe('dropped');
    // Neither the data nor a failure may show: -1 and false are the initial values.
    expect([store.getState().calendar.loadingDataState, store.getState().pageLoadingFailed]).toEqual([-1, false]);
  });
});

describe('a reply that cannot be applied', () => {
  it.each([
    ['first load', 'first', true],
    ['decision', 'action', false],
  ] as const)('fails a %s instead of throwing', async (_name, kind, flagged) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server = fakeServer(() => json({ rows: [] }));
    const outcome = await screenRequest(store, 'Calendar', {}, {
      kind,
      // Throws while the action is being built, standing in for a reply nested too deeply to
      // decode.
      apply: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    });
    // The reply was a proper JSON record, yet the reason is "json", which also covers a body the
    // app cannot take.
    expect(outcome).toMatchObject({ status: 'failed', result: { ok: false, reason: 'json' } });
    expect(store.getState().pageLoadingFailed).toBe(flagged);
  });
});

// Rows give the kind of load, the answer and the exact list of reports expected. Only first loads
// report. A signed-in user's ended session reports nothing, while the same 401 to a visitor counts
// as an ordinary failure and may be retried.
describe('the retry of a failed first load hears', () => {
  it.each([
    ['a failed first load', 'first', () => json({}, 500), [false]],
    ['a first load that could not be applied', 'first', () => json({ deep: 1 }), [false]],
    ['a first load that arrived', 'first', () => json({}), [true]],
    ['nothing of a further page', 'more', () => json({}, 500), []],
    ['nothing of a decision', 'action', () => json({}, 500), []],
    ['nothing of a sign-out', 'first', () => json({ loggedOut: 1 }, 401), [], true],
    ['a visitor’s 401 with loggedOut 1 as any failure', 'first', () => json({ loggedOut: 1 }, 401), [false]],
  ] as const)('%s', async (_name, kind, answer, heard, signedIn: boolean = false) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (signedIn) signIn();
    server = fakeServer(answer);
    const seen: boolean[] = [];
    // Subscribed before the request so that no report is missed, and removed afterwards because
    // the listener set belongs to the module and outlives the test.
    const off = onFirstLoadSettled((ok) => seen.push(ok));
    await screenRequest(store, 'Calendar', {}, {
      kind,
      apply: (reply) => {
        // Only the row whose reply has deep set reaches this throw; the others store the calendar
        // as usual.
        if (reply.deep) throw new RangeError('too deep');
        return calendar(reply);
      },
    });
    off();
    // The whole list is compared, so a report made twice fails as well as a missing one.
    expect(seen).toEqual(heard);
  });
});
