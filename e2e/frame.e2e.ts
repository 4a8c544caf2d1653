/*
 * Runs the built app in Chromium and checks where an address ends up, which backend requests go
 * out, how the header is drawn and which security headers the pages carry. A browser test opens
 * its own context, waits for the expected `data-screen` and compares the page with the request log
 * of the demo server. Plain tests use the build at `baseUrl`; the maintenance and sign-out tests
 * use the hooked build, where `setLevel` and `go` act on the running app from inside the page. The
 * servers remember requests and settings between tests, so the groups that depend on them reset
 * their server first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, hookedUrl, launch, openPage, PHONE, PHONE_UA, resetServer, serverRequests, setServerMemory, settled, type LoggedRequest } from './harness';

// The harness keeps one browser for the whole file and tests close just their contexts, so the
// process itself has to be ended here.
afterAll(closeBrowser);

const FORM = 'application/x-www-form-urlencoded';
/**
 * Takes the first marked element in document order; Playwright waits for one to exist before it
 * reads the attribute.
 */
const screenShown = (page: Page) => page.locator('[data-screen]').first().getAttribute('data-screen');
/**
 * Query and hash are dropped, so the address checks compare the path alone.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Lets a missing request through as undefined, so the comparison fails with a readable difference
 * instead of a TypeError.
 */
const fields = (r: LoggedRequest | undefined) => r?.fields;

