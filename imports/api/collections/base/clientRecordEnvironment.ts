import { getDefaultConnection, type Connection } from '../../../../platform/data/index.ts';
import { DeviceCollection } from '../../../../platform/device/index.ts';
import { configureRecords, type DeviceStore, type WorkerReply } from './RecordEnvironment.ts';

/** The site's sport: the first label of the host name ("football.localhost" gives "football"). */
function sportOfHost(): string {
  if (typeof location === 'undefined') return '';
  const labels = location.hostname.toLowerCase().split('.');
  return labels.length > 1 && !/^\d+$/.test(labels[labels.length - 1] ?? '')
    ? (labels[0] ?? '')
    : '';
}

/**
 * Posts a message with a reply port to the page's controlling service worker when it is
 * activated, else to the registration's active worker; resolves with the reply when asked to.
 */
export async function postToWorker(
  message: { message: string; data: unknown },
  awaitReply: boolean,
): Promise<WorkerReply | undefined> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) throw new Error('no service worker');
  const controller = container.controller;
  const worker =
    controller && controller.state === 'activated'
      ? controller
      : (await container.getRegistration())?.active;
  if (!worker) throw new Error('no active service worker');
  const channel = new MessageChannel();
  const reply = new Promise<WorkerReply>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent) => resolve((event.data ?? {}) as WorkerReply);
  });
  worker.postMessage(message, [channel.port2]);
  return awaitReply ? reply : undefined;
}

/**
 * Wires the record framework to the client's data layer: subscriptions and calls on the main
 * connection (handles remember what they were subscribed with), its status and user, the
 * device stores "OfflineStorage" and "MethodResults", the site's sport and the service
 * worker. The client runtime can replace any part afterwards with `configureRecords`.
 * Returns a function that puts the previous environment back.
 */
export function installClientRecordEnvironment(
  connection: Connection = getDefaultConnection(),
): () => void {
  let register: DeviceStore | undefined;
  let results: DeviceStore | undefined;
  return configureRecords({
    isServer: false,
    connectionStatus: () => connection.status().status,
    userId: () => connection.userId() ?? undefined,
    sport: sportOfHost,
    sportNotPrefix: sportOfHost,
    subscribe: (name, ...args) => {
      const handle = connection.subscribe(name, ...args);
      handle.calledWith = [name, ...args];
      return handle;
    },
    call: (name, ...args) => connection.callAsync(name, ...args),
    offlineStorage: () =>
      (register ??= new DeviceCollection('OfflineStorage') as unknown as DeviceStore),
    methodResults: () =>
      (results ??= new DeviceCollection('MethodResults') as unknown as DeviceStore),
    postToServiceWorker: postToWorker,
  });
}
