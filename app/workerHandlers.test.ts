/*
 * Exercises the service worker's message and fetch handling without a worker, by handing
 * `createWorkerHandlers` an in-memory cache and a scripted `fetch`. Each test builds its own set
 * through `setUp`, sends messages or requests, then looks at what was replied, what was fetched
 * and what the cache holds. Replies gather in one list in sending order, so a message that stays
 * unanswered shows up as a gap in the expected list.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorkerHandlers, type WorkerCache } from './workerHandlers.ts';

const ROOT = 'http://football.localhost/app/';

/**
 * Stands in for the browser cache with a map keyed by absolute address. A string is resolved
 * against the app root and a `Request` gives its own `url`, so both forms reach the same entry;
 * method and headers play no part in the key.
 */
class MemoryCache implements WorkerCache {
  readonly entries = new Map<string, Response>();
  private key = (r: Request | string) => (typeof r === 'string' ? new URL(r, ROOT).href : r.url);
  async match(r: Request | string) {
    // A response body can be read once, so a copy is handed out and the stored entry stays
    // readable for later matches.
    return this.entries.get(this.key(r))?.clone();
  }
  async put(r: Request | string, response: Response) {
    this.entries.set(this.key(r), response);
  }
  async delete(r: Request | string) {
    return this.entries.delete(this.key(r));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/**
 * With `online` false the scripted `fetch` still records the request, then throws a `TypeError` as
 * the real one does on a network failure.
 */
function setUp(online = true) {
  const cache = new MemoryCache();
  const fetched: string[] = [];
  const credentials: Record<string, RequestCredentials> = {};
  const log = { warn: vi.fn(), error: vi.fn() };
  const handlers = createWorkerHandlers(async () => cache, {
    appRoot: ROOT,
    credentialHosts: ['images.cdn.localhost'],
    videoHost: 'video.localhost',
    dataPath: '/websocket',
    pageMarker: 'vantoro-config',
    log,
    clear: async () => cache.entries.clear(),
    fetch: async (request) => {
      fetched.push(request.url);
      credentials[request.url] = request.credentials;
      if (!online) throw new TypeError('offline');
      // An HTML answer carrying the page marker plays the part of a route page of the app.
      if (request.url.endsWith('/t/'))
        return new Response('<script id="vantoro-config">', {
          headers: { 'content-type': 'text/html' },
        });
      if (request.url.includes('missing')) return new Response('no', { status: 404 });
      return new Response(`body of ${request.url}`, { headers: { 'content-type': 'image/png' } });
    },
  });
  const replies: Record<string, unknown>[] = [];
  const send = (message: unknown) => handlers.onMessage(message, (reply) => replies.push(reply));
  return { cache, fetched, credentials, log, handlers, replies, send };
}

describe('worker messages', () => {
  it('caches texts, objects and empty content, skips extensions and refetches nothing held', async () => {
    const h = setUp();
    const urls = [
      `${ROOT}a.png`,
      { url: `${ROOT}list.m3u8`, content: '#EXTM3U', type: 'application/x-mpegURL' },
      { url: `${ROOT}empty.txt`, content: '' },
      'chrome-extension://abc/x.js',
    ];
    await h.send({ message: 'cache', data: { urls } });
    await h.send({ message: 'cache', data: { urls: [`${ROOT}a.png`] } });
    expect(h.replies).toEqual([
      { message: 'success', urls },
      { message: 'success', urls: [`${ROOT}a.png`] },
    ]);
    // One fetch for two messages: the second finds `a.png` held, and entries that bring their own
    // content are stored from it, even when it is the empty string.
    expect(h.fetched).toEqual([`${ROOT}a.png`]);
    expect(h.log.warn).toHaveBeenCalledWith('Skipping chrome extension');
    const empty = await h.cache.match(`${ROOT}empty.txt`);
    expect([empty?.headers.get('Content-Length'), await empty?.text()]).toEqual(['0', '']);
    expect(await (await h.cache.match(`${ROOT}list.m3u8`))?.text()).toBe('#EXTM3U');
  });

  // The contents are four bytes in each case. The view is the telling one: it covers positions 1
  // to 4 of a six-byte buffer, so storing the underlying buffer would give a length of 6 and stray
  // zeros at both ends.
  it.each([
    [
      'binary data (a picture generated offline)',
      () => new Blob([new Uint8Array([137, 80, 78, 71])]),
    ],
    ['an ArrayBuffer', () => new Uint8Array([137, 80, 78, 71]).buffer],
    ['a view into a larger buffer', () => new Uint8Array([0, 137, 80, 78, 71, 0]).subarray(1, 5)],
  ])('stores %s byte for byte', async (_name, content) => {
    const h = setUp();
    const url = `${ROOT}cdn-new/images/t1/p1/drawn.png`;
    await h.send({
      message: 'cache',
      data: { urls: [{ url, content: content(), type: 'image/png' }] },
    });
    expect(h.replies).toEqual([{ message: 'success', urls: [expect.objectContaining({ url })] }]);
    const held = await h.cache.match(url);
    expect(held?.headers.get('Content-Length')).toBe('4');
    expect(held?.headers.get('Content-Type')).toBe('image/png');
    expect([...new Uint8Array(await held!.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it.each([
    ['a CDN host', 'http://images.cdn.localhost/a.png', 'include'],
    ["the app's own host (its file routes want the media cookie)", `${ROOT}b.png`, 'same-origin'],
    ['another host', 'http://elsewhere.test/c.png', 'omit'],
  ])('sends the cookies to %s as %s', async (_name, url, expected) => {
    const h = setUp();
    await h.send({ message: 'cache', data: { urls: [url] } });
    expect(h.credentials[url]).toBe(expected);
  });

  it('keeps a route page only as the app page', async () => {
    const h = setUp();
    await h.send({ message: 'cache', data: { urls: [`${ROOT}t/`] } });
    // The page was requested at `t/` but is held under the app root, the one entry that offline
    // route addresses are answered from.
    expect([...h.cache.entries.keys()]).toEqual([ROOT]);
  });

  // The root gets no special protection: it is deleted like `b.png` when the list leaves it out.
  it.each([
    ['with the root', [`${ROOT}a.png`, ROOT], [ROOT, `${ROOT}a.png`]],
    ['without the root', [`${ROOT}a.png`], [`${ROOT}a.png`]],
  ])('clean %s', async (_case, keep, left) => {
    const h = setUp();
    for (const url of [ROOT, `${ROOT}a.png`, `${ROOT}b.png`])
      await h.cache.put(url, new Response('x'));
    await h.send({ message: 'clean', data: { urls: keep } });
    // The map keeps insertion order, so both sides are sorted before comparing.
    expect([...h.cache.entries.keys()].sort()).toEqual(left.sort());
    expect(h.replies).toEqual([{ message: 'success', urls: keep }]);
  });

  it('answers check and size; delete and clear stay unanswered; bad messages get error or nothing', async () => {
    const h = setUp();
    await h.cache.put(`${ROOT}a.png`, new Response('abcd'));
    await h.cache.put(`${ROOT}b.txt`, new Response(''));
    await h.send({ message: 'check', data: { urls: [`${ROOT}a.png`, `${ROOT}b.png`] } });
    await h.send({ message: 'size' });
    await h.send({ message: 'delete', data: { urls: [`${ROOT}a.png`] } });
    expect([...h.cache.entries.keys()]).toEqual([`${ROOT}b.txt`]);
    await h.send({ message: 'clear' });
    await h.send({ message: 'cache', data: { urls: [42] } });
    await h.send({ message: 'clean' });
    await h.send(null);
    // Seven messages give five replies. `check` answers once per address, `a.png` with its body
    // and `b.png` with a failure; `size` adds 4 and 0 bytes; `delete`, `clear` and the `null`
    // message add nothing; the two malformed ones get an error, with an empty list where no data
    // was sent.
    expect(h.replies).toEqual([
      { message: 'success', body: 'abcd' },
      { message: 'failure' },
      { message: 'success', size: 4 },
      { message: 'error', urls: [42] },
      { message: 'error', urls: [] },
    ]);
    expect(h.cache.entries.size).toBe(0);
  });
});

describe('offline fetch', () => {
  // Just the app page is cached. A route address falls back to it with status 200, while a picture
  // or the data connection must not receive HTML and gets a 503.
  it.each([
    ['a route address', `${ROOT}demo/gameplans/`, 200, 'app page'],
    ['an uncached picture', `${ROOT}x.png`, 503, 'No connection to the server'],
    [
      'the data connection',
      'http://football.localhost/websocket',
      503,
      'No connection to the server',
    ],
  ])('%s', async (_case, url, status, body) => {
    const h = setUp(false);
    await h.cache.put(ROOT, new Response('app page'));
    const response = await h.handlers.interceptFetch(new Request(url));
    expect([response?.status, await response?.text()]).toEqual([status, body]);
  });

  it('leaves a POST to the browser', () => {
    const h = setUp(false);
    // The root is an address the handler would answer for a GET, so the method alone decides here.
    expect(h.handlers.interceptFetch(new Request(ROOT, { method: 'POST' }))).toBeUndefined();
  });
});
