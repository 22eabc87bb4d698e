import { defineConfig } from 'vitest/config';

// Each test file starts its own reference server (fresh database) and its own browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/support/end-of-test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/one-run-at-a-time.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
