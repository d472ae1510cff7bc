// Run after the client build: prints every chunk's raw, gzip and brotli size, biggest first,
// and fails (exit code 1) when the JavaScript the sign-in page loads before any screen module
// (the entry chunk and the chunks it imports statically, which the page preloads) passes its
// budget, or when it holds code that must load only when its screen opens.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Budgets in bytes (1 KB = 1000 bytes) for all the JavaScript of the sign-in page: 200 KB
 * compressed as the server sends it to a browser (brotli), and a ceiling for gzip (a client
 * without brotli) and for the raw size. Now 694.6 KB raw, 217.6 KB gzip, 183.8 KB brotli
 * (before the screens and the signed-in frame loaded on demand: 1,138.6 / 346.3 / 286.6 KB).
 */
const BUDGET = {
  signInBrotli: 200_000,
  signInGzip: 225_000,
  signInRaw: 720_000,
};

/** Code that loads only when its screen opens: none of it may be on the sign-in page. */
const ON_DEMAND_SOURCES: readonly { what: string; pattern: RegExp }[] = [
  { what: 'the HLS stream library', pattern: /node_modules\/hls\.js\// },
  { what: 'the film room', pattern: /imports\/ui\/views\/film(Room|Group)\// },
  { what: 'the diagram editor', pattern: /(^|\/)canvex-editor\// },
  { what: 'the data tables', pattern: /(^|\/)dynamic-table\// },
];

interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/** Raw, gzip and brotli sizes of a file's bytes (each at its strongest setting). */
function sizeOf(file: string, bytes: Buffer): ChunkSize {
  const brotli = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotli.length,
  };
}

/** The on-demand code among a chunk's source files, one line per kind found. */
export function onDemandIn(sources: readonly string[]): string[] {
  return ON_DEMAND_SOURCES.filter(({ pattern }) => sources.some((s) => pattern.test(s))).map(
    ({ what }) => what,
  );
}

/** The scripts a built page loads up front: its module script, then its module preloads. */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) found.push(address.slice(address.lastIndexOf('/') + 1));
  }
  return found;
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

/** The source files a chunk was built from, by its source map (none without one). */
function sourcesOf(assets: string, file: string): string[] {
  const map = join(assets, `${file}.map`);
  if (!existsSync(map)) return [];
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? [];
}

function main(dist = 'dist'): number {
  const assets = join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizeOf(f, readFileSync(join(assets, f))))
    .sort((a, b) => b.raw - a.raw);
  const initial = pageScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const loaded = chunks.filter((c) => initial.includes(c.file));
  if (!initial.length || loaded.length !== initial.length) {
    console.error(`bundle check: the scripts of index.html (${initial.join(', ')}) are not built`);
    return 1;
  }
  for (const c of chunks) {
    const mark = initial.includes(c.file) ? '*' : ' ';
    console.log(
      `${mark} ${c.file.padEnd(40)} ${kb(c.raw).padStart(10)}  gzip ${kb(c.gzip).padStart(9)}` +
        `  brotli ${kb(c.brotli).padStart(9)}`,
    );
  }
  const total = (key: 'raw' | 'gzip' | 'brotli') => loaded.reduce((sum, c) => sum + c[key], 0);
  const [raw, gzip, brotli] = [total('raw'), total('gzip'), total('brotli')];
  console.log(
    `* loaded by the sign-in page: ${loaded.length} chunk(s), ${kb(brotli)} brotli (budget ` +
      `${kb(BUDGET.signInBrotli)}), ${kb(gzip)} gzip (budget ${kb(BUDGET.signInGzip)}), ` +
      `${kb(raw)} raw (budget ${kb(BUDGET.signInRaw)})`,
  );
  const early = [...new Set(loaded.flatMap((c) => onDemandIn(sourcesOf(assets, c.file))))];
  const over = [
    brotli > BUDGET.signInBrotli ? `the sign-in page loads ${kb(brotli)} brotli` : '',
    gzip > BUDGET.signInGzip ? `the sign-in page loads ${kb(gzip)} gzip` : '',
    raw > BUDGET.signInRaw ? `the sign-in page loads ${kb(raw)} raw` : '',
    ...early.map((what) => `the sign-in page loads ${what}, which must load on demand`),
  ].filter(Boolean);
  if (over.length) {
    console.error(`bundle check failed: ${over.join('; ')}`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = main(process.argv[2]);
