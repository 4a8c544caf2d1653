/*
 * Drives the car, facilities and staff training screens in a browser at two widths, and checks
 * both what the page shows and which fields the server received. The server is reset before each
 * test, since the tests change levels that others start from. The helpers build on each other: one
 * picks an option, one presses a dialog's confirm button, and the engine update joins them up to
 * its status line, where the undo test takes over. Posted fields are read from the latest request,
 * so each test first waits for the page to show the outcome.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, failNext, openScreen, PHONE, PHONE_UA, resetServer, serverRequests, shot } from './harness';

afterAll(closeBrowser);

const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA }],
  ['desktop', { viewport: DESKTOP }],
] as const;

/** Opens a part's or facility's select and picks the option whose text starts with `text`. */
async function choose(page: Page, name: string, text: string) {
  await page.locator(`ion-select[data-choice="${name}"]:visible`).click();
  // A string here matches anywhere in the option, ignoring case, and a click needs exactly one
  // match, so the text must fit a single option.
  await page.locator('ion-select-popover ion-radio', { hasText: text }).click();
  // The old popover must leave the DOM first, or its radios could still match or cover the next
  // click.
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

/** The kit's dialogs fade in; a screenshot waits until the open one is fully shown. */
const settled = (page: Page) =>
  page.waitForFunction(() => {
    // The wrapper sits in the modal's shadow root, which a query from the document does not enter.
    // With no open modal the chain yields undefined and the wait goes on.
    const wrapper = document.querySelector('ion-modal:not(.overlay-hidden)')?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });

/** No dialog is open or closing any more. */
const noDialog = (page: Page) => page.waitForFunction(() => document.querySelector('ion-modal:not(.overlay-hidden)') === null);

/**
 * A single reading of the live property, so callers poll it where the button changes only after a
 * render.
 */
const disabled = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLButtonElement).disabled);

/**
 * Returns right after the click, without waiting for the reply or for the dialog to close; callers
 * wait for the outcome themselves.
 */
async function confirm(page: Page, dialog: string) {
  const box = page.locator(`[data-dialog="${dialog}"]`);
  await box.waitFor();
  await box.locator('.confirmButton').click();
}

/**
 * Takes the engine from level 8 to 9, so it relies on freshly reset data, and returns only once
 * the page reports success.
 */
async function updateEngine(page: Page) {
  await choose(page, 'Engine', 'Level 9');
  await expect.poll(() => disabled(page, '.updateCarButton')).toBe(false);
  await page.locator('.updateCarButton').click();
  await confirm(page, 'update');
  await page.locator('.statusLine', { hasText: 'Car has been updated successfully' }).waitFor();
}

