/*
 * Checks the recurring status poll and what its answers do to the app: header badges, maintenance
 * page, offline notice and the end of the session. Tests steer it by writing the poll's reply into
 * the server's memory, then move the page's faked clock so that the next poll falls due, and
 * finally wait in real time for the answer to show. The offline tests run on the hooked build,
 * which has its own server address, so every server helper there needs hookedUrl. Resetting the
 * server before each test keeps replies and request records from leaking into the next one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  demoSession,
  DESKTOP,
  failNext,
  hookedUrl,
  openPage,
  pauseClock,
  PHONE,
  PHONE_UA,
  resetServer,
  serverRequests,
  setServerMemory,
  type AppTestHook,
} from './harness';

afterAll(closeBrowser);

const POLL = 'GlobalTimerDataUpdate';

// When the page hands each poll to its worker, on the page's clock.
interface PollTimes {
  /**
   * Both fields are read from the page's Date.now(), so they can be compared with each other and
   * with the time at which the clock was paused.
   */
  __bootAt: number;
  __pollsAt: number[];
}
/**
 * Runs as an init script, before the page's own code, so the worker method is already wrapped when
 * the app first posts to a worker. The wrapper notes the time of messages whose url contains the
 * poll's name and then passes every message on unchanged; without that last call no poll would
 * reach the server.
 */
const POLL_TIMES = `(() => {
  window.__pollsAt = [];
  addEventListener('DOMContentLoaded', () => { window.__bootAt = Date.now(); });
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && String(message.url).includes('${POLL}')) window.__pollsAt.push(Date.now());
    return post.call(this, message, ...rest);
  };
})()`;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const badge = (page: Page, button: string) => page.locator(`ion-button.${button} ion-badge`);

