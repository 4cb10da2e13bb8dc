import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './app/build/theme-plugin.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [preact(), zuvoTheme()],
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          setupFiles: ['./src/test-setup.ts'],
          // Leak tests open screens 50 times; a busy CI machine needs more than the default.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        // The same tests on PostgreSQL, one server for the run and a database per test server;
        // the map services and the process group on one SQLite file do not touch the store.
        test: {
          name: 'server-pg',
          root: './server',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          exclude: [
            'test/maps-*.test.ts',
            'test/geodata-*.test.ts',
            'test/dependencies.test.ts',
            'test/leadership.test.ts',
          ],
          pool: 'forks',
          globalSetup: ['./test/postgres-setup.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          root: './app',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          // Whole roads run in parallel files, each with its own backend and browser.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // A road that loses a race with a busy machine gets one more try; a real fault fails
          // both times.
          retry: 1,
        },
      },
    ],
  },
});
