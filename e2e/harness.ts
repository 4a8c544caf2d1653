import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4179';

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

export async function openPage(
  path: string,
  opts: { viewport?: { width: number; height: number }; userAgent?: string; initScript?: string; storage?: Record<string, string> } = {},
): Promise<OpenedPage> {
  const b = await launch();
  const context = await b.newContext({ viewport: opts.viewport ?? DESKTOP, userAgent: opts.userAgent });
  if (opts.storage) {
    const entries = JSON.stringify(opts.storage);
    await context.addInitScript(`(() => { const e = ${entries}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  }
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(baseUrl + path);
  return { context, page, errors };
}

export interface LoggedRequest {
  endpoint: string;
  lang: string | null;
  path: string;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number; text: string }[];
  authorization: string | null;
  contentType: string | null;
}

export async function serverRequests(endpoint?: string): Promise<LoggedRequest[]> {
  const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  const res = await fetch(`${baseUrl}/__devserver/requests${q}`);
  return (await res.json()) as LoggedRequest[];
}

export async function resetServer() {
  await fetch(`${baseUrl}/__devserver/reset`, { method: 'POST' });
}

export async function failNext(endpoint: string, opts: { status?: number; delay?: number; body?: unknown; times?: number }) {
  await fetch(`${baseUrl}/__devserver/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...opts }),
  });
}

export async function setServerMemory(patch: Record<string, unknown>) {
  await fetch(`${baseUrl}/__devserver/memory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
}
