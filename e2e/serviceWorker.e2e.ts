import type { CDPSession } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, DESKTOP, openPage, resetServer } from './harness';

// Counts the page's asks to register a service worker.
const COUNT_REGISTER = `(() => {
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__registerCalls = (window.__registerCalls ?? 0) + 1;
    return register.apply(this, args);
  };
})()`;

afterAll(closeBrowser);
beforeEach(resetServer);

// The service worker's registration id, as the DevTools protocol reports it.
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  // Listens before the domain is enabled: enabling it reports the registrations that exist
  // already, and a listener added later could miss that report and wait until the test times out.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      // Updates keep coming as the worker changes state. The first match settles the promise and
      // later calls to resolve do nothing.
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

describe('the service worker on 127.0.0.1', () => {
  it('registers, takes control, keeps only the precache of the app, and starts the app offline from it', async () => {
    const { page, context, errors } = await openPage('/', { viewport: DESKTOP });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    // `ready` settles only once a registration has an active worker. Its strings are returned
    // because the registration object itself can't leave the page.
    const registration = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.ready;
      return { scope: r.scope, script: r.active?.scriptURL };
    });
    expect(registration).toEqual({ scope: `${baseUrl}/`, script: `${baseUrl}/sw.js` });
    // Activation claims the open page: no reload needed.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`${baseUrl}/sw.js`);
    expect(errors).toEqual([]);

    const stored = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return { names, urls };
    });
    // A second cache, such as one for answers fetched at run time, would fail here.
    expect(stored.names).toHaveLength(1);
    expect(stored.names[0]).toMatch(/^workbox-precache-v2-/);
    expect(stored.urls.every((u) => u.startsWith(`${baseUrl}/`))).toBe(true);
    // The pathname drops the query in which Workbox keeps the revision of files without a hash in
    // their name, so "/index.html?__WB_REVISION__=1a" counts as "/index.html".
    const paths = stored.urls.map((u) => new URL(u).pathname);
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/head-shim.js', '/assets/icon/broken_car.png', '/assets/icon/icon-180.png']));
    expect(paths.some((p) => p.endsWith('.map') || p.includes('/backend/'))).toBe(false);

    // Comes after the worker has taken control and its cache is filled; before that, the reload
    // would have nothing to answer it.
    await context.setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    // The server really is out of reach: only the precache answered.
    expect(await page.evaluate(() => fetch('/backend/api/v2/GetLang', { method: 'POST' }).then(() => 'reached', () => 'offline'))).toBe('offline');
    await page.screenshot({ path: 'e2e/artifacts/offline-start-desktop.png' });
    await context.close();
    // The worker caches the whole app before it is ready: on a busy machine that takes long.
  }, 120000);

  it('shows a push message as a notification with its title, message and address', async () => {
    const { page, context } = await openPage('/', { viewport: DESKTOP });
    // Without the permission the worker's showNotification is refused and the list read below
    // stays empty.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp, `${baseUrl}/`);

    const push = { title: 'Race starts soon', message: 'Lights out at Lake Verano in 10 minutes', url: `${baseUrl}/office` };
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseUrl, registrationId: id, data: JSON.stringify(push) });
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as unknown, icon: n.icon })),
      );
    const icon = `${baseUrl}/assets/icon/icon-180.png`;
    // Polled, since delivering the push does not wait until the worker has shown it.
    await expect.poll(shown).toEqual([{ title: push.title, body: push.message, data: { url: push.url }, icon }]);

    // Data that is not a JSON record shows nothing: once the push after it shows, it has been handled.
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseUrl, registrationId: id, data: 'not json' });
    const next = { title: 'Qualifying is open', message: 'Qualify 1 at Lake Verano is open', url: `${baseUrl}/qualify1` };
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseUrl, registrationId: id, data: JSON.stringify(next) });
    await expect.poll(async () => (await shown()).length).toBe(2);
    // The whole list is compared, so a notification made from the bad data would show up here even
    // if the count was right for a moment.
    expect(await shown()).toEqual([
      { title: push.title, body: push.message, data: { url: push.url }, icon },
      { title: next.title, body: next.message, data: { url: next.url }, icon },
    ]);
    await context.close();
  }, 120000);
});

describe('the service worker elsewhere', () => {
  it('is not registered on a page served from "localhost"', async () => {
    // Only the host name changes and the port stays, so the same server answers under another
    // origin, with registrations of its own.
    const local = baseUrl.replace('127.0.0.1', 'localhost');
    const { page, context } = await openPage('/', { viewport: DESKTOP, initScript: COUNT_REGISTER });
    await page.goto(local + '/');
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    // The page registers its worker on the load event: once that has passed, none was asked for.
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await page.evaluate(() => (window as unknown as { __registerCalls?: number }).__registerCalls ?? 0)).toBe(0);
    // Covers the result as well as the ask: a registration made by other means would be listed
    // here.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await context.close();
  });
});
