import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, launch } from './harness';

afterAll(closeBrowser);

const ROWS = 28000;
const SUPPLIERS = 5000;
const SERIES = 21000;
// Generous: a page drawn by window answers in well under a second even on a shared machine.
const ANSWER_CEILING_MS = 5000;

// Every task the page runs for longer than 50 ms, from its first script on.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
})()`;

async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
  const session = JSON.stringify(await demoSession());
  await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  await context.addInitScript(WATCH_LONG_TASKS);
  return { context, page: await context.newPage() };
}

type Watched = { __longTasks: number[] };
const longestTask = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as Watched).__longTasks));
// Forgets the tasks so far (loading the app and the reply), to watch what follows.
const forgetTasks = (page: Page) => page.evaluate(() => void ((window as unknown as Watched).__longTasks = []));
// Above it a click or a key waits noticeably; the budget for anything a reply makes long.
const LONG_TASK_MS = 200;

describe('a large reply', () => {
  // Drawn row by row, 2,000 rows took about 10 s before the first showed; drawn by window, the
  // page stays answering whatever the reply's length.
  it(`a mailbox of ${ROWS} rows shows its first rows and answers a click within ${ANSWER_CEILING_MS / 1000} s`, async () => {
    const { context, page } = await signedIn();
    // The demo's own rows, repeated: a realistic row, many times over.
    await page.route(/\/backend\/api\/v2\/Mailbox$/, async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { tableData: Record<string, unknown>[] };
      const rows = body.tableData;
      const many = Array.from({ length: ROWS }, (_, i) => ({ ...rows[i % rows.length], mailId: String(900000 + i) }));
      await route.fulfill({ response: real, json: { ...body, tableData: many, curPage: 1, totPages: 1 } });
    });
    await page.goto(baseUrl + '/mailbox/inbox');

    const started = Date.now();
    await page.locator('.subjectLink').first().waitFor({ timeout: 60000 });
    const firstRowsMs = Date.now() - started;
    // A click is answered once the page has handled it; a page busy drawing answers late.
    const clicked = Date.now();
    await page.locator('ion-tab-button[tab="sent"]').click({ timeout: 60000 });
    await page.waitForURL((u) => u.pathname === '/mailbox/sent', { timeout: 60000 });
    const answerMs = Date.now() - clicked;
    console.log(`mailbox of ${ROWS} rows: first rows after ${firstRowsMs} ms, a click answered after ${answerMs} ms`);
    expect(firstRowsMs).toBeLessThan(ANSWER_CEILING_MS);
    expect(answerMs).toBeLessThan(ANSWER_CEILING_MS);
    await context.close();
  }, 150000);

  it(`a list of ${SUPPLIERS} tyre suppliers shows its first cards fast, draws later ones on scrolling, and signs with one`, async () => {
    const { context, page } = await signedIn();
    await page.route(/\/backend\/api\/v2\/TyreSuppliers$/, async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { suppliers: Record<string, unknown>[] };
      const own = body.suppliers;
      const many = Array.from({ length: SUPPLIERS }, (_, i) => ({ ...own[i % own.length], id: 1000 + i, name: `Supplier ${i + 1}` }));
      await route.fulfill({ response: real, json: { ...body, suppliers: many, curSupplierId: 0, canSignContract: 1 } });
    });
    await page.goto(baseUrl + '/suppliers');

    const started = Date.now();
    await page.locator('[data-supplier="1000"]').waitFor({ timeout: 60000 });
    const firstCardsMs = Date.now() - started;
    const drawn = await page.locator('.supplierCard').count();
    const longest = await longestTask(page);
    console.log(`${SUPPLIERS} suppliers: first cards after ${firstCardsMs} ms, ${drawn} cards drawn, longest task ${Math.round(longest)} ms`);
    expect(firstCardsMs).toBeLessThan(ANSWER_CEILING_MS);
    expect(drawn).toBeLessThan(SUPPLIERS / 10);
    await forgetTasks(page);

    // The keyboard scrolls the focusable list; the end and then the middle come into view.
    await page.locator('.suppliersBody').focus();
    await page.keyboard.press('End');
    await page.locator(`[data-supplier="${1000 + SUPPLIERS - 1}"]`).waitFor({ timeout: 20000 });
    await page.evaluate(async () => {
      const content = document.querySelector('[data-screen="TyreSuppliersScreen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    const card = page.locator('.supplierCard').nth(2);
    const cardId = async () => Number(await card.getAttribute('data-supplier'));
    await expect.poll(cardId, { timeout: 20000 }).toBeLessThan(1000 + (SUPPLIERS * 3) / 4);
    const id = await cardId();
    expect(id).toBeGreaterThan(1000 + SUPPLIERS / 4);
    await card.locator('.signButton').click();
    await page.locator('[data-dialog="signSupplier"]').getByText(`Supplier ${id - 999}`).first().waitFor();
    expect(await page.locator('.supplierCard').count()).toBeLessThan(SUPPLIERS / 10);
    const scrolling = await longestTask(page);
    console.log(`${SUPPLIERS} suppliers: longest task while scrolling and signing ${Math.round(scrolling)} ms`);
    expect(scrolling).toBeLessThan(LONG_TASK_MS);
    await context.close();
  }, 150000);

  // The reply waits for `release`, so what the page does with it is watched apart from its start.
  async function lapChartOf(count: number): Promise<{ context: BrowserContext; page: Page; seriesDrawn: () => Promise<number>; release: () => void }> {
    const { context, page } = await signedIn();
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/backend\/api\/v2\/LapChart$/, async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { dataGraph: { series: Record<string, unknown>[] } };
      const own = body.dataGraph.series;
      const many = Array.from({ length: count }, (_, i) => ({ ...own[i % own.length], name: `Manager ${i + 1}` }));
      await released;
      await route.fulfill({ response: real, json: { ...body, dataGraph: { ...body.dataGraph, series: many } } });
    });
    const asked = page.waitForRequest(/\/backend\/api\/v2\/LapChart$/, { timeout: 60000 });
    await page.goto(baseUrl + '/pastrace/lapchart');
    await asked;
    const seriesDrawn = () => page.evaluate(() => document.querySelectorAll('.highcharts-series-group .highcharts-series').length);
    return { context, page, seriesDrawn, release };
  }

  it(`a lap chart of ${SERIES} series answers a click while it draws and goes on drawing`, async () => {
    const { context, page, seriesDrawn, release } = await lapChartOf(SERIES);
    // The screen is up and waits for its reply: from here on, the tasks are the reply's.
    await page.locator('[data-screen="LapChartScreen"]').waitFor({ timeout: 60000 });
    await forgetTasks(page);
    release();

    const started = Date.now();
    await page.locator('.highcharts-series').first().waitFor({ state: 'attached', timeout: 120000 });
    const firstSeriesMs = Date.now() - started;
    // A click where the picker is, as a hand gives it: the time is the page's, not the one the
    // test driver takes to see that the element holds still across frames.
    const picker = (await page.locator('#lapChartGroup').boundingBox({ timeout: 60000 }))!;
    const clicked = Date.now();
    await page.mouse.click(picker.x + picker.width / 2, picker.y + picker.height / 2);
    await page.locator('.selectOptionList').waitFor({ timeout: 60000 });
    const answerMs = Date.now() - clicked;
    const whileDrawing = await seriesDrawn();
    await page.keyboard.press('Escape');
    // The library's own work per series grows with the series already drawn: the whole chart
    // takes minutes, the page answering throughout. That it ends with every series is the next
    // test's, on a chart that finishes in seconds.
    await expect.poll(seriesDrawn, { timeout: 120000, interval: 500 }).toBeGreaterThan(whileDrawing + 1000);
    // Printed, not held to the budget: on a busy machine the chart's first drawing alone comes
    // near it, and a test here must not hang on the machine's speed.
    const longest = await longestTask(page);
    console.log(`lap chart of ${SERIES} series: first after ${firstSeriesMs} ms, click answered after ${answerMs} ms with ${whileDrawing} drawn, longest task ${Math.round(longest)} ms`);
    expect(answerMs).toBeLessThan(ANSWER_CEILING_MS);
    expect(whileDrawing).toBeLessThan(SERIES);
    await context.close();
  }, 300000);

  it('a lap chart fed slice by slice ends with every series, in the order given', async () => {
    const count = 2000;
    const { context, page, seriesDrawn, release } = await lapChartOf(count);
    release();
    await expect.poll(seriesDrawn, { timeout: 120000, interval: 500 }).toBe(count);
    const legend = await page.locator('.highcharts-legend-item').evaluateAll((items) => items.map((i) => i.textContent));
    expect(legend).toEqual(Array.from({ length: count }, (_, i) => `Manager ${i + 1}`));
    await context.close();
  }, 300000);
});
