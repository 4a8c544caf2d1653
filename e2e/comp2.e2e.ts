/*
 * Checks the cup brackets, the qualifying lists, the start grid and the head-to-head scores at
 * each width. A test opens a screen, acts on it, and compares what is drawn with the requests the
 * server recorded, picking single fields out of them with `fieldOf`. The server is reset before
 * each test; one test then sets its memory before opening the page, and another makes its replies
 * fail after the first load. The recorded page errors are checked near the end, before the context
 * is closed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, failNext, openPage, openScreen as open, resetServer, serverRequests, setServerMemory, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Gives the first value under the name, or undefined when the request has no such field. The
 * undefined stays in the compared lists, so a missing field fails the test.
 */
const fieldOf = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
/**
 * Limits the search to the tab page on show, so that the same screen in a hidden one isn't
 * matched.
 */
const visible = (page: Page, screen: string) => page.locator(`.qualTabPage:not([hidden]) [data-screen="${screen}"]`);

describe.each(WIDTHS)('competition pages at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('draws the manager cup and the team cup as brackets of 32 lines', async () => {
    const { page, context, errors } = await open('/group/cup', '.groupTabPage:not([hidden]) .cupComp', size);
    const bracket = page.locator('.groupTabPage:not([hidden]) .cupComp');
    await expect.poll(() => bracket.locator('tbody tr').count()).toBe(32);
    // Counted on the first line because a cell with a `rowspan` is written just in the line where
    // it starts, so later lines can hold fewer.
    expect(await bracket.locator('tbody tr').first().locator('td').count()).toBe(12);
    // One cell spans the full height, the point at which the 32 lines come together.
    expect(await bracket.locator('td[rowspan="32"]').count()).toBe(1);
    // The own entry links to the own profile.
    expect(await bracket.locator('a.yellow.longNames[href="/profile/104857"]').count()).toBeGreaterThan(0);
    // Wider than a phone: the bracket scrolls inside its box, the page does not.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(pageWidth).toBeLessThanOrEqual(size.viewport.width);
    await shot(page, `comp2-manager-cup-${name}`);
    // Replaces the path and whatever follows it, which keeps the host and port of the running app.
    await page.goto(page.url().replace(/\/group\/cup.*$/, '/team/cup'));
    await page.locator('[data-screen="TeamCupScreen"] .cupComp').waitFor();
    expect(await page.locator('[data-screen="TeamCupScreen"] a.yellow[href="/team/profile/412"]').count()).toBeGreaterThan(0);
    await shot(page, `comp2-team-cup-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the own qualifying 1 lap in gold and scrolls the list to its second page', async () => {
    // Set after the reset and before the page opens, so that the first reply already holds the own
    // lap.
    await setServerMemory({ 'manager.104857': { qualify1: { setFWing: 40, setRWing: 40, setEngine: 50, setBrakes: 50, setGear: 50, setSusp: 50, setTyres: '3', setRisk: '0' } } });
    const { page, context, errors } = await open('/qstandings/q1', '.qualTabPage:not([hidden]) .qualTable tbody tr', size);
    const q1 = visible(page, 'Q1StandingsScreen');
    const own = q1.locator('tr.gold');
    await own.waitFor();
    await expect.poll(async () => (await own.locator('td').first().textContent())?.trim()).toBe('7.');
    // Separator lines are left out, so the counts are of entries: 25 from the first page, and 40
    // once the second has added 15.
    const rows = q1.locator('.qualTable tbody tr:not(.qualSeparator)');
    expect(await rows.count()).toBe(25);
    await q1.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
    await expect.poll(() => rows.count()).toBe(40);
    const pages = (await serverRequests('QStandings')).map((r) => fieldOf(r.fields, 'page'));
    // The exact list also shows that reaching the end asked for page 2 once and did not load page
    // 1 again.
    expect(pages).toEqual(['1', '2']);
    await shot(page, `comp2-q1-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a group the game does not know with the own group, and keeps the picker with Retry when a load fails', async () => {
    const { page, context, errors } = await open('/qstandings/q1/Nowhere', '.qualTabPage:not([hidden]) .qualTable tbody tr', size);
    const q1 = visible(page, 'Q1StandingsScreen');
    // The own group's first page.
    await expect.poll(() => q1.locator('.qualTable tbody tr:not(.qualSeparator)').count()).toBe(25);
    const options = page.locator('.selectOptionList [id*="-option-"]');
    const pick = async (group: string) => {
      await q1.locator('.groupPicker').click();
      await options.filter({ hasText: group }).first().click();
    };
    // The picker ignores a choice until the page has settled after its load.
    await failNext('QStandings', { status: 500, times: 100 });
    await expect
      .poll(async () => {
        // The choice is repeated until the address changes. The path is compared in its encoded
        // form, where each space is `%20`.
        await pick('Pro - 15');
        return new URL(page.url()).pathname;
      })
      .toBe('/qstandings/q1/Pro%20-%2015');
    const retry = q1.locator('.retryButton');
    await retry.waitFor();
    // The old table must be gone, or the lines of the earlier group could be taken for those of
    // the chosen one.
    expect(await q1.locator('.qualTable').count()).toBe(0);
    await q1.locator('.groupPicker').click();
    expect(await options.allTextContents()).toContain('Pro - 14');
    await shot(page, `comp2-q1-failed-${name}`);
    // Closes the open option list before Retry is clicked.
    await page.keyboard.press('Escape');
    // The server answers again; Retry loads the chosen group.
    await failNext('QStandings', {});
    await retry.click();
    await expect.poll(() => q1.locator('.qualTable tbody tr').count()).toBeGreaterThan(0);
    const groups = (await serverRequests('QStandings')).map((r) => fieldOf(r.fields, 'group'));
    expect(groups[0]).toBe('Nowhere');
    // How often the group was asked for depends on the poll, so the distinct values are compared.
    // The first request carries the unknown name from the address unchanged, and is checked apart.
    expect(new Set(groups.slice(1))).toEqual(new Set(['Pro - 15']));
    // The failed loads are reported as page errors too, so those with status 500 are expected
    // here.
    expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
    await context.close();
  });

  it('switches the start grid to the drawn grid, pole on the left', async () => {
    const { page, context, errors } = await open('/qstandings/startgrid', '.qualTabPage:not([hidden]) .qualTable tbody tr', size);
    const grid = visible(page, 'StartGridScreen');
    await grid.locator('ion-segment-button', { hasText: 'Grid view' }).click();
    await grid.locator('.gridSlot').first().waitFor();
    // Slots are read in document order: index 0, the pole, on the left and index 1 on the right.
    expect(await grid.locator('.gridSlot').first().getAttribute('class')).toContain('leftSlot');
    expect(await grid.locator('.gridSlot').nth(1).getAttribute('class')).toContain('rightSlot');
    expect(await grid.locator('.gridPos').first().textContent()).toBe('Pole');
    await shot(page, `comp2-startgrid-${name}`);
    const fields = (await serverRequests('QStandings')).map((r) => fieldOf(r.fields, 'part'));
    // A single request shows that the grid view is drawn from the list already loaded.
    expect(fields).toEqual(['SG']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages the head-to-head scores of the help tabs without sign-in', async () => {
    // No stored session is passed to `openPage`, so the page loads as it would for a visitor.
    const { page, context, errors } = await openPage('/help/headtohead', size);
    const label = page.locator('[data-screen="HeadToHeadScreen"] .pageLabel').first();
    await expect.poll(() => label.textContent()).toBe('Page 1 of 39');
    // `nth` counts from 0, so this is the third button of the upper pager; it leads from page 1 to
    // page 2.
    await page.locator('[data-screen="HeadToHeadScreen"] .h2hPager').first().locator('ion-button').nth(2).click();
    await expect.poll(() => label.textContent()).toBe('Page 2 of 39');
    expect((await serverRequests('HeadToHead')).map((r) => fieldOf(r.fields, 'Page'))).toEqual(['1', '2']);
    await shot(page, `comp2-h2h-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
