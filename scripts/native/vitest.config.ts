/*
 * Runs the tests under scripts/native in Node, allowing slow tests and hooks a minute each.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/native/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
