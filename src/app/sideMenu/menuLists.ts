// What the side menu lists for each session, and the small rules its entries follow.
import businessOutline from 'kit-icon:businessOutline';
import calendarOutline from 'kit-icon:calendarOutline';
import chatbubblesOutline from 'kit-icon:chatbubblesOutline';
import codeSlashOutline from 'kit-icon:codeSlashOutline';
import documentTextOutline from 'kit-icon:documentTextOutline';
import downloadOutline from 'kit-icon:downloadOutline';
import flagOutline from 'kit-icon:flagOutline';
import heartOutline from 'kit-icon:heartOutline';
import helpCircleOutline from 'kit-icon:helpCircleOutline';
import homeOutline from 'kit-icon:homeOutline';
import informationCircleOutline from 'kit-icon:informationCircleOutline';
import keyOutline from 'kit-icon:keyOutline';
import logInOutline from 'kit-icon:logInOutline';
import mailOutline from 'kit-icon:mailOutline';
import newspaperOutline from 'kit-icon:newspaperOutline';
import openOutline from 'kit-icon:openOutline';
import peopleOutline from 'kit-icon:peopleOutline';
import personAddOutline from 'kit-icon:personAddOutline';
import podiumOutline from 'kit-icon:podiumOutline';
import statsChartOutline from 'kit-icon:statsChartOutline';
import timeOutline from 'kit-icon:timeOutline';
import trendingUpOutline from 'kit-icon:trendingUpOutline';
import type { BuildTests } from '../../platform';

/** Which of the next race's counters a badge shows. */
export type BadgeCounter = 'forumUnreadCount' | 'teamForumUnreadTopics' | 'unreadAnnouncements';

export interface MenuEntry {
  /** String id of the title. */
  title: string;
  route: string;
  /** An icon of the kit, or a picture by path. */
  icon?: string;
  picture?: string;
  wrapperClass?: string;
  badge?: BadgeCounter;
}

const OFFICE: MenuEntry = { title: 'main_office', route: '/office', icon: businessOutline, wrapperClass: 'officeSection' };
const PAST_RACE: MenuEntry = { title: 'past_race', route: '/pastrace', icon: flagOutline, wrapperClass: 'pastRaceSection' };
const CALENDAR: MenuEntry = { title: 'calendar', route: '/calendar', icon: calendarOutline };
const STANDINGS: MenuEntry = { title: 'seas_standings4', route: '/group', icon: podiumOutline };
const STATS: MenuEntry = { title: 'stats', route: '/stats', icon: statsChartOutline };
const SUPPORT: MenuEntry = { title: 'support_quma2', route: '/supporter', icon: heartOutline };
const HELP: MenuEntry = { title: 'help', route: '/help', icon: helpCircleOutline, wrapperClass: 'helpSection' };
const FORUM: MenuEntry = { title: 'forum', route: '/forum', icon: chatbubblesOutline, wrapperClass: 'forumSection', badge: 'forumUnreadCount' };
const NEWS: MenuEntry = { title: 'news', route: '/news', icon: newspaperOutline, badge: 'unreadAnnouncements' };
const DOWNLOADS: MenuEntry = { title: 'downloads', route: '/downloads', icon: downloadOutline };
const PRIVACY: MenuEntry = { title: 'pp', route: '/privacy', picture: '/assets/icon/shield.svg' };
const TERMS: MenuEntry = { title: 'tos2', route: '/tos', icon: documentTextOutline };

/** Signed in with an account that takes part in the game (`accStatusId` 5). */
export function fullList(teamId: unknown): MenuEntry[] {
  return [
    OFFICE,
    PAST_RACE,
    { title: 'markets', route: '/markets', picture: '/assets/icon/marketoffer3.svg' },
    { title: 'tyre_supp', route: '/suppliers', picture: '/assets/icon/generic_tyre.svg' },
    CALENDAR,
    STANDINGS,
    { title: 'team_app', route: '/team', icon: peopleOutline },
    ...(Number(teamId) !== 0 && teamId !== undefined && teamId !== null && teamId !== ''
      ? [{ title: 'team_forum', route: '/tforum', picture: '/assets/icon/teamforum.svg', badge: 'teamForumUnreadTopics' as const }]
      : []),
    { title: 'tracks_list', route: '/tracks', picture: '/assets/icon/track.svg' },
    { title: 'friend_list', route: '/friends', icon: personAddOutline },
    STATS,
    SUPPORT,
    HELP,
    FORUM,
    NEWS,
  ];
}

