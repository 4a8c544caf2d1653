/*
 * Drives the manager profile in a browser at each width the harness lists, checking both what the
 * screen shows and what the server was sent. A test opens a page, acts on it and then reads the
 * newest matching entry of the server's request log, so the act has to be finished before the
 * read. The own profile and another manager's share one walk through the tabs, which saves a
 * picture of each. The server is reset before each test, and each test closes its own browser
 * context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, failNext, openPage, openScreen, resetServer, serverRequests, shot as pageShot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

const shot = (page: Page, name: string) => pageShot(page, name, { fullPage: true });

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const openProfile = (path: string, size: Size) => openScreen(path, '.profileSegment', size);

/**
 * Pairs a tab's label with a selector that appears once its content is drawn. Profile stands last,
 * so the walk ends on the tab the page opened with and the steps after it start from there.
 */
const TABS = [
  ['Achievements', '.achievementsTable'],
  ['History', '.profileTable'],
  ['Drivers', '.tab-drivers table'],
  ['Teams', '.tab-teams table'],
  ['Other', '.otherStats'],
  ['Profile', '.profileSegment'],
] as const;

async function eachTab(page: Page, name: string) {
  for (const [label, ready] of TABS) {
    await page.locator('ion-segment-button', { hasText: label }).click();
    // A selector such as `.tab-teams table` may match several elements, and waitFor rejects more
    // than one match, hence first().
    await page.locator(ready).first().waitFor();
    await shot(page, `${name}-${label.toLowerCase()}`);
  }
}

describe.each(WIDTHS)('the manager profile at the %s width', (width, size) => {
  beforeEach(resetServer);

  it('shows the own profile without an id, each tab, and uploads a picture that then waits for approval', async () => {
    const { page, context, errors } = await openProfile('/profile', size);
    // An empty list means a request was made with no fields. Had no request been logged, the value
    // would be undefined and the check would fail.
    expect((await serverRequests('ManProfile')).at(-1)?.fields).toEqual([]);
    await shot(page, `profile-own-${width}`);
    expect(await page.locator('.sendPm').count()).toBe(0);
    await eachTab(page, `profile-own-${width}`);

    await page.locator('.profileMenuButton').click();
    await page.locator('.menuPopoverRealMenu ion-item[data-item="change_photo"]').click();
    const dialog = page.locator('[data-dialog="changePhoto"]');
    await dialog.waitFor();
    await dialog.locator('input[type="checkbox"]').check();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('.submitButton').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('.waitingApproval').waitFor();
    const upload = (await serverRequests('UploadPhoto')).at(-1);
    expect(upload?.path).toMatch(/\/gb\/backend\/api\/v2\/UploadPhoto$/);
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The page sends its own file name, not the chosen `me.png`, while type and byte count must
    // arrive unchanged.
    expect(upload?.files.map((f) => [f.field, f.name, f.type, f.size])).toEqual([['manPhoto', '104857.png', 'image/png', PNG.length]]);
    expect(await page.locator('.profilePicture').getAttribute('src')).toMatch(/\/ManagerPics\/pending\/104857_personal_1\.png$/);
    await shot(page, `profile-own-uploaded-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the picture dialogs read their last change and draw the upload button dark', async () => {
    const { page, context, errors } = await openProfile('/profile', size);
    for (const [item, name, line] of [
      ['change_photo', 'changePhoto', 'Your personal photo was last changed: 04.01.2020'],
      ['change_alter', 'changeAlterEgo', 'Your alter ego picture was last changed on: 17.06.2023'],
    ]) {
      await page.locator('.profileMenuButton').click();
      await page.locator(`.menuPopoverRealMenu ion-item[data-item="${item}"]`).click();
      const dialog = page.locator(`[data-dialog="${name}"]`);
      await dialog.waitFor();
      expect(await dialog.locator('.lastChanged').textContent()).toBe(line);
      // Relative luminance of the button's face: dark is well under the navy panel's 0.05.
      const face = await dialog.locator('.submitButton').evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).backgroundColor);
      // Turns the colour's 0–255 channels into linear light for the weighted sum below; an alpha
      // value, if present, is a further match that the destructuring drops. A grey of 40 gives
      // 0.157, then about 0.021, and passes; a grey of 51 gives 0.2, then about 0.033, and fails.
      // If no digits match, the sum is NaN, which fails too.
      const [r, g, bl] = (face.match(/\d+/g) ?? []).map((c) => Number(c) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      expect(0.2126 * r! + 0.7152 * g! + 0.0722 * bl!).toBeLessThan(0.03);
      await shot(page, `profile-${name}-${width}`);
      await dialog.locator('ion-button', { hasText: 'Cancel' }).click();
      // The next round clicks the menu button again, so the dialog has to be gone first.
      await dialog.waitFor({ state: 'hidden' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows another manager with every tab; the friend toggle changes the friend list', async () => {
    const { page, context, errors } = await openProfile('/profile/98312', size);
    expect((await serverRequests('ManProfile')).at(-1)?.fields).toEqual([['id', '98312']]);
    await shot(page, `profile-other-${width}`);
    expect(await page.locator('.sendPm').getAttribute('href')).toBe('/mailbox/newmail/98312');
    await eachTab(page, `profile-other-${width}`);

    // Counted before the click, so that the poll below proves a further Menu request caused by the
    // toggle and not one from loading the page.
    const menus = (await serverRequests('Menu')).length;
    await page.locator('.friendToggle', { hasText: 'Remove from friend list' }).click();
    await page.locator('.friendToggle', { hasText: 'Add to friend list' }).waitFor();
    expect((await serverRequests('acAddRemoveFriend')).at(-1)?.fields).toEqual([['id', '98312'], ['action', '0']]);
    await expect.poll(async () => (await serverRequests('Menu')).length).toBeGreaterThan(menus);

    // A full page load, so the list is built from the server's answer and not from what the
    // profile page still holds in memory.
    await page.goto(new URL('/friends', page.url()).href);
    await page.locator('.friendsTable').waitFor();
    await expect.poll(() => page.locator('.friendsTable').textContent()).not.toContain('Brandt');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed load keeps the spinner with its notice; the other manager’s menu mutes', async () => {
    // Set before the page opens, so that the first profile request meets it. The reload further
    // down has to succeed.
    await failNext('ManProfile', { status: 500 });
    const storage = await demoSession();
    const { page, context } = await openPage('/profile/98312', { ...size, storage });
    await page.locator('.pageLoading', { hasText: 'Page will reload automatically' }).waitFor();
    await page.reload();
    await page.locator('.profileSegment').waitFor();
    await page.locator('.profileMenuButton').click();
    // The list is compared whole and in order, so an item of the own profile's menu, such as
    // `change_photo`, would fail here.
    expect(await page.locator('.menuPopoverRealMenu ion-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-item')))).toEqual(['report_manager', 'mute_manager']);
    await context.close();
  });
});
