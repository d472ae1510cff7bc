import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

/**
 * Writes each built script and style sheet beside itself compressed at the strongest settings
 * (".br" and ".gz"), which the stand-in server sends as they are to a browser that takes them.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.values(bundle).filter((item) => /\.(js|css|svg)$/.test(item.fileName));
      await Promise.all(
        files.map(async (item) => {
          // The bytes as written (a chunk's file also carries its source map's address).
          const file = join(outDir, item.fileName);
          const bytes = await readFile(file);
          if (bytes.length < 1024) return;
          const br = brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          await Promise.all([
            writeFile(`${file}.br`, br),
            writeFile(`${file}.gz`, gzipSync(bytes, { level: 9 })),
          ]);
        }),
      );
    },
  };
}

// The client is served under /app by the stand-in server, so every asset URL carries that prefix.
export default defineConfig({
  base: '/app/',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
  plugins: [precompress()],
});
