// Every screen, loaded with its route so the first load stays small. A screen's own task
// replaces its stand-in with `lazy(() => import('<its folder>/<Screen>'))`.
import { lazy } from 'react';
import type { Screen } from './types';

const standIn = (name: string): Screen =>
  lazy(() => import('./PlaceholderScreen').then((m) => ({ default: m.placeholderFor(name) })));

export const LandingScreen: Screen = lazy(() => import('../publicPages/LandingScreen'));
export const SignInScreen: Screen = lazy(() => import('../publicPages/SignInScreen'));
export const HelpTabs: Screen = lazy(() => import('../publicPages/HelpTabs'));
export const SignUpScreen: Screen = lazy(() => import('../publicPages/SignUpScreen'));
export const ForgotPasswordScreen: Screen = lazy(() => import('../publicPages/ForgotPasswordScreen'));
export const AboutScreen: Screen = lazy(() => import('../publicPages/AboutScreen'));
export const NewsScreen: Screen = lazy(() => import('../../community/news/NewsScreen'));
export const MaintenanceScreen: Screen = lazy(() => import('../pages/MaintenanceScreen'));
export const ReloadScreen: Screen = lazy(() => import('../pages/ReloadScreen'));
export const PrivacyPolicyScreen: Screen = lazy(() => import('../publicPages/PrivacyPolicyScreen'));
export const TermsOfServiceScreen: Screen = lazy(() => import('../publicPages/TermsOfServiceScreen'));
export const DownloadsScreen: Screen = lazy(() => import('../publicPages/DownloadsScreen'));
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
export const MailboxTabs: Screen = lazy(() => import('../../community/mail/MailboxTabs'));
export const HelmetTabs = standIn('HelmetTabs');
export const NotificationsScreen: Screen = lazy(() => import('../../community/notifications/NotificationsScreen'));
export const ManagerProfileScreen = standIn('ManagerProfileScreen');
export const TeamTabs = standIn('TeamTabs');
export const TeamCupScreen = lazy(() => import('../../competition/cup/TeamCupScreen'));
export const DriverProfileScreen = standIn('DriverProfileScreen');
export const TechDirectorProfileScreen = standIn('TechDirectorProfileScreen');
export const Q1StandingsScreen = lazy(() => import('../../competition/qualifying/Q1StandingsScreen'));
export const Q2StandingsScreen = lazy(() => import('../../competition/qualifying/Q2StandingsScreen'));
export const StartGridScreen = lazy(() => import('../../competition/qualifying/StartGridScreen'));
export const CalendarScreen: Screen = lazy(() => import('../../competition/calendar/CalendarScreen'));
export const OfficeScreen = lazy(() => import('../../office/OfficeScreen'));
export const GroupTabs = lazy(() => import('../../competition/group/GroupTabs'));
export const MarketsTabs = lazy(() => import('../../contracts/markets/MarketsTabs'));
export const SponsorsTabs = lazy(() => import('../../contracts/sponsors/SponsorsTabs'));
export const EconomyHistoryScreen = lazy(() => import('../../stats/history/EconomyHistoryScreen'));
export const PastRaceTabs = lazy(() => import('../../race/pastRace/PastRaceTabs'));
export const ChangeLiveryScreen = standIn('ChangeLiveryScreen');
export const SignRandomDriverScreen = standIn('SignRandomDriverScreen');
export const ForumTabs = lazy(() => import('../../community/forum/ForumTabs'));
export const TeamForumTabs = lazy(() => import('../../community/forum/TeamForumTabs'));
export const SupporterTabs = standIn('SupporterTabs');
export const TyreSuppliersScreen = lazy(() => import('../../contracts/suppliers/TyreSuppliersScreen'));
export const LiveRaceScreen = lazy(() => import('../../race/live/LiveRaceScreen'));
export const FriendListScreen: Screen = lazy(() => import('../../community/friends/FriendListScreen'));
export const QualifyingStandingsTabs = lazy(() => import('../../competition/qualifying/QualifyingStandingsTabs'));
export const CertTestScreen = standIn('CertTestScreen');
export const StatsTabs = lazy(() => import('../../stats/StatsTabs'));
export const ResolveViolationScreen = standIn('ResolveViolationScreen');
export const TracksScreen: Screen = lazy(() => import('../../competition/tracks/TracksScreen'));
export const PromotionsScreen: Screen = lazy(() => import('../../competition/promotions/PromotionsScreen'));
// The state loader is a development tool; other builds show the not-found page there.
export const DebugScreen: Screen = import.meta.env.DEV ? lazy(() => import('../pages/DebugScreen')) : lazy(() => import('../pages/NotFoundScreen'));
export const ContactScreen: Screen = lazy(() => import('../publicPages/ContactScreen'));
export const ApiAccessScreen = standIn('ApiAccessScreen');
export const CarCharacterHistoryScreen = lazy(() => import('../../stats/history/CarCharacterHistoryScreen'));
export const StaffFacilitiesHistoryScreen = lazy(() => import('../../stats/history/StaffFacilitiesHistoryScreen'));
export const NotFoundScreen: Screen = lazy(() => import('../pages/NotFoundScreen'));
