// "/qstandings": the qualifying standings pages under one bottom tab bar. A page once shown stays
// alive while another tab is shown; the tab links carry the group last shown.
import { lazy, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import stopwatchOutline from 'kit-icon:stopwatchOutline';
import gridOutline from 'kit-icon:gridOutline';
import statsChartOutline from 'kit-icon:statsChartOutline';
import { actions, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { KeptPages, useShownPages } from '../../ui/frame/KeptPages';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import type { QualPageProps } from './StandingsPage';
import './qualifying.css';

type TabKey = 'q1' | 'q2' | 'startgrid' | 'testing' | 'stats';
type Page = LazyExoticComponent<ComponentType<QualPageProps>>;

const PAGES: Record<TabKey, Page> = {
  q1: lazy(() => import('./Q1StandingsScreen')),
  q2: lazy(() => import('./Q2StandingsScreen')),
  startgrid: lazy(() => import('./StartGridScreen')),
  testing: lazy(() => import('./TestingStandingsScreen')),
  stats: lazy(() => import('./QualifyStatsScreen')),
};
const ORDER = Object.keys(PAGES) as TabKey[];

const NARROW = 550;
const TABS: readonly { tab: TabKey; icon: string; label: string; narrowLabel?: string }[] = [
  { tab: 'q1', icon: stopwatchOutline, label: 'qualify1' },
  { tab: 'q2', icon: stopwatchOutline, label: 'qual27' },
  { tab: 'startgrid', icon: gridOutline, label: 'start_grid' },
  { tab: 'testing', icon: stopwatchOutline, label: 'testing8' },
  { tab: 'stats', icon: statsChartOutline, label: 'qual_stats', narrowLabel: 'qual_stat_short' },
];

const isTab = (name: string | undefined): name is TabKey => name !== undefined && name in PAGES;

/** The tab and the group a "/qstandings/…" path names; null for a path without a page. */
export function parseQualPath(pathname: string): { tab: TabKey; groupId: string } | null {
  const [tab, group = ''] = pathname.replace(/^\/qstandings\/?/, '').split('/');
  if (!isTab(tab)) return null;
  let groupId = group;
  try {
    groupId = decodeURIComponent(group);
  } catch {
    // A malformed escape stays as typed.
  }
  // The statistics page has no group.
  return { tab, groupId: tab === 'stats' ? '' : groupId };
}

/** Where a tab's link leads: the standings tabs carry the group last shown. */
export const qualTabHref = (tab: TabKey, group: string) => (tab === 'stats' ? '/qstandings/stats' : `/qstandings/${tab}/${encodeURIComponent(group)}`);

const selectGroup = (s: AppState) => s.qualTabsGroup;
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

export default function QualifyingStandingsTabs() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const group = useAppSelector(selectGroup);
  const width = useAppSelector(selectWidth);
  const current = parseQualPath(pathname);
  const shown = useShownPages(current && { tab: current.tab, arg: current.groupId });

  // Each new container takes the new qualifiers afresh.
  useEffect(() => {
    dispatch(actions.setQualNewQualifiers([]));
  }, [dispatch]);

  if (!current) return <Navigate to="/qstandings/q1" replace />;

  const narrow = width > 0 && width <= NARROW;
  const tabs = TABS.map(({ tab, icon, label, narrowLabel }): FrameTab => ({ tab, href: qualTabHref(tab, group), icon, label: lang(narrow && narrowLabel ? narrowLabel : label), selected: tab === current.tab }));
  return (
    <TabsFrame screen="QualifyingStandingsTabs" className="qualTabs" barClassName={`qualTabBar${width > 0 && width <= 600 ? ' leftJustified' : ''}`} tabs={tabs}>
      <KeptPages order={ORDER} shown={shown} active={current.tab} pageClassName="qualTabPage">
        {(tab, groupId) => {
          const Page = PAGES[tab];
          return <Page groupId={groupId || undefined} />;
        }}
      </KeptPages>
    </TabsFrame>
  );
}
