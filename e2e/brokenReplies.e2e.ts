import { afterAll, describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walk } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// A record or a list without anything in it, with status 200.
describe.each(['emptyRecord', 'emptyList'] as const)('replies %s', (variant) => {
  describe('signed in', () => walk(variant, GAME_ROUTES, { signedIn: true }));
  describe('signed out', () => walk(variant, PUBLIC_ROUTES, { signedIn: false }));
});
