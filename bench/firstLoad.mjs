// Prints the first-load script figures of /signin and /office: one production build served by
// `vite preview`, measured by the browser test that holds the budget.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

/**
 * Listening on port 0 makes the system pick a free port; the promise resolves only once the probe
 * has closed, so Vite can bind that port.
 */
const port = await new Promise((ok, fail) => {
  const probe = createServer();
  probe.on('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port: p } = probe.address();
    probe.close(() => ok(String(p)));
  });
});
/**
 * The port in the folder name keeps runs going on at the same time out of each other's builds.
 */
const outDir = resolve(root, 'node_modules/.bench-first-load', port);
const env = { ...process.env, NODE_ENV: 'production' };
const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);
/**
 * With a strict port Vite exits if the port was taken meanwhile, instead of moving to one that
 * `base` does not point at.
 */
const server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const base = `http://127.0.0.1:${port}`;
let code;
try {
  for (let i = 0; i < 300; i++) {
    if (await fetch(`${base}/`).then((r) => r.ok, () => false)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
  const run = spawnSync(process.execPath, [vitest, 'run', '--config', 'e2e/vitest.config.ts', 'e2e/firstLoad.e2e.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, E2E_HOOKED_URL: base },
  });
  // The status is null when a signal ended the test run, which counts as a failure.
  code = run.status ?? 1;
} finally {
  server.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
// Exits only after the finally block, since process.exit inside the try would leave the server
// running and the build on disk.
process.exit(code);
