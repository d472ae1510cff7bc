/*
 * Checks the offline file store at two levels: its pure naming, playlist and cookie helpers on
 * plain values, then the whole store against a real temporary folder and a real HTTP server on the
 * loopback address. The second part builds a shell whose folder calls go to the file system and
 * whose downloader is `fetch`, so the tests see the files and request headers that result. The
 * origin server and its list of received cookies are shared by the tests, while `setUp` gives each
 * one its own folder and store.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  cookieHeader,
  createDeviceFileStore,
  type DeviceFileShell,
  type DeviceFolder,
  fileName,
  plainFileName,
  rewritePlaylist,
} from './deviceFileStore.ts';

const enc = (text: string) => encodeURIComponent(text).replace(/%/g, '');

describe('file names', () => {
  // Each row gives an id and the id it should be treated as; both are hashed, so no digest has to
  // be written out here.
  it.each([
    [
      'football address under mbball',
      enc('https://football.x/a.png'),
      'mbball',
      enc('https://mbball.x/a.png'),
    ],
    [
      'no sport: unchanged',
      enc('https://football.x/a.png'),
      undefined,
      enc('https://football.x/a.png'),
    ],
    ['CRLF counts as LF', 'a\r\nb.png', 'football', 'a\nb.png'],
  ])('%s', (_case, id, sport, same) => {
    expect(fileName(id, sport)).toBe(plainFileName(same));
  });

  it('uses the SHA-1 of the id and "test" for a long last part', () => {
    // With no dot in the id, `lastIndexOf` gives -1 and the slice starts at 0, so the whole id
    // serves as the extension.
    expect(plainFileName('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d.abc');
    expect(plainFileName('x.thisextensionislongerthan20')).toMatch(/^[0-9a-f]{40}\.test$/);
  });

  it('rewrites only playlist lines on the video CDN', () => {
    const line = 'https://videos.cdn/seg1.ts';
    expect(rewritePlaylist(`#EXTM3U\n${line}`, 'https://videos')).toBe(
      `#EXTM3U\nhttp://127.0.0.1:8080/${plainFileName(enc(line))}`,
    );
    expect(rewritePlaylist('#EXTM3U\nother.ts', 'https://videos')).toBe('#EXTM3U\nother.ts');
  });

  it('joins the name=value parts of the cookies', () => {
    expect(cookieHeader(['a=1; Path=/; Secure', 'b=2'])).toBe('a=1;b=2');
  });
});

describe('device file store over the shell', () => {
  let origin: Server;
  let base = '';
  // Holds the cookie header of each request that reached the origin, `undefined` for one without
  // cookies. Tests that read it empty it first.
  const cookies: (string | undefined)[] = [];
  beforeAll(async () => {
    origin = createServer((req, res) => {
      cookies.push(req.headers.cookie);
      // Promises 100 bytes, sends one and drops the connection, so the client's read of the body
      // fails and the downloader reports an error.
      if (req.url?.startsWith('/cut')) {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('x');
        res.destroy();
        return;
      }
      res.end('y'.repeat(20000));
    });
    await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => origin.close(resolve)));

  function setUp() {
    const dir = mkdtempSync(join(tmpdir(), 'device-files-'));
    const folder: DeviceFolder = {
      url: `file://${dir}/`,
      list: async () =>
        Promise.all(
          (await readdir(dir)).map(async (name) => ({
            name,
            size: (await stat(join(dir, name))).size,
          })),
        ),
      write: (name, data) => writeFile(join(dir, name), data),
      rename: (from, to) => rename(join(dir, from), join(dir, to)),
      // `force` lets the store remove a partial file that was never created, as happens when the
      // body fails before anything is written.
      remove: (name) => rm(join(dir, name), { force: true }),
    };
    const shell: DeviceFileShell = {
      files: { open: async () => folder },
      fileServer: {
        url: async () => '',
        start: async () => undefined,
        stop: async () => undefined,
        localAddress: (url) => url.replace('file://', 'http://localhost/_files'),
      },
      downloader: {
        start: (request) => {
          fetch(request.url, { headers: request.cookie ? { cookie: request.cookie } : {} })
            .then((response) => response.arrayBuffer())
            .then((body) => writeFile(request.target.replace('file://', ''), Buffer.from(body)))
            .then(request.onComplete, request.onError);
          return { cancel: () => undefined };
        },
      },
    };
    const alert = vi.fn();
    const log = { error: vi.fn() };
    const store = createDeviceFileStore(shell, {
      sport: () => 'mbball',
      videoCdnPrefix: () => 'https://videos',
      cookies: () => ['CloudFront-Key=k; Path=/'],
      cdnHosts: () => [base],
      alert,
      log,
    });
    return { dir, store, alert, log, folder };
  }

  it('downloads with the cookie to the CDN only and keeps no partial file', async () => {
    const { dir, store, alert, log } = setUp();
    cookies.length = 0;
    await store.saveOffline(enc(`${base}/a.png`), `${base}/a.png`);
    await expect(store.saveOffline('cut.png', `${base}/cut.png`)).rejects.toBeDefined();
    // The finished download has lost its `.part` suffix through the rename, and the cut one has
    // left nothing under either name.
    expect(readdirSync(dir)).toEqual([fileName(enc(`${base}/a.png`), 'mbball')]);
    expect(cookies[0]).toBe('CloudFront-Key=k');
    expect(alert).toHaveBeenCalledOnce();
    expect(log.error).toHaveBeenCalledWith('failed', `${base}/cut.png`, expect.anything());
  });

  // The sizes 20000, 10240 and 10241 straddle the limit, which is strict: exactly 10240 bytes
  // counts as incomplete, so `edge.png` alone comes back for download.
  it('names files alike for clean and save, keeping only complete files over 10240 bytes', async () => {
    const { dir, store, folder } = setUp();
    const urls = [
      'https://football.x/big.png',
      'https://football.x/edge.png',
      'https://football.x/over.png',
    ];
    // Saving takes an encoded id, whereas cleaning gets the bare addresses and encodes them
    // itself; the names must still agree, with `football` replaced by `mbball` in both.
    await store.saveOffline(enc(urls[0] as string), urls[0] as string, 'z'.repeat(20000));
    await store.saveOffline(enc(urls[1] as string), urls[1] as string, 'z'.repeat(10240));
    await store.saveOffline(enc(urls[2] as string), urls[2] as string, 'z'.repeat(10241));
    await folder.write('stale.png', 'old', 'text/plain');
    const left = await store.cleanOfflineFiles(urls);
    expect(left).toEqual([urls[1]]);
    // `stale.png` is gone, but the incomplete file stays on disk because its name is on the list.
    expect(readdirSync(dir)).toHaveLength(3);
    const stored = readFileSync(join(dir, fileName(enc(urls[1] as string), 'mbball')), 'utf8');
    expect(stored).toHaveLength(10240);
  });

  it('writes empty content as an empty file without downloading', async () => {
    const { dir, store } = setUp();
    cookies.length = 0;
    await store.saveOffline('empty.m3u8', `${base}/empty.m3u8`, '');
    expect(readFileSync(join(dir, fileName('empty.m3u8', 'mbball')), 'utf8')).toBe('');
    // No request reached the origin, which shows that an empty string counts as content and only
    // `undefined` starts a download.
    expect(cookies).toEqual([]);
  });
});
