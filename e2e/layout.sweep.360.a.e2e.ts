/*
 * Runs the layout sweep over GAME_ROUTES_A at 360, passing demoSession as a function, not its
 * result.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_A } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at 360, first half', () => {
  layoutSweep('360-a', GAME_ROUTES_A, demoSession, '360');
});
