// Sending a mail, new or a reply: one request at a time, the send button held off meanwhile. The
// text being written is kept as a draft for the same manager until the mail is sent.
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { isSignedOutReply, useScreenRequest, type FormRecord } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { decodeEntities, text, useAppStore, useLangString, type Action } from '../../store';
import { clearMailDraft, readMailDraft, writeMailDraft, type MailDraft } from '../../lib/mailDrafts';

export function useMailSend(key: string, holdButton: (held: boolean) => Action) {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const sending = useRef(false);

  /** Posts the mail; `onSent` clears the form before the inbox is shown. */
  return (fields: FormRecord, draft: { idm: number; where: string }, onSent: () => void) => {
    if (sending.current) return;
    sending.current = true;
    store.dispatch(holdButton(true));
    void request('acNewMail', fields, { kind: 'action', key }).then((outcome) => {
      sending.current = false;
      store.dispatch(holdButton(false));
      if (outcome.status === 'applied' && text(outcome.data.status) === 'ok') {
        clearMailDraft(draft.idm, draft.where);
        onSent();
        void showToast(lang('your_mess_has'), 'successToast', 2000);
        navigate('/mailbox/inbox');
        return;
      }
      if (outcome.status === 'applied') {
        void showToast(decodeEntities(text(outcome.data.message)), 'dangerToast', TOAST_MS.error);
        return;
      }
      // A session that ended says so itself; the draft waits for the same manager's next sign-in.
      if (!(outcome.status === 'failed' && isSignedOutReply(outcome.result))) void showToast(lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
    });
  };
}

const EMPTY: MailDraft = { subj: '', text: '' };

/**
 * The subject and text being written for one mail (`where`), read from and written to the
 * manager's drafts, so that the mail comes back after the screen was left.
 */
export function useMailDraft(idm: number, where: string): [MailDraft, (change: (now: MailDraft) => Partial<MailDraft>) => void] {
  const id = `${idm}:${where}`;
  const [held, setHeld] = useState(() => ({ id, draft: readMailDraft(idm, where) ?? EMPTY }));
  let shown = held;
  if (held.id !== id) {
    // Another manager or another mail: its own draft, read while rendering so nothing else shows.
    shown = { id, draft: readMailDraft(idm, where) ?? EMPTY };
    setHeld(shown);
  }
  const latest = useRef(shown);
  latest.current = shown;
  const update = useCallback(
    (change: (now: MailDraft) => Partial<MailDraft>) => {
      const next = { ...latest.current.draft, ...change(latest.current.draft) };
      latest.current = { id, draft: next };
      writeMailDraft(idm, where, next);
      setHeld(latest.current);
    },
    [id, idm, where],
  );
  return [shown.draft, update];
}
