/*
 * Checks start-up piece by piece: the single render and the social script after it, the strings,
 * the platform and manager records, and the service worker. The boot cases pass in their own
 * render and ready step, so no page is drawn and no request is needed. The string and record cases
 * run the real loaders on a fresh store, and where a server matters a fake one records what was
 * asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testsOf } from '../platform/build';
import { bootApp, installServiceWorkerRegistration, resetRenderOnceForTest, startPlatformRecords, startStrings } from './boot';
import { loadAppInfoOnce, startLanguageOnce, startManagerInfoOnce } from './sideMenu/useSessionWork';
import { actions, createAppStore, createInitialAppState, lookupLangString } from '../store';
import { endpointOf, fakeServer, json, type FakeServer } from '../api/testing';

// The "already rendered" flag belongs to the boot module and outlives a test; without the reset
// only the first boot here would call its render.
afterEach(() => resetRenderOnceForTest());

/**
 * Lets pending promise callbacks run, and one timer turn pass, before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('bootApp', () => {
  const ready = () => Promise.resolve();

  it('on a desktop browser renders once without waiting for the social script, which loads after', async () => {
    const order: string[] = [];
    const loadSdk = vi.fn(() => {
      order.push('sdk');
      // This promise never settles, so a boot that waited for the script would hang here until the
      // test timed out.
      return new Promise<void>(() => {});
    });
    const render = vi.fn(() => order.push('render'));
    await bootApp({ tests: testsOf('desktopBrowser'), loadSdk, render, ready });
    expect(order).toEqual(['render', 'sdk']);
  });

  // Phone browsers are in the list as well as the apps: boot leaves before the loader for iOS,
  // Android and the desktop host alike.
  it.each(['iosBrowser', 'androidBrowser', 'iosApp', 'androidApp', 'desktopHost'] as const)('on %s renders without the social script', async (kind) => {
    const loadSdk = vi.fn(async () => {});
    const render = vi.fn();
    await bootApp({ tests: testsOf(kind), loadSdk, render, ready });
    expect(render).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('renders once the strings and the first screen are in, and a failure of either still renders', async () => {
    let finish: (ok: boolean) => void = () => {};
    const render = vi.fn();
    // Boot calls ready at once, so `finish` already holds the real resolver when the test uses it.
    // Passing false rejects, which boot swallows before it renders.
    const booted = bootApp({ tests: testsOf('iosApp'), render, ready: () => new Promise((ok, fail) => (finish = (good) => (good ? ok(1) : fail(new Error('x'))))) });
    await settle();
    expect(render).not.toHaveBeenCalled();
    finish(false);
    await booted;
    expect(render).toHaveBeenCalledOnce();
  });

  it('a second boot does not render again', async () => {
    const render = vi.fn();
    await bootApp({ tests: testsOf('iosApp'), render, ready });
    // The render is skipped the second time but the script loader still runs on this build, hence
    // the stub.
    await bootApp({ tests: testsOf('desktopBrowser'), loadSdk: async () => {}, render, ready });
    expect(render).toHaveBeenCalledOnce();
  });
});

describe('the strings of the first paint', () => {
  let server: FakeServer | null = null;
  // Fake timers left on would stall the zero-delay waits of the tests that follow.
  afterEach(() => {
    server?.restore();
    server = null;
    vi.useRealTimers();
  });
  const german = [{ id: 'home', value: 'Startseite' }];
  const startWith = (answer: () => Promise<Response> | Response) => {
    server = fakeServer(answer);
    const store = createAppStore(createInitialAppState());
    // The built-in table is a chunk the app loads only when needed: here it starts out empty.
    store.dispatch(actions.setLangStrings([]));
    return store;
  };

  it('come from the server when it answers, with no second language request after the render', async () => {
    const store = startWith(() => json({ langCode: 'de', strings: german }));
    await startStrings(store);
    expect(lookupLangString(store.getState().langStrings, 'home')).toBe('Startseite');
    // Joins the load that startStrings began; a second one would show up as another GetLang in the
    // list below.
    await startLanguageOnce(store);
    expect(server?.sent.map((r) => endpointOf(r.url))).toEqual(['GetLang']);
  });

  it('are the built-in English ones when the server fails', async () => {
    const store = startWith(() => json({}, 500));
    await startStrings(store);
    expect(lookupLangString(store.getState().langStrings, 'home')).toBe('Home');
    // The built-in table goes in without setting the loaded flag, which stays 0 because only a
    // server answer raises it.
    expect(store.getState().langStringsLoaded).toBe(0);
  });

  it('are the built-in English ones while the answer is late, then the answer', async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    const store = startWith(() => new Promise<Response>((r) => (answer = r)));
    const started = startStrings(store, 3000);
    // Exactly the wait passed in above: the late timer wins the race, and the unanswered request
    // stays open.
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect(lookupLangString(store.getState().langStrings, 'home')).toBe('Home');
    answer(json({ langCode: 'de', strings: german }));
    // The async form also runs the promise steps between the reply and the store, so the German
    // strings replace the English ones.
    await vi.advanceTimersByTimeAsync(200);
    expect(lookupLangString(store.getState().langStrings, 'home')).toBe('Startseite');
  });
});

describe('the platform records of the first paint', () => {
  const withWindow = (width: number, height: number, wide: boolean) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // Every media query gets the same answer; boot sets the size itself only when that answer is
    // false.
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: wide, media: query }) as MediaQueryList);
  };
  afterEach(() => vi.restoreAllMocks());

  it('on a phone-sized window are in before the render, and the session work asks for the app record no second time', async () => {
    withWindow(390, 844, false);
    const store = createAppStore(createInitialAppState());
    await startPlatformRecords(store, testsOf('desktopBrowser'));
    const state = store.getState();
    // No width is taken off for a menu, so 390 stays 390, while the height comes out 57 below the
    // window's 844.
    expect([state.appWidth, state.appHeight]).toEqual([390, 787]);
    expect(state.appInfo).toMatchObject({ platform: 'web', version: 'web' });
    await loadAppInfoOnce(store, testsOf('desktopBrowser'));
    // Compares identity, not content: a repeated load that changed the store would leave a new
    // state object.
    expect(store.getState()).toBe(state);
  });

  it.each([
    ['signed in: the record is asked for once, beside them', true, ['Menu']],
    ['signed out: nothing is asked for', false, []],
  ])('the manager record, %s', async (_, signedIn, asked) => {
    withWindow(1366, 900, true);
    if (signedIn) {
      localStorage.setItem('access_token', 'jwt-1');
      // 1e9 ms is about eleven and a half days ahead, so the session has not expired during the
      // test.
      localStorage.setItem('expire_at', String(Date.now() + 1e9));
    } else localStorage.clear();
    const server = fakeServer(() => json({ IDM: 4242, group: 'Rookie - 3' }));
    try {
      const store = createAppStore(createInitialAppState());
      await startPlatformRecords(store, testsOf('desktopBrowser'));
      await settle();
      // startPlatformRecords does not wait for the manager's record, so the test waits through the
      // same once-only call, which must add no second Menu.
      await startManagerInfoOnce(store);
      expect(server.sent.map((r) => endpointOf(r.url))).toEqual(asked);
      expect(store.getState().managerInfo.IDM).toBe(signedIn ? 4242 : 0);
    } finally {
      // Runs even when an expectation fails, so neither the fake server nor the session leaks into
      // the next case.
      server.restore();
      localStorage.clear();
    }
  });

  it('leave the size beside a shown menu to the menu\'s measure', async () => {
    withWindow(1366, 900, true);
    const store = createAppStore(createInitialAppState());
    await startPlatformRecords(store, testsOf('desktopBrowser'));
    // With the wide query matching, boot dispatches no size and the store keeps its initial zeros.
    expect([store.getState().appWidth, store.getState().appHeight]).toEqual([0, 0]);
  });
});

describe('service-worker registration', () => {
  function fakeWindow(hostname: string) {
    // All three worker states are null, so the success handler has nothing to log or listen to.
    const register = vi.fn(() => Promise.resolve({ active: null, installing: null, waiting: null }));
    const listeners: Record<string, () => void> = {};
    const w = {
      navigator: { serviceWorker: { register } },
      location: { hostname },
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    } as unknown as Window;
    // Fires the stored load listener by hand; on localhost none was added, and the optional call
    // then does nothing.
    return { w, register, load: () => listeners.load?.() };
  }

  it('registers the worker once the page has loaded', () => {
    const { w, register, load } = fakeWindow('game.example.com');
    installServiceWorkerRegistration(w);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers nothing on a page served from localhost', () => {
    const { w, register, load } = fakeWindow('localhost');
    installServiceWorkerRegistration(w);
    load();
    expect(register).not.toHaveBeenCalled();
  });
});
