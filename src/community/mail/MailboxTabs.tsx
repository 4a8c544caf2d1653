// "/mailbox": the inbox, the sent mails, a new mail and the settings, with their tab bar.
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonLabel } from '../../ui/kit/IonLabel';
import mailOutline from 'kit-icon:mailOutline';
import sendOutline from 'kit-icon:sendOutline';
import createOutline from 'kit-icon:createOutline';
import settingsOutline from 'kit-icon:settingsOutline';
import { useLocation } from 'react-router-dom';
import { num, useAppSelector, useLangString, type AppState } from '../../store';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import './mail.css';

const selectUnread = (s: AppState) => s.unreadMails;

export default function MailboxTabs() {
  const lang = useLangString();
  const { pathname } = useLocation();
  // An unknown count becomes -1, which the inbox tab treats like 0: no badge.
  const unread = num(useAppSelector(selectUnread), -1);
  // The leading slash makes the first part empty, so the tab name is part 2: '/mailbox/sent' gives
  // 'sent'. '/mailbox' has no such part and selects the inbox, and '/mailbox/newmail/98312' still
  // selects 'newmail'.
  const current = pathname.split('/')[2] ?? 'inbox';

  // Without a badge the label is the plain string; with one it becomes an element pair. The key
  // serves as tab name, path segment and selection test, so the three must agree.
  const tab = (key: string, icon: string, labelId: string, badge?: number): FrameTab => ({
    tab: key,
    href: `/mailbox/${key}`,
    icon,
    selected: current === key,
    label: badge ? (
      <>
        <IonLabel>{lang(labelId)}</IonLabel>
        <IonBadge color="danger">{badge}</IonBadge>
      </>
    ) : (
      lang(labelId)
    ),
  });
  const tabs = [tab('inbox', mailOutline, 'inbox', unread > 0 ? unread : undefined), tab('sent', sendOutline, 'sent_tab'), tab('newmail', createOutline, 'frpagetext_31'), tab('settings', settingsOutline, 'settings4')];

  return (
    <TabsFrame screen="MailboxTabs" className="mailboxTabs" barClassName="mailTabBar" tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
