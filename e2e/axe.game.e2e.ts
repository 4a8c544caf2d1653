import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { closeBrowser, demoSession } from './harness';

afterAll(closeBrowser);

// Every built screen a signed-in manager reaches; add each new screen's route here.
const GAME_ROUTES = [
  '/office',
  '/updatecar',
  '/facilities',
  '/stafftraining',
  '/practice',
  '/qualify1',
  '/qualify2',
  '/racesetup',
  '/testing',
  '/track/104',
  '/help/gamerules',
  '/contact',
  '/about',
  '/downloads',
  '/calendar',
];

describe('accessibility of the game screens', () => {
  axeTable(GAME_ROUTES, demoSession);
});
