/*
 * Runs two 1280 px sweeps, then closes the browser.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_B, PUBLIC_ROUTES } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at desktop, second half, and of the public pages', () => {
  layoutSweep('desktop-b', GAME_ROUTES_B, demoSession, 'desktop');
  // The sweep before closed its context, so no demo session carries over here.
  layoutSweep('desktop-public', PUBLIC_ROUTES, async () => undefined, 'desktop');
});
