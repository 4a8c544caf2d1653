/*
 * Walks the later game routes signed in, then the public ones without a session.
 */
import { describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walkLargeReplies } from './largeReplyWalk';

describe('5 MB replies on the game screens, second half', () => {
  // Must round as the first half does: 7 routes split 4 and 3.
  walkLargeReplies(GAME_ROUTES.slice(Math.ceil(GAME_ROUTES.length / 2)), true);
});

describe('5 MB replies on the public pages, signed out', () => {
  walkLargeReplies(PUBLIC_ROUTES, false);
});
