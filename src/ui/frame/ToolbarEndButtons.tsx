// The buttons at the end of every screen's header: copy link, mailbox, notifications.
import { IonBadge } from '../kit/IonBadge';
import { IonButton } from '../kit/IonButton';
import { IonIcon } from '../kit/IonIcon';
import copyOutline from 'kit-icon:copyOutline';
import mailOutline from 'kit-icon:mailOutline';
import mailUnreadOutline from 'kit-icon:mailUnreadOutline';
import notificationsOutline from 'kit-icon:notificationsOutline';
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { clipboard } from '../../platform/clipboard';
import { showToast, TOAST_MS } from '../../platform/toast';
import { isLoggedIn } from '../../api/session';
import { useAppSelector, useLangString, type AppState } from '../../store';

const selectUnreadMails = (s: AppState) => s.unreadMails;
const selectUnreadNotifications = (s: AppState) => s.unreadNotifications;
// Asked at every change of state, as the side menu does: the session keys can go without one.
const selectSignedIn = () => isLoggedIn();

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : -1;
};

export interface ToolbarEndButtonsProps {
  /** The address the copy button puts on the clipboard; no button without it. */
  copyLink?: string;
}

/**
 * Unread counts are -1 until known: the buttons are there (and navigate) but empty. A visitor
 * who is not signed in has no mailbox and no notifications, so gets neither button.
 */
export function ToolbarEndButtons({ copyLink }: ToolbarEndButtonsProps) {
  const navigate = useNavigate();
  const lang = useLangString();
  const signedIn = useAppSelector(selectSignedIn);
  const mails = count(useAppSelector(selectUnreadMails));
  const notifications = count(useAppSelector(selectUnreadNotifications));

  // One wrapper that stays: buttons come and go inside it (at sign-in and sign-out), never as
  // direct children of the kit's button bar, whose slot bookkeeping a test DOM cannot follow.
  return (
    <span className="toolbarEndButtons">
      {copyLink !== undefined ? <CopyLinkButton copyLink={copyLink} /> : null}
      {signedIn ? (
        <IonButton className="mailboxButton headerButton" size="small" aria-label={lang('mailbox3')} onClick={() => navigate('/mailbox/inbox')}>
          {mails >= 0 ? <CountedIcon icon={mails > 0 ? mailUnreadOutline : mailOutline} count={mails} /> : null}
        </IonButton>
      ) : null}
      {signedIn ? (
        <IonButton className="notificationsButton headerButton" size="small" aria-label={lang('viewallnotif')} onClick={() => navigate('/notifications')}>
          {notifications >= 0 ? <CountedIcon icon={notificationsOutline} count={notifications} /> : null}
        </IonButton>
      ) : null}
    </span>
  );
}

/** Puts the address on the clipboard; only a copy that happened is reported as done. */
export function CopyLinkButton({ copyLink }: { copyLink: string }) {
  const lang = useLangString();
  const copy = useCallback(async () => {
    if (!(await clipboard().copy(copyLink))) return;
    await showToast(lang('link_copied'), 'successToast', TOAST_MS.success);
  }, [copyLink, lang]);
  return (
    // The table has no text for the action; the address it copies names it.
    <IonButton className="copyLinkButton headerButton" size="small" aria-label={copyLink} title={copyLink} onClick={() => void copy()}>
      <span className="headerIcon">
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </span>
    </IonButton>
  );
}

/** An icon with its unread count over the corner, so the icon keeps its whole width. */
function CountedIcon({ icon, count: n }: { icon: string; count: number }) {
  return (
    <span className="headerIcon">
      <IonIcon icon={icon} aria-hidden="true" />
      {n > 0 ? (
        <IonBadge color="danger" className="headerCount">
          {n}
        </IonBadge>
      ) : null}
    </span>
  );
}
