// "/mailbox": the inbox, the sent mails, a new mail and the settings, with their tab bar.
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonPage } from '../../ui/kit/IonPage';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import mailOutline from 'kit-icon:mailOutline';
import sendOutline from 'kit-icon:sendOutline';
import createOutline from 'kit-icon:createOutline';
import settingsOutline from 'kit-icon:settingsOutline';
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { num, useAppSelector, useLangString, type AppState } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import { MailInboxScreen, MailSentScreen } from './MailListScreen';
import './mail.css';

const ViewMailScreen = lazy(() => import('./ViewMailScreen'));
const NewMailScreen = lazy(() => import('./NewMailScreen'));
const MailSettingsScreen = lazy(() => import('./MailSettingsScreen'));

const selectUnread = (s: AppState) => s.unreadMails;

const page = (element: ReactNode) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

export default function MailboxTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const unread = num(useAppSelector(selectUnread), -1);
  const current = pathname.split('/')[2] ?? 'inbox';

  const tab = (key: string, icon: string, labelId: string, badge?: ReactNode) => (
    <IonTabButton tab={key} href={`/mailbox/${key}`} selected={current === key} onClick={() => navigate(`/mailbox/${key}`)}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonLabel>{lang(labelId)}</IonLabel>
      {badge}
    </IonTabButton>
  );

  return (
    <IonPage data-screen="MailboxTabs" className="mailboxTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/mailbox/inbox" replace />} />
          <Route path="inbox" element={<MailInboxScreen />} />
          <Route path="inbox/:id" element={page(<ViewMailScreen />)} />
          <Route path="sent/*" element={<MailSentScreen />} />
          <Route path="settings/*" element={page(<MailSettingsScreen />)} />
          <Route path="newmail/:id?" element={page(<NewMailScreen />)} />
          <Route path="*" element={<Navigate to="/mailbox/inbox" replace />} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="mailTabBar">
        {tab('inbox', mailOutline, 'inbox', unread > 0 ? <IonBadge color="danger">{unread}</IonBadge> : null)}
        {tab('sent', sendOutline, 'sent_tab')}
        {tab('newmail', createOutline, 'frpagetext_31')}
        {tab('settings', settingsOutline, 'settings4')}
      </IonTabBar>
    </IonPage>
  );
}
