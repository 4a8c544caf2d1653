// "/supporter": the credits history and the credit transfer, with their tab bar.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonPage } from '../../ui/kit/IonPage';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import receiptOutline from 'kit-icon:receiptOutline';
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { useLangString } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import CreditsHistoryScreen from './CreditsHistoryScreen';
import './supporter.css';

const TransferCreditsScreen = lazy(() => import('./TransferCreditsScreen'));

const page = (element: ReactNode) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

export default function SupporterTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  const current = useLocation().pathname.split('/')[2] ?? 'history';

  // The transfer tab never carries a manager id: the recipient chosen before stays.
  const tab = (key: string, icon: ReactNode, labelId: string) => (
    <IonTabButton tab={key} href={`/supporter/${key}`} selected={current === key} onClick={() => navigate(`/supporter/${key}`)}>
      {icon}
      <IonLabel>{lang(labelId)}</IonLabel>
    </IonTabButton>
  );

  return (
    <IonPage data-screen="SupporterTabs" className="supporterTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/supporter/history" replace />} />
          <Route path="history" element={<CreditsHistoryScreen />} />
          <Route path="transfer/:id?/*" element={page(<TransferCreditsScreen />)} />
          <Route path="*" element={<Navigate to="/supporter/history" replace />} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="supporterTabBar">
        {tab('history', <IonIcon icon={receiptOutline} aria-hidden="true" />, 'cred_his')}
        {tab('transfer', <IonIcon src="/assets/icon/creditsTransfer.svg" aria-hidden="true" />, 'tran_cred_short')}
      </IonTabBar>
    </IonPage>
  );
}
