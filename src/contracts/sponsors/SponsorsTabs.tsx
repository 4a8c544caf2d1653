// "/sponsors": the sponsor area's four tabs and the page of one sponsor.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonPage } from '../../ui/kit/IonPage';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import chatbubbles from 'kit-icon:chatbubbles';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router-dom';
import { num, record, useAppSelector, useLangString, type AppState } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import { SPONSOR_CAR_SPOTS } from './overview';
import './sponsors.css';

const SponsorContractsScreen = lazy(() => import('./SponsorContractsScreen'));
const NegotiationsOverviewScreen = lazy(() => import('./NegotiationsOverviewScreen'));
const AvailableSponsorsScreen = lazy(() => import('./AvailableSponsorsScreen'));
const ManagerSponsorsScreen = lazy(() => import('./ManagerSponsorsScreen'));
const NegotiateSponsorScreen = lazy(() => import('./NegotiateSponsorScreen'));

// Both lists load the same record, which carries the count: the label shows the one that came last.
const selectNegotiations = (s: AppState) => s.ongongNegotiations;
const selectContracts = (s: AppState) => s.sponsContracts;

function useCarSpotsTaken(): number {
  const negotiations = useAppSelector(selectNegotiations);
  const contracts = useAppSelector(selectContracts);
  const [last, setLast] = useState({ negotiations, contracts, taken: num(record(negotiations).carSpotsTaken) });
  if (last.negotiations !== negotiations || last.contracts !== contracts) {
    const from = last.negotiations !== negotiations || record(contracts).carSpotsTaken === undefined ? negotiations : contracts;
    const next = { negotiations, contracts, taken: num(record(from).carSpotsTaken) };
    setLast(next);
    return next.taken;
  }
  return last.taken;
}

const page = (element: ReactNode) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

export default function SponsorsTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  const taken = useCarSpotsTaken();

  const tab = (key: string, href: string, icon: { src?: string; icon?: string }, label: string, className?: string, small = false) => {
    return (
      <IonTabButton key={key} tab={key} href={href} className={className} onClick={() => navigate(href)}>
        <IonIcon {...icon} aria-hidden="true" />
        <IonLabel className={small ? 'smallLabel' : undefined}>{label}</IonLabel>
      </IonTabButton>
    );
  };

  return (
    <IonPage data-screen="SponsorsTabs" className="sponsorsTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/sponsors/negotiations" replace />} />
          <Route path="contracts" element={page(<SponsorContractsScreen />)} />
          <Route path="negotiations" element={page(<NegotiationsOverviewScreen />)} />
          <Route path="negotiations/:id" element={page(<NegotiateSponsorScreen />)} />
          <Route path="available/:groupId?" element={page(<AvailableSponsorsScreen />)} />
          <Route path="managers/:groupId?" element={page(<ManagerSponsorsScreen />)} />
          <Route path="*" element={<Navigate to="/sponsors/negotiations" replace />} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="sponsorsTabBar">
        {tab('contracts', '/sponsors/contracts', { src: '/assets/icon/moneybag.svg' }, `${lang('act_contracts')} (${taken}/${SPONSOR_CAR_SPOTS})`, 'carSpotsSection')}
        {tab('negotiations', '/sponsors/negotiations', { icon: chatbubbles }, lang('negotiations'))}
        {tab('available', '/sponsors/available', { src: '/assets/icon/md-targetmoney.svg' }, lang('avail_spons'))}
        {tab('managers', '/sponsors/managers', { src: '/assets/icon/sponsorManager.svg' }, lang('man_sponsors'), undefined, lang('man_sponsors').length > 18)}
      </IonTabBar>
    </IonPage>
  );
}
