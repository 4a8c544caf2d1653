import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, openPage, pauseClock, RACE_CLOCK, resetServer, runClockUntil, serverRequests, setServerClock, shot, settled, WIDTHS, type Size } from './harness';

afterAll(closeBrowser);

/** The app's own address change, as a link does it: the kept screens stay mounted. */
const goInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * The controls of the screen shown whose middle something of another page covers (a hint or a
 * tour hung on a hidden screen): a tap there would not reach them.
 */
const coveredControls = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], ion-button, ion-tab-button, ion-segment-button, ion-select, select, input, [role="button"]');
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el)) continue;
      // The screen's own header or bar over a control scrolled under it is the screen's layout.
      const pageOf = (node: Element) => node.closest('.ion-page, ion-menu, ion-tab-bar');
      if (pageOf(hit) !== null && (pageOf(hit)?.contains(el) || el.closest('.ion-page')?.contains(hit))) continue;
      out.push(`${el.tagName.toLowerCase()}.${el.className} under ${hit.tagName.toLowerCase()}#${hit.id}.${hit.className}`);
    }
    return out;
  });

describe.each(WIDTHS)('a screen left at once at the %s width', (name, size: Size) => {
  beforeEach(resetServer);

  it('the office left for practice and the live race shows no hint there, and every control stays reachable', async () => {
    await setServerClock(RACE_CLOCK.raceLive);
    const { page, context, errors } = await openPage('/office', { ...size, storage: await demoSession(), clock: true });
    await page.locator('[data-screen="OfficeScreen"] .nextRaceCounter').waitFor();
    // The new manager's office asks for the first-start hint.
    expect((await serverRequests('Office')).length).toBeGreaterThan(0);
    await page.locator('[data-screen="OfficeScreen"] ion-item[data-task="practice"]').click();
    await page.locator('[data-screen="PracticeScreen"]').first().waitFor();
    await pauseClock(page);
    for (const [path, ready] of [
      ['', '[data-screen="PracticeScreen"]'],
      ['/liverace', '.raceViewer canvas.raceCanvas'],
    ] as const) {
      if (path) {
        // The race viewer draws on the page's frames: the clock runs while it opens.
        await page.clock.resume();
        await goInApp(page, path);
      }
      await page.locator(ready).first().waitFor();
      if (path) await pauseClock(page);
      await page.clock.runFor(20000);
      expect(await page.locator('#firstStartTooltip').count()).toBe(0);
      expect(await coveredControls(page)).toEqual([]);
      await shot(page, `kept-left-office${path.replace('/', '-') || '-practice'}-${name}`);
    }
    // Back in the office, the hint opens there.
    await goInApp(page, '/office');
    await runClockUntil(page, async () => (await page.locator('#firstStartTooltip').count()) > 0, { maxMs: 12000 });
    await shot(page, `kept-back-in-office-${name}`);
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await context.close();
  });
});

/** A finger's pull from the top of the content down, through the browser's touch input. */
async function pullDown(page: Page, content: string) {
  const box = await page.locator(content).first().boundingBox();
  if (!box) throw new Error(`no ${content}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('pull to refresh', () => {
  beforeEach(resetServer);

  it.each([
    ['the inbox', '/mailbox/inbox', '[data-screen="MailInboxScreen"]', 'Mailbox'],
    ['the notifications', '/notifications', '[data-screen="NotificationsScreen"]', 'ViewNotifications'],
  ])('on %s sends one reload per pull', async (_name, path, screen, endpoint) => {
    const pages = async () => (await serverRequests(endpoint)).map((r) => Object.fromEntries(r.fields).Page);
    // Come to from the office, as a manager does: the office stays kept behind it.
    const { page, context } = await openPage('/office', { ...WIDTHS[0][1], storage: await demoSession() });
    await page.locator('[data-screen="OfficeScreen"] .nextRaceCounter').waitFor();
    await goInApp(page, path);
    await page.locator(`${screen} table tbody tr`).first().waitFor();
    await settled(page);
    // What the entry asks for: the first page, and a later one while the list's end is in view.
    const entry = await pages();
    expect(entry[0]).toBe('1');
    for (let pull = 1; pull <= 2; pull++) {
      await pullDown(page, `${screen} ion-content`);
      await expect.poll(async () => (await pages()).length).toBeGreaterThanOrEqual(entry.length * (pull + 1));
      await page.locator(`${screen} ion-refresher.refresher-active`).waitFor({ state: 'detached' });
      await settled(page);
    }
    // Each pull asks for the first page once, and again for what the entry asked for to fill the view.
    expect(await pages()).toEqual([...entry, ...entry, ...entry]);
    await context.close();
  });
});

describe('the windowed inbox', () => {
  beforeEach(resetServer);

  it('keeps its column widths while rows come and go in the window', async () => {
    // Each stretch of the list has another widest cell: short rows, long subjects, long names and dates.
    const stretch = (i: number) => Math.floor(i / 120);
    const tableData = Array.from({ length: 352 }, (_, i) => ({
      mailId: String(10000 + i),
      status: i % 3 === 0 ? 'unreadPM' : 'readPM',
      subj: stretch(i) === 1 ? 'Re: Re: Re: the offer for your driver, and a long question about the bonus' : 'Hi',
      manager: { idm: String(200 + i), fn: stretch(i) === 2 ? 'Maximilian-Alexander' : 'Jo', ln: stretch(i) === 2 ? 'Vandenberghe-Oosterhuis' : 'Li', cups: 0, group: 'Pro - 14' },
      date: stretch(i) === 2 ? 'Monday 13 April 2026, 09:05' : 'Today',
    }));
    const { page, context } = await openPage('/mailbox/inbox', { ...WIDTHS[0][1], storage: await demoSession() });
    await page.route('**/backend/api/v2/Mailbox', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ tableData, curPage: 1, totPages: 1 }) }));
    await page.reload();
    const screen = '[data-screen="MailInboxScreen"]';
    await page.locator(`${screen} tbody tr[data-mail]`).first().waitFor();
    const widths = () =>
      page.locator(`${screen} .mailList thead th`).evaluateAll((ths) => ths.map((th) => Math.round(th.getBoundingClientRect().width)).join());
    const seen: string[] = [];
    for (const y of [0, 9000, 18000, 30000, 0]) {
      await page.locator(`${screen} ion-content`).evaluate((el, to) => (el as HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, to, 0), y);
      await settled(page);
      seen.push(await widths());
    }
    await shot(page, 'inbox-352-mails-phone');
    expect(new Set(seen).size).toBe(1);
    await context.close();
  });
});

describe('the office checklist', () => {
  beforeEach(resetServer);

  it.each(WIDTHS)('at the %s width, holds every row\'s last icon in one column, the sponsors\' too', async (name, size) => {
    const { page, context } = await openPage('/office', { ...size, storage: await demoSession() });
    await page.route('**/backend/api/v2/Office', async (route) => {
      const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...reply, sponsorsAlert: 1, sponsorsNoNeg: 0 }) });
    });
    await page.reload();
    await page.locator('[data-screen="OfficeScreen"] .officeChecklist ion-item[data-task="sponsors"] [data-icon="attention"]').waitFor();
    const ends = await page.locator('[data-screen="OfficeScreen"] .officeChecklist .taskIcons').evaluateAll((places) =>
      places.map((p) => Math.round([...p.querySelectorAll('[data-icon]')].at(-1)?.getBoundingClientRect().right ?? -1)),
    );
    expect(new Set(ends).size).toBe(1);
    await shot(page, `office-checklist-${name}`);
    await context.close();
  });
});

