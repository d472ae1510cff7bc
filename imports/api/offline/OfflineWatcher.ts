import FileSaver from 'file-saver';
import type { StreamCallback } from '../../../platform/data/index.ts';
import { Dependency, ReactiveVar } from '../../../platform/reactive/index.ts';
import { pool } from '../client/helpers.ts';
import { type UrlItem, itemUrl } from './sendMessageToWorker.ts';

/** Offline data gathered from the partial answers of "getOfflineData". */
export interface OfflineData {
  processedItems: unknown[];
  methodCalls: { methodName: string; arguments: unknown[] }[];
  urls: UrlItem[];
}

/** A requested item as sent to the server. */
export interface RequestedItem {
  _id: string;
  type: string;
}

/** A device mirror as the download uses it. */
interface Mirror {
  upsert(selector: { _id: string }, modifier: { $set: Record<string, unknown> }): unknown;
}

/** A device store of plain entries (catalogue, method results). */
interface EntryStore {
  find(selector: Record<string, unknown>): { fetch(): Record<string, unknown>[] };
  findOne(selector: Record<string, unknown>): Record<string, unknown> | undefined;
  insert(doc: Record<string, unknown>): unknown;
  update(selector: Record<string, unknown>, modifier: Record<string, unknown>): unknown;
  upsert(selector: Record<string, unknown>, modifier: Record<string, unknown>): unknown;
}

/** What the controller needs of the app around it. */
export interface OfflineEnvironment {
  catalogue: EntryStore;
  methodResults: EntryStore;
  queuedActions: { find(selector: Record<string, unknown>): { fetch(): unknown[] } };
  /** Record type registered under a subscription name (the catalogue's `type`). */
  typeForSubscriptionName(name: string): string | undefined;
  /** Subscription name registered for a record type. */
  subscriptionNameForType(type: string): string | undefined;
  /** The record's type name, from its class. */
  typeOfRecord(record: unknown): string | undefined;
  mirror(name: string): Mirror | undefined;
  observableCall(name: string, args: unknown[], callback: StreamCallback): unknown;
  call(name: string, args: unknown[]): Promise<unknown>;
  absoluteUrl(): string;
  /** Production roots ("/admin/" and "/app/" of the production host) rewritten on the web. */
  productionRoots(): string[];
  isPhone(): boolean;
  /** Opens the file store: the device store on the phone, the service worker in a browser. */
  openFileStore(): Promise<unknown>;
  /** Phone: deletes stale files and keeps complete ones; fulfils with the URLs still wanted. */
  cleanDeviceFiles(urls: UrlItem[]): Promise<UrlItem[]>;
  /** Phone: stores one item. */
  saveDeviceFile(item: UrlItem): Promise<unknown>;
  sendMessageToWorker(message: string, data: unknown): Promise<unknown>;
  cacheInWorker(item: UrlItem): Promise<unknown>;
  notices: {
    show(options: Record<string, unknown>): string;
    update(id: string, options: Record<string, unknown>): unknown;
    remove(id: string): unknown;
  };
  log: Pick<Console, 'error' | 'warn'>;
  saveText(text: string, fileName: string): void;
  teamId(): string | undefined;
  userFullName(): string;
}

/** The calling screen, which keeps the id of its download notice. */
export interface NoticeHolder {
  notificationId?: string;
}

/** A download that left files or records behind; `data.urls` names the failed files. */
class OfflineDownloadError extends Error {
  readonly data: { urls: string[]; records: string[] };
  constructor(message: string, urls: string[], records: string[], cause?: unknown) {
    super(message, { cause });
    this.name = 'OfflineDownloadError';
    this.data = { urls, records };
  }
}

const NOTICE_TITLE = 'Downloading\nThis might take a few minutes.';

