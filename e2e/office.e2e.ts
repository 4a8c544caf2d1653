/*
 * Tests the office screen: its blocks at phone and desktop size, the discussions box, an inactive
 * account, the countdowns, the race line through the race day, the tutorial and the web push
 * offer. The server's clock and memory are set before openOffice loads the page, since the office
 * builds its countdowns from the numbers it gets then. Results are read from the screen and from
 * the server's request log, which shows whether something was asked for once, again or not at all.
 * Where time matters, the page's clock is paused and moved by hand.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import {
  closeBrowser,
  demoSession,
  DESKTOP,
  openPage,
  pauseClock,
  PHONE,
  PHONE_UA,
  RACE_CLOCK,
  resetServer,
  serverRequests,
  setServerClock,
  setServerMemory,
  settled,
  type RaceMoment,
} from './harness';

afterAll(closeBrowser);

/**
 * The path is relative, so the tests have to be started from the folder that holds e2e. It takes
 * the picture as things stand; a caller that needs stillness calls settled first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });
/**
 * innerText gives the text as rendered. Non-breaking spaces become plain ones, so that expected
 * strings can be written with ordinary spaces.
 */
const textOf = async (page: Page, selector: string) => (await page.locator(selector).first().innerText()).replace(/\u00a0/g, ' ');
/**
 * Turning the pairs into an object loses their order, and of a repeated name just the last value
 * remains; use serverRequests itself where that matters.
 */
const fieldsOf = async (endpoint: string) => (await serverRequests(endpoint)).map((r) => Object.fromEntries(r.fields));

/**
 * Set the server's clock and memory before this call. It returns once the race counter is there,
 * so a test can read the office straight away.
 */
async function openOffice(viewport: { width: number; height: number }, extra: { userAgent?: string; initScript?: string; clock?: boolean } = {}) {
  const opened = await openPage('/office', { viewport, storage: await demoSession(), ...extra });
  await opened.page.locator('[data-screen="OfficeScreen"] .nextRaceCounter').waitFor();
  return opened;
}

