/*
 * Plays the team pages as a leader and as a manager without a team: approving, applying, founding
 * a team, uploading a logo and opening the team's web site. A test prepares the server if needed,
 * acts through press, waits for the page to show the outcome and then looks up the posted fields.
 * As profile loads and actions share the TeamProfile endpoint, fieldOf finds the request that
 * carries the action. The web site test instead changes the server's reply on its way to the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openScreen as open, resetServer, serverRequests, setServerMemory, shot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Tab pages stay in the DOM with the hidden attribute, so the selector is limited to the one being
 * shown.
 */
const PROFILE = '.teamTabPage:not([hidden]) [data-screen="TeamProfileScreen"]';
/**
 * Gives undefined for a field that was not sent, which lets the same call serve as the test inside
 * find.
 */
const fieldOf = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
/**
 * A manager state without a team or open applications; it must be set before the screen opens to
 * be seen by the page.
 */
const noTeam = { teamId: 0, watched: [], applied: [], lookingForTeam: 1, approved: [], rejected: [], newLogo: '' };

/**
 * Taps on sizes that have a touch entry and clicks on the others. The presence of the key decides,
 * not its value.
 */
async function press(page: Page, selector: string, size: Size) {
  const target = page.locator(selector).first();
  if ('touch' in size) await target.tap();
  else await target.click();
}

