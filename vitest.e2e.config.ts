import { defineConfig } from 'vitest/config';

// Browser tests, the journeys among them: each file starts its own embedded directory and Chromium.
// The stress run slows every page's CPU (E2E_CPU_SLOWDOWN): a test may take that much longer.
const slowdown = Math.max(1, Number(process.env['E2E_CPU_SLOWDOWN'] ?? 1));

export default defineConfig({
  test: {
    name: 'browser',
    include: ['e2e/**/*.e2e.ts', 'e2e/journeys/*.journey.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000 * slowdown,
    hookTimeout: 120000 * slowdown,
    maxWorkers: 4,
    // On CI a browser test that fails is run once more, so that a timing slip on a busy
    // machine does not fail the run; the report still names every retried test.
    retry: process.env['CI'] ? 1 : 0,
  },
});
