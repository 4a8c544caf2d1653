// Prints, for a production build served with the demo game server: the React commits of a cold
// start of /signin and /office, and the warm screen changes (click on the menu entry to the
// screen's content, every screen visited once before) at 4x CPU throttling. Figures only.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, root } from './browserBench.mjs';

/* global document, location, window, requestAnimationFrame */

const port = await new Promise((ok, fail) => {
  const probe = createServer();
  probe.on('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port: p } = probe.address();
    probe.close(() => ok(String(p)));
  });
});
const vite = join(root, 'node_modules/vite/bin/vite.js');
const outDir = join(root, 'node_modules/.bench-start', port);
const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
if (built.status !== 0) process.exit(built.status ?? 1);
const server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const base = `http://127.0.0.1:${port}`;

// React reports every commit to a developer-tools hook that is present when it loads.
const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; },
    onCommitFiberRoot() { window.__commits++; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
  };
})()`;

async function session() {
  const res = await fetch(`${base}/gb/backend/api/v2/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'demo', password: 'pitlane2100' }),
  });
  const { jwt } = await res.json();
  return `(() => { localStorage.setItem('access_token', ${JSON.stringify(jwt)}); localStorage.setItem('expire_at', '${new Date(2100, 5, 21).getTime()}'); })()`;
}

// The shown screen has drawn its content: no spinner of a first load in the visible page.
// (Run in the page: its policy allows no evaluated strings.)
function contentShown(route) {
  if (!location.pathname.startsWith(route)) return false;
  const pages = [...document.querySelectorAll('[data-testid="screen"]')].filter((el) => !el.closest('[hidden]'));
  return pages.length > 0 && pages.every((el) => !el.querySelector('.pageLoading')) && !document.querySelector('#main .routeSpinner');
}

const rows = [];
let code = 0;
try {
  for (let i = 0; i < 300; i++) {
    if (await fetch(`${base}/`).then((r) => r.ok, () => false)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  const signedIn = await session();

  for (const [path, screen, withSession] of [['/signin', 'SignInScreen', false], ['/office', 'OfficeScreen', true]]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript(COMMIT_COUNTER);
    if (withSession) await context.addInitScript(signedIn);
    const page = await context.newPage();
    await page.goto(base + path);
    await page.locator(`[data-screen="${screen}"]`).waitFor();
    await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
    rows.push([`React commits during a cold start ${path}`, String(await page.evaluate('window.__commits'))]);
    await context.close();
  }

  const context = await browser.newContext({ viewport: { width: 1366, height: 900 }, serviceWorkers: 'block' });
  await context.addInitScript(signedIn);
  const page = await context.newPage();
  await page.goto(`${base}/office`);
  await page.waitForFunction(contentShown, '/office', { polling: 'raf', timeout: 30000 });
  const ROUTES = ['/group', '/forum', '/stats', '/markets', '/office'];
  // Timed in the page, from the click event to the first frame that shows the content, so the
  // driver's own round trips do not count.
  const go = async (route) => {
    await page.evaluate(() => {
      window.__clickAt = 0;
      document.addEventListener('click', () => (window.__clickAt = performance.now()), { capture: true, once: true });
    });
    const shown = page.evaluate(
      (target) =>
        new Promise((resolve) => {
          const ready = () => {
            if (!location.pathname.startsWith(target)) return false;
            const pages = [...document.querySelectorAll('[data-testid="screen"]')].filter((el) => !el.closest('[hidden]'));
            return pages.length > 0 && pages.every((el) => !el.querySelector('.pageLoading')) && !document.querySelector('#main .routeSpinner');
          };
          const frame = () => (window.__clickAt > 0 && ready() ? resolve(performance.now() - window.__clickAt) : requestAnimationFrame(frame));
          requestAnimationFrame(frame);
        }),
      route,
    );
    await page.locator(`ion-item[data-route="${route}"]`).first().click();
    return shown;
  };
  for (const route of ROUTES) await go(route);
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let from = 'office';
  for (const route of ROUTES) {
    const ms = await go(route);
    rows.push([`warm screen change at 4x CPU ${from} -> ${route.slice(1)}`, `${Math.round(ms)} ms`]);
    from = route.slice(1);
    await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
  }
  await browser.close();
} catch (err) {
  console.error(err);
  code = 1;
} finally {
  server.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
const width = Math.max(...rows.map(([k]) => k.length));
for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
process.exit(code);
