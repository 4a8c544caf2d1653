import { afterAll, describe } from 'vitest';
import { axeTable } from './axe';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// Every page open without sign-in, as a signed-out visitor sees it.
const PUBLIC_ROUTES = [
  '/',
  '/signin',
  '/signup',
  '/forgotpassword',
  '/help/gamerules',
  '/help/faq',
  '/help/newbguide',
  '/about',
  '/news',
  '/privacy',
  '/tos',
  '/downloads',
  '/crash',
  '/maintenance',
  '/reload',
  '/no-such-page',
];

describe('accessibility of the public pages', () => {
  axeTable(PUBLIC_ROUTES, async () => undefined);
});
