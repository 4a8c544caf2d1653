// The office's data: the `Office` load and its reloads, the reactivation, the discussions box's
// rows and height, the device information and the push registration a load starts.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, useAppSelector, useAppStore, type Action, type AppState } from '../store';
import { isSignedOutReply, refreshManagerInfo, reportFirstLoad, useScreenRequest, type Reply } from '../api';
import { showToast, TOAST_MS } from '../platform/toast';
import type { CountdownHandle } from '../ui/text/CountdownText';
import { build, phone } from '../platform';
import { sameRecord } from '../lib/sameRecord';
import { isNotificationOfferShown, registerPushToken } from '../platform/push';
import { discussionsBoxHeight, discussionsLimit, num, officeRequestFields, QUALIFYING_CLOSES_BEFORE, readNextRace, truthy } from './nextRace';
import { officePushHooks } from './officePush';
import { useRefreshOnReturn, useWhenShown } from '../ui/frame/viewLifecycle';

export const REACTIVATED_TEXT = 'Your account was activated successfully!';
const FIRST_START_HINT_MS = 5000;
const MEASURE_AFTER_LOAD_MS = 30;
const MEASURE_AFTER_VISIBLE_MS = 500;
const MEASURE_ANDROID_MS = 10;
const DEFAULT_BOX_HEIGHT = 360;
/** The discussions box shows on content wider than this. */
export const FORUM_BOX_FROM = 1000;

const selectNextRace = (s: AppState) => s.nextRace;
const selectWidth = (s: AppState) => s.appWidth;
const selectHeight = (s: AppState) => s.appHeight;
const selectFullSize = (s: AppState) => s.appFullSize;
const selectLang = (s: AppState) => s.langCode;
const selectDiscussionsState = (s: AppState) => s.latestDiscussions.loadingDataState;

/** The office's automatic discussions requests and its visibility measurement run only here. */
export const isWide = (appWidth: unknown, appFullSize: unknown) => num(appWidth) > 699 && appFullSize === true;

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function hideSplashScreen(): void {
  phone()
    .hideSplash()
    .catch((err: unknown) => console.warn('splash screen', err));
}

export interface OfficeCountdowns {
  race: RefObject<CountdownHandle | null>;
  qualifying: RefObject<CountdownHandle | null>;
}

export interface OfficeData {
  /** The seconds-left value the race line and the lights are drawn from. */
  shownSecondsLeft: number;
  setShownSecondsLeft: (seconds: number) => void;
  countdowns: OfficeCountdowns;
  reactivating: boolean;
  reactivate: () => void;
  refresh: () => Promise<void>;
  markAllRead: () => void;
  boxHeight: number;
  checklistRef: RefObject<HTMLDivElement | null>;
}

