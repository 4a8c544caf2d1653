// Builds the app twice (the production build, and the same app with the browser-test hook made
// with `--mode e2e`), serves each with its own demo game server through `vite preview`, and runs
// the browser tests in Debian's Chromium against them. Ports and build folders are per run, so
// two runs on one machine don't meet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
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
const port = process.env.E2E_PORT ?? (await freePort());
const hookedPort = process.env.E2E_HOOKED_PORT ?? (await freePort());
const outRoot = resolve(root, 'node_modules/.e2e', port);
const builds = [
  { dir: resolve(outRoot, 'app'), port, mode: 'production' },
  { dir: resolve(outRoot, 'hooked'), port: hookedPort, mode: 'e2e' },
];

for (const b of builds) {
  const args = [vite, 'build', '--mode', b.mode, '--outDir', b.dir, '--emptyOutDir', '--logLevel', 'warn'];
  const build = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: buildEnv });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const servers = builds.map((b) =>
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
  const base = `http://127.0.0.1:${port}`;
  const hooked = `http://127.0.0.1:${hookedPort}`;
  await Promise.all([waitForServer(`${base}/`, 20000), waitForServer(`${hooked}/`, 20000)]);
  const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
  const run = spawnSync(process.execPath, [vitest, 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, E2E_HOOKED_URL: hooked, CHROMIUM_PATH: chromium },
  });
  code = run.status ?? 1;
} finally {
  for (const s of servers) s.kill('SIGTERM');
  rmSync(outRoot, { recursive: true, force: true });
}
process.exit(code);
