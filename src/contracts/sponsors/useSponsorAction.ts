// A sponsor decision: one press, one request. The press is locked until the reply is in, and a
// failure keeps the page as it was and says so.
import { useCallback, useRef, useState } from 'react';
import { lookupLangString, useAppStore } from '../../store';
import { isSignedOutReply, useScreenRequest, type Apply, type FormRecord, type ScreenOutcome } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';

export interface SponsorAction {
  busy: boolean;
  run: (endpoint: string, fields: FormRecord, key: string, apply: Apply) => Promise<ScreenOutcome | null>;
}

export function useSponsorAction(): SponsorAction {
  const store = useAppStore();
  const request = useScreenRequest();
  // The ref stops a second press before the disabled state has drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback<SponsorAction['run']>(
    async (endpoint, fields, key, apply) => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const outcome = await request(endpoint, fields, { kind: 'action', key, apply });
        if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
          void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
        }
        return outcome;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [request, store],
  );
  return { busy, run };
}
