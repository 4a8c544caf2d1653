/*
 * Sweeps one table of game routes at 1280 × 800 without touch.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_A } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at desktop, first half', () => {
  // Not a phone width, so tap targets and option lists go unchecked.
  layoutSweep('desktop-a', GAME_ROUTES_A, demoSession, 'desktop');
});
