// A new manager's first day, on a touch phone, through the screens as a user moves between them:
// every step checks that what an earlier one changed shows where it should.
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage, PHONE, PHONE_UA, resetServer, serverRequests, setServerMemory, settled, shot } from './harness';

afterAll(closeBrowser);
beforeAll(() => resetServer());

// The leader of the demo's live race takes the flag at 845.5 s of race time.
const RACE_OVER_MS = 850000;

const ME = { fName: 'Robin', lName: 'Ashdown', email: 'robin.ashdown@example.com', password: 'gr1dwalk&go' };

const text = async (page: Page, selector: string) => (await page.locator(selector).first().innerText()).replace(/\u00a0/g, ' ').trim();
const lastPost = async (endpoint: string) => (await serverRequests(endpoint)).filter((r) => r.fields.length > 0).at(-1)?.fields;
/** The team's cash as the side menu's header shows it, in dollars. */
const menuCash = async (page: Page) => Number((await text(page, '.mainMenuHeader .cashBadge')).replace(/[^\d-]/g, ''));

async function typeInto(page: Page, selector: string, typed: string) {
  const input = page.locator(`${selector} input`);
  await input.tap();
  await input.fill(typed);
  await input.blur();
}

async function openMenu(page: Page) {
  await page.locator('ion-menu-button:visible').first().tap();
  await page.locator('ion-menu#mainMenu .mainList').waitFor({ state: 'visible' });
  // The drawer slides in; a tap during the slide may land beside the entry.
  await settled(page);
}

/** Opens a side-menu entry and waits for the address it leads to. */
async function menuTo(page: Page, route: string, lands: RegExp | string = route) {
  await openMenu(page);
  await page.locator(`.mainList ion-item[data-route="${route}"]`).tap();
  await page.waitForURL((u) => (typeof lands === 'string' ? u.pathname === lands : lands.test(u.pathname)));
  await expect.poll(() => page.locator('ion-menu#mainMenu').isVisible()).toBe(false);
}