/** Signed in with any other account status. */
export const shortList: readonly MenuEntry[] = [OFFICE, PAST_RACE, CALENDAR, STANDINGS, STATS, FORUM, SUPPORT, HELP, NEWS];

/** A browser on a desktop computer: the only build that offers the downloads page. */
export const offersDownloads = (t: BuildTests) => t.desktop && !t.desktopHost;

export function publicList(t: BuildTests): MenuEntry[] {
  return [
    { title: 'home', route: '/', icon: homeOutline },
    { title: 'forgot_pass', route: '/forgotpassword', icon: keyOutline },
    HELP,
    ...(offersDownloads(t) ? [DOWNLOADS] : []),
    { title: 'about_game', route: '/about', icon: informationCircleOutline },
    PRIVACY,
    TERMS,
    NEWS,
    { title: 'create_acc', route: '/signup', icon: personAddOutline },
    { title: 'sign_in2', route: '/signin', icon: logInOutline },
  ];
}

export function mainListFor(signedIn: boolean, manager: { accStatusId?: unknown; teamId?: unknown }, t: BuildTests): readonly MenuEntry[] {
  if (!signedIn) return publicList(t);
  return Number(manager.accStatusId) === 5 ? fullList(manager.teamId) : shortList;
}

/** "/" is active only on "/" itself; any other route while the path begins with it. */
export function isActiveRoute(route: string, path: string): boolean {
  return route === '/' ? path === '/' : path.startsWith(route);
}

/** The badge text, or null for no badge; minimised, a large count stops at 999. */
export function badgeText(count: unknown, minimised: boolean): string | null {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return null;
  return String(minimised && n > 999 ? 999 : count);
}

export const badgedIcon = (count: unknown) => Number(count) > 9;

/** The text class of the manager's name by the length of the first and last name together. */
export function nameClass(fName: unknown, lName: unknown): string {
  const length = String(fName ?? '').length + String(lName ?? '').length;
  if (length <= 20) return 'biggerText';
  if (length <= 30) return 'mediumText';
  if (length <= 39) return 'smallText';
  return 'verySmallText';
}

export interface MiscEntry {
  /** String id of the title, or the fixed title itself for the web-site features. */
  title: string;
  fixedTitle?: boolean;
  route?: string;
  /** A feature page of the game's web site, opened signed in. */
  destination?: string;
  enabled: boolean;
  icon?: string;
  picture?: string;
}

/** The three side features of the game's web site: fixed titles and their destination ids. */
export const SITE_FEATURES: readonly { title: string; destination: string }[] = [
  { title: 'Photo gallery', destination: 'gallery' },
  { title: 'Racing glossary', destination: 'glossary' },
  { title: 'Hall of champions', destination: 'champions' },
];

export function miscList(raceNb: unknown, t: BuildTests): MiscEntry[] {
  return [
    { title: 'all_promotions', route: '/promotions', enabled: raceNb !== '1', icon: trendingUpOutline },
    { title: 'api_access', route: '/apiaccess', enabled: true, icon: codeSlashOutline },
    { title: 'history', route: '/history', enabled: false, icon: timeOutline },
    ...(offersDownloads(t) ? [{ title: 'downloads', route: '/downloads', enabled: true, icon: downloadOutline }] : []),
    ...SITE_FEATURES.map((f) => ({ title: f.title, fixedTitle: true, destination: f.destination, enabled: true, icon: openOutline })),
    { title: 'contact_us', route: '/contact', enabled: true, icon: mailOutline },
    { title: 'pp', route: '/privacy', enabled: true, picture: '/assets/icon/shield.svg' },
    { title: 'tos2', route: '/tos', enabled: true, icon: documentTextOutline },
  ];
}
