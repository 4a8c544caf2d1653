// "/pastrace": the screens about a race that has been run, under one bottom tab bar.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router-dom';
import statsChartOutline from 'kit-icon:statsChartOutline';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonPage } from '../../ui/kit/IonPage';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import './pastRaceTabs.css';

const RaceAnalysisScreen = lazy(() => import('../analysis/RaceAnalysisScreen'));
const RaceSummaryScreen = lazy(() => import('./RaceSummaryScreen'));
const RaceReplayScreen = lazy(() => import('../replay/RaceReplayScreen'));
const QualifyResultsScreen = lazy(() => import('../qualifyResults/QualifyResultsScreen'));
const LapChartScreen = lazy(() => import('../lapChart/LapChartScreen'));

type TabKey = 'analysis' | 'summary' | 'racereplay' | 'qresults' | 'lapchart';

const TABS: readonly { tab: TabKey; href: string; icon: string; label: string }[] = [
  { tab: 'analysis', href: '/pastrace/analysis', icon: '/assets/icon/report.svg', label: 'ranalysis_short' },
  { tab: 'summary', href: '/pastrace/summary', icon: '/assets/icon/overview.svg', label: 'rsummary_short' },
  { tab: 'racereplay', href: '/pastrace/racereplay', icon: '/assets/icon/checkeredflag.svg', label: 'rreplay_short' },
  { tab: 'qresults', href: '/pastrace/qualresults', icon: '/assets/icon/stopwatch.svg', label: 'qual_res_short' },
  { tab: 'lapchart', href: '/pastrace/lapchart', icon: statsChartOutline, label: 'lap_chart4' },
];

// A long label on a narrow window takes a second line and smaller type, but never below the
// smallest size that stays readable.
const readable = (size: number) => `max(11px, ${size}px)`;

export function tabLabelStyle(tab: TabKey, label: string, appWidth: number): CSSProperties {
  const style: CSSProperties = {};
  if (label.length > 13 && appWidth < 600) {
    style.fontSize = readable(8);
    style.whiteSpace = 'normal';
    style.lineHeight = 1;
  } else if (tab === 'lapchart' && label.length > 15) style.fontSize = readable(10);
  if (tab === 'lapchart') style.textOverflow = 'clip';
  return style;
}

const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

function page(element: ReactNode) {
  return <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;
}

export default function PastRaceTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  const appWidth = useAppSelector(selectWidth);

  return (
    <IonPage data-screen="PastRaceTabs" className="pastRaceTabs">
      <div className="tabOutlet">
        <Routes>
          <Route index element={<Navigate to="/pastrace/analysis" replace />} />
          <Route path="analysis" element={page(<RaceAnalysisScreen />)} />
          <Route path="summary/:groupId?/:season?/:race?" element={page(<RaceSummaryScreen />)} />
          <Route path="racereplay/:season?/:race?/:group?" element={page(<RaceReplayScreen />)} />
          <Route path="qualresults" element={page(<QualifyResultsScreen />)} />
          <Route path="lapchart" element={page(<LapChartScreen />)} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className={appWidth > 0 && appWidth <= 600 ? 'pastRaceTabBar leftJustified' : 'pastRaceTabBar'}>
        {TABS.map(({ tab, href, icon, label }) => {
          const shown = lang(label);
          return (
            <IonTabButton key={tab} tab={tab} href={href} onClick={() => navigate(href)}>
              <IonIcon src={icon.startsWith('/') ? icon : undefined} icon={icon.startsWith('/') ? undefined : icon} aria-hidden="true" />
              <IonLabel style={tabLabelStyle(tab, shown, appWidth)}>{shown}</IonLabel>
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonPage>
  );
}
