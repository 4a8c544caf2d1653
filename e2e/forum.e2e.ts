/*
 * Exercises the forum's topic lists: search, paging, forum filter, the watch and ignore lists, the
 * team forum, a failed page, hostile titles and the author names on narrow screens. The tests act
 * on the page and then compare the rows drawn with the form fields the server received. Much of
 * the evidence is in the order and number of those requests, so the server is reset before each
 * test. Rows arrive after their request, which is why most results are polled for instead of read
 * once.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, failNext, openScreen, PHONE, PHONE_UA, picturesIn, resetServer, serverRequests, setServerMemory, shot, type Size } from './harness';

afterAll(closeBrowser);

const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA }],
  ['desktop', { viewport: DESKTOP }],
] as const;

const openList = (path: string, size: Size) => openScreen(path, '.topicListTable tr[data-topic]', size);

/**
 * Turns each request's pairs into an object, which makes the order of the fields irrelevant. If a
 * name came twice, only its last value would remain.
 */
const fieldsOf = async (endpoint: string) => (await serverRequests(endpoint)).map((r) => Object.fromEntries(r.fields));
const rowIds = (page: Page) => page.locator('.topicListTable tr[data-topic]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-topic')));
const disabled = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLButtonElement).disabled);
/**
 * The last visible content is the one scrolled, and the duration 0 makes it jump to the end
 * without an animation. Reaching the end is what triggers the loading of the next page.
 */
const scrollToEnd = (page: Page) => page.locator('ion-content:visible').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

