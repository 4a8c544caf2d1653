import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

// The runner starts one pair of servers per worker (lists split by ","); each test file takes
// its worker's pair, so files running side by side never share a demo server's memory.
function serverFor(list: string | undefined, fallback: string): string {
  const urls = (list ?? fallback).split(',');
  const worker = Math.max(1, Number(process.env.VITEST_POOL_ID) || 1);
  return urls[(worker - 1) % urls.length] ?? fallback;
}

export const baseUrl = serverFor(process.env.E2E_BASE_URL, 'http://127.0.0.1:4179');
/** The same app built with the browser-test hook (`window.__appTest`), with its own demo server. */
export const hookedUrl = serverFor(process.env.E2E_HOOKED_URL, 'http://127.0.0.1:4180');

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1366, height: 900 };
export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36';

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  userAgent?: string;
  initScript?: string;
  storage?: Record<string, string>;
  /** Open the build that carries the test hook (and talk to its demo server). */
  hooked?: boolean;
  /** A touch screen: coarse pointer and touch events. */
  touch?: boolean;
  /**
   * Put the page on Playwright's clock before it loads. Time flows until the test pauses it
   * (`page.clock.pauseAt`), from then on only `runFor` and `fastForward` move it.
   */
  clock?: boolean;
}

export async function openPage(path: string, opts: OpenOptions = {}): Promise<OpenedPage> {
  const b = await launch();
  const context = await b.newContext({ viewport: opts.viewport ?? DESKTOP, userAgent: opts.userAgent, hasTouch: opts.touch });
  if (opts.storage) {
    const entries = JSON.stringify(opts.storage);
    await context.addInitScript(`(() => { const e = ${entries}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  if (opts.clock) await page.clock.install();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto((opts.hooked ? hookedUrl : baseUrl) + path);
  if (opts.hooked) await page.waitForFunction(() => '__appTest' in window);
  return { context, page, errors };
}

/** The hook that `--mode e2e` builds put on the window. */
export interface AppTestHook {
  getState(): Record<string, unknown>;
  dispatch(action: unknown): void;
  actions: Record<string, (...args: unknown[]) => unknown>;
  navigate(to: string): void;
  screenRequest(endpoint: string, fields: Record<string, unknown>, kind?: string): Promise<number>;
}

/** Dispatches `actions[type](...args)` in a hooked page. */
export function dispatchIn(page: Page, type: string, ...args: unknown[]) {
  return page.evaluate(
    ([t, a]) => {
      const hook = (window as unknown as { __appTest: AppTestHook }).__appTest;
      const build = hook.actions[t as string];
      if (!build) throw new Error(`no action ${String(t)}`);
      hook.dispatch(build(...(a as unknown[])));
    },
    [type, args] as const,
  );
}

export const DEMO_ACCOUNT = { email: 'demo', password: 'pitlane2100' };

/** Signs the demo manager in on a demo server and returns the session keys to store. */
export async function demoSession(base = baseUrl): Promise<Record<string, string>> {
  const res = await fetch(`${base}/gb/backend/api/v2/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO_ACCOUNT),
  });
  const { jwt } = (await res.json()) as { jwt: string };
  return { access_token: jwt, expire_at: String(new Date(2100, 5, 21).getTime()) };
}

export interface LoggedRequest {
  endpoint: string;
  lang: string | null;
  path: string;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number; text: string }[];
  authorization: string | null;
  contentType: string | null;
  /** When the server took it in, on the machine's clock. */
  at: number;
}

export async function serverRequests(endpoint?: string, base = baseUrl): Promise<LoggedRequest[]> {
  const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  const res = await fetch(`${base}/__devserver/requests${q}`);
  return (await res.json()) as LoggedRequest[];
}

// Also used as a hook function (`beforeEach(resetServer)`), which passes the test context.
export async function resetServer(base?: unknown) {
  await fetch(`${typeof base === 'string' ? base : baseUrl}/__devserver/reset`, { method: 'POST' });
}

