import { defineConfig } from 'vite';

// The service worker is its own script, served from the app root so that its scope is "/app/".
// It is built after the page (into the same folder, which stays) as one classic script: a
// worker registered without a module type cannot import chunks shared with the page.
export default defineConfig({
  base: '/app/',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    sourcemap: true,
    copyPublicDir: false,
    lib: {
      entry: 'app/serviceWorker.ts',
      formats: ['iife'],
      name: 'vantoroServiceWorker',
      fileName: () => 'serviceWorker.js',
    },
  },
});
