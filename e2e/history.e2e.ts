/*
 * Opens the economy, car character, and staff and facilities histories with a demo session and
 * checks their tables, charts and paging at each width in WIDTHS. The open helper returns once a
 * history screen is present; each test then waits for the rows or chart it needs, and ends by
 * expecting no collected page errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, openPage, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

async function open(path: string, size: (typeof WIDTHS)[number][1]) {
  const opened = await openPage(path, { ...size, storage: await demoSession() });
  await opened.page.locator('.historyScreen').first().waitFor();
  return opened;
}

/**
 * Waits for a drawn series, since the chart's container can exist before it holds any data.
 */
const chartDrawn = (page: Page) => page.locator('.historyChart .highcharts-series').first().waitFor();

async function pickView(page: Page, label: string) {
  await page.locator('.historyViews ion-segment-button', { hasText: label }).click();
}

describe.each(WIDTHS)('the histories at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('the economy history pages its transactions and draws the three charts', async () => {
    const { page, context, errors } = await open('/economyhistory', size);
    await page.locator('.economyTable tbody tr').first().waitFor();
    await shot(page, `economyhistory-${name}`);
    // Taken before scrolling, as the baseline that the next page of rows must exceed.
    const firstRows = await page.locator('.economyTable tbody tr').count();
    // A duration of 0 jumps without animation. The scrolling goes through ion-content's own method
    // because its scroller sits inside the shadow root.
    await page.locator('[data-screen="EconomyHistoryScreen"] ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => page.locator('.economyTable tbody tr').count()).toBeGreaterThan(firstRows);
    expect((await serverRequests('EconomyHistory')).map((r) => Object.fromEntries(r.fields).Page)).toContain('2');
    for (const view of ['Balance graph', 'Expenses graph', 'Earnings graph']) {
      await pickView(page, view);
      await chartDrawn(page);
    }
    await shot(page, `economyhistory-chart-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the car character and the staff and facilities histories load the latest season, then another', async () => {
    const { page, context, errors } = await open('/ccphistory', size);
    await page.locator('.historyTable tbody tr').nth(8).waitFor();
    await shot(page, `ccphistory-${name}`);
    // Compares the whole list, so number and order both matter: first a request without a season,
    // recorded as '', then one for season 96.
    await expect.poll(async () => (await serverRequests('CCPHistory')).map((r) => Object.fromEntries(r.fields).season ?? '')).toEqual(['', '96']);
    await page.locator('.seasonSelect').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Season 95' }).click();
    // Index 16 is the seventeenth row, against the ninth awaited for the first load.
    await page.locator('.historyTable tbody tr').nth(16).waitFor();
    await context.close();

    const sf = await open('/sfhistory', size);
    await sf.page.locator('.historyTable tbody tr').nth(8).waitFor();
    await shot(sf.page, `sfhistory-${name}`);
    await pickView(sf.page, 'Graph view');
    await chartDrawn(sf.page);
    await shot(sf.page, `sfhistory-chart-${name}`);
    // The two screens ran in separate pages with separate error lists, so both are joined here.
    expect([...errors, ...sf.errors]).toEqual([]);
    await sf.context.close();
  });
});
