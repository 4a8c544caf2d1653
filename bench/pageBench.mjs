// Builds one bench page with the app's own production settings, serves the result on a free
// loopback port and opens it in Debian's Chromium; the page leaves its figures in `__bench`.
import { createServer } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumPath, root } from './browserBench.mjs';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.webp': 'image/webp' };

/** Runs the page at `html` (a path under the project) and returns what it put in `__bench`. */
export async function runPage(html, { viewport = { width: 1366, height: 900 }, timeout = 180_000, query = '' } = {}) {
  const outDir = join(root, 'node_modules', `.bench-${html.replace(/\W+/g, '-')}`);
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, html) } } });
  } finally {
    process.env.NODE_ENV = previous;
  }
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    try {
      const body = await readFile(join(outDir, path.replace(/\.\./g, '')));
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/${html}${query}`);
    return await page.waitForFunction(() => globalThis.__bench, undefined, { timeout, polling: 250 }).then((h) => h.jsonValue());
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
