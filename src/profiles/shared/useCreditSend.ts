// One press, one request for a screen that sends credits: the button waits for the running
// send, and a send that failed says so, as the credits did not move.
import { useCallback, useRef, useState } from 'react';
import { showToast, TOAST_MS } from '../../platform/toast';
import { isSignedOutReply, type ScreenOutcome } from '../../api';
import { lookupLangString, useAppStore, type AppStore } from '../../store';

/** The error toast for a decision that failed; a sign-out tells its own story. */
export function toastIfNotSent(outcome: ScreenOutcome, store: Pick<AppStore, 'getState'>): void {
  if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
    void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
  }
}

export function useCreditSend(): { busy: boolean; send: (post: () => Promise<ScreenOutcome>) => void } {
  const store = useAppStore();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const send = useCallback(
    (post: () => Promise<ScreenOutcome>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void post().then((outcome) => {
        running.current = false;
        setBusy(false);
        toastIfNotSent(outcome, store);
      });
    },
    [store],
  );
  return { busy, send };
}
