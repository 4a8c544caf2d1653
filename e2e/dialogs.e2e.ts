/*
 * Walks through three dialogs of the player's own profile at each width: changing the password,
 * changing personal information, and requesting and cancelling the account deletion. Each test
 * opens the profile with a demo session, reaches its dialog through the profile menu, and checks
 * both the screen and the fields the server received. A counter in the page tells one presentation
 * of a dialog from the next. The deletion test also drives the page's clock by hand, so a
 * ten-second hold need not take ten real seconds.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { closeBrowser, DEMO_ACCOUNT, demoSession, openPage, pauseClock, resetServer, runClockUntil, serverRequests, settled, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

// The desktop host's window function: the only browser build that offers the account deletion.
const DESKTOP_HOST = 'window.getEPlatform = () => ({ isWindows: true });';
// Counts the dialogs the kit has finished presenting.
const PRESENTED = `document.addEventListener('ionModalDidPresent', () => { window.__presented = (window.__presented ?? 0) + 1; });`;
/**
 * Gives 0 until the first dialog has been presented, since only that event creates the counter. It
 * grows for as long as the page is not reloaded, so a dialog that comes back reads 2.
 */
const presented = (page: Page) => page.evaluate(() => (window as unknown as { __presented?: number }).__presented ?? 0);

async function openOwnProfile(size: (typeof WIDTHS)[number][1], { initScript = '', clock = false } = {}) {
  const storage = await demoSession();
  // The caller's script and the counter are joined by a line break, so a caller's script that ends
  // without one cannot run into the counter's code.
  const opened = await openPage('/profile', { ...size, storage, initScript: `${initScript}\n${PRESENTED}`, clock });
  // The country flags' emoji pictures come from their own host, which the test machine cannot reach.
  await opened.context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect width="36" height="24" y="6" fill="#888"/></svg>' }),
  );
  await opened.page.locator('.profileSegment').waitFor();
  return opened;
}

/**
 * The entries exist to be clicked only once the popover is open, hence the button first. They are
 * found by `data-item`, not by their text.
 */
async function menuEntry(page: Page, item: string) {
  await page.locator('.profileMenuButton').click();
  await page.locator(`.menuPopoverRealMenu ion-item[data-item="${item}"]`).click();
}

/**
 * The account actions share the one endpoint `ManProfile`, and the name of the pressed button,
 * sent as a field, tells them apart. Other requests to the endpoint are left out.
 */
const accountPosts = async (button: string) => (await serverRequests('ManProfile')).filter((r) => r.fields.some(([k]) => k === button));

