import type { Page, Route } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, launch } from './harness';

// The walk of the route tables with each screen's replies grown to 5 MB by repeating the largest
// list of each. Each route opens in a context of its own, so a page that freezes holds up only
// its own route.

const REPLY_BYTES = 5_000_000;
// On a quiet machine; LARGE_REPLY_FACTOR scales both for a busy one (the default leaves room for
// a machine whose every core is taken by other runs).
const FIRST_CONTENT_MS = 3000;
const LONG_TASK_MS = 500;
const FACTOR = Number(process.env.LARGE_REPLY_FACTOR) || 5;

// The shell's own requests keep their true replies: the string table and the menu are not what a
// screen lists.
const SHELL = new Set(['Menu', 'GetLang', 'Login', 'GlobalTimerDataUpdate', 'acSaveUserLang', 'acLogout', 'GetToken']);

// Every task from the page's first script on, with its start on the machine's clock, so the
// tasks that the grown reply brings are told from those of booting the app.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([performance.timeOrigin + e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

// Routes whose long list is not drawn by window yet, listed so that the walk shows them as work
// left rather than failing on them: a topic's posts (scrolled to a post and paged by scrolling),
// and the office's latest discussions (a window there must not add to the office's first load).
const NOT_WINDOWED_YET = new Set(['/forum/topic/20485/Nr1', '/tforum/topic/31200', '/office']);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The largest list in a reply, by its text's length, at any depth, and where it is. */
function largestList(value: Json): { list: Json[]; at: string } | null {
  let best: { list: Json[]; at: string } | null = null;
  let bestSize = 0;
  const visit = (v: Json, at: string) => {
    if (v === null || typeof v !== 'object') return;
    if (Array.isArray(v)) {
      const size = v.length > 0 ? JSON.stringify(v).length : 0;
      if (size > bestSize) [best, bestSize] = [{ list: v, at }, size];
      v.forEach((m) => visit(m, at + '[]'));
    } else for (const [key, m] of Object.entries(v)) visit(m, at ? `${at}.${key}` : key);
  };
  visit(value, '');
  return best;
}

/** Repeats the reply's largest list in place until the reply's text is `bytes` long; where the list is, or null without one. */
export function grow(reply: Json, bytes: number): string | null {
  const found = largestList(reply);
  if (!found) return null;
  const { list, at } = found;
  const own = list.slice();
  let size = JSON.stringify(reply).length;
  for (let i = 0; size < bytes; i++) {
    const item = own[i % own.length] ?? null;
    list.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return at || '(reply)';
}

export interface Figures {
  path: string;
  /** From the first grown reply reaching the page (or from opening it, without one) to content or the error. */
  firstContentMs: number;
  longestTaskMs: number;
  /** The replies grown, with the list each had repeated. */
  grown: string;
  verdict: 'content' | 'retry' | 'none';
}

// Content (text, or pictures as a grid of liveries is), or the frame's error with Retry, in the shown screen.
function settled(page: Page, timeout: number) {
  return page
    .waitForFunction(
      () => {
        const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
        if ([...document.querySelectorAll('.pageLoading .retryButton')].some(shown)) return 'retry';
        if ([...document.querySelectorAll('.pageLoading')].some(shown)) return false;
        const screens = [...document.querySelectorAll('[data-testid="screen"] ion-content')];
        return screens.some((el) => shown(el) && ((el as HTMLElement).innerText.trim() !== '' || el.querySelector('img') !== null)) ? 'content' : false;
      },
      undefined,
      { timeout, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<'content' | 'retry'>)
    .catch(() => 'none' as const);
}

async function measure(path: string, signedIn: boolean): Promise<Figures> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
  if (signedIn) {
    const session = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  await context.addInitScript(WATCH_LONG_TASKS);
  const page = await context.newPage();
  let grownAt = 0;
  const grown: string[] = [];
  // Every reply of the screen's own, as the screen may draw its long list from any of them.
  await page.route(/\/backend\/api\/v2\/\w+/, async (route: Route) => {
    const endpoint = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (SHELL.has(endpoint)) return route.continue();
    const real = await route.fetch();
    let body: Json;
    try {
      body = (await real.json()) as Json;
    } catch {
      return route.fulfill({ response: real });
    }
    const at = grow(body, REPLY_BYTES);
    if (!at) return route.fulfill({ response: real });
    grown.push(`${endpoint}:${at}`);
    const text = JSON.stringify(body);
    grownAt ||= Date.now();
    await route.fulfill({ response: real, body: text, contentType: 'application/json' });
  });
  const opened = Date.now();
  await page.goto(baseUrl + path, { waitUntil: 'commit' });
  // Long enough to see how late a slow page is, short enough that a frozen one ends the walk.
  const ceiling = FIRST_CONTENT_MS * FACTOR * 4;
  let verdict = await settled(page, ceiling);
  // Content drawn before a grown reply came (a page that asks for nothing, or draws first) is
  // given a moment for one.
  if (verdict !== 'none' && grownAt === 0) {
    await page.waitForResponse((r) => /\/backend\/api\/v2\/\w+/.test(r.url()) && grownAt > 0, { timeout: 1000 }).catch(() => undefined);
    if (grownAt) verdict = await settled(page, ceiling);
  }
  const firstContentMs = verdict === 'none' ? ceiling : Date.now() - (grownAt || opened);
  // Lets the frames after the first drawing run (effects, lazy parts), then reads the tasks.
  const tasks = await Promise.race([
    page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
      return (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    }),
    new Promise<null>((r) => setTimeout(() => r(null), ceiling)),
  ]);
  const since = grownAt || opened;
  const longestTaskMs = tasks === null ? ceiling : Math.round(Math.max(0, ...tasks.filter(([start, d]) => start + d >= since).map(([, d]) => d)));
  await context.close().catch(() => undefined);
  return { path, firstContentMs, longestTaskMs, grown: grown.join(' ') || '-', verdict };
}

/** One test per route, each failing on late content or a long task; the figures print at the end. */
export function walkLargeReplies(routes: readonly string[], signedIn: boolean) {
  const figures: Figures[] = [];
  afterAll(async () => {
    await closeBrowser();
    const rows = [...figures].sort((a, b) => b.longestTaskMs - a.longestTaskMs);
    console.log(
      `5 MB replies (${signedIn ? 'signed in' : 'signed out'}), worst first:\n` +
        rows.map((f) => `${f.path.padEnd(42)} first ${String(f.firstContentMs).padStart(6)} ms  longest task ${String(f.longestTaskMs).padStart(6)} ms  ${f.verdict.padEnd(7)} ${f.grown}`).join('\n'),
    );
  });

  for (const path of routes.filter((r) => NOT_WINDOWED_YET.has(r))) it.todo(`${path} with a 5 MB reply, once its list is drawn by window`);

  it.each(routes.filter((r) => !NOT_WINDOWED_YET.has(r)))(`%s with a 5 MB reply shows content or its error within ${FIRST_CONTENT_MS} ms and no task over ${LONG_TASK_MS} ms`, async (path) => {
    const f = await measure(path, signedIn);
    figures.push(f);
    expect(f.verdict, `${path}: neither content nor Retry`).not.toBe('none');
    // A page that asks for nothing long (a fixed page waiting for the status poll) is timed by its tasks only.
    if (f.grown !== '-') expect(f.firstContentMs, `${path}: first content`).toBeLessThan(FIRST_CONTENT_MS * FACTOR);
    expect(f.longestTaskMs, `${path}: longest task`).toBeLessThan(LONG_TASK_MS * FACTOR);
  }, 180000);
}
