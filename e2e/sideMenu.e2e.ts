/*
 * Checks the side menu in a real browser: beside the page on a desktop, where it can be minimised,
 * and as a drawer on a phone, for signed-in and signed-out visitors. Two more groups look at the
 * flag pictures and at the information pages. A test opens a route with a viewport and, when it
 * needs a manager, the storage from demoSession; it then finds entries by data-route and screens
 * by data-screen, which don't depend on the language. What the app sent is read back from the demo
 * server through serverRequests. Texts, widths and requests that may arrive late are polled, while
 * plain expects rely on an earlier wait.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, DESKTOP, openPage, PHONE, PHONE_UA, resetServer, serverRequests, settled } from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

/**
 * The path alone is compared, because the port differs from run to run.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const menu = (page: Page) => page.locator('ion-menu#mainMenu');
/**
 * Gives the routes in the order they stand in the list; items without a data-route are left out.
 */
const entryRoutes = (page: Page) => page.locator('.mainList ion-item[data-route]').evaluateAll((items) => items.map((i) => i.getAttribute('data-route')));
// The menu's own panel: as a drawer the menu element itself covers the window behind a backdrop.
const menuWidth = (page: Page) =>
  menu(page).evaluate((el) => Math.round((el.shadowRoot?.querySelector('.menu-inner') ?? el).getBoundingClientRect().width));

