/*
 * Pays credits into the team treasury through the page and checks the result in three places: the
 * fields on screen, the requests the server recorded, and the manager's record asked for directly.
 * The amounts depend on the start values of 110.25 in the treasury and 23.5 available, which the
 * reset before each test brings back. Refused and failed payments must leave both the typed amount
 * and the credits as they were.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, failNext, openScreen, repliesIn, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

// The team tabs keep pages alive hidden: only the shown one counts.
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`).first();
const isDisabled = (page: Page, selector: string) => visible(page, selector).evaluate((el) => (el as HTMLButtonElement).disabled);

/** The manager record's credits as the side menu's next refresh would show them. */
async function recordCredits(page: Page): Promise<number> {
  // The token is taken from the page's storage, so the page must be open and signed in.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  // Sent from the test itself and not by the page, so the figure is the server's own and the app's
  // state stays untouched.
  const res = await fetch(`${baseUrl}/gb/backend/api/v2/Menu`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  return Number(((await res.json()) as { credits: unknown }).credits);
}

/**
 * Loading the page, its log and the notify box use this endpoint too; the button's field marks a
 * payment.
 */
const payIns = async () => (await serverRequests('TeamTreasury')).filter((r) => r.fields.some(([k]) => k === 'btnTransferCredits'));

describe.each(WIDTHS)('the team treasury at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('pays into the own treasury: the balance and the log follow, the credits in the record fall', async () => {
    const { page, context, errors } = await openScreen('/team/treasury', '.teamTreasury .treasuryTable', size);
    await expect.poll(() => visible(page, '#treasuryBalance').inputValue()).toBe('110.25');
    expect(await visible(page, '#treasuryAvailable').inputValue()).toBe('23.5');
    expect(await isDisabled(page, '.payIn')).toBe(true);
    // A decimal comma is accepted and turned into a point, which is also how the amount is sent.
    await visible(page, '#treasuryAmount').fill('3,25');
    expect(await visible(page, '#treasuryAmount').inputValue()).toBe('3.25');
    await expect.poll(() => isDisabled(page, '.payIn')).toBe(false);
    await shot(page, `treasury-${name}`);
    await visible(page, '.payIn').click();
    await visible(page, '.treasuryNote.lime').waitFor();
    // 110.25 and 3.25 make 113.5, while the available credits fall from 23.5 to 20.25.
    expect(await visible(page, '#treasuryBalance').inputValue()).toBe('113.5');
    expect(await visible(page, '#treasuryAvailable').inputValue()).toBe('20.25');
    // The exact list also shows that one click sent one payment.
    expect((await payIns()).map((r) => r.fields)).toEqual([
      [
        ['txtAmount', '3.25'],
        ['notifyMe', '0'],
        ['teamId', '412'],
        ['btnTransferCredits', 'Transfer credits'],
      ],
    ]);
    expect(await recordCredits(page)).toBe(20.25);

    await visible(page, 'ion-segment-button.segHistory').click();
    const newest = visible(page, '.teamTreasury .creditsTable tbody tr');
    await newest.waitFor();
    // The row can be there before its cells are filled, hence the poll. Amounts in the log are
    // written with a decimal comma, unlike in the fields above.
    await expect.poll(() => newest.locator('td:nth-child(2)').textContent()).toContain('Alex Marlow');
    await expect.poll(() => newest.locator('td:nth-child(4)').textContent()).toBe('€3,25');
    expect(await newest.locator('td:nth-child(5)').textContent()).toBe('€113,50');
    await shot(page, `treasury-log-${name}`);
    // A first page that does not fill the view brings the next one without a scroll.
    if (name === 'desktop') await expect.poll(async () => (await serverRequests('TeamTreasury')).some((r) => r.fields.some(([k, v]) => k === 'page' && v === '2'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refusal shows its orange line and a failed request its error, both keeping what was typed', async () => {
    const { page, context } = await openScreen('/team/treasury', '.teamTreasury .treasuryTable', size);
    await expect.poll(() => visible(page, '#treasuryAvailable').inputValue()).toBe('23.5');
    // Paying 23.2 out of 23.5 would leave 0.3, under the 0.5 that has to remain.
    await visible(page, '#treasuryAmount').fill('23.2');
    await visible(page, '.payIn').click();
    const refusal = visible(page, '.treasuryNote.orange');
    await refusal.waitFor();
    await expect.poll(() => refusal.textContent()).toContain('may not be less than 0.5€');
    expect(await visible(page, '#treasuryAmount').inputValue()).toBe('23.2');
    await shot(page, `treasury-refused-${name}`);

    // This amount would leave 22.5 and be accepted, so only the planned failure can stop it.
    await visible(page, '#treasuryAmount').fill('1');
    await failNext('TeamTreasury', { status: 500 });
    await visible(page, '.payIn').click();
    await page.locator('.dangerToast').first().waitFor();
    expect(await visible(page, '#treasuryAmount').inputValue()).toBe('1');
    // Neither the refused payment nor the failed one has taken anything.
    expect(await recordCredits(page)).toBe(23.5);
    await context.close();
  });

  it("another team's treasury shows the notice, and the notify box sends once", async () => {
    const { page, context, errors } = await openScreen('/team/treasury/433', '.teamTreasury .otherTeamNote', size);
    const link = visible(page, '.otherTeamNote a');
    expect(await link.textContent()).toBe('Ortega Motorsport');
    expect(await link.getAttribute('href')).toBe('/team/profile/433');
    // Counts hidden elements as well: the balance field must not be in the document at all.
    expect(await page.locator('.teamTreasury #treasuryBalance').count()).toBe(0);
    expect(await isDisabled(page, 'ion-segment-button.segHistory')).toBe(true);
    await shot(page, `treasury-other-${name}`);
    // The count is taken just before the click, so the test does not depend on how many requests
    // the opening needed.
    const before = (await serverRequests('TeamTreasury')).length;
    await visible(page, '.notifyCheck').click();
    await expect.poll(async () => (await serverRequests('TeamTreasury')).length).toBe(before + 1);
    expect((await serverRequests('TeamTreasury')).at(-1)?.fields).toEqual([
      ['teamId', '433'],
      ['notifyMe', '1'],
    ]);
    // The reply is in and drawn: it set off no second post.
    await repliesIn(page, 'TeamTreasury');
    expect((await serverRequests('TeamTreasury')).length).toBe(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
