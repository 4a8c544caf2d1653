// The request of a screen: the screen address form, the bearer header, and the common reply
// handling. A reply superseded by a newer request for the same slice, or arriving after its
// screen has gone, is dropped.
import { actions, type Action, type AppStore } from '../../store';
import { isSignedOutReply, postForm, type Reply, type RequestResult } from './client';
import { screenUrl } from './addresses';
import type { FormRecord } from './form';
import { endSessionFromServer } from './signOutRule';

/**
 * first: the screen's first load (sets `pageLoadingFailed`); more: a further page of a list
 * (`bottomSectionLoadingFailed`); top: a new query of a list already shown
 * (`topSectionLoadingFailed`); action: a decision, whose failure the screen shows itself.
 */
export type LoadKind = 'first' | 'more' | 'top' | 'action';

export type Apply = (reply: Reply) => Action | readonly Action[] | void;

export type ScreenOutcome =
  | { status: 'applied'; data: Reply }
  | { status: 'failed'; result: RequestResult }
  /** Superseded by a newer request for the same key, or its screen has gone: nothing was applied. */
  | { status: 'dropped' };

export interface ScreenRequestOptions {
  kind?: LoadKind;
  /** Requests that write the same slice share a key; only the newest one's reply is applied. */
  key?: string;
  /** The actions a 200 reply dispatches (after `setPageLoadingFailed(false)` on a first load). */
  apply?: Apply;
  signal?: AbortSignal;
}

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

// The request in flight per key; a newer one aborts it.
const newest = new Map<string, { controller: AbortController }>();

function failureFlag(kind: LoadKind): Action | null {
  switch (kind) {
    case 'first':
      return actions.setPageLoadingFailed(true);
    case 'more':
      return actions.setBottomSectionLoadingFailed(true);
    case 'top':
      return actions.setTopSectionLoadingFailed(true);
    case 'action':
      return null;
  }
}

function dispatchAll(store: Store, result: Action | readonly Action[] | void): void {
  if (!result) return;
  if (Array.isArray(result)) for (const a of result as readonly Action[]) store.dispatch(a);
  else store.dispatch(result as Action);
}

export async function screenRequest(
  store: Store,
  endpoint: string,
  fields: FormRecord | undefined,
  { kind = 'first', key = endpoint, apply, signal }: ScreenRequestOptions = {},
): Promise<ScreenOutcome> {
  if (signal?.aborted) return { status: 'dropped' };
  const mine = { controller: new AbortController() };
  newest.get(key)?.controller.abort();
  newest.set(key, mine);
  const onOuterAbort = () => mine.controller.abort();
  signal?.addEventListener('abort', onOuterAbort, { once: true });

  const result = await postForm(screenUrl(endpoint, store.getState().langCode), fields, {
    auth: 'bearer',
    signal: mine.controller.signal,
  });
  signal?.removeEventListener('abort', onOuterAbort);
  const current = newest.get(key) === mine;
  if (current) newest.delete(key);
  if (!current || mine.controller.signal.aborted) return { status: 'dropped' };

  if (result.ok && result.status === 200) {
    if (kind === 'first') store.dispatch(actions.setPageLoadingFailed(false));
    dispatchAll(store, apply?.(result.data));
    return { status: 'applied', data: result.data };
  }
  if (isSignedOutReply(result)) {
    endSessionFromServer(store);
  } else {
    const flag = failureFlag(kind);
    if (flag) store.dispatch(flag);
  }
  return { status: 'failed', result };
}
