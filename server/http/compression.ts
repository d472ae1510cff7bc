import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings the client files are sent in, besides none. */
type Encoding = 'br' | 'gzip';

/** The file name ending of a file compressed ahead of time, by encoding. */
const PRECOMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** File kinds worth compressing: text. Pictures, fonts and film are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.webmanifest',
  '.txt',
]);

/** Smaller files go as they are: the encoding's framing would eat the saving. */
const MIN_BYTES = 1024;

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.has(extname(file).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only when
 * the header admits it with a weight above zero ("*" admits both unless named apart), else none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const q = Number(value);
        weight = Number.isFinite(q) ? q : 0;
      }
    }
    weights.set(name.trim(), weight);
  }
  const admits = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (admits('br')) return 'br';
  if (admits('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses bytes in an encoding (brotli at a middle quality: fast enough for a first answer). */
function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 6,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipAsync(bytes, { level: 9 });
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/**
 * Compressed bodies of the client's files, kept by file and encoding while the file stays as it
 * was (same modification time and size). A file compressed at build time (the same name with
 * ".br" or ".gz", no older than the file) is taken as it is; any other is compressed once on
 * first request. The cache holds at most `maxBytes` of bodies, dropping the least recently used.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Cached>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  /** The file's body in the encoding, or undefined when it cannot be read. */
  async body(
    file: string,
    info: { mtimeMs: number; size: number },
    encoding: Encoding,
  ): Promise<Buffer | undefined> {
    const key = `${encoding}:${file}`;
    const hit = this.entries.get(key);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.body;
    }
    if (hit) this.drop(key, hit);
    const body = await this.fromDisk(file, info, encoding).catch(() => undefined);
    if (!body) return undefined;
    this.keep(key, { mtimeMs: info.mtimeMs, size: info.size, body });
    return body;
  }

  private async fromDisk(
    file: string,
    info: { mtimeMs: number },
    encoding: Encoding,
  ): Promise<Buffer> {
    const ahead = `${file}${PRECOMPRESSED_SUFFIX[encoding]}`;
    const aheadInfo = await stat(ahead).catch(() => null);
    if (aheadInfo?.isFile() && aheadInfo.mtimeMs >= info.mtimeMs) return readFile(ahead);
    return compress(await readFile(file), encoding);
  }

  private keep(key: string, entry: Cached): void {
    if (entry.body.length > this.maxBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldKey, old);
    }
  }

  private drop(key: string, entry: Cached): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }

  /** Bytes of bodies held (for tests). */
  get heldBytes(): number {
    return this.bytes;
  }
}
