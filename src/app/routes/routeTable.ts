// The route tree: the top-level routes, in the order they are tried (the first whose path
// matches the address is mounted), and below a tab container's route the pages its feature lists.
import { matchPath } from 'react-router-dom';
import * as S from './screens';
import { text, type AppState } from '../../store';
import type { AppRoute, RouteDescriptor } from './types';

// As the group container's redirect: the standings of the manager's own group.
function ownGroupStandings(state: AppState): string {
  // The optional chaining lets a null `managerInfo` through, so `text` then receives undefined
  // instead of the read throwing. Encoding keeps the group in one path segment whatever characters
  // it holds: a group "A/B 1" gives "/group/standings/A%2FB%201", where a bare slash would start
  // another segment.
  return `/group/standings/${encodeURIComponent(text((state.managerInfo as { group?: unknown } | null)?.group))}`;
}

/**
 * Order carries meaning here, because `routeShownAt` takes the first match. The row without a path
 * must stay last: its pattern matches every address and would hide the rows after it. Similar
 * names do not clash, since patterns match whole segments: "/tracks" is not caught by
 * "/track/:id", and "/track" without an id falls through to the fallback. Rows that spread a value
 * from `S` get both `screen` and `pages` from `tabsRoute`; the others name a component directly. A
 * row with a path but no `maintLevel` is left out of `routeTable`, as "/" is.
 */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', exact: true, guard: 'R', screen: S.LandingScreen, name: 'LandingScreen' },
  { path: '/signin', exact: true, guard: 'R', maintLevel: 2, screen: S.SignInScreen, name: 'SignInScreen' },
  { path: '/help', exact: false, guard: 'U', maintLevel: 2, ...S.HelpTabs, name: 'HelpTabs' },
  { path: '/signup', exact: true, guard: 'R', maintLevel: 2, screen: S.SignUpScreen, name: 'SignUpScreen' },
  { path: '/forgotpassword', exact: true, guard: 'U', maintLevel: 2, screen: S.ForgotPasswordScreen, name: 'ForgotPasswordScreen' },
  { path: '/about', exact: true, guard: 'U', maintLevel: 3, screen: S.AboutScreen, name: 'AboutScreen' },
  { path: '/news', exact: true, guard: 'U', maintLevel: 2, screen: S.NewsScreen, name: 'NewsScreen' },
  { path: '/maintenance', exact: true, guard: 'U', maintLevel: 3, screen: S.MaintenanceScreen, name: 'MaintenanceScreen' },
  { path: '/reload', exact: true, guard: 'U', maintLevel: 3, screen: S.ReloadScreen, name: 'ReloadScreen' },
  { path: '/privacy', exact: true, guard: 'U', maintLevel: 2, screen: S.PrivacyPolicyScreen, name: 'PrivacyPolicyScreen' },
  { path: '/tos', exact: true, guard: 'U', maintLevel: 2, screen: S.TermsOfServiceScreen, name: 'TermsOfServiceScreen' },
  { path: '/downloads', exact: true, guard: 'U', maintLevel: 1, screen: S.DownloadsScreen, name: 'DownloadsScreen' },
  { path: '/crash', exact: false, guard: 'U', maintLevel: 2, screen: S.CrashScreen, name: 'CrashScreen' },
  { path: '/updatecar', exact: false, guard: 'P', maintLevel: 1, screen: S.UpdateCarScreen, name: 'UpdateCarScreen' },
  { path: '/practice', exact: false, guard: 'P', maintLevel: 1, screen: S.PracticeScreen, name: 'PracticeScreen' },
  { path: '/qualify1', exact: false, guard: 'P', maintLevel: 1, screen: S.Qualify1Screen, name: 'Qualify1Screen' },
  { path: '/qualify2', exact: false, guard: 'P', maintLevel: 1, screen: S.Qualify2Screen, name: 'Qualify2Screen' },
  { path: '/racesetup', exact: false, guard: 'P', maintLevel: 1, screen: S.RaceSetupScreen, name: 'RaceSetupScreen' },
  { path: '/testing', exact: false, guard: 'P', maintLevel: 1, screen: S.TestingScreen, name: 'TestingScreen' },
  { path: '/stafftraining', exact: false, guard: 'P', maintLevel: 1, screen: S.StaffTrainingScreen, name: 'StaffTrainingScreen' },
  { path: '/facilities', exact: false, guard: 'P', maintLevel: 1, screen: S.FacilitiesScreen, name: 'FacilitiesScreen' },
  { path: '/track/:id', exact: false, guard: 'P', maintLevel: 1, screen: S.TrackProfileScreen, name: 'TrackProfileScreen' },
  { path: '/mailbox', exact: false, guard: 'P', maintLevel: 2, ...S.MailboxTabs, name: 'MailboxTabs' },
  { path: '/helmet', exact: false, guard: 'P', maintLevel: 1, ...S.HelmetTabs, name: 'HelmetTabs' },
  { path: '/notifications', exact: false, guard: 'P', maintLevel: 2, screen: S.NotificationsScreen, name: 'NotificationsScreen' },
  { path: '/profile/:id?/:actionParam?', exact: false, guard: 'P', maintLevel: 1, screen: S.ManagerProfileScreen, name: 'ManagerProfileScreen' },
  { path: '/team', exact: false, guard: 'P', maintLevel: 1, screen: S.TeamTabs, name: 'TeamTabs' },
  { path: '/driver/:id?/:segment?', exact: false, guard: 'P', maintLevel: 1, screen: S.DriverProfileScreen, name: 'DriverProfileScreen' },
  { path: '/techd/:id?/:segment?', exact: false, guard: 'P', maintLevel: 1, screen: S.TechDirectorProfileScreen, name: 'TechDirectorProfileScreen' },
  { path: '/q1standings', exact: false, guard: 'P', maintLevel: 1, screen: S.Q1StandingsScreen, name: 'Q1StandingsScreen' },
  { path: '/q2standings', exact: false, guard: 'P', maintLevel: 1, screen: S.Q2StandingsScreen, name: 'Q2StandingsScreen' },
  { path: '/startgrid', exact: false, guard: 'P', maintLevel: 1, screen: S.StartGridScreen, name: 'StartGridScreen' },
  { path: '/calendar', exact: false, guard: 'P', maintLevel: 1, screen: S.CalendarScreen, name: 'CalendarScreen' },
  { path: '/office', exact: false, guard: 'P', maintLevel: 1, screen: S.OfficeScreen, name: 'OfficeScreen', keep: true },
  { path: '/markets', exact: false, guard: 'P', maintLevel: 1, screen: S.MarketsTabs, name: 'MarketsTabs', keep: true, home: () => '/markets/drivers' },
  { path: '/group', exact: false, guard: 'P', maintLevel: 1, screen: S.GroupTabs, name: 'GroupTabs', keep: true, home: ownGroupStandings },
  { path: '/sponsors', exact: false, guard: 'P', maintLevel: 1, ...S.SponsorsTabs, name: 'SponsorsTabs' },
  { path: '/economyhistory', exact: false, guard: 'P', maintLevel: 1, screen: S.EconomyHistoryScreen, name: 'EconomyHistoryScreen' },
  { path: '/pastrace', exact: false, guard: 'P', maintLevel: 1, ...S.PastRaceTabs, name: 'PastRaceTabs' },
  { path: '/livery', exact: false, guard: 'P', maintLevel: 1, screen: S.ChangeLiveryScreen, name: 'ChangeLiveryScreen' },
  { path: '/signrandomdriver', exact: false, guard: 'P', maintLevel: 1, screen: S.SignRandomDriverScreen, name: 'SignRandomDriverScreen' },
  { path: '/forum', exact: false, guard: 'P', maintLevel: 2, ...S.ForumTabs, name: 'ForumTabs', keep: true, home: () => '/forum/latest' },
  { path: '/tforum', exact: false, guard: 'P', maintLevel: 2, ...S.TeamForumTabs, name: 'TeamForumTabs' },
  { path: '/supporter', exact: false, guard: 'P', maintLevel: 2, ...S.SupporterTabs, name: 'SupporterTabs' },
  { path: '/suppliers', exact: false, guard: 'P', maintLevel: 1, screen: S.TyreSuppliersScreen, name: 'TyreSuppliersScreen' },
  // Not kept (it follows a race under way), so each visit loads it afresh.
  { path: '/liverace', exact: false, guard: 'P', maintLevel: 1, screen: S.LiveRaceScreen, name: 'LiveRaceScreen', firstLoad: { endpoint: 'LiveRace', fields: { group: '', lap: -1 } } },
  { path: '/friends/:section?', exact: false, guard: 'P', maintLevel: 1, screen: S.FriendListScreen, name: 'FriendListScreen' },
  { path: '/qstandings', exact: false, guard: 'P', maintLevel: 1, screen: S.QualifyingStandingsTabs, name: 'QualifyingStandingsTabs' },
  { path: '/certtest', exact: false, guard: 'P', maintLevel: 1, screen: S.CertTestScreen, name: 'CertTestScreen' },
  { path: '/stats', exact: false, guard: 'P', maintLevel: 1, ...S.StatsTabs, name: 'StatsTabs', keep: true, home: () => '/stats/main' },
  { path: '/resolve', exact: false, guard: 'P', maintLevel: 1, screen: S.ResolveViolationScreen, name: 'ResolveViolationScreen' },
  { path: '/tracks', exact: false, guard: 'P', maintLevel: 1, screen: S.TracksScreen, name: 'TracksScreen' },
  { path: '/promotions', exact: false, guard: 'P', maintLevel: 1, screen: S.PromotionsScreen, name: 'PromotionsScreen' },
  { path: '/debug', exact: false, guard: 'P', maintLevel: 1, screen: S.DebugScreen, name: 'DebugScreen' },
  { path: '/contact', exact: false, guard: 'P', maintLevel: 1, screen: S.ContactScreen, name: 'ContactScreen' },
  { path: '/apiaccess', exact: false, guard: 'P', maintLevel: 1, screen: S.ApiAccessScreen, name: 'ApiAccessScreen' },
  { path: '/ccphistory', exact: false, guard: 'P', maintLevel: 1, screen: S.CarCharacterHistoryScreen, name: 'CarCharacterHistoryScreen' },
  { path: '/sfhistory', exact: false, guard: 'P', maintLevel: 1, screen: S.StaffFacilitiesHistoryScreen, name: 'StaffFacilitiesHistoryScreen' },
  { exact: false, guard: 'U', screen: S.NotFoundScreen, name: 'NotFoundScreen' },
];

