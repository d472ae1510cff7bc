import { defineConfig } from 'vitest/config';

// Unit tests run in Node by default; a test that needs a DOM opts in with
// a `// @vitest-environment happy-dom` comment at its top.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**', 'bench/**', '.data/**'],
  },
});