describe.each(WIDTHS)('the forum lists at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('searches from four characters on, pages with the search kept, and filters by forum', async () => {
    const { page, context, errors } = await openList('/forum', size);
    // The bare "/forum" address has to lead on to the latest topics.
    expect(page.url()).toMatch(/\/forum\/latest$/);
    await shot(page, `forum-latest-${name}`);
    expect(await fieldsOf('LatestDiscussions')).toEqual([{ Page: '1', forumFilter: '', markAsRead: '0', search: '' }]);

    const field = page.locator('.forumSearch input');
    await field.fill('Pol');
    expect(await disabled(page, '.searchButton')).toBe(true);
    // Enter must not get round the disabled button. Whether it did shows in the request count
    // further down.
    await field.press('Enter');
    await field.fill('Poll');
    expect(await disabled(page, '.searchButton')).toBe(false);
    await page.locator('.searchButton').click();
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)).toEqual({ Page: '1', forumFilter: '', markAsRead: '0', search: 'Poll' });
    // Two in all: the first load and the search for "Poll". A search sent by Enter on "Pol" would
    // make three.
    expect(await fieldsOf('LatestDiscussions')).toHaveLength(2);
    // Until the loading row has gone, the titles read next could still be those of the list before
    // the search.
    await page.locator('.topicListTable .yellow', { hasText: 'Loading' }).waitFor({ state: 'detached' });
    const titles = await page.locator('.topicListTable a.topicTitle').allTextContents();
    // Needed because `every` is true for an empty list, so a search without results would pass the
    // check below.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.toLowerCase().includes('poll'))).toBe(true);

    // All forums again, then the next page keeps asking for the rows of the same search.
    await field.fill('');
    // An empty field may be submitted although it is shorter than four characters; that is how a
    // search is dropped.
    await page.locator('.searchButton').click();
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)?.search).toBe('');
    await expect.poll(async () => (await rowIds(page)).length).toBe(20);
    await field.fill('race');
    await page.locator('.searchButton').click();
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)?.search).toBe('race');
    // A full page of 20 rows has to be there before scrolling, as the growth beyond 20 is the sign
    // that page 2 was added to it.
    await expect.poll(async () => (await rowIds(page)).length).toBe(20);
    await scrollToEnd(page);
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)).toEqual({ Page: '2', forumFilter: '', markAsRead: '0', search: 'race' });
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(20);

    await page.locator('ion-select.forumFilter').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'Race talk' }).click();
    // Choosing a forum starts again at page 1, since page 2 of the unfiltered list means nothing
    // here, but the search for "race" stays.
    await expect.poll(async () => (await fieldsOf('LatestDiscussions')).at(-1)).toEqual({ Page: '1', forumFilter: '3', markAsRead: '0', search: 'race' });
    await page.locator('.topicListTable .yellow', { hasText: 'Loading' }).waitFor({ state: 'detached' });
    const forums = await page.locator('.topicListTable tr[data-topic] .forumName a').allTextContents();
    // Comparing sets asks for two things at once: no row from another forum, and at least one row,
    // as an empty set would not be equal.
    expect(new Set(forums)).toEqual(new Set(['Race talk']));
    await shot(page, `forum-latest-filtered-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('removes topics from the watch and ignore lists and switches a whole category', async () => {
    const { page, context, errors } = await openList('/forum/watched', size);
    await shot(page, `forum-watched-${name}`);
    const [first, second] = await rowIds(page);
    // The second topic is removed without waiting for the server's answer to the first, so both
    // removals must go through independently.
    for (const id of [first, second]) await page.locator(`tr[data-topic="${id}"] .removeButton`).click();
    await expect.poll(async () => (await fieldsOf('acWatchIgnoreTopic')).length).toBe(2);
    expect(await fieldsOf('acWatchIgnoreTopic')).toEqual([
      { TopicId: first, status: '0', list: 'watch' },
      { TopicId: second, status: '0', list: 'watch' },
    ]);
    await expect.poll(async () => (await rowIds(page)).filter((id) => id === first || id === second)).toEqual([]);

    await page.locator('ion-tab-button[tab="ignorelist"]').click();
    // The wait names the ignore list's own screen, so rows of the watch list cannot satisfy it.
    await page.locator('[data-screen="ForumIgnoreListScreen"] .topicListTable tr[data-topic]').first().waitFor();
    await page.locator('.categoriesHeader').click();
    const formula1 = page.locator('ion-toggle[data-category="formula1"]');
    await formula1.waitFor({ state: 'visible' });
    // The starting state has to be off, otherwise the click below would switch the category off
    // and the value sent would not be "1".
    expect(await formula1.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(false);
    await formula1.click();
    // A category goes to the same endpoint as a single topic but with other fields: the forum's
    // number and the new value, without a topic or list name.
    await expect.poll(async () => (await fieldsOf('acWatchIgnoreTopic')).at(-1)).toEqual({ ignoreForum: '7', newValue: '1' });
    expect(await formula1.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(true);
    await shot(page, `forum-ignored-${name}`);
    const [ignored] = await rowIds(page);
    await page.locator(`tr[data-topic="${ignored}"] .removeButton`).click();
    // Here `list` is "ignore", where the removals on the watch list sent "watch"; status "0" means
    // removal in both.
    await expect.poll(async () => (await fieldsOf('acWatchIgnoreTopic')).at(-1)).toEqual({ TopicId: ignored, status: '0', list: 'ignore' });
    await expect.poll(async () => (await rowIds(page)).includes(ignored ?? null)).toBe(false);

    // The server kept both: the category shows on again after a reload.
    await page.reload();
    await page.locator('.categoriesHeader').click();
    await expect.poll(() => page.locator('ion-toggle[data-category="formula1"]').evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(true);
    expect(await rowIds(page)).not.toContain(ignored ?? null);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the team forum's topics, each leading to the team topic view", async () => {
    const { page, context, errors } = await openList('/tforum', size);
    expect(page.url()).toMatch(/\/tforum\/latest$/);
    await shot(page, `tforum-latest-${name}`);
    // Being led on from "/tforum" to "/tforum/latest" must not load the list twice.
    expect((await serverRequests('TeamLatestDiscussions')).length).toBe(1);
    const hrefs = await page.locator('.topicListTable a.topicTitle').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    expect(hrefs.length).toBeGreaterThan(0);
    // A missing `href` becomes an empty string, which the pattern rejects. The whole path must
    // match, so a link into the general forum fails as well.
    expect(hrefs.every((h) => /^\/tforum\/topic\/\d+$/.test(h ?? ''))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the forum lists and failures', () => {
  beforeEach(resetServer);

  it('a failed later page offers a retry that asks for the same page again', async () => {
    const { page, context } = await openList('/forum/latest', { viewport: DESKTOP });
    // Armed after page 1 has loaded, so the failure hits the request for page 2.
    await failNext('LatestDiscussions', { status: 500 });
    await scrollToEnd(page);
    await page.locator('.moreFailed .retryButton').waitFor();
    // The failure must leave the rows already shown in place.
    expect(await rowIds(page)).toHaveLength(20);
    await page.locator('.moreFailed .retryButton').click();
    await expect.poll(async () => (await rowIds(page)).length).toBe(40);
    // The first entry is page 1 and is cut off. Of the other two, one is the failed request and
    // one the retry; a "3" here would mean that the retry had skipped a page.
    expect((await fieldsOf('LatestDiscussions')).slice(1).map((f) => f.Page)).toEqual(['2', '2']);
    await context.close();
  });

  it('shows every hostile title and forum name of the corpus inert', async () => {
    const payloads = readFileSync(new URL('../testdata/xss-payloads.txt', import.meta.url), 'utf8').split('\n').filter((l) => l.trim() !== '');
    // Each payload is used as both title and forum name, because both are drawn. Counting up from
    // 900000 gives each topic an id of its own.
    await setServerMemory({
      'forum.extraTopics': payloads.map((p, i) => ({ topicId: 900000 + i, forumId: 1, topicTitle: p, forumName: p, minutesAgo: 1 })),
    });
    // Both widths share one test, so the topics put into the server's memory serve them both
    // without a reset in between.
    for (const size of [{ viewport: DESKTOP }, { viewport: PHONE, userAgent: PHONE_UA }]) {
      const { page, context, errors } = await openList('/forum/latest', size);
      // On a slow machine the infinite scroll's own chunk can still be on its way at the first
      // scroll, which then loads nothing: scroll again until the next page is there.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          // Returning the row count makes each poll scroll first and then measure, which is what
          // repeats the scroll.
          return (await rowIds(page)).length;
        })
        .toBeGreaterThan(20);
      await picturesIn(page);
      // An `__xss` still undefined on the window is taken as the sign that no payload ran as
      // script.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      const hrefs = await page.locator('.topicList a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
      // The pattern allows leading spaces and any letter case, as browsers do when they read an
      // address: " JavaScript:" is caught too.
      expect(hrefs.filter((h) => /^\s*(javascript|data|vbscript):/i.test(h))).toEqual([]);
      // Titles and forum names sit inside links of their own: no link may nest in them.
      expect(await page.locator('.topicList a a').count()).toBe(0);
      const blank = await page.locator('.topicList a[target="_blank"]').evaluateAll((links) => links.map((a) => a.getAttribute('rel') ?? ''));
      // Keeps the links that lack either word. A link without `rel` reads as an empty string and
      // is therefore reported.
      expect(blank.filter((rel) => !(rel.includes('noopener') && rel.includes('noreferrer')))).toEqual([]);
      // Blocked or unreachable resources named by the payloads can log messages of these kinds, so
      // they are left out; other errors still fail the test.
      expect(errors.filter((e) => !/Content Security Policy|ERR_|favicon/i.test(e))).toEqual([]);
      await context.close();
    }
  });
});

describe('the authors of a topic list on a phone', () => {
  beforeEach(resetServer);

  // The name each row shows for its topic's starter, as drawn (the hidden form left out).
  const authors = (page: Page, cell: string) =>
    page
      .locator(`.topicListTable tr[data-topic] ${cell} a[href^="/profile/"]`)
      .evaluateAll((links) => links.filter((a) => a.checkVisibility()).map((a) => (a as HTMLElement).innerText.trim()));

  it.each([360, 390])('read as the names the wide list shows, at %s px', async (width) => {
    const wide = await openList('/forum/latest', { viewport: DESKTOP });
    // The wide table shows the starter in its third column, while the phone layout shows the name
    // within the first cell.
    const names = await authors(wide.page, 'td:nth-child(3)');
    await wide.context.close();
    // Without this, two empty lists would be equal and the comparison below would pass with no
    // names drawn.
    expect(names.length).toBe(20);
    const { page, context } = await openList('/forum/latest', { viewport: { width, height: 740 }, userAgent: PHONE_UA, touch: true });
    // The lists are compared in order, so each row must name the same author at both widths, not
    // just the same set of people overall.
    expect(await authors(page, 'td:first-child')).toEqual(names);
    await shot(page, `forum-latest-authors-${width}`);
    await context.close();
  });
});
