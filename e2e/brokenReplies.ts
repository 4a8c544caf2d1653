// The walk of every route with each broken form of the replies its screen loads: the page must
// end in content or in an error with Retry, never in a spinner that stays or a blank page, and a
// 401 that says the session has ended must sign the manager out.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import type { TappedRoute } from './axeRoutes';
import { baseUrl, demoSession, DESKTOP, launch } from './harness';
import { routeParts, tapInto } from './routeSteps';

// The shell's own requests keep their true replies: without the manager record and the string
// table there would be no screen to judge.
const SHELL = new Set(['Menu', 'GetLang', 'Login', 'GlobalTimerDataUpdate', 'acSaveUserLang', 'acLogout', 'GetToken']);

export type Variant = 'emptyRecord' | 'emptyList' | 'null' | 'notJson' | 'status500' | 'signedOut' | 'status401' | 'late';

const BODIES: Record<Exclude<Variant, 'late'>, { status: number; body: string }> = {
  emptyRecord: { status: 200, body: '{}' },
  emptyList: { status: 200, body: '[]' },
  null: { status: 200, body: 'null' },
  notJson: { status: 200, body: '<html><body>Bad gateway</body></html>' },
  status500: { status: 500, body: '{"error":"server error"}' },
  signedOut: { status: 401, body: '{"loggedOut":1}' },
  status401: { status: 401, body: '{}' },
};

/** How late the late replies come, on the page's clock. */
export const LATE_MS = 10000;
// How long a screen may take to send its first request (a page that needs none sends nothing).
const ASKED_MS = 5000;
// How long a page may take to say how its load went, on a machine shared with other runs.
const CEILING_MS = 30000;

type Verdict = 'retry' | 'spinner' | 'blank' | 'content' | 'crash';

/**
 * What the shown screen says, judged in the page: Retry anywhere in it, a spinner with nothing
 * else to use, nothing at all, or content. Null while the page has not settled yet.
 */
function judge(final: boolean): Verdict | null {
  const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
  if (location.pathname === '/crash') return 'crash';
  const screens = [...document.querySelectorAll('[data-testid="screen"], .routeSpinner')].filter(shown);
  const inScreens = (selector: string) => screens.flatMap((s) => [...s.querySelectorAll(selector)]).filter(shown);
  if (inScreens('ion-button[class*="retry" i], button[class*="retry" i]').length > 0) return 'retry';
  // The remount's own page says what it waits for.
  if (inScreens('.reloadWait').length > 0) return 'content';
  const spinning = screens.some((s) => s.matches('.routeSpinner')) || inScreens('ion-spinner').some((el) => !el.closest('ion-infinite-scroll, ion-refresher'));
  if (spinning) return final ? 'spinner' : null;
  const contents = screens.flatMap((s) => [...s.querySelectorAll('ion-content')]) as HTMLElement[];
  const text = contents.map((c) => c.innerText.trim()).join('');
  // A page of pictures (the liveries) shows no text.
  const pictures = contents.some((c) => [...c.querySelectorAll('img, canvas, svg')].some(shown));
  if (text === '' && !pictures) return final ? 'blank' : null;
  return 'content';
}

export interface Walked {
  path: string;
  verdict: Verdict;
  /** Requests of the screen that met the broken reply. */
  broken: number;
  signedOut: boolean;
  /** The frame says the device is offline. */
  offline: boolean;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  broken: () => number;
  /** From now on the screen's requests meet the broken replies (a tab's, after its page loaded). */
  breakNow: () => void;
  /** The late variant: lets the held replies go. */
  release: () => void;
}

