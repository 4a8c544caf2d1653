// The figures taken on the built app with its demo game server, in Debian's Chromium: the
// first load's script per page, React commits during a cold start, warm screen changes at 4x
// CPU and Lighthouse's mobile score and total blocking time. Prints figures, never fails.
import { gzipSync } from 'node:zlib';
/* global window, document, history, dispatchEvent, PopStateEvent, getComputedStyle, location -- the functions handed to the page run there */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, root } from './browserBench.mjs';
import { buildInto, freePort, preview } from './pageBench.mjs';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 900 };
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36';
export const PAGES = [
  { path: '/signin', signedIn: false, screen: 'SignInScreen' },
  { path: '/office', signedIn: true, screen: 'OfficeScreen' },
];
// The screens a manager moves between, in order, each through its side-menu entry where it has one.
export const ROUTES = ['/group', '/forum', '/stats', '/markets', '/liverace', '/office'];

async function session(base) {
  const res = await fetch(`${base}/gb/backend/api/v2/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'demo', password: 'pitlane2100' }),
  });
  const { jwt } = await res.json();
  return { access_token: jwt, expire_at: String(new Date(2100, 5, 21).getTime()) };
}

const storageScript = (entries) => `(() => { const e = ${JSON.stringify(entries)}; for (const k in e) localStorage.setItem(k, e[k]); })()`;

// Counts React commits through the hook React looks for at start (the developer tools' hook).
const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
  };
})()`;

async function firstLoad(browser, base, { path, signedIn, screen }) {
  const context = await browser.newContext({ viewport: PHONE, userAgent: PHONE_UA, serviceWorkers: 'block' });
  if (signedIn) await context.addInitScript(storageScript(await session(base)));
  await context.addInitScript(COMMIT_COUNTER);
  const page = await context.newPage();
  const sizes = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    sizes.push(response.body().then((body) => gzipSync(body).length, () => 0));
  });
  await page.goto(base + path);
  await page.locator(`[data-screen="${screen}"]`).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const commits = await page.evaluate(() => window.__commits);
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { kB: bytes / 1000, commits };
}

async function go(page, route) {
  await page.evaluate((r) => {
    window.__t0 = performance.now();
    const entry = document.querySelector(`.mainList ion-item[data-route="${r}"]`);
    if (entry) entry.click();
    else {
      history.pushState({}, '', r);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }
  }, route);
  // Content is there when the route's page shows a screen and no spinner is turning in it.
  const took = await page.waitForFunction(
    (r) => {
      const visible = (el) => el.checkVisibility() && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      if (location.pathname !== r && !location.pathname.startsWith(`${r}/`)) return false;
      const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-screen]')].filter(visible).at(-1);
      if (!screen || [...screen.querySelectorAll('ion-spinner')].some(visible)) return false;
      return performance.now() - window.__t0;
    },
    route,
    { polling: 'raf', timeout: 60_000 },
  );
  return took.jsonValue();
}

async function screenChanges(browser, base) {
  const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
  await context.addInitScript(storageScript(await session(base)));
  const page = await context.newPage();
  await page.goto(`${base}/office`);
  await page.locator('[data-screen="OfficeScreen"]').waitFor({ timeout: 60_000 });
  // One round to load every screen's chunk and slice, then the measured round at 4x CPU.
  for (const route of ROUTES) await go(page, route).catch((e) => console.error(`screen change to ${route}: ${e.message.split('\n')[0]}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = {};
  for (const route of ROUTES) {
    await page.waitForTimeout(500);
    times[route] = await go(page, route).catch(() => NaN);
  }
  await context.close();
  return times;
}

async function lighthouseRuns(base) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'bench-lh-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: [`--remote-debugging-port=${port}`], serviceWorkers: 'block' });
  const out = {};
  try {
    const setup = await context.newPage();
    await setup.goto(`${base}/signin`);
    for (const { path, signedIn } of PAGES) {
      await setup.evaluate(storageScript(signedIn ? await session(base) : {}));
      if (!signedIn) await setup.evaluate(() => localStorage.clear());
      const result = await lighthouse(`${base}${path}`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
      const lhr = result?.lhr;
      out[path] = { score: Math.round((lhr?.categories.performance.score ?? NaN) * 100), tbt: lhr?.audits['total-blocking-time'].numericValue ?? NaN };
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  return out;
}

/** Builds the app, serves it, and takes the figures of `parts`; a part that fails leaves its figures out. */
export async function appFigures(parts = ['firstLoad', 'screenChanges', 'lighthouse'], log = console.error) {
  const outDir = join(root, 'node_modules', '.bench-app');
  await buildInto(outDir);
  const server = await preview(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures = { firstLoad: {}, screenChanges: {}, lighthouse: {} };
  try {
    for (const p of parts.includes('firstLoad') ? PAGES : []) {
      await fetch(`${server.base}/__devserver/reset`, { method: 'POST' }).catch(() => undefined);
      figures.firstLoad[p.path] = await firstLoad(browser, server.base, p).catch((e) => (log(`first load of ${p.path}: ${e.message}`), undefined));
    }
    await fetch(`${server.base}/__devserver/reset`, { method: 'POST' }).catch(() => undefined);
    if (parts.includes('screenChanges')) figures.screenChanges = await screenChanges(browser, server.base).catch((e) => (log(`screen changes: ${e.message}`), {}));
    await browser.close();
    if (parts.includes('lighthouse')) figures.lighthouse = await lighthouseRuns(server.base).catch((e) => (log(`lighthouse: ${e.message}`), {}));
  } finally {
    await browser.close().catch(() => undefined);
    server.stop();
    await rm(outDir, { recursive: true, force: true });
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(await appFigures(process.argv.slice(2).length ? process.argv.slice(2) : undefined), null, 2));
