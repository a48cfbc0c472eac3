import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { loadClientSettings } from './settings/loadSettings.ts';

const define = { __APP_SETTINGS__: JSON.stringify(loadClientSettings()) };

/**
 * Browser test files at once: each runs a Chromium and a server of its own, about two cores' worth;
 * `E2E_WORKERS` sets the number.
 */
const e2eWorkers = Number(process.env['E2E_WORKERS']) || Math.min(8, Math.max(2, Math.round(availableParallelism() / 2)));

export default defineConfig({
  test: {
    projects: [
      {
        define,
        test: {
          name: 'app',
          include: ['app/test/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['app/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts'],
          environment: 'node',
          // The first translation loads the dictionary; with document jobs beside it that can pass 5 s.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'assets',
          include: ['scripts/assets/test/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: e2eWorkers,
          // Browser tests run after the unit tests, in a group of their own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
