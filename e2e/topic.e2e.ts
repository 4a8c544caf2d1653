/*
 * Drives the forum topic page, its reply box and the mention list in a browser, and compares what
 * is drawn with the requests the server recorded. Post numbers are read in document order, so a
 * gap, a duplicate or a page put in the wrong place shows as a break in the sequence. One group
 * rewrites the server's replies on their way to the page to get pages of hundreds of posts, and
 * another stores its own post bodies in the server's memory. Such bodies and planned failures must
 * be set before the request they are meant for, and the server is reset before each test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, failNext, launch, openScreen, PHONE, PHONE_UA, picturesIn, repliesIn, resetServer, serverRequests, setServerMemory, shot, type Size, WIDTHS } from './harness';

afterAll(closeBrowser);

// A topic of 239 posts: twelve pages of twenty.
const LONG = 20400;

/**
 * Turns each recorded request into an object, so tests can compare fields by name without regard
 * to their order. A name sent twice would keep only its last value.
 */
const fieldsOf = async (endpoint: string) => (await serverRequests(endpoint)).map((r) => Object.fromEntries(r.fields));
/**
 * More than one ion-content can be in the document at a time; the last visible one is taken as the
 * page in use.
 */
const content = (page: Page) => page.locator('ion-content:visible').last();
/**
 * Gives the numbers of the posts drawn at this moment, which can be fewer than the topic has or
 * the page holds.
 */
const numbers = (page: Page) =>
  page.locator('.forumPost [data-nr-anchor]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-nr-anchor'))));
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  content(page).evaluate(async (el, w) => {
    const c = el as HTMLIonContentElement;
    // The ion-content element does not scroll itself; the element that does is inside it and has
    // to be asked for.
    const host = await c.getScrollElement();
    // A few steps, so that the handler sees the direction.
    for (const f of w === 'top' ? [0.3, 0.1, 0] : [0.7, 0.9, 1]) {
      // Full height less visible height is the furthest scroll position. With 5000 and 800 the way
      // down goes to 2940, 3780 and 4200. It is worked out anew at each step, since a page coming
      // in changes the height.
      host.scrollTop = (host.scrollHeight - host.clientHeight) * f;
      await new Promise((r) => setTimeout(r, 60));
    }
  }, where);

const openTopic = (path: string, size: Size) => openScreen(path, '.forumPost', size);

/**
 * True when each number is one more than that before it: 101, 102, 104 fails at 104. An empty list
 * passes too, so it says nothing about whether posts are drawn.
 */
const contiguous = (list: number[]) => list.every((n, i) => i === 0 || n === list[i - 1]! + 1);

