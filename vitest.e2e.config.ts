import { defineConfig } from 'vitest/config';

// Browser tests: one stand-in server for the run (started in the global setup), a browser per file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The journeys share the machine with each other (and, in CI, with other jobs): a test that
    // lost a timing race runs again, up to twice, in a fresh page. A fault that fails every
    // attempt still fails the run.
    retry: process.env.CI ? 2 : 0,
  },
});