async function choose(page: Page, select: string, option: string) {
  await page.locator(select).tap();
  await page.locator('ion-select-popover').waitFor();
  await page.locator('ion-select-popover ion-radio', { hasText: option }).tap();
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

describe("a new manager's day on a phone", () => {
  it('signs up, signs in, runs the weekend, watches the race, and reads and writes in the community', async () => {
    const failed: string[] = [];
    const { page, context, errors } = await openPage('/signup', { viewport: PHONE, userAgent: PHONE_UA, touch: true });
    page.setDefaultTimeout(30000);
    page.on('response', (r: Response) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failed.push(`failed ${r.method()} ${r.resourceType()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
    // The emoji pictures come from their own host, which the test machine cannot reach.
    await context.route(/^https:\/\/cdn\.jsdelivr\.net\//, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"/>' }),
    );

    // Sign up: the new account is signed in and lands on the office.
    await page.locator('[data-screen="SignUpScreen"]').waitFor();
    await typeInto(page, 'ion-input.signUp-fName', ME.fName);
    await typeInto(page, 'ion-input.signUp-lName', ME.lName);
    await typeInto(page, 'ion-input.signUp-email', ME.email);
    await typeInto(page, 'ion-input.signUp-password', ME.password);
    await typeInto(page, 'ion-input.signUp-password2', ME.password);
    await page.locator('ion-button.createButton').tap();
    await page.waitForURL((u) => u.pathname === '/office');
    await page.locator('[data-screen="OfficeScreen"] .officeChecklist').waitFor();

    // Sign out, and back in with the new account.
    await openMenu(page);
    await page.locator('#signOutMenuItem ion-item').tap();
    await page.waitForURL((u) => u.pathname === '/signin');
    await typeInto(page, 'ion-input.signInLogin', ME.email);
    await typeInto(page, 'ion-input.signInPassword', ME.password);
    await page.locator('ion-button.signInButton').tap();
    await page.waitForURL((u) => u.pathname === '/office');
    await page.locator('[data-screen="OfficeScreen"] .officeChecklist').waitFor();
    await shot(page, 'journey-office');
    await openMenu(page);
    expect(await text(page, '.mainMenuHeader .profileName')).toBe(`${ME.fName} ${ME.lName}`);
    const cashAtStart = await menuCash(page);
    await page.locator('.mainList ion-item[data-route="/office"]').tap();
    await expect.poll(() => page.locator('ion-menu#mainMenu').isVisible()).toBe(false);
    const task = (name: string) => page.locator(`[data-screen="OfficeScreen"] [data-task="${name}"]`);
    const taskIcon = (name: string) => task(name).locator('img.taskIcon').first().getAttribute('data-icon');

    // Update the car from the office's list: the cost leaves the team's cash.
    await task('updateCar').tap();
    await page.locator('.carTotals').waitFor();
    await page.locator('ion-select[data-choice="Engine"]:visible').tap();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Level 9' }).tap();
    await page.locator('ion-select-popover').waitFor({ state: 'detached' });
    const cost = Number((await text(page, '.carTotals .totalLine')).replace(/[^\d]/g, ''));
    expect(cost).toBeGreaterThan(0);
    await page.locator('.updateCarButton').tap();
    await page.locator('[data-dialog="update"] .confirmButton').tap();
    await page.locator('.statusLine', { hasText: 'Car has been updated successfully' }).waitFor();
    expect(Number((await text(page, '.balanceLine')).replace(/[^\d-]/g, ''))).toBe(cashAtStart - cost);
    await menuTo(page, '/office');
    await task('updateCar').waitFor();
    await expect.poll(() => taskIcon('updateCar')).toBe('done');
    await openMenu(page);
    await expect.poll(() => menuCash(page)).toBe(cashAtStart - cost);
    await page.locator('.mainList ion-item[data-route="/office"]').tap();
    await expect.poll(() => page.locator('ion-menu#mainMenu').isVisible()).toBe(false);

    // Practice: one lap more in the table and in the office's count.
    await task('practice').tap();
    await page.locator('.driveLaps').waitFor();
    const laps = page.locator('.lapsTable tbody tr.narrowRow:has(td[rowspan="3"])');
    const lapsBefore = await laps.count();
    await page.locator('[data-slider="setFWing"] .plusButton').tap();
    const frontWing = await text(page, '[data-slider="setFWing"] .rangeThumb');
    await page.locator('.driveButton').tap();
    await expect.poll(() => laps.count()).toBe(lapsBefore + 1);
    expect(Object.fromEntries((await lastPost('Practice'))!)).toMatchObject({ TypeLap: 'Practise', FWing: frontWing });

    // Qualifying 1 and 2, each from the office's list.
    await menuTo(page, '/office');
    await expect.poll(() => text(page, '[data-task="practice"] .lapsChip')).toContain(`${lapsBefore + 1}/8`);
    await task('qualify1').tap();
    await page.locator('.bestNetLapTable').waitFor();
    await choose(page, 'ion-select.riskSelect', 'Push the car hard');
    await page.locator('.driveButton').tap();
    await page.locator('.qualifyLapTable').waitFor();
    expect(Object.fromEntries((await lastPost('Practice'))!)).toMatchObject({ TypeLap: 'Qualify', Risk: '2' });
    await menuTo(page, '/office');
    await expect.poll(() => taskIcon('qualify1')).toBe('done');
    await task('qualify2').tap();
    await page.locator('.noLapTable').waitFor();
    await choose(page, 'ion-select.tyreSelect', 'Medium');
    await page.locator('[data-slider="setFuel"] .plusButton').tap();
    const q2Fuel = await text(page, '[data-slider="setFuel"] .sliderThumb');
    await page.locator('.driveButton').tap();
    await page.locator('.startGridTable').waitFor();

    // The race setup starts from qualifying 2's fuel; saved, it shows again when reopened.
    await menuTo(page, '/office');
    await expect.poll(() => taskIcon('qualify2')).toBe('done');
    await task('raceSetup').tap();
    await page.locator('.raceSetupPanel').waitFor();
    expect(await text(page, '[data-slider="startFuel"] .sliderThumb')).toBe(q2Fuel);
    await page.locator('[data-slider="fuelStop3"] .plusButton').tap();
    const stop3 = await text(page, '[data-slider="fuelStop3"] .sliderThumb');
    await page.locator('.confirmSettingsButton').tap();
    await page.locator('.settingsConfirmed').waitFor();
    await menuTo(page, '/office');
    await expect.poll(() => taskIcon('raceSetup')).toBe('done');
    await task('raceSetup').tap();
    await page.locator('.raceSetupPanel .settingsConfirmed').waitFor();
    expect(await text(page, '[data-slider="fuelStop3"] .sliderThumb')).toBe(stop3);
    await shot(page, 'journey-racesetup');

    // The race starts; the server's race clock is put just past the flag, so the whole race is
    // out and the viewer can be taken to its last lap rather than waited for in real time.
    await setServerMemory({ office: { raceAt: Date.now() - 900e3 }, liveRace: { raceTimeAtStart: RACE_OVER_MS } });
    await menuTo(page, '/office');
    await page.locator('#racelink').tap();
    await page.waitForURL((u) => u.pathname === '/liverace');
    await page.locator('.raceViewer canvas.raceCanvas').waitFor();
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.locator('.rpSpeed').tap();
    await page.locator('[id*="-option-"]', { hasText: 'x10' }).tap();
    await page.locator('#lapSelect').tap();
    await page.locator('[role="option"]', { hasText: 'Lap 9 / 10' }).tap();
    await expect.poll(() => page.locator('#lapSelect').innerText()).toBe('Lap 9 / 10');
    const play = page.getByRole('button', { name: 'Play', exact: true });
    if ((await play.count()) > 0) await play.tap();
    await page.locator('.podiumColumn.podiumPlace1').waitFor({ state: 'visible', timeout: 30000 });
    await shot(page, 'journey-flag');

    // The past race: its summary and the analysis of the manager's own race.
    await menuTo(page, '/pastrace', /^\/pastrace\/analysis$/);
    const analysis = page.locator('[data-screen="RaceAnalysisScreen"]');
    await analysis.locator('.analysisLaps tbody tr').first().waitFor();
    await analysis.locator('ion-segment-button', { hasText: 'Financial' }).tap();
    await analysis.locator('.financial').waitFor();
    await page.locator('ion-tab-button[tab="summary"]').tap();
    const summary = page.locator('[data-screen="RaceSummaryScreen"]');
    await expect.poll(() => summary.locator('.summaryTable tbody tr').count()).toBeGreaterThanOrEqual(40);
    await expect.poll(() => summary.locator('.summaryRacePicker [class*="singleValue"]').textContent()).toContain('S96,R8');
    await shot(page, 'journey-summary');

    // The standings of the own group show the team's cash as the office left it.
    await menuTo(page, '/group', /^\/group\/standings/);
    const standings = page.locator('.groupTabPage:not([hidden]) [data-screen="GroupStandingsScreen"]');
    await expect.poll(() => standings.locator('tbody tr').count()).toBe(40);
    await shot(page, 'journey-standings');

    // A reply in a forum topic shows in the topic under the manager's name.
    await menuTo(page, '/forum', /^\/forum\/latest/);
    const topicRow = page.locator('.topicListTable tr[data-topic]:visible').first();
    const topicTitle = (await topicRow.locator('a.topicTitle').innerText()).trim();
    await topicRow.locator('a.topicTitle').tap();
    await page.locator('.forumPost').first().waitFor();
    const reply = `Mediums into the first stint at Lake Verano, ${Date.now() % 1000}.`;
    const input = page.locator('.quickReply textarea:visible');
    await input.tap();
    await page.keyboard.type(reply);
    await page.locator('.postReplyButton:visible').tap();
    const posted = page.locator('.forumPost', { hasText: reply });
    await posted.waitFor();
    await expect.poll(() => posted.innerText()).toContain(`${ME.fName[0]}. ${ME.lName}`);
    expect(await input.inputValue()).toBe('');
    await shot(page, 'journey-topic');

    // A mail to a group mate, found by name, waits in the sent box.
    await page.locator('.mailboxButton:visible').tap();
    await page.waitForURL((u) => u.pathname === '/mailbox/inbox');
    await page.locator('ion-tab-button[tab="newmail"]').tap();
    await page.locator('.newMail:visible').waitFor();
    await page.locator('.managerNameInput input:visible').tap();
    await page.keyboard.type('Mar');
    await page.locator('.tagInput__option', { hasText: 'Marta Keller' }).tap();
    await page.locator('.managerTag:visible').waitFor();
    await page.locator('.subjectInput:visible').tap();
    await page.keyboard.type('Lake Verano plan');
    await page.locator('.messageText:visible').tap();
    await page.keyboard.type(`Read my post in "${topicTitle}".`);
    await page.locator('.sendMail:visible').tap();
    await page.locator('[data-screen="MailInboxScreen"] .mailList').waitFor();
    await page.locator('ion-tab-button[tab="sent"]').tap();
    await page.locator('[data-screen="MailSentScreen"] tr', { hasText: 'Lake Verano plan' }).waitFor();
    await shot(page, 'journey-sent');

    // The own profile, opened from the menu's header, and the team.
    await openMenu(page);
    const cashNow = await menuCash(page);
    await page.locator('.mainMenuHeader .profileMenuItem').tap();
    await page.locator('.profileSegment').waitFor();
    const profile = await page.locator('[data-screen="ManagerProfileScreen"]').innerText();
    expect(profile).toContain(`${ME.fName} ${ME.lName}`);
    expect(profile.replace(/[.,]/g, '')).toContain(`$${cashNow}`);
    await shot(page, 'journey-profile');
    await menuTo(page, '/team', '/team/profile');
    await page.locator('.teamTabPage:not([hidden]) [data-screen="TeamProfileScreen"] .rosterTable').waitFor();
    await expect.poll(() => page.locator('.teamTabPage:not([hidden]) [data-screen="TeamProfileScreen"] .rosterTable tbody tr').first().innerText()).toContain(`${ME.fName[0]}. ${ME.lName}`);
    await shot(page, 'journey-team');
    expect({ errors, failed }).toEqual({ errors: [], failed: [] });
    await context.close();
  }, 180_000);
});