describe.each(WIDTHS)('the team profile at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('the leader approves the waiting application and the applicant joins the roster', async () => {
    const { page, context, errors } = await open('/team', `${PROFILE} .rosterTable`, size);
    // /team alone leads on to the profile path.
    expect(page.url()).toMatch(/\/team\/profile$/);
    expect(await page.locator('ion-tab-button').allTextContents()).toEqual(['Team profile', 'Team overview', 'Team standings', 'Team cup', 'Team events']);
    await shot(page, `team-profile-${name}`);
    await press(page, `${PROFILE} tr[data-idm="98312"] .approveButton`, size);
    const approve = page.locator('[data-dialog="approve"]');
    await approve.waitFor();
    await expect.poll(() => approve.textContent()).toContain('Jonas Brandt');
    await shot(page, `team-approve-${name}`);
    await press(page, '[data-dialog="approve"] .confirmButton', size);
    await page.locator(`${PROFILE} .rosterTable tr[data-idm="98312"]`).waitFor();
    // The approved application was the last one waiting, so the whole table goes away with it.
    expect(await page.locator(`${PROFILE} .applicationsTable`).count()).toBe(0);
    // Picks the first request with a non-empty Approve field, as the page's own loads are in the
    // same log.
    const posted = (await serverRequests('TeamProfile')).map((r) => r.fields).find((f) => fieldOf(f, 'Approve'));
    expect(posted).toEqual([['id', '412'], ['Approve', '98312']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a manager without a team applies to a team accepting applications', async () => {
    await setServerMemory({ 'manager.104857': { team: noTeam } });
    const { page, context, errors } = await open('/team/profile/433', `${PROFILE} .applyButton`, size);
    // Without a team the first tab has another name and the overview tab is missing; the leader's
    // bar above has five entries.
    expect(await page.locator('ion-tab-button').allTextContents()).toEqual(['Team membership', 'Team standings', 'Team cup', 'Team events']);
    await press(page, `${PROFILE} .applyButton`, size);
    await page.locator('[data-dialog="applyToTeam"]').waitFor();
    await press(page, '[data-dialog="applyToTeam"] .confirmButton', size);
    await expect.poll(() => page.locator(`${PROFILE} .applyButton`).first().evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    const posted = (await serverRequests('TeamProfile')).map((r) => r.fields).find((f) => fieldOf(f, 'apply'));
    expect(posted).toEqual([['id', '433'], ['apply', '433']]);
    // Loading the path without an id shows the manager's own page, which must list the application
    // from the server's data.
    await page.goto(page.url().replace(/\/team\/profile\/433$/, '/team/profile'));
    await page.locator(`${PROFILE} .ownApplications a[href="/team/profile/433"]`).waitFor();
    await shot(page, `team-no-team-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a manager without a team founds one, and its price leaves the cash the side menu shows', async () => {
    await setServerMemory({ 'manager.104857': { team: noTeam } });
    const { page, context, errors } = await open('/team/profile', `${PROFILE} .createButton`, size);
    const cash = page.locator('.cashBadge');
    // The starting cash is awaited first, so that the later amount is known to be a change:
    // 12.845.330 less the price of 5.000.000 is 7.845.330.
    await expect.poll(() => cash.textContent()).toBe('$12.845.330');
    await page.locator(`${PROFILE} .createRow input`).fill('Verano Speed');
    await press(page, `${PROFILE} .createButton`, size);
    // Founding ends on the profile of the new team, whose id 9001 comes from the server.
    await page.waitForURL((u) => u.pathname === '/team/profile/9001');
    await expect.poll(() => cash.textContent()).toBe('$7.845.330');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the leader uploads a logo, which waits for approval', async () => {
    const { page, context, errors } = await open('/team/profile', `${PROFILE} .rosterTable`, size);
    await press(page, `${PROFILE} .teamMenuButton`, size);
    await press(page, '[data-item="ch_team_logo"]', size);
    const dialog = page.locator('[data-dialog="teamLogo"]');
    await dialog.waitFor();
    // The dialog's button stays locked until the checkbox is ticked, so both states are checked
    // around the press.
    expect(await dialog.locator('.confirmButton').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await press(page, '[data-dialog="teamLogo"] ion-checkbox', size);
    await expect.poll(() => dialog.locator('.confirmButton').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    // Started before the press and awaited after it: the event fires during the press, and a
    // listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await press(page, '[data-dialog="teamLogo"] .confirmButton', size);
    // The image is made in memory, so the test needs no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await page.locator(`${PROFILE} .teamProfileTab`, { hasText: 'Waiting for approval' }).waitFor();
    // The request log may take the upload in after the page has drawn its answer.
    await expect.poll(async () => (await serverRequests('UploadLogo')).length).toBe(1);
    const [upload] = await serverRequests('UploadLogo');
    // The file was chosen as logo.png but is sent as 412.png, named after the team's id.
    expect(upload?.files.map((f) => [f.field, f.name, f.type])).toEqual([['teamLogo', '412.png', 'image/png']]);
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the team's web site", () => {
  beforeEach(resetServer);

  it('opens outside only as a whole web address without user info', async () => {
    // The web site the server reports, and the address that should open; null means no link may be
    // offered. In the first one the part before the @ is user info, so its real host is
    // evil.example.
    for (const [website, opens] of [
      ['http://127.0.0.1@evil.example/', null],
      ['https://marlow-racing.example.org/news', 'https://marlow-racing.example.org/news'],
    ] as const) {
      const { page, context } = await open('/team', `${PROFILE} .rosterTable`, WIDTHS[1][1]);
      await context.route(/\/backend\/api\/v2\/TeamProfile$/, async (route) => {
        // Only the website field is replaced; the rest of the reply stays as the server gave it.
        const real = await route.fetch();
        await route.fulfill({ response: real, json: { ...((await real.json()) as object), website } });
      });
      // Nothing leaves the machine: a page opened outside is answered here.
      const opened: string[] = [];
      await context.route(/example\.org|evil\.example/, (route) => {
        opened.push(route.request().url());
        return route.fulfill({ body: 'outside' });
      });
      // The page was first loaded before the route existed, so a reload is needed to get the
      // changed reply.
      await page.reload();
      const cell = page.locator(`${PROFILE} .factsTable`, { hasText: website });
      await cell.waitFor();
      const link = page.locator(`${PROFILE} a.teamWebsite`);
      if (opens === null) {
        expect(await link.count()).toBe(0);
        // The address is still shown as plain text, and clicking it must open nothing.
        await cell.getByText(website).click();
      } else {
        // Awaited only after the click, because the new page's event can fire while the click is
        // still running.
        const popup = context.waitForEvent('page');
        await link.click();
        await (await popup).waitForURL(opens);
      }
      expect(opened).toEqual(opens === null ? [] : [opens]);
      // In both cases the app's own tab has to stay on the profile.
      expect(page.url()).toMatch(/\/team\/profile$/);
      await context.close();
    }
  });
});
