/*
 * Registers two sweeps at 360 px, one per route table, then closes the browser.
 */
import { afterAll, describe } from 'vitest';
import { GAME_ROUTES_B, PUBLIC_ROUTES } from './axeRoutes';
import { closeBrowser, demoSession } from './harness';
import { layoutSweep } from './layoutSweep';

afterAll(closeBrowser);

describe('layout of the game screens at 360, second half, and of the public pages', () => {
  layoutSweep('360-b', GAME_ROUTES_B, demoSession, '360');
  // Storage resolves to undefined, so the side menu is not opened.
  layoutSweep('360-public', PUBLIC_ROUTES, async () => undefined, '360');
});
