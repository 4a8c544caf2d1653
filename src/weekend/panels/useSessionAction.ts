// Posting a lap, a stint or a save of a weekend screen: one request at a time, the reply
// replaces the slice (with the manager's cash when it carries some), and a failure is told.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actions, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { isSignedOutReply, useScreenRequest, type FormRecord, type Reply } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import type { WeekendSliceKey } from './useWeekendLoad';

export interface SessionActionOptions {
  endpoint: string;
  slice: WeekendSliceKey;
  /** The request fields from the slice at the moment of sending. */
  fields: (slice: unknown) => FormRecord;
  /** `set…Data` with the reply. */
  data: (reply: Reply) => Action;
  /** Lap and stint replies carry the manager's cash; the race setup's save does not. */
  withCash?: boolean;
  /** After a failure that did not sign out (the lock goes off again here). */
  onFailed?: () => void;
  /** After the reply was applied and drawn. */
  onApplied?: (reply: Reply) => void;
}

export interface SessionAction {
  send: () => Promise<void>;
  /** True while the request is under way. */
  busy: boolean;
}

const hasCash = (reply: Reply) => typeof reply.cash === 'number' || (typeof reply.cash === 'string' && reply.cash.trim() !== '');

export function useSessionAction({ endpoint, slice, fields, data, withCash = true, onFailed, onApplied }: SessionActionOptions): SessionAction {
  const store = useAppStore();
  const request = useScreenRequest();
  const lang = useLangString();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [applied, setApplied] = useState<{ reply: Reply } | null>(null);
  const latest = useRef({ fields, data, withCash, onFailed, onApplied, lang });
  latest.current = { fields, data, withCash, onFailed, onApplied, lang };

  // Runs once the reply is on the page, so the new rows can be scrolled to.
  useEffect(() => {
    if (applied) latest.current.onApplied?.(applied.reply);
  }, [applied]);

  const send = useCallback(async () => {
    // One press is one request: a second one before the reply sends nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const now = latest.current;
    const outcome = await request(endpoint, now.fields((store.getState() as AppState)[slice]), {
      kind: 'action',
      key: slice,
      apply: (reply) => [now.data(reply), ...(now.withCash && hasCash(reply) ? [actions.setManagerCash(reply.cash)] : [])],
    });
    inFlight.current = false;
    setBusy(false);
    if (outcome.status === 'applied') setApplied({ reply: outcome.data });
    // A 401 has signed out and said so; any other failure is told here.
    if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
      latest.current.onFailed?.();
      void showToast(latest.current.lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
    }
  }, [request, store, endpoint, slice]);

  return { send, busy };
}

/** Scrolls each element with one of the ids into view, when it is on the page. */
export function scrollIdsIntoView(ids: readonly string[]): void {
  for (const id of ids) document.getElementById(id)?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
}
