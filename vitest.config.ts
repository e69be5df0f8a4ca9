/*
 * Splits the tests into three projects by folder: those under src get jsdom, the setup file and
 * the signal plugin, while scripts and directory run in plain Node.
 */
import { defineConfig } from 'vitest/config';

import { jitSignalMembers } from './scripts/jit-signal-members';

/**
 * Only names ending in .test.ts match, so .e2e.ts and .journey.ts files stay out; directory tests
 * get 20 seconds each and 60 per hook, the other projects Vitest's defaults.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [jitSignalMembers()],
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'directory',
          include: ['directory/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
