// Test fakes of the platform layer. Only tests import this file.
import { setBuildForTest, type BuildKind, type BuildTests } from './build';
import type { EPlatform, HostInterface, HostWindowFunctions } from './desktopHost';
import { HOST_INTERFACE } from './desktopHost';
import { setMediaPlayerForTest, type MediaPlayerEvents } from './mediaPlayer';
import { setPhoneBridgeForTest, type PhoneAppInfo, type PhoneBridge } from './phone';

/**
 * A phone bridge that does nothing but remember. Tests read `calls` to see what the code asked for
 * and use `emitAppState` to play the phone's part.
 */
export interface FakePhone extends PhoneBridge {
  /** Every call made, as [operation, ...arguments]. */
  calls: unknown[][];
  /** Sends an app-state event to the handlers registered so far. */
  emitAppState(isActive: boolean): void;
}

/**
 * `opts` sets the replies a test may care about; the rest are fixed. Without options there is no
 * app info, no picture and zero insets, and `{ insets: { top: 20 } }` changes the top alone.
 */
export function fakePhoneBridge(
  opts: { appInfo?: PhoneAppInfo | null; insets?: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>; picture?: string | null } = {},
): FakePhone {
  const calls: unknown[][] = [];
  const handlers: ((isActive: boolean) => void)[] = [];
  // Wraps a reply function so that each call is logged first and then answered. Logging first
  // keeps the call in the list even if the reply function throws, and the generics keep the
  // argument types of the bridge's methods.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push([name, ...args]);
      return result(...args);
    };
  const done = async () => {};
  return {
    calls,
    // Not wrapped in `record`, because the test makes this call and not the code under test. After
    // `removeAllAppListeners` has emptied the list it reaches nobody.
    emitAppState: (isActive) => handlers.forEach((h) => h(isActive)),
    appInfo: record('appInfo', async () => opts.appInfo ?? null),
    onAppStateChange: record('onAppStateChange', (h: (isActive: boolean) => void) => void handlers.push(h)),
    removeAllAppListeners: record('removeAllAppListeners', () => void handlers.splice(0)),
    minimizeApp: record('minimizeApp', () => {}),
    keepAwake: record('keepAwake', done),
    safeAreaInsets: record('safeAreaInsets', async () => ({ top: 0, right: 0, bottom: 0, left: 0, ...opts.insets })),
    setCrashKey: record('setCrashKey', () => {}),
    setCrashUserId: record('setCrashUserId', () => {}),
    recordException: record('recordException', done),
    sendUnsentReports: record('sendUnsentReports', done),
    canOpenApp: record('canOpenApp', async () => false),
    openApp: record('openApp', async () => false),
    setTextZoom: record('setTextZoom', done),
    setStatusBarDark: record('setStatusBarDark', done),
    setSystemBarsHidden: record('setSystemBarsHidden', done),
    hideSplash: record('hideSplash', done),
    openInAppBrowser: record('openInAppBrowser', done),
    deviceInfo: record('deviceInfo', async () => ({ platform: 'web' })),
    deviceId: record('deviceId', async () => ({ identifier: 'fake-device' })),
    socialSignOut: record('socialSignOut', done),
    requestReview: record('requestReview', () => undefined),
    pickPicture: record('pickPicture', async () => opts.picture ?? null),
  };
}

/**
 * `calls` holds the actions asked of the host. Reading the platform or the version and registering
 * a callback are not logged there.
 */
export interface FakeDesktopHost {
  calls: unknown[][];
  /** The callbacks the page registered on the host's interface object. */
  callbacks: { openWebVersion?: () => void; zoom?: (event: unknown, step: number) => void; fullScreen?: (event: unknown, on: boolean) => void };
  remove(): void;
}

