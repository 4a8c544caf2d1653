import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    // One browser per file. Files run side by side, each worker against its own pair of servers
    // (see run.mjs and harness.ts); run.mjs sets the worker count.
    fileParallelism: true,
    // A page boots and posts more slowly while other files share the cores; one second is too
    // tight for a reply the page sends on its own.
    expect: { poll: { timeout: 5000 } },
  },
});
