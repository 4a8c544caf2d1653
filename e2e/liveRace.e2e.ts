import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ARTIFACTS,
  closeBrowser,
  demoSession,
  DESKTOP,
  failNext,
  openPage,
  pauseClock,
  RACE_CLOCK,
  resetServer,
  runClockUntil,
  serverRequests,
  setServerClock,
  setServerMemory,
  type Size,
  WIDTHS,
} from './harness';

afterAll(closeBrowser);

// The game clock stands mid race with lap 3 out and lap 4 a minute away (lap 4's leader is in
// at 342 s of race time); the server releases lap 4 only once the test moves the clock on.
const RACE_AT = RACE_CLOCK.raceLive;
const LAP_FOUR_IN_MS = 60000;
const LAP_THREE_OUT = { liveRace: { raceTimeAtStart: 342000 - LAP_FOUR_IN_MS } };

/** The live race on the frozen game clock; with `clock`, the page's clock stands too once the viewer is up. */
async function openLiveRace(size: Size, { clock = false } = {}) {
  await setServerClock(RACE_AT);
  await setServerMemory(LAP_THREE_OUT);
  const storage = await demoSession();
  const opened = await openPage('/liverace', { ...size, storage, clock });
  await opened.page.locator('.raceViewer canvas.raceCanvas').waitFor();
  if (clock) await pauseClock(opened.page);
  return opened;
}

/** Lets lap 4 out on the server and runs the page's clock past the viewer's wait for it. */
async function releaseLapFour(page: Page) {
  await setServerClock(RACE_AT + LAP_FOUR_IN_MS);
  // One jump, not frame by frame: the first lap poll is due a minute after the load.
  await page.clock.fastForward(LAP_FOUR_IN_MS + 1000);
}

const canvasPixels = (page: Page) => page.locator('.raceViewer canvas.raceCanvas').screenshot();
const handedOver = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    try {
      return c.getContext('2d') === null;
    } catch {
      return true;
    }
  });
const lapsPolled = async () => (await serverRequests('LiveRace')).map((r) => Object.fromEntries(r.fields).lap).filter((l) => l !== '-1');

describe.each(WIDTHS)('the live race at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('plays: the cars move, a new lap arrives through the poll, and the tables drawer opens', async () => {
    const { page, errors, context } = await openLiveRace(size, { clock: true });
    const lights = page.locator('.rvStartLights');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Five seconds of start lights on the page's clock, then the race runs.
    await runClockUntil(page, async () => (await lights.count()) > 0, { maxMs: 5000 });
    expect(await runClockUntil(page, async () => (await lights.count()) === 0, { maxMs: 6000 })).toBeGreaterThanOrEqual(4000);
    // The app's own page (its policy included) lets the race canvas and the clock's face be drawn
    // in their workers: a canvas handed over to a worker gives the page no context of its own.
    for (const canvas of ['canvas.raceCanvas', '.rvClock canvas.rvClockFace']) expect(await handedOver(page.locator(canvas))).toBe(true);
    const clock = page.getByTestId('raceClock');
    const before = { canvas: await canvasPixels(page), clock: await clock.screenshot(), time: await clock.textContent() };
    await page.clock.runFor(1200);
    // The clock's time stays in the page as its face's text, and the face shows it.
    await expect.poll(() => clock.textContent()).not.toBe(before.time);
    expect((await canvasPixels(page)).equals(before.canvas)).toBe(false);
    expect((await clock.screenshot()).equals(before.clock)).toBe(false);
    await page.screenshot({ path: `${ARTIFACTS}liveRace-${name}.png` });

    expect(await lapsPolled()).toEqual([]);
    await releaseLapFour(page);
    await expect.poll(lapsPolled).toContain('4');
    await page.clock.resume();
    // Lap 4 is complete now: lap 3 can be chosen in the lap select.
    await page.locator('#lapSelect').click();
    await expect.poll(() => page.locator('[role="option"]', { hasText: 'Lap 3 / 10' }).getAttribute('aria-disabled')).toBe('false');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Timing tables' }).click();
    await page.locator('.rvDrawerShown table').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}liveRace-${name}-tables.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Whether two boxes on the page share any area.
