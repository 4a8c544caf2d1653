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
  },
});
