import { defineConfig } from 'vite';

// The client is served under /app by the stand-in server, so every asset URL carries that prefix.
export default defineConfig({
  base: '/app/',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
});
