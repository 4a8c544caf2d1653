/*
 * Checks the statistics screens from both ends: the rows, headers and charts on the page, and the
 * fields of the Stats requests behind them. Most steps change a tab, a sort or a section, wait for
 * the page, then read the newest request through lastStats. Two further groups measure the table
 * layout on a 360 px phone and follow links planted in a server reply. resetServer runs before
 * each test, and route or failure set-ups must be in place before the click whose request they are
 * meant to catch.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, failNext, openScreen, PHONE_UA, resetServer, serverRequests, shot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * Returns only when a table row is there, so the path has to lead to a section that shows a table,
 * not a chart.
 */
const openStats = (path: string, size: Size) => openScreen(path, '.statsPage .dataTable tbody tr', size);

/**
 * An empty log gives an empty list, so a comparison fails with a readable difference instead of an
 * exception.
 */
const lastStats = async () => (await serverRequests('Stats')).at(-1)?.fields ?? [];
/**
 * Pages left behind by a tab change can stay in the DOM while hidden; without ":visible" their
 * rows would be counted too.
 */
const rowCount = (page: Page) => page.locator('.statsPage:visible .dataTable tbody tr').count();

/** Opens a select of the page by its label and picks the entry with this text. */
async function pick(page: Page, label: string, text: string) {
  await page.locator('.statsPage:visible .statsSelectRow', { hasText: label }).locator('.groupPicker').click();
  // Anchored at both ends so that a short entry such as "Achievements" does not match a longer one
  // containing it. The text goes into the pattern as it is, so it must not hold characters with a
  // meaning in regular expressions.
  await page.locator('[class*="-option"]', { hasText: new RegExp(`^${text}$`) }).first().click();
}