/** The ion-content scroll host of the office. */
const scrollOffice = (page: Page, to: 'top' | 'bottom') =>
  page.evaluate(async (where) => {
    // ion-content scrolls inside itself, so scrolling the window would leave the office where it
    // is. A duration of 0 jumps without an animation that a screenshot could catch halfway.
    const content = document.querySelector('[data-screen="OfficeScreen"] ion-content') as HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
    await (where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
  }, to);

// The office's look follows the hour: every test here pins the game clock.
async function beforeTheRace() {
  // The reset goes first, so that it cannot undo the clock set after it.
  await resetServer();
  await setServerClock(RACE_CLOCK.beforeRace);
}

describe('the office', () => {
  beforeEach(beforeTheRace);

  it('at phone width shows every block; the discussions stay out and are not asked for', async () => {
    // 9500 s are 2 hours, 38 minutes and 20 seconds. Loading takes a part of that, so the line
    // below may say 38 or 37 minutes, with any number of seconds.
    await setServerMemory({ office: { raceAt: RACE_CLOCK.beforeRace + 9500e3 } });
    const { page, context, errors } = await openOffice(PHONE, { userAgent: PHONE_UA });
    expect(await textOf(page, '.nextRaceHeading')).toBe('Next race: Season 96, Race 9');
    expect(await textOf(page, '.raceLine')).toMatch(/^Lake Verano in: 2 Hours, 3[78] Minutes, \d+ Seconds$/);
    // This row joins the checklist later than the others, once push support is known; comparing
    // the list sooner could find it one short.
    await page.locator('[data-task="notifications"]').waitFor();
    expect(await page.locator('.officeChecklist [data-task]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.task))).toEqual([
      'updateCar',
      'practice',
      'qualify1',
      'qualify2',
      'raceSetup',
      'testing',
      'driverTraining',
      'staffTraining',
      'facilities',
      'sponsors',
      'notifications',
    ]);
    expect(await page.locator('.qualHeading').getAttribute('data-lights')).toBe('green');
    expect(await textOf(page, '[data-staff="driver"]')).toContain('Tomás Aranda');
    // Both checks are needed: the box could be absent while its data was still being fetched.
    expect(await page.locator('.officeForum').count()).toBe(0);
    expect(await serverRequests('LatestDiscussions')).toEqual([]);
    // A plain load posts no fields, unlike the reactivation further down, which uses the same
    // endpoint.
    const [office] = await fieldsOf('Office');
    expect(office).toEqual({});
    await shot(page, 'office-phone');
    await scrollOffice(page, 'bottom');
    await shot(page, 'office-phone-bottom');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at desktop width fills the discussions box beside the checklist', async () => {
    const { page, context, errors } = await openOffice(DESKTOP);
    await page.locator('.officeForum tbody tr[data-topic]').first().waitFor();
    const asked = await fieldsOf('LatestDiscussions');
    expect(asked).toHaveLength(1);
    // Ten rows, and one more for the notification offer once the browser's push support is known.
    expect(asked[0]).toEqual({ Page: '1', forumFilter: '', markAsRead: '0', office: '1', limit: expect.stringMatching(/^1[01]$/) });
    // The limit may be 10 or 11, so the rows are compared with what was asked for and not with a
    // fixed number.
    expect(await page.locator('.officeForum tbody tr[data-topic]').count()).toBe(Number(asked[0]?.limit));
    // The box is as high as the checklist beside it, less 30 px.
    const [checklist, box] = await Promise.all([
      page.locator('.checklistColumn').evaluate((el) => el.getBoundingClientRect().height),
      page.locator('.officeForumTable').evaluate((el) => el.getBoundingClientRect().height),
    ]);
    // A checklist of 500 px calls for a box of 470. At 320 px or less the rule no longer applies
    // and the box is 360 px high. The 2 px allow for fractions.
    expect(Math.abs(box - (checklist > 320 ? checklist - 30 : 360))).toBeLessThan(2);
    expect(await page.locator('.officeForum thead th').allInnerTexts()).toEqual(['Topic', 'Replies (new)', 'Last post']);
    await shot(page, 'office-desktop');

    await page.locator('.markReadButton').click();
    // Marking as read asks for the list again with the flag at 1. Its reply has nothing new in it,
    // so the head at index 1 loses its '(new)' and the yellow figures go.
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)?.markAsRead).toBe('1');
    await expect.poll(() => page.locator('.officeForum thead th').nth(1).innerText()).toBe('Replies');
    expect(await page.locator('.officeForum td span.yellow').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an inactive account sees the account block and reactivates', async () => {
    await setServerMemory({ office: { accStatusId: 0, accStatus: 'Inactive' } });
    const { page, context, errors } = await openOffice(PHONE, { userAgent: PHONE_UA });
    await page.locator('.accountBlock').waitFor();
    // The account block takes the place of the checklist, qualifying and staff; one of them still
    // in the page would mean an inactive account gets the normal office.
    expect(await page.locator('.officeChecklist, .qualySection, .staffSection').count()).toBe(0);
    await shot(page, 'office-inactive-phone');
    await page.locator('.activateButton').click();
    await page.locator('.officeChecklist').waitFor();
    // Reactivating is a further Office request that carries a field, hence the last one is read.
    expect((await fieldsOf('Office')).at(-1)).toEqual({ reactivate: '1' });
    // More than one Menu request means the menu was fetched anew after the account changed, not
    // just at the load.
    await expect.poll(async () => (await serverRequests('Menu')).length).toBeGreaterThan(1);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the countdowns tick from the server numbers', async () => {
    // With the race 5410 s off, qualifying has 10 s left: it closes 5400 s, an hour and a half,
    // before the race.
    await setServerMemory({ office: { raceAt: RACE_CLOCK.beforeRace + 5410e3 } });
    const { page, context } = await openOffice(DESKTOP, { clock: true });
    // From here time passes just by runFor, so a slow machine cannot use up the ten seconds before
    // the flashing lights are checked.
    await pauseClock(page);
    expect(await page.locator('.qualHeading').getAttribute('data-lights')).toBe('flashing');
    const before = await textOf(page, '.raceCountdown');
    await page.clock.runFor(1000);
    await expect.poll(() => textOf(page, '.raceCountdown')).not.toBe(before);
    // Ten seconds before qualifying closes: it closes on screen without a reload.
    await page.clock.runFor(10000);
    // One second and then ten have been run, 11 in all, which is past the closing at 10.
    await expect.poll(() => page.locator('.qualHeading').getAttribute('data-lights')).toBe('red');
    expect(await textOf(page, '.qualHeading')).toContain('Qualifying closed');
    // Still the single request of the load: the lights changed by the page's own ticking, not by a
    // new answer.
    expect(await serverRequests('Office')).toHaveLength(1);
    await context.close();
  });
});

