import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ARTIFACTS, baseUrl, closeBrowser, demoSession, DESKTOP, failNext, launch, openPage, pauseClock, resetServer, runClockUntil, serverRequests, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

const replay = (page: Page) => page.locator('[data-screen="RaceReplayScreen"]');

async function openReplay(size: Size) {
  const storage = await demoSession();
  const opened = await openPage('/pastrace', { ...size, storage, clock: true });
  // The emoji pictures come from their own host, which the test machine cannot reach.
  await opened.context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect width="36" height="24" y="6" fill="#888"/></svg>' }),
  );
  await opened.page.locator('ion-tab-button[tab="racereplay"]').click();
  await opened.page.waitForURL(/\/pastrace\/racereplay$/);
  await replay(opened.page).locator('.raceViewer canvas.raceCanvas').waitFor();
  return opened;
}

const lapShown = async (page: Page) => ((await page.locator('#lapSelect').textContent()) ?? '').replace(/\s+/g, ' ');

async function chooseOption(page: Page, select: string, text: string) {
  await page.locator(`${select} [class*="control"]`).click();
  await page.locator('[role="option"]', { hasText: text }).click();
}

describe.each(WIDTHS)('the race replay at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('replays the last race of the own group to the flag at ten times speed, ending as its summary does', async () => {
    const { page, errors, context } = await openReplay(size);
    const asked = (await serverRequests('RaceReplay')).map((r) => Object.fromEntries(r.fields));
    expect(asked).toEqual([{ group: 'Pro - 14', lap: '-1', season: '0', race: '0', initialLoad: '1' }]);
    // The pickers: in the header on a desktop, in the bar under it on a phone.
    await expect.poll(() => replay(page).locator('.rrPickers').textContent()).toContain('S96,R8');
    await expect.poll(() => replay(page).locator('.rrPickers').textContent()).toContain('Pro - 14');
    await page.screenshot({ path: `${ARTIFACTS}raceReplay-${name}.png` });

    await page.getByRole('button', { name: 'Settings' }).click();
    await chooseOption(page, '.rpSpeed', 'x10');
    await page.getByRole('button', { name: 'Settings' }).click();
    // One lap from the flag: at ten times speed the page's clock plays it in about nine seconds,
    // frame by frame, however slowly the machine draws them.
    await pauseClock(page);
    await page.locator('ion-button[data-control="last"]').click();
    // Past the lap buttons' throttle.
    await page.clock.runFor(300);
    await page.locator('ion-button[data-control="previous"]').click();
    await expect.poll(() => lapShown(page)).toBe('Lap 57 / 58');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await runClockUntil(page, async () => (await lapShown(page)) === 'Lap 58 / 58', { stepMs: 250, maxMs: 20000 });
    const podium = page.locator('.podiumPlace1 .podiumName');
    await runClockUntil(page, () => podium.isVisible(), { stepMs: 250, maxMs: 20000 });
    await page.clock.resume();
    const winner = (await podium.textContent()) ?? '';
    expect(winner).not.toBe('');
    await page.screenshot({ path: `${ARTIFACTS}raceReplay-${name}-flag.png` });

    // The winner on the podium is the winner the race summary gives.
    await page.locator('ion-tab-button[tab="summary"]').click();
    const first = page.locator('[data-screen="RaceSummaryScreen"] .summaryTable tbody tr').first();
    await expect.poll(() => first.textContent()).toContain(winner);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a replay whose load fails', () => {
  beforeEach(resetServer);

  /** The replay on `path`, with the emoji host answered and, while `picturesFail()`, the track pictures failing. */
  async function open(path: string, picturesFail = () => false) {
    const browser = await launch();
    // No service worker, so that the picture requests meet the route below.
    const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
    const session = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    await context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }));
    await context.route(/\/img\/tracks\/webp\//, (route) => (picturesFail() ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const page = await context.newPage();
    await page.goto(baseUrl + path);
    return { page, context };
  }

  it.each([
    ['{}', { status: 200, body: {} }],
    ['[]', { status: 200, body: [] }],
    ['null', { status: 200, body: 'null' }],
    ['a reply that is not JSON', { status: 200, body: 'not json' }],
    ['a server error', { status: 500 }],
    ['a plain 401', { status: 401, body: {} }],
  ])('%s shows the error and Retry, and Retry plays the race', async (_, failure) => {
    for (const path of ['/pastrace/racereplay', '/pastrace/racereplay/96/8/Pro%20-%2014']) {
      await failNext('RaceReplay', failure);
      const { page, context } = await open(path);
      const retry = replay(page).getByRole('button', { name: 'Retry' });
      await retry.waitFor({ timeout: 30000 });
      await retry.click();
      await replay(page).locator('.raceViewer canvas.raceCanvas').waitFor({ timeout: 30000 });
      await context.close();
    }
  });

  it('a track picture the picture host fails shows the error and Retry, and Retry plays the race', async () => {
    let failing = true;
    const { page, context } = await open('/pastrace/racereplay', () => failing);
    const retry = replay(page).getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 30000 });
    await expect.poll(() => replay(page).locator('.rrWaiting').textContent()).toContain('Loading race data failed');
    failing = false;
    await retry.click();
    await replay(page).locator('.raceViewer canvas.raceCanvas').waitFor({ timeout: 30000 });
    await context.close();
  });
});

describe('the race replay on the browser’s own clock', () => {
  beforeEach(resetServer);

  // The one race test without a test clock, which would put its own frames in place of the
  // browser's: only on the browser's own frames do the worker's ticks run the race.
  it('plays on the ticks of the worker that draws the canvas', async () => {
    const storage = await demoSession();
    // Counts the ticks the page's workers send it; the page's own frames are left as they are.
    const initScript = `(() => {
      const Page = window.Worker;
      window.__ticks = 0;
      window.Worker = class extends Page {
        constructor(...a) {
          super(...a);
          this.addEventListener('message', (e) => { if (e.data && e.data.type === 'tick') window.__ticks += 1; });
        }
      };
    })()`;
    const { page, errors, context } = await openPage('/pastrace', { ...DESKTOP, storage, initScript });
    const ticks = () => page.evaluate(() => (window as unknown as { __ticks: number }).__ticks);
    await page.locator('ion-tab-button[tab="racereplay"]').click();
    await replay(page).locator('.raceViewer canvas.raceCanvas').waitFor();
    await page.locator('ion-button[data-control="next"]').click();
    await expect.poll(() => lapShown(page)).toBe('Lap 1 / 58');
    const clock = replay(page).getByTestId('raceClock');
    await expect.poll(() => clock.locator('canvas.rvClockFace').count()).toBe(1);
    const before = await clock.textContent();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => clock.textContent(), { timeout: 10_000 }).not.toBe(before);
    const ticked = await ticks();
    await expect.poll(ticks).toBeGreaterThan(ticked + 10);
    expect(errors).toEqual([]);
    await context.close();
  });
});
