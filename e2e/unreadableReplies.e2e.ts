import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GAME_ROUTES } from './axeRoutes';
import { baseUrl, closeBrowser, demoSession, DESKTOP, failNext, launch, resetServer } from './harness';

afterAll(closeBrowser);

// The shell's own requests keep their true replies: without the manager record and the string
// table there would be no screen to judge.
const SHELL = new Set(['Menu', 'GetLang', 'Login', 'GlobalTimerDataUpdate', 'acSaveUserLang', 'acLogout', 'GetToken']);

// Pages that need nothing from a reply (fixed texts, the not-found page), and screens that read a
// record without rows as an empty list or an empty form, as they read a true one.
const READS_EMPTY = new Set([
  '/contact',
  '/about',
  '/downloads',
  '/debug',
  '/pastrace/qualresults',
  '/pastrace/lapchart',
  '/forum/latest',
  '/forum/watched',
  '/forum/ignored',
  '/tforum/latest',
  '/team/standings',
  '/team/events',
  '/mailbox/inbox',
  '/mailbox/sent',
  '/mailbox/newmail/104858',
  '/notifications',
  '/helmet/design/',
  '/supporter/history',
  '/supporter/transfer',
  // The same screens, opened with an id.
  '/forum/latest/4',
  '/mailbox/newmail',
  '/helmet/design/14',
  '/supporter/transfer/98312',
]);

// How long a page may take to say how its load went, on a machine shared with other runs.
const CEILING_MS = 30000;

type Verdict = 'retry' | 'spinner' | 'blank' | 'content' | 'crash';

/** What the visible screen shows: the failed load's Retry, a bare spinner, nothing, or content. */
function verdictOf(page: Page): Promise<Verdict> {
  return page.evaluate(() => {
    const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
    if (location.pathname === '/crash') return 'crash';
    if ([...document.querySelectorAll('.pageLoading .retryButton')].some(shown)) return 'retry';
    if ([...document.querySelectorAll('.pageLoading')].some(shown)) return 'spinner';
    const text = [...document.querySelectorAll('[data-testid="screen"] ion-content')]
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .join('');
    return text === '' ? 'blank' : 'content';
  });
}

describe('a 200 reply that a screen cannot read', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    const browser = await launch();
    // No service worker, so that every request meets the rewrite below.
    context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
    const session = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    page = await context.newPage();
    await page.route(/\/backend\/api\/v2\/\w+/, (route) => {
      const endpoint = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (SHELL.has(endpoint)) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
  });
  afterAll(() => context?.close());

  it.each(GAME_ROUTES.map((path) => [path, READS_EMPTY.has(path) ? 'content' : 'retry'] as const))('{} on %s shows %s, never a bare spinner or a blank page', async (path, wanted) => {
    await page.goto(baseUrl + path);
    // Either settles the page; a page still spinning or blank at the ceiling has failed.
    const settled = page.waitForFunction(
      (want) => {
        const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
        if ([...document.querySelectorAll('.pageLoading .retryButton')].some(shown)) return true;
        if (want !== 'content' || [...document.querySelectorAll('.pageLoading')].some(shown)) return false;
        return [...document.querySelectorAll('[data-testid="screen"] ion-content')].some((el) => shown(el) && (el as HTMLElement).innerText.trim() !== '');
      },
      wanted,
      { timeout: CEILING_MS },
    );
    await settled.catch(() => undefined);
    expect(await verdictOf(page)).toBe(wanted);
  });
});

describe('a failed first load of a mail or of the news', () => {
  beforeEach(resetServer);

  it.each([
    ['ViewMail', '/mailbox/inbox/700103'],
    ['News', '/news'],
  ])('%s answering 500 shows the frame’s error and Retry, and Retry loads the page', async (endpoint, path) => {
    const browser = await launch();
    const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
    const session = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    const page = await context.newPage();
    await failNext(endpoint, { status: 500 });
    await page.goto(baseUrl + path);
    const retry = page.locator('.pageLoading .retryButton:visible');
    await retry.waitFor({ timeout: CEILING_MS });
    await retry.click();
    // The page may pass through its remount on the way: what counts is where it arrives.
    await expect.poll(() => verdictOf(page), { timeout: CEILING_MS }).toBe('content');
    await context.close();
  });
});
