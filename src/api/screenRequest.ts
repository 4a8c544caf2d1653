// The request of a screen: the screen address form, the bearer header, and the common reply
// handling. A reply superseded by a newer request for the same slice, or arriving after its
// screen has gone, is dropped.
import { actions, type Action, type AppStore } from '../store';
import { isSignedOutReply, postForm, type Reply, type RequestResult } from './client';
import { screenUrl } from './addresses';
import type { FormRecord } from './form';
import { takeLoadAhead } from './loadAhead';
import { loadBegun } from './loadWatch';
import { reportFirstLoad } from './retry';
import { sessionEndedByServer } from './signOutRule';
import { isLoggedIn } from './session';

/**
 * Loads: first, the screen's first load (sets `pageLoadingFailed`); more, a further page of a
 * list (`bottomSectionLoadingFailed`); top, a new query of a list already shown
 * (`topSectionLoadingFailed`); silent, a load whose failure the screen flags itself.
 * action: a decision (it spends, sends or changes something on the server), whose failure the
 * screen shows itself.
 *
 * A load is dropped once its screen has gone or a newer request for its slice is sent. A
 * decision is never cancelled: its reply is applied after its screen has gone, so the shared
 * records it changes (cash, the manager record) stay true. Either ends with its session.
 */
export type LoadKind = 'first' | 'more' | 'top' | 'silent' | 'action';

export type Apply = (reply: Reply) => Action | readonly Action[] | void;

export type ScreenOutcome =
  | { status: 'applied'; data: Reply }
  | { status: 'failed'; result: RequestResult }
  /** A load superseded or left behind, or a request of a session that has ended: nothing was applied. */
  | { status: 'dropped' };

export interface ScreenRequestOptions {
  kind?: LoadKind;
  /** Requests that write the same slice share a key; only the newest load's reply is applied. */
  key?: string;
  /** The actions a 200 reply dispatches (after `setPageLoadingFailed(false)` on a first load). */
  apply?: Apply;
  /** The screen's life: it ends the screen's loads, never its decisions. */
  signal?: AbortSignal;
  /** The reply may be a JSON list, given as `{ list }`. */
  acceptList?: boolean;
}

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

// The load in flight per key; a newer request for the key aborts it.
const newest = new Map<string, { controller: AbortController }>();

function failureFlag(kind: LoadKind): Action | null {
  switch (kind) {
    case 'first':
      return actions.setPageLoadingFailed(true);
    case 'more':
      return actions.setBottomSectionLoadingFailed(true);
    case 'top':
      return actions.setTopSectionLoadingFailed(true);
    case 'silent':
    case 'action':
      return null;
  }
}

function dispatchAll(store: Store, result: Action | readonly Action[] | void): void {
  if (!result) return;
  if (Array.isArray(result)) for (const a of result as readonly Action[]) store.dispatch(a);
  else store.dispatch(result as Action);
}

// A visitor who was not signed in has no session to lose: to them the reply is any failure.
function failed(store: Store, kind: LoadKind, result: RequestResult, sentSignedIn: boolean): ScreenOutcome {
  if (sentSignedIn && isSignedOutReply(result)) {
    sessionEndedByServer(store);
    // A page open without sign-in is still shown once the session has gone: its load failed.
    if (kind === 'first') store.dispatch(actions.setPageLoadingFailed(true));
  } else {
    const flag = failureFlag(kind);
    if (flag) store.dispatch(flag);
    if (kind === 'first') reportFirstLoad(false);
  }
  return { status: 'failed', result };
}

export async function screenRequest(
  store: Store,
  endpoint: string,
  fields: FormRecord | undefined,
  { kind = 'first', key = endpoint, apply, signal, acceptList }: ScreenRequestOptions = {},
): Promise<ScreenOutcome> {
  const decision = kind === 'action';
  const screen = decision ? undefined : signal;
  if (screen?.aborted) return { status: 'dropped' };
  const mine = { controller: new AbortController() };
  // Any newer request makes an older load's reply stale; a decision is never aborted.
  newest.get(key)?.controller.abort();
  newest.delete(key);
  if (!decision) newest.set(key, mine);
  const onScreenGone = () => mine.controller.abort();
  screen?.addEventListener('abort', onScreenGone, { once: true });
  // A load is watched until it ends, so the frame can tell a reply it could not read.
  const end = decision ? null : loadBegun();
  try {
    return await exchange(store, endpoint, fields, kind, apply, acceptList, mine.controller.signal, () => end?.(true));
  } finally {
    screen?.removeEventListener('abort', onScreenGone);
    if (newest.get(key) === mine) newest.delete(key);
    end?.(false);
  }
}

async function exchange(
  store: Store,
  endpoint: string,
  fields: FormRecord | undefined,
  kind: LoadKind,
  apply: Apply | undefined,
  acceptList: boolean | undefined,
  signal: AbortSignal,
  firstApplied: () => void,
): Promise<ScreenOutcome> {
  const url = screenUrl(endpoint, store.getState().langCode);
  // Only a first load may take a reply asked for ahead of it; a decision is always sent.
  const early = kind === 'first' && !acceptList ? takeLoadAhead(url, fields) : undefined;
  const sentSignedIn = isLoggedIn();
  const result = await (early ?? postForm(url, fields, { auth: 'bearer', signal, acceptList }));
  if (signal.aborted || (!result.ok && result.reason === 'aborted')) return { status: 'dropped' };

  if (result.ok && result.status === 200) {
    try {
      const made = apply?.(result.data);
      if (kind === 'first') store.dispatch(actions.setPageLoadingFailed(false));
      dispatchAll(store, made);
    } catch (err) {
      // A reply the screen cannot take (too deep to decode, say) is a failed request, not a crash.
      console.warn(`${endpoint}: the reply could not be applied`, err);
      return failed(store, kind, { ok: false, reason: 'json', status: result.status }, false);
    }
    // The success of a first load is told once its screen has shown the reply (see loadWatch).
    if (kind === 'first') firstApplied();
    return { status: 'applied', data: result.data };
  }
  return failed(store, kind, result, sentSignedIn);
}
