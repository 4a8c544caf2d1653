/*
 * Exercises practice in a real browser: driving laps, past setups, the forecast, the track
 * profile, the setup sliders and the guided tour. Tests compare what the page shows with the
 * fields the server logged, so a value has to be right on the screen and in the post. The first
 * block runs whole at a phone and a desktop width, and its helpers pick the row form that belongs
 * to the width. Server state is reset before each test, and each test closes the context it
 * opened. The tour block uses the hooked address for its reset, its session and its request log
 * alike, as mixing the two would read another server's log.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, dispatchIn, failNext, hookedUrl, launch, openPage, openScreen, PHONE, PHONE_UA, resetServer, serverRequests, setServerMemory, settled, shot } from './harness';

afterAll(closeBrowser);

/**
 * The name does double duty: it selects the row form and ends the screenshot names, so the two
 * runs don't overwrite each other's pictures. The const assertion keeps each entry a tuple, which
 * lets openPractice derive its parameter type from here.
 */
const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA }],
  ['desktop', { viewport: DESKTOP }],
] as const;

// The visible form of the laps table at this width: the wide rows, or the first narrow row of each lap.
const lapRows = (page: Page, narrow: boolean) => page.locator(narrow ? '.lapsTable tbody tr.narrowRow:has(td[rowspan="3"])' : '.lapsTable tbody tr.wideRow');
/**
 * The thumb's text is the slider's current value, so tests read settings from it as well as
 * dragging or focusing it.
 */
const thumb = (page: Page, field: string) => page.locator(`[data-slider="${field}"] .rangeThumb`);

const openPractice = (size: (typeof WIDTHS)[number][1]) => openScreen('/practice', '.driveLaps', size);

/**
 * The name matches as a substring, whatever its case. Waiting for the popover to leave the page
 * keeps it from covering the next click or being matched by the next choice.
 */
