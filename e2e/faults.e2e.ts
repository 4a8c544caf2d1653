/*
 * Disturbs single server replies with `failNext`, by delay, error status or altered body, and
 * checks how the app copes. The cases cover leaving a screen or signing out while a reply is
 * pending, automatic and manual retries, very deeply nested data, sign-in errors and repeated
 * presses. When a fault is armed matters, because it is meant for a particular upcoming request to
 * its endpoint. Where pauses are measured, the page's clock is stopped and run by hand, while
 * replies still arrive in real time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, DEMO_ACCOUNT, demoSession, DESKTOP, failNext, openPage, pauseClock, PHONE, PHONE_UA, resetServer, runClockUntil, serverRequests } from './harness';

afterAll(closeBrowser);

// Counts the polls the page hands to its worker.
const POLLS_POSTED = `(() => {
  window.__polls = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && String(message.url).includes('GlobalTimerDataUpdate')) window.__polls += 1;
    return post.call(this, message, ...rest);
  };
})()`;

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });
const cashBadge = (page: Page) => page.locator('.mainMenuHeader .cashBadge').first().innerText();
const menuEntry = (page: Page, route: string) => page.locator(`.mainList ion-item[data-route="${route}"]`).first();

/** Resolves once the page's request to `endpoint` has its reply in, or has been given up. */
async function replyLanded(page: Page, endpoint: string, match: (body: string) => boolean = () => true) {
  // `Promise.all` on an empty list resolves at once, so without the count check a request that was
  // never sent would pass as one whose reply has landed.
  const sent = (await page.requests()).filter((r) => new URL(r.url()).pathname.endsWith(`/${endpoint}`) && match(r.postData() ?? ''));
  expect(sent.length).toBeGreaterThan(0);
  await Promise.all(sent.map((r) => r.response()));
}

/**
 * Resolves only when the first element matching `ready` is visible, so the caller can arm faults
 * afterwards without racing the first drawing of the page.
 */
async function signedIn(path: string, ready: string, viewport = DESKTOP, userAgent?: string) {
  const opened = await openPage(path, { viewport, userAgent, storage: await demoSession() });
  await opened.page.locator(ready).first().waitFor();
  return opened;
}

/**
 * `selector` names the `ion-input`, and the native field inside it takes the text. Leaving the
 * field matters because Ionic's `ionChange` event comes on blur, not while typing.
 */
async function typeInto(page: Page, selector: string, text: string) {
  const input = page.locator(`${selector} input`);
  await input.click();
  await input.fill(text);
  await input.blur();
}

