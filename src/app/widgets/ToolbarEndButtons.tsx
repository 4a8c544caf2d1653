// The buttons at the end of every screen's header: copy link, mailbox, notifications.
import { IonBadge } from '../kit/IonBadge';
import { IonButton } from '../kit/IonButton';
import { IonIcon } from '../kit/IonIcon';
import { copyOutline, mailOutline, mailUnreadOutline, notificationsOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { clipboard } from '../../platform/clipboard';
import { showToast, TOAST_MS } from '../frame/toast';
import { useAppSelector, useLangString, type AppState } from '../../store';

/**
 * Both selectors hand over the stored value as it is; the component passes it through `count`
 * before comparing it with 0.
 */
const selectUnreadMails = (s: AppState) => s.unreadMails;
const selectUnreadNotifications = (s: AppState) => s.unreadNotifications;

/**
 * Turns a stored count into a number: "3" becomes 3, while undefined or text that is no number
 * gives NaN and falls back to -1, the value for unknown.
 */
const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : -1;
};

export interface ToolbarEndButtonsProps {
  /** The address the copy button puts on the clipboard; no button without it. */
  copyLink?: string;
}

/** Unread counts are -1 until known: the buttons are there (and navigate) but empty. */
export function ToolbarEndButtons({ copyLink }: ToolbarEndButtonsProps) {
  const navigate = useNavigate();
  const lang = useLangString();
  // For mails, 3 draws the unread icon with a badge, 0 the plain icon, and -1 leaves the button
  // empty. Notifications use one icon from 0 upwards and add the badge above 0.
  const mails = count(useAppSelector(selectUnreadMails));
  const notifications = count(useAppSelector(selectUnreadNotifications));

  const copy = useCallback(async () => {
    // The button is not drawn without a link, but the check also narrows the type to a string for
    // the clipboard call.
    if (copyLink === undefined) return;
    // Only a copy that happened is reported as done.
    if (!(await clipboard().copy(copyLink))) return;
    await showToast(lang('link_copied'), 'successToast', TOAST_MS.success);
  }, [copyLink, lang]);

  // The link is compared with undefined, not tested for truth, so an empty string would still show
  // the copy button.
  return (
    <>
      {copyLink !== undefined ? (
        <IonButton className="copyLinkButton" size="small" onClick={() => void copy()}>
          <IonIcon slot="icon-only" icon={copyOutline} />
        </IonButton>
      ) : null}
      <IonButton className="mailboxButton" size="small" onClick={() => navigate('/mailbox/inbox')}>
        {mails > 0 ? (
          <>
            <IonIcon slot="icon-only" icon={mailUnreadOutline} />
            <IonBadge slot="end" color="danger">
              {mails}
            </IonBadge>
          </>
        ) : mails === 0 ? (
          <IonIcon slot="icon-only" icon={mailOutline} />
        ) : null}
      </IonButton>
      <IonButton className="notificationsButton" size="small" onClick={() => navigate('/notifications')}>
        {notifications >= 0 ? <IonIcon slot="icon-only" icon={notificationsOutline} /> : null}
        {notifications > 0 ? (
          <IonBadge slot="end" color="danger">
            {notifications}
          </IonBadge>
        ) : null}
      </IonButton>
    </>
  );
}
