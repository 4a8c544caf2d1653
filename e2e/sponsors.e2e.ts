/*
 * Drives the sponsor and tyre supplier screens in a browser at phone and desktop size, checking
 * both what the page shows and which form fields the server was sent. A test acts through the
 * page, waits for the visible result, then compares the latest entry of the request log field by
 * field. resetServer runs before each test, ahead of the setServerMemory and failNext calls that
 * set up a special case. The browser is shared by the whole run and closed at the end, while the
 * tests close their own contexts.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, failNext, openScreen, PHONE, PHONE_UA, resetServer, serverRequests, setServerMemory, shot } from './harness';

afterAll(closeBrowser);

/**
 * With "as const" a row stays a tuple, so describe.each passes the label and the size on as two
 * separately typed arguments.
 */
const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA }],
  ['desktop', { viewport: DESKTOP }],
] as const;

/**
 * One reading of the element's own disabled property, without any waiting; callers that expect it
 * to change wrap the call in expect.poll.
 */
const disabled = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => (el as HTMLButtonElement).disabled);

/** The kit's dialogs fade in; a screenshot waits until the open one is fully shown. */
const settled = (page: Page) =>
  page.waitForFunction(() => {
    // The wrapper lies in the modal's shadow root, which document.querySelector does not look
    // into, hence the step through shadowRoot.
    const wrapper = document.querySelector('ion-modal:not(.overlay-hidden)')?.shadowRoot?.querySelector('.modal-wrapper');
    // No open modal gives undefined and an unrendered wrapper gives null. Both count as not
    // settled, so calling this without a dialog ends in a timeout.
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });

/**
 * Picks the first option of the current question and returns once the progress text has changed,
 * so calls can follow each other in a loop. The old progress has to be read before the submit:
 * read later, it could already be the new value, and the last poll would wait for a change that
 * has been and gone.
 */
async function answerFirst(page: Page) {
  const progress = await page.locator('.progressRow td').textContent();
  await page.locator('.questionBlock ion-radio').first().click();
  await expect.poll(() => disabled(page, '.submitAnswerButton')).toBe(false);
  await page.locator('.submitAnswerButton').click();
  await expect.poll(() => page.locator('.progressRow td').textContent()).not.toBe(progress);
}