describe.each(WIDTHS)('the profile account dialogs at the %s width', (width, size) => {
  // The tests change the demo account itself (its password, its data, a pending deletion), so each
  // one needs the server back at its starting state.
  beforeEach(resetServer);

  it('change the password: a wrong current one shows the refusal, the right one closes the dialog', async () => {
    const { page, context, errors } = await openOwnProfile(size);
    await menuEntry(page, 'change_pass');
    const dialog = page.locator('[data-dialog="changePassword"]');
    await dialog.waitFor();
    const inputs = dialog.locator('ion-input input');
    // No field is left before the tap: the button must follow the typing itself.
    const fill = async (values: string[]) => {
      for (const [i, v] of values.entries()) await inputs.nth(i).fill(v);
      // `disabled` is read as a property of the custom element. Comparing with `true` makes a
      // missing property count as enabled.
      expect(await dialog.locator('.changePasswordButton').evaluate((b) => (b as unknown as { disabled?: boolean }).disabled === true)).toBe(false);
    };
    await fill(['wrongpass', 'newpass99', 'newpass99']);
    await dialog.locator('.changePasswordButton').click();
    await dialog.locator('.dialogError', { hasText: 'The current password is not correct.' }).waitFor();
    await shot(page, `dialogs-password-refused-${width}`);
    await fill([DEMO_ACCOUNT.password, 'newpass99', 'newpass99']);
    await dialog.locator('.changePasswordButton').click();
    await dialog.waitFor({ state: 'detached' });
    // Takes the latest post, so that one sent earlier for the refused password does not matter.
    const sent = (await accountPosts('btnChangePasswd')).at(-1);
    // Compares the pairs as a list: an extra field, a missing one or another order fails.
    expect(sent?.fields).toEqual([['id', '104857'], ['curPasswd', DEMO_ACCOUNT.password], ['newPasswd', 'newpass99'], ['newPasswd2', 'newpass99'], ['btnChangePasswd', 'Change password']]);
    // Reopened, the dialog asks again: the typed passwords did not stay.
    await menuEntry(page, 'change_pass');
    await dialog.waitFor();
    expect(await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('change the personal information: a country and a birth date picked, then shown on the profile', async () => {
    const { page, context, errors } = await openOwnProfile(size);
    await menuEntry(page, 'update_pers_inf');
    const dialog = page.locator('[data-dialog="personalInfo"]');
    await dialog.waitFor();
    // The dialog must have finished its first presentation before the count can serve as a
    // baseline for the second one further down.
    await expect.poll(() => presented(page)).toBe(1);
    const first = dialog.locator('[data-field="firstName"] input');
    await first.fill('Alexandra');
    await first.blur();
    // A country choice closes the dialog and brings it back with the typed name in place.
    await dialog.locator('.groupPicker').first().click();
    await page.locator('[id*="-option-"]', { hasText: 'Germany' }).click();
    await expect.poll(() => dialog.locator('.groupPicker').first().textContent()).toContain('Germany');
    // The count going from 1 to 2 proves a new presentation. Visibility alone would not do, as the
    // dialog on its way out could still satisfy it.
    await expect.poll(() => presented(page)).toBe(2);
    await dialog.waitFor();
    expect(await first.inputValue()).toBe('Alexandra');
    // The calendar opens on the stored date; a later day of that month is picked and confirmed.
    await dialog.locator('.calendarButton').click();
    const calendar = page.locator('.birthDateCalendar ion-datetime');
    await calendar.waitFor();
    await shot(page, `dialogs-personal-calendar-${width}`);
    // One date is followed through its forms: day 20 of month 6 in 1988 reads "1988-06-20" in the
    // field, is sent as "20", "6" and "1988" without a leading zero, and shows as "20.06.1988" on
    // the profile.
    await calendar.locator('button[data-day="20"][data-month="6"][data-year="1988"]').click();
    await calendar.locator('ion-button', { hasText: 'Confirm' }).click();
    await expect.poll(() => dialog.locator('[data-field="upBirthDate"] input').inputValue()).toBe('1988-06-20');
    await settled(page);
    await shot(page, `dialogs-personal-${width}`);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.locator('.submitButton').click();
    await dialog.waitFor({ state: 'detached' });
    const sent = (await accountPosts('btnUpdatePersInfo')).at(-1);
    // Birth place and residence were not touched here, yet must be sent along with the changed
    // fields. The "&" in "Bath & Wells" must arrive as a plain character, not as an HTML entity.
    expect(Object.fromEntries(sent?.fields ?? [])).toMatchObject({ FName: 'Alexandra', Country: 'de', BirthDay: '20', BirthMonth: '6', BirthYear: '1988', BirthPlace: 'Bristol', Residence: 'Bath & Wells' });
    const segment = page.locator('.profileSegment');
    await segment.getByText('Germany').waitFor();
    await segment.getByText('20.06.1988').waitFor();
    await segment.getByText('Alexandra', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hold to request the deletion, which a short hold and a close do not send, then cancel it', async () => {
    const { page, context, errors } = await openOwnProfile(size, { initScript: DESKTOP_HOST, clock: true });
    await menuEntry(page, 'del_ur_acc');
    const dialog = page.locator('[data-dialog="deleteAccount"]');
    await dialog.waitFor();
    // Waits for the end of the presentation, so that the button has stopped moving before the
    // mouse is placed on it and pressed.
    await expect.poll(() => presented(page)).toBe(1);
    await shot(page, `dialogs-delete-${width}`);
    const hold = dialog.locator('.holdButton');
    // A missing attribute would read as 0, because `Number(null)` is 0. The wait for a value above
    // 10 therefore also proves that the line reports its progress.
    const percent = async () => Number(await dialog.locator('.deleteHoldLine').getAttribute('aria-valuenow'));
    // The hold's steps run on the page's clock: a full hold is ten seconds of it.
    await hold.hover();
    await pauseClock(page);
    // A short hold: nothing is sent and the line runs back.
    await page.mouse.down();
    // Ten percent of a ten-second hold is about one second of page time, so the limit of 5000 ms
    // leaves plenty of room while staying well short of a full hold.
    await runClockUntil(page, async () => (await percent()) > 10, { maxMs: 5000 });
    await page.mouse.up();
    await runClockUntil(page, async () => (await percent()) === 0, { maxMs: 5000 });
    // A hold cut short by Escape sends nothing from the closed dialog.
    await page.mouse.down();
    await runClockUntil(page, async () => (await percent()) >= 10, { maxMs: 5000 });
    await page.keyboard.press('Escape');
    // The dialog slides out on the browser's animation clock, not the page's.
    await page.clock.resume();
    await dialog.waitFor({ state: 'detached' });
    await pauseClock(page);
    // The button has been down since the second hold. It is released only after the dialog has
    // gone, so closing the dialog, not the release, has to end that hold.
    await page.mouse.up();
    // Longer than a whole hold.
    await page.clock.runFor(11000);
    // Covers both holds above, as the record holds everything since the reset before this test.
    expect(await accountPosts('DeleteAccount')).toEqual([]);
    await page.clock.resume();

    await menuEntry(page, 'del_ur_acc');
    await dialog.waitFor();
    await expect.poll(() => presented(page)).toBe(2);
    await dialog.locator('ion-textarea textarea').fill('Too little time this season');
    await hold.hover();
    await pauseClock(page);
    await page.mouse.down();
    // The server is asked after each step of 200 ms, and the result is the page time that passed.
    // The bound of 9800 below allows one such step less than the full 10,000 ms.
    const held = await runClockUntil(page, async () => (await accountPosts('DeleteAccount')).length > 0, { stepMs: 200, maxMs: 12000 });
    expect(held).toBeGreaterThanOrEqual(9800);
    // The dialog needs a running clock to close, just as after Escape above, so the clock resumes
    // before the wait.
    await page.clock.resume();
    await dialog.waitFor({ state: 'detached' });
    await page.mouse.up();
    const sent = await accountPosts('DeleteAccount');
    // Skips the first field and compares the button and the typed reason. The outer list has a
    // single entry, so a second request from the same hold would fail here.
    expect(sent.map((r) => r.fields.slice(1, 3))).toEqual([[['DeleteAccount', 'Request account delete'], ['txtReason', 'Too little time this season']]]);

    // The same menu entry now leads to the other form of the dialog: with a request pending it
    // offers the cancellation and no hold button.
    await menuEntry(page, 'del_ur_acc');
    await dialog.locator('.cancelDeletion').waitFor();
    expect(await dialog.locator('.holdButton').count()).toBe(0);
    await shot(page, `dialogs-delete-pending-${width}`);
    await dialog.locator('.cancelDeletion').click();
    await dialog.waitFor({ state: 'detached' });
    expect((await accountPosts('CancelDeleteAccount')).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
