/*
 * Runs the axe checks over PUBLIC_ROUTES at desktop width; the storage callback yields undefined,
 * so no session is preloaded.
 */
import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { PUBLIC_ROUTES } from './axeRoutes';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

describe('accessibility of the public pages at the desktop width', () => {
  axeTable(PUBLIC_ROUTES, async () => undefined, 'desktop');
});