describe.each(WIDTHS)('the sponsor area at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('negotiates a sponsor to a contract: each answer with its check value, then the accept', async () => {
    const { page, context, errors } = await openScreen('/sponsors/negotiations/2101', '.communicationSection', size);
    await shot(page, `sponsor-negotiation-${name}`);
    const loadReply = (await serverRequests('NegotiateSponsor')).at(-1);
    expect(loadReply?.fields).toEqual([['id', '2101']]);
    for (let i = 0; i < 3; i++) await answerFirst(page);
    // Loading, answering and accepting share one endpoint, so the answers are told apart by the
    // name of their first field.
    const answers = (await serverRequests('NegotiateSponsor')).filter((r) => r.fields[0]?.[0] === 'btnSubmitAnswer');
    expect(answers).toHaveLength(3);
    expect(answers[0]!.fields.map(([k]) => k)).toEqual(['btnSubmitAnswer', 'id', 'checkSum', 'answer']);
    // Index 2 is checkSum, by the order asserted just above. Three different values give a set of
    // 3; one value sent twice would give 2.
    expect(new Set(answers.map((r) => r.fields[2]![1])).size).toBe(3);
    await page.locator('.acceptButton').click();
    // The button leaves the DOM once the contract is accepted; reading the log before that could
    // still find the last answer as the newest request.
    await page.locator('.acceptButton').waitFor({ state: 'detached' });
    expect((await serverRequests('NegotiateSponsor')).at(-1)?.fields).toEqual([
      ['btnAcceptContract', 'Accept contract'],
      ['id', '2101'],
    ]);
    await shot(page, `sponsor-contract-${name}`);
    await page.locator('ion-tab-button[tab="contracts"]').click();
    await page.locator('.carSpotsTable tr[data-spot="Front wing"] a', { hasText: 'Nordvik Freight' }).waitFor();
    await shot(page, `sponsor-contracts-${name}`);
    // The tab's count is the negotiations list's.
    await page.locator('ion-tab-button[tab="negotiations"]').click();
    await page.locator('tr[data-sponsor="2109"]').waitFor();
    await expect.poll(() => page.locator('ion-tab-button[tab="contracts"] ion-label').textContent()).toBe('Active contracts (3/5)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed answer says so, keeps the page, and the next press goes through', async () => {
    const { page, context } = await openScreen('/sponsors/negotiations/2101', '.questionBlock', size);
    await page.locator('.questionBlock ion-radio').nth(1).click();
    // Set only after the screen has loaded, because the load calls the same endpoint and would use
    // up the failure.
    await failNext('NegotiateSponsor', { status: 500 });
    await page.locator('.submitAnswerButton').click();
    await page.locator('ion-toast.dangerToast').waitFor();
    // Progress still at 40% shows that the failed answer was not counted; one successful press
    // then takes it to 60%.
    await expect.poll(() => page.locator('.progressRow td').textContent()).toBe('40%');
    await expect.poll(() => disabled(page, '.submitAnswerButton')).toBe(false);
    // No option is picked again here, so the press works only if the failure left the choice in
    // place.
    await page.locator('.submitAnswerButton').click();
    await expect.poll(() => page.locator('.progressRow td').textContent()).toBe('60%');
    await context.close();
  });

  it('lists the group sponsors and the negotiations, and changes a priority', async () => {
    const { page, context, errors } = await openScreen('/sponsors/available', '.sponsorList tbody tr', size);
    await shot(page, `sponsors-available-${name}`);
    expect(await page.locator('.sponsorList tbody tr').count()).toBe(11);
    await page.locator('ion-tab-button[tab="managers"]').click();
    // The list of available sponsors uses the same table class, so the screen's name is needed to
    // wait for the right table.
    await page.locator('[data-screen="ManagerSponsorsScreen"] .sponsorList tbody tr').first().waitFor();
    await shot(page, `sponsors-managers-${name}`);
    await page.locator('ion-tab-button[tab="negotiations"]').click();
    await page.locator('tr[data-sponsor="2101"]').waitFor();
    await shot(page, `sponsors-negotiations-${name}`);
    await page.locator('ion-select.prioritySelect').first().click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Very low' }).click();
    // The notice marks the change as done; only then is the newest logged request sure to be worth
    // comparing. The entry "Very low" is sent as 5.
    await page.locator('.prioUpdated').waitFor();
    expect((await serverRequests('NegOverview')).at(-1)?.fields).toEqual([
      ['btnChangePriorities', 'Change negotiation priorities'],
      ['sponsorId', '2101'],
      ['priority', '5'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(WIDTHS)('the tyre suppliers at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('signs a tyre supplier after the confirmation; the office checklist no longer asks for one', async () => {
    // Has to come before the screen opens, since the page draws the suppliers from what the server
    // holds at load time.
    await setServerMemory({ 'manager.104857': { tyreSupplierId: 0 } });
    const { page, context, errors } = await openScreen('/suppliers', '.supplierCard', size);
    await shot(page, `suppliers-${name}`);
    await page.locator('[data-supplier="2"] .signButton').click();
    await page.locator('[data-dialog="signSupplier"]').waitFor();
    await settled(page);
    await shot(page, `suppliers-confirm-${name}`);
    await page.locator('[data-dialog="signSupplier"] .confirmButton').click();
    await page.locator('[data-supplier="2"] .contractActive').waitFor();
    expect((await serverRequests('TyreSuppliers')).at(-1)?.fields).toEqual([
      ['SignContractId', '2'],
      ['btnSignContract', 'Sign a contract with Dunford'],
    ]);
    // A contract with supplier 2 also locks the sign button of supplier 1.
    expect(await disabled(page, '[data-supplier="1"] .signButton')).toBe(true);
    await page.waitForFunction(() => document.querySelector('ion-modal:not(.overlay-hidden)') === null);
    // A full page load drops the app's in-page state, so the checklist has to come from the
    // server.
    await page.goto(new URL('/office', page.url()).href);
    // Some task must be drawn first; otherwise the count of 0 below would also pass on a checklist
    // that has not loaded yet.
    await page.locator('[data-task]').first().waitFor();
    expect(await page.locator('[data-task="tyreSupplier"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
