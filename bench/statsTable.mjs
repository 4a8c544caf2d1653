// The statistics table in Chromium: builds the bench page with the app's own build settings,
// serves it, and prints the median times to draw 2,000 rows and to draw them again from a
// re-sorted first-page reply. It prints figures and never fails on a time.
//   node bench/statsTable.mjs
import { createServer } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from 'playwright-core';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Lies inside node_modules and is removed again at the end of the run.
 */
const outDir = join(root, 'node_modules', '.bench-stats-table');

// Set before the build so that libraries which choose by NODE_ENV, React among them, are bundled
// in their production form.
process.env.NODE_ENV = 'production';
// The bench page replaces the app's entry. Vite keeps its path relative to root, which is why it
// is opened below as /bench/statsTable/index.html.
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/statsTable/index.html') } },
});

/**
 * Browsers refuse module scripts without a JavaScript type, so .js has to be listed. Unlisted
 * extensions are sent as plain bytes.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
const server = createServer(async (req, res) => {
  // The host is a dummy that lets URL parse a bare path; the query string is dropped.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  try {
    const body = await readFile(join(outDir, path.replace(/\.\./g, '')));
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    // Any failed read answers 404, a directory included, so the page has to be asked for by its
    // full file name.
    res.writeHead(404);
    res.end();
  }
});
// Port 0 lets the system pick a free port, which can be read only once listening has begun.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const { port } = server.address();

/**
 * CHROMIUM_PATH wins; otherwise the shell looks chromium up on the PATH, and trim removes the
 * newline it prints.
 */
const executablePath = process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: 1366, height: 900 } });
  await page.goto(`http://127.0.0.1:${port}/bench/statsTable/index.html`);
  // Polls until the page sets __bench to a truthy value, for at most 120 seconds, then copies the
  // result into Node as plain data.
  const result = await page.waitForFunction(() => globalThis.__bench, undefined, { timeout: 120_000 }).then((h) => h.jsonValue());
  if (result.error) console.log('bench failed:', result.error);
  else {
    const ms = (n) => `${n.toFixed(1)} ms`;
    console.log(`statistics table, ${result.rows} rows (${result.drawn} drawn around the visible part), median of ${result.runs} runs in Chromium`);
    console.log(`  first render (to layout):               ${ms(result.firstRenderMs)}`);
    console.log(`  render of a re-sorted first-page reply: ${ms(result.resortedRenderMs)}`);
    console.log(`  of which drawing (React) ${ms(result.renderMs)} and ${ms(result.resortRenderMs)}; parsing and applying the reply ${ms(result.applyMs)}`);
    console.log(`  runs: first ${result.first.map((n) => n.toFixed(0)).join(', ')}; re-sorted ${result.resorted.map((n) => n.toFixed(0)).join(', ')}`);
  }
} finally {
  // The browser goes first, because server.close only stops new connections and waits for open
  // ones to end. The build folder is deleted once nothing is reading from it.
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
