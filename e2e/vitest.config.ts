import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/setup.ts'],
    environment: 'node',
    // Ceilings only: the tests wait for states, and a machine whose every core is busy runs a
    // page several times slower. A test holds a few waits of Playwright's 30 s each.
    testTimeout: 120000,
    hookTimeout: 60000,
    // One browser per file. Files run side by side, each worker against its own pair of servers
    // (see run.mjs and harness.ts); run.mjs sets the worker count.
    fileParallelism: true,
    // As long as Playwright's own waits: a page boots and posts more slowly while other files
    // share the cores.
    expect: { poll: { timeout: 30000 } },
  },
});
