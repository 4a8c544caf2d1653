/*
 * Runs the axe checks over GAME_ROUTES_B at phone width, where text size and touch targets also
 * count.
 */
import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { GAME_ROUTES_B } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';

afterAll(closeBrowser);

describe('accessibility of the game screens at the phone width, second half', () => {
  axeTable(GAME_ROUTES_B, demoSession, 'phone');
});