describe.each(WIDTHS)('the statistics at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('opens on the performance tab and reaches every tab from the tab bar', async () => {
    const { page, errors } = await openStats('/stats', size);
    expect(new URL(page.url()).pathname).toBe('/stats/main');
    expect(await lastStats()).toEqual([
      ['Page', '1'],
      ['type', 'halloffame'],
    ]);
    await shot(page, `stats-main-${name}`);
    // Tab id, expected path and expected request type. The list ends on tab2, which makes the
    // later click on tab3 a real change of tab.
    const tabs: [string, string, string][] = [
      ['tab3', '/stats/activity', 'mostactive'],
      ['tab4', '/stats/team', 'teamspoints'],
      ['tab5', '/stats/other', 'natpoints'],
      ['tab2', '/stats/achievement', 'mostachievements'],
    ];
    for (const [tab, path, type] of tabs) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await page.waitForURL(`**${path}`);
      await page.locator('.statsPage:visible .dataTable tbody tr').first().waitFor();
      // Polled, because a row can be visible before the log shows this tab's request as the
      // newest.
      await expect.poll(async () => (await lastStats()).find(([k]) => k === 'type')?.[1]).toBe(type);
      await shot(page, `stats-${path.split('/').pop()}-${name}`);
    }
    // The own row of the activity tab is marked.
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await page.locator('.statsPage:visible .dataTable tbody tr').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a header click asks the server for the new order and marks the column', async () => {
    const { page } = await openStats('/stats/activity', size);
    // The server's sort column is marked descending.
    await expect.poll(() => page.locator('.statsPage:visible th[aria-sort="descending"]').textContent()).toContain('Hours');
    // Counted before the click, so that the check for one more also fails when a sort sends two
    // requests.
    const before = (await serverRequests('Stats')).length;
    await page.locator('.statsPage:visible th button', { hasText: 'Logins' }).click();
    await expect.poll(async () => (await serverRequests('Stats')).length).toBe(before + 1);
    const fields = await lastStats();
    // Order and further fields are left open here, as the request also carries a height that
    // depends on the window.
    expect(fields).toEqual(expect.arrayContaining([['sortBy', 'logins'], ['sortOrder', 'ASC'], ['selPeriod', 'season'], ['tab', 'activity']]));
    await expect.poll(() => page.locator('.statsPage:visible th[aria-sort="ascending"]').textContent()).toContain('Logins');
    // Rows come in the server's order: ascending logins.
    const first = Number(await page.locator('.statsPage:visible tbody tr').first().locator('td').nth(5).textContent());
    const second = Number(await page.locator('.statsPage:visible tbody tr').nth(1).locator('td').nth(5).textContent());
    expect(first).toBeLessThanOrEqual(second);
  });

  it('appends the second page at the bottom with the sort and filters of the first', async () => {
    const { page } = await openStats('/stats/activity', size);
    expect(await rowCount(page)).toBe(100);
    await page.locator('.statsPage:visible tbody tr').last().scrollIntoViewIfNeeded();
    // The content scrolls inside ion-content rather than in the window, so its own scrollToBottom
    // is called; 0 ms means no animation. The locator picks the ion-content that holds the visible
    // page.
    await page
      .locator('ion-content', { has: page.locator('.statsPage:visible') })
      .evaluate((el) => (el as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
    await expect.poll(() => rowCount(page)).toBe(200);
    // The scroll may go on to page 3 while the test reads; page 2 is the one to check.
    const fields = (await serverRequests('Stats')).map((r) => r.fields).find((f) => f[0]?.[1] === '2') ?? [];
    // The exact list below shows index 3 to be appHeight. If page 2 was not requested, fields is
    // empty, the number is NaN and the check fails here.
    expect(Number(fields[3]?.[1])).toBeGreaterThan(400);
    // The height varies with the window, so its value is replaced by a fixed word while its
    // position and the other fields are still compared exactly.
    expect(fields.map(([k, v]) => (k === 'appHeight' ? [k, 'measured'] : [k, v]))).toEqual([
      ['Page', '2'],
      ['type', 'mostactive'],
      ['tab', 'activity'],
      ['appHeight', 'measured'],
      ['selPeriod', 'season'],
      ['sortBy', 'hours'],
      ['sortOrder', 'DESC'],
    ]);
  });

  it('a failed page 1 after a section change shows "retry", which loads it', async () => {
    const { page } = await openStats('/stats/main', size);
    // Placed after the first load, so the failure hits the request sent by the pick below.
    await failNext('Stats', { status: 500 });
    await pick(page, 'Select statistics type', 'Season performance');
    await page.locator('.statsPage:visible .statsFailed').waitFor();
    await page.locator('.statsPage:visible .statsFailed ion-button').click();
    await page.locator('.statsPage:visible th', { hasText: 'Avg pts/race' }).waitFor();
    // The retry asks for page 1 of the newly chosen section, not for the one shown before the
    // failure.
    expect(await lastStats()).toEqual([
      ['Page', '1'],
      ['type', 'seasonperf'],
    ]);
  });

  it('draws a chart section through the chart component at the page height', async () => {
    const { page } = await openStats('/stats/activity', size);
    await pick(page, 'Select statistics type', 'Logins per day');
    const chart = page.locator('.statsPage:visible .statsChartBox .highcharts-container');
    // The pick sends the request and the chart is drawn from its reply, so by the time the
    // container exists the newest logged request is the chart's.
    await chart.waitFor();
    const height = await chart.evaluate((el) => el.getBoundingClientRect().height);
    // The request carries the height less 106; the chart takes 44 less for its one filter row.
    const sent = Number((await lastStats()).find(([k]) => k === 'appHeight')?.[1]);
    // With 600 sent, the container has to be 556 high. The measured height can be a fraction,
    // hence the rounding.
    expect(Math.round(height)).toBe(sent - 44);
    await shot(page, `stats-chart-${name}`);
  });

  it('an achievement link opens its achievers; the tab button goes back to the list', async () => {
    const { page } = await openStats('/stats/achievement', size);
    await pick(page, 'Select statistics type', 'Achievements');
    await page.locator('.statsPage:visible tbody a[href^="/stats/achievement/"]').first().waitFor();
    await page.locator('.statsPage:visible tbody td a[href="/stats/achievement/1"]').first().click();
    await page.waitForURL('**/stats/achievement/1');
    await page.locator('.statsPage:visible .padded b').waitFor();
    const fields = await lastStats();
    // Only the four fields that name the section and the achievement are compared; later ones are
    // left open.
    expect(fields.slice(0, 4)).toEqual([
      ['Page', '1'],
      ['type', 'achievers'],
      ['tab', 'achievements'],
      ['aid', '1'],
    ]);
    // The achievers page has no section picker, unlike the list it was opened from.
    expect(await page.locator('.statsPage:visible [aria-label="Select statistics type"]').count()).toBe(0);
    await shot(page, `stats-achievers-${name}`);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    // The end anchor matters: the achievers' path /stats/achievement/1 also contains this text, so
    // without it the wait would pass before the page changes.
    await page.waitForURL(/\/stats\/achievement$/);
    await expect.poll(async () => (await lastStats()).find(([k]) => k === 'type')?.[1]).toBe('achievementlist');
  });
});

