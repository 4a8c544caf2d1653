/*
 * Drives the API token table and the violation thread in a browser, once per entry of WIDTHS,
 * checking both what the page shows and the form fields the demo server received. The server is
 * reset before each test, so the expected row and post counts don't depend on test order. Each
 * test closes its own context; the shared browser closes after the last one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openScreen, resetServer, serverRequests, setServerMemory, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

describe.each(WIDTHS)('the account screens at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('creates a token, then deletes it, the table following each reply', async () => {
    const { page, context, errors } = await openScreen('/apiaccess', '.tokenTable tbody tr', size);
    const rows = page.locator('.tokenTable tbody tr');
    await expect.poll(() => rows.count()).toBe(1);
    await page.locator('ion-button.newTokenButton').click();
    await expect.poll(() => rows.count()).toBe(2);
    // Fields compare as ordered pairs, so an extra or reordered field fails too.
    expect((await serverRequests('APITokens')).at(-1)?.fields).toEqual([['action', 'create']]);
    expect(await rows.nth(1).locator('td').nth(1).textContent()).toContain('Token #2');
    expect(await rows.nth(0).locator('td').nth(5).textContent()).toBe('12/100');
    await shot(page, `apiaccess-${name}`);

    // Index 1 is the row just created; the seeded "Season planner" token must survive.
    await rows.nth(1).locator('ion-button.deleteTokenButton').click();
    await expect.poll(() => rows.count()).toBe(1);
    const deleted = (await serverRequests('APITokens')).at(-1)?.fields;
    expect(deleted?.[0]).toEqual(['action', 'delete']);
    expect(deleted?.[1]?.[0]).toBe('token');
    expect(await rows.nth(0).locator('td').nth(1).textContent()).toContain('Season planner');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the violation thread and posts a reply, which the thread then shows', async () => {
    // Must come after the reset and before the page opens, so the first load already sees the
    // status.
    await setServerMemory({ office: { accViolationStatus: 1 } });
    const { page, context, errors } = await openScreen('/resolve', '.violationPost', size);
    const posts = page.locator('.violationPost');
    await expect.poll(() => posts.count()).toBe(3);
    const button = page.locator('ion-button.postReplyButton');
    // Ionic can add a cloned textarea while focusing; without the exclusion the locator could
    // match two elements and fail.
    const box = page.locator('ion-textarea.replyBox textarea:not(.cloned-input)');
    await box.fill('ab');
    await expect.poll(() => button.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await box.fill('The transfers will not happen again.');
    await expect.poll(() => button.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    await button.click();
    await expect.poll(() => posts.count()).toBe(4);
    expect((await serverRequests('ResolveViolation')).at(-1)?.fields).toEqual([
      ['txtReply', 'The transfers will not happen again.'],
      ['Id', '5812'],
    ]);
    expect(await posts.nth(3).locator('.postNumber').textContent()).toBe('#4');
    // The box keeps its text after a successful post.
    expect(await box.inputValue()).toBe('The transfers will not happen again.');
    await shot(page, `resolve-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