describe('the side menu on a desktop browser', () => {
  it('signed in: the manager, the full list, the online counts; an entry leads to its page and turns yellow', async () => {
    const { page, context, errors } = await openPage('/office', { viewport: DESKTOP, storage: await demoSession() });
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    const header = page.locator('.mainMenuHeader .profileMenuItem');
    await header.waitFor();
    // The header can be in the page before the manager's data has filled it, so its texts are
    // polled.
    await expect.poll(() => header.locator('.profileName').textContent()).toBe('Alex Marlow');
    await expect.poll(() => header.locator('.profileBadges').textContent()).toBe('23.5 CrPro - 14$12.845.330');
    // Five more than the signed-out list, which has ten.
    expect(await entryRoutes(page)).toHaveLength(15);
    expect(await menu(page).getAttribute('class')).toMatch(/^mainMenu\b/);
    await page.locator('.onlineCounts').waitFor();
    await expect.poll(() => page.locator('.onlineCounts').textContent()).toBe('Managers online: 1342|Friends: 2|Team: 1');
    // At most 300 px beside the content (its border included).
    expect(Math.abs((await menuWidth(page)) - 300)).toBeLessThanOrEqual(1);
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop.png' });

    await page.locator('.mainList ion-item[data-route="/calendar"]').click();
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    // Reading an attribute needs exactly one match in Playwright, so this also fails if the entry
    // of the page before stayed yellow.
    expect(await page.locator('.mainList ion-item.yellow').getAttribute('data-route')).toBe('/calendar');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('minimised, the menu is 60 px wide, shows its titles as tooltips and stays minimised after a reload', async () => {
    // `clock` puts the page's time in the test's hands, which the jump after the reload needs.
    const { page, context } = await openPage('/calendar', { viewport: DESKTOP, storage: await demoSession(), clock: true });
    await page.locator('.btnMinimizeMenu').waitFor();
    await page.locator('.btnMinimizeMenu').click();
    // The width may still be moving after the click, so it is polled until it rounds to 60.
    await expect.poll(() => menuWidth(page)).toBe(60);
    expect(await page.locator('.mainList ion-item[data-route="/calendar"]').getAttribute('title')).toBe('Calendar');
    // The reload drops everything held in memory; this stored string is what the minimised state
    // can come back from.
    expect(await page.evaluate(() => localStorage.getItem('minimizeMenu'))).toBe('true');
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop-minimised.png' });
    await page.reload();
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    // Past the first second, in which a stored minimised menu is kept while the split pane decides.
    await page.clock.runFor(1500);
    await settled(page);
    expect(await menu(page).getAttribute('class')).toContain('minimizedMenu');
    await context.close();
  });

  it('the language list loads the chosen language and saves it for the manager; the miscellaneous list opens', async () => {
    const session = await demoSession();
    const { page, context } = await openPage('/office', { viewport: DESKTOP, storage: session });
    await page.locator('.mainMenuHeader .profileMenuItem').waitFor();
    await page.locator('.miscEntry').click();
    await page.locator('.miscList').waitFor();
    // Compares the order as well as the titles. The entry that leads back is no part of the list
    // proper and is left out.
    expect(await page.locator('.miscList ion-item:not(.subListBack)').allTextContents()).toEqual([
      'All promotions', 'API access', 'History', 'Downloads', 'Photo gallery', 'Racing glossary', 'Hall of champions', 'Contact us', 'Privacy policy', 'Terms of Service',
    ]);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop-misc.png' });
    await page.locator('.subListBack').click();

    await page.locator('.languageEntry').click();
    await page.locator('.languageList').waitFor();
    // The language list takes the place of the manager's header while it is open.
    expect(await page.locator('.mainMenuHeader .profileMenuItem').count()).toBe(0);
    // The list marks English by its flag code "gb", not by "en".
    expect(await page.locator('.highlightedItem').getAttribute('data-lang')).toBe('gb');
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop-languages.png' });
    await page.locator('[data-lang="de"]').click();
    // The chosen language becomes the first part of the backend path, so the save itself already
    // goes out under "/de".
    await expect.poll(async () => (await serverRequests('acSaveUserLang')).map((r) => r.path)).toContain('/de/backend/api/v2/acSaveUserLang');
    // Opening the page may have asked for texts too, so the latest request is taken as the one the
    // choice caused.
    const getLang = (await serverRequests('GetLang')).at(-1);
    // The texts are asked for without the manager's token, although the session is signed in.
    expect(getLang).toMatchObject({ path: '/de/backend/api/v2/GetLang', authorization: null, fields: [['auto', '0']] });
    await page.locator('.mainList').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('de');
    await context.close();
  });

  it('sign-out ends the session on the server and leads to the sign-in page', async () => {
    const session = await demoSession();
    const { page, context } = await openPage('/calendar', { viewport: DESKTOP, storage: session });
    await page.locator('#signOutMenuItem ion-item').click();
    await page.waitForURL((u) => u.pathname === '/signin');
    // The page can reach "/signin" before the server has noted the request. The exact count also
    // catches a sign-out sent twice.
    await expect.poll(async () => (await serverRequests('acLogout')).length).toBe(1);
    // Compared with the token the test put into storage itself: the request must still carry it,
    // so the app can't drop the session before sending.
    expect((await serverRequests('acLogout'))[0]!.authorization).toBe(`Bearer ${session.access_token}`);
    expect(await page.locator('.mainMenuHeader .profileMenuItem').count()).toBe(0);
    expect(await entryRoutes(page)).toHaveLength(10);
    await context.close();
  });

  it('signed out: the public list of ten entries with the downloads page', async () => {
    const { page, context } = await openPage('/', { viewport: DESKTOP });
    await page.locator('.mainList').waitFor();
    // The order counts here, and the footer test further down relies on "/signin" being the last
    // entry.
    expect(await entryRoutes(page)).toEqual(['/', '/forgotpassword', '/help', '/downloads', '/about', '/privacy', '/tos', '/news', '/signup', '/signin']);
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop-signedout.png' });
    await context.close();
  });
});

describe('the flags', () => {
  it('every language of the list has its flag picture, and so have other countries and the game codes', async () => {
    const { page, context } = await openPage('/about', { viewport: DESKTOP });
    await page.locator('.languageEntry').click();
    await page.locator('.languageList').waitFor();
    // The computed style gives the picture as url("…/de.svg"), with the address in full; the group
    // takes what stands between the quotes.
    const pictures = await page.locator('.languageList .flag').evaluateAll((spans) =>
      spans.map((s) => /url\("([^"]+)"\)/.exec(getComputedStyle(s).backgroundImage)?.[1] ?? ''),
    );
    expect(pictures).toHaveLength(27);
    // These codes don't come from the language list, so their addresses are built by hand from the
    // page's origin.
    const others = ['us', 'jp', 'en', 'wl', 'sx', 'zz'].map((c) => `${new URL(page.url()).origin}/assets/icon/flags/${c}.svg`);
    const answers = await page.evaluate(
      (urls) => Promise.all(urls.map(async (u) => `${(await fetch(u)).status} ${(await fetch(u)).headers.get('content-type')}`)),
      [...pictures, ...others],
    );
    // The type is checked besides the status, because a server for single-page apps may answer an
    // unknown path with its HTML page and a 200. Only the start has to match, so "200
    // image/svg+xml; charset=utf-8" passes. Comparing with an empty list makes a failure show the
    // wrong answers.
    expect(answers.filter((a) => !/^200 image\/svg\+xml/.test(a))).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-desktop-flags.png' });
    await context.close();
  });
});

describe('the side menu beside the public pages', () => {
  const footerIcons = (page: Page) =>
    page.locator('.footerLinks ion-icon').evaluateAll((icons) => icons.map((i) => Math.round(i.getBoundingClientRect().width)));

  it("keeps its footer icons' size and its last entry clear of the footer after every public page", async () => {
    const { page, context } = await openPage('/', { viewport: DESKTOP });
    await page.locator('.footerLinks ion-icon').first().waitFor();
    // The sizes on the first page are the measure for all later ones.
    const before = await footerIcons(page);
    // Without this, a footer with no icons would equal itself on every page and the test would
    // pass.
    expect(before.length).toBeGreaterThan(0);
    for (const route of ['/about', '/signin', '/signup', '/help', '/downloads', '/privacy', '/forgotpassword', '/news']) {
      await page.locator(`.mainList ion-item[data-route="${route}"]`).click();
      // A prefix is enough, so a route that moves on to a page below it, as "/stats" does to
      // "/stats/main", would still count.
      await page.waitForURL((u) => u.pathname.startsWith(route));
      // Ionic can keep earlier pages in the document, so the last screen is the one waited for.
      await page.locator('[data-screen]').last().waitFor();
      await settled(page);
      // The second argument names the route in the failure, which the loop would otherwise hide.
      expect(await footerIcons(page), route).toEqual(before);
      // Both edges are read in one call, so they belong to the same layout.
      const [lastBottom, footerTop] = await page.evaluate(() => [
        document.querySelector('.mainList ion-item[data-route="/signin"]')!.getBoundingClientRect().bottom,
        document.querySelector('ion-footer.discordSection')!.getBoundingClientRect().top,
      ]);
      // Touching is allowed: an entry ending at 640 above a footer starting at 640 passes, one
      // ending at 641 does not.
      expect(lastBottom, route).toBeLessThanOrEqual(footerTop);
    }
    await context.close();
  });
});

describe('the side menu on a phone', () => {
  it('is a drawer: the menu button opens it, an entry closes it again', async () => {
    const { page, context, errors } = await openPage('/calendar', { viewport: PHONE, userAgent: PHONE_UA, touch: true, storage: await demoSession() });
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    // isVisible answers at once without waiting, which is why the calendar has to be drawn first.
    expect(await menu(page).isVisible()).toBe(false);
    await page.locator('[data-screen="CalendarScreen"] ion-menu-button').click();
    await page.locator('.mainMenuHeader .profileMenuItem').waitFor({ state: 'visible' });
    await settled(page);
    expect(await menuWidth(page)).toBeLessThanOrEqual(260);
    expect(await page.locator('.btnMinimizeMenu').count()).toBe(0);
    // The footer's channel buttons are finger-sized on a touch screen.
    const footer = await page.locator('.footerLinks ion-button').evaluateAll((els) => els.map((e) => Math.min(e.getBoundingClientRect().width, e.getBoundingClientRect().height)));
    expect(footer.length).toBeGreaterThan(0);
    // Each number is the shorter side of a button, so one of 48 by 36 pixels counts as 36 and
    // fails.
    expect(footer.every((side) => side >= 40)).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-phone.png' });
    await page.locator('.mainList ion-item[data-route="/stats"]').click();
    // "/stats" opens its first tab.
    await page.waitForURL((u) => u.pathname === '/stats/main');
    // The address can change while the drawer is still sliding out, so its closing is polled.
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    expect(pathOf(page)).toBe('/stats/main');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a swipe from the edge and a swipe back, and the page stays where it is', async () => {
    const storage = await demoSession();
    const { page, context } = await openPage('/calendar', { viewport: PHONE, userAgent: PHONE_UA, touch: true, storage });
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    // A page behind this one, which a browser's own sideways gesture would go back to.
    await page.goto(new URL('/office', page.url()).href);
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    await settled(page);
    const cdp = await context.newCDPSession(page);
    // Moves one finger sideways in 16 equal steps: from 3 to 330 a step is 327 / 16, about 20.4
    // pixels, and the last lands on 330. The height stays the same, so the gesture can't be taken
    // for scrolling.
    const swipe = async (fromX: number, toX: number) => {
      const y = 420;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      const step = (toX - fromX) / 16;
      for (let i = 1; i <= 16; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + step * i, y }] });
        // Waits for a frame after each move, so the page sees a finger travelling and not one
        // jump.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
      // The protocol wants an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const isOpen = () => menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen());

    // Starts 3 pixels from the left edge, where both the drawer and a browser's own back gesture
    // would begin.
    await swipe(3, 330);
    await expect.poll(isOpen).toBe(true);
    await settled(page);
    // Had the swipe gone back in the history, this would be "/calendar".
    expect(pathOf(page)).toBe('/office');
    await page.screenshot({ path: 'e2e/artifacts/sidemenu-phone-swiped.png' });
    // Starts at 240, within the open drawer or close to its edge, and drags it back to the left.
    await swipe(240, 10);
    await expect.poll(isOpen).toBe(false);
    await settled(page);
    expect(pathOf(page)).toBe('/office');
    expect(await page.locator('[data-screen="OfficeScreen"]').isVisible()).toBe(true);
    await context.close();
  });
});

