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
  '/economyhistory',
  '/ccphistory',
  '/sfhistory',
];
