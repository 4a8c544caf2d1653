/*
 * Walks the first half of the game routes signed in; an odd middle route falls here.
 */
import { describe } from 'vitest';
import { GAME_ROUTES } from './axeRoutes';
import { walkLargeReplies } from './largeReplyWalk';

describe('5 MB replies on the game screens, first half', () => {
  walkLargeReplies(GAME_ROUTES.slice(0, Math.ceil(GAME_ROUTES.length / 2)), true);
});