describe.each(WIDTHS)('the car at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('updates a part: the fields posted in order, the cost taken from the balance', async () => {
    const { page, context, errors } = await openScreen('/updatecar', '.carTotals', size);
    await page.locator(name === 'phone' ? '.carpartsTable' : '.carpartsTableLong').waitFor();
    await shot(page, `updatecar-${name}`);
    const before = await page.locator('.balanceLine').textContent();
    await updateEngine(page);
    const posted = (await serverRequests('UpdateCar')).at(-1)?.fields;
    // The fields come as pairs in a list, so this comparison checks their order as well as their
    // names.
    expect(posted?.map(([k]) => k)).toEqual(['btnUpdateCar', 'BuyChassis', 'BuyEngine', 'BuyFWing', 'BuyRWing', 'BuyUnderbody', 'BuySidepods', 'BuyCooling', 'BuyGear', 'BuyBrakes', 'BuySusp', 'BuyElectronics']);
    expect(posted?.[0]).toEqual(['btnUpdateCar', 'updateCar']);
    expect(posted?.find(([k]) => k === 'BuyEngine')?.[1]).toBe('9');
    // The engine posts its new level, 9, and the ten other parts post 0; whatever this filter
    // keeps is a part changed by mistake.
    expect(posted?.filter(([k, v]) => k !== 'BuyEngine' && k !== 'btnUpdateCar' && v !== '0')).toEqual([]);
    expect(await page.locator('.balanceLine').textContent()).not.toBe(before);
    expect(await page.locator('[data-part="Engine"] .levelCell').textContent()).toBe('9');
    expect(await disabled(page, '.updateCarButton')).toBe(true);
    await noDialog(page);
    await shot(page, `updatecar-updated-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('undoes the update for two supporter credits and reloads the manager record', async () => {
    const { page, context } = await openScreen('/updatecar', '.carTotals', size);
    await updateEngine(page);
    // Counted before the undo, because earlier Menu requests would otherwise pass for the reload.
    const menusBefore = (await serverRequests('Menu')).length;
    await page.locator('.undoCarButton').click();
    const paid = page.locator('[data-dialog="undoPaid"]');
    await paid.waitFor();
    await expect.poll(() => paid.textContent()).toContain('This will cost you 2 supporter credits.');
    await settled(page);
    await shot(page, `updatecar-undo-${name}`);
    await confirm(page, 'undoPaid');
    await page.locator('.statusLine', { hasText: 'The undo has been completed' }).waitFor();
    expect((await serverRequests('UpdateCar')).at(-1)?.fields).toEqual([['btnUndoUpdateCar', 'undoUpdate']]);
    await expect.poll(async () => (await serverRequests('Menu')).length).toBeGreaterThan(menusBefore);
    expect(await page.locator('[data-part="Engine"] .levelCell').textContent()).toBe('8');
    expect(await page.locator('[data-part="Engine"] [data-mark]').count()).toBe(0);
    await context.close();
  });

  it('a failed update says so and lets the manager press again', async () => {
    const { page, context } = await openScreen('/updatecar', '.carTotals', size);
    await choose(page, 'Brakes', 'Level 6');
    await page.locator('.updateCarButton').click();
    // Set before the confirmation, since that press sends the post; the button before it only
    // opens the dialog.
    await failNext('UpdateCar', { status: 500 });
    await confirm(page, 'update');
    await page.locator('ion-toast.dangerToast').waitFor();
    await expect.poll(() => disabled(page, '.updateCarButton')).toBe(false);
    await context.close();
  });
});

describe.each(WIDTHS)('facilities and staff at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('updates a facility with the fields in order', async () => {
    const { page, context, errors } = await openScreen('/facilities', '.sfTotals', size);
    await shot(page, `facilities-${name}`);
    await choose(page, 'Pitstop', 'Raise to level 10');
    await page.locator('.updateFacilitiesButton').click();
    await confirm(page, 'update');
    await page.locator('.statusLine', { hasText: 'Facilities updated successfully' }).waitFor();
    // The raise to level 10 posts 1, not the level itself as the engine does, and untouched
    // facilities post 0.
    expect((await serverRequests('StaffAndFacilities')).at(-1)?.fields).toEqual([
      ['btnUpdateFacilities', 'Update facilities'],
      ['slWindtunnel', '0'],
      ['slPitStop', '1'],
      ['slRDWorkshop', '0'],
      ['slRDDesignCenter', '0'],
      ['slEngineering', '0'],
      ['slLab', '0'],
      ['slCommercial', '0'],
    ]);
    expect(await page.locator('[data-facility="Pitstop"] .levelCell').textContent()).toBe('10');
    await noDialog(page);
    await shot(page, `facilities-updated-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('trains the staff once: the training posted, the success shown, the button disabled', async () => {
    const { page, context, errors } = await openScreen('/stafftraining', '.trainingBox', size);
    await shot(page, `stafftraining-${name}`);
    expect(await disabled(page, '.trainButton')).toBe(true);
    // The anchor and trailing space take only the label that begins with this word; a plain string
    // would match it anywhere in a label.
    await page.locator('.staffTrainingList ion-radio', { hasText: /^Efficiency / }).click();
    await expect.poll(() => disabled(page, '.trainButton')).toBe(false);
    await page.locator('.trainButton').click();
    await page.locator('.trainSuccess', { hasText: 'Your staff has been trained successfully.' }).waitFor();
    expect((await serverRequests('StaffAndFacilities')).at(-1)?.fields).toEqual([
      ['btnTrainStaff', 'Train staff'],
      ['TrainType', '3'],
    ]);
    expect(await page.locator('[data-skill="efficiency"] .skillValue').textContent()).toBe('24');
    // The button that the choice enabled is disabled again after the training, so it cannot be
    // pressed twice.
    expect(await disabled(page, '.trainButton')).toBe(true);
    await shot(page, `stafftraining-trained-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
