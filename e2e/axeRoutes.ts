// The routes the accessibility check opens; add each new screen's route to its table.

/** Every page open without sign-in, as a signed-out visitor sees it. */
export const PUBLIC_ROUTES = [
  '/',
  '/signin',
  '/signup',
  '/forgotpassword',
  '/help/gamerules',
  '/help/faq',
  '/help/newbguide',
  '/help/results',
  '/help/headtohead',
  '/about',
  '/news',
  '/privacy',
  '/tos',
  '/downloads',
  '/crash',
  '/maintenance',
  '/reload',
  '/no-such-page',
];

/** Every built screen a signed-in manager reaches. */
export const GAME_ROUTES = [
  '/office',
  '/updatecar',
  '/facilities',
  '/stafftraining',
  '/practice',
  '/qualify1',
  '/qualify2',
  '/racesetup',
  '/testing',
  '/track/104',
  '/liverace',
  '/help/gamerules',
  '/contact',
  '/about',
  '/downloads',
  '/calendar',
  '/stats/main',
  '/stats/achievement',
  '/stats/achievement/1',
  '/stats/activity',
  '/stats/team',
  '/stats/other',
  '/economyhistory',
  '/ccphistory',
  '/sfhistory',
  '/group/standings',
  '/group/standings/Pro%20-%2014',
  '/group/money',
  '/group/staff',
  '/group/results',
  '/pastrace/summary',
  '/pastrace/summary/Pro%20-%2014/96/8',
  '/pastrace/analysis',
  '/pastrace/qualresults',
  '/pastrace/lapchart',
  '/pastrace/racereplay',
  '/pastrace/racereplay/96/8/Pro%20-%2014',
  '/forum/latest',
  '/forum/latest/4',
  '/forum/watched',
  '/forum/ignored',
  '/tforum/latest',
  '/forum/topic/20485/Nr1',
  '/forum/newtopic',
  '/tforum/topic/31200',
  '/tforum/newtopic',
  '/tracks',
  '/promotions',
  '/team/profile',
  '/team/profile/433',
  '/team/overview',
  '/team/overview/433',
  '/team/treasury/433',
  '/team/standings',
  '/team/events',
  '/markets/drivers',
  '/markets/tds',
  '/markets/offers',
  '/markets/transfers',
  '/markets/shortlist',
  '/mailbox/inbox',
  '/mailbox/inbox/700103',
  '/mailbox/sent',
  '/mailbox/newmail/104858',
  '/mailbox/newmail',
  '/mailbox/settings',
  '/notifications',
  '/news',
  '/friends',
  '/friends/online',
  '/sponsors/contracts',
  '/sponsors/negotiations',
  '/sponsors/negotiations/2101',
  '/sponsors/available',
  '/sponsors/managers',
  '/suppliers',
  '/group/cup',
  '/group/headtohead',
  '/team/cup',
  '/team/treasury',
  '/qstandings/q1',
  '/qstandings/q2',
  '/qstandings/startgrid',
  '/qstandings/testing',
  '/qstandings/stats',
  '/q1standings',
  '/q2standings',
  '/startgrid',
  '/profile',
  '/profile/98312',
  // A driver and a technical director on the market, and the manager's own ones, with their tabs.
  '/driver/30001',
  '/driver/30001/skills',
  '/driver/30001/curOffers',
  '/driver/30001/placeOffer',
  '/driver/30001/workHistory',
  '/driver/88231',
  '/driver/88231/train',
  '/driver/88231/contract',
  '/techd/7001',
  '/techd/5120',
  '/signrandomdriver',
  '/helmet/shop',
  '/helmet/myhelmets',
  '/helmet/design/',
  '/helmet/design/14',
  '/livery',
  '/certtest',
  '/supporter/history',
  '/supporter/transfer',
  '/supporter/transfer/98312',
  '/resolve',
  '/apiaccess',
  // A development tool: the builds under test show the not-found page there.
  '/debug',
];

/** A route opened at a moment of the race day on the game clock; the others are opened before the race. */
export type ClockedRoute = readonly [path: string, moment: 'raceSoon' | 'raceLive' | 'afterRace'];

/** The pages whose look follows the race day, at its other moments. */
export const RACE_DAY_ROUTES: readonly ClockedRoute[] = [
  ['/office', 'raceSoon'],
  ['/office', 'raceLive'],
  ['/office', 'afterRace'],
];