async function open(browser: Browser, variant: Variant, signedIn: boolean, breaking = true): Promise<Opened> {
  // No service worker, so that every request meets the rewrite below.
  const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
  if (signedIn) {
    const session = JSON.stringify(await demoSession());
    // Once per context, not per load: a sign-out must not be undone by the redirect it makes.
    await context.addInitScript(`(() => { if (sessionStorage.getItem('walked')) return; sessionStorage.setItem('walked', '1'); const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  const page = await context.newPage();
  let broken = 0;
  let released = false;
  const held: Route[] = [];
  await page.route(/\/backend\/api\/v2\/\w+/, (route) => {
    const endpoint = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (SHELL.has(endpoint) || !breaking) return route.continue();
    if (variant === 'late') {
      if (released) return route.continue();
      broken += 1;
      held.push(route);
      return;
    }
    broken += 1;
    const { status, body } = BODIES[variant];
    return route.fulfill({ status, contentType: 'application/json', body });
  });
  const release = () => {
    released = true;
    for (const r of held.splice(0)) void r.continue().catch(() => undefined);
  };
  return { context, page, broken: () => broken, release, breakNow: () => (breaking = true) };
}

/** What the page ends in, once it has settled or at the ceiling. */
async function verdictOf(page: Page): Promise<Verdict> {
  const settled = await page
    .waitForFunction(judge, false, { timeout: CEILING_MS, polling: 100 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  return (settled ?? (await page.evaluate(judge, true))) as Verdict;
}

/** Waits on the test's side for what the route handler counts; true once it holds. */
async function waitUntil(holds: () => boolean, ms: number): Promise<boolean> {
  for (const until = Date.now() + ms; !holds(); await new Promise((r) => setTimeout(r, 50))) if (Date.now() > until) return false;
  return true;
}

async function walkOne(browser: Browser, path: string, variant: Variant, signedIn: boolean): Promise<Walked> {
  const { context, page, broken, release } = await open(browser, variant, signedIn);
  try {
    if (variant === 'late') {
      await page.clock.install();
      await page.goto(baseUrl + path);
      // Whatever the screen asked for stays unanswered while its clock runs on.
      await waitUntil(() => broken() > 0, ASKED_MS);
      await page.clock.runFor(LATE_MS);
      release();
    } else {
      await page.goto(baseUrl + path);
    }
    const asked = () => waitUntil(() => broken() > 0, ASKED_MS);
    // The sign-out comes with the reply, which a form drawn at once may not have waited for.
    if (variant === 'signedOut' && signedIn && (await asked())) {
      await page.waitForFunction(() => localStorage.getItem('access_token') === null, undefined, { timeout: CEILING_MS }).catch(() => undefined);
    }
    const verdict = await verdictOf(page);
    // Ten seconds more of the page's clock: the reply stays shown, and nothing calls it a lost connection.
    if (variant === 'late' && verdict === 'content') await page.clock.runFor(LATE_MS);
    const signedOut = await page.evaluate(() => localStorage.getItem('access_token') === null);
    const offline = await page.locator('.offlineNotice:visible').count().then((n) => n > 0);
    return { path, verdict, broken: broken(), signedOut, offline };
  } finally {
    await context.close();
  }
}

/** A test per route: the variant's replies leave the screen with content or Retry, never stuck. */
export function walk(variant: Variant, routes: readonly string[], { signedIn }: { signedIn: boolean }) {
  it.concurrent.each(routes)(`%s`, async (path) => {
    const walked = await walkOne(await launch(), path, variant, signedIn);
    // The fixed pages end where the walk began: the crash page is the one place a crash shows.
    const verdict = walked.verdict === 'crash' && path === '/crash' ? 'content' : walked.verdict;
    expect({ path, verdict }).toEqual({ path, verdict: expect.stringMatching(/^(retry|content)$/) });
    // The server ended the session: the manager is signed out, whatever the screen.
    if (variant === 'signedOut' && signedIn && walked.broken > 0) expect({ path, signedOut: walked.signedOut }).toEqual({ path, signedOut: true });
    // A slow server is no lost connection.
    if (variant === 'late') expect({ path, offline: walked.offline }).toEqual({ path, offline: false });
  });
}

/** A test per tab: the page loads as it should, then the tab's own replies are broken. */
export function walkTabs(variant: Exclude<Variant, 'late' | 'signedOut'>, tabs: readonly TappedRoute[]) {
  it.concurrent.each(tabs.map((t) => [`${t.path} (${t.as})`, t] as const))(`%s`, async (_name, tapped) => {
    const parts = routeParts(tapped);
    const { context, page, breakNow } = await open(await launch(), variant, true, false);
    try {
      await page.goto(baseUrl + parts.path);
      const selector = `.ion-page:not(.ion-page-hidden) ${tapped.tap}`;
      await page.locator(`${selector}:visible`).first().waitFor({ timeout: CEILING_MS });
      // The kit gives a segment button its value once it is defined, a moment after it shows.
      if (tapped.value !== undefined) {
        await page.waitForFunction(([sel, v]) => [...document.querySelectorAll(sel)].some((el) => (el as HTMLElement & { value?: unknown }).value === v), [selector, tapped.value] as const, { timeout: CEILING_MS });
      }
      // A tab shows while its page still loads, and the page's reply replaces the slice, the
      // chosen tab with it: a tap before the reply would be undone by it.
      expect({ tab: parts.key, loaded: await verdictOf(page) }).toEqual({ tab: parts.key, loaded: 'content' });
      breakNow();
      // A tab whose failure takes the page to its error has no button left to see chosen.
      expect(await tapInto(page, parts).catch(() => null)).toBeNull();
      expect({ tab: parts.key, verdict: await verdictOf(page) }).toEqual({ tab: parts.key, verdict: expect.stringMatching(/^(retry|content)$/) });
    } finally {
      await context.close();
    }
  });
}
