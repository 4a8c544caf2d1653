/*
 * Checks that charts drawn from a server's description carry no links and no credits, and that one
 * too large to draw gives way to a note. `standingsWith` opens the standings, patches both graph
 * fields into the Standings reply, records requests to outside hosts and reloads, so that the
 * patched reply is the one drawn. The tests then click and count within the shown screen through
 * the `SCREEN` prefix. Each test owns the browser context it gets back and closes it at its end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, openPage, PHONE, PHONE_UA } from './harness';

afterAll(closeBrowser);

const SCREEN = '.groupTabPage:not([hidden]) [data-screen="GroupStandingsScreen"]';
/**
 * The address has no scheme, so a followed link would leave the app's host. The name doubles as
 * the visible text, by which the click loop finds it.
 */
const link = (name: string) => `<a href="//evil.example/${name}">${name}</a>`;

// A description with a link in every text the library draws, and credits of its own.
const LINKED = {
  chart: { type: 'line' },
  title: { text: link('title'), useHTML: true },
  subtitle: { text: link('subtitle') },
  credits: { enabled: true, href: '//evil.example/credits', text: 'credits' },
  xAxis: { categories: ['R1', link('category'), 'R3'], title: { text: link('axis') } },
  legend: { labelFormat: '<a href="//evil.example/legend">{name}</a>' },
  tooltip: { useHTML: true, pointFormat: link('tooltip') },
  series: [{ type: 'line', name: link('series'), data: [3, 5, 9], dataLabels: { enabled: true, format: '<a href="//evil.example/label">{y}</a>' } }],
};

/** The standings with the two graphs the server describes, on the graph `segment`. */
async function standingsWith(dataGraph: unknown, dataGraphPts: unknown, segment: string): Promise<{ page: Page; context: BrowserContext; away: string[] }> {
  const { page, context } = await openPage('/group/standings', { viewport: PHONE, userAgent: PHONE_UA, touch: true, storage: await demoSession() });
  // The real reply is fetched and just the two graph fields replaced, so the rest of the screen
  // keeps its usual data.
  await context.route(/\/backend\/api\/v2\/Standings$/, async (route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, json: { ...((await real.json()) as object), dataGraph, dataGraphPts } });
  });
  const away: string[] = [];
  // Set on the context, not the page, so a request from a newly opened tab would be recorded in
  // `away` too. Answering here also keeps the test off the network.
  await context.route(/evil\.example|highcharts\.com/, (route) => {
    away.push(route.request().url());
    return route.fulfill({ body: 'away' });
  });
  // The page was opened before the routes were set; without a reload it could still show graphs
  // from the unpatched reply.
  await page.reload();
  await page.locator(`${SCREEN} ion-segment-button`, { hasText: segment }).click();
  return { page, context, away };
}

describe('the server charts', () => {
  it('draw their texts without links and without credits, and every click stays in the app', async () => {
    const { page, context, away } = await standingsWith(LINKED, [], 'Standings graph');
    const chart = page.locator(`${SCREEN} .serverChart svg.highcharts-root`);
    await chart.waitFor();
    await page.locator(`${SCREEN} .highcharts-title`, { hasText: 'title' }).waitFor();
    const start = page.url();
    // The exact match matters: a loose search for "title" would also find "subtitle".
    for (const text of ['title', 'subtitle', 'category', 'axis', 'series']) {
      await page.locator(`${SCREEN} .serverChart`).getByText(text, { exact: true }).first().click();
      expect(page.url()).toBe(start);
    }
    // Data labels fade in and never count as stable to a waiting click.
    await page.locator(`${SCREEN} .highcharts-data-label text`).first().click({ force: true });
    expect(await page.locator(`${SCREEN} .serverChart a, ${SCREEN} .serverChart [href]`).count()).toBe(0);
    expect(await page.locator(`${SCREEN} .highcharts-credits`).count()).toBe(0);

    // A description that says nothing of credits shows none either.
    await page.locator(`${SCREEN} ion-segment-button`, { hasText: 'Points graph' }).click();
    await page.locator(`${SCREEN} .serverChart svg.highcharts-root`).waitFor();
    expect(await page.locator(`${SCREEN} .highcharts-credits`).count()).toBe(0);
    expect(away).toEqual([]);
    // A link opening in a new tab would leave the first page's address unchanged, so the number of
    // pages is checked as well.
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it('show their failure note in place of a chart larger than a phone draws at once, the screen staying', async () => {
    // The values run from 1 to 7 and start again (i = 6 gives 7, i = 7 gives 1), so no slice is
    // zero and the chart differs from a plain one by its size.
    const slices = Array.from({ length: 2000 }, (_, i) => ({ name: `Manager ${i}`, y: 1 + (i % 7) }));
    const { page, context } = await standingsWith({ chart: { type: 'pie' }, series: [{ type: 'pie', data: slices }] }, [], 'Standings graph');
    await page.locator(`${SCREEN} .serverChartNote`, { hasText: 'Loading failed!' }).waitFor();
    expect(await page.locator(`${SCREEN} svg.highcharts-root`).count()).toBe(0);
    // The other graph must still draw after the failure, which shows that the note replaced one
    // chart and not the screen.
    await page.locator(`${SCREEN} ion-segment-button`, { hasText: 'Points graph' }).click();
    await page.locator(`${SCREEN} .serverChart svg.highcharts-root`).waitFor();
    await context.close();
  });
});
