/*
 * Checks the profiles of drivers and technical directors: making an offer, training the own
 * driver, and the layouts for narrow and wide windows. A test brings up the form with `showForm`,
 * fills it with `typeInto`, submits, and reads the posted fields back through `lastPost` and
 * `field`. `showSegment` works with or without a segment bar, so one test body serves each width.
 * Offers and training change the server's data, which is why it is reset before each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openScreen as open, resetServer, serverRequests, setServerMemory, shot as pageShot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Captures the full page, so that sections below the window's edge are in the picture too.
 */
const shot = (page: Page, name: string) => pageShot(page, name, { fullPage: true });

// A driver and a director on the market to whom the demo manager has made no offer yet.
const DRIVER = '30001';
const TD = '7001';

/**
 * Accepts undefined, so when `lastPost` finds nothing the comparison fails on a missing value
 * instead of throwing.
 */
const field = (fields: [string, string][] | undefined, name: string) => fields?.find(([k]) => k === name)?.[1];
/**
 * The marker is a field that the submit sends, which tells it from other requests to the same
 * endpoint. The latest match is taken, or undefined if there is none.
 */
const lastPost = async (endpoint: string, marker: string) => (await serverRequests(endpoint)).filter((r) => r.fields.some(([k]) => k === marker)).at(-1)?.fields;

/** Below the wide layout the form and the skills sit behind their segments. */
async function showSegment(page: Page, label: string, ready: string) {
  const button = page.locator('ion-segment-button', { hasText: label });
  // `count` does not wait: with no such segment the click is skipped, and a bar not yet drawn
  // would be skipped as well. Call this once the profile is on the page.
  if (await button.count()) await button.click();
  await page.locator(ready).waitFor();
}
const showForm = (page: Page) => showSegment(page, 'Place offer', '.offerForm');

async function typeInto(page: Page, selector: string, value: string) {
  const input = page.locator(`${selector} input`);
  // `fill` replaces the whole value in one step, so it does not test how single keys are treated.
  await input.fill(value);
}

