/*
 * Registers two 390 px sweeps, each writing its own JSON report.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_B, PUBLIC_ROUTES } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at 390, second half, and of the public pages', () => {
  // Findings on one route don't stop the rest; they fail together at the end.
  layoutSweep('390-b', GAME_ROUTES_B, demoSession, '390');
  layoutSweep('390-public', PUBLIC_ROUTES, async () => undefined, '390');
});
