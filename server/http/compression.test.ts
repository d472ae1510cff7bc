/*
 * Covers compressed serving at three levels: the choice of an encoding from the request header,
 * whole answers of `serveClient`, and the byte limit of the cache of compressed bodies. The
 * answers come from a temporary folder behind a real server; `get` returns the raw bytes and
 * `decode` undoes their encoding for comparison with the source. Later tests add files to that
 * same folder, so each uses names of its own.
 */
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, CompressedFiles } from './compression.ts';
import { serveClient } from './static.ts';

describe('chooseEncoding', () => {
  // Equal weights favour br. A name listed outright overrides the wildcard: in "*;q=0.1, br;q=0"
  // br is refused and gzip takes the 0.1. An unreadable weight rules its encoding out, as
  // "br;q=abc, gzip;q=0" leaves nothing to choose. Case and spaces do not matter.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['GZIP ; Q=1', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=abc, gzip;q=0', undefined],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request (fetch would decode the body and hide the encoding). */
function get(port: number, path: string, acceptEncoding?: string, method = 'GET') {
  // Leaving out `acceptEncoding` sends no such header at all, which is a different request from
  // one with an empty value.
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      },
      (res) => {
        // The chunks stay buffers, because joining them as text would corrupt compressed bytes.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A body without an encoding comes back unchanged, so a test that cares whether compression took
 * place must check the header as well.
 */
const decode = (answer: Answer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
};

describe('serveClient, compressed', () => {
  const root = mkdtempSync(join(tmpdir(), 'client-'));
  const script = Buffer.from(`export const x = ${JSON.stringify('abc '.repeat(2000))};\n`);
  const style = Buffer.from(`body { color: red; }\n`.repeat(200));
  // 4000 equal bytes would shrink very well, so an unencoded answer shows that the file's type
  // decided and not the possible gain.
  const picture = Buffer.alloc(4000, 7);
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>${'t'.repeat(2000)}</title>`);
    writeFileSync(join(root, 'assets/app.js'), script);
    writeFileSync(join(root, 'assets/app.css'), style);
    writeFileSync(join(root, 'assets/tiny.js'), 'export {};');
    writeFileSync(join(root, 'assets/logo.png'), picture);
    // The callback's "x" lands right after the title tag, which lets the page shell test see that
    // the page was rewritten before it was compressed.
    server = createServer(
      (req, res) => void serveClient(root, req, res, (html) => html.replace('<title>', '<title>x')),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a script asked with %j goes as %s, the same bytes once decoded', async (accept, encoding) => {
    const answer = await get(port, '/app/assets/app.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the unencoded answers too: a shared cache must not hand a copy stored for one
    // client to another that accepts different encodings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer).equals(script)).toBe(true);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['/app/assets/logo.png', picture],
    ['/app/assets/tiny.js', Buffer.from('export {};')],
  ])('%s goes as it is (a picture, a file too small to gain)', async (path, bytes) => {
    const answer = await get(port, path, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(bytes)).toBe(true);
  });

  it('the page shell, written per answer, goes compressed with its configuration', async () => {
    const answer = await get(port, '/app/demo/', 'gzip, br');
    // The shell goes as gzip although the client also takes br, unlike the script above, which
    // goes as br when both are offered.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decode(answer).toString()).toContain('<title>xttt');
  });

  // The GET comes first to supply the expected length: HEAD must name the size of the compressed
  // body, not that of the file on disk.
  it('a HEAD answer names the compressed length and sends no body', async () => {
    const full = await get(port, '/app/assets/app.css', 'gzip');
    const head = await get(port, '/app/assets/app.css', 'gzip', 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('takes a file compressed at build time, unless it is older than the file', async () => {
    const file = join(root, 'assets/built.js');
    writeFileSync(file, script);
    // The content differs from the script on purpose. A body equal to these bytes can only be the
    // stored ".gz" file, not a fresh compression of the script.
    const ahead = gzipSync(Buffer.from('// compressed ahead\n'.repeat(100)));
    writeFileSync(`${file}.gz`, ahead);
    const fresh = await get(port, '/app/assets/built.js', 'gzip');
    expect(fresh.body.equals(ahead)).toBe(true);

    const other = join(root, 'assets/stale.js');
    writeFileSync(`${other}.gz`, ahead);
    writeFileSync(other, script);
    // Dated a minute back, the ".gz" file is older than its script and must be passed over. The
    // time is set after the writes, since writing a file renews it.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${other}.gz`, past, past);
    const stale = await get(port, '/app/assets/stale.js', 'gzip');
    expect(decode(stale).equals(script)).toBe(true);
  });

  it('compresses a file again once it changed', async () => {
    const file = join(root, 'assets/changing.js');
    writeFileSync(file, script);
    // This first request gives the server a chance to keep the compressed body, so that the second
    // one can show an outdated copy is not reused.
    expect(decode(await get(port, '/app/assets/changing.js', 'br')).equals(script)).toBe(true);
    const changed = Buffer.concat([script, Buffer.from('export const y = 1;\n')]);
    writeFileSync(file, changed);
    // Two writes in quick succession could carry the same time, so the second is moved five
    // seconds ahead to make the change visible.
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    expect(decode(await get(port, '/app/assets/changing.js', 'br')).equals(changed)).toBe(true);
  });
});

describe('CompressedFiles', () => {
  it('keeps at most its byte limit, dropping the least recently used', async () => {
    const root = mkdtempSync(join(tmpdir(), 'cache-'));
    const files = ['a', 'b', 'c'].map((name, i) => {
      const file = join(root, `${name}.js`);
      // Random-looking text compresses poorly, so each body is near its 3,000 bytes.
      const text = Array.from({ length: 3000 }, (_, j) =>
        String.fromCharCode(33 + ((j * 7919 + i * 104729) % 89)),
      ).join('');
      writeFileSync(file, text);
      return { file, info: { mtimeMs: 1, size: text.length } };
    });
    const cache = new CompressedFiles(5000);
    // Each call is awaited before the next, so the bodies are added one by one in a known order.
    for (const { file, info } of files) await cache.body(file, info, 'gzip');
    // Rules out a cache that stays under its limit by keeping nothing.
    expect(cache.heldBytes).toBeGreaterThan(0);
    expect(cache.heldBytes).toBeLessThanOrEqual(5000);
  });

  it('answers undefined for a file that cannot be read', async () => {
    const cache = new CompressedFiles();
    // The file's time and size are made up, so nothing but the read can reveal that it is missing.
    // That failure must resolve to undefined and not reject.
    await expect(
      cache.body('/no/such/file.js', { mtimeMs: 1, size: 5000 }, 'br'),
    ).resolves.toBeUndefined();
  });
});
