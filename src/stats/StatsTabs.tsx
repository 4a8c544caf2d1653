// "/stats": the five statistics tabs with their tab bar at the bottom.
import { IonIcon } from '../ui/kit/IonIcon';
import { IonLabel } from '../ui/kit/IonLabel';
import { IonPage } from '../ui/kit/IonPage';
import { IonTabBar } from '../ui/kit/IonTabBar';
import { IonTabButton } from '../ui/kit/IonTabButton';
import barChartOutline from 'kit-icon:barChartOutline';
import peopleOutline from 'kit-icon:peopleOutline';
import pulseOutline from 'kit-icon:pulseOutline';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { useLangString } from '../store';
import { AchievementStatsScreen } from './AchievementStatsScreen';
import { ActivityStatsScreen, OtherStatsScreen, PerformanceStatsScreen, TeamStatsScreen } from './StatsScreens';
import './stats.css';

const TABS = [
  { key: 'tab1', href: '/stats/main', picture: '/assets/icon/report.svg', label: 'performance' },
  { key: 'tab2', href: '/stats/achievement', picture: '/assets/icon/overview.svg', label: 'achievements' },
  { key: 'tab3', href: '/stats/activity', icon: pulseOutline, label: 'act_tab' },
  { key: 'tab4', href: '/stats/team', icon: peopleOutline, label: 'team_stats_tab' },
  { key: 'tab5', href: '/stats/other', icon: barChartOutline, label: 'other' },
] as const;

const MAIN = '/stats/main';

export default function StatsTabs() {
  const lang = useLangString();
  const navigate = useNavigate();
  const location = useLocation();
  const { pathname } = location;
  // "/stats" leads to the first tab: drawn at once, so the redirect does not mount it a second time.
  const atIndex = /^\/stats\/?$/.test(pathname);
  const shownPath = atIndex ? MAIN : pathname;
  const selected = TABS.find((t) => shownPath === t.href || shownPath.startsWith(t.href + '/'))?.key;

  return (
    <IonPage data-screen="StatsTabs" className="statsTabs">
      {atIndex ? <Navigate to={MAIN} replace /> : null}
      <div className="tabOutlet">
        {/* Always given a location: the routes keep one shape, so the redirect remounts nothing. */}
        <Routes location={atIndex ? { ...location, pathname: MAIN } : location}>
          <Route path="main" element={<PerformanceStatsScreen />} />
          <Route path="achievement/*" element={<AchievementStatsScreen />} />
          <Route path="activity" element={<ActivityStatsScreen />} />
          <Route path="team" element={<TeamStatsScreen />} />
          <Route path="other" element={<OtherStatsScreen />} />
        </Routes>
      </div>
      <IonTabBar slot="bottom" className="statsTabBar" selectedTab={selected}>
        {TABS.map((t) => (
          <IonTabButton key={t.key} tab={t.key} href={t.href} onClick={() => navigate(t.href)}>
            {'picture' in t ? <IonIcon src={t.picture} aria-hidden="true" /> : <IonIcon icon={t.icon} aria-hidden="true" />}
            <IonLabel>{lang(t.label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