describe('the information pages', () => {
  // The name goes into the test's title and into the screenshot names, so the two runs don't
  // overwrite each other's pictures.
  it.each([
    ['desktop', DESKTOP, undefined],
    ['phone', PHONE, PHONE_UA],
  ])('not found, crash and reload pages (%s)', async (name, viewport, userAgent) => {
    const { page, context, errors } = await openPage('/no/such/page', { viewport, userAgent });
    await page.locator('[data-screen="NotFoundScreen"]').waitFor();
    await expect.poll(() => page.locator('[data-screen="NotFoundScreen"] ion-title').textContent()).toBe('Not found');
    // While the image is not in the page yet the comparison gets undefined, so the wait goes on.
    await page.waitForFunction(() => (document.querySelector('img.brokenCar') as HTMLImageElement | null)?.complete === true);
    await page.screenshot({ path: `e2e/artifacts/notfound-${name}.png` });

    await page.goto(new URL('/crash', page.url()).href);
    // The link is waited for first, as the full sentence and the address checked below both need
    // it.
    await page.locator('[data-screen="CrashScreen"] p.orange a').waitFor();
    await expect.poll(() => page.locator('[data-screen="CrashScreen"] p.orange').textContent()).toBe(
      'We have encountered a problem. A report of the issue has been logged and sent to the developer. If the problem persists you can also submit a bug report in the Bug forum.',
    );
    expect(await page.locator('[data-screen="CrashScreen"] p.orange a').getAttribute('href')).toBe('/forum/latest/4');
    // Looks inside the crash screen, since the not-found page has a picture of the same class.
    await page.waitForFunction(() => (document.querySelector('[data-screen="CrashScreen"] img.brokenCar') as HTMLImageElement | null)?.complete === true);
    await page.screenshot({ path: `e2e/artifacts/crash-${name}.png` });

    await page.goto(new URL('/reload', page.url()).href);
    await page.locator('[data-screen="ReloadScreen"] .reloadWait').waitFor();
    await expect.poll(() => page.locator('[data-screen="ReloadScreen"] ion-title').textContent()).toBe('Loading...');
    await page.screenshot({ path: `e2e/artifacts/reload-${name}.png` });

    // The state loader is a development tool: a production build shows nothing of it.
    await page.goto(new URL('/debug', page.url()).href);
    // Some screen has to be drawn first: on an empty page the count below would be zero whatever
    // the build contains.
    await page.locator('[data-screen]').first().waitFor();
    expect(await page.locator('[data-screen="DebugScreen"]').count()).toBe(0);
    // Covers all four addresses, since the same page visited them one after another.
    expect(errors).toEqual([]);
    await context.close();
  });
});
