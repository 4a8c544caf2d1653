import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, launch, PHONE, PHONE_UA } from './harness';

afterAll(closeBrowser);

// What the first load of a page may cost in script, gzip-compressed, in kB of 1000 bytes.
const BUDGETS = [
  { path: '/signin', signedIn: false, screen: 'SignInScreen', kB: 220 },
  { path: '/office', signedIn: true, screen: 'OfficeScreen', kB: 250 },
];

interface ScriptFile {
  url: string;
  bytes: number;
}

const within = <T,>(ms: number, work: Promise<T>, fallback: T): Promise<T> =>
  Promise.race([work.catch(() => fallback), new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);

// The size on the wire where the server compressed the file, else the file gzipped here; a
// response whose size never comes (a busy machine, a worker's script) counts by its header.
async function gzipSize(response: Response): Promise<number> {
  const encoding = (await response.headerValue('content-encoding')) ?? '';
  const declared = Number(await response.headerValue('content-length')) || 0;
  if (/gzip|br|deflate|zstd/i.test(encoding)) return within(5000, response.request().sizes().then((s) => s.responseBodySize), declared);
  return within(5000, response.body().then((body) => gzipSync(body).length), declared);
}

/** Every script the page fetches, from an empty cache, until the network has gone quiet. */
async function firstLoadScripts(path: string, signedIn: boolean, screen: string): Promise<ScriptFile[]> {
  const browser = await launch();
  // No service worker: its precache of the whole app is not part of the first load.
  const context = await browser.newContext({ viewport: PHONE, userAgent: PHONE_UA, serviceWorkers: 'block' });
  if (signedIn) {
    const entries = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${entries}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  const page = await context.newPage();
  const sizes: Promise<ScriptFile>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (response.request().resourceType() === 'script' || /javascript/.test(type)) {
      sizes.push(gzipSize(response).then((bytes) => ({ url: response.url().replace(baseUrl, ''), bytes })));
    }
  });
  await page.goto(baseUrl + path);
  await page.locator(`[data-screen="${screen}"]`).waitFor();
  // What a screen fetches once drawn belongs to its first load; the periodic poll never ends, so
  // a quiet network is waited for only so long.
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined);
  const files = await Promise.all(sizes);
  await context.close();
  return files.sort((a, b) => b.bytes - a.bytes);
}

describe('the first load', () => {
  it.each(BUDGETS)('of $path fetches at most $kB kB of script (gzip)', async ({ path, signedIn, screen, kB }) => {
    const files = await firstLoadScripts(path, signedIn, screen);
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    const figure = `${path}: ${(total / 1000).toFixed(1)} kB of script in ${files.length} files (budget ${kB} kB)`;
    const list = files.map((f) => `  ${(f.bytes / 1000).toFixed(1).padStart(7)} kB  ${f.url}\n`).join('');
    console.log(`${figure}\n${list}`);
    expect(files.length).toBeGreaterThan(0);
    expect(total, `${figure}\n${list}`).toBeLessThanOrEqual(kB * 1000);
  });
});
