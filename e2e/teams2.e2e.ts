/*
 * Opens the team overview, standings and events lists in a browser at each width and checks the
 * drawn rows, their links and the requests the server recorded. The server is reset before each
 * test, so the recorded requests start with that test's own first load. The list tests choose a
 * filter or scroll to the end, then poll until the row count follows, because rows arrive after
 * the request. Names, ids and row counts come from the server's data and have to change together
 * with it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, failNext, openScreen, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Leaving out hidden tab pages matters because a screen in a tab that is not shown could still be
 * in the document and match too.
 */
const shown = (screen: string) => `.teamTabPage:not([hidden]) [data-screen="${screen}"]`;
const OVERVIEW = shown('TeamOverviewScreen');
const STANDINGS = shown('TeamStandingsScreen');
const EVENTS = shown('TeamEventsScreen');

/**
 * The duration 0 makes the jump immediate, with no animation to wait for.
 */
const scrollToEnd = (page: Page, screen: string) => page.locator(`${screen} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

async function chooseFilter(page: Page, screen: string, option: string) {
  await page.locator(`${screen} ion-select.listFilterSelect`).click();
  // The popover is not looked up inside the screen's element. The text matches as a substring, so
  // it has to fit one radio only, or the click fails on several matches.
  await page.locator('ion-select-popover ion-radio', { hasText: option }).click();
  // While it closes, the popover can still lie over the list and catch the next click.
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

describe.each(WIDTHS)('the team lists at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('the overview of the own team shows its members with their links', async () => {
    const { page, context, errors } = await openScreen('/team/overview', `${OVERVIEW} tbody tr`, size);
    await shot(page, `team-overview-${name}`);
    const rows = page.locator(`${OVERVIEW} tbody tr`);
    expect(await rows.count()).toBe(3);
    // Only the link visible at this width is read: the phone shows the first name as an initial.
    const names = await page.locator(`${OVERVIEW} tbody td:nth-child(2) a:visible`).allTextContents();
    expect(names.map((n) => n.trim())).toEqual(name === 'phone' ? ['A. Marlow', 'M. Keller', 'P. Dijk'] : ['Alex Marlow', 'Marta Keller', 'Piet van Dijk']);
    expect(await rows.first().locator('td:nth-child(5) a').getAttribute('href')).toBe('/group/standings/Pro%20-%2014');
    expect(await rows.first().locator('td:nth-child(12) a').getAttribute('href')).toBe('/pastrace/summary/Pro%20-%2014/96/8');
    await rows.first().locator('td:nth-child(7) a').click();
    await page.waitForURL(/\/driver\/88231$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the standings: a filter reloads from page 1, the scroll loads page 2, a failed page 3 offers a retry', async () => {
    // A short window, so that a page fills it and the list's end is reached by a scroll.
    const { page, context, errors } = await openScreen('/team/standings', `${STANDINGS} tbody tr`, { ...size, viewport: { width: size.viewport.width, height: 420 } });
    await shot(page, `team-standings-${name}`);
    await chooseFilter(page, STANDINGS, 'Show only national teams');
    await expect.poll(() => page.locator(`${STANDINGS} tbody tr`).count()).toBe(5);
    expect(await page.locator(`${STANDINGS} tbody .flag`).count()).toBe(5);
    expect((await serverRequests('TeamStandings')).map((r) => r.fields)).toEqual([
      [['Page', '1'], ['slTeamFilter', '']],
      [['Page', '1'], ['slTeamFilter', 'national']],
    ]);
    await chooseFilter(page, STANDINGS, 'Show all teams');
    await expect.poll(() => page.locator(`${STANDINGS} tbody tr`).count()).toBe(20);
    await scrollToEnd(page, STANDINGS);
    await expect.poll(() => page.locator(`${STANDINGS} tbody tr`).count()).toBe(40);
    // Set only after 40 rows are in: page 2 has then been answered, so the failure falls on the
    // request for page 3.
    await failNext('TeamStandings', { status: 500 });
    await scrollToEnd(page, STANDINGS);
    const retry = page.locator(`${STANDINGS} .loadFailedRow .retryMore`);
    await retry.waitFor();
    await shot(page, `team-standings-failed-${name}`);
    await retry.click();
    await expect.poll(() => page.locator(`${STANDINGS} tbody tr`).count()).toBeGreaterThan(40);
    expect(await page.locator(`${STANDINGS} .loadFailedRow`).count()).toBe(0);
    // The first three requests were page 1 under no filter, the national one and no filter again.
    // After them page 3 stands twice, once failed and once retried, with the same filter.
    expect((await serverRequests('TeamStandings')).slice(3).map((r) => r.fields)).toEqual([
      [['Page', '2'], ['slTeamFilter', '']],
      [['Page', '3'], ['slTeamFilter', '']],
      [['Page', '3'], ['slTeamFilter', '']],
    ]);
    // Only the page failed on purpose.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it('the events: the placeholders become links to the manager and the team', async () => {
    // A short window, so that the first page fills it and no further page follows by itself.
    const { page, context, errors } = await openScreen('/team/events', `${EVENTS} tbody tr`, { ...size, viewport: { width: size.viewport.width, height: 420 } });
    await shot(page, `team-events-${name}`);
    const lines = page.locator(`${EVENTS} tbody td:nth-child(3) .mediumText`);
    expect(await lines.count()).toBe(20);
    expect((await lines.allTextContents()).join(' ')).not.toMatch(/\[x\]|\[y\]/);
    const join = lines.filter({ hasText: 'joined' }).first();
    expect(await join.locator('a[href^="/profile/"]').count()).toBeGreaterThan(0);
    expect(await join.locator('a[href^="/team/profile/"]').count()).toBe(1);
    await chooseFilter(page, EVENTS, 'Show only liquidated teams');
    // The locator is evaluated anew at each use, so the same variable now counts the filtered
    // lines.
    await expect.poll(() => lines.count()).toBe(2);
    expect(await lines.first().locator('a').getAttribute('href')).toBe('/team/profile/471');
    await lines.first().locator('a').click();
    await page.waitForURL(/\/team\/profile\/471$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