describe.each(WIDTHS)('a topic at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('reads a long topic both ways from a post number, keeping the posts in order', async () => {
    const { page, context, errors } = await openTopic(`/forum/topic/${LONG}/Nr101`, size);
    // The first load names the post and leaves the page empty, so the server has to find the page
    // the post is on.
    expect((await fieldsOf('ViewTopic'))[0]).toEqual({ Page: '', TopicId: String(LONG), postId: 'Nr101' });
    // The view is put on post 101; the pages around it may come in as the view settles.
    await expect.poll(async () => (await numbers(page)).includes(101)).toBe(true);
    await shot(page, `topic-${name}`);
    const from = async () => (await numbers(page))[0]!;
    const to = async () => (await numbers(page)).at(-1)!;
    const lastBefore = await to();
    await scrollTo(page, 'bottom');
    await expect.poll(to).toBeGreaterThan(lastBefore);
    const firstBefore = await from();
    await scrollTo(page, 'top');
    await expect.poll(from).toBeLessThan(firstBefore);
    // The first request is dropped because its page is empty. Post 101 opens page 6, as 100 posts
    // fill five pages of twenty, so reading both ways must ask for pages above and below 6.
    const pages = (await fieldsOf('ViewTopic')).slice(1).map((f) => Number(f.Page));
    expect(pages.some((p) => p > 6) && pages.some((p) => p < 6)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no page was asked for twice.
    expect(new Set(pages).size).toBe(pages.length);
    expect(contiguous(await numbers(page))).toBe(true);
    expect(errors.filter((e) => !/Content Security Policy|ERR_|favicon/i.test(e))).toEqual([]);
    await context.close();
  });

  it('posts a reply with a quote and a mention, which the topic list then shows', async () => {
    const { page, context } = await openTopic(`/forum/topic/${LONG}`, size);
    const post = page.locator('.forumPost').nth(2);
    // The event goes straight to the button, whether or not it is in view, and no click follows
    // it.
    await post.locator('.quoteButton').dispatchEvent('mousedown');
    const input = page.locator('.quickReply textarea');
    await expect.poll(() => input.inputValue()).toMatch(/^\[quote\]\[b\].+ wrote:\[\/b\]\[br\]\[br\]\[i\][\s\S]+\[\/i\]\[\/quote\]\n$/);
    await input.click();
    // The click may have put the cursor inside the quote; this moves it behind the line break that
    // ends the quote.
    await input.press('Control+End');
    await page.keyboard.type('Thanks @Mar');
    await page.locator('.mentionsItem', { hasText: 'Marta Keller' }).first().click();
    // Typed without a leading space: the sent text has one after the mention, so choosing a
    // manager must have added it.
    await page.keyboard.type('for this');
    await shot(page, `topic-reply-${name}`);
    const button = page.locator('.postReplyButton');
    await expect.poll(() => button.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(false);
    await button.click();
    await page.locator('.forumPost', { hasText: 'for this' }).waitFor();
    // Reading a page and sending a reply use the same endpoint; only a send carries bodyShow.
    const sent = (await fieldsOf('ViewTopic')).filter((f) => 'bodyShow' in f);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Page: '14', TopicId: String(LONG) });
    expect(sent[0]!.bodyShow).toMatch(/\[\/quote\]\nThanks \[mention=104858\]Marta Keller\[\/mention\] for this$/);
    expect(await input.inputValue()).toBe('');
    await page.locator('.forumPost a.mention', { hasText: '@Marta Keller' }).waitFor();

    // A full load of the list, so the count comes from the server and not from what the topic page
    // still held: 239 posts and the new one make 240.
    await page.goto(page.url().replace(/\/forum\/topic\/.*/, '/forum/latest'));
    const row = page.locator(`.topicListTable tr[data-topic="${LONG}"]`);
    await row.waitFor();
    await expect.poll(() => row.textContent()).toContain('240');
    await context.close();
  });

  it('keeps the typed text through a failed send and a sign-out on a refused token', async () => {
    const { page, context } = await openTopic(`/forum/topic/${LONG}`, size);
    const input = page.locator('.quickReply textarea');
    await input.fill('My reply that must not get lost');
    await failNext('ViewTopic', { status: 500 });
    await page.locator('.postReplyButton').click();
    // The topic's load and the failed send make two. The server records a request before the page
    // has dealt with its answer, hence the further wait before the text is checked.
    await expect.poll(async () => (await serverRequests('ViewTopic')).length).toBe(2);
    await repliesIn(page, 'ViewTopic');
    expect(await input.inputValue()).toBe('My reply that must not get lost');
    expect(await page.locator('.postReplyButton').evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(false);

    // The token is refused: the manager is signed out, signs in again and finds the text.
    await failNext('ViewTopic', { status: 401, body: { loggedOut: 1 } });
    await page.locator('.postReplyButton').click();
    // Leaving the forum's paths is the sign that the refused token has ended the session.
    await page.waitForURL((u) => !u.pathname.startsWith('/forum'));
    // Stands in for signing in by hand: the session's entries go into the browser's storage before
    // the next load, which needs them to open the topic as a signed-in manager.
    const storage = await demoSession();
    await page.evaluate((e) => {
      for (const k in e) localStorage.setItem(k, e[k]!);
    }, storage);
    // Keeps only the origin of the current address. This is a full load, so text held just in the
    // page's memory would be gone by now.
    await page.goto(page.url().replace(/^(https?:\/\/[^/]+).*$/, `$1/forum/topic/${LONG}`));
    await page.locator('.forumPost').first().waitFor();
    await expect.poll(() => page.locator('.quickReply textarea').inputValue()).toBe('My reply that must not get lost');
    await context.close();
  });

  it('offers the mentionable managers in a short scrolling list that nothing covers', async () => {
    const { page, context } = await openScreen('/forum/newtopic', '.newTopicBody textarea', size);
    try {
      await page.locator('.newTopicBody textarea').click();
      await page.keyboard.type('Hello @');
      const list = page.locator('.mentions__suggestions__list');
      await list.waitFor();
      // All measures are taken in one call, so they belong to the same moment of layout.
      const seen = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const rows = Array.from(el.querySelectorAll('.mentions__suggestions__item')).map((r) => r.getBoundingClientRect());
        const header = document.querySelector('.newTopicBody')!.closest('ion-content')!.getBoundingClientRect().top;
        const first = rows[0]!;
        // Asks which element is topmost at the middle of the first row. Anything lying over the
        // list would be returned in its place, and the contains check below would fail.
        const hit = document.elementFromPoint(first.left + first.width / 2, first.top + first.height / 2);
        const color = getComputedStyle(el.querySelector('.mentions__suggestions__item')!).color;
        return { height: box.height, scrolls: el.scrollHeight > el.clientHeight, rows: rows.length, heights: [...new Set(rows.map((r) => Math.round(r.height)))], top: box.top, header, onTop: el.contains(hit), color };
      });
      // The numbers depend on each other: at least eight rows of 30 pixels need 240, more than the
      // 202 allowed, so the list has to scroll.
      expect(seen.rows).toBeGreaterThan(7);
      expect(seen.height).toBeLessThanOrEqual(202);
      expect(seen.scrolls).toBe(true);
      expect(seen.heights).toEqual([30]);
      expect(seen.top).toBeGreaterThanOrEqual(seen.header);
      expect(seen.onTop).toBe(true);
      expect(seen.color).toBe('rgb(27, 45, 71)');
      await shot(page, `newtopic-mentions-${name}`);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['reply box', `/forum/topic/${LONG}`, '.quickReply textarea'],
    ['new topic', '/forum/newtopic', '.newTopicBody textarea'],
  ])('opens the mention list at the cursor in the %s, at the end of a long line too', async (where, path, box) => {
    const { page, context } = await openScreen(path, box, size);
    const input = page.locator(box);
    const list = page.locator('.mentions__suggestions');
    const seen = () =>
      page.evaluate(() => {
        // A missing element gives NaN, and comparisons with NaN are false, so the polls go on
        // waiting for it and do not pass too early.
        const caret = document.querySelector('.mentions__highlighter__caret')?.getBoundingClientRect();
        const r = document.querySelector('.mentions__suggestions')?.getBoundingClientRect();
        // An item whose content is wider than its box would have its text cut off.
        const cut = Array.from(document.querySelectorAll('.mentions__suggestions__item')).some((i) => i.scrollWidth > i.clientWidth);
        return { caret: caret?.left ?? NaN, left: r?.left ?? NaN, right: r?.right ?? NaN, width: window.innerWidth, cut };
      });
    await input.click();
    await page.keyboard.type('Thanks @Mar');
    await list.waitFor();
    // Its left edge at the cursor.
    const atCursor = async () => {
      const s = await seen();
      return Math.abs(s.left - s.caret) <= 2;
    };
    await expect.poll(atCursor).toBe(true);

    // A line that runs on to the box's right end: the list stays whole on the screen, as near the
    // cursor as that allows.
    await input.fill('');
    // Without this wait the later one for the list could be met by the old list, still standing at
    // its former place.
    await list.waitFor({ state: 'detached' });
    const end = await input.evaluate((el) => el.getBoundingClientRect().right);
    // Types until the cursor is within 80 pixels of the box's right edge. The negated comparison
    // also goes on while the cursor mark is missing, where a plain "less than" would stop on NaN.
    // The limit of 80 words ends the loop if the edge is never reached.
    for (let words = 0; words < 80 && !((await seen()).caret >= end - 80); words++) await page.keyboard.type('word ');
    await page.keyboard.type('@Mar');
    await list.waitFor();
    const placed = async () => {
      const s = await seen();
      // The expected left edge is the cursor, or the furthest place where the list still fits. In
      // a window of 360 with a list of 200 and the cursor at 300, that is 160.
      const width = s.right - s.left;
      return { lineEnd: s.caret > end - 80, inside: s.left >= 0 && s.right <= s.width + 1 && !s.cut, nearCursor: Math.abs(s.left - Math.min(s.caret, s.width - width)) <= 2 };
    };
    await expect.poll(placed).toEqual({ lineEnd: true, inside: true, nearCursor: true });
    await shot(page, `mentions-long-line-${where.replace(' ', '')}-${name}`);
    await context.close();
  });
});

