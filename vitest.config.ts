import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongFilesFirst } from './e2e/long_files_first.ts';

// One run covers every workspace; the browser suite builds the app and starts the service itself.
export default defineConfig({
  test: {
    sequence: { sequencer: LongFilesFirst },
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}', 'test_support/**/*.test.ts'],
          environment: 'node',
          setupFiles: [
            './test_support/message_tables.ts',
            './test_support/mobx_strict.ts',
            './test_support/bag_checks.ts',
          ],
        },
      },
      { test: { name: 'device', root: './device', include: ['src/**/*.test.ts'] } },
      // Service tests speak through real engine processes; a busy machine slows them by seconds.
      { test: { name: 'server', root: './server', include: ['src/**/*.test.ts'], testTimeout: 20_000 } },
      { test: { name: 'scripts', root: './scripts', include: ['*.test.mjs'], testTimeout: 60_000 } },
      {
        test: {
          name: 'e2e',
          root: './e2e',
          include: ['**/*.e2e.ts'],
          globalSetup: ['./global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          // Each worker has a development service of its own (global_setup.ts); more than four
          // Chromiums at once only slow each other down.
          maxWorkers: Math.min(availableParallelism(), 4),
          // After the other suites, so that the browsers do not share the cores with them.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
