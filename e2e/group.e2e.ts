/*
 * Checks the group pages at phone and desktop width: four tabs, each with its own table and
 * endpoint, that share one chosen group. The helpers look inside the tab page that isn't hidden,
 * and the demo server's request log shows which group a tab really asked for. Further tests cover
 * a failed first load, the results table under the help tabs and the money tutorial, which runs on
 * the hooked build and its own server.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, failNext, hookedUrl, openPage, PHONE, PHONE_UA, resetServer, serverRequests, settled, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Each entry is the tab's name, its `data-screen` and its endpoint. Results must stay last,
 * because the test below takes the other three with `slice(0, 3)`.
 */
const TABS = [
  ['standings', 'GroupStandingsScreen', 'Standings'],
  ['money', 'MoneyLevelsScreen', 'MoneyLevels'],
  ['staff', 'GroupStaffScreen', 'ViewStaff'],
  ['results', 'GroupResultsScreen', 'ManagersResults'],
] as const;

/**
 * Tab pages can be in the document while hidden, so without the `:not([hidden])` part a table from
 * another tab could be matched.
 */
const shown = (page: Page, screen: string) => page.locator(`.groupTabPage:not([hidden]) [data-screen="${screen}"]`);
const rows = (page: Page, screen: string) => shown(page, screen).locator('tbody tr');
/**
 * Keeps the order of the log, so `.at(-1)` is the latest request; one sent without a `group` field
 * gives undefined.
 */
const groupsAsked = async (endpoint: string) => (await serverRequests(endpoint)).map((r) => r.fields.find(([k]) => k === 'group')?.[1]);

async function tab(page: Page, name: string) {
  await page.locator(`ion-tab-button[tab="${name}"]`).click();
}

/**
 * `hasText` matches part of an option's text and the first hit is clicked, so `group` should be
 * specific enough to find its option first.
 */
async function pickGroup(page: Page, screen: string, group: string) {
  await shown(page, screen).locator('.groupPicker').click();
  await page.locator('.selectOptionList [id*="-option-"]', { hasText: group }).first().click();
}

describe.each(WIDTHS)('the group pages at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('"/group" shows the own group, each tab draws its table of 40 managers, and another group reloads every tab', async () => {
    const storage = await demoSession();
    const { page, errors, context } = await openPage('/group', { ...size, storage });
    // The own group, or none while the manager record is still on its way.
    await page.waitForURL(/\/group\/standings\/(Pro%20-%2014)?$/);
    for (const [key, screen] of TABS) {
      // `/group` opens on the standings, so that tab needs no click.
      if (key !== 'standings') await tab(page, key);
      await expect.poll(() => rows(page, screen).count()).toBe(40);
      await expect.poll(() => shown(page, screen).locator('.groupPicker [class*="singleValue"]').textContent()).toBe('Pro - 14');
      await shot(page, `group-${key}-${name}`);
    }
    // The `allTime` cell is in the table at both widths but shows on the desktop alone.
    expect(await shown(page, 'GroupResultsScreen').locator('tbody tr').first().locator('.allTime').first().isVisible()).toBe(name === 'desktop');

    // Another group on the results tab: every other tab loads it when shown again.
    await pickGroup(page, 'GroupResultsScreen', 'Pro - 15');
    await expect.poll(() => shown(page, 'GroupResultsScreen').locator('.groupPicker [class*="singleValue"]').textContent()).toBe('Pro - 15');
    // Results is left out, being the tab where the group was picked.
    for (const [key, screen, endpoint] of TABS.slice(0, 3)) {
      await tab(page, key);
      await expect.poll(() => shown(page, screen).locator('.groupPicker [class*="singleValue"]').textContent()).toBe('Pro - 15');
      await expect.poll(() => rows(page, screen).count()).toBe(40);
      // The picker's label alone wouldn't prove a reload; the last request in the log must name
      // the new group.
      expect((await groupsAsked(endpoint)).at(-1)).toBe('Pro - 15');
    }
    // Back on a tab that already shows the group: no new request.
    const before = (await serverRequests('ManagersResults')).length;
    await tab(page, 'results');
    await expect.poll(() => rows(page, 'GroupResultsScreen').count()).toBe(40);
    expect((await serverRequests('ManagersResults')).length).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed first load shows the reload notice, and the select works once a load has come through', async () => {
    // Armed before the page opens, so that the first load is the one that fails.
    await failNext('ViewStaff', { status: 500 });
    const storage = await demoSession();
    // The clock is installed for the `runFor` below, which steps over the time the select is held.
    const { page, context } = await openPage('/group/staff', { ...size, storage, clock: true });
    await shown(page, 'GroupStaffScreen').locator('.pageLoading', { hasText: 'Page will reload automatically' }).waitFor();
    await shown(page, 'GroupStaffScreen').locator('.retryButton').click();
    await expect.poll(() => rows(page, 'GroupStaffScreen').count()).toBe(40);
    // Past the guard after the first load that came through, in which the select is held.
    await page.clock.runFor(200);
    await pickGroup(page, 'GroupStaffScreen', 'Rookie - 212');
    await expect.poll(async () => (await groupsAsked('ViewStaff')).at(-1)).toBe('Rookie - 212');
    // The phone table has fewer columns: 8 header cells against 12.
    await expect.poll(() => shown(page, 'GroupStaffScreen').locator('thead th').count()).toBe(name === 'phone' ? 8 : 12);
    await context.close();
  });
});

