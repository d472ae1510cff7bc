/*
 * Tests the service worker against a server that belongs to this file alone. The bundled enabling
 * code is added to the app page, and calling it yields the registration and the worker. The first
 * test sends messages to the worker and compares its replies with what the cache then holds. The
 * second looks at a fresh installation, stops the server and checks what the worker still answers,
 * so it has to come last.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { describeInBrowser } from './harness.ts';
import { startAppServer, type AppServer } from './startServer.ts';

// The worker outlives the server, so this file runs a server of its own and stops it.
let server: AppServer;
let script: string;

beforeAll(async () => {
  server = await startAppServer();
  script = await bundleForPage('app/enableServiceWorker.ts', 'Worker');
});

afterAll(async () => {
  // The `?.` covers a server that failed to start. The offline test stops the server too, so
  // `stop` has to accept a second call.
  await server?.stop();
});

describeInBrowser('the service worker', (ctx) => {
  it('answers the page messages over its cache', async () => {
    const { page } = ctx;
    const root = server.appUrl();
    await page.goto(root);
    await page.addScriptTag({ content: script });
    const replies = await page.evaluate(async (root) => {
      const { enableServiceWorker } = (
        window as unknown as {
          Worker: { enableServiceWorker(): Promise<[ServiceWorkerRegistration, ServiceWorker]> };
        }
      ).Worker;
      const [, worker] = await enableServiceWorker();
      // One reply, or "none" when the worker leaves the message unanswered.
      const send = (message: string, data: unknown) =>
        new Promise<unknown>((resolve) => {
          // Each message gets a channel of its own, so a reply can't be taken for the answer to
          // another message.
          const channel = new MessageChannel();
          // A reply later than 500 ms is ignored, because the promise has already settled as
          // "none".
          const timer = setTimeout(() => resolve('none'), 500);
          channel.port1.onmessage = (event) => {
            clearTimeout(timer);
            resolve(event.data);
          };
          // The second port is transferred to the worker, which answers through it.
          worker.postMessage({ message, data }, [channel.port2]);
        });
      // The name must be the one the worker uses: `caches.open` creates an empty cache for an
      // unknown name, so a mismatch would show up as missing entries, not as an error.
      const cache = await caches.open('com.vantorohq.app.v2');
      // Addresses are cut down to the part after the root, so the app page itself appears as an
      // empty string. Sorting makes the list independent of the order of insertion.
      const held = async () =>
        (await cache.keys()).map((request) => request.url.replace(root, '')).sort();
      const text = `${root}favicon.svg`;
      const object = `${root}videos/list.m3u8`;
      const empty = `${root}videos/empty.txt`;
      const out: Record<string, unknown> = {};
      // Mixes a plain address to fetch, two entries that bring their own content, and an extension
      // address. The last one is left out of the cache, yet the reply is still a success.
      out.cache = await send('cache', {
        urls: [
          text,
          { url: object, content: '#EXTM3U', type: 'application/x-mpegURL' },
          { url: empty, content: '' },
          'chrome-extension://abc/x.js',
        ],
      });
      out.afterCache = await held();
      out.check = await send('check', { urls: [object] });
      out.checkMissing = await send('check', { urls: [`${root}nothing.png`] });
      const emptyAnswer = await cache.match(empty);
      // An entry with empty content must be stored as a real answer of length 0, not treated as
      // having no content.
      out.empty = [emptyAnswer?.headers.get('Content-Length'), await emptyAnswer?.text()];
      out.size = await send('size', {});
      out.malformed = await send('cache', { urls: 'not a list' });
      // `clean` keeps the listed addresses and drops the others: here both video entries go. The
      // next call lists just the icon, so the app page goes as well.
      out.cleanWithRoot = await send('clean', { urls: [root, text] });
      out.afterClean = await held();
      out.cleanWithoutRoot = await send('clean', { urls: [text] });
      out.afterCleanWithoutRoot = await held();
      // This message gets no reply, so `send` waits its full 500 ms, which also gives the worker
      // time to delete before `held` reads the cache.
      out.delete = await send('delete', { urls: [text] });
      out.afterDelete = await held();
      out.clear = await send('clear', {});
      return out;
    }, root);
    expect(replies).toMatchObject({
      cache: { message: 'success' },
      afterCache: ['', 'favicon.svg', 'videos/empty.txt', 'videos/list.m3u8'],
      check: { message: 'success', body: '#EXTM3U' },
      checkMissing: { message: 'failure' },
      empty: ['0', ''],
      size: { message: 'success', size: expect.any(Number) },
      malformed: { message: 'error' },
      cleanWithRoot: { message: 'success' },
      afterClean: ['', 'favicon.svg'],
      cleanWithoutRoot: { message: 'success' },
      afterCleanWithoutRoot: ['favicon.svg'],
      delete: 'none',
      afterDelete: [],
      clear: 'none',
    });
    // The text "#EXTM3U" alone has 7 characters, and the app page and the icon were cached too
    // when the size was asked.
    expect((replies.size as { size: number }).size).toBeGreaterThan(7);
  });

  it('installs from the app root with scope "/app/", pre-caches "/app/" and answers offline', async () => {
    const { page } = ctx;
    const root = server.appUrl();
    await page.goto(root);
    await page.addScriptTag({ content: script });
    const installed = await page.evaluate(async () => {
      const { enableServiceWorker } = (
        window as unknown as {
          Worker: { enableServiceWorker(): Promise<[ServiceWorkerRegistration, ServiceWorker]> };
        }
      ).Worker;
      const [registration, worker] = await enableServiceWorker();
      const cache = await caches.open('com.vantorohq.app.v2');
      const keys = (await cache.keys()).map((request) => new URL(request.url).pathname);
      return { scope: registration.scope, state: worker.state, script: worker.scriptURL, keys };
    });
    expect(installed).toEqual({
      scope: root,
      state: 'activated',
      script: `${root}serviceWorker.js`,
      keys: ['/app/'],
    });
    // The page is controlled once it is loaded again.
    await page.reload();
    // Without a controlling worker the requests below would go straight to the network and fail.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // From here on, an answer that does arrive must come from the worker.
    await server.stop();
    const answers = await page.evaluate(async () => {
      // Turns a rejected request into "failed", which sets a network error apart from a 503 that
      // the worker itself produces.
      const answer = async (path: string, init?: RequestInit) => {
        try {
          const response = await fetch(path, init);
          const text = await response.text();
          return {
            status: response.status,
            page: text.includes('vantoro-config'),
            text: text.slice(0, 40),
          };
        } catch {
          return 'failed';
        }
      };
      return {
        route: await answer('/app/demo/gameplans'),
        picture: await answer('/app/images/not-cached.png'),
        data: await answer('/websocket/info'),
        post: await answer('/app/demo/gameplans', { method: 'POST' }),
      };
    });
    expect(answers).toEqual({
      route: { status: 200, page: true, text: expect.any(String) },
      picture: { status: 503, page: false, text: 'No connection to the server' },
      data: { status: 503, page: false, text: 'No connection to the server' },
      // A POST is left to the network, which is gone.
      post: 'failed',
    });
    // A reload with the server stopped opens the cached app page.
    await page.reload();
    expect(await page.locator('script#vantoro-config, [id="vantoro-config"]').count()).toBe(1);
  });
});
