import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    // One browser per file; files share the one demo server, so they run one after another.
    fileParallelism: false,
  },
});
