import { defineConfig } from 'vitest/config';

// The journeys again in WebKit: each file starts its own embedded directory,
// WebKitWebDriver and MiniBrowser, on the display that the run was given.
export default defineConfig({
  test: {
    name: 'webkit',
    include: ['e2e/journeys/*.journey.ts'],
    environment: 'node',
    env: { JOURNEY_ENGINE: 'webkit' },
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
    retry: process.env['CI'] ? 1 : 0,
  },
});
