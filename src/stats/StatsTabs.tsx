// "/stats": the five statistics tabs with their tab bar at the bottom.
import barChartOutline from 'kit-icon:barChartOutline';
import peopleOutline from 'kit-icon:peopleOutline';
import pulseOutline from 'kit-icon:pulseOutline';
import { useLocation } from 'react-router-dom';
import { useLangString } from '../store';
import { TabOutlet } from '../ui/frame/tabRoutes';
import { TabsFrame } from '../ui/frame/TabsFrame';
import './stats.css';

const TABS = [
  { key: 'tab1', href: '/stats/main', icon: '/assets/icon/report.svg', label: 'performance' },
  { key: 'tab2', href: '/stats/achievement', icon: '/assets/icon/overview.svg', label: 'achievements' },
  { key: 'tab3', href: '/stats/activity', icon: pulseOutline, label: 'act_tab' },
  { key: 'tab4', href: '/stats/team', icon: peopleOutline, label: 'team_stats_tab' },
  { key: 'tab5', href: '/stats/other', icon: barChartOutline, label: 'other' },
] as const;

const MAIN = '/stats/main';

export default function StatsTabs() {
  const lang = useLangString();
  const location = useLocation();
  const { pathname } = location;
  // "/stats" leads to the first tab: drawn at once, so the redirect does not mount it a second time.
  const atIndex = /^\/stats\/?$/.test(pathname);
  const shownPath = atIndex ? MAIN : pathname;
  const selected = TABS.find((t) => shownPath === t.href || shownPath.startsWith(t.href + '/'))?.key;
  const tabs = TABS.map((t) => ({ tab: t.key, href: t.href, icon: t.icon, label: lang(t.label) }));

  return (
    <TabsFrame screen="StatsTabs" className="statsTabs" barClassName="statsTabBar" selectedTab={selected} tabs={tabs} redirect={atIndex ? MAIN : null}>
      <TabOutlet />
    </TabsFrame>
  );
}
