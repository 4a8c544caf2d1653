// The token requests: the load, create, rename and delete, each answered with the whole list.
import { useCallback, useRef, useState } from 'react';
import { actions, asTyped, lookupLangString, useAppStore } from '../../store';
import { isSignedOutReply, useScreenRequest, useSliceLoader } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { clipboard } from '../../platform/clipboard';
import { readApiAccess, renamed, tokenRequestBody, type TokenAction } from './apiAccess';

/**
 * The load and the token requests are both made under this key.
 */
const KEY = 'apiAccess';
/**
 * The load and each token request end here: the reply's data is handed whole to the slice.
 */
const apply = (data: Record<string, unknown>) => actions.setApiAccessData(data);

export interface ApiAccessActions {
  reload: () => Promise<unknown>;
  /** A create or delete is running: their buttons wait for it. */
  busy: boolean;
  create: () => void;
  remove: (token: string) => void;
  rename: (idx: number, newName: string) => void;
  copy: (token: string) => void;
}

export function useApiAccess(): ApiAccessActions {
  const store = useAppStore();
  const request = useScreenRequest();
  const [busy, setBusy] = useState(false);
  // A second press before the disabled buttons have drawn must not send again.
  const running = useRef(false);
  const reload = useSliceLoader('APITokens', {}, apply, { key: KEY });

  const lang = useCallback((id: string) => lookupLangString(store.getState().langStrings, id), [store]);

  // Resolves with the outcome after a failure too, so a caller can chain on it. A signed-out reply
  // gets no error toast here; other failures do.
  const send = useCallback(
    (action: TokenAction, token = '', newName = '') =>
      request('APITokens', tokenRequestBody(action, token, newName), { kind: 'action', key: KEY, apply }).then((outcome) => {
        if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) void showToast(lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
        return outcome;
      }),
    [request, lang],
  );

  const once = useCallback(
    (action: TokenAction, token = '') => {
      // Create and delete share this latch: a delete pressed while a create is running is dropped,
      // not queued.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // finally rather than then, so a rejected request also frees the buttons.
      void send(action, token).finally(() => {
        running.current = false;
        setBusy(false);
      });
    },
    [send],
  );

  const create = useCallback(() => once('create'), [once]);
  const remove = useCallback((token: string) => once('delete', token), [once]);

  // Does not go through the latch, so a rename can be sent while a create or delete runs, and it
  // leaves busy alone.
  const rename = useCallback(
    (idx: number, newName: string) => {
      // Read from the store at the time of the call, so the index counts in the current list and
      // not in that of an earlier render.
      const { tokens } = readApiAccess(store.getState().apiAccess);
      // idx counts from 1: a rename of entry 3 takes the token of tokens[2].
      const token = tokens[idx - 1]?.token ?? '';
      void send('edit', token, newName);
      // Shown at once; the reply then stands with the server's name.
      store.dispatch(actions.setApiAccessTokens(renamed(tokens, idx, asTyped(newName))));
    },
    [store, send],
  );

  const copy = useCallback(
    (token: string) => {
      void clipboard()
        .copy(token)
        .then((copied) => {
          if (copied) void showToast(lang('token_copied'), 'successToast', TOAST_MS.success);
        });
    },
    [lang],
  );

  return { reload, busy, create, remove, rename, copy };
}