/** The routes that carry a maintenance level: all but "/" and the fallback. */
export const routeTable: readonly RouteDescriptor[] = appRoutes.flatMap((r) =>
  r.path !== undefined && r.maintLevel !== undefined ? [{ path: r.path, maintLevel: r.maintLevel }] : [],
);

/** The router's pattern: a route that is not exact also matches every address below it. */
export function routerPath(route: AppRoute): string {
  // The fallback row becomes "*", which matches any address, so a lookup through this pattern ends
  // there when no earlier row fits.
  if (route.path === undefined) return '*';
  if (route.exact || route.path === '/') return route.path;
  return `${route.path}/*`;
}

/** The route whose screen an address shows first, after the sign-in guards' redirects. */
export function routeShownAt(pathname: string, signedIn: boolean): AppRoute | undefined {
  const matched = appRoutes.find((r) => matchPath({ path: routerPath(r), end: true }, pathname) !== null);
  // Signed out, "/calendar" (guard P) turns into "/signin"; signed in, "/" or "/signin" (guard R)
  // turns into "/office". Guard U gives null in both states. One step is enough, because each
  // target accepts the state that leads to it: "/signin" is open to a signed-out user and
  // "/office" to a signed-in one. Changing the guard of either target row would break that.
  const redirect = matched?.guard === 'P' && !signedIn ? '/signin' : matched?.guard === 'R' && signedIn ? '/office' : null;
  // The target is looked up by equal path text, not by pattern, so the rows "/signin" and
  // "/office" must keep exactly these paths; with either renamed, the redirect would yield
  // undefined.
  return redirect ? appRoutes.find((r) => r.path === redirect) : matched;
}

/** Where a menu entry's address leads: a container's first tab at once, any other address as it is. */
export function entryTarget(address: string, state: AppState): string {
  // Only a container's own address, spelled exactly as its row's path, is replaced.
  // "/forum/topic/3" equals no row's path and "/office" has a row without `home`, so both come
  // back unchanged.
  const route = appRoutes.find((r) => r.home && r.path === address);
  // `home` is called on each request, so the result follows the state at that moment: "/group"
  // leads to the standings of whichever group the manager has now, while "/markets" gives
  // "/markets/drivers" for any state. The second test of `home` is for the type checker, which
  // does not carry over the condition used inside `find`.
  return route?.home ? route.home(state) : address;
}
