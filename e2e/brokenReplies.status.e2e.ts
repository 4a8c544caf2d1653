import { afterAll, describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walk } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// An error status: a server error, and a 401 that says nothing more.
describe.each(['status500', 'status401'] as const)('replies %s', (variant) => {
  describe('signed in', () => walk(variant, GAME_ROUTES, { signedIn: true }));
  describe('signed out', () => walk(variant, PUBLIC_ROUTES, { signedIn: false }));
});