const overlapping = (page: Page, a: string, b: string) =>
  page.evaluate(
    ([x, y]) => {
      const p = document.querySelector(x!)!.getBoundingClientRect();
      const q = document.querySelector(y!)!.getBoundingClientRect();
      return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
    },
    [a, b],
  );

describe.each(WIDTHS)('the lap select of the live race at the %s width', (_name, size) => {
  beforeEach(resetServer);

  it('leaves the start countdown\'s label clear before the race', async () => {
    await setServerClock(RACE_AT);
    await setServerMemory({ liveRace: { raceTimeAtStart: -600000, timeScale: 1 } });
    const { page, context } = await openPage('/liverace', { ...size, storage: await demoSession() });
    try {
      await page.locator('.rvCountdown').waitFor();
      await page.locator('#lapSelect').waitFor();
      expect(await overlapping(page, '#lapSelect', '.rvCountdown > div:first-child')).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('leaves the fuel figure and the drawer\'s title clear', async () => {
    const { page, context } = await openLiveRace(size);
    try {
      await page.locator('.rvOwnData .rvLevel').nth(1).waitFor();
      expect(await overlapping(page, '#lapSelect', '.rvOwnData .rvLevel:nth-child(2) > span:last-child')).toBe(false);
      await page.getByRole('button', { name: 'Timing tables' }).click();
      await page.locator('.rvDrawerShown table').waitFor();
      await expect.poll(() => page.locator('.rvDrawerShown').evaluate((d) => getComputedStyle(d).transform)).toBe('none');
      expect(await overlapping(page, '#lapSelect', '.rvDrawerShown thead th[colspan]')).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe.each(WIDTHS)('the tables drawer at the %s width', (_name, size) => {
  beforeEach(resetServer);

  it('is opaque: neither the driver card nor the cars show through its rows', async () => {
    const { page, context } = await openLiveRace(size);
    try {
      await page.getByRole('button', { name: 'Timing tables' }).click();
      const drawer = page.locator('.rvDrawerShown');
      await drawer.locator('table').waitFor();
      // Solid from the drawer itself, and the drawer not faded as a whole.
      await expect.poll(() => drawer.evaluate((d) => getComputedStyle(d).backgroundColor)).toMatch(/^rgb\(/);
      expect(await drawer.evaluate((d) => getComputedStyle(d).opacity)).toBe('1');
    } finally {
      await context.close();
    }
  });
});

describe('a lap poll that fails', () => {
  beforeEach(resetServer);

  it('shows the banner and recovers by itself, without the app going offline; full screen keeps the viewer', async () => {
    const { page, context } = await openLiveRace({ viewport: DESKTOP }, { clock: true });
    await failNext('LiveRace', { status: 503 });
    await releaseLapFour(page);
    const banner = page.locator('.rvBanner');
    await banner.waitFor().catch(async (err) => {
      await page.screenshot({ path: `${ARTIFACTS}liveRace-poll-failure.png` });
      console.log(JSON.stringify(await serverRequests('LiveRace')));
      throw err;
    });
    await expect(page.locator('.offlineNotice').count()).resolves.toBe(0);
    // The first retry comes two seconds on.
    await runClockUntil(page, async () => (await banner.count()) === 0, { maxMs: 10000 });
    expect((await lapsPolled()).filter((l) => l === '4').length).toBeGreaterThanOrEqual(2);
    await page.clock.resume();

    // Full screen moves the running viewer over the whole window without rebuilding it.
    await page.locator('.raceViewer canvas.raceCanvas').evaluate((c) => ((c as HTMLCanvasElement & { mark?: number }).mark = 1));
    await page.getByRole('button', { name: 'Full screen' }).click();
    await page.locator('body > div > .racePlayerFull').waitFor();
    expect(await page.locator('.raceViewer canvas.raceCanvas').evaluate((c) => (c as HTMLCanvasElement & { mark?: number }).mark)).toBe(1);
    const box = await page.locator('.raceViewer').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: DESKTOP.width, height: DESKTOP.height });
    await page.screenshot({ path: `${ARTIFACTS}liveRace-desktop-fullscreen.png` });
    await context.close();
  });
});