describe('a decision runs to its end after its screen has gone', () => {
  beforeEach(resetServer);

  it('a car update confirmed just before leaving still takes the cash shown in the side menu', async () => {
    const { page, context, errors } = await signedIn('/updatecar', '.carTotals');
    const before = await cashBadge(page);
    await page.locator('ion-select[data-choice="Engine"]:visible').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Level 9' }).click();
    // The popover lies over the page, so it has to be gone before the update button can take a
    // click.
    await page.locator('ion-select-popover').waitFor({ state: 'detached' });
    await page.locator('.updateCarButton').click();
    // Armed after the page has loaded and just before the confirmation, so that the delay falls on
    // the update itself. The 1.5 seconds leave time to reach the office while the reply is still
    // pending.
    await failNext('UpdateCar', { delay: 1500 });
    await page.locator('[data-dialog="update"] .confirmButton').click();
    await menuEntry(page, '/office').click();
    await page.locator('[data-screen="OfficeScreen"]').waitFor();
    // The side menu outlives the update screen, so its badge is where the late reply has to show.
    await expect.poll(() => cashBadge(page)).not.toBe(before);
    // The button's field marks the actual update and leaves out requests that merely ask the
    // endpoint for data.
    const updated = (await serverRequests('UpdateCar')).filter((r) => r.fields.some(([k]) => k === 'btnUpdateCar'));
    expect(updated).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sign-out ends what the old session had in flight', () => {
  beforeEach(resetServer);

  it('a Menu reply still on its way is not shown on the sign-in page, and the poll does not restart', async () => {
    // Armed before the page opens: the held reply belongs to the Menu request of the first load,
    // and the sign-out below happens while it is pending.
    await failNext('Menu', { delay: 2500 });
    const { page, context, errors } = await openPage('/office', { viewport: DESKTOP, storage: await demoSession(), clock: true, initScript: POLLS_POSTED });
    await page.locator('[data-screen="OfficeScreen"] .nextRaceCounter').waitFor();
    const item = page.locator('#signOutMenuItem ion-item');
    await item.waitFor();
    // A double click: one press, one acLogout.
    await item.dblclick();
    await page.waitForURL(/\/signin$/);
    const signedOutAt = Date.now();
    // Taken once the sign-in address is reached. Polls handed over earlier are legitimate, so only
    // growth beyond this number counts as a restart.
    const postedBefore = await page.evaluate(() => (window as unknown as { __polls: number }).__polls);
    // Once the late reply has come in (or the page gave it up), the page's clock runs past the
    // next timed poll.
    await replyLanded(page, 'Menu');
    // The clock stops only after the reply has landed in real time. The 20 seconds that follow are
    // page time, in which a timer revived by that reply would fire.
    await pauseClock(page);
    await page.clock.runFor(20000);
    expect(await page.evaluate(() => (window as unknown as { __polls: number }).__polls)).toBe(postedBefore);
    expect(await page.locator('.profileName').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    const logouts = await serverRequests('acLogout');
    // One list checks two things: its single entry means the double click sent one logout, and the
    // pattern means that the request still carried the session's token although storage ends up
    // without it.
    expect(logouts.map((r) => r.authorization)).toEqual([expect.stringMatching(/^Bearer demo-/)]);
    // The 100 ms of slack let through a poll that was already on its way when the address changed.
    // This looks at the server's side, while the counter above looks at what the worker was given.
    const polls = (await serverRequests()).filter((r) => r.endpoint === 'GlobalTimerDataUpdate' && r.at > signedOutAt + 100);
    expect(polls).toEqual([]);
    await shot(page, 'signout-late-menu');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a failed first load while online', () => {
  beforeEach(resetServer);

  it('is tried again by itself after a pause, and at once from the retry button', async () => {
    // Two failures: the first load and the first automatic attempt. The third request, sent by the
    // button, succeeds, which makes the three requests expected at the end.
    await failNext('Office', { status: 500, times: 2 });
    const { page, context } = await openPage('/office', { viewport: PHONE, userAgent: PHONE_UA, storage: await demoSession(), clock: true });
    const retry = page.locator('[data-screen="OfficeScreen"] .retryButton');
    await retry.waitFor();
    await pauseClock(page);
    await expect.poll(() => page.locator('[data-screen="OfficeScreen"] .pageLoading').innerText()).toContain('Page will reload automatically');
    await shot(page, 'office-failed-retry-phone');
    // The pause before the first attempt is two seconds; that attempt fails as well. The page
    // remounts on animation frames, which run on the page's clock too.
    const officeAsked = async () => (await serverRequests('Office')).length;
    // The first load was request 1, so a count of 2 marks the automatic attempt. The limit of 2500
    // ms is the pause of two seconds plus some room.
    await runClockUntil(page, async () => (await officeAsked()) === 2, { maxMs: 2500 });
    // From here the next pause is four seconds: the retry button must beat it by far.
    const retryButton = page.locator('[data-screen="OfficeScreen"] .retryButton');
    // `spent` adds up page time, not real time: first until the button is back, then until the
    // counter shows. Staying under 3000 ms rules out the automatic attempt, which would come only
    // after 4000 ms.
    let spent = await runClockUntil(page, () => retryButton.isVisible(), { maxMs: 1500 });
    await retryButton.click();
    const counter = page.locator('[data-screen="OfficeScreen"] .nextRaceCounter');
    spent += await runClockUntil(page, () => counter.isVisible(), { maxMs: 1500 });
    expect(spent).toBeLessThan(3000);
    expect(await serverRequests('Office')).toHaveLength(3);
    await context.close();
  });

  it.each([
    ['Practice', '/practice', '.driveLaps'],
    ['Office', '/office', '.nextRaceCounter'],
  ])('a %s reply with a list nested 20,000 deep is shown, not left at the spinner', async (endpoint, path, ready) => {
    const storage = await demoSession();
    // Fetches a genuine reply with the same session, so that the altered one still holds
    // everything the page needs to draw.
    const plain = await fetch(`${baseUrl}/gb/backend/api/v2/${endpoint}`, { method: 'POST', headers: { authorization: `Bearer ${storage.access_token}` } });
    const reply = await plain.text();
    // Valid JSON: 20,000 opening brackets, one string, 20,000 closing ones. Code that goes one
    // call deeper for each level can run out of stack on it, and the entity in the innermost
    // string gives text decoding something to do there.
    const deep = '['.repeat(20000) + '"a &amp; b"' + ']'.repeat(20000);
    // The last closing brace is cut off and put back after the new member: `{"a":1}` turns into
    // `{"a":1,"deepList":[...]}`. The reply must therefore be an object with at least one member,
    // or the comma would make it invalid.
    await failNext(endpoint, { status: 200, body: `${reply.slice(0, reply.lastIndexOf('}'))},"deepList":${deep}}` });
    const { page, context, errors } = await openPage(path, { viewport: DESKTOP, storage });
    await page.locator(ready).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sign-in failures', () => {
  beforeEach(resetServer);

  // A reply with status 200 that is not JSON must read the same as a server error. Only the 401
  // blames the credentials, and with the app's own sentence instead of the message in the reply.
  it.each([
    ['a server error', { status: 500 }, 'Could not connect to the server. Please check your connection and try again.'],
    ['an unreadable reply', { status: 200, body: '<html>maintenance</html>' }, 'Could not connect to the server. Please check your connection and try again.'],
    ['a refusal', { status: 401, body: { message: 'Invalid credentials' } }, 'Invalid credentials! Please check your sign in information and try again.'],
  ])('%s says what happened', async (_name, failure, says) => {
    await failNext('Login', failure);
    const { page, context } = await openPage('/signin', { viewport: DESKTOP });
    await page.locator('[data-screen="SignInScreen"]').waitFor();
    await typeInto(page, 'ion-input.signInLogin', DEMO_ACCOUNT.email);
    await typeInto(page, 'ion-input.signInPassword', DEMO_ACCOUNT.password);
    await page.locator('ion-button.signInButton').click();
    const error = page.locator('.formError');
    await error.waitFor();
    // Polls for the exact text, since the element may be there before its final wording is.
    await expect.poll(() => error.textContent()).toBe(says);
    await context.close();
  });
});

describe('one press, one request', () => {
  beforeEach(resetServer);

  it('mark all as read sends once while its request runs', async () => {
    const { page, context } = await signedIn('/office', '.markReadButton');
    // The page's own first request has to be in before the delay is armed, or the delay would hit
    // that one instead of the mark.
    await expect.poll(async () => (await serverRequests('LatestDiscussions')).length).toBe(1);
    await failNext('LatestDiscussions', { delay: 1500 });
    const button = page.locator('.markReadButton');
    await button.click();
    // `force` skips Playwright's wait for the button to be enabled. Without it, a button disabled
    // during the request would be clicked only after the reply, and the test would miss the
    // overlap.
    await button.click({ force: true });
    await button.click({ force: true });
    // The presses came while the first mark's delayed reply was on its way; it is in now.
    await replyLanded(page, 'LatestDiscussions', (body) => body.includes('markAsRead=1'));
    // The same endpoint also delivers the list itself, so only requests with `markAsRead` set to 1
    // are counted.
    const marks = (await serverRequests('LatestDiscussions')).filter((r) => r.fields.some(([k, v]) => k === 'markAsRead' && v === '1'));
    expect(marks).toHaveLength(1);
    await context.close();
  });
});
