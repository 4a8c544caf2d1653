// "/team": the team screens under one bottom tab bar. A page once shown stays alive while
// another tab is shown, and learns through ViewActiveContext when it is the visible one again.
import { lazy, type ComponentType } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import podiumOutline from 'kit-icon:podiumOutline';
import { KeptPages, useShownPages } from '../../ui/frame/KeptPages';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import { num, useAppSelector, useLangString, type AppState } from '../../store';
import './team.css';

type Page = ComponentType<{ id?: string }>;

type TabKey = 'profile' | 'overview' | 'standings' | 'cup' | 'events' | 'treasury';

// `id` marks the pages that take an optional team id; `prefix` those that also match longer paths.
const PAGES: Record<TabKey, { page: Page; id?: true; prefix?: true }> = {
  events: { page: lazy(() => import('./events/TeamEventsScreen')), prefix: true },
  standings: { page: lazy(() => import('./standings/TeamStandingsScreen')) },
  overview: { page: lazy(() => import('./overview/TeamOverviewScreen')), id: true },
  treasury: { page: lazy(() => import('./treasury/TeamTreasuryScreen')), id: true },
  cup: { page: lazy(() => import('./cup/TeamCupScreen')), prefix: true },
  profile: { page: lazy(() => import('./TeamProfileScreen')), id: true },
};
const OUTLET_ORDER = Object.keys(PAGES) as TabKey[];

/** The page and the team id a "/team/…" path names; null for a path none of the routes matches. */
export function parseTeamPath(pathname: string): { tab: TabKey; id: string } | null {
  const [tab, id = '', ...rest] = pathname.replace(/^\/team\/?/, '').replace(/\/+$/, '').split('/');
  if (tab === undefined || !(tab in PAGES)) return null;
  const route = PAGES[tab as TabKey];
  if (route.prefix) return { tab: tab as TabKey, id: '' };
  if (rest.length > 0 || (id !== '' && !route.id)) return null;
  return { tab: tab as TabKey, id };
}

const selectTeamId = (s: AppState) => num((s.managerInfo as { teamId?: unknown } | null)?.teamId);

export default function TeamTabs() {
  const lang = useLangString();
  const { pathname } = useLocation();
  const teamId = useAppSelector(selectTeamId);
  const current = parseTeamPath(pathname);
  const shown = useShownPages(current && { tab: current.tab, arg: current.id });

  if (/^\/team\/?$/.test(pathname)) return <Navigate to="/team/profile" replace />;

  const tab = (key: string, path: string, icon: string, label: string): FrameTab => ({ tab: key, href: path, icon, label: lang(label), selected: pathname === path || pathname.startsWith(path + '/') });
  const tabs = [
    tab('tab1', '/team/profile', '/assets/icon/team.svg', teamId > 0 ? 'team_profile' : 'team_memship5'),
    ...(teamId !== 0 ? [tab('tab5', '/team/overview', '/assets/icon/teamoverview.svg', 'team_oview')] : []),
    tab('tab2', '/team/standings', '/assets/icon/ranking4.svg', 'team_stand'),
    tab('tab3', '/team/cup', podiumOutline, 'team_cup'),
    tab('tab4', '/team/events', '/assets/icon/teamtransfers.svg', 'team_events'),
  ];

  return (
    <TabsFrame screen="TeamTabs" className="teamTabs" barClassName="teamTabBar" mode="ios" buttonMode="ios" tabs={tabs}>
      <KeptPages
        order={OUTLET_ORDER}
        shown={shown}
        active={current?.tab}
        pageClassName="teamTabPage"
        before={current === null ? <div className="teamNoRoute" data-testid="team-no-route" /> : null}
      >
        {(tab, id) => {
          const { page: Page, id: takesId } = PAGES[tab];
          return takesId ? <Page id={id || undefined} /> : <Page />;
        }}
      </KeptPages>
    </TabsFrame>
  );
}
