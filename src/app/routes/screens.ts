// Every screen, loaded with its route so the first load stays small.
import { lazyScreen as lazy } from './lazyScreen';
import { tabsRoute } from './tabContainers';
import { loadSanitizer } from '../../ui/text/sanitizer';
import { preloadPullParts } from '../../ui/frame/pullPartsLoader';
import type { Screen } from './types';

/**
 * Each loader is an arrow function, so evaluating these constants fetches no screen; the import
 * runs when the loader is called. `lazyScreen` reads `default` from the result, so a screen's
 * module must have a default export. Where `Screen` is written out, the constant is typed as a
 * component of `ScreenProps`; elsewhere the type comes from the imported module and is checked
 * against `Screen` where the route table uses it.
 */
export const LandingScreen: Screen = lazy(() => import('../../account/LandingScreen'));
export const SignInScreen: Screen = lazy(() => import('../../account/SignInScreen'));
// A tab container comes with its pages, from the routes module beside it.
const helpGroupPages = {
  results: lazy(() => import('../../competition/group/GroupResultsScreen')),
  headtohead: lazy(() => import('../../competition/headToHead/HeadToHeadScreen')),
};
/**
 * This module's default export is a function that takes the two group screens and returns the
 * container, while the other containers' modules export the container itself. The two screens are
 * made once, outside the loader, so a repeated load passes the same components rather than new
 * ones, which React would mount afresh.
 */
export const HelpTabs = tabsRoute(() => import('../../account/helpRoutes').then((m) => m.default(helpGroupPages)));
export const SignUpScreen: Screen = lazy(() => import('../../account/SignUpScreen'));
export const ForgotPasswordScreen: Screen = lazy(() => import('../../account/ForgotPasswordScreen'));
export const AboutScreen: Screen = lazy(() => import('../../account/AboutScreen'));
export const NewsScreen: Screen = lazy(() => import('../../community/news/NewsScreen'));
export const MaintenanceScreen: Screen = lazy(() => import('../pages/MaintenanceScreen'));
export const ReloadScreen: Screen = lazy(() => import('../pages/ReloadScreen'));
export const PrivacyPolicyScreen: Screen = lazy(() => import('../../account/PrivacyPolicyScreen'));
export const TermsOfServiceScreen: Screen = lazy(() => import('../../account/TermsOfServiceScreen'));
export const DownloadsScreen: Screen = lazy(() => import('../../account/DownloadsScreen'));
export const CrashScreen: Screen = lazy(() => import('../pages/CrashScreen'));
export const UpdateCarScreen = lazy(() => import('../../office/updateCar/UpdateCarScreen'));
export const PracticeScreen = lazy(() => import('../../weekend/PracticeScreen'));
export const Qualify1Screen = lazy(() => import('../../weekend/Qualify1Screen'));
export const Qualify2Screen = lazy(() => import('../../weekend/Qualify2Screen'));
export const RaceSetupScreen = lazy(() => import('../../weekend/RaceSetupScreen'));
export const TestingScreen = lazy(() => import('../../weekend/TestingScreen'));
export const StaffTrainingScreen = lazy(() => import('../../office/staffTraining/StaffTrainingScreen'));
export const FacilitiesScreen = lazy(() => import('../../office/facilities/FacilitiesScreen'));
export const TrackProfileScreen = lazy(() => import('../../weekend/TrackProfileScreen'));
/**
 * The result is not a component but the pair `screen` and `pages`, to be spread into the route's
 * row. `pages()` gives undefined until this loader has resolved; `tabsRoute` then stores the
 * container's routes before it hands over the screen.
 */
export const MailboxTabs = tabsRoute(() => import('../../community/mail/routes').then((m) => m.default));
export const HelmetTabs = tabsRoute(() => import('../../profiles/helmet/routes').then((m) => m.default));
export const NotificationsScreen: Screen = lazy(() => import('../../community/notifications/NotificationsScreen'));
export const ManagerProfileScreen = lazy(() => import('../../profiles/manager/ManagerProfileScreen'));
/**
 * Although named like the containers above, this is a plain lazy component: its row sets `screen`
 * and has no `pages`.
 */