async function chooseTyres(page: Page, name: string) {
  await page.locator('ion-select.tyreSelect').click();
  await page.locator('ion-select-popover ion-radio', { hasText: name }).click();
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

describe.each(WIDTHS)('practice at the %s width', (name, size) => {
  beforeEach(resetServer);
  const narrow = name === 'phone';

  // Each slider is changed by another means: the plus button takes the front wing to 431, three
  // left arrows take the rear wing to 597, and typing sets the engine to 777.
  it('drives a lap with a changed setup: the posted fields in order, the lap in the table, kept for the next load', async () => {
    const { page, context, errors } = await openPractice(size);
    // The reset state holds three laps, so the lap driven below has to become the fourth row and
    // carry the number 4.
    await expect.poll(() => lapRows(page, narrow).count()).toBe(3);
    await shot(page, `practice-${name}`);

    await page.locator('[data-slider="setFWing"] .plusButton').click();
    await thumb(page, 'setRWing').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await thumb(page, 'setEngine').dblclick();
    const typed = page.locator('[data-slider="setEngine"] input');
    await typed.waitFor();
    // The input has to take the focus on its own. This is checked before typing because fill and
    // pressSequentially focus the element themselves and would hide a missing focus.
    await expect.poll(() => typed.evaluate((el) => el === document.activeElement)).toBe(true);
    await typed.fill('');
    // Keys are sent one at a time so the input meets the letter as a user would type it. The x has
    // to be dropped, which leaves 777.
    await typed.pressSequentially('7x77');
    await typed.press('Enter');
    await chooseTyres(page, 'Hard');
    expect(await Promise.all(['setFWing', 'setRWing', 'setEngine'].map((f) => thumb(page, f).textContent()))).toEqual(['431', '597', '777']);

    await page.locator('.driveButton').click();
    await expect.poll(() => lapRows(page, narrow).count()).toBe(4);
    // Opening the page sends a Practice request too, so the driven lap is the last entry and not
    // the first.
    const laps = await serverRequests('Practice');
    // Fields are name and value pairs in a list, so this comparison also fixes their order.
    // Brakes, gear and suspension were not touched and must still be sent; the Hard compound
    // travels as 4.
    expect(laps.at(-1)?.fields).toEqual([
      ['TypeLap', 'Practise'],
      ['FWing', '431'],
      ['RWing', '597'],
      ['Engine', '777'],
      ['Brakes', '390'],
      ['Gear', '415'],
      ['Suspension', '560'],
      ['Tyres', '4'],
    ]);
    // The newest lap is found by its id, which differs between the narrow and the wide form.
    const newRow = page.locator(narrow ? '#lapsTableLow' : '#lapsTable');
    await expect.poll(() => newRow.isVisible()).toBe(true);
    expect(await newRow.locator('td').first().textContent()).toBe('4');
    expect(await newRow.textContent()).toContain('777');
    if (!narrow) expect(await newRow.textContent()).toContain('Hard');
    await shot(page, `practice-lap-${name}`);

    // A reload drops everything the page held in memory, so the fourth lap and the engine value
    // must come back from what was kept outside it.
    await page.reload();
    await page.locator('.driveLaps').waitFor();
    await expect.poll(() => lapRows(page, narrow).count()).toBe(4);
    await expect.poll(() => thumb(page, 'setEngine').textContent()).toBe('777');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed lap says so and leaves the table as it was', async () => {
    const { page, context } = await openPractice(size);
    // Armed only once the page is open: loading the screen requests Practice as well and would use
    // up the failure before the lap is driven.
    await failNext('Practice', { status: 500 });
    await page.locator('.driveButton').click();
    await page.locator('ion-toast.dangerToast').waitFor();
    // The toast shows that the failure has been handled, so the count can be read at once. The
    // button must then come back, or the lap could not be tried again.
    expect(await lapRows(page, narrow).count()).toBe(3);
    await expect.poll(() => page.locator('.driveButton').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    await context.close();
  });

  it('before the first lap offers the past setups; choosing one sets the sliders and the compound', async () => {
    // The laps are emptied before the page opens, since the screen reads them while loading.
    await setServerMemory({ 'weekend.practice.104857': { laps: [] } });
    const { page, context } = await openPractice(size);
    expect(await page.locator('.emptyLaps').textContent()).toBe('No practice laps driven yet');
    expect(await page.locator('.driveButton').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await page.locator('.pastSetup__control').click();
    await page.locator('.pastSetup__option', { hasText: 'Season 94' }).click();
    expect(await Promise.all(['setFWing', 'setSusp'].map((f) => thumb(page, f).textContent()))).toEqual(['480', '500']);
    // With no laps the drive button starts disabled; choosing a past setup is what enables it.
    await expect.poll(() => page.locator('.driveButton').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    await shot(page, `practice-past-setups-${name}`);
    await context.close();
  });

  it('shows the forecast, and the track segment loads the profile once however often it is chosen', async () => {
    const { page, context, errors } = await openPractice(size);
    await page.locator('ion-segment-button.weatherForecastButton').click();
    await page.locator('.weatherForecast').waitFor();
    expect(await page.locator('.forecastNotes li').count()).toBe(6);
    await shot(page, `practice-forecast-${name}`);
    await page.locator('ion-segment-button.trackProfileButton').click();
    await page.locator('.trackProfile .trackBlocks').waitFor();
    // Leaving the track segment and returning to it is the point here: the second visit must show
    // the blocks without another request.
    await page.locator('ion-segment-button', { hasText: 'Drive laps' }).click();
    await page.locator('.driveLaps').waitFor();
    await page.locator('ion-segment-button.trackProfileButton').click();
    await page.locator('.trackProfile .trackBlocks').waitFor();
    await shot(page, `practice-track-${name}`);
    const posts = await serverRequests('TrackProfile');
    // The outer list holds requests, the next one fields, the innermost a name and value. One
    // entry therefore means one request, sent with the id 109 alone.
    expect(posts.map((r) => r.fields)).toEqual([[['id', '109']]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the track profile page with its records and the achievement tooltip', async () => {
    const storage = await demoSession();
    const { page, context, errors } = await openPage('/track/104', { ...size, storage });
    await page.locator('.trackProfile .trackBlocks').waitFor();
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('Track info - Costa Brava Ring');
    expect(await page.locator('.recordTable').count()).toBe(4);
    // An image element exists even when its file fails to load; a natural width above zero shows
    // that the picture really arrived.
    expect(await page.locator('.trackLayout img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.locator('.achievementMark.notAchieved').first().hover();
    expect(await page.locator('#tooltipContainer .achievementTooltip').textContent()).toBe('Not yet');
    await shot(page, `track-profile-${name}`);
    // The id comes from the address, 104 here, and not from the weekend's track, which the
    // practice screen requests as 109.
    expect((await serverRequests('TrackProfile')).map((r) => r.fields)).toEqual([[['id', '104']]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the setup sliders on a touch screen', () => {
  beforeEach(resetServer);

  it('drag, double tap and press-and-hold work with a finger', async () => {
    const storage = await demoSession();
    const context = await (await launch()).newContext({ viewport: PHONE, userAgent: PHONE_UA, hasTouch: true, isMobile: true });
    // The init script runs before the page's own scripts on every load, so the session is already
    // in localStorage when the app starts.
    await context.addInitScript(`(() => { const e = ${JSON.stringify(storage)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    const page = await context.newPage();
    // The hold's repeat runs on the page's clock, so the test can run it on after the release.
    await page.clock.install();
    await page.goto(baseUrl + '/practice');
    await page.locator('.driveLaps').waitFor();
    // Playwright's touchscreen can only tap. Drags and holds go through the DevTools protocol as
    // raw touch events, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // A touchEnd must carry no points, as no finger is left on the screen, so its coordinates go
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const value = async (field: string) => Number(await thumb(page, field).textContent());

    // Drag the front-wing thumb to the right: the value follows and is kept on release.
    const fw = await value('setFWing');
    const box = (await thumb(page, 'setFWing').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await touch('touchStart', x, y);
    // Six moves of 10 pixels give the slider a path to follow instead of one jump.
    for (let dx = 10; dx <= 60; dx += 10) await touch('touchMove', x + dx, y);
    await touch('touchEnd', x + 60, y);
    await expect.poll(() => value('setFWing')).toBeGreaterThan(fw + 50);

    // Two taps on a thumb open its input.
    const rw = (await thumb(page, 'setRWing').boundingBox())!;
    await page.touchscreen.tap(rw.x + rw.width / 2, rw.y + rw.height / 2);
    await page.touchscreen.tap(rw.x + rw.width / 2, rw.y + rw.height / 2);
    await page.locator('[data-slider="setRWing"] input').waitFor();

    // Holding plus keeps stepping by 5; letting go stops it. (Held until two steps have shown,
    // rather than for a fixed time, so a busy machine doesn't change the outcome.)
    const susp = await value('setSusp');
    // Touch events take viewport coordinates, so the button is scrolled into view before its box
    // is measured. The other order would press where the button used to be.
    await page.locator('[data-slider="setSusp"] .plusButton').scrollIntoViewIfNeeded();
    const plus = (await page.locator('[data-slider="setSusp"] .plusButton').boundingBox())!;
    await touch('touchStart', plus.x + plus.width / 2, plus.y + plus.height / 2);
    await expect.poll(() => value('setSusp')).toBeGreaterThanOrEqual(susp + 10);
    await touch('touchEnd', plus.x + plus.width / 2, plus.y + plus.height / 2);
    const released = await value('setSusp');
    // Allows steps of five, with or without one single step: a rise of 10 leaves 0 and 11 leaves
    // 1, while 12 would leave 2 and fail.
    expect((released - susp) % 5).toBeLessThanOrEqual(1);
    // Runs the page's timers 700 ms further. A repeat that outlived the release would raise the
    // value here and break the comparison below.
    await page.clock.runFor(700);
    await settled(page);
    expect(await value('setSusp')).toBe(released);
    await shot(page, 'practice-touch-phone');
    // The one request is the page load; moving sliders must not post a lap.
    expect(await serverRequests('Practice')).toHaveLength(1);
    await context.close();
  });

  it('a mouse drags the thumb, and a click on the track moves it there', async () => {
    const { page, context } = await openPractice({ viewport: DESKTOP });
    const box = (await thumb(page, 'setBrakes').boundingBox())!;
    const before = Number(await thumb(page, 'setBrakes').textContent());
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into five mouse events, so the drag handler sees motion between press and
    // release.
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const dragged = Number(await thumb(page, 'setBrakes').textContent());
    expect(dragged).toBeLessThan(before - 50);
    const track = (await page.locator('[data-slider="setBrakes"] .rangeSlider').boundingBox())!;
    // Clicks one pixel inside the right edge, so the check asks for a value near the top and not
    // for an exact one.
    await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
    expect(Number(await thumb(page, 'setBrakes').textContent())).toBeGreaterThan(990);
    await context.close();
  });
});

describe('the practice tour', () => {
  beforeEach(() => resetServer(hookedUrl));

  it('starts on the laps segment, points at its ten steps and marks tutorial 4 done once', async () => {
    const storage = await demoSession(hookedUrl);
    const { page, context, errors } = await openPage('/practice', { viewport: DESKTOP, storage, hooked: true });
    await page.locator('.driveLaps').waitFor();
    // Tutorial 4 is not in this list, so the button shows its mark as available; finishing the
    // tour has to remove it.
    await dispatchIn(page, 'setCompletedTutorials', [1, 2]);
    await page.locator('.tutorialButton .tutorialAvail').waitFor();
    // Moves off the laps segment first, so that seeing it at step 1 proves the tour switched back
    // by itself.
    await page.locator('ion-segment-button.weatherForecastButton').click();
    await page.locator('.weatherForecast').waitFor();

    await page.locator('.tutorialButton').click();
    const tooltip = page.locator('.react-joyride__tooltip');
    for (let step = 1; step <= 10; step++) {
      // Waiting for the title before each click keeps the loop in step with the tour; otherwise
      // two clicks could fall on one step.
      await expect.poll(() => tooltip.locator('#joyride-tooltip-title').textContent()).toBe(`Step ${step} of 10`);
      if (step === 1) expect(await page.locator('.driveLaps').isVisible()).toBe(true);
      if (step === 5) await shot(page, 'practice-tour-desktop');
      await tooltip.locator('[data-action="primary"]').click();
    }
    await tooltip.waitFor({ state: 'detached' });
    // The post may arrive after the tooltip has gone, hence the poll. Comparing the whole list
    // rejects a second completion as well as a wrong id.
    await expect.poll(async () => (await serverRequests('acCompleteTutorial', hookedUrl)).map((r) => r.fields)).toEqual([[['tutorialId', '4']]]);
    await expect.poll(() => page.locator('.tutorialButton .tutorialAvail').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