describe('the app frame on the production build', () => {
  beforeEach(resetServer);

  it('a desktop browser starts on the landing page and loads the language without a session', async () => {
    const { page, context, errors } = await openPage('/', { viewport: DESKTOP });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    // The page sends this request in its own time, so the log is polled. Waiting for exactly one
    // also makes the destructuring on the next line sound.
    await expect.poll(async () => (await serverRequests('GetLang')).length).toBe(1);
    const [getLang] = await serverRequests('GetLang');
    // `toMatchObject` looks at the listed keys alone. With no language known yet the path has no
    // language prefix; compare `/de/backend/...` in the signed-in test.
    expect(getLang).toMatchObject({ path: '/backend/api/v2/GetLang', lang: null, authorization: null, contentType: FORM });
    expect(fields(getLang)).toEqual([['auto', '1']]);
    // Signed out: no manager record is asked for, and no language is saved.
    expect(await serverRequests('Menu')).toEqual([]);
    expect(await serverRequests('acSaveUserLang')).toEqual([]);
    // The language is kept in the browser even though nothing was saved on the server. 13px is the
    // desktop root size; the phone test expects 11px.
    expect(await page.evaluate(() => [document.documentElement.style.fontSize, localStorage.getItem('lang')])).toEqual(['13px', 'gb']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a phone browser starts at once with the phone root font size and the menu as a drawer', async () => {
    // Just the viewport and the user agent say "phone" here: touch is not switched on, so the font
    // size and the drawer must follow from those two.
    const { page, context, errors } = await openPage('/about', { viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="AboutScreen"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('11px');
    await expect.poll(() => page.locator('ion-menu-button').first().isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the desktop host keeps its own functions and gets every uncaught error with the address and manager id', async () => {
    // Written as a string because it goes in as an init script, which runs before the page's own
    // scripts. The host functions therefore exist by the time the app starts and could overwrite
    // them.
    const fakeHost = `(() => {
      window.__hostReports = [];
      window.getEPlatform = () => ({ isSteam: true, isWindows: true });
      window.getEAppVersion = () => '3.2.1';
      window.postBugSplatError = (e) => { window.__hostReports.push(e && e.message); return Promise.resolve(); };
    })()`;
    // `errors` is left out on purpose: the error thrown below would land in it.
    const { page, context } = await openPage('/', { viewport: DESKTOP, initScript: fakeHost });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { getEPlatform: () => unknown }).getEPlatform())).toEqual({ isSteam: true, isWindows: true });
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // `evaluate` and never reach the page's error handling.
    await page.evaluate(() => setTimeout(() => {
      throw new Error('host boom');
    }));
    // The whole list is compared, so a second report of the same error would fail too. After `L:`
    // comes the page address, after `U:` the manager id, which is undefined because nobody is
    // signed in.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __hostReports: string[] }).__hostReports))
      .toEqual([`host boom L:${baseUrl}/ U:undefined`]);
    await context.close();
  });

  it('signed in, the restricted pages lead to the office and the manager record is fetched with the token', async () => {
    const session = await demoSession();
    // The stored `de` is what puts the `/de` prefix on the request paths checked below.
    const { page, context, errors } = await openPage('/signin', { storage: { ...session, lang: 'de' } });
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    expect(pathOf(page)).toBe('/office');
    await expect.poll(async () => (await serverRequests('Menu')).length).toBe(1);
    const [menu] = await serverRequests('Menu');
    expect(menu).toMatchObject({ path: '/de/backend/api/v2/Menu', authorization: `Bearer ${session.access_token}`, fields: [] });
    const [getLang] = await serverRequests('GetLang');
    // With a language already stored, `auto` is 0, where the first visit sent 1. The request
    // carries no token even though a session exists.
    expect(getLang).toMatchObject({ path: '/de/backend/api/v2/GetLang', authorization: null, fields: [['auto', '0']] });

    // Each `goto` is a full load, and the init script stores the session again before it. `/track`
    // has to stay last, because the screen check after the loop looks at the page it leaves open.
    for (const [from, to] of [['/', '/office'], ['/signup', '/office'], ['/office/nextrace', '/office/nextrace'], ['/track', '/track']]) {
      await page.goto(baseUrl + from);
      await page.locator('[data-screen]').first().waitFor();
      expect(pathOf(page)).toBe(to);
    }
    expect(await screenShown(page)).toBe('NotFoundScreen');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed out, private routes lead to the sign-in page; the language the server chose is saved once signed in', async () => {
    const { page, context } = await openPage('/calendar');
    await page.locator('[data-screen="SignInScreen"]').waitFor();
    expect(pathOf(page)).toBe('/signin');
    await context.close();

    // The visit above has filled the log as well; clearing it makes the count of one below belong
    // to the second page.
    await resetServer();
    const session = await demoSession();
    // Unlike the `de` test, this session has no `lang`, so the choice is left to the server.
    const signedIn = await openPage('/office', { storage: session });
    await expect.poll(async () => (await serverRequests('acSaveUserLang')).length).toBe(1);
    const [save] = await serverRequests('acSaveUserLang');
    // The field list is empty: the language being saved travels in the path, here `/gb`.
    expect(save).toMatchObject({ path: '/gb/backend/api/v2/acSaveUserLang', authorization: `Bearer ${session.access_token}`, fields: [] });
    await signedIn.context.close();
  });
});

const hookedBase = hookedUrl;

/**
 * The part of `window.__appTest` used below. Functions given to `page.evaluate` run in the browser
 * and can't reach variables of this file, so each one looks the hook up again through a cast.
 */
type Hook = {
  getState(): unknown;
  dispatch(a: unknown): void;
  actions: Record<string, (...a: unknown[]) => unknown>;
  navigate(to: string): void;
  screenRequest(endpoint: string, fields: Record<string, unknown>): Promise<string>;
};

/**
 * Opens the hooked build in a context of its own; without `storage` the visitor is signed out. It
 * returns once the hook is on the window, so callers may use it straight away.
 */
async function openHooked(path: string, storage?: Record<string, string>, { clock = false } = {}) {
  const b = await launch();
  const context = await b.newContext({ viewport: DESKTOP });
  if (storage) {
    // Runs on every load in this context, so a reload would put the same keys back.
    await context.addInitScript(`(() => { const e = ${JSON.stringify(storage)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  const page = await context.newPage();
  // Has to come before `goto`, so that the timers the app sets while loading already run on this
  // clock.
  if (clock) await page.clock.install();
  await page.goto(hookedBase + path);
  await page.waitForFunction(() => '__appTest' in window);
  return { page, context };
}

// The status poll also reports the level: the demo server is told the same, and the first poll
// reply is awaited (when one comes), so a late reply cannot undo the level set here.
const setLevel = async (page: Page, level: number) => {
  const maintenanceGame = { level, reason: 'Upgrade', duration: '30' };
  await setServerMemory({ poll: { maintenanceGame } }, hookedBase);
  // A timeout is swallowed: when no poll reply comes, there is none to wait for and the level is
  // dispatched all the same.
  await page
    .waitForFunction(() => {
      const state = (window as unknown as { __appTest: Hook }).__appTest.getState() as { gameMaintenance?: { level?: unknown } };
      return state.gameMaintenance?.level !== undefined;
    }, undefined, { timeout: 30000 })
    .catch(() => undefined);
  // `maintenanceGame` is handed over as the argument `m`, since the function can't close over it
  // in the browser.
  await page.evaluate((m) => {
    const hook = (window as unknown as { __appTest: Hook }).__appTest;
    hook.dispatch(hook.actions.setGameMaintenance!(m));
  }, maintenanceGame);
};

/** Navigates in the app and waits until it stands at `where`: an address and the screen shown. */
const go = async (page: Page, to: string, where: [string, string]) => {
  // No page load happens here, so the state that `setLevel` dispatched is still in place when the
  // guards run.
  await page.evaluate((p) => (window as unknown as { __appTest: Hook }).__appTest.navigate(p), to);
  // Path and screen are polled as a pair, so a moment in the middle of a redirect, with the new
  // address but the old screen, doesn't count as arrived.
  await expect.poll(async () => [pathOf(page), await screenShown(page)]).toEqual(where);
};

// Each level closes more. As the table shows for a signed-in manager, level 1 shuts `/office` and
// `/downloads` but leaves forum, mailbox and help; level 2 shuts the forum too and leaves
// `/about`; level 3 shuts `/about` as well.
describe('the guards and the sign-out rule, driven through the test hook', () => {
  // The level set by one case stays in the hooked server's memory, so that server is the one to
  // reset; `resetServer` passed as a bare hook would reset the one at `baseUrl`.
  beforeEach(() => fetch(`${hookedBase}/__devserver/reset`, { method: 'POST' }).then(() => undefined));

  // [level, address, address after, screen] for a signed-in manager.
  it.each([
    [0, '/office', '/office', 'OfficeScreen'],
    [0, '/maintenance', '/office', 'OfficeScreen'],
    [1, '/office', '/maintenance', 'MaintenanceScreen'],
    [1, '/downloads', '/maintenance', 'MaintenanceScreen'],
    [1, '/forum', '/forum/latest', 'ForumTabs'],
    [1, '/mailbox', '/mailbox/inbox', 'MailboxTabs'],
    [1, '/help', '/help/gamerules', 'HelpTabs'],
    [2, '/forum', '/maintenance', 'MaintenanceScreen'],
    [2, '/about', '/about', 'AboutScreen'],
    [3, '/about', '/maintenance', 'MaintenanceScreen'],
    [3, '/reload', '/maintenance', 'MaintenanceScreen'],
    [3, '/maintenance', '/maintenance', 'MaintenanceScreen'],
  ])('at level %i, signed in, %s ends at %s with %s', async (level, from, to, shown) => {
    const { page, context } = await openHooked('/office', await demoSession(hookedBase));
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    await setLevel(page, level);
    // `/maintenance` is guarded in both directions: at level 0 it leads back to `/office`, at
    // level 3 it stays.
    await go(page, from, [to, shown]);
    await context.close();
  });

  it('signed out during level 2, the office leads to sign-in and on to maintenance; "/" stays open at level 3', async () => {
    const { page, context } = await openHooked('/', undefined, { clock: true });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    // Signed out, the first poll is the timed one, fifteen seconds on the page's clock.
    await page.clock.runFor(15000);
    await setLevel(page, 2);
    // `go` checks where the chain ends, not the stop at sign-in on the way.
    await go(page, '/office', ['/maintenance', 'MaintenanceScreen']);
    await setLevel(page, 3);
    await go(page, '/', ['/', 'LandingScreen']);
    await context.close();
  });

  it('a raised level while a private screen is shown redirects at once', async () => {
    const { page, context } = await openHooked('/calendar', await demoSession(hookedBase));
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    // No navigation follows: the dispatched level alone has to move the page.
    await setLevel(page, 1);
    await page.waitForURL((u) => u.pathname === '/maintenance');
    await context.close();
  });

  it('a screen request answered 401 with loggedOut 1 signs out with the signed-out toast', async () => {
    const session = await demoSession(hookedBase);
    const { page, context } = await openHooked('/calendar', session);
    // The calendar's own first load is in before the failure is armed.
    await page.locator('[data-screen="CalendarScreen"] .calendarTable').waitFor();
    await fetch(`${hookedBase}/__devserver/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'Calendar', status: 401, body: { loggedOut: 1 } }),
    });
    // The request fails without throwing: the hook's promise resolves to an outcome string.
    const outcome = await page.evaluate(() => (window as unknown as { __appTest: Hook }).__appTest.screenRequest('Calendar', { group: '' }));
    expect(outcome).toBe('failed');
    await page.waitForURL((u) => u.pathname === '/signin');
    const toast = page.locator('ion-toast.warningToast');
    await toast.waitFor();
    // The kit's toast draws its text inside a shadow root, so the `message` property is read from
    // the element instead of its text.
    expect(await toast.evaluate((el) => (el as HTMLElement & { message: string }).message)).toBe(
      "You've been signed out. To access the game you need to sign in again.",
    );
    // Null means the keys are gone. It also shows that the app signed out without a full load,
    // since the init script would have stored them again.
    expect(await page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('expire_at')])).toEqual([null, null]);
    const log = (await (await fetch(`${hookedBase}/__devserver/requests?endpoint=Calendar`)).json()) as LoggedRequest[];
    // One request from the calendar's own load and one from the hook: the 401 was not retried.
    // `log[1]` is the refused one, and its empty `group` was still sent as a field.
    expect(log).toHaveLength(2);
    expect(log[1]).toMatchObject({ path: '/gb/backend/api/v2/Calendar', authorization: `Bearer ${session.access_token}`, fields: [['group', '']], contentType: FORM });
    await context.close();
  });
});

