/*
 * Opens the game routes signed in and the public ones signed out; only a signed-in walk that met
 * the 401 must lose its access_token.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from './axeRoutes';
import { walk } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// A 401 that ends the session.
describe.each(['signedOut'] as const)('replies %s', (variant) => {
  describe('signed in', () => walk(variant, GAME_ROUTES, { signedIn: true }));
  describe('signed out', () => walk(variant, PUBLIC_ROUTES, { signedIn: false }));
});
