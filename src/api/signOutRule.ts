// What every screen does when the server says the session has ended (401 with `loggedOut` 1).
import { actions, lookupLangString, type AppStore } from '../store';
import { showToast, TOAST_MS } from '../platform/toast';
import { clearSession, isLoggedIn } from './session';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

export function endSessionFromServer(store: Store): void {
  clearSession();
  store.dispatch(actions.reset());
  // `reset` keeps the string table, so the toast speaks the user's language.
  void showToast(lookupLangString(store.getState().langStrings, 'signed_out'), 'warningToast', TOAST_MS.error);
}

// The app's store: the request module ends its session on any request's signed-out reply, so
// that no screen's own way of asking can miss the rule.
let appStore: Store | null = null;

/** The boot names the app's store; returns the unbinding. */
export function bindSignOutRule(store: Store): () => void {
  appStore = store;
  return () => {
    if (appStore === store) appStore = null;
  };
}

/**
 * A request sent with the stored session's token was told the session has ended: it ends here,
 * once, however many requests say so. A visitor who is not signed in has nothing to end.
 */
export function sessionEndedByServer(store: Store | null = appStore): void {
  if (store && isLoggedIn()) endSessionFromServer(store);
}