describe('a topic of many hundred posts a page', () => {
  beforeEach(resetServer);
  const HELD = 900;

  // The topic's pages of `per` posts each, numbered on across `pages` pages; the first load
  // gives page `first`.
  async function openGrown(path: string, size: Size, { pages = 1, first = 1, per = HELD, uneven = false } = {}) {
    // Touch is switched on by the mere presence of the touch key in the size, not by its value.
    const context = await (await launch()).newContext({ viewport: size.viewport, userAgent: 'userAgent' in size ? size.userAgent : undefined, hasTouch: 'touch' in size });
    const session = JSON.stringify(await demoSession());
    // Runs in each new document before the page's own scripts, so the app finds the session in
    // storage when it starts.
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    const page = await context.newPage();
    await page.route(/\/backend\/api\/v2\/ViewTopic$/, async (route) => {
      // An empty or absent Page turns into 0 and so falls back to `first`; a request for page 3
      // stays 3. Since the first load sends no page number, this decides where the topic opens.
      const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('Page')) || first;
      // The request still reaches the server, so it is recorded and can be counted by the tests;
      // only the reply is changed.
      const real = await route.fetch();
      const body = (await real.json()) as { posts: Record<string, unknown>[]; postsOptions: unknown[]; topicData: Record<string, unknown>; curPage: number; totPages: number };
      const own = body.posts;
      const from = (asked - 1) * per;
      // The server's own posts are repeated in turn to fill the page, each with an id and index of
      // its own. Indexes count from 0 and post numbers from 1: with 400 a page, page 2 begins at
      // index 400, which is post 401.
      body.posts = Array.from({ length: per }, (_v, i) => {
        const post: Record<string, unknown> = { ...own[i % own.length], id: 800000 + from + i, idx: from + i, page: asked, postStatus: '' };
        // Runs of one-line posts between runs of long ones.
        if (uneven) post.postText = Math.floor(i / 15) % 2 === 0 ? `<p>short ${i}</p>` : `<p>${'A long line of a long post. '.repeat(60)}</p>`.repeat(4);
        return post;
      });
      // The options refer to posts by id, so they have to be rebuilt for the new ids.
      body.postsOptions = body.posts.map((p) => ({ id: p.id, picToShow: 1 }));
      // Replies leave out the opening post: one page of 900 posts has 899.
      body.topicData = { ...body.topicData, replies: pages * per - 1, firstNewPost: 0 };
      body.curPage = asked;
      body.totPages = pages;
      await route.fulfill({ response: real, body: JSON.stringify(body), contentType: 'application/json' });
    });
    await page.goto(baseUrl + path);
    await page.locator('.forumPost').first().waitFor();
    return { page, context };
  }
  // True when the whole post lies inside the content area, give or take a pixel. A post that is
  // not drawn counts as out of view, and one taller than the area can never pass.
  const inView = (page: Page, n: number) =>
    page.evaluate((nr) => {
      const el = document.querySelector(`[data-nr-anchor="${nr}"]`);
      const host = el?.closest('ion-content')?.getBoundingClientRect();
      const r = el?.getBoundingClientRect();
      return !!r && !!host && r.top >= host.top - 1 && r.bottom <= host.bottom + 1;
    }, n);

  it.each(WIDTHS)('at the %s width draws only the posts near the view, opens at a post far down, goes to another and reaches the end', async (name, size) => {
    const { page, context } = await openGrown('/forum/topic/20485/Nr700', size);
    await expect.poll(() => inView(page, 700)).toBe(true);
    await shot(page, `topic-long-at-700-${name}`);
    const drawn = await numbers(page);
    expect(drawn.length).toBeLessThan(100);
    expect(contiguous(drawn)).toBe(true);

    // A held post outside the drawn ones, by the go-to box: drawn, then scrolled to.
    await page.locator('.topicMenuButton').click();
    await page.locator('.topicAction.goTo').click();
    await page.locator('.goToDialog .goToNumber input').fill('40');
    await page.locator('.goToDialog .goButton').click();
    await expect.poll(() => inView(page, 40)).toBe(true);
    // Post 40 came with the first load, so going to it must not ask the server again.
    expect((await fieldsOf('ViewTopic')).length).toBe(1);

    // The end: the last post is drawn, and the quick reply under it can be reached.
    await scrollTo(page, 'bottom');
    await expect.poll(async () => (await numbers(page)).at(-1)).toBe(HELD);
    await page.locator('.quickReply textarea').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('.quickReply textarea').isVisible()).toBe(true);
    expect(contiguous(await numbers(page))).toBe(true);
    await shot(page, `topic-long-end-${name}`);
    await context.close();
  });

  it('keeps the view filled with posts while scrolling through posts of very different lengths', async () => {
    const { page, context } = await openGrown('/forum/topic/20485/Nr1', { viewport: DESKTOP }, { uneven: true, per: 400 });
    await expect.poll(() => inView(page, 1)).toBe(true);
    // Down the whole topic in steps of most of a screen, then back up: each time the posts
    // drawn reach over the whole view once it has settled.
    const step = (down: boolean) =>
      content(page).evaluate(async (el, d) => {
        const host = await (el as HTMLIonContentElement).getScrollElement();
        // The browser limits the position to the scroll range. At either end it no longer changes,
        // and the false returned ends the loop.
        const before = host.scrollTop;
        host.scrollTop += (d ? 1 : -1) * host.clientHeight * 0.8;
        return host.scrollTop !== before;
      }, down);
    const covered = () =>
      content(page).evaluate(async (el) => {
        const host = await (el as HTMLIonContentElement).getScrollElement();
        const view = host.getBoundingClientRect();
        const drawn = [...el.querySelectorAll('.postList > .forumPost')].map((p) => p.getBoundingClientRect());
        // With no post drawn the smallest of nothing is Infinity, so the check fails, as it should
        // for an empty view.
        const top = Math.min(...drawn.map((r) => r.top));
        const bottom = Math.max(...drawn.map((r) => r.bottom));
        const list = el.querySelector('.postList')!.getBoundingClientRect();
        // Only the part of the view that the list reaches has to be filled. With a view from 60 to
        // 760 and a list starting at 120, the drawn posts must reach from 120 to 760.
        return top <= Math.max(view.top, list.top) + 1 && bottom >= Math.min(view.bottom, list.bottom) - 1;
      });
    for (const down of [true, false]) {
      // The step is taken in the loop's condition and the drawn posts are checked after it, before
      // the next step. The limit of 400 steps keeps a list that goes on growing from running
      // forever.
      for (let i = 0; i < 400 && (await step(down)); i++) await expect.poll(covered).toBe(true);
    }
    expect(contiguous(await numbers(page))).toBe(true);
    await context.close();
  });

  it('brings the pages around the one it opened on, keeping the view on its post when a page comes in above', async () => {
    const per = 400;
    // Post 401 is the first of page 2, so the faked first load has to answer with that page.
    const { page, context } = await openGrown('/forum/topic/20485/Nr401', { viewport: DESKTOP }, { pages: 3, first: 2, per });
    // As the view settles the pages on both sides come in; page 1 lands above the post opened on.
    await expect.poll(async () => (await fieldsOf('ViewTopic')).map((f) => f.Page).sort()).toEqual(['', '1', '3']);
    // Page 1 adds 400 posts above this one; unless the scroll position is corrected for them, the
    // post is pushed out of the view.
    await expect.poll(() => inView(page, per + 1)).toBe(true);
    expect(contiguous(await numbers(page))).toBe(true);
    await scrollTo(page, 'bottom');
    await expect.poll(async () => (await numbers(page)).at(-1)).toBe(3 * per);
    await scrollTo(page, 'top');
    await expect.poll(async () => (await numbers(page))[0]).toBe(1);
    expect(contiguous(await numbers(page))).toBe(true);
    // The three pages are all held by now, so reaching both ends must not fetch any of them again.
    expect(await fieldsOf('ViewTopic')).toHaveLength(3);
    await context.close();
  });
});

