// Sending a mail, new or a reply: one request at a time, the send button held off meanwhile; a
// mail refused for a session that ended is kept as a draft for the same manager.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { isSignedOutReply, useScreenRequest, type FormRecord } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { decodeEntities, text, useAppStore, useLangString, type Action } from '../../store';
import { keepDraft, takeDraft } from './mailText';

type Draft = { subj: string; text: string };

export function useMailSend(key: string, holdButton: (held: boolean) => Action) {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const sending = useRef(false);

  /** Posts the mail; `onSent` clears the form before the inbox is shown. */
  return (fields: FormRecord, draft: { idm: number; where: string } & Draft, onSent: () => void) => {
    if (sending.current) return;
    sending.current = true;
    store.dispatch(holdButton(true));
    void request('acNewMail', fields, { kind: 'action', key }).then((outcome) => {
      sending.current = false;
      store.dispatch(holdButton(false));
      if (outcome.status === 'applied' && text(outcome.data.status) === 'ok') {
        onSent();
        void showToast(lang('your_mess_has'), 'successToast', 2000);
        navigate('/mailbox/inbox');
        return;
      }
      if (outcome.status === 'applied') {
        void showToast(decodeEntities(text(outcome.data.message)), 'dangerToast', TOAST_MS.error);
        return;
      }
      if (outcome.status === 'failed' && isSignedOutReply(outcome.result)) keepDraft(draft.idm, draft.where, { subj: draft.subj, text: draft.text });
      else void showToast(lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
    });
  };
}

/** A mail typed when the session ended comes back for the same manager. */
export function useKeptDraft(idm: number, where: string, restore: (draft: Draft) => void) {
  const latest = useRef(restore);
  latest.current = restore;
  useEffect(() => {
    if (idm <= 0) return;
    const draft = takeDraft(idm, where);
    if (draft) latest.current(draft);
  }, [idm, where]);
}
