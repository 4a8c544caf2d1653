/*
 * Tests the staff markets, offers, shortlist and transfers by what the screens show and by the
 * queries the server logged. Market queries and shortlist toggles share the AvailDrivers endpoint
 * and differ by an Action field, so the helpers look at requests without one. A test notes the
 * query count, acts, waits for the count to grow and then reads the last query; read sooner, it
 * would still be the previous one. The final suite sends nothing of interest and instead measures
 * the stacked tables on a 360 px wide phone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, openScreen, repliesIn, resetServer, serverRequests, settled, shot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Toggles carry an Action field and are left out, or a shortlist click would pass for the latest
 * query. Before the first query the result is undefined, which field() accepts.
 */
const lastQuery = async () => (await serverRequests('AvailDrivers')).filter((r) => !r.fields.some(([k]) => k === 'Action')).at(-1)?.fields;
/**
 * The first value under that name, or undefined if the request or the field is absent, so a
 * missing field fails as a plain mismatch in the expectation.
 */
const field = (fields: [string, string][] | undefined, name: string) => fields?.find(([k]) => k === name)?.[1];
/**
 * Ties the locators to one tab, since other tabs use the same classes and can stay in the DOM.
 */
const market = (page: Page) => page.locator('[data-tab="drivers"]');
// On the page's clock, so a test can run it past a screen's settle time.
const open = (path: string, ready: string, size: Size) => openScreen(path, ready, { ...size, clock: true });

/** Past the settle time that follows a screen's first reply (its page buttons wait for it), nothing moving. */
async function settle(page: Page) {
  // Fires the timers due in these 200 ms at once, so the settle time passes without a real wait.
  await page.clock.runFor(200);
  await settled(page);
}

/** Opens a select of the market and picks the option with this text. */
async function pick(page: Page, select: string, option: string) {
  // The select is sought in the market but its options in the whole page, so they are found even
  // if the list is drawn elsewhere. The texts match in part and the first hit wins, so `option`
  // should be distinct within the open list.
  await market(page).locator(select).click();
  await page.locator('.selectOptionList [id*="-option-"]', { hasText: option }).first().click();
}

/**
 * `count` has to be taken before the action that sends the query: taken after, it could already
 * include the new one, and this would wait in vain.
 */
async function queriesAfter(count: number) {
  await expect.poll(async () => (await serverRequests('AvailDrivers')).filter((r) => !r.fields.some(([k]) => k === 'Action')).length).toBeGreaterThan(count);
}

/**
 * Uses the same filter as lastQuery, so the count and the last query speak of the same requests.
 */
const queryCount = async () => (await serverRequests('AvailDrivers')).filter((r) => !r.fields.some(([k]) => k === 'Action')).length;

