/** A URL item of a "cache" request. */
export type CacheItem =
  string | { url: string; content?: string | Blob | ArrayBuffer | ArrayBufferView; type?: string };

/** The worker's cache, as the handlers use it. */
export interface WorkerCache {
  match(request: Request | string): Promise<Response | undefined>;
  put(request: Request | string, response: Response): Promise<void>;
  delete(request: Request | string): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

/** Settings of the worker. */
export interface WorkerSettings {
  /** The app root ("/app/") as an absolute address. */
  appRoot: string;
  /** Hosts whose requests carry credentials (the CDN hosts). */
  credentialHosts: string[];
  /** The cloud video host, whose query string (an access token) is kept out of cache keys. */
  videoHost: string;
  /** The data connection's transport path. */
  dataPath: string;
  /** The marker of the app page's configuration block. */
  pageMarker: string;
  fetch(request: Request): Promise<Response>;
  /** Deletes the cache and opens it again, empty. */
  clear(): Promise<void>;
  log: Pick<Console, 'warn' | 'error'>;
}

const NO_CACHE = 'no-store,no-cache,reload';

const urlOf = (item: CacheItem): string => (typeof item === 'string' ? item : item.url);

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * The response body of an item's content and its length in bytes. Binary content comes as
 * binary data (a picture the page generated offline arrives as a Blob), an ArrayBuffer or a view
 * of one; each is stored byte for byte.
 */
function bodyOf(content: string | Blob | ArrayBuffer | ArrayBufferView): {
  body: BodyInit;
  length: number;
} {
  if (typeof content === 'string')
    return { body: content, length: new TextEncoder().encode(content).length };
  if (typeof Blob !== 'undefined' && content instanceof Blob)
    return { body: content, length: content.size };
  const bytes = ArrayBuffer.isView(content)
    ? new Uint8Array(content.buffer, content.byteOffset, content.byteLength)
    : new Uint8Array(content as ArrayBuffer);
  return { body: bytes as BodyInit, length: bytes.byteLength };
}

/** The worker's message handlers and fetch fallback over one cache. */
export function createWorkerHandlers(openCache: () => Promise<WorkerCache>, s: WorkerSettings) {
  const isCloudfront = (url: string): boolean => s.credentialHosts.includes(hostOf(url));
  // The CDN hosts get the browser's cookies (their signed media cookies); so does the app's own
  // host, whose file routes serve a team's files only with the team's media cookie.
  const ownOrigin = new URL(s.appRoot).origin;
  const credentials = (url: string): RequestCredentials => {
    if (isCloudfront(url)) return 'include';
    try {
      return new URL(url, s.appRoot).origin === ownOrigin ? 'same-origin' : 'omit';
    } catch {
      return 'omit';
    }
  };
  const keyOf = (url: string): string =>
    s.videoHost && hostOf(url) === s.videoHost ? (url.split('?')[0] ?? url) : url;
  const hasHash = (url: string): boolean => /\?hash=./.test(url);

  /** Stores a fetched response by the storing rule. */
  async function fetchThenCallback(url: string, response: Response): Promise<void> {
    const cache = await openCache();
    const type = response.headers.get('content-type') ?? '';
    if (response.status < 400 && type.includes('html') && url.lastIndexOf('.') < url.length - 3) {
      const body = await response.text();
      if (body.includes(s.pageMarker))
        await cache.put(s.appRoot, new Response(body, { headers: response.headers }));
      return;
    }
    if (response.status < 400) {
      await cache.put(keyOf(url), response).catch(() => undefined);
    }
  }

  async function cacheOne(item: CacheItem): Promise<void> {
    const cache = await openCache();
    if (typeof item === 'string') {
      if (item.includes('chrome-extension://')) {
        s.log.warn('Skipping chrome extension');
        return;
      }
      const held = await cache.match(keyOf(item));
      if (held && held.type !== 'opaque') return;
      const init: RequestInit = { mode: 'cors', credentials: credentials(item), cache: 'no-store' };
      let response: Response;
      try {
        response = await s.fetch(
          new Request(item, { ...init, headers: { 'Cache-Control': NO_CACHE } }),
        );
      } catch {
        response = await s.fetch(new Request(item, init));
      }
      await fetchThenCallback(item, response);
      return;
    }
    const type = item.type || 'text/plain;charset=UTF-8';
    const { body, length } = bodyOf(item.content ?? '');
    // Stored before the reply, so that "success" means the content is there.
    await cache.put(
      item.url,
      new Response(body as BodyInit, {
        status: 200,
        statusText: 'OK',
        headers: {
          'Content-Length': String(length),
          'Content-Type': type,
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Content-Type,Accept',
          'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
        },
      }),
    );
  }

  type Reply = (message: Record<string, unknown>) => void;

  /** Answers one page message; malformed messages get "error" or nothing, never a crash. */
  async function onMessage(data: unknown, reply: Reply): Promise<void> {
    const { message, data: payload } = (data ?? {}) as {
      message?: unknown;
      data?: { urls?: unknown };
    };
    const urls = Array.isArray(payload?.urls) ? (payload.urls as CacheItem[]) : undefined;
    const needsUrls = message === 'cache' || message === 'clean' || message === 'check';
    if (needsUrls && !urls) {
      reply({ message: 'error', urls: [] });
      return;
    }
    const valid = (urls ?? []).every(
      (item) =>
        typeof item === 'string' ||
        (item && typeof item === 'object' && typeof item.url === 'string'),
    );
    if (!valid) {
      if (needsUrls) reply({ message: 'error', urls });
      return;
    }
    const cache = await openCache();
    switch (message) {
      case 'cache':
        try {
          await Promise.all((urls ?? []).map(cacheOne));
          reply({ message: 'success', urls });
        } catch (error) {
          s.log.error(error, urls);
          reply({ message: 'error', urls });
        }
        return;
      case 'check':
        for (const url of urls ?? []) {
          const held = await cache.match(urlOf(url));
          if (held && held.type !== 'opaque')
            reply({ message: 'success', body: await held.text() });
          else reply({ message: 'failure' });
        }
        return;
      case 'clean':
        try {
          const keep = new Set((urls ?? []).map((item) => keyOf(urlOf(item))));
          for (const request of await cache.keys())
            if (!keep.has(request.url)) await cache.delete(request);
          reply({ message: 'success', urls });
        } catch (error) {
          s.log.error(error);
          reply({ message: 'error', urls });
        }
        return;
      case 'delete':
        for (const item of urls ?? []) await cache.delete(keyOf(urlOf(item)));
        return;
      case 'clear':
        await s.clear();
        return;
      case 'size': {
        let size = 0;
        for (const request of await cache.keys()) {
          const held = await cache.match(request);
          if (held) size += (await held.arrayBuffer()).byteLength;
        }
        reply({ message: 'success', size });
        return;
      }
      default:
    }
  }

  /** The answer when the network fails; null leaves the request to fail. */
  async function offlineAnswer(request: Request): Promise<Response> {
    const cache = await openCache();
    const hit = await cache.match(keyOf(request.url));
    if (hit) return hit;
    const path = new URL(request.url).pathname;
    if (hasHash(request.url) || /\.(css|js)$/.test(path)) {
      const exact = await cache.match(request.url);
      if (exact) return exact;
    }
    if (!path.startsWith(s.dataPath) && !/\.[a-zA-Z0-9]{2,4}$/.test(path)) {
      const page = await cache.match(s.appRoot);
      if (page) return page;
    }
    return new Response('No connection to the server', {
      status: 503,
      statusText: 'No connection to the server',
      headers: { 'Content-Type': 'text/plain' },
    });
  }

  /** Network first; the cache answers when the network fails. POST requests are left alone. */
  function interceptFetch(request: Request): Promise<Response> | undefined {
    if (request.method === 'POST') return undefined;
    return s.fetch(request.clone()).catch(() => offlineAnswer(request));
  }

  return { onMessage, interceptFetch, fetchThenCallback, isCloudfront, hasHash };
}
