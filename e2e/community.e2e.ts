/*
 * Drives the friends, notifications, news and mail settings screens in a browser and checks both
 * what they show and what they send. `serverRequests` gives the requests recorded for an endpoint,
 * and their fields are compared as ordered pairs of name and value. Those exact lists depend on
 * `resetServer` running before each test, since the same tests run again for the next width. Where
 * a request or a redraw may come later than the step that causes it, the tests poll instead of
 * reading once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, failNext, openPage, openScreen, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Takes the first match that is on show, so a hidden copy of the same control is passed over.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`).first();

describe.each(WIDTHS)('friends, notifications and news at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('adds a friend by name suggestion, says so, and shows the new list and manager record', async () => {
    const { page, context, errors } = await openScreen('/friends', '.friendsTable', size);
    await shot(page, `friends-${name}`);
    const input = visible(page, '.friendNameInput input');
    await input.click();
    // Typed key by key, as a user would, so that the suggestions answer real key input.
    await input.pressSequentially('Sof');
    const row = page.locator('.tagInput__option', { hasText: 'Sofia Rossi' });
    await row.waitFor();
    await shot(page, `friends-suggest-${name}`);
    // Counted before the click, so that the poll below needs a further Menu request and can't pass
    // on those already made.
    const menusBefore = (await serverRequests('Menu')).length;
    await row.locator('.toggleFriend').click();
    await page.locator('ion-toast.successToast').waitFor();
    // The whole list is compared: a second request, or the same fields in another order, would
    // fail.
    expect((await serverRequests('acAddRemoveFriend')).map((r) => r.fields)).toEqual([
      [
        ['id', '72445'],
        ['action', '1'],
      ],
    ]);
    await page.locator('.friendsTable tr', { hasText: 'Sofia Rossi' }).first().waitFor();
    await expect.poll(async () => (await serverRequests('Menu')).length).toBeGreaterThan(menusBefore);
    expect(await page.locator('.tagInput__option').count()).toBe(0);
    // Errors that name the tyre icons are left out; any other recorded error fails the test.
    expect(errors.filter((e) => !e.includes('/assets/icon/tyres/'))).toEqual([]);
    await context.close();
  });

  it('"/friends/online" opens the online friends, and the segments fetch their own lists', async () => {
    const { page, context } = await openScreen('/friends/online', '.onlineTable', size);
    await shot(page, `friends-online-${name}`);
    expect(await page.locator('.onlineTable tbody tr').first().textContent()).toContain('Online');
    await page.locator('ion-segment-button', { hasText: 'Managers who added you' }).click();
    await page.locator('.addedTable tr', { hasText: 'Lind' }).first().waitFor();
    // The address leads to the first request and the segment to the second, one for each list
    // shown.
    expect((await serverRequests('FriendList')).map((r) => r.fields)).toEqual([[['segmentSelected', 'myListOnline']], [['segmentSelected', 'others']]]);
    await context.close();
  });

  it('the notifications clear the unread count; a failed further page offers a retry', async () => {
    // A short window, so that the first page fills it and the list's end is reached by a scroll.
    const { page, context } = await openScreen('/notifications', '[data-screen="NotificationsScreen"] .notificationsList', { ...size, viewport: { width: size.viewport.width, height: 360 } });
    await shot(page, `notifications-${name}`);
    await expect.poll(() => page.locator('.notificationsButton ion-badge:visible').count()).toBe(0);
    expect(await page.locator('tr[data-type="a"] .newAchievement').count()).toBeGreaterThan(0);
    expect(await page.locator('tr[data-type="race"] .newAchievement').count()).toBe(0);
    // Set once page 1 is in, so that the request caused by the scroll meets the failure. The retry
    // after it gets through.
    await failNext('ViewNotifications', { status: 500 });
    // `ion-content` scrolls an inner element of its own, so scrolling the window would not reach
    // the list's end. The 0 makes the jump immediate.
    await page.locator('[data-screen="NotificationsScreen"] ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.locator('.notificationsList .retryMore').waitFor();
    await page.locator('.notificationsList .retryMore').click();
    await expect.poll(() => page.locator('.notificationsList tbody tr').count()).toBe(14);
    // Page 2 stands twice: the failed request and its retry. A retry that began again at page 1 or
    // moved on to page 3 would fail here.
    expect((await serverRequests('ViewNotifications')).map((r) => r.fields)).toEqual([[['Page', '1']], [['Page', '2']], [['Page', '2']]]);
    await context.close();
  });

  it('the news filter reloads page 1 of change-log entries only', async () => {
    const { page, context } = await openScreen('/news', '.newsEntry', size);
    await shot(page, `news-${name}`);
    await page.locator('ion-select.newsType').click();
    // Ionic draws the options in a popover outside the select, so they are looked up from the
    // page.
    await page.locator('ion-select-popover ion-radio', { hasText: 'Only change log entries' }).click();
    await expect.poll(() => page.locator('.newsEntry[data-changelog="0"]').count()).toBe(0);
    // The filter asks for page 1; a view the page does not fill then asks for the next ones.
    expect((await serverRequests('News')).find((r) => r.fields.some(([k, v]) => k === 'filter' && v === 'chl'))?.fields).toEqual([
      ['page', '1'],
      ['filter', 'chl'],
    ]);
    await context.close();
  });

  it('mail settings: a new template is posted with the settings on save', async () => {
    const { page, context } = await openScreen('/mailbox/settings', '.mailSettings', size);
    await visible(page, '.addTemplate').click();
    // `data-template` counts from 0 and the posted names from 1: the new template is 2 here and
    // `txtTemplName3` in the request.
    await page.locator('ion-accordion[data-template="2"]').waitFor();
    await expect.poll(() => page.locator('ion-accordion[data-template="2"] .templateTitle').textContent()).toContain('(New template)');
    await shot(page, `mailsettings-${name}`);
    await visible(page, '.saveSettings').click();
    await visible(page, '.settingsUpdated').waitFor();
    // Takes the latest request, which is the save. With no request at all the empty list fails the
    // comparison below with a readable difference instead of throwing.
    const fields = (await serverRequests('MailSettings')).at(-1)?.fields ?? [];
    expect(fields.filter(([k]) => k.startsWith('txtTemplName'))).toEqual([
      ['txtTemplName1', 'Thanks'],
      ['txtTemplName2', 'Away'],
      ['txtTemplName3', 'New template'],
    ]);
    await context.close();
  });
});

describe('news for a visitor', () => {
  it('shows the same entries without sign-in', async () => {
    // This block has no `beforeEach`, so the test resets the server itself, before the page asks
    // for anything.
    await resetServer();
    const { page, context } = await openPage('/news', { viewport: DESKTOP });
    await page.locator('.newsEntry').first().waitFor();
    // Five a page; a desktop view that five do not fill brings the next page by itself.
    expect(await page.locator('.newsEntry').count()).toBeGreaterThanOrEqual(5);
    await context.close();
  });
});