/**
 * A page opened and then tapped once, and checked as the tap leaves it: a tab inside the page that
 * its address does not name, or the details dialog a row opens.
 */
export interface TappedRoute {
  readonly path: string;
  /** What is tapped once the page has drawn, inside the shown page. */
  readonly tap: string;
  /** Of those, the one whose value this is (a segment button's value is no attribute). */
  readonly value?: string;
  /** Names the view in findings and screenshots. */
  readonly as: string;
  /** What the tap opens, waited for before the check. */
  readonly opens?: 'dialog' | 'popover';
  /** Opened by the context menu (a long press's twin) instead of a tap. */
  readonly context?: true;
}

const tab = (path: string, value: string): TappedRoute => ({ path, tap: 'ion-segment-button', value, as: value });
const tabs = (path: string, ...values: string[]) => values.map((v) => tab(path, v));

/** The tabs inside the pages of the game, past the one each page opens on. */
export const TAB_ROUTES: readonly TappedRoute[] = [
  ...tabs('/team/profile', 'achievements', 'history', 'memberStats', 'events'),
  ...tabs('/team/profile/433', 'history', 'memberStats'),
  tab('/team/treasury', 'history'),
  ...tabs('/pastrace/summary', 'national', 'group', 'team', 'teams', 'friends'),
  ...tabs('/pastrace/analysis', 'pitsReport', 'setups', 'weather', 'carDriver', 'financial'),
  ...tabs('/pastrace/qualresults', 'q2', 'sg'),
  ...tabs('/practice', 'forecast', 'trackInfo'),
  ...tabs('/qualify1', 'forecast', 'trackInfo'),
  ...tabs('/qualify2', 'forecast', 'trackInfo'),
  ...tabs('/racesetup', 'forecast', 'trackInfo'),
  ...tabs('/testing', 'pointsDistr', 'trackInfo'),
  tab('/markets/offers', 'past'),
  tab('/markets/shortlist', 'tds'),
  tab('/markets/transfers', 'tdTransfers'),
  ...tabs('/group/standings', 'ptsView', 'gridView', 'standingsGraph', 'ptsGraph'),
  tab('/qstandings/startgrid', 'gridView'),
  tab('/startgrid', 'gridView'),
  ...tabs('/profile', 'achievements', 'history', 'drivers', 'teams', 'otherStats'),
  ...tabs('/profile/98312', 'history', 'drivers'),
  tab('/friends', 'others'),
  tab('/calendar', 'next'),
  ...tabs('/economyhistory', 'graph', 'sgraph', 'egraph'),
  tab('/sfhistory', 'graph'),
  tab('/certtest', 'attempts'),
  // The technical director's address names no tab of his page.
  ...tabs('/techd/7001', 'curOffers', 'placeOffer'),
  ...tabs('/techd/5120', 'skills', 'contract'),
];

/** The details and info dialogs that rows and header buttons open. */
export const DIALOG_ROUTES: readonly TappedRoute[] = [
  { path: '/helmet/shop', tap: '.helmetShelf', as: 'details', opens: 'dialog' },
  { path: '/helmet/myhelmets', tap: '.helmetShelf', as: 'details', opens: 'dialog' },
  { path: '/livery', tap: '.liveryCell', as: 'details', opens: 'dialog', context: true },
  { path: '/profile', tap: '.recordButton:not([disabled])', as: 'records', opens: 'popover' },
  { path: '/profile', tap: '.profileMenuButton', as: 'menu', opens: 'popover' },
  { path: '/team/profile', tap: '.teamMenuButton', as: 'menu', opens: 'popover' },
  { path: '/markets/drivers', tap: '.marketFileButton', as: 'files', opens: 'popover' },
];

// The game table in two halves, so that each width runs as two files side by side; the tapped
// views are shared out so that the halves, with the public pages the sweep's second files also
// walk, stay about as long.
const half = Math.ceil(GAME_ROUTES.length / 2);
const TAPPED = [...TAB_ROUTES, ...DIALOG_ROUTES];
const tappedA = Math.max(0, Math.round((GAME_ROUTES.length - 2 * half - RACE_DAY_ROUTES.length + TAPPED.length + PUBLIC_ROUTES.length) / 2));
export const GAME_ROUTES_A = [...GAME_ROUTES.slice(0, half), ...RACE_DAY_ROUTES, ...TAPPED.slice(0, tappedA)];
export const GAME_ROUTES_B = [...GAME_ROUTES.slice(half), ...TAPPED.slice(tappedA)];
