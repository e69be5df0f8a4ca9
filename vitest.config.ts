/*
 * Splits the tests by folder into three projects, each with its own environment.
 */
import { defineConfig } from 'vitest/config';

/**
 * Timeouts are in milliseconds: a directory test gets 20 seconds and its hooks 60, the other
 * projects Vitest's defaults.
 */
export default defineConfig({
  test: {
    projects: [
      {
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
