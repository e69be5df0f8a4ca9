import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own embedded directory and Chromium.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
    // On CI a browser test that fails is run once more, so that a timing slip on a busy
    // machine does not fail the run; the report still names every retried test.
    retry: process.env['CI'] ? 1 : 0,
  },
});
