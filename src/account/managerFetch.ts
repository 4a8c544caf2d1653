// The manager record right after a sign-in or sign-up, with the token just stored.
import { actions, type AppStore } from '../store';
import { applyManagerRecord, clearSession, postForm, screenUrl } from '../api';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

function refused(store: Store, navigate: (to: string) => void): void {
  store.dispatch(actions.reset());
  clearSession();
  navigate('/signin');
}

/** Started, not awaited: the caller navigates at once. A failed request changes nothing. */
export async function fetchManagerAfterSignIn(store: Store, navigate: (to: string) => void): Promise<void> {
  const result = await postForm(screenUrl('Menu', store.getState().langCode), undefined, { auth: 'bearer' });
  if (!result.ok) return;
  if (result.status !== 200 || Number(result.data.IDM) === -1) return refused(store, navigate);
  applyManagerRecord(store, result.data);
}