describe.each(WIDTHS)('the staff markets at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('filters, sorts and pages the driver market, and shortlists a driver', async () => {
    const { page, context, errors } = await open('/markets', '[data-tab="drivers"] .marketTable tbody tr', size);
    expect(page.url()).toMatch(/\/markets\/drivers$/);
    // The opening query already has a lower bound of 78, with no filter touched by the test.
    expect(field(await lastQuery(), 'MinOA')).toBe('78');
    await expect.poll(() => page.locator('.marketsTabBar').textContent()).toContain('(3/4)');
    await settle(page);
    await shot(page, `markets-drivers-${name}`);

    // The page buttons ask for the next page.
    let before = await queryCount();
    await market(page).locator('.pageButtons').first().locator('.next_page').click();
    await queriesAfter(before);
    expect(field(await lastQuery(), 'Page')).toBe('2');
    await expect.poll(() => market(page).locator('.marketStatusLine.below').textContent()).toMatch(/Page 2 of \d+/);

    // An attribute alone sends nothing; its range sends page 0 with the filter's field.
    before = await queryCount();
    // Both pickers sit in the same filter cell: nth=0 is the attribute, nth=1 its range.
    await pick(page, '.filterCell[data-filter="1"] .groupPicker >> nth=0', 'Concentration');
    await pick(page, '.filterCell[data-filter="1"] .groupPicker >> nth=1', '50 - 99');
    await queriesAfter(before);
    const filtered = await lastQuery();
    // queriesAfter is content with any growth, so the exact count is checked too: a query sent for
    // the attribute alone would make it before + 2.
    expect(await queryCount()).toBe(before + 1);
    // The market stood on page 2; a new filter starts again from 0. The label '50 - 99' is sent
    // without its spaces, under the attribute's key.
    expect(field(filtered, 'Page')).toBe('0');
    expect(field(filtered, 'con')).toBe('50-99');

    // A head sorts on the server by its key, asking again for the page shown.
    await repliesIn(page, 'AvailDrivers');
    before = await queryCount();
    await market(page).locator('th.minSalaryHead button').click();
    await queriesAfter(before);
    expect(field(await lastQuery(), 'Sort')).toBe('Sal');
    await expect.poll(() => market(page).locator('th.minSalaryHead').textContent()).toContain('🔼');

    // The shortlist toggle turns the row's icon lime, and the shortlist tab lists the driver.
    const row = market(page).locator('.marketTable tbody tr').first();
    const driver = (await row.locator('.staffLink').textContent())?.trim() ?? '';
    // `row` is looked up anew at each use, so it means whichever driver is first at that time; the
    // name was read beforehand for the comparison in the shortlist.
    await row.locator('.shortlistButton').click();
    await expect.poll(() => row.locator('.shortlistButton').getAttribute('class')).toContain('inShortlist');
    // The mirror image of the helpers' filter: just the toggles, the last of which must ask for
    // state 1, on the list.
    const toggles = (await serverRequests('AvailDrivers')).filter((r) => r.fields.some(([k, v]) => k === 'Action' && v === 'toggleSL'));
    expect(toggles.at(-1)?.fields.find(([k]) => k === 'state')?.[1]).toBe('1');
    await page.locator('.marketsTabBar ion-tab-button[tab="shortlist"]').click();
    await page.locator('[data-tab="shortlist"] .shortlistTable tbody tr').first().waitFor();
    // On the phone the test is content with a row being there; the driver's name is compared at
    // the other widths.
    const names = name === 'phone' ? '' : await page.locator('[data-tab="shortlist"] .shortlistTable').textContent();
    if (name !== 'phone') expect(names).toContain(driver);
    await settle(page);
    await shot(page, `markets-shortlist-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('withdraws an open offer after the confirmation, and the offers count drops', async () => {
    const { page, context, errors } = await open('/markets/offers', '[data-tab="offers"] .offersTable.currentTDs tbody tr', size);
    await expect.poll(() => page.locator('.marketsTabBar').textContent()).toContain('(3/4)');
    await settle(page);
    await shot(page, `markets-offers-${name}`);
    await page.locator('.offersTable.currentTDs .withdrawButton').first().click();
    const dialog = page.locator('[data-dialog="withdrawOffer"]');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('Are you sure you want to delete the offer to');
    await dialog.locator('.confirmButton').click();
    await expect.poll(() => page.locator('.marketsTabBar').textContent()).toContain('(2/4)');
    // Read after the tab bar has changed, when the delete has been answered. Just the first two
    // fields are pinned; what follows them is left open.
    const posted = (await serverRequests('YourOffers')).at(-1)?.fields;
    expect(posted?.slice(0, 2)).toEqual([
      ['Action', 'DeleteOffer'],
      ['Type', 'techd'],
    ]);
    await page.locator('.offersTable.currentTDs', { hasText: 'No current technical director offers' }).waitFor();
    // The withdrawn offer was the only one in its table, and the two driver offers must still
    // stand, in line with the (2/4).
    expect(await page.locator('.offersTable.currentDrivers tbody tr').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the last transfers of the own group and of another chosen in the header', async () => {
    const { page, context, errors } = await open('/markets/transfers', '[data-tab="transfers"] .transfersTable tbody tr', size);
    await settle(page);
    await shot(page, `markets-transfers-${name}`);
    // For the own group the field is sent empty; no group is named.
    expect(field((await serverRequests('LastTransfers')).at(-1)?.fields, 'group')).toBe('');
    await page.locator('[data-tab="transfers"] .groupPicker').click();
    await page.locator('.selectOptionList [id*="-option-"]', { hasText: 'Rookie - 210' }).click();
    // The empty text names the chosen group, so it cannot be mistaken for the table that was there
    // before.
    await page.locator('.transfersTable', { hasText: 'No driver transfers for group Rookie - 210' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the markets at desktop width', () => {
  beforeEach(resetServer);

  it('opens the technical-director market with its own query', async () => {
    const { page, context, errors } = await open('/markets/tds', '[data-tab="tds"] .marketTable tbody tr', { viewport: DESKTOP });
    const query = (await serverRequests('AvailTDs')).at(-1)?.fields;
    // Pins names and order, including the field with an empty name before Sort. The lower bound
    // starts at 1 here, against 78 for drivers.
    expect(query?.map(([k]) => k)).toEqual(['Page', 'MinOA', 'MaxOA', '', 'Sort']);
    expect(field(query, 'MinOA')).toBe('1');
    await shot(page, 'markets-tds-desktop');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the stacked tables on a phone', () => {
  // Borrows the user agent of the first WIDTHS entry, so that entry has to remain the phone; the
  // viewport is its own, narrower one.
  const PHONE_360 = { viewport: { width: 360, height: 740 }, userAgent: WIDTHS[0][1].userAgent, touch: true };
  it.each([['/markets/offers'], ['/markets/shortlist'], ['/sponsors/available'], ['/sponsors/managers']])('%s: the sort buttons share the width evenly, each 40 px, and a label stands level with its buttons', async (path) => {
    // Ionic marks the pages it keeps in the background with ion-page-hidden; a table on one of
    // those has no size to measure.
    const table = '.ion-page:not(.ion-page-hidden) .dataTable--stacked';
    const { page, context } = await openScreen(path, `${table} tbody tr td`, PHONE_360);
    await settled(page);
    // Every box is read in one go, so all of them belong to the same layout, and the numbers are
    // judged outside the page.
    const laid = await page.locator(table).first().evaluate((box) => {
      const strip = box.querySelector('thead tr:last-child')!.getBoundingClientRect();
      // Heads without a width are not displayed and would spoil the comparison of widths.
      const cells = Array.from(box.querySelectorAll('thead th'))
        .filter((th) => th.getBoundingClientRect().width > 0)
        .map((th) => ({ cell: th.getBoundingClientRect(), button: th.querySelector('.dataTable-sort')?.getBoundingClientRect() }));
      const labelled = Array.from(box.querySelectorAll('tbody td'))
        .filter((td) => td.querySelector('button, ion-button'))
        .map((td) => {
          const label = td.querySelector('.dataTable-label')!.getBoundingClientRect();
          const button = td.querySelector('button, ion-button')!.getBoundingClientRect();
          return { labelMiddle: label.top + label.height / 2, buttonMiddle: button.top + button.height / 2, labelRight: label.right, buttonLeft: button.left };
        });
      return { strip: { left: strip.left, right: strip.right }, cells, labelled };
    });
    // Rounding alone can part equal shares: 119.4 and 119.6 become 119 and 120. Hence the
    // tolerance of 1.
    const widths = laid.cells.map((c) => Math.round(c.cell.width));
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    // Full lines of the strip run edge to edge.
    const firstLine = laid.cells.filter((c) => Math.abs(c.cell.top - laid.cells[0]!.cell.top) < 1);
    // The last head of the first line must end within half a head of the strip's edge. For a strip
    // ending at 340 with heads of 85 the limit is 297.5, so a line one head short fails.
    expect(firstLine.at(-1)!.cell.right).toBeGreaterThan(laid.strip.right - firstLine[0]!.cell.width / 2);
    for (const { button } of laid.cells) {
      expect(button).toBeDefined();
      // The smaller side decides: a button of 120 by 36 fails on its 36.
      expect(Math.min(button!.width, button!.height)).toBeGreaterThanOrEqual(40);
    }
    for (const line of laid.labelled) {
      // Level means that the middles are at most 3 px apart, whatever the two heights; the next
      // check lets the label reach 1 px into the button at most.
      expect(Math.abs(line.labelMiddle - line.buttonMiddle)).toBeLessThanOrEqual(3);
      expect(line.labelRight).toBeLessThanOrEqual(line.buttonLeft + 1);
    }
    // Runs of other characters become one dash, so '/markets/offers' gives '-markets-offers' and
    // each path has its own picture.
    await shot(page, `stacked-${path.replace(/\W+/g, '-')}-360`);
    await context.close();
  });
});
