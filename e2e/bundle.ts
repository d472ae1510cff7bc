import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const rootDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * Bundles a module (path relative to the repository root) into one classic script that puts the
 * module's exports on `window[globalName]`, for loading into a page with `page.addScriptTag`.
 */
export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const output = await build({
    root: rootDir,
    configFile: false,
    logLevel: 'warn',
    // Libraries that test the build mode through the Node global get a fixed answer in the page.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      sourcemap: false,
      lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'bundle.js' },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = results.flatMap((r) => r.output).find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}
