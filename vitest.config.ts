import { defineConfig } from 'vitest/config';

// Packages resolve to their production builds, as in the built client: Vitest picks a package's
// "development" or "production" export by NODE_ENV, which it sets to "test" unless told
// (lit-html's development build announces itself on the console of every test that renders).
process.env.NODE_ENV = 'production';

// Unit tests run in Node by default; a test that needs a DOM opts in with
// a `// @vitest-environment happy-dom` comment at its top.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**', 'bench/**', '.data/**'],
    // Tests that start servers, seed the demo database or load the diagram engine take several
    // seconds when the machine is busy; the limits guard against hangs, not against slowness.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
