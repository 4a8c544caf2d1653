// What every screen does when the server says the session has ended (401 with `loggedOut` 1).
import { actions, lookupLangString, type AppStore } from '../store';
import { showToast, TOAST_MS } from '../platform/toast';
import { clearSession } from './session';

export function endSessionFromServer(store: Pick<AppStore, 'dispatch' | 'getState'>): void {
  clearSession();
  store.dispatch(actions.reset());
  // `reset` keeps the string table, so the toast speaks the user's language.
  void showToast(lookupLangString(store.getState().langStrings, 'signed_out'), 'warningToast', TOAST_MS.error);
}
