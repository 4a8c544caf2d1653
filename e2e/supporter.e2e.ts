/*
 * Follows a credit transfer through the page, the posted fields and the history, and then a
 * transfer the server refuses. The successful test starts without a recipient and finds one by
 * typing; the failing one opens with the recipient in the path. Both wait for the available
 * credits before typing an amount, and resetServer gives them the same starting balance of 23.5.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, failNext, openScreen, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Several matches can be in the DOM when tabs keep their pages, so only the first one on show is
 * used.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`).first();
const isDisabled = (page: Page, selector: string) => visible(page, selector).evaluate((el) => (el as HTMLButtonElement).disabled);

describe.each(WIDTHS)('the supporter credits at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('transfers credits to a manager found by name, and the history shows it', async () => {
    const { page, context, errors } = await openScreen('/supporter/transfer', '.transferCredits', size);
    await expect.poll(() => visible(page, '#availableCredits').inputValue()).toBe('23.5');
    // Opening the screen costs exactly one request, so the last entry read after sending is the
    // transfer or something later.
    expect(await serverRequests('TransferCredits')).toHaveLength(1);
    const input = visible(page, '.managerNameInput input');
    await input.click();
    // Typed key by key, as a person would, so that the suggestions appear from the input's key
    // events.
    await input.pressSequentially('Tom');
    await page.locator('.tagInput__option', { hasText: 'Tomasz Nowak' }).click();
    await visible(page, '.managerTag').waitFor();
    await visible(page, '#transferAmount').fill('2,5');
    // The decimal comma is turned into a point in the field itself, and the point is what gets
    // posted.
    expect(await visible(page, '#transferAmount').inputValue()).toBe('2.5');
    await expect.poll(() => isDisabled(page, '.sendCredits')).toBe(false);
    await shot(page, `transfer-${name}`);
    await visible(page, '.sendCredits').click();
    await visible(page, '.transferNote.lime').waitFor();
    // 23.5 less the 2.5 sent leaves 21.
    expect(await visible(page, '#availableCredits').inputValue()).toBe('21');
    const posted = (await serverRequests('TransferCredits')).map((r) => r.fields).at(-1);
    expect(posted).toEqual([
      ['txtAmount', '2.5'],
      ['recipientId', '49772'],
      ['cbAnonymousTransfer', '0'],
      ['btnTransferCredits', 'Transfer credits'],
    ]);
    await page.locator('ion-tab-button', { hasText: 'Credits history' }).click();
    const first = visible(page, '.creditsTable tbody tr');
    await first.waitFor();
    await expect.poll(() => first.locator('td:nth-child(2)').textContent()).toContain('Tomasz Nowak');
    // The history writes the same amount as a negative one, with a comma and two decimals.
    await expect.poll(() => first.locator('td:nth-child(4)').textContent()).toBe('€-2,50');
    await shot(page, `credits-history-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed transfer says so and keeps what was typed', async () => {
    const { page, context } = await openScreen('/supporter/transfer/98312', '.transferCredits', size);
    await visible(page, '.managerTag').waitFor();
    await expect.poll(() => visible(page, '#availableCredits').inputValue()).toBe('23.5');
    await visible(page, '#transferAmount').fill('1');
    // Comes after the balance has loaded, because loading uses the same endpoint and would take
    // the failure instead.
    await failNext('TransferCredits', { status: 500 });
    await visible(page, '.sendCredits').click();
    await page.locator('.dangerToast').first().waitFor();
    expect(await visible(page, '#transferAmount').inputValue()).toBe('1');
    // The balance must stay at 23.5, since the refused transfer took nothing.
    expect(await visible(page, '#availableCredits').inputValue()).toBe('23.5');
    await context.close();
  });
});
