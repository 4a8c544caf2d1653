// The session's background work that the side menu runs for the life of the page: start-up,
// platform set-up, the desktop host's bridges, the phone's extras and the back-online handling.
import { useEffect, useRef, type MutableRefObject } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { actions, useAppSelector, useAppStore, type AppState, type AppStore } from '../../store';
import {
  build,
  hostOpenStream,
  hostPlatform,
  hostSetLangStrings,
  isPhone,
  isPhoneApp,
  loadAppContext,
  loadBuildAppInfo,
  phone,
  registerHostCallbacks,
  type BuildTests,
} from '../../platform';
import { fetchManagerInfo, isLoggedIn, loadLanguage, onFirstLoadSettled, onRetryNow, openWebGameWithToken, storedLang } from '../../api';
import { createRetryLoop, type RetryLoop } from '../../api/retry';
import { useInterval } from '../../ui/frame/useInterval';
import { createOverlayCanvas, handleHardwareBack, hostTexts, OVERLAY_MS, OVERLAY_RACE_MS, repaintOverlay, routerCanGoBack } from './platformSetup';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

export const STREAM_DELAY_MS = 10000;
export const REMOUNT_DELAY_MS = 100;

/** The language at start-up: the stored one, else the one the server chooses. */
export function startLanguage(store: Store): Promise<void> {
  started.add(store);
  const lang = storedLang();
  if (lang) {
    const answer = loadLanguage(store, 0);
    store.dispatch(actions.setLang(lang));
    return answer;
  }
  return loadLanguage(store, 1);
}

// The stores whose language the start-up has already asked for.
const started = new WeakSet<Store>();

/** The start-up's language request, unless it was already made for this store (before the first render). */
export function startLanguageOnce(store: Store): Promise<void> {
  return started.has(store) ? Promise.resolve() : startLanguage(store);
}

const managerStarted = new WeakSet<Store>();

/**
 * The signed-in manager's record at start-up, asked for once per store: the start-up asks beside
 * the strings, so that a reply in by the first render is drawn in it.
 */
export function startManagerInfoOnce(store: Store): Promise<void> {
  if (managerStarted.has(store)) return Promise.resolve();
  managerStarted.add(store);
  return isLoggedIn() && store.getState().managerInfo.IDM === 0 ? fetchManagerInfo(store) : Promise.resolve();
}

const appInfoStarted = new WeakSet<Store>();

/** The build's app information, asked for once per store: the start-up asks before the first render. */
export function loadAppInfoOnce(store: Store, t: BuildTests = build()): Promise<void> {
  if (appInfoStarted.has(store)) return Promise.resolve();
  appInfoStarted.add(store);
  return loadBuildAppInfo(t)
    .then(({ appInfo, userPortal }) => {
      store.dispatch(actions.setAppInfo(appInfo));
      if (userPortal) store.dispatch(actions.setUserPortal(userPortal));
    })
    .catch(() => {});
}

const selectYTStream = (s: AppState) => s.YTStream;
const selectIdm = (s: AppState) => s.managerInfo?.IDM;
const selectOnline = (s: AppState) => s.onlineStatus;
const selectVersion = (s: AppState) => s.appInfo?.version;
const selectLangStrings = (s: AppState) => s.langStrings;
const selectRaceCanvasRunning = (s: AppState) => s.raceCanvasRunning;

export interface SessionWorkOptions {
  /** The status poll's pause while a phone app is in the background. */
  setPollOn(on: boolean): void;
  /** Set while the host itself changes full screen, so the settings toggle does not switch it back. */
  hostChange: MutableRefObject<boolean>;
}

