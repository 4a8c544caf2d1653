/*
 * Runs the axe checks over GAME_ROUTES_A in one desktop-width context, using the storage that
 * demoSession supplies.
 */
import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { GAME_ROUTES_A } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';

afterAll(closeBrowser);

describe('accessibility of the game screens at the desktop width, first half', () => {
  axeTable(GAME_ROUTES_A, demoSession, 'desktop');
});
