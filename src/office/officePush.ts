// The office's side of push registration: how `PushResource` is posted and what its answers
// change in the state.
import { actions, type AppStore } from '../store';
import { screenRequest } from '../api';
import { settings } from '../lib/settings';
import { showToast, TOAST_MS } from '../platform/toast';
import type { PushHooks } from '../platform/push';

export const PUSH_BLOCKED_TEXT =
  'You have blocked the request to receive notifications from the game. If you change your mind, you can undo this in your browser settings and allow notifications for the game.';

/** The application id of the Huawei store build; empty where the build has none. */
export const HUAWEI_APP_ID: string = typeof import.meta.env.VITE_HUAWEI_APP_ID === 'string' ? import.meta.env.VITE_HUAWEI_APP_ID : '';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

export function officePushHooks(store: Store, navigate: (route: string) => void): PushHooks {
  return {
    // Not bound to the screen: a phone's token may arrive after the office has gone.
    post: async (fields) => {
      const outcome = await screenRequest(store, 'PushResource', fields, { kind: 'action', key: `PushResource.${fields.type ?? 'phone'}` });
      return outcome.status === 'applied';
    },
    registered: () => store.dispatch(actions.setPushTokenRegistered(1)),
    setWebPushSupported: (supported) => store.dispatch(actions.setWebPushSupported(supported)),
    deviceIdentifier: () => {
      const id = (store.getState().deviceId as { identifier?: unknown } | undefined)?.identifier;
      return typeof id === 'string' && id !== '' ? id : undefined;
    },
    navigate,
    blocked: () => void showToast(PUSH_BLOCKED_TEXT, 'dangerToast', TOAST_MS.long),
    webPushKey: settings.webPushKey,
    huaweiAppId: HUAWEI_APP_ID,
  };
}
