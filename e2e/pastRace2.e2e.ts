/*
 * Walks the race analysis, qualifying results and lap chart screens in a browser, repeating its
 * tests for each entry in WIDTHS. A test resets the server, opens a signed-in page, reaches its
 * screen by address or tab, and checks both the drawn content and the fields of the latest request
 * to that screen's endpoint. Race and group choices go through searchable select boxes whose
 * option list is looked up on the whole page rather than inside the screen. Screenshots carry the
 * width's name, so runs at different widths do not overwrite each other.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, failNext, openPage, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Gives an empty object while the endpoint has not been asked, which lets polled comparisons wait
 * for the first request.
 */
const lastAsked = async (endpoint: string) => Object.fromEntries((await serverRequests(endpoint)).at(-1)?.fields ?? []);

// The emoji pictures come from their own host, which the test machine cannot reach.
async function open(path: string, size: (typeof WIDTHS)[number][1]) {
  const opened = await openPage(path, { ...size, storage: await demoSession() });
  await opened.context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect width="36" height="24" y="6" fill="#888"/></svg>' }),
  );
  return opened;
}

/**
 * Opens the select box by its input's id, then takes the first option containing the label. The
 * match is on part of the text, so a label such as "S96,R1" would also fit "S96,R10"; list order
 * then decides which one is clicked.
 */
async function pickRace(page: Page, inputId: string, label: string) {
  await page.locator(`#${inputId}`).click();
  await page.locator('.selectOptionList [id*="-option-"]', { hasText: label }).first().click();
}

describe.each(WIDTHS)('the past-race screens at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('the analysis opens on the last race, walks its segments and loads another race', async () => {
    const { page, errors, context } = await open('/pastrace', size);
    const analysis = screen(page, 'RaceAnalysisScreen');
    // nth counts from zero, so this waits for the 51st lap row and fails if the table stays
    // shorter.
    await analysis.locator('.analysisLaps tbody tr').nth(50).waitFor();
    // "0,0" with initialLoad "1" is the request for the default race; a picked race is sent as
    // "season,race" with initialLoad "0", so S96,R5 becomes "96,5".
    expect(await lastAsked('RaceAnalysis')).toEqual({ SR: '0,0', initialLoad: '1' });
    await shot(page, `raceanalysis-laps-${name}`);
    // Each entry holds the segment's label, a selector that appears once its content is drawn, and
    // the word used in the screenshot name.
    for (const [label, ready, file] of [
      ['Pits', '.techProblems', 'pits'],
      ['Setups', '.setupsUsed', 'setups'],
      ['Weather', '.weatherForecast', 'weather'],
      ['Car & driver', '.carParts', 'cardriver'],
      ['Financial', '.financial', 'financial'],
    ] as const) {
      await analysis.locator('ion-segment-button', { hasText: label }).click();
      await analysis.locator(ready).waitFor();
      await shot(page, `raceanalysis-${file}-${name}`);
    }
    // The race graph is a picture of the demo server.
    await analysis.locator('ion-segment-button', { hasText: 'Pits' }).click();
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so a positive
    // value proves that the image really arrived.
    await expect.poll(() => analysis.locator('img.raceGraph').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await pickRace(page, 'analysisRace', 'S96,R5');
    await expect.poll(() => lastAsked('RaceAnalysis')).toEqual({ SR: '96,5', initialLoad: '0' });
    await expect.poll(() => analysis.locator('[class*="singleValue"]').first().textContent()).toContain('S96,R5');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('qualifying results: the three tables, and a group choice keeps the race', async () => {
    const { page, errors, context } = await open('/pastrace/analysis', size);
    await page.locator('ion-tab-button[tab="qresults"]').click();
    const results = screen(page, 'QualifyResultsScreen');
    await expect.poll(() => results.locator('.qualTable tbody tr').count()).toBe(40);
    expect(await lastAsked('QualifyResults')).toEqual({ group: '', season: '', race: '' });
    await shot(page, `qualresults-q1-${name}`);
    await results.locator('ion-segment-button', { hasText: 'Starting grid' }).click();
    await results.locator('.qualTable tbody tr').first().waitFor();
    await page.locator('#qualGroup').click();
    await page.locator('.selectOptionList [id*="-option-"]', { hasText: 'Pro - 15' }).first().click();
    // Only the group was picked here, yet the request names season 96 and race 8: the race settled
    // by the first reply is sent along, where the first request left it blank.
    await expect.poll(() => lastAsked('QualifyResults')).toEqual({ group: 'Pro - 15', season: '96', race: '8' });
    await expect.poll(() => results.locator('.qualTable tbody tr').count()).toBe(40);
    await shot(page, `qualresults-grid-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('the lap chart draws an SVG with its series; a noData reply shows the note', async () => {
    const { page, errors, context } = await open('/pastrace/analysis', size);
    await page.locator('ion-tab-button[tab="lapchart"]').click();
    const chart = screen(page, 'LapChartScreen');
    // Waits for one series before counting, since count() reads the page at once and would give 0
    // while the chart is still being drawn.
    await chart.locator('svg .highcharts-series').first().waitFor();
    expect(await chart.locator('svg .highcharts-series').count()).toBe(40);
    const asked = await lastAsked('LapChart');
    // The app's own size: the window less the side menu and bars.
    expect(Object.keys(asked)).toEqual(['appWidth', 'appHeight', 'season', 'race']);
    // Fields arrive as text, hence Number. With a 1000-pixel window, a width above 500 and up to
    // 1000 passes, which leaves room for the menu without fixing its size.
    expect(Number(asked.appWidth)).toBeGreaterThan(size.viewport.width / 2);
    expect(Number(asked.appWidth)).toBeLessThanOrEqual(size.viewport.width);
    expect(Number(asked.appHeight)).toBeGreaterThan(size.viewport.height / 2);
    expect(asked).toMatchObject({ season: '', race: '' });
    await shot(page, `lapchart-${name}`);
    // Used with status 200, failNext swaps in a successful reply with a chosen body. It must be
    // set before the group is picked, because the next LapChart request uses it up.
    await failNext('LapChart', { status: 200, body: { dataGraph: { noData: true }, groups: [{ name: 'Pro - 14' }], group: 'Pro - 14', racesToSelect: [], seasonRace: '' } });
    await page.locator('#lapChartGroup').click();
    await page.locator('.selectOptionList [id*="-option-"]', { hasText: 'Pro - 15' }).first().click();
    await chart.getByText('Not enough races driven yet for this kind of graph').waitFor();
    // The old chart has to be gone, not merely joined by the note; 40 series were counted before
    // the choice.
    expect(await chart.locator('svg .highcharts-series').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