describe('the reply box with a phone keyboard up', () => {
  beforeEach(resetServer);

  it('keeps the send button of the box at the end of a topic above the tab bar, where a tap posts', async () => {
    const { page, context } = await openTopic('/forum/topic/20485/Nr1', { viewport: { width: 360, height: 740 }, userAgent: PHONE_UA, touch: true });
    const input = page.locator('.quickReply textarea');
    await input.scrollIntoViewIfNeeded();
    await input.tap();
    // The keyboard takes the lower part of the screen; the tab bar stays above it.
    await page.setViewportSize({ width: 360, height: 440 });
    await page.keyboard.type('First line\nSecond line\nThird line');
    const send = page.locator('.postReplyButton');
    const reachable = () =>
      send.evaluate((button) => {
        const r = button.getBoundingClientRect();
        // There may be several tab bars, and one that is not shown has no height. If none has a
        // height, the window's bottom is the limit.
        const bar = Array.from(document.querySelectorAll('ion-tab-bar'), (b) => b.getBoundingClientRect()).find((b) => b.height > 0);
        // The point may fall on something inside the button, such as its label, which counts as a
        // hit as well.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { inSight: r.top >= 0 && r.bottom <= (bar?.top ?? window.innerHeight), hit: !!hit && button.contains(hit) };
      });
    await expect.poll(reachable).toEqual({ inSight: true, hit: true });
    await shot(page, 'topic-reply-keyboard');
    const box = (await send.boundingBox())!;
    // A tap at plain coordinates lands on whatever is there. Tapping through the locator could
    // first scroll the button into view and so hide that it was covered.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await fieldsOf('ViewTopic')).filter((f) => 'bodyShow' in f).map((f) => f.bodyShow)).toEqual(['First line\nSecond line\nThird line']);
    await context.close();
  });
});

