import { afterAll, describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walk } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// The true replies, held until the page's clock has run ten seconds on.
describe.each(['late'] as const)('replies %s', (variant) => {
  describe('signed in', () => walk(variant, GAME_ROUTES, { signedIn: true }));
  describe('signed out', () => walk(variant, PUBLIC_ROUTES, { signedIn: false }));
});