// White on the live link's background, at each quarter of its pulse.
const pulseContrasts = (page: Page) =>
  page.evaluate(() => {
    const link = document.querySelector('#racelink') as HTMLElement;
    // Found by the name of its keyframes. Without the throw, a link that had lost its pulse would
    // give four equal readings and pass.
    const animation = link.getAnimations().find((a) => (a as CSSAnimation).animationName === 'racetime');
    if (!animation) throw new Error('the live link does not pulse');
    // Keeps red, green and blue and drops any alpha, so the ratio holds for opaque colours.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
      // weighted. White comes to 1, black to 0.
      const [r, g, b] = rgb(css).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const duration = Number(animation.effect?.getComputedTiming().duration);
    // Paused so that the time can be set by hand. It is not started again: the accessibility check
    // and the screenshot that follow see the link at its last quarter.
    animation.pause();
    return [0, 0.25, 0.5, 0.75].map((part) => {
      // For a pulse of 2000 ms this stops at 0, 500, 1000 and 1500; the computed style read next
      // belongs to exactly that moment.
      animation.currentTime = duration * part;
      const style = getComputedStyle(link);
      const [fg, bg] = [luminance(style.color), luminance(style.backgroundColor)];
      // The lighter over the darker, each raised by 0.05: white on black gives 1.05 / 0.05 = 21.
      // Taking max and min makes it irrelevant which of the two is the text.
      return Math.round(((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05)) * 100) / 100;
    });
  });

