// Start-up: the service-worker registration, then one render of the app root once the strings
// and the first screen's module are in, so the frame and the screen are drawn in one commit. The
// social sign-in script loads after the render: nothing third-party stands in its way.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { settings } from '../lib/settings';
import { build, loadFacebookSdk, type BuildTests } from '../platform';
import { actions, createAppStore, createInitialAppState, loadBuiltInStrings, type AppStore } from '../store';
import { isLoggedIn } from '../api/session';
import { bindSignOutRule } from '../api/signOutRule';
import { preloadScreen, routeShownAt } from './routes';
import { loadAppInfoOnce, startLanguageOnce, startManagerInfoOnce } from './sideMenu/useSessionWork';
import { appSizeBeside } from './sideMenu/platformSetup';

let rendered = false;

/** Renders the app root into "root" the first time it is asked; later requests do nothing. */
export function renderOnce(render: () => void): void {
  if (rendered) return;
  rendered = true;
  render();
}

// As a transition the first drawing yields to the browser between components instead of holding
// the page in one long task; it still commits once, whole.
function renderAppRoot(store: AppStore): void {
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  startTransition(() => root.render(<AppRoot store={store} />));
}

export function resetRenderOnceForTest(): void {
  rendered = false;
}

/** How long the first render waits for the server's strings before the built-in English ones. */
export const STRINGS_WAIT_MS = 3000;

/**
 * The strings of the first paint: the server's answer in the manager's language, or, when it
 * fails or is late, the built-in English table until it comes.
 */
export async function startStrings(store: AppStore, waitMs = STRINGS_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  await Promise.race([startLanguageOnce(store), late]);
  clearTimeout(timer);
  if (store.getState().langStringsLoaded === 1) return;
  try {
    const table = await loadBuiltInStrings();
    if (store.getState().langStringsLoaded !== 1) store.dispatch(actions.setLangStrings([...table]));
  } catch {
    // Without its chunk the page still starts; the server's answer fills the strings in.
  }
}

/** Fetches the module of the screen the address shows first. */
export function preloadFirstScreen(pathname: string = window.location.pathname): Promise<unknown> {
  return preloadScreen(routeShownAt(pathname, isLoggedIn())?.screen);
}

/**
 * What the first paint can know without the server, so that it is not drawn again at once: the
 * content's size where the menu is hidden (below the split pane's breakpoint) and the build's app
 * record. The side menu still measures; an unchanged size is no new state. The manager's record
 * is asked for too, and drawn in the first paint when it is in by then.
 */
export function startPlatformRecords(store: AppStore, t: BuildTests = build()): Promise<unknown> {
  if (window.matchMedia?.('(min-width: 992px)').matches === false) {
    const { width, height } = appSizeBeside(0);
    store.dispatch(actions.setAppSize(width, height));
  }
  // Not waited for: the first render goes ahead without the manager's record, as before.
  void startManagerInfoOnce(store);
  return loadAppInfoOnce(store, t);
}

export interface BootOptions {
  tests?: BuildTests;
  /** Signs in with the token of a user already signed in to the social network. */
  onFacebookAuthorised?: (accessToken: string, userId: string) => void;
  loadSdk?: () => Promise<void>;
  store?: AppStore;
  /** What the first render waits for; by default the strings and the first screen's module. */
  ready?: (store: AppStore) => Promise<unknown>;
  render?: (store: AppStore) => void;
}

export function bootApp(options: BootOptions = {}): Promise<void> {
  const t = options.tests ?? build();
  const store = options.store ?? createAppStore(createInitialAppState());
  bindSignOutRule(store);
  const ready = options.ready ?? ((s: AppStore) => Promise.all([startStrings(s), preloadFirstScreen(), startPlatformRecords(s, t)]));
  return ready(store)
    .catch(() => undefined)
    // A task of its own: the first screen's module has just been run in this one.
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(() => {
      renderOnce(() => (options.render ?? renderAppRoot)(store));
      if (t.ios || t.android || t.desktopHost) return;
      const load =
        options.loadSdk ??
        (() => loadFacebookSdk({ appId: settings.facebookAppId, onAuthorised: options.onFacebookAuthorised ?? (() => {}) }));
      void load().catch(() => undefined);
    });
}

export const SERVICE_WORKER_URL = '/sw.js';

/** Registers the service worker once the page has loaded; the outcome is only logged. */
export function installServiceWorkerRegistration(w: Window = window): void {
  if (!('serviceWorker' in w.navigator) || w.location.hostname === 'localhost') return;
  w.addEventListener('load', () => {
    w.navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .then((registration) => {
        if (registration.active) console.log('Service Worker active: ', registration.active.scriptURL);
        const installing = registration.installing;
        if (installing) {
          installing.addEventListener('statechange', () => console.log('state:', installing.state));
          installing.addEventListener('error', (e) => console.log('error state:', e));
        }
        if (registration.waiting) console.log('Service Worker waiting');
      })
      .catch((reason: unknown) => console.log('Service Worker registration failed: ', reason));
  });
}