/** Puts the host's window functions on `window`, as the desktop host does before the page runs. */
export function installFakeDesktopHost(platform: EPlatform = { isWindows: true }, version = '3.2.1'): FakeDesktopHost {
  const w = window as unknown as HostWindowFunctions;
  const calls: unknown[][] = [];
  // The same object is returned to the test, so callbacks the page registers later show up in it.
  // A second registration of one kind replaces the first.
  const callbacks: FakeDesktopHost['callbacks'] = {};
  // The zoom and full-screen state live in this closure, so each install starts at zoom 2 and not
  // in full screen.
  let zoom = 2;
  let full = false;
  const api: HostInterface = {
    openWebVersion: (cb) => void (callbacks.openWebVersion = cb),
    updateZoomLevel: (cb) => void (callbacks.zoom = cb),
    updateFullscreen: (cb) => void (callbacks.fullScreen = cb),
  };
  const fns: HostWindowFunctions = {
    getEPlatform: () => platform,
    postBugSplatError: (e) => void calls.push(['postBugSplatError', e]),
    getEAppVersion: () => version,
    setZoomLevel: (step) => {
      calls.push(['setZoomLevel', step]);
      // A negative step reads the level without changing it: on a new host `setZoomLevel(-1)`
      // returns 2, `setZoomLevel(4)` returns 4, and a further -1 returns 4 again.
      if (step >= 0) zoom = step;
      return zoom;
    },
    setFullScreen: (toggle) => {
      calls.push(['setFullScreen', toggle]);
      // The value 1 flips the state; any other value just reports it. Two calls with 1 end where
      // they began.
      if (toggle === 1) full = !full;
      return full;
    },
    setELangStrings: (s) => void calls.push(['setELangStrings', s]),
    openYTStream: (id) => void calls.push(['openYTStream', id]),
    openExternal: (url) => void calls.push(['openExternal', url]),
    sendElectronNotification: (t, b) => void calls.push(['sendElectronNotification', t, b]),
    downloadFile: (url) => void calls.push(['downloadFile', url]),
    authorizeEpic: () => void calls.push(['authorizeEpic']),
    [HOST_INTERFACE]: api,
  };
  // The functions go straight onto the real `window`, so code that looks for the host finds it
  // from here on. Code that looked earlier has missed it.
  Object.assign(w, fns);
  return {
    calls,
    callbacks,
    remove: () => {
      // Walks the keys of `fns`, so a function added there is removed too, along with the
      // interface object. The names are deleted, not set back to what they held before the
      // install.
      for (const key of Object.keys(fns)) delete (w as Record<string, unknown>)[key];
    },
  };
}

/** Pins the build and the phone bridge for one test; call the result to undo. */
export function pinBuild(kind: BuildKind | BuildTests, bridge: PhoneBridge | null = null): () => void {
  // Both are pinned together, so that the kind of build and the bridge agree. Without a `bridge`
  // argument the phone bridge is set to null.
  setBuildForTest(kind);
  setPhoneBridgeForTest(bridge);
  // The undo clears both pins rather than returning to an earlier one, so nested pins do not
  // unwind step by step.
  return () => {
    setBuildForTest(null);
    setPhoneBridgeForTest(null);
  };
}

/**
 * `players` is filled as the code under test makes players, in that order. The `events` of an
 * entry let a test raise the player's events itself.
 */
export interface FakeMediaPlayers {
  /** Every player made, with its address, calls and events. */
  players: { src: string; calls: string[]; events: MediaPlayerEvents }[];
  restore(): void;
}

/** Makes every media player a recording fake; `restore` puts the build's own back. */
export function installFakeMediaPlayers(): FakeMediaPlayers {
  const players: FakeMediaPlayers['players'] = [];
  setMediaPlayerForTest((src, events) => {
    // The returned player writes to this same entry, so a test that holds it sees later calls too:
    // play and then stop gives `['play', 'stop']`.
    const entry = { src, calls: [] as string[], events };
    players.push(entry);
    return {
      play: () => void entry.calls.push('play'),
      stop: () => void entry.calls.push('stop'),
      release: () => void entry.calls.push('release'),
    };
  });
  return { players, restore: () => setMediaPlayerForTest(null) };
}