describe('the race day on the game clock', () => {
  beforeEach(resetServer);

  // Each row holds a moment, a part of the race line and the link's text, null where there must be
  // no link. The cast keeps the moment usable as a key of RACE_CLOCK.
  it.each([
    ['beforeRace', 'Lake Verano in: 10 Hours, 0 Minutes', null],
    ['raceSoon', 'Lake Verano in: 10 Minutes', 'Watch the race live!'],
    ['raceLive', 'Lake Verano: Watch the race live!', "It's racing time!"],
    ['afterRace', 'Lake Verano in: 21 Hours, 30 Minutes', null],
  ] as [RaceMoment, string, string | null][])('%s: the race line says "%s", the live link "%s"', async (moment, line, link) => {
    await setServerClock(RACE_CLOCK[moment]);
    const { page, context, errors } = await openOffice(DESKTOP);
    // A part is enough, since the seconds that may follow depend on how long the load took.
    expect(await textOf(page, '.raceLine')).toContain(line);
    const racelink = page.locator('#racelink');
    if (link === null) {
      expect(await racelink.count()).toBe(0);
    } else {
      expect(await racelink.innerText()).toBe(link);
      expect(await racelink.getAttribute('href')).toBe('/liverace');
      // Readable through the whole pulse, its brightest moment included.
      for (const ratio of await pulseContrasts(page)) expect(ratio).toBeGreaterThanOrEqual(4.5);
      // Violations elsewhere on the page are left aside; this case is about the link alone.
      expect((await seriousViolations(page)).filter((v) => v.targets.some((t) => t.includes('racelink')))).toEqual([]);
      await shot(page, `office-${moment}-desktop`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Expects the tutorial to be on offer, and clicks through it by the tooltip's primary button,
 * which moves on at each step and ends the tour at the ninth.
 */
async function walkTutorial(page: Page, name: string) {
  await page.locator('.tutorialButton .tutorialAvail').waitFor();
  await page.locator('.tutorialButton').click();
  for (let step = 1; step <= 9; step++) {
    const title = page.locator('#joyride-tooltip-title');
    // Between two steps the tooltip can be gone for a moment. The catch turns that into an empty
    // title, so the poll goes on until the right step shows.
    await expect.poll(() => title.innerText().catch(() => '')).toBe(`Step ${step} of 9`);
    if (step === 6) {
      // The menu entry it points at is on screen.
      await expect.poll(() => page.locator('.pastRaceSection').first().isVisible()).toBe(true);
    }
    if (step === 2 || step === 6 || step === 9) {
      // Once the overlay has faded in and settled on its anchor.
      await settled(page, title);
      await shot(page, `office-tutorial-${name}-step${step}`);
    }
    await page.locator('[data-action="primary"]').click();
  }
  await expect.poll(() => page.locator('[data-action="primary"]').count()).toBe(0);
}

describe('the office tutorial', () => {
  beforeEach(beforeTheRace);

  it.each([
    ['desktop', DESKTOP, undefined],
    ['phone', PHONE, PHONE_UA],
  ])('walks its nine steps at %s width into the side menu and posts acCompleteTutorial once', async (name, viewport, userAgent) => {
    // Tutorial 4 counts as done and 1, the office's own, does not; that leaves it on offer, and 1
    // is the id posted at the end.
    await setServerMemory({ poll: { completedTutorials: [4] } });
    const { page, context, errors } = await openOffice(viewport, { userAgent });
    await walkTutorial(page, name);
    // The poll ends with the first post; the full list is compared right after it, so a wrong id
    // or a second post by then fails.
    await expect.poll(async () => (await fieldsOf('acCompleteTutorial')).length).toBe(1);
    expect(await fieldsOf('acCompleteTutorial')).toEqual([{ tutorialId: '1' }]);
    await expect.poll(() => page.locator('.tutorialButton .tutorialAvail').count()).toBe(0);
    await shot(page, `office-tutorial-done-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Chromium here has no push service to subscribe with, so the Push API's subscribe is stubbed;
// everything up to it (permission, the service worker's registration) is the browser's own.
const STUB_SUBSCRIBE = `(() => {
  window.__subscribeCalls = [];
  if (!window.PushManager) return;
  PushManager.prototype.subscribe = function (options) {
    window.__subscribeCalls.push({ userVisibleOnly: options.userVisibleOnly, key: options.applicationServerKey ? options.applicationServerKey.byteLength : -1, scope: 'pushManager' });
    const endpoint = 'https://push.example.test/wpush/e2e-1';
    return Promise.resolve({ endpoint, toJSON: () => ({ endpoint, keys: { p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM', auth: 'tBHItJI5svbpez7KI4CCXg' } }) });
  };
})()`;

describe('web push', () => {
  beforeEach(beforeTheRace);

  // The limit of 120 s for the whole test has to stay above the 90 s the poll for PushResource may
  // take, or the test would be cut off before the poll could report.
  it('the offer asks for permission, subscribes the service worker and posts PushResource as web', async () => {
    // The stub goes in as an init script, so that it is in place before the app's code can call
    // subscribe.
    const { page, context, errors } = await openOffice(DESKTOP, { initScript: STUB_SUBSCRIBE, clock: true });
    const offer = page.locator('[data-task="notifications"]');
    await offer.waitFor();
    // The app gives the service worker a while to become active; on the paused clock that
    // while never runs out, however long the worker takes to cache the app.
    await pauseClock(page);
    expect(await offer.innerText()).toContain('Enable notifications');
    // The user says yes at the browser's prompt: granted only once the app asks, since a
    // permission granted beforehand takes the offer away at the next render.
    await page.exposeFunction('__grantNotifications', () => context.grantPermissions(['notifications']));
    // The native function is kept before it is replaced; looked up later, it would be the
    // replacement calling itself. The new one grants first and then asks, so the browser answers
    // without a prompt that nobody could click.
    await page.evaluate(() => {
      const ask = Notification.requestPermission.bind(Notification);
      const grant = (window as unknown as { __grantNotifications: () => Promise<void> }).__grantNotifications;
      Notification.requestPermission = (() => grant().then(() => ask())) as typeof Notification.requestPermission;
    });
    await offer.click();
    // The subscription waits for the service worker to be active, that is for it to have cached
    // every file of the app: on a busy machine that takes a while.
    await expect.poll(async () => (await fieldsOf('PushResource')).length, { timeout: 90000 }).toBe(1);
    // One post that flattens the subscription: the token is the stub's endpoint, and the two keys
    // come from its toJSON.
    expect(await fieldsOf('PushResource')).toEqual([
      { type: 'web', token: 'https://push.example.test/wpush/e2e-1', p256dh: expect.stringMatching(/^BNcR/), auth: 'tBHItJI5svbpez7KI4CCXg' },
    ]);
    // Read from the list the stub keeps in the page: one subscribe call in all, with
    // userVisibleOnly set, which Chromium requires for web push.
    const calls = await page.evaluate(() => (window as unknown as { __subscribeCalls: unknown[] }).__subscribeCalls);
    expect(calls).toEqual([expect.objectContaining({ userVisibleOnly: true })]);
    // Registered: the offer goes.
    await expect.poll(() => offer.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