describe('hostile post bodies', () => {
  beforeEach(resetServer);

  it('draws every body of the corpus inert, and quoting one reads only its text', async () => {
    // Each line of the corpus that is not blank becomes the body of one post.
    const payloads = readFileSync(new URL('../testdata/xss-payloads.txt', import.meta.url), 'utf8').split('\n').filter((l) => l.trim() !== '');
    await setServerMemory({ 'topic.bodies': { [LONG]: payloads } });
    for (const size of [{ viewport: DESKTOP }, { viewport: PHONE, userAgent: PHONE_UA }]) {
      const { page, context, errors } = await openTopic(`/forum/topic/${LONG}/Nr1`, size);
      await scrollTo(page, 'bottom');
      // Two pages of twenty at least, so bodies that arrive by scrolling are checked as well as
      // those of the first load.
      await expect.poll(async () => (await numbers(page)).length).toBeGreaterThanOrEqual(40);
      for (const i of [0, 1, 2, 3, 4]) await page.locator('.forumPost .quoteButton').nth(i).dispatchEvent('mousedown');
      // The five quotes are in the reply, and what the page asked for has come or failed.
      await expect.poll(async () => (await page.locator('.quickReply textarea').inputValue()).split('[/quote]').length - 1).toBe(5);
      // Handlers on pictures run only once these have loaded or failed; reading the marker sooner
      // could miss one.
      await picturesIn(page);
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      expect(await page.locator('.postBody script, .postBody iframe, .postBody object, .postBody embed, .postBody svg').count()).toBe(0);
      const handlers = await page.locator('.postBody *').evaluateAll((els) => els.flatMap((e) => Array.from(e.attributes).map((a) => a.name)).filter((n) => n.startsWith('on')));
      expect(handlers).toEqual([]);
      const hrefs = await page.locator('.postBody a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
      // Tests the attribute as written, in any letter case and with leading spaces, as browsers
      // ignore both when they read the scheme.
      expect(hrefs.filter((h) => /^\s*(javascript|data|vbscript):/i.test(h))).toEqual([]);
      expect(errors.filter((e) => !/Content Security Policy|ERR_|favicon/i.test(e))).toEqual([]);
      await context.close();
    }
  });

  it('an image map in a post keeps its clicks in the app: off-site areas lead nowhere, in-app ones go by the router', async () => {
    // The default shape covers the whole picture, so a click at its middle always meets the area.
    // The picture names the map with a prefix the map itself lacks here, so the two join only if
    // the page adds it when drawing the post.
    const picture = (i: number, href: string) =>
      `<map name="m${i}"><area shape="default" href="${href}" alt="area ${i}"></map><img src="/assets/icon/broken_car.png" width="160" height="90" usemap="#user-content-m${i}">`;
    // Forms that can pass for something harmless: two slashes start a host name, browsers read a
    // backslash as a slash, and whatever stands before the @ is a user name, with the real host
    // after it.
    const hostile = ['//evil.example/phish', '/\\evil.example/phish', 'http://127.0.0.1@evil.example/', 'https://evil.example@www.youtube.com/'];
    await setServerMemory({ 'topic.bodies': { [LONG]: [...hostile, '/Standings.asp'].map((href, i) => picture(i, href)) } });
    const { page, context } = await openTopic(`/forum/topic/${LONG}/Nr1`, { viewport: DESKTOP });
    const away: string[] = [];
    // Set on the context, so that a new tab would be caught too. The requests are answered here
    // and never leave the machine.
    await context.route(/evil\.example|youtube\.com/, (route) => {
      away.push(route.request().url());
      return route.fulfill({ body: 'away' });
    });
    const start = page.url();
    for (let i = 0; i < hostile.length; i++) {
      await page.locator(`.postBody img[usemap="#user-content-m${i}"]`).first().click();
      expect(page.url()).toBe(start);
    }
    // The index after the last hostile one is the old in-app address, which has to end on the
    // standings route.
    await page.locator(`.postBody img[usemap="#user-content-m${hostile.length}"]`).first().click();
    await page.waitForURL((u) => u.pathname === '/group/standings/');
    expect(away).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });
});