export function useOfficeData(): OfficeData {
  const store = useAppStore();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const nextRace = useAppSelector(selectNextRace);
  const appWidth = useAppSelector(selectWidth);
  const appHeight = useAppSelector(selectHeight);
  const appFullSize = useAppSelector(selectFullSize);
  const langCode = useAppSelector(selectLang);
  const discussionsState = useAppSelector(selectDiscussionsState);

  const [shownSecondsLeft, setShownSecondsLeft] = useState(0);
  const [reactivating, setReactivating] = useState(false);
  const [boxHeight, setBoxHeight] = useState(DEFAULT_BOX_HEIGHT);
  const race = useRef<CountdownHandle | null>(null);
  const qualifying = useRef<CountdownHandle | null>(null);
  const checklistRef = useRef<HTMLDivElement | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const whenShown = useWhenShown();
  const discussionsInFlight = useRef(false);
  // The router's navigate changes with the address; the push hooks outlive any one of them.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const pushHooks = useMemo(() => officePushHooks(store, (to) => navigateRef.current(to)), [store]);

  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Read at the browser's next layout through a resize observer, whose first report comes with
  // the size: reading the box here would force a layout in the middle of the reply's work.
  const measure = useCallback(() => {
    const el = checklistRef.current;
    // Only the discussions box follows the height: without it a new height is a needless drawing.
    if (!el || num(store.getState().appWidth) <= FORUM_BOX_FROM) return;
    if (typeof ResizeObserver === 'undefined') {
      setBoxHeight(discussionsBoxHeight(el.getBoundingClientRect().height));
      return;
    }
    const observer = new ResizeObserver((entries) => {
      observer.disconnect();
      const box = entries[0]?.borderBoxSize?.[0];
      setBoxHeight(discussionsBoxHeight(box ? box.blockSize : el.getBoundingClientRect().height));
    });
    observer.observe(el);
  }, [store]);

  const loadDeviceInfo = useCallback(() => {
    void Promise.all([phone().deviceInfo(), phone().deviceId()])
      .then(([info, id]) => {
        const state = store.getState();
        if (!(sameRecord(state.deviceInfo, info) && sameRecord(state.deviceId, id))) store.dispatch(actions.setDeviceInfo(info, id));
      })
      .catch(() => {});
  }, [store]);

  /** A reply's record goes on screen: the seconds drawn and both countdowns restart from it. */
  const showRecord = useCallback((reply: Reply) => {
    const seconds = num(reply.secondsLeft);
    setShownSecondsLeft(seconds);
    race.current?.setTimeLeft(seconds);
    qualifying.current?.setTimeLeft(seconds - QUALIFYING_CLOSES_BEFORE);
  }, []);

  const loadOffice = useCallback(
    async (reload = false) => {
      const state = store.getState();
      if (!(state.deviceInfo as { osVersion?: unknown }).osVersion) loadDeviceInfo();
      if (!reload && state.nextRace.loadingDataState !== -1) store.dispatch(actions.setNextRaceLoading(-1));
      // Everything the reply changes is set in the same turn as the record, so one drawing shows it.
      const outcome = await request('Office', officeRequestFields(localStore()), {
        kind: 'first',
        apply: (reply) => {
          showRecord(reply);
          if (num(store.getState().pushTokenRegistered) === 0) void registerPushToken(pushHooks);
          const list: Action[] = [actions.setNextRaceData(reply), actions.setManagerCash(reply.cash)];
          if (truthy(reply.showTutorial)) {
            list.push(actions.setNextRaceShowTutorial(false));
            // The hint's flag waits for a hidden office to be shown.
            later(() => whenShown(() => store.dispatch(actions.setNextRaceShowTutorial(true))), FIRST_START_HINT_MS);
          }
          return list;
        },
      });
      if (outcome.status === 'failed') {
        hideSplashScreen();
        return;
      }
      if (outcome.status !== 'applied') return;
      later(measure, MEASURE_AFTER_LOAD_MS);
    },
    [store, request, loadDeviceInfo, showRecord, pushHooks, later, measure, whenShown],
  );

  const loadDiscussions = useCallback(
    async (markAsRead: 0 | 1 = 0, forumFilter = '') => {
      const state = store.getState();
      const record = readNextRace(state.nextRace);
      const limit = discussionsLimit(record, isNotificationOfferShown(state));
      const loadedBefore = state.latestDiscussions.loadingDataState !== -1;
      discussionsInFlight.current = true;
      // The box's own outcome flags are set here, not by the request: its success must not
      // clear a failure of the office's own load, or that page would never be reloaded.
      const outcome = await request(
        'LatestDiscussions',
        { Page: 1, forumFilter, markAsRead, office: 1, limit },
        {
          // Marking everything read changes the server's record: a decision, not a load.
          kind: markAsRead === 1 ? 'action' : 'silent',
          key: 'latestDiscussions',
          apply: (reply) => {
            const list: Action[] = [];
            if (loadedBefore) list.push(actions.setTopSectionLoadingFailed(false));
            else if (store.getState().nextRace.loadingDataState === 1) list.push(actions.setPageLoadingFailed(false));
            list.push(
              actions.setLatestDiscussionsLoadingDataState(1),
              actions.setLatestDiscussionsData(Array.isArray(reply.data) ? reply.data : []),
              actions.setLatestDiscussionsWatched(typeof reply.watched === 'string' ? reply.watched : String(reply.watched ?? '')),
              actions.setLatestDiscussionsLoadingData(0),
            );
            if (markAsRead === 1) list.push(actions.setNextRaceForumUnreadCount(0));
            return list;
          },
        },
      );
      if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
        store.dispatch(loadedBefore ? actions.setTopSectionLoadingFailed(true) : actions.setPageLoadingFailed(true));
        if (!loadedBefore) reportFirstLoad(false);
      }
      if (outcome.status !== 'dropped') discussionsInFlight.current = false;
    },
    [store, request],
  );

  const wide = isWide(appWidth, appFullSize);
  const wideRef = useRef(wide);
  wideRef.current = wide;

  // Opening, and every change of language: the record and, on a wide screen, the discussions.
  useEffect(() => {
    void loadOffice(false);
    if (wideRef.current) void loadDiscussions();
  }, [langCode, loadOffice, loadDiscussions]);

  // Coming back to the kept office: it shows what it had at once and refreshes behind it.
  useRefreshOnReturn(() => {
    void loadOffice(true);
    if (wideRef.current) void loadDiscussions();
  });

  // A wide screen that has never had the discussions loads them (at once, or once it is wide).
  useEffect(() => {
    if (wide && discussionsState === -1 && !discussionsInFlight.current) void loadDiscussions();
  }, [wide, appWidth, appFullSize, discussionsState, loadDiscussions]);

  // The end of the post-race update reloads the record without a spinner.
  const previousProgress = useRef(100);
  const progress = readNextRace(nextRace).progress;
  useEffect(() => {
    const before = previousProgress.current;
    previousProgress.current = progress;
    if (progress === 100 && before < 100) void loadOffice(true);
  }, [progress, loadOffice]);

  // The desktop host registers as soon as its device identifier is known. Followed outside the
  // drawing: the office shows nothing of the device records.
  useEffect(() => {
    if (!build().desktopHost) return undefined;
    let seen: { id: unknown; registered: unknown } | null = null;
    const check = () => {
      const state = store.getState();
      if (seen && seen.id === state.deviceId && seen.registered === state.pushTokenRegistered) return;
      seen = { id: state.deviceId, registered: state.pushTokenRegistered };
      const identifier = (state.deviceId as { identifier?: unknown } | undefined)?.identifier;
      if (typeof identifier === 'string' && identifier !== '' && num(state.pushTokenRegistered) === 0) void registerPushToken(pushHooks);
    };
    check();
    return store.subscribe(check);
  }, [store, pushHooks]);

  // The box follows the checklist's height.
  useEffect(() => {
    if (build().android) later(measure, MEASURE_ANDROID_MS);
    else measure();
  }, [nextRace, appWidth, appHeight, measure, later]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible' && wideRef.current) later(measure, MEASURE_AFTER_VISIBLE_MS);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [later, measure]);

  const reactivatingRef = useRef(false);
  const reactivate = useCallback(() => {
    if (reactivatingRef.current) return;
    reactivatingRef.current = true;
    setReactivating(true);
    void request('Office', { reactivate: '1' }, { kind: 'action', key: 'OfficeReactivate' })
      .then((outcome) => {
        if (outcome.status !== 'applied') return;
        const reply = outcome.data;
        if (reply.activateTeamStatus !== undefined && num(reply.activateTeamStatus, -1) === 0) {
          void showToast(REACTIVATED_TEXT, 'successToast', TOAST_MS.error);
          void refreshManagerInfo(store);
        }
        store.dispatch(actions.setNextRaceData(reply));
        showRecord(reply);
      })
      .finally(() => {
        reactivatingRef.current = false;
        setReactivating(false);
      });
  }, [request, store, showRecord]);

  const refresh = useCallback(async () => {
    await loadOffice(true);
    if (wideRef.current) void loadDiscussions();
  }, [loadOffice, loadDiscussions]);

  // One press, one request: presses while the marking runs are ignored.
  const marking = useRef(false);
  const markAllRead = useCallback(() => {
    if (marking.current) return;
    marking.current = true;
    void loadDiscussions(1, store.getState().latestDiscussions.forumFilter).finally(() => {
      marking.current = false;
    });
  }, [loadDiscussions, store]);

  return {
    shownSecondsLeft,
    setShownSecondsLeft,
    countdowns: { race, qualifying },
    reactivating,
    reactivate,
    refresh,
    markAllRead,
    boxHeight,
    checklistRef,
  };
}

