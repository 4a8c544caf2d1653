// "/group": the group pages under one bottom tab bar. A page once shown stays alive while
// another tab is shown, and learns through ViewActiveContext when it is the visible one again.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import podiumOutline from 'kit-icon:podiumOutline';
import { text, useAppSelector, useLangString, type AppState } from '../../store';
import { KeptPages, useShownPages } from '../../ui/frame/KeptPages';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import type { GroupPageProps } from './GroupStandingsScreen';
import './group.css';

type Page = LazyExoticComponent<ComponentType<GroupPageProps>>;

type TabKey = 'standings' | 'money' | 'staff' | 'cup' | 'results' | 'headtohead';

// The outlet's order; the bar's order is TAB_BAR's.
const PAGES: Record<TabKey, Page> = {
  standings: lazy(() => import('./GroupStandingsScreen')),
  money: lazy(() => import('./MoneyLevelsScreen')),
  staff: lazy(() => import('./GroupStaffScreen')),
  cup: lazy(() => import('../cup/ManagerCupScreen')),
  results: lazy(() => import('./GroupResultsScreen')),
  headtohead: lazy(() => import('../headToHead/HeadToHeadScreen')),
};
const OUTLET_ORDER = Object.keys(PAGES) as TabKey[];

const NARROW = 550;
const TAB_BAR: readonly { tab: TabKey; icon: string; label: string; narrowLabel?: string }[] = [
  { tab: 'standings', icon: '/assets/icon/ranking4.svg', label: 'standings_short' },
  { tab: 'money', icon: '/assets/icon/moneylevels.svg', label: 'money_and_car', narrowLabel: 'mony_cars_short' },
  { tab: 'staff', icon: '/assets/icon/racing-helmet2.svg', label: 'staff' },
  { tab: 'results', icon: '/assets/icon/results.svg', label: 'results' },
  { tab: 'cup', icon: podiumOutline, label: 'cup' },
  { tab: 'headtohead', icon: '/assets/icon/headtohead3.svg', label: 'h_to_head' },
];

const isTab = (name: string | undefined): name is TabKey => name !== undefined && name in PAGES;

/** The tab and the group a "/group/…" path names; null for a path the container has no page for. */
export function parseGroupPath(pathname: string): { tab: TabKey; groupId: string } | null {
  const [tab, group = ''] = pathname.replace(/^\/group\/?/, '').split('/');
  if (!isTab(tab)) return null;
  let groupId = group;
  try {
    groupId = decodeURIComponent(group);
  } catch {
    // A malformed escape stays as typed.
  }
  return { tab, groupId };
}

/** Where "/group" leads: the standings of the manager's own group. */
export const groupHome = (group: string) => `/group/standings/${encodeURIComponent(group)}`;

const selectOwnGroup = (s: AppState) => text((s.managerInfo as { group?: unknown } | null)?.group);
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

export default function GroupTabs() {
  const lang = useLangString();
  const { pathname } = useLocation();
  const ownGroup = useAppSelector(selectOwnGroup);
  const width = useAppSelector(selectWidth);
  const named = parseGroupPath(pathname);
  // On the way to the own group's standings that page is drawn at once, and the pages kept so
  // far stay mounted: the redirect must not load them all again.
  const home = groupHome(ownGroup);
  const current = named ?? parseGroupPath(home);
  const shown = useShownPages(current && { tab: current.tab, arg: current.groupId });
  if (!current) return <Navigate to={home} replace />;

  const narrow = width > 0 && width <= NARROW;
  const tabs = TAB_BAR.map(({ tab, icon, label, narrowLabel }): FrameTab => ({ tab, href: `/group/${tab}`, icon, label: lang(narrow && narrowLabel ? narrowLabel : label), selected: tab === current.tab }));

  return (
    <TabsFrame screen="GroupTabs" className="groupTabs" barClassName="groupTabBar" mode="ios" buttonMode="ios" tabs={tabs} redirect={named ? null : home}>
      <KeptPages order={OUTLET_ORDER} shown={shown} active={current.tab} pageClassName="groupTabPage">
        {(tab, groupId) => {
          const Page = PAGES[tab];
          return <Page groupId={groupId || undefined} />;
        }}
      </KeptPages>
    </TabsFrame>
  );
}
