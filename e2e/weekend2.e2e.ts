/*
 * Plays a race weekend from practice through both qualifying laps to the race setup, with testing
 * on the side, and compares the posted fields with what the screens show. The long phone test
 * depends on its order: qualify 2 takes its compound from qualify 1, and the race setup takes its
 * fuel and its copied setup from the laps before it. The remaining phone tests follow one branch
 * each, such as a cancelled warning or a failed save. Posts are read through lastPost, which
 * passes over the requests that screens send while loading. The desktop block checks only that
 * four screens load without errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ARTIFACTS, baseUrl, closeBrowser, demoSession, DESKTOP, failNext, openPage, PHONE, PHONE_UA, resetServer, serverRequests, settled, shot } from './harness';

afterAll(closeBrowser);

// Overlays fade in: the picture is taken once they stand still.
const settle = (page: Page) => settled(page);
/**
 * Captures the full height of the page, beyond the viewport. The name is appended directly, so
 * ARTIFACTS has to bring its own separator.
 */
const fullShot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}${name}.png`, fullPage: true });

const phone = { viewport: PHONE, userAgent: PHONE_UA };
/**
 * Reads the property and not the attribute, and works for Ionic elements as well as native
 * buttons. An element without the property counts as enabled.
 */
const disabled = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true);

// A step that hangs fails with its own locator, well inside the test's time.
async function open(path: string, opts: Parameters<typeof openPage>[1]) {
  const opened = await openPage(path, opts);
  // This timeout covers the actions and waits that come after; the opening itself has already
  // finished by now.
  opened.page.setDefaultTimeout(30000);
  return opened;
}

/**
 * Options match by substring, and the select may be any Playwright selector, including one with an
 * nth part. The closing wait matters when two choices follow each other, as the second would
 * otherwise find the first popover.
 */
async function choose(page: Page, select: string, option: string) {
  await page.locator(select).click();
  await page.locator('ion-select-popover').waitFor();
  await page.locator('ion-select-popover ion-radio', { hasText: option }).click();
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

/**
 * Loads the address afresh instead of navigating inside the app, so whatever the next screen shows
 * has to survive outside the page's memory.
 */
async function visit(page: Page, path: string, ready: string) {
  await page.goto(baseUrl + path);
  await page.locator(ready).waitFor();
}

/**
 * Requests without fields are the screens' own loads and are skipped. The result is undefined when
 * nothing was posted, which the tests use as proof that a cancelled dialog sent nothing.
 */
const lastPost = async (endpoint: string) => (await serverRequests(endpoint)).filter((r) => r.fields.length > 0).at(-1)?.fields;

describe('a race weekend at the phone width', () => {
  beforeEach(resetServer);

  it('practice, qualify 1, qualify 2 and the race setup, saved and shown again', async () => {
    const storage = await demoSession();
    const { page, context, errors } = await open('/practice', { ...phone, storage });
    await page.locator('.driveLaps').waitFor();
    await page.locator('.driveButton').click();
    // Polled because the click returns before the request has reached the server. Later steps wait
    // for the result table first and can then read the post directly.
    await expect.poll(async () => (await lastPost('Practice'))?.[0]).toEqual(['TypeLap', 'Practise']);

    // Qualify 1: the best net practice lap, then the lap with a risk chosen.
    await visit(page, '/qualify1', '.bestNetLapTable');
    await shot(page, 'qualify1-phone');
    await choose(page, 'ion-select.riskSelect', 'Push the car hard');
    await page.locator('.driveButton').click();
    await page.locator('.qualifyLapTable').waitFor();
    // The qualifying lap uses the same endpoint as practice, told apart by TypeLap, and adds
    // DryTyres and Risk at the end. The chosen risk travels as 2; qualify 2 below leaves it alone
    // and sends 1.
    expect(await lastPost('Practice')).toEqual([
      ['TypeLap', 'Qualify'],
      ['FWing', '430'],
      ['RWing', '600'],
      ['Engine', '660'],
      ['Brakes', '390'],
      ['Gear', '415'],
      ['Suspension', '560'],
      ['Tyres', '3'],
      ['DryTyres', '2'],
      ['Risk', '2'],
    ]);
    // Qualifying allows a single lap, so the button stays disabled once it is driven.
    expect(await disabled(page, '.driveButton')).toBe(true);
    // The narrow layout links to the standings without a group.
    expect(await page.locator('.qualifyLapTable tr.narrowRow .lapTime a').getAttribute('href')).toBe('/qstandings/q1');
    await fullShot(page, 'qualify1-driven-phone');

    // Qualify 2: the weekend's dry compound (medium, from qualify 1) or rain; more fuel.
    await visit(page, '/qualify2', '.noLapTable');
    await page.locator('ion-select.tyreSelect').click();
    // Comparing the whole list also proves that the other dry compounds are no longer offered.
    expect(await page.locator('ion-select-popover ion-radio').allTextContents()).toEqual(['Medium', 'Rain']);
    await page.locator('ion-select-popover ion-radio', { hasText: 'Medium' }).click();
    await page.locator('ion-select-popover').waitFor({ state: 'detached' });
    await page.locator('[data-slider="setFuel"] .plusButton').click();
    await expect.poll(() => page.locator('[data-slider="setFuel"] .sliderThumb').textContent()).toBe('63 L');
    await shot(page, 'qualify2-phone');
    await page.locator('.driveButton').click();
    await page.locator('.startGridTable').waitFor();
    // Skips the first seven fields and checks the rest: medium as 3, the fuel raised to 63 by one
    // press of plus, and the risk left as it was.
    expect((await lastPost('Qualify2'))?.slice(7)).toEqual([
      ['Tyres', '3'],
      ['Fuel', '63'],
      ['Risk', '1'],
    ]);
    await fullShot(page, 'qualify2-driven-phone');

    // Race setup: the start fuel of qualify 2, the setup copied from qualify 1, a changed stop.
    await visit(page, '/racesetup', '.raceSetupPanel');
    expect(await page.locator('[data-slider="startFuel"] .sliderThumb').textContent()).toBe('63 L');
    await shot(page, 'racesetup-top-phone');
    // Copying must bring back the engine value that qualify 1 posted, 660.
    await page.locator('.copyQ1').click();
    expect(await page.locator('[data-slider="setEngine"] .sliderThumb').textContent()).toBe('660');
    await page.locator('[data-slider="fuelStop3"] .plusButton').click();
    await page.locator('.fuelSection').scrollIntoViewIfNeeded();
    await shot(page, 'racesetup-fuel-phone');
    await choose(page, 'ion-select.teamMateSelect', 'Rosa Kettering');
    await shot(page, 'racesetup-phone');
    await page.locator('.confirmSettingsButton').click();
    await page.locator('.settingsConfirmed').waitFor();
    const saved = await lastPost('RaceSetup');
    // All field names are checked, in order, while the values are checked below only where this
    // test has a stake in them.
    expect(saved?.map(([k]) => k)).toEqual([
      'btnConfirmSettings', 'FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Suspension', 'FuelStart', 'FuelStop1', 'FuelStop2', 'FuelStop3', 'FuelStop4',
      'FuelStop5', 'StartTyres', 'RainTyres', 'DryTyres', 'LapsWaitPitRain', 'LapsWaitPitDry', 'RiskOver', 'RiskDefend', 'DriverRisk', 'RiskWet',
      'DriverRiskProb', 'BoostLap1', 'BoostLap2', 'BoostLap3', 'LetTeamMatePass', 'AskPits', 'LapsStopProb', 'cbSkipRefuelOnProb', 'StartRisk',
    ]);
    // The team mate is chosen by name but posted as an id. One press of plus took the third stop's
    // fuel to 1, which the reload further down must show as 1 L.
    expect(Object.fromEntries(saved!)).toMatchObject({ Engine: '660', FuelStart: '63', FuelStop3: '1', StartTyres: '3', LetTeamMatePass: '104912' });
    // Exactly one request with fields means that confirming saved once, and that changing sliders
    // or selects saved nothing.
    expect((await serverRequests('RaceSetup')).filter((r) => r.fields.length > 0)).toHaveLength(1);
    await fullShot(page, 'racesetup-saved-phone');

    // After the reload the confirmed mark, the stop's fuel and the copied engine value must all
    // come from the saved setup.
    await page.reload();
    await page.locator('.raceSetupPanel').waitFor();
    await page.locator('.settingsConfirmed').waitFor();
    await expect.poll(() => page.locator('[data-slider="fuelStop3"] .sliderThumb').textContent()).toBe('1 L');
    await expect.poll(() => page.locator('[data-slider="setEngine"] .sliderThumb').textContent()).toBe('660');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the tyre-and-weather checks ask first: a qualifying lap on rain tyres, a race start on rain tyres', async () => {
    const storage = await demoSession();
    const { page, context } = await open('/qualify1', { ...phone, storage });
    await page.locator('.bestNetLapTable').waitFor();
    await choose(page, 'ion-select.tyreSelect', 'Rain');
    // Choosing rain tyres brings up a second choice for the dry compound; both are posted, as
    // Tyres and DryTyres.
    await page.locator('.dryTyreChoice').waitFor();
    await page.locator('.driveButton').click();
    const lapDialog = page.locator('ion-modal .confirmDialog');
    await lapDialog.waitFor();
    await expect.poll(() => lapDialog.textContent()).toContain('wet compound of tyres on a dry track');
    await settle(page);
    await shot(page, 'qualify1-tyre-check-phone');
    await lapDialog.locator('.cancelButton').click();
    // Waits until the cancel has been handled and the button is free again. Reading the log
    // earlier could miss a post still on its way.
    await expect.poll(() => disabled(page, '.driveButton')).toBe(false);
    expect(await lastPost('Practice')).toBeUndefined();
    // The second attempt must ask again, as cancelling does not count as an answer; only the
    // confirm button sends the lap.
    await page.locator('.driveButton').click();
    await lapDialog.locator('.confirmButton').click();
    await page.locator('.qualifyLapTable').waitFor();
    expect(Object.fromEntries((await lastPost('Practice'))!)).toMatchObject({ Tyres: '6', DryTyres: '2' });

    await visit(page, '/racesetup', '.raceSetupPanel');
    // The first select is the compound for the start, the second the one for a wet track. Rain and
    // Soft are each the wrong way round, so one dialog must carry both warnings; they are posted
    // as StartTyres 6 and RainTyres 2.
    await choose(page, '.tyresSection ion-select >> nth=0', 'Rain');
    await choose(page, '.tyresSection ion-select >> nth=1', 'Soft');
    await page.locator('.confirmSettingsButton').click();
    const dialog = page.locator('ion-modal .raceSettingsDialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('.dialogMessage').innerText()).toContain('• You have selected to use a wet tyre compound on a dry track at the start');
    await expect.poll(() => dialog.locator('.dialogMessage').innerText()).toContain('• You have selected to use a dry tyre compound when the track is wet');
    await settle(page);
    await shot(page, 'racesetup-warnings-phone');
    await dialog.locator('.cancelButton').click();
    // Hidden is enough here: the wait passes whether the dialog leaves the page or merely stops
    // showing.
    await dialog.waitFor({ state: 'hidden' });
    expect(await lastPost('RaceSetup')).toBeUndefined();
    await page.locator('.confirmSettingsButton').click();
    await dialog.locator('.confirmButton').click();
    await page.locator('.settingsConfirmed').waitFor();
    expect(Object.fromEntries((await lastPost('RaceSetup'))!)).toMatchObject({ StartTyres: '6', RainTyres: '2' });
    await context.close();
  });

  it('a failed save says so and leaves the setup unconfirmed; the weather button opens the race forecast', async () => {
    const storage = await demoSession();
    const { page, context } = await open('/qualify1', { ...phone, storage });
    await page.locator('.driveButton').click();
    await page.locator('.qualifyLapTable').waitFor();
    await visit(page, '/racesetup', '.raceSetupPanel');
    await page.locator('.raceWeatherButton').click();
    await page.locator('ion-popover.raceWeatherPopover .weatherPopoverSection').waitFor();
    await settle(page);
    await shot(page, 'racesetup-weather-phone');
    await page.keyboard.press('Escape');
    // The popover has to be gone before the confirm button is clicked, or it could catch that
    // click.
    await page.locator('ion-popover.raceWeatherPopover').waitFor({ state: 'hidden' });
    // Armed after the screen has loaded, because loading requests RaceSetup too and would consume
    // the failure meant for the save.
    await failNext('RaceSetup', { status: 500 });
    await page.locator('.confirmSettingsButton').click();
    await page.locator('ion-toast.dangerToast').waitFor();
    // Read after the toast, when the failure has been dealt with: no confirmed mark may appear,
    // and the button must be ready for another try.
    expect(await page.locator('.settingsConfirmed').count()).toBe(0);
    expect(await disabled(page, '.confirmSettingsButton')).toBe(false);
    await context.close();
  });

  it('testing drives a stint and shows its row and the points', async () => {
    const storage = await demoSession();
    const { page, context, errors } = await open('/testing', { ...phone, storage });
    await page.locator('.stintsTable').waitFor();
    expect(await page.locator('.stintsTable .emptyLaps').count()).toBe(1);
    await choose(page, 'ion-select.prioritySelect', 'Braking');
    await page.locator('.driveButton').click();
    await page.locator('#lapsTableLow').waitFor();
    // Only the priority was chosen, Braking, sent as 4. The other nine fields are the screen's
    // starting values and have to be posted although nobody touched them.
    expect(await lastPost('Testing')).toEqual([
      ['slResearchPriority', '4'],
      ['FWing', '500'],
      ['RWing', '500'],
      ['Engine', '500'],
      ['Brakes', '500'],
      ['Gear', '500'],
      ['Suspension', '500'],
      ['Tyres', '3'],
      ['Fuel', '40'],
      ['slStintLength', '10'],
    ]);
    expect(await page.locator('.stintPriority').textContent()).toContain('Braking');
    await fullShot(page, 'testing-phone');
    await page.locator('ion-segment-button.distributonButton').click();
    await page.locator('.pointsTable').waitFor();
    await shot(page, 'testing-points-phone');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the weekend screens at the desktop width', () => {
  beforeEach(resetServer);

  // The first column serves as both address and screenshot name. The selectors fit a server that
  // has just been reset: with no lap driven, qualify 2 shows its empty table.
  it.each([
    ['qualify1', '.bestNetLapTable'],
    ['qualify2', '.noLapTable'],
    ['racesetup', '.raceSetupPanel'],
    ['testing', '.stintsTable'],
  ])('%s loads', async (path, ready) => {
    const storage = await demoSession();
    const { page, context, errors } = await open(`/${path}`, { viewport: DESKTOP, storage });
    await page.locator(ready).waitFor();
    await shot(page, `${path}-desktop`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