describe.each(WIDTHS)('the staff profiles at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('makes an offer to a driver, which then shows among my offers', async () => {
    const { page, context, errors } = await open(`/driver/${DRIVER}`, '.driverProfile', size);
    await shot(page, `driver-profile-${name}`);
    const driverName = ((await page.locator('.infoSection tbody tr:first-child td:last-child').textContent()) ?? '').trim();
    // An empty name would match any text in the `hasText` check on the offers page, and the test
    // would pass for the wrong driver.
    expect(driverName).not.toBe('');
    await showForm(page);
    // The amount is too high on purpose: the warning shows and the submit is disabled. The later
    // click waits for an enabled button, so it also proves that 20000 lifts the block.
    await typeInto(page, '.offer-win', '250000000');
    await page.locator('.warn-win').waitFor();
    expect(await page.locator('.offerSubmit').evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await typeInto(page, '.offer-win', '20000');
    await typeInto(page, '.racesInput', '3');
    await shot(page, `driver-offer-${name}`);
    await page.locator('.offerSubmit').click();
    await page.locator('.offerOutcome', { hasText: 'Offer submitted successfully' }).waitFor();
    const sent = await lastPost('DriProfile', 'OfferContract');
    // The test never sets `slVisibility`, so "1" is what the form sends by itself.
    expect([field(sent, 'ID'), field(sent, 'BonusRace'), field(sent, 'NbRaces'), field(sent, 'slVisibility')]).toEqual([DRIVER, '20000', '3', '1']);
    // The typed terms stay in the form after the reply.
    expect(await page.locator('.racesInput input').inputValue()).toBe('3');
    // Resolves the path against the current address, keeping the host. The full page load means
    // that the offer shown comes from the server and not from the profile's state.
    await page.goto(new URL('/markets/offers', page.url()).href);
    await page.locator('.offersTable.currentDrivers tbody tr').first().waitFor();
    await page.locator('.offersTable.currentDrivers', { hasText: driverName }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('makes an offer to a technical director', async () => {
    const { page, context, errors } = await open(`/techd/${TD}`, '.tdProfile', size);
    await shot(page, `techd-profile-${name}`);
    await showForm(page);
    await page.locator('.offerSubmit').click();
    await page.locator('.offerOutcome', { hasText: 'Offer submitted successfully' }).waitFor();
    const sent = await lastPost('TDProfile', 'OfferContract');
    // Nothing was typed, so the 5 races are the form's starting value.
    expect([field(sent, 'ID'), field(sent, 'NbRaces'), field(sent, 'OfferContract')]).toEqual([TD, '5', 'Offer contract']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('trains the own driver: the skills show the trained values at once', async () => {
    // Set before the page opens, so that the driver arrives untrained and with energy.
    await setServerMemory({ 'manager.104857': { driver: { energy: 87, trained: false } } });
    const { page, context, errors } = await open('/driver/88231/train', '.driverProfile', size);
    await page.locator('.trainingSection').waitFor();
    // Reads the skill and then returns to the Train segment, so the training form is in reach
    // again after each call.
    const concentration = async () => {
      await showSegment(page, 'Skills', '.skill-concentration');
      const value = Number(await page.locator('.skill-concentration .skillValue').textContent());
      await showSegment(page, 'Train', '.trainingSection');
      return value;
    };
    const before = await concentration();
    await page.locator('.trainingChoices ion-radio', { hasText: 'Simulator session' }).click();
    await shot(page, `driver-train-${name}`);
    await page.locator('.trainButton').click();
    await page.locator('.trainDone').waitFor();
    const sent = await lastPost('DriTraining', 'TrainDriver');
    // The radio labelled "Simulator session" is posted as "2".
    expect(field(sent, 'SessionType')).toBe('2');
    // Compares with the value read before, so a start of 60 would call for 62. The page isn't
    // reloaded in between.
    expect(await concentration()).toBe(before + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the wide layout', () => {
  beforeEach(resetServer);

  // Each row holds the screenshot name, which also fills `%s` in the title, then the path, the
  // selector to wait for and the expected number of lines.
  it.each([
    ['driver-wide-market', `/driver/${DRIVER}`, '.driverProfile', 2],
    ['driver-wide-own', '/driver/88231', '.driverProfile', 2],
    ['techd-wide-market', `/techd/${TD}`, '.tdProfile', 2],
  ])('%s shows its lines of sections side by side, with no segment bar', async (shotName, path, ready, lines) => {
    // Waiting for `.wideLayout` comes first; otherwise a count of 0 segment bars could be read
    // before the layout is drawn.
    const { page, context, errors } = await open(path, `${ready} .wideLayout`, { viewport: { width: 1700, height: 1000 } });
    expect(await page.locator('.profileSegments').count()).toBe(0);
    expect(await page.locator('.profileLine').count()).toBe(lines);
    await shot(page, shotName);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the offer amounts', () => {
  beforeEach(resetServer);

  it('never step below nothing, and a refused key keeps its note until the field is left', async () => {
    // Takes the size of the first width, as this test runs once and not for each of them.
    const { page, context, errors } = await open(`/driver/${DRIVER}`, '.driverProfile', WIDTHS[0][1]);
    await showForm(page);
    const salary = page.locator('.offer-salary input');
    await salary.fill('');
    // Two presses from an empty field: a step below zero would show as a negative number, but the
    // value stays at 0.
    await salary.press('ArrowDown');
    await salary.press('ArrowDown');
    await expect.poll(() => salary.inputValue()).toBe('0');

    // Typed key by key, the comma is refused: the note says why the fee reads 15.
    const fee = page.locator('.offer-signFee input');
    await fee.fill('');
    // The 1 is kept, the comma refused and the 5 added, which gives 15.
    await fee.pressSequentially('1,5');
    await expect.poll(() => fee.inputValue()).toBe('15');
    const note = page.locator('.amountRefused');
    await expect.poll(() => note.count()).toBe(1);
    expect(await note.textContent()).toBe('Only digits can be typed here.');
    // Filling another field moves the focus away from the fee, and that removes the note.
    await typeInto(page, '.racesInput', '3');
    await expect.poll(() => note.count()).toBe(0);

    await page.locator('.offerSubmit').click();
    // Polled because the click returns before the request is recorded; until then `lastPost` gives
    // undefined. The salary must go out as "0", not as an empty text.
    await expect.poll(async () => (await lastPost('DriProfile', 'OfferContract'))?.filter(([k]) => k === 'SalaryRace' || k === 'SignFee')).toEqual([
      ['SalaryRace', '0'],
      ['SignFee', '15'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
