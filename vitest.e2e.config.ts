import { defineConfig } from 'vitest/config';

// Browser tests: one stand-in server for the run (started in the global setup), a browser per file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
