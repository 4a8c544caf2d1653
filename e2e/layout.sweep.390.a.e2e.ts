/*
 * Sweeps one table of game routes on a 390 px touch viewport.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_A } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at 390, first half', () => {
  // The label names the JSON report, so keep it unique.
  layoutSweep('390-a', GAME_ROUTES_A, demoSession, '390');
});