describe('the results under the help tabs', () => {
  beforeEach(resetServer);

  it('open without a sign-in, for the own group of the server', async () => {
    // No `storage` is passed, so the visitor is signed out.
    const { page, errors, context } = await openPage('/help/results', { viewport: PHONE, userAgent: PHONE_UA, touch: true });
    await expect.poll(() => page.locator('[data-screen="GroupResultsScreen"] tbody tr').count()).toBe(40);
    await shot(page, 'group-help-results-phone');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the money tutorial', () => {
  // Wrapped in a function because a bare `beforeEach(resetServer)` would receive the test context
  // and reset the server at `baseUrl`.
  beforeEach(() => resetServer(hookedUrl));

  it('walks its three steps onto the first row and posts its completion once', async () => {
    // The session has to come from the same server the hooked page talks to.
    const storage = await demoSession(hookedUrl);
    const { page, context } = await openPage('/group/money', { viewport: PHONE, userAgent: PHONE_UA, touch: true, storage, hooked: true });
    const screen = shown(page, 'MoneyLevelsScreen');
    // The demo's status poll tells which tours are done; none yet.
    await screen.locator('tbody tr').first().waitFor();
    await screen.locator('.tutorialButton .tutorialAvail').waitFor();
    await screen.locator('.tutorialButton').click();
    for (let step = 1; step <= 3; step++) {
      const title = page.locator('#joyride-tooltip-title');
      // A title that can't be read yet counts as an empty string, so the poll tries again instead
      // of failing.
      await expect.poll(() => title.innerText().catch(() => '')).toBe(`Step ${step} of 3`);
      if (step > 1) {
        // Once the tooltip has faded in and settled on its row.
        await settled(page, title);
        await shot(page, `group-money-tutorial-step${step}`);
      }
      // The same button moves the tour on and, at step 3, ends it.
      await page.locator('[data-action="primary"]').click();
    }
    // Field pairs become an object, `[['tutorialId', '17']]` giving `{ tutorialId: '17' }`.
    // Comparing the whole list means that a second completion would fail.
    await expect.poll(async () => (await serverRequests('acCompleteTutorial', hookedUrl)).map((r) => Object.fromEntries(r.fields))).toEqual([{ tutorialId: '17' }]);
    await expect.poll(() => screen.locator('.tutorialButton .tutorialAvail').count()).toBe(0);
    await context.close();
  });
});
