// What the browser benchmarks share: Debian's Chromium, and the app's dev server with the demo
// game server on a fixed port, started by Vite's own binary so the pid stopped is Vite's.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Chromium's path from CHROMIUM_PATH or the PATH; the run stops when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  console.error('Chromium not found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}

/** Starts the dev server on `port`; `ready()` waits until it serves `page`. */
export function startVite(port, page) {
  const base = `http://127.0.0.1:${port}`;
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  async function ready() {
    for (let i = 0; i < 120; i++) {
      try {
        if ((await fetch(`${base}${page}`)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 500));
    }
    throw new Error('vite did not start');
  }
  return { base, ready, stop: () => vite.kill('SIGTERM') };
}
