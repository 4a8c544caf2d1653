// Builds the app twice (the production build, and the same app with the browser-test hook made
// with `--mode e2e`), serves each with its own demo game server through `vite preview`, and runs
// the browser tests in Debian's Chromium against them. Test files run side by side, one per
// worker (E2E_WORKERS, default half the cores up to 4); each worker has its own pair of servers,
// so no two files share a demo server's memory. Ports and build folders are per run, so two runs
// on one machine don't meet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nBrowser tests need Chromium and none was found.\n' +
      'Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.\n',
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(String(port)));
    });
  });
}

const vite = resolve(root, 'node_modules/vite/bin/vite.js');
// The test runner's NODE_ENV would give React's development build.
const buildEnv = { ...process.env, NODE_ENV: 'production' };

const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
// E2E_PORT and E2E_HOOKED_PORT fix the first pair's ports; the others take free ones.
const taken = new Set([process.env.E2E_PORT, process.env.E2E_HOOKED_PORT]);
async function newPort() {
  for (;;) {
    const port = await freePort();
    if (!taken.has(port)) {
      taken.add(port);
      return port;
    }
  }
}
const pairs = [];
for (let i = 0; i < workers; i++) {
  const port = (i === 0 && process.env.E2E_PORT) || (await newPort());
  const hookedPort = (i === 0 && process.env.E2E_HOOKED_PORT) || (await newPort());
  pairs.push({ port, hookedPort });
}
const outRoot = resolve(root, 'node_modules/.e2e', pairs[0].port);
const appDir = resolve(outRoot, 'app');
const hookedDir = resolve(outRoot, 'hooked');

for (const [dir, mode] of [
  [appDir, 'production'],
  [hookedDir, 'e2e'],
]) {
  const args = [vite, 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'];
  const build = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: buildEnv });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const served = pairs.flatMap(({ port, hookedPort }) => [
  { dir: appDir, port },
  { dir: hookedDir, port: hookedPort },
]);
const servers = served.map((b) =>
  spawn(
    process.execPath,
    [vite, 'preview', '--outDir', b.dir, '--host', '127.0.0.1', '--port', b.port, '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  ),
);

async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not start at ${url}`);
}

let code;
try {
  const bases = pairs.map((p) => `http://127.0.0.1:${p.port}`);
  const hookeds = pairs.map((p) => `http://127.0.0.1:${p.hookedPort}`);
  await Promise.all([...bases, ...hookeds].map((url) => waitForServer(`${url}/`, 30000)));
  const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
  const args = [vitest, 'run', '--config', 'e2e/vitest.config.ts', '--maxWorkers', String(workers), ...process.argv.slice(2)];
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: bases.join(','), E2E_HOOKED_URL: hookeds.join(','), CHROMIUM_PATH: chromium },
  });
  code = run.status ?? 1;
} finally {
  for (const s of servers) s.kill('SIGTERM');
  rmSync(outRoot, { recursive: true, force: true });
}
process.exit(code);
