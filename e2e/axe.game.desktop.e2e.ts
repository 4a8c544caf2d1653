/*
 * Runs the axe checks over GAME_ROUTES at desktop width, starting from the storage demoSession
 * supplies.
 */
import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { GAME_ROUTES } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';

afterAll(closeBrowser);

describe('accessibility of the game screens at the desktop width', () => {
  axeTable(GAME_ROUTES, demoSession, 'desktop');
});