export const TeamTabs = lazy(() => import('../../profiles/team/TeamTabs'));
export const DriverProfileScreen = lazy(() => import('../../contracts/driver/DriverProfileScreen'));
export const TechDirectorProfileScreen = lazy(() => import('../../contracts/techDirector/TechDirectorProfileScreen'));
export const Q1StandingsScreen = lazy(() => import('../../competition/qualifying/Q1StandingsScreen'));
export const Q2StandingsScreen = lazy(() => import('../../competition/qualifying/Q2StandingsScreen'));
export const StartGridScreen = lazy(() => import('../../competition/qualifying/StartGridScreen'));
export const CalendarScreen: Screen = lazy(() => import('../../competition/calendar/CalendarScreen'));
// The office's record is server HTML under a pull-to-refresh: the sanitiser and the refresher
// come with the screen, so its reply is drawn in one go rather than waiting for either.
export const OfficeScreen = lazy(async () => {
  // Started before the import below, so all three loads run side by side. The catch is attached at
  // once: if the sanitiser or the refresher fails to load, the screen still opens.
  const parts = Promise.all([loadSanitizer(), preloadPullParts()]).catch(() => undefined);
  // A failure here is not caught, so it rejects the whole load.
  const screen = await import('../../office/OfficeScreen');
  // Waits only for what is left: with the parts taking 300 ms and the screen 100 ms, the load ends
  // after about 300 ms, not 400.
  await parts;
  return screen;
});
export const GroupTabs = lazy(() => import('../../competition/group/GroupTabs'));
export const MarketsTabs = lazy(() => import('../../contracts/markets/MarketsTabs'));
export const SponsorsTabs = tabsRoute(() => import('../../contracts/sponsors/routes').then((m) => m.default));
export const EconomyHistoryScreen = lazy(() => import('../../stats/history/EconomyHistoryScreen'));
export const PastRaceTabs = tabsRoute(() => import('../../race/pastRace/routes').then((m) => m.default));
export const ChangeLiveryScreen = lazy(() => import('../../profiles/livery/ChangeLiveryScreen'));
export const SignRandomDriverScreen = lazy(() => import('../../contracts/randomDriver/SignRandomDriverScreen'));
export const ForumTabs = tabsRoute(() => import('../../community/forum/routes').then((m) => m.forum));
/**
 * Same module as `ForumTabs`, but another export and a `pages` variable of its own: loading one
 * container does not fill in the pages of the other, whose own loader must run first.
 */
export const TeamForumTabs = tabsRoute(() => import('../../community/forum/routes').then((m) => m.teamForum));
export const SupporterTabs = tabsRoute(() => import('../../profiles/supporter/routes').then((m) => m.default));
export const TyreSuppliersScreen = lazy(() => import('../../contracts/suppliers/TyreSuppliersScreen'));
export const LiveRaceScreen = lazy(() => import('../../race/live/LiveRaceScreen'));
export const FriendListScreen: Screen = lazy(() => import('../../community/friends/FriendListScreen'));
export const QualifyingStandingsTabs = lazy(() => import('../../competition/qualifying/QualifyingStandingsTabs'));
export const CertTestScreen = lazy(() => import('../../profiles/certTest/CertTestScreen'));
export const StatsTabs = tabsRoute(() => import('../../stats/routes').then((m) => m.default));
export const ResolveViolationScreen = lazy(() => import('../../profiles/resolve/ResolveViolationScreen'));
export const TracksScreen: Screen = lazy(() => import('../../competition/tracks/TracksScreen'));
export const PromotionsScreen: Screen = lazy(() => import('../../competition/promotions/PromotionsScreen'));
// The state loader is a development tool; other builds show the not-found page there.
export const DebugScreen: Screen = import.meta.env.DEV ? lazy(() => import('../pages/DebugScreen')) : lazy(() => import('../pages/NotFoundScreen'));
export const ContactScreen: Screen = lazy(() => import('../../account/ContactScreen'));
export const ApiAccessScreen = lazy(() => import('../../profiles/apiAccess/ApiAccessScreen'));
export const CarCharacterHistoryScreen = lazy(() => import('../../stats/history/CarCharacterHistoryScreen'));
export const StaffFacilitiesHistoryScreen = lazy(() => import('../../stats/history/StaffFacilitiesHistoryScreen'));
/**
 * Outside development builds `DebugScreen` wraps this same module separately, so the two are
 * distinct components over one module.
 */
export const NotFoundScreen: Screen = lazy(() => import('../pages/NotFoundScreen'));