export async function failNext(endpoint: string, opts: { status?: number; delay?: number; body?: unknown; times?: number }, base = baseUrl) {
  await fetch(`${base}/__devserver/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...opts }),
  });
}

export async function setServerMemory(patch: Record<string, unknown>, base = baseUrl) {
  await fetch(`${base}/__devserver/memory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
}

/**
 * Pins the demo server's game clock: it stands there (`frozen`, the default here, so a slow page
 * load sees the same moment) or runs on from there; null gives it the machine's clock back.
 */
export async function setServerClock(at: number | Date | null, { frozen = true, base = baseUrl }: { frozen?: boolean; base?: string } = {}) {
  const res = await fetch(`${base}/__devserver/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at: at instanceof Date ? at.getTime() : at, frozen }),
  });
  if (!res.ok) throw new Error(`clock not set: ${res.status}`);
}

/**
 * The moments of one race day on the game clock: the race starts at 20:00 server time and runs
 * for two hours. `raceSoon` is inside the last twenty minutes, when the live link joins the
 * countdown; `afterRace` counts down to the next day's race.
 */
// Half a minute before the round figure, so a countdown read a few seconds later still shows it.
const raceDay = (hour: number, minute: number, second: number) => new Date(2026, 11, 28, hour, minute, second).getTime();
export const RACE_CLOCK = {
  beforeRace: raceDay(9, 59, 30),
  raceSoon: raceDay(19, 49, 30),
  raceLive: raceDay(20, 30, 0),
  afterRace: raceDay(22, 29, 30),
} as const;
export type RaceMoment = keyof typeof RACE_CLOCK;

/** Stops the page's clock where it stands: timers then fire only when the test moves time. */
export async function pauseClock(page: Page): Promise<number> {
  for (let tries = 1; ; tries++) {
    // A moment ahead, since the clock runs on while the page answers; on a busy machine that
    // moment may have passed already, and the clock can't go back.
    const at = (await page.evaluate(() => Date.now())) + 200 * tries;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (err) {
      if (tries >= 10 || !String(err).includes('past')) throw err;
    }
  }
}

// Counts the page's fetches still open. The app reads `fetch` off the window at each call, so
// wrapping it once the page has loaded catches every request from then on.
const fetchesInFlight = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __fetchesInFlight?: number; fetch: typeof fetch };
    if (w.__fetchesInFlight === undefined) {
      w.__fetchesInFlight = 0;
      const real = w.fetch.bind(window);
      w.fetch = (...args) => {
        w.__fetchesInFlight! += 1;
        return real(...args).finally(() => (w.__fetchesInFlight! -= 1));
      };
    }
    return w.__fetchesInFlight;
  });

/**
 * Runs the paused page clock on in steps of `stepMs` until `done` holds, and returns the page time
 * spent. The clock stands while a request of the page is open, so a slow server costs real time,
 * never page time. Fails once `maxMs` of page time are spent.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, { stepMs = 100, maxMs }: { stepMs?: number; maxMs: number }): Promise<number> {
  let spent = 0;
  await fetchesInFlight(page);
  while (!(await done())) {
    if ((await fetchesInFlight(page)) > 0) {
      await new Promise((r) => setTimeout(r, 20));
      continue;
    }
    if (spent >= maxMs) throw new Error(`not done after ${spent} ms on the page clock at ${page.url()}`);
    await page.clock.runFor(stepMs);
    spent += stepMs;
  }
  return spent;
}

/**
 * Resolves once nothing on the page moves: no finite animation or transition runs, in the page or
 * in the kit's shadow roots, on two frames in a row, and, when given, `anchor` keeps its box over
 * two frames (a tour's tooltip that scrolls to its target). Not for a page on a paused clock.
 */
export async function settled(page: Page, anchor?: Locator): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __stillFrames: number }).__stillFrames = 0));
  await page.waitForFunction(() => {
    const all: Animation[] = [];
    const collect = (root: Document | ShadowRoot) => {
      all.push(...root.getAnimations());
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    const still = all.every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
    const w = window as unknown as { __stillFrames: number };
    w.__stillFrames = still ? w.__stillFrames + 1 : 0;
    return w.__stillFrames >= 2;
  });
  if (!anchor) return;
  const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  let before = await anchor.boundingBox();
  for (;;) {
    await frame();
    const now = await anchor.boundingBox();
    if (now && before && now.x === before.x && now.y === before.y && now.width === before.width && now.height === before.height) return;
    before = now;
  }
}

/**
 * Resolves once every request the page has sent to `endpoint` has its reply in and read, and the
 * page has drawn since: what the replies change (or fail to) is on screen. For replies the page
 * reads (a body nobody reads never counts as in); not for a page on a paused clock.
 */
export async function repliesIn(page: Page, endpoint: string): Promise<void> {
  const sent = (await page.requests()).filter((r) => new URL(r.url()).pathname.endsWith(`/${endpoint}`));
  // The body, not `finished()`: that never settles for a reply already in.
  await Promise.all(sent.map(async (r) => (await r.response())?.body().catch(() => undefined)));
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** Resolves once every picture the page asks for has loaded or failed, so their load and error handlers have run. */
export async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'));
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** Where the browser tests leave their screenshots. */
export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

export async function shot(page: Page, name: string, { fullPage = false }: { fullPage?: boolean } = {}): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name}.png`, fullPage });
}

/** The two widths every screen is tried at: a touch phone and a desktop window. */
export const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA, touch: true }],
  ['desktop', { viewport: DESKTOP }],
] as const;

export type Size = (typeof WIDTHS)[number][1];

/** A screen opened by the signed-in demo manager, once `ready` shows. */
export async function openScreen(path: string, ready: string, size: Size | OpenOptions): Promise<OpenedPage> {
  const opened = await openPage(path, { ...size, storage: await demoSession() });
  await opened.page.locator(ready).first().waitFor();
  return opened;
}
