// "/helmet": the shop, the owned helmets and the designer, with their tab bar at the bottom.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonPage } from '../../ui/kit/IonPage';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router-dom';
import { useLangString } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import { HelmetShopScreen, MyHelmetsScreen } from './HelmetListScreen';
import './helmet.css';

const HelmetDesignerScreen = lazy(() => import('./HelmetDesignerScreen'));

const TABS = [
  { tab: 'shop', href: '/helmet/shop', icon: '/assets/icon/shop.svg', label: 'helmet_shop' },
  { tab: 'owned', href: '/helmet/myhelmets', icon: '/assets/icon/helmet.svg', label: 'my_helms' },
  { tab: 'design', href: '/helmet/design/', icon: '/assets/icon/paint.svg', label: 'person_helmet' },
] as const;

const page = (element: ReactNode) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

export default function HelmetTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  return (
    <IonPage data-screen="HelmetTabs" className="helmetTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/helmet/shop" replace />} />
          <Route path="shop" element={<HelmetShopScreen />} />
          <Route path="myhelmets" element={<MyHelmetsScreen />} />
          <Route path="design/:id?" element={page(<HelmetDesignerScreen />)} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="helmetTabBar">
        {TABS.map((t) => (
          <IonTabButton key={t.tab} tab={t.tab} href={t.href} onClick={() => navigate(t.href)}>
            <IonIcon src={t.icon} aria-hidden="true" />
            <IonLabel>{lang(t.label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