describe('the security headers of the preview server', () => {
  it('the page and the app files forbid framing and type sniffing and keep their path from other hosts, and the app cannot be framed', async () => {
    const html = await fetch(`${baseUrl}/office`);
    const script = /<script type="module"[^>]* src="([^"]+)"/.exec(await html.text())?.[1];
    // Checked before use, because an undefined `script` would turn into the address `/undefined`
    // and fail further down with a misleading status.
    expect(script).toBeTruthy();
    for (const res of [html, await fetch(new URL(script!, baseUrl)), await fetch(`${baseUrl}/assets/icon/flags/gb.svg`)]) {
      expect(res.status).toBe(200);
      // The directive must stand alone between semicolons: `default-src 'self'; frame-ancestors
      // 'none'` matches, a longer source list after `frame-ancestors` doesn't.
      expect(res.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      // The desktop host's local server belongs to the desktop build only.
      expect(res.headers.get('content-security-policy')).not.toContain('localhost:30062');
    }
    const { page, context } = await openPage('/about');
    await page.locator('[data-screen="AboutScreen"]').waitFor();
    // `setContent` swaps the document but keeps the page's address, so the frame is asked for by
    // the app's own origin and even that must be refused.
    await page.setContent(`<iframe src="${baseUrl}/about"></iframe>`);
    // Chromium shows its error page in place of a refused frame.
    await expect.poll(() => page.frames().find((f) => f !== page.mainFrame())?.url()).toMatch(/^chrome-error:/);
    await context.close();
  });
});

