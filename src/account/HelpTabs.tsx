// "/help": the help pages with their tab bar at the bottom; two group pages of the competition
// screens live here too, reached by their addresses alone. Those belong to another feature, so the
// shell hands them in.
import { IonIcon } from '../ui/kit/IonIcon';
import { IonLabel } from '../ui/kit/IonLabel';
import { IonPage } from '../ui/kit/IonPage';
import { IonTabBar } from '../ui/kit/IonTabBar';
import { IonTabButton } from '../ui/kit/IonTabButton';
import libraryOutline from 'kit-icon:libraryOutline';
import { lazy, Suspense, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router-dom';
import { useAppSelector, useLangString, type AppState } from '../store';
import { openOutside } from '../platform';
import { RouteSpinner } from '../ui/frame/RouteSpinner';
import { WIKI } from './fixedTexts';
import { publicSettings } from '../lib/publicSettings';
import './account.css';

const GameRulesScreen = lazy(() => import('./GameRulesScreen'));
const NewbieGuideScreen = lazy(() => import('./NewbieGuideScreen'));
const FaqScreen = lazy(() => import('./FaqScreen'));

/** The group pages shown under "/help/results" and "/help/headtohead". */
export interface HelpGroupPages {
  results: ComponentType;
  headtohead: ComponentType;
}

/** The mentor topic of the game's forum, opened at its first post. */
export const MENTOR_TOPIC = '/forum/topic/20521/2453876';

const selectAppWidth = (s: AppState) => s.appWidth;

type TabKey = 'gamerules' | 'faq' | 'newbguide' | 'tab4';

// On narrow windows a long label is drawn smaller, each at its own scale, but never below the
// smallest readable size, and it may take a second line instead.
const NARROW_SCALE: Record<TabKey, number> = { gamerules: 0.55, faq: 0.53, newbguide: 0.52, tab4: 0.53 };
const WRAPS: ReadonlySet<TabKey> = new Set(['gamerules', 'newbguide', 'tab4']);
const readable = (scale: number) => `max(11px, ${scale}em)`;

export function tabLabelStyle(tab: TabKey, label: string, appWidth: number): CSSProperties {
  const style: CSSProperties = {};
  const narrowLong = appWidth < 600 && label.length > 12;
  if ((WRAPS.has(tab) || narrowLong) && label.length > 12) style.whiteSpace = 'normal';
  if (narrowLong) style.fontSize = readable(NARROW_SCALE[tab]);
  if (tab === 'newbguide') {
    style.lineHeight = 1;
    style.textOverflow = 'clip';
    if (appWidth >= 600 && label.length > 15) style.fontSize = readable(0.67);
  }
  return style;
}

function page(element: ReactNode) {
  return <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;
}

export default function HelpTabs({ groupPages }: { groupPages: HelpGroupPages }) {
  const lang = useLangString();
  const navigate = useNavigate();
  const appWidth = Number(useAppSelector(selectAppWidth)) || 0;

  const tab = (key: TabKey, href: string, icon: string, labelId: string) => {
    const label = lang(labelId);
    return (
      <IonTabButton key={key} tab={key} href={href} onClick={() => navigate(href)}>
        <IonIcon src={icon} aria-hidden="true" />
        <IonLabel style={tabLabelStyle(key, label, appWidth)}>{label}</IonLabel>
      </IonTabButton>
    );
  };

  return (
    <IonPage data-screen="HelpTabs" className="helpTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/help/gamerules" replace />} />
          <Route path="gamerules" element={page(<GameRulesScreen />)} />
          <Route path="newbguide" element={page(<NewbieGuideScreen />)} />
          <Route path="faq" element={page(<FaqScreen />)} />
          <Route path="results" element={page(<groupPages.results />)} />
          <Route path="headtohead" element={page(<groupPages.headtohead />)} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="helpTabBar">
        {tab('gamerules', '/help/gamerules', '/assets/icon/rules.svg', 'game_rules')}
        {tab('faq', '/help/faq', '/assets/icon/faq.svg', 'faq')}
        {tab('newbguide', '/help/newbguide', '/assets/icon/newbie.svg', 'newbie_guide')}
        {tab('tab4', MENTOR_TOPIC, '/assets/icon/mentor1.svg', 'find_mentor')}
        <IonTabButton tab="wiki" onClick={() => openOutside(publicSettings.wiki)}>
          <IonIcon icon={libraryOutline} aria-hidden="true" />
          <IonLabel>{WIKI}</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonPage>
  );
}
