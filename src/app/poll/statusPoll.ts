// The page's side of the status poll: what one poll sends, and how its answer is applied.
import { actions, decodeEntities, type AppState, type AppStore, type GameMaintenance } from '../../store';
import { build as currentBuild, hostNotify, hostPlatform, type BuildTests } from '../../platform';
import { endSessionFromServer } from '../../api/signOutRule';
import { shellUrl } from '../../api/addresses';
import { isLoggedIn, sessionNumber, storedToken, writeStorage } from '../../api/session';
import type { PollAnswer, PollMessage, PollReply } from './pollRequest';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

export const POLL_ENDPOINT = 'GlobalTimerDataUpdate';
export const DEFAULT_POLL_MS = 15000;
export const RACE_POLL_MS = 60000;

/** The race viewer fetches its own laps; a start there polls the status less often. */
export function initialPollInterval(pathname: string): number {
  return pathname.startsWith('/pastrace/racereplay') || pathname.startsWith('/liverace') ? RACE_POLL_MS : DEFAULT_POLL_MS;
}

/** The timed poll pauses on the sign-in and sign-up pages. */
export function timedPollAllowed(pathname: string): boolean {
  return !pathname.startsWith('/signup') && !pathname.startsWith('/signin');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmpty = (value: unknown) => (Array.isArray(value) || typeof value === 'string' ? value.length > 0 : isRecord(value) ? Object.keys(value).length > 0 : false);

// A source without a value goes out as the text "undefined".
const asText = (value: unknown) => (value === undefined || value === null ? 'undefined' : String(value));

/** The request fields of one poll, in the order they are sent. */
export function pollFields(state: AppState, updates: number, t: BuildTests = currentBuild()): [string, string][] {
  const manager = state.managerInfo;
  const steam = t.desktopHost && hostPlatform().isSteam === true;
  return [
    ['updates', asText(updates)],
    ['p', asText(state.appInfo?.platform)],
    ['v', asText(state.appInfo?.version)],
    ['s', steam ? '1' : '0'],
    ['b', asText(state.buildVersion)],
    ['t', nonEmpty(manager?.teammates) ? '1' : '0'],
    ['f', nonEmpty(manager?.friends) ? '1' : '0'],
    ['elcId', asText(state.deviceId?.identifier)],
  ];
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

/** Same number of keys, nested records deeply equal, everything else strictly equal (0 and "0" differ). */
export function shallowEqual(left: Record<string, unknown>, right: Record<string, unknown>): boolean {
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((k) => {
    if (!Object.prototype.hasOwnProperty.call(right, k)) return false;
    const l = left[k];
    const r = right[k];
    return isRecord(l) && isRecord(r) ? deepEqual(l, r) : l === r;
  });
}

const NO_MAINTENANCE: GameMaintenance = Object.freeze({ level: 0, reason: '', duration: '0' });

export interface OnlineCounts {
  onlineM?: unknown;
  onlineF?: unknown;
  onlineT?: unknown;
}

export interface StatusPollDeps {
  store: Store;
  /** Hands one poll to the worker. */
  send(message: PollMessage): void;
  initialInterval: number;
  /** The interval the server asked for, in ms. */
  onInterval?(ms: number): void;
  onCounts?(counts: OnlineCounts): void;
  /** The server ended the session: the menu leaves its minimised state. */
  onSignedOut?(): void;
  url?(): string;
  token?(): string | null;
  /** Which session is current; an answer to a poll of an earlier one is dropped. */
  session?(): number;
  browserOnline?(): boolean;
  build?(): BuildTests;
  log?(...args: unknown[]): void;
}

export interface StatusPoll {
  /** Posts one poll, or marks the app offline when the browser has no connection. */
  post(): void;
  /** Applies the worker's answer. */
  handle(answer: PollAnswer): void;
  resetCounter(): void;
  readonly interval: number;
  readonly counter: number;
}

export function createStatusPoll(deps: StatusPollDeps): StatusPoll {
  const { store } = deps;
  const url = deps.url ?? (() => shellUrl(POLL_ENDPOINT));
  const token = deps.token ?? storedToken;
  const session = deps.session ?? sessionNumber;
  const browserOnline = deps.browserOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  const t = deps.build ?? currentBuild;
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));

  let counter = 0;
  let interval = deps.initialInterval;
  let seq = 0;
  // Answers carry the number of their poll: one older than an answer already applied is stale.
  let newestHandled = 0;
  const sentWith = new Map<number, { token: string | null; session: number }>();

  const dispatch = store.dispatch;

  function post(): void {
    if (!browserOnline()) {
      dispatch(actions.setAppOnlineStatus(false));
      return;
    }
    seq += 1;
    const sent = token();
    sentWith.set(seq, { token: sent, session: session() });
    deps.send({ seq, url: url(), token: sent, data: pollFields(store.getState(), counter, t()) });
    counter += 1;
    writeStorage('globalUpdates', String(counter));
  }

  function resetCounter(): void {
    counter = 0;
    writeStorage('globalUpdates', '0');
  }

  function applyReply(reply: PollReply, tokenSent: string | null | undefined): void {
    const state = () => store.getState();

    if (reply.timeOut === true) {
      if (state().onlineStatus === true) dispatch(actions.setAppOnlineStatus(false));
      return;
    }
    if (state().onlineStatus === false) dispatch(actions.setAppOnlineStatus(true));

    const seconds = Number(reply.pollingInterval);
    if (reply.pollingInterval !== undefined && Number.isFinite(seconds) && seconds > 0 && seconds * 1000 !== interval) {
      interval = seconds * 1000;
      deps.onInterval?.(interval);
    }

    deps.onCounts?.({ onlineM: reply.onlineM });

    if (Number(reply.loggedOut) === 1) {
      // Only the session this poll was sent with has ended; a sign-in made meanwhile stays.
      if (isLoggedIn() && token() === tokenSent) {
        deps.onSignedOut?.();
        // Clears the previous manager's data; the guards then lead to the sign-in page.
        endSessionFromServer(store);
      }
      return;
    }

    if (t().desktopHost && Array.isArray(reply.elcNotifications)) {
      for (const entry of reply.elcNotifications) {
        if (!isRecord(entry)) continue;
        hostNotify(decodeEntities(asPlain(entry.title)), decodeEntities(asPlain(entry.body)));
      }
    }

    deps.onCounts?.({ onlineF: reply.onlineF, onlineT: reply.onlineT });

    if (reply.unreadmails !== state().unreadMails) dispatch(actions.setUnreadMails(reply.unreadmails));
    if (reply.unreadNotifications !== state().unreadNotifications) dispatch(actions.setUnreadNotifications(reply.unreadNotifications));

    const maintenance = isRecord(reply.maintenanceGame) ? reply.maintenanceGame : NO_MAINTENANCE;
    const current = state().gameMaintenance;
    if (!isRecord(current) || !shallowEqual(maintenance, current)) dispatch(actions.setGameMaintenance({ ...maintenance }));

    const stream = typeof reply.YTStream === 'string' ? reply.YTStream : '';
    if (stream !== state().YTStream) dispatch(actions.setYTStream(stream));

    if (reply.latestv !== undefined && reply.latestv !== state().newBuildVersion) {
      log('setting new build');
      dispatch(actions.setNewBuildVersion(reply.latestv));
    }

    const nextRace = state().nextRace;
    if (reply.updateProgress !== undefined) {
      if (reply.updateProgress !== nextRace.progress) dispatch(actions.setNextRaceProgress(reply.updateProgress));
      if (state().nextRace.updateInProgress !== 1) dispatch(actions.setNextRaceUpdateInProgress(1));
    } else if (nextRace.progress !== 100) {
      dispatch(actions.setNextRaceProgress(100));
    }

    if (Array.isArray(reply.completedTutorials)) dispatch(actions.setCompletedTutorials(reply.completedTutorials));

    if (reply.timeSync !== undefined && reply.timeSync !== null) writeStorage('lastActive', String(reply.timeSync));
  }

  function handle(answer: PollAnswer): void {
    if (!isRecord(answer) || typeof answer.seq !== 'number' || !isRecord(answer.reply)) return;
    if (answer.seq <= newestHandled) return;
    newestHandled = answer.seq;
    const sent = sentWith.get(answer.seq);
    for (const key of sentWith.keys()) if (key <= answer.seq) sentWith.delete(key);
    // Sent for a session that has ended since: its counts and flags belong to someone else.
    if (sent && sent.session !== session()) return;
    applyReply(answer.reply, sent?.token);
  }

  return {
    post,
    handle,
    resetCounter,
    get interval() {
      return interval;
    },
    get counter() {
      return counter;
    },
  };
}

function asPlain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
