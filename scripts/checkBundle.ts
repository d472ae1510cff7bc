// Run after the client build: prints every chunk's raw and gzip size, biggest first, and fails
// (exit code 1) when the JavaScript the sign-in page loads before any screen module (the entry
// chunk and the chunks it imports statically, which the page preloads) passes its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Budgets in bytes (1 KB = 1000 bytes). The aim is 200 KB gzip for all the JavaScript of the
 * sign-in page. The entry chunk is now 1,138.6 KB raw / 346.3 KB gzip (hls.js, the film room and
 * the film group load on demand; without that it would be about 1,720 KB / 525 KB), so the
 * budgets sit a little above that and come down as more screens move out of the entry chunk.
 */
const BUDGET = {
  entryRaw: 1_170_000,
  signInGzip: 355_000,
  goalGzip: 200_000,
};

interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

/** Raw and gzip sizes of a file's bytes. */
function sizeOf(file: string, bytes: Buffer): ChunkSize {
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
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

function main(dist = 'dist'): number {
  const assets = join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizeOf(f, readFileSync(join(assets, f))))
    .sort((a, b) => b.raw - a.raw);
  const initial = pageScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const [entry] = initial;
  const loaded = chunks.filter((c) => initial.includes(c.file));
  if (!entry || loaded.length !== initial.length) {
    console.error(`bundle check: the scripts of index.html (${initial.join(', ')}) are not built`);
    return 1;
  }
  for (const c of chunks) {
    const mark = initial.includes(c.file) ? '*' : ' ';
    console.log(
      `${mark} ${c.file.padEnd(48)} ${kb(c.raw).padStart(11)}  gzip ${kb(c.gzip).padStart(10)}`,
    );
  }
  const entryRaw = loaded.find((c) => c.file === entry)?.raw ?? 0;
  const signInGzip = loaded.reduce((sum, c) => sum + c.gzip, 0);
  console.log(
    `* loaded by the sign-in page: ${loaded.length} chunk(s), entry ${kb(entryRaw)} raw ` +
      `(budget ${kb(BUDGET.entryRaw)}), ${kb(signInGzip)} gzip (budget ${kb(BUDGET.signInGzip)}, ` +
      `goal ${kb(BUDGET.goalGzip)})`,
  );
  const over = [
    entryRaw > BUDGET.entryRaw ? `the entry chunk is ${kb(entryRaw)} raw` : '',
    signInGzip > BUDGET.signInGzip ? `the sign-in page loads ${kb(signInGzip)} gzip` : '',
  ].filter(Boolean);
  if (over.length) {
    console.error(`bundle check failed: ${over.join('; ')}, over budget`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = main(process.argv[2]);