export function useSessionWork({ setPollOn, hostChange }: SessionWorkOptions): void {
  const store = useAppStore();
  const location = useLocation();
  const navigate = useNavigate();
  const t = build();
  const stream = useAppSelector(selectYTStream);
  const idm = useAppSelector(selectIdm);
  const online = useAppSelector(selectOnline);
  const version = useAppSelector(selectVersion);
  const langStrings = useAppSelector(selectLangStrings);
  const raceCanvasRunning = useAppSelector(selectRaceCanvasRunning);

  // The router's navigate changes with every address; the back-online step must not rerun on it.
  const where = useRef(location);
  const go = useRef(navigate);
  useEffect(() => {
    where.current = location;
    go.current = navigate;
  }, [location, navigate]);

  // The desktop host opens a live stream in a window of its own, ten seconds after it starts.
  useEffect(() => {
    if (!t.desktopHost || typeof stream !== 'string' || stream === '') return undefined;
    const timer = setTimeout(() => hostOpenStream(stream), STREAM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [stream, t.desktopHost]);

  // Phone apps: crash reports carry the page and the manager.
  useEffect(() => {
    if (isPhoneApp(t)) phone().setCrashKey('page', location.pathname);
  }, [location.pathname, t]);
  useEffect(() => {
    if (isPhoneApp(t)) phone().setCrashUserId(idm ? String(idm) : '0');
  }, [idm, t]);

  // A page whose first load failed is mounted anew through "/reload", and the session refreshed.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const remountFailedPage = useRef(() => {
    const { pathname, search, hash } = where.current;
    // Already on its way back: a second remount would return to "/reload" itself.
    if (pathname === '/reload') return;
    const back = pathname + search + hash;
    go.current('/reload', { replace: true });
    timers.current.push(
      setTimeout(() => {
        go.current(back, { replace: true });
        void fetchManagerInfo(store);
      }, REMOUNT_DELAY_MS),
    );
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // While online, a failed first load is tried again after a growing pause; the page's retry
  // button and pull-to-refresh try at once.
  const retry = useRef<RetryLoop | null>(null);
  useEffect(() => {
    const loop = createRetryLoop(() => {
      if (store.getState().pageLoadingFailed) remountFailedPage.current();
    });
    retry.current = loop;
    const offSettled = onFirstLoadSettled((ok) => {
      if (ok) loop.succeeded();
      else if (store.getState().onlineStatus !== false) loop.failed();
    });
    const offNow = onRetryNow(() => loop.now());
    return () => {
      offSettled();
      offNow();
      loop.stop();
      retry.current = null;
    };
  }, [store]);

  // Back online: the failed page is mounted anew at once, and the session is refreshed.
  const previouslyOnline = useRef(true);
  useEffect(() => {
    const state = store.getState();
    if (online === false) retry.current?.stop();
    if (online === true && state.pageLoadingFailed) {
      retry.current?.stop();
      remountFailedPage.current();
    }
    if (online === true && previouslyOnline.current === false) {
      if (state.langStringsLoaded === 0) void startLanguage(store);
      void fetchManagerInfo(store);
    }
    previouslyOnline.current = online !== false;
  }, [online, store]);

  // Platform set-up, second step: once the build's real version is known.
  const secondStepDone = useRef(false);
  useEffect(() => {
    if (secondStepDone.current || !version || version === 'unknown') return;
    secondStepDone.current = true;
    void loadAppContext(t)
      .then((context) => {
        (window as unknown as Record<string, unknown>).appContext = context;
      })
      .catch(() => {});
    if (t.desktopHost) {
      registerHostCallbacks({
        openWebVersion: () => void openWebGameWithToken(),
        zoomLevel: (step) => store.dispatch(actions.setSettingsZoomLevel(step)),
        fullScreen: (on) => {
          hostChange.current = true;
          store.dispatch(actions.setSettingsFullscreen(on));
          // The kit's toggle reports only the user's own changes, so nothing would clear the
          // flag: it would swallow the next real switch.
          setTimeout(() => {
            hostChange.current = false;
          }, 0);
        },
      });
    }
  }, [version, t, store, hostChange]);

  // Platform set-up, first step: online and offline, the app's information, the app state.
  const overlay = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const dispatch = store.dispatch;
    const onOffline = () => dispatch(actions.setAppOnlineStatus(false));
    const onOnline = () => dispatch(actions.setAppOnlineStatus(true));
    window.addEventListener('offline', onOffline);
    window.addEventListener('online', onOnline);
    void loadAppInfoOnce(store, t);
    if (isPhone(t)) {
      phone().onAppStateChange((isActive) => {
        setPollOn(isActive);
        if (isActive && isLoggedIn()) void fetchManagerInfo(store);
      });
    } else if (t.desktopHost && hostPlatform().isSteam === true) {
      overlay.current = createOverlayCanvas(document);
    }
    return () => {
      window.removeEventListener('offline', onOffline);
      window.removeEventListener('online', onOnline);
      if (isPhone(t)) phone().removeAllAppListeners();
      overlay.current?.remove();
      overlay.current = null;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The Steam build for Windows repaints its overlay; more slowly while a race is drawn.
  const platform = t.desktopHost ? hostPlatform() : {};
  const repaint = platform.isSteam === true && platform.isWindows === true;
  useInterval(
    () => {
      if (overlay.current) repaintOverlay(overlay.current);
    },
    repaint ? (raceCanvasRunning ? OVERLAY_RACE_MS : OVERLAY_MS) : null,
  );

  // Phones: keep the screen on; iOS also keeps its safe-area insets.
  useEffect(() => {
    if (!isPhone(t)) return;
    void phone()
      .keepAwake()
      .catch(() => {});
    void phone()
      .safeAreaInsets()
      .then((insets) => {
        if (t.ios) store.dispatch(actions.setAppInsets(insets));
      })
      .catch(() => {});
  }, [t, store]);

  // The desktop host shows its own menus and dialogs in the user's language.
  useEffect(() => {
    if (t.desktopHost) hostSetLangStrings(hostTexts(langStrings));
  }, [langStrings, t]);

  // Start-up: the language, then the manager record when signed in.
  useEffect(() => {
    void startLanguageOnce(store);
    void startManagerInfoOnce(store);
  }, [store]);

  // Android: the back button below the router's own handling.
  useEffect(() => {
    if (!t.android) return undefined;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail?.register(-1, () => handleHardwareBack(routerCanGoBack(), () => phone().minimizeApp()));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [t, navigate]);
}
