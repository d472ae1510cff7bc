/** A URL item: a URL text, or content stored under `url` in place of a download. */
export type UrlItem =
  | string
  | { url: string; content?: string | ArrayBuffer | Uint8Array; type?: string; version?: string };

/** The URL of a URL item. */
export function itemUrl(item: UrlItem): string {
  return typeof item === 'string' ? item : item.url;
}

interface WorkerHost {
  navigator?: { serviceWorker?: { controller?: ServiceWorker | null } };
  activeServiceWorker?: ServiceWorker;
}

/**
 * The worker to post to: the page's controlling worker once it is activated, else the one that
 * the registration stored as `activeServiceWorker`.
 */
function pickWorker(host: WorkerHost = globalThis as WorkerHost): ServiceWorker {
  const controller = host.navigator?.serviceWorker?.controller;
  const worker = controller?.state === 'activated' ? controller : host.activeServiceWorker;
  if (!worker) throw new Error('No service worker is running');
  return worker;
}

/** Posts `{message, data}` to the worker with a new channel's port and calls `onReply` per reply. */
function post(message: string, data: unknown, onReply: (reply: unknown) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent) => onReply(event.data);
  pickWorker().postMessage({ message, data }, [channel.port2]);
}

/** Sends a message to the service worker; fulfils with its first reply, whatever it says. */
export function sendMessageToWorker(message: string, data?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      post(message, data, resolve);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * Asks the worker to store one URL item; fulfils with the stored URLs on "success", rejects
 * with the reply otherwise. An item with a `version` and no content goes as its plain URL.
 */
export function cacheInWorker(item: UrlItem): Promise<string[]> {
  const sent =
    typeof item !== 'string' && item.version && item.content === undefined ? item.url : item;
  return new Promise((resolve, reject) => {
    post('cache', { urls: [sent] }, (reply) => {
      const answer = reply as { message?: string; urls?: string[] } | null;
      if (answer?.message === 'success') resolve(answer.urls ?? []);
      else reject(reply);
    });
  });
}

/**
 * Asks the worker whether it holds `url`; fulfils with the replies, one per URL:
 * {message: "success", body} or {message: "failure"}.
 */
export function checkCache(url: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    try {
      post('check', { urls: [url] }, (reply) => resolve([reply]));
    } catch (error) {
      reject(error);
    }
  });
}