describe('the header', () => {
  beforeEach(resetServer);

  const button = (page: Page, cls: string) => page.locator(`ion-toolbar ion-button.${cls}`).first();
  const box = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      // Sizes are rounded CSS pixels: a 39.6px button counts as 40 and passes the touch check
      // below, a 16.4px icon counts as 16 and fails.
      const r = el.getBoundingClientRect();
      return { width: Math.round(r.width), height: Math.round(r.height) };
    });

  it.each([
    ['phone', PHONE, PHONE_UA],
    ['desktop', DESKTOP, undefined],
  ])('signed in (%s): the mailbox and notification icons are drawn whole, named, in touch-sized buttons', async (_name, viewport, userAgent) => {
    const { page, context, errors } = await openPage('/office', { viewport, userAgent, storage: await demoSession() });
    await page.locator('[data-screen="OfficeScreen"] .headerCount').first().waitFor();
    for (const cls of ['mailboxButton', 'notificationsButton', 'tutorialButton']) {
      const icon = await box(page, `ion-toolbar ion-button.${cls} ion-icon`);
      expect(icon.width, `${cls} icon`).toBeGreaterThan(16);
      expect(icon.height, `${cls} icon`).toBeGreaterThan(16);
      const target = await box(page, `ion-toolbar ion-button.${cls}`);
      // The shorter side decides, so a button of 60 by 38 fails.
      expect(Math.min(target.width, target.height), `${cls} target`).toBeGreaterThanOrEqual(40);
    }
    // The kit hands a button's label on to the native button inside it.
    await expect.poll(() => page.locator('ion-toolbar').first().getByRole('button', { name: 'Mailbox', exact: true }).count()).toBe(1);
    await expect.poll(() => page.locator('ion-toolbar').first().getByRole('button', { name: 'View all notifications', exact: true }).count()).toBe(1);
    expect(await button(page, 'mailboxButton').locator('.headerCount').textContent()).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed out, the pages with header buttons have no mailbox and no notifications', async () => {
    const { page, context } = await openPage('/help/faq', { viewport: PHONE, userAgent: PHONE_UA });
    for (const path of ['/help/faq', '/no-such-page', '/crash', '/privacy']) {
      await page.goto(baseUrl + path);
      await page.locator('[data-screen] ion-toolbar').first().waitFor();
      // `count` doesn't wait, and zero is the expected answer, so counting before the page is at
      // rest could pass too early.
      await settled(page);
      expect(await page.locator('ion-toolbar .mailboxButton, ion-toolbar .notificationsButton').count(), path).toBe(0);
    }
    await context.close();
  });

  it('the landing page has no empty bar above its own top bar, and one menu button', async () => {
    const { page, context } = await openPage('/', { viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="LandingScreen"] .landingLogo').waitFor();
    // The header element remains in the page; what matters is that it takes up no visible height.
    expect((await box(page, '[data-screen="LandingScreen"] ion-header')).height).toBeLessThanOrEqual(1);
    expect(await page.locator('[data-screen="LandingScreen"] ion-menu-button').count()).toBe(1);
    await context.close();
  });

  it('the game screens and the public pages draw on the same dark page and header colours', async () => {
    // Returns the page colour, then the header colour. Both are painted by parts inside the kit's
    // shadow roots, so the host elements' own styles wouldn't tell; a missing part throws and
    // fails the test.
    const colours = (page: Page, screen: string) =>
      page.evaluate((name) => {
        const root = document.querySelector(`[data-screen="${name}"]`)!;
        const header = root.querySelector('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
        const content = root.querySelector('ion-content')!.shadowRoot!.querySelector('#background-content')!;
        return [getComputedStyle(content).backgroundColor, getComputedStyle(header).backgroundColor];
      }, screen);
    const visitor = await openPage('/signin', { viewport: DESKTOP });
    await visitor.page.locator('[data-screen="SignInScreen"]').waitFor();
    const signIn = await colours(visitor.page, 'SignInScreen');
    await visitor.context.close();
    const manager = await openPage('/office', { viewport: DESKTOP, storage: await demoSession() });
    await manager.page.locator('[data-screen="OfficeScreen"]').waitFor();
    expect(signIn).toEqual(await colours(manager.page, 'OfficeScreen'));
    // Pins one colour to a fixed value, since two screens that had both turned white would still
    // equal each other.
    expect(signIn[0]).toBe('rgb(27, 45, 71)');
    await manager.context.close();
  });
});
