import { afterAll, describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walk } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// A body that is null, or no JSON at all, with status 200.
describe.each(['null', 'notJson'] as const)('replies %s', (variant) => {
  describe('signed in', () => walk(variant, GAME_ROUTES, { signedIn: true }));
  describe('signed out', () => walk(variant, PUBLIC_ROUTES, { signedIn: false }));
});
