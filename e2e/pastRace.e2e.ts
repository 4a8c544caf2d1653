/*
 * Drives the race summary screen in a browser, repeating its tests for each entry in WIDTHS. A
 * test resets the server, opens a signed-in page through openSummary, and then compares two sides
 * of one action: what the screen shows and which fields the latest RaceSummary request carried.
 * The locators start from the summary screen's own element, so matching markup elsewhere on the
 * page is not counted. Most checks poll, because a click returns before the request and the redraw
 * it causes are done.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, failNext, openPage, resetServer, serverRequests, shot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

const summary = (page: Page) => page.locator('[data-screen="RaceSummaryScreen"]');
const rows = (page: Page) => summary(page).locator('.summaryTable tbody tr');
const headers = (page: Page) => summary(page).locator('.summaryTable thead th').allTextContents();
/**
 * Turns the newest recorded request's field pairs into an object. Before any request it gives an
 * empty object, so a polled comparison keeps trying instead of throwing.
 */
const lastAsked = async () => Object.fromEntries((await serverRequests('RaceSummary')).at(-1)?.fields ?? []);

// The emoji pictures come from their own host, which the test machine cannot reach.
async function openSummary(path: string, size: Size) {
  const storage = await demoSession();
  const opened = await openPage(path, { ...size, storage });
  await opened.context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect width="36" height="24" y="6" fill="#888"/></svg>' }),
  );
  return opened;
}

async function segment(page: Page, label: string) {
  // The text match accepts any part of a label, and the click needs exactly one match, so the
  // label passed in must fit a single segment.
  await summary(page).locator('ion-segment-button', { hasText: label }).click();
}

describe.each(WIDTHS)('the race summary at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('opens from the past-race tabs on the last race of the own group, and every segment asks for its field', async () => {
    const { page, errors, context } = await openSummary('/pastrace', size);
    await page.waitForURL(/\/pastrace\/analysis$/);
    await page.locator('ion-tab-button[tab="summary"]').click();
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(40);
    // The first load names no group, season or race, only the segment; the race shown, S96,R8,
    // comes back with the reply.
    expect(await lastAsked()).toEqual({ group: '', season: '', race: '', segmentSelected: 'group', nat: '', team: '0' });
    await expect.poll(() => summary(page).locator('.summaryRacePicker [class*="singleValue"]').textContent()).toContain('S96,R8');
    expect(await summary(page).locator('.notClassified').count()).toBeLessThanOrEqual(1);
    await shot(page, `racesummary-group-${name}`);

    await segment(page, 'Combined teams');
    await expect.poll(() => headers(page)).toEqual(['#', 'Team', 'Race time', 'Team leader', 'Members']);
    // A choice made within the first load's guard is asked for once the guard lifts.
    await expect.poll(() => lastAsked()).toMatchObject({ group: 'teams', segmentSelected: 'teams' });
    await shot(page, `racesummary-teams-${name}`);

    await segment(page, 'Overall');
    // Overall carries its class filter in segmentSelected: "All" at first, then "Pro" once that
    // class is picked, when group becomes "Pro" too.
    await expect.poll(async () => (await lastAsked()).segmentSelected).toBe('All');
    await summary(page).locator('.classSelect').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Pro' }).click();
    await expect.poll(async () => (await lastAsked()).segmentSelected).toBe('Pro');
    expect(await lastAsked()).toMatchObject({ group: 'Pro' });
    // The first row must name group 13, 14 or 15 of Pro: "(Pro - 14)" passes, "(Pro - 12)" does
    // not.
    await expect.poll(() => rows(page).first().textContent()).toMatch(/\(Pro - 1[345]\)/);
    await shot(page, `racesummary-overall-pro-${name}`);

    // A failed load keeps the choice and offers a retry.
    await failNext('RaceSummary', { status: 500 });
    // The failure has to be armed before this click, so that the Friends request is the one that
    // receives it.
    await segment(page, 'Friends');
    await summary(page).locator('.summaryTable tbody', { hasText: 'Loading failed' }).waitFor();
    await summary(page).locator('.summaryTable tbody ion-button').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await lastAsked()).toMatchObject({ segmentSelected: 'friends', group: 'friends' });
    await shot(page, `racesummary-friends-${name}`);
    // The forced failure itself leaves a "status of 500" message, so that one is filtered out; any
    // other error still fails the test.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  }, 120_000);

  it('a link with group, season and race opens that race of that group', async () => {
    // The path gives group, season and race in that order, and %20 decodes to a space:
    // "Pro%20-%2015/96/3" must be asked for as "Pro - 15", "96" and "3".
    const { page, errors, context } = await openSummary('/pastrace/summary/Pro%20-%2015/96/3', size);
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(40);
    expect(await lastAsked()).toMatchObject({ group: 'Pro - 15', season: '96', race: '3', segmentSelected: 'group' });
    await expect.poll(() => summary(page).locator('.summaryRacePicker [class*="singleValue"]').textContent()).toContain('Jade River');
    await expect.poll(() => summary(page).locator('.summaryFilter [class*="singleValue"]').textContent()).toBe('Pro - 15');
    expect(errors).toEqual([]);
    await context.close();
  });
});