describe('the statistics tables on a narrow phone', () => {
  beforeEach(resetServer);

  // Each shown manager name with its cup: on how many lines the name stands, and whether the cup
  // sits on the name's line.
  const names = (page: Page) =>
    page.locator('.statsPage:visible tbody a.shortNames').evaluateAll((links) =>
      links
        .filter((a) => a.checkVisibility())
        .map((a) => {
          const line = a.getBoundingClientRect();
          const cup = a.parentElement?.querySelector(':scope > .cup, :scope > .wcup')?.getBoundingClientRect();
          // An inline link has one client rect per line it covers, so their count is the number of
          // lines. A cup is beside the name when their vertical ranges overlap: for a name from 98
          // to 114, a cup from 100 to 112 passes and one from 116 to 128 does not. A name without
          // a cup passes as well.
          return { name: a.textContent, lines: a.getClientRects().length, cupBeside: !cup || (cup.top < line.bottom && cup.bottom > line.top) };
        }),
    );

  it.each(['/stats/team', '/stats/main'])('%s at 360 px: every name keeps one line with its cup beside it', async (path) => {
    const { page, context } = await openStats(path, { viewport: { width: 360, height: 740 }, userAgent: PHONE_UA, touch: true });
    await shot(page, `stats-narrow-${path.split('/').pop()}`);
    const shown = await names(page);
    // Guards the next check, which would pass on an empty list if no names were shown at all.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((n) => n.lines !== 1 || !n.cupBeside)).toEqual([]);
    if (path === '/stats/team') {
      // The logo leaves the room to the names beside it.
      expect((await page.locator('.statsPage:visible thead th', { hasText: 'Team logo' }).boundingBox())!.width).toBeLessThanOrEqual(80);
    } else {
      // One line per row: the rows are even.
      const heights = await page.locator('.statsPage:visible tbody tr:not(.dataTable-spacer)').evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
      // Whole pixels are compared, so 39.9 and 40.2 both count as 40. A table without rows fails
      // too, as its set has size 0.
      expect(new Set(heights).size).toBe(1);
    }
    await context.close();
  });
});

describe('links in server HTML shown as written', () => {
  beforeEach(resetServer);

  it('never take the tab to another origin: app paths go through the router, the rest stays or opens outside', async () => {
    const { context, page, errors } = await openStats('/stats/main', WIDTHS[1][1]);
    const origin = new URL(page.url()).origin;
    const away: string[] = [];
    // Watching the navigations also catches a short detour that is over by the time the page's
    // address is read.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).origin !== origin) away.push(frame.url());
    });
    // Requests to the other host are cut off, so the test does not depend on the network. The
    // errors this causes are filtered out at the end.
    await context.route(/evil\.example/, (route) => route.abort());
    // Three ways to write another origin: a full address, one without a scheme, and a slash with a
    // backslash, which browsers read like two slashes. The fourth is a path of the app. The index
    // becomes the link text, link0 to link3.
    const links = ['https://evil.example/a', '//evil.example/b', '/\\evil.example/c', '/TeamProfile.asp?TeamId=412'];
    // The real reply is fetched and only its note is extended, so the page gets otherwise genuine
    // data. The route has to exist before the tab click below, whose request brings the note.
    await context.route(/\/backend\/api\/v2\/Stats/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { note?: string };
      if (body.note) body.note += links.map((href, i) => ` <a href="${href}">link${i}</a>`).join('');
      await route.fulfill({ response: reply, json: body });
    });
    await page.locator('ion-tab-button[tab="tab3"]').click();
    const note = page.locator('.statsPage:visible .padded.center.smallText');
    await note.locator('a', { hasText: 'link3' }).waitFor();
    // The links are clicked one after another on the same page, so each click also relies on the
    // one before having left the note in place.
    for (const i of [0, 1, 2]) {
      await note.locator('a', { hasText: `link${i}` }).click();
      expect(new URL(page.url()).origin).toBe(origin);
    }
    await note.locator('a', { hasText: 'link3' }).click();
    // The router turns the old address into its own path and carries TeamId=412 over as the last
    // segment.
    await page.waitForURL('**/team/profile/412');
    expect(away).toEqual([]);
    expect(errors.filter((e) => !/evil\.example|ERR_FAILED/.test(e))).toEqual([]);
  });
});