/** The offline controller's download side, over the given environment. */
export function createOfflineWatcher(env: OfflineEnvironment) {
  const connection2 = new ReactiveVar<unknown>(undefined);

  function setNoticeMessage(holder: NoticeHolder, message: string): void {
    if (!holder.notificationId) return;
    env.notices.update(holder.notificationId, { message });
  }

  async function initOffline(holder: NoticeHolder): Promise<unknown> {
    if (holder.notificationId) env.notices.remove(holder.notificationId);
    holder.notificationId = env.notices.show({
      kind: 'warning',
      title: NOTICE_TITLE,
      message: 'Enabling Offline mode...',
      timeout: 0,
      closeable: false,
    });
    return env.openFileStore();
  }

  /**
   * Every requested catalogue entry whose type has a registered record type. An entry whose
   * record is not yet in the client's copy is sent all the same: the server decides access.
   */
  function collectRequestedItems(): RequestedItem[] {
    const items: RequestedItem[] = [];
    for (const entry of env.catalogue.find({ requested: true }).fetch()) {
      const type = env.typeForSubscriptionName(String(entry.type ?? ''));
      if (!type) continue;
      items.push({ _id: String(entry._id), type });
    }
    return items;
  }

  function fetchOfflineData(
    items: RequestedItem[],
    options: Record<string, unknown>,
  ): Promise<OfflineData> {
    return new Promise((resolve, reject) => {
      const data: OfflineData = { processedItems: [], methodCalls: [], urls: [] };
      let settled = false;
      env.observableCall('getOfflineData', [items, options], (error, part, done = true) => {
        if (settled) return;
        if (error) {
          settled = true;
          reject(error);
          return;
        }
        const answer = part as Partial<OfflineData> & { errors?: unknown[] };
        if (answer) {
          if (answer.processedItems) data.processedItems.push(...answer.processedItems);
          if (answer.methodCalls) data.methodCalls.push(...answer.methodCalls);
          if (answer.urls) data.urls.push(...answer.urls);
          for (const problem of answer.errors ?? []) env.log.error(problem);
        } else if (!done) {
          settled = true;
          reject(new Error('No data collected'));
          return;
        }
        if (!done) return;
        settled = true;
        if (!env.isPhone()) data.urls = data.urls.map(rewriteProductionUrl);
        resolve(data);
      });
    });
  }

  function rewriteProductionUrl(item: UrlItem): UrlItem {
    const url = itemUrl(item);
    for (const root of env.productionRoots()) {
      if (root && url.startsWith(root)) {
        const moved = env.absoluteUrl() + url.slice(root.length);
        return typeof item === 'string' ? moved : { ...item, url: moved };
      }
    }
    return item;
  }

  /**
   * Upserts every record into its mirror and stamps the catalogue. A record whose type has no
   * mirror is logged and skipped; the ids of the skipped records are returned.
   */
  function mirrorRecords(records: unknown[]): string[] {
    const skipped: string[] = [];
    const now = new Date();
    for (const record of records) {
      const fields = record as Record<string, unknown>;
      const id = String(fields._id ?? '');
      const type = env.typeOfRecord(record);
      const name = type ? env.subscriptionNameForType(type) : undefined;
      const mirror = name ? env.mirror(name) : undefined;
      if (!name || !mirror) {
        env.log.error('No offline mirror for the record', id, type);
        skipped.push(id);
        continue;
      }
      const { _id: _key, ...rest } = fields;
      mirror.upsert({ _id: id }, { $set: rest });
      if (env.catalogue.findOne({ _id: id }))
        env.catalogue.update({ _id: id }, { $set: { type: name, lastSynced: now } });
      else env.catalogue.insert({ _id: id, type: name, lastSynced: now });
    }
    return skipped;
  }

  async function cacheMethodResults(calls: OfflineData['methodCalls']): Promise<void> {
    for (const { methodName, arguments: args } of calls) {
      const key = { methodName, arguments: args };
      try {
        const result = await env.call(methodName, args);
        env.methodResults.upsert(key, { $set: { ...key, result } });
      } catch (error) {
        env.log.error(error);
        env.methodResults.upsert(key, { $set: { ...key, error: plainError(error) } });
      }
    }
  }

  async function cleanOfflineFiles(urls: UrlItem[]): Promise<UrlItem[]> {
    if (env.isPhone()) return env.cleanDeviceFiles(urls);
    try {
      await env.sendMessageToWorker('clean', { urls });
    } catch (error) {
      env.log.error(error);
    }
    return urls;
  }

  /** Downloads every item once; fulfils with the URLs that failed. */
  async function downloadOfflineFiles(
    urls: UrlItem[],
    progress: (count: number) => void,
  ): Promise<string[]> {
    const ordered = [
      ...urls.filter((item) => typeof item === 'string' || item.content === undefined),
      ...urls.filter((item) => typeof item !== 'string' && item.content !== undefined),
    ];
    const seen = new Set<string>();
    const unique = ordered.filter((item) => {
      const url = itemUrl(item);
      if (seen.has(url)) return false;
      seen.add(url);
      return true;
    });
    progress(0);
    const failed: string[] = [];
    const store = env.isPhone() ? env.saveDeviceFile : env.cacheInWorker;
    let count = 0;
    const executors = unique.map((item) => (resolve: (v: true) => void) => {
      store(item).then(
        () => resolve(true),
        (error: unknown) => {
          env.log.error('Download failed', itemUrl(item), error);
          failed.push(itemUrl(item));
          resolve(true);
        },
      );
    });
    await pool(executors, env.isPhone() ? executors.length : 4, () => progress(++count));
    return failed;
  }

  /**
   * Downloads the requested material for offline use. Fulfils when every record and file is
   * stored; rejects when a step fails or some files or records were left behind, with
   * `data.urls` naming the failed files.
   */
  async function goOffline(
    holder: NoticeHolder,
    extraUrls: UrlItem[] = [],
    before?: (store: unknown) => unknown,
    options: Record<string, unknown> = {},
  ): Promise<void> {
    try {
      const store = await initOffline(holder);
      await before?.(store);
      const items = collectRequestedItems();
      const data = await fetchOfflineData(items, options);
      const urls = [...data.urls, ...extraUrls, env.absoluteUrl()];
      const skipped = mirrorRecords(data.processedItems);
      await cacheMethodResults(data.methodCalls);
      const wanted = await cleanOfflineFiles(urls);
      const total = wanted.length;
      const failed = await downloadOfflineFiles(wanted, (count) =>
        setNoticeMessage(holder, `Downloaded ${count}/${total} items`),
      );
      if (failed.length || skipped.length)
        throw new OfflineDownloadError(
          'Some offline material could not be stored',
          failed,
          skipped,
        );
    } catch (error) {
      env.log.error(error);
      if (error instanceof OfflineDownloadError) throw error;
      throw new OfflineDownloadError('Going offline failed', [], [], error);
    }
  }

  function saveOfflineDataToFile(): void {
    const text = JSON.stringify({ OfflineQueuedActions: env.queuedActions.find({}).fetch() });
    env.saveText(text, `${env.teamId() ?? ''}-${env.userFullName()}.json.txt`);
  }

  return {
    switchedToOffline: new Dependency(),
    connection2,
    connection2Timeout: null as ReturnType<typeof setTimeout> | null,
    statusBarHidden: new ReactiveVar(false),
    offlineActions: () => env.queuedActions.find({}),
    initOffline,
    goOffline,
    collectRequestedItems,
    fetchOfflineData,
    mirrorRecords,
    cacheMethodResults,
    cleanOfflineFiles,
    downloadOfflineFiles,
    saveOfflineDataToFile,
    /** Replays queued writes (installed by the app's controller; see `createSync`). */
    sync: (_clearAfter?: boolean, _continueOnError?: boolean): Promise<false | undefined> =>
      Promise.reject(new Error('No replay is installed')),
  };
}

function plainError(error: unknown): unknown {
  if (error instanceof Error) {
    const { message, name } = error;
    return { ...(error as unknown as Record<string, unknown>), message, name };
  }
  return error;
}

/** Saves text through the browser's save-as facility. */
export function saveTextFile(text: string, fileName: string): void {
  FileSaver.saveAs(new Blob([text], { type: 'text/plain;charset=utf-8' }), fileName);
}