describe('the status poll on the production build', () => {
  beforeEach(resetServer);

  it('posts its fields in order with the token and brings the unread counts to the header badges', async () => {
    // The counts must be in place before the page opens, because the first poll is expected to
    // deliver them.
    await setServerMemory({ poll: { unreadmails: 7, unreadNotifications: 4, pollingInterval: 1 } });
    const session = await demoSession();
    const { page, context, errors } = await openPage('/no/such/page', { storage: session, clock: true });
    await page.locator('[data-screen="NotFoundScreen"]').waitFor();
    await expect.poll(() => badge(page, 'mailboxButton').textContent()).toBe('7');
    await expect.poll(() => badge(page, 'notificationsButton').textContent()).toBe('4');

    const [first] = await serverRequests(POLL);
    // Comparing the list of names checks the order of the fields; the object comparison that
    // follows checks only their values.
    expect(first!.fields.map(([k]) => k)).toEqual(['updates', 'p', 'v', 's', 'b', 't', 'f', 'elcId']);
    // Form fields travel as text, so an unset elcId arrives as the word "undefined".
    expect(Object.fromEntries(first!.fields)).toEqual({ updates: '0', p: 'web', v: 'web', s: '0', b: '154', t: '1', f: '1', elcId: 'undefined' });
    expect(first!.authorization).toBe(`Bearer ${session.access_token}`);
    expect(first!.contentType).toMatch(/^application\/x-www-form-urlencoded;charset=UTF-8$/i);
    expect(first!.path).toBe('/gb/backend/api/v2/GlobalTimerDataUpdate');

    // The server's one-second interval: a second on, the next poll brings the new counts.
    await setServerMemory({ poll: { unreadmails: 0, unreadNotifications: 12, pollingInterval: 1 } });
    // The clock has been running until now, so the number of polls already sent is not fixed.
    // Pausing first makes the following second an exact step.
    await pauseClock(page);
    await page.clock.runFor(1000);
    await expect.poll(() => badge(page, 'notificationsButton').textContent()).toBe('12');
    // A count of zero removes the badge altogether instead of showing "0".
    expect(await badge(page, 'mailboxButton').count()).toBe(0);
    const updates = (await serverRequests(POLL)).map((r) => Number(Object.fromEntries(r.fields).updates));
    // Each poll must carry the number of polls before it, however many there were: three polls
    // give 0, 1, 2, and globalUpdates then holds "3".
    expect(updates).toEqual(updates.map((_, i) => i));
    expect(await page.evaluate(() => [localStorage.getItem('globalUpdates'), localStorage.getItem('lastActive')])).toEqual([
      String(updates.length),
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-out visitor is polled every 15 s, with the word null for a token', async () => {
    const { page, context } = await openPage('/news', { clock: true, initScript: POLL_TIMES });
    await page.locator('[data-screen]').first().waitFor();
    const bootAt = await page.evaluate(() => (window as unknown as PollTimes).__bootAt);
    const pausedAt = await pauseClock(page);
    // runFor fires each timer as it falls due. If the timer started 2 s before the pause, polls
    // come 13 s and 28 s into the run; the next would come at 43 s, beyond the 31 s covered.
    await page.clock.runFor(31000);
    const posted = await page.evaluate(() => (window as unknown as PollTimes).__pollsAt);
    // The timer starts once the app has drawn, between the page's load and the pause.
    expect(posted).toHaveLength(2);
    // The timer's start is known only to lie between boot and pause, so the first poll must lie
    // between those two moments plus 15 s. The gap to the second poll can be checked exactly.
    expect(posted[0]).toBeGreaterThanOrEqual(bootAt + 15000);
    expect(posted[0]).toBeLessThanOrEqual(pausedAt + 15000);
    expect(posted[1]! - posted[0]!).toBe(15000);
    // The page notes a poll when it is handed to the worker, but the request reaches the server a
    // little later in real time, so this count has to be polled.
    await expect.poll(async () => (await serverRequests(POLL)).length).toBe(2);
    const [first] = await serverRequests(POLL);
    expect(first!.authorization).toBe('Bearer null');
    expect(first!.path).toBe('/gb/backend/api/v2/GlobalTimerDataUpdate');
    await context.close();
  });

  it.each([
    ['desktop', DESKTOP, undefined],
    ['phone', PHONE, PHONE_UA],
  ])('maintenance level 1 closes the game screens; level 0 opens them again (%s)', async (name, viewport, userAgent) => {
    const maintenance = { level: 1, reason: 'Season change-over', duration: '30' };
    const { page, context, errors } = await openPage('/calendar', { viewport, userAgent, storage: await demoSession(), clock: true });
    // The calendar must be on screen before maintenance is switched on, so that the test sees an
    // open game screen being closed.
    await page.locator('[data-screen="CalendarScreen"]').waitFor();
    await setServerMemory({ poll: { maintenanceGame: maintenance, pollingInterval: 1 } });
    // The next timed poll, fifteen seconds on.
    await page.clock.fastForward(15000);
    await page.waitForURL((u) => u.pathname === '/maintenance');
    const box = page.locator('.maintenanceBox');
    await box.waitFor();
    // The duration "30" from the poll's reply is placed in the sentence as the number of minutes.
    await expect.poll(() => box.locator('p').first().textContent()).toBe('Currently we are making some updates to the game. Please check back in 30 minutes.');
    await expect.poll(() => box.locator('p.yellow').textContent()).toBe('Maintenance reason: Season change-over');
    expect(await box.locator('.forumsOpen a').getAttribute('href')).toBe('/forum');
    // The forums stay open at level 1.
    await page.waitForFunction(() => (document.querySelector('img.maintenanceLights') as HTMLImageElement | null)?.complete === true);
    await page.screenshot({ path: `e2e/artifacts/maintenance-${name}.png` });
    await box.locator('.forumsOpen a').click();
    // "/forum" goes on to its first page: going back before that lands would let the redirect
    // replace the maintenance page instead.
    await page.waitForURL((u) => u.pathname === '/forum/latest');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/maintenance');

    await setServerMemory({ poll: { maintenanceGame: { level: 0, reason: '', duration: '0' }, pollingInterval: 1 } });
    // One second is enough here, unlike the fifteen above, because the maintenance reply also set
    // the polling interval to 1.
    await page.clock.fastForward(1000);
    // The end of maintenance leads to the office, not back to the calendar that was open before.
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    expect(pathOf(page)).toBe('/office');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Records every address the app replaces, so the short stop on "/reload" is seen.
const addressLog = `(() => {
  window.__addresses = [];
  const replace = history.replaceState.bind(history);
  history.replaceState = (state, title, url) => { if (url !== undefined) window.__addresses.push(String(url)); return replace(state, title, url); };
})()`;

/**
 * Lists the names the hooked build puts on window.__appTest. On a build without the hook,
 * Object.keys would throw, so the test stops here rather than at a later, less obvious step.
 */
const hook = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __appTest: AppTestHook }).__appTest));

describe('offline and back, on the hooked build', () => {
  // The arrow function is needed to pass the hooked server's address; handing over resetServer
  // itself would not do that.
  beforeEach(() => resetServer(hookedUrl));

  it('the connection drops: the offline notice shows; it returns: a page whose first load failed is mounted again', async () => {
    const session = await demoSession(hookedUrl);
    const { page, context } = await openPage('/no/such/page?from=test', { storage: session, hooked: true, initScript: addressLog });
    expect(await hook(page)).toContain('screenRequest');
    await page.locator('[data-screen="NotFoundScreen"]').waitFor();
    // This single request is the baseline for the count at the end: one now, one for coming back
    // and one after the remount make three.
    await expect.poll(async () => (await serverRequests('Menu', hookedUrl)).length).toBe(1);

    await failNext('Calendar', { status: 500 }, hookedUrl);
    // Runs a first load by hand through the hook while the armed 500 waits for it. The failure
    // sets pageLoadingFailed, the state in which the returning connection should mount the page
    // again.
    const outcome = await page.evaluate(() => (window as unknown as { __appTest: AppTestHook }).__appTest.screenRequest('Calendar', {}, 'first'));
    expect(outcome).toBe('failed');
    expect(await page.evaluate(() => (window as unknown as { __appTest: AppTestHook }).__appTest.getState().pageLoadingFailed)).toBe(true);

    await context.setOffline(true);
    const notice = page.locator('.offlineNotice');
    await notice.waitFor();
    await expect.poll(() => notice.textContent()).toBe('You are currently offline');
    await page.screenshot({ path: 'e2e/artifacts/offline-desktop.png' });

    // Coming back replaces the address twice, first with "/reload" and then with the original one.
    // The stop is too short to catch by reading the page's address, so the recorded list is
    // checked, query included.
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses.slice(-2)))
      .toEqual(['/reload', '/no/such/page?from=test']);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/no/such/page?from=test');
    await notice.waitFor({ state: 'detached' });
    // The manager record is fetched again: once for coming back, once after the remount.
    await expect.poll(async () => (await serverRequests('Menu', hookedUrl)).length).toBe(3);
    await context.close();
  });

  it('a poll that fails marks the app offline; the next answer brings it back', async () => {
    await setServerMemory({ poll: { pollingInterval: 1 } }, hookedUrl);
    const { page, context } = await openPage('/no/such/page', { storage: await demoSession(hookedUrl), hooked: true, clock: true, initScript: POLL_TIMES });
    await page.locator('[data-screen="NotFoundScreen"]').waitFor();
    // The first poll follows the manager record and sets the one-second interval.
    await expect.poll(async () => (await serverRequests(POLL, hookedUrl)).length).toBeGreaterThan(0);
    // With the clock stopped no further timed poll goes out, so the counts on the page and on the
    // server can settle at the same number.
    await pauseClock(page);
    // Every poll posted so far has reached the server, so the failure meets the next one.
    const posted = await page.evaluate(() => (window as unknown as PollTimes).__pollsAt.length);
    await expect.poll(async () => (await serverRequests(POLL, hookedUrl)).length).toBe(posted);
    await failNext(POLL, { status: 503, body: 'Service Unavailable' }, hookedUrl);
    // One second makes one poll fall due, and that poll takes the 503. The notice must be seen
    // before the clock moves again, so that the failure has been handled before the next poll
    // succeeds.
    await page.clock.runFor(1000);
    await page.locator('.offlineNotice').waitFor();
    await page.clock.runFor(1000);
    await page.locator('.offlineNotice').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the end of the session', () => {
  beforeEach(resetServer);

  it('the server ending the session takes the manager off the screen and leads to sign-in', async () => {
    // Set before the page opens, so that the very first poll already reports the session as ended.
    // No faked clock is used here; the poll comes in real time.
    await setServerMemory({ poll: { loggedOut: 1 } });
    const { page, context } = await openPage('/calendar', { storage: await demoSession() });
    // The first poll goes out half a second after the manager record.
    await page.waitForURL((u) => u.pathname === '/signin');
    expect(await page.locator('.mainMenuHeader .profileMenuItem').count()).toBe(0);
    // getItem gives null only for a missing key, so both entries must have been removed, not just
    // emptied.
    expect(await page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('expire_at')])).toEqual([null, null]);
    await context.close();
  });
});

