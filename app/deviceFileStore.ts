import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The loopback file server's port and address. */
const LOCAL_FILE_PORT = 8080;
const LOCAL_SERVER = `http://127.0.0.1:${LOCAL_FILE_PORT}/`;

/** A stored file as the shell lists it. */
interface DeviceFileEntry {
  name: string;
  size: number;
}

/** The shell's persistent folder of offline files. */
export interface DeviceFolder {
  /** The folder's file URL ("file:///…/"). */
  readonly url: string;
  list(): Promise<DeviceFileEntry[]>;
  write(name: string, data: string | Uint8Array, type: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** One background download; the handlers get its outcome. */
interface DownloadRequest {
  url: string;
  cookie: string;
  target: string;
  title: string;
  onProgress(message: string): void;
  onComplete(): void;
  onError(reason: unknown): void;
}

/** What the store needs of the phone shell. */
export interface DeviceFileShell {
  files: { open(): Promise<DeviceFolder> };
  fileServer: {
    url(): Promise<string>;
    start(folder: string, options: { port: number; localhostOnly: boolean }): Promise<void>;
    stop(): Promise<void>;
    /** The web view's own address of a file under a file URL. */
    localAddress(fileUrl: string): string;
  };
  downloader: { start(request: DownloadRequest): { cancel(): void } };
  permissions?: { request(names: string[]): Promise<boolean> };
}

/** Settings and page state the store reads. */
export interface DeviceFileOptions {
  sport(): string | undefined;
  /** The video CDN's address prefix (scheme and first host label). */
  videoCdnPrefix(): string;
  /** The CDN cookies of the team sign-in ("name=value; attributes"). */
  cookies(): string[];
  /** Only these hosts get the cookie header. */
  cdnHosts(): string[];
  alert(text: string): void;
  log: Pick<Console, 'error'>;
}

const encodeId = (text: string): string => encodeURIComponent(text).replace(/%/g, '');

/** Extension of a resource id: its last "."-separated part, "test" when that is over 20 long. */
function extensionOf(id: string): string {
  const ext = id.slice(id.lastIndexOf('.') + 1);
  return ext.length > 20 ? 'test' : ext;
}

/** File name of a resource id, without the sport substitution: SHA-1 hex, ".", extension. */
export function plainFileName(id: string): string {
  const bytes = utf8ToBytes(id.replace(/\r\n/g, '\n'));
  return `${bytesToHex(sha1(bytes))}.${extensionOf(id)}`;
}

/**
 * File name of a resource id: an address on the "football" site is named as if it were on the
 * current sport's site, so that every sport finds the files of one download.
 */
export function fileName(id: string, sport: string | undefined): string {
  const from = encodeId('https://football');
  const to = encodeId(`https://${sport || 'football'}`);
  return plainFileName(id.replace(from, to));
}

/** Stored playlists point at stored files: each line on the video CDN becomes a local address. */
export function rewritePlaylist(text: string, cdnPrefix: string): string {
  if (!cdnPrefix) return text;
  return text
    .split('\n')
    .map((line) => (line.includes(cdnPrefix) ? LOCAL_SERVER + plainFileName(encodeId(line)) : line))
    .join('\n');
}

/** The cookie header: each cookie's name=value part, joined by ";". */
export function cookieHeader(cookies: string[]): string {
  return cookies
    .map((cookie) => cookie.split(';')[0]?.trim() ?? '')
    .filter(Boolean)
    .join(';');
}

function hostOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Downloads stuck waiting for a retry are given up after this many reports. */
const MAX_PAUSES = 10;
const PARTIAL_SUFFIX = '.part';

/** The phone's offline file store over the shell. */
export function createDeviceFileStore(shell: DeviceFileShell, options: DeviceFileOptions) {
  let folder: DeviceFolder | undefined;

  async function startServer(path: string): Promise<void> {
    if (await shell.fileServer.url()) await shell.fileServer.stop();
    await shell.fileServer.start(path, { port: LOCAL_FILE_PORT, localhostOnly: true });
  }

  /** Opens the file system, starts the file server and, when full, asks for storage access. */
  async function goOffline(full = true): Promise<DeviceFolder> {
    folder = await shell.files.open();
    (globalThis as { fs?: unknown }).fs = folder;
    await startServer(folder.url.replace('file://', ''));
    if (full && shell.permissions) {
      const granted = await shell.permissions.request(['write-storage', 'read-storage']);
      if (!granted) throw new Error('Storage permission refused');
    }
    return folder;
  }

  async function openFolder(): Promise<DeviceFolder> {
    folder ??= await shell.files.open();
    return folder;
  }

  const nameOf = (id: string): string => fileName(id, options.sport());

  /**
   * Stores one file. Given content (an empty text included) is written as it is, playlists
   * rewritten; otherwise the URL is downloaded into a temporary name that is renamed only when
   * the download completes, so a cut-off download never looks complete.
   */
  async function saveOffline(
    id: string,
    url: string,
    content?: string,
    type?: string,
  ): Promise<void> {
    const dir = await openFolder();
    const name = nameOf(id);
    if (content !== undefined) {
      await dir.write(
        name,
        rewritePlaylist(content, options.videoCdnPrefix()),
        type || 'text/plain',
      );
      return;
    }
    const partial = name + PARTIAL_SUFFIX;
    const sendCookies = options.cdnHosts().includes(hostOf(url));
    await new Promise<void>((resolve, reject) => {
      let pauses = 0;
      const fail = (reason: unknown): void => {
        dir.remove(partial).then(
          () => reject(reason),
          () => reject(reason),
        );
      };
      const download = shell.downloader.start({
        url,
        cookie: sendCookies ? cookieHeader(options.cookies()) : '',
        target: `${dir.url}${partial}`,
        title: 'TITLE',
        onProgress: (message) => {
          if (!message.includes('Download paused with reason 1')) return;
          pauses += 1;
          if (pauses >= MAX_PAUSES) {
            download.cancel();
            fail(new Error(`Download given up: ${url}`));
          }
        },
        onComplete: () => {
          dir.rename(partial, name).then(resolve, fail);
        },
        onError: (reason) => {
          options.alert(`${JSON.stringify(reason)} - ${url}`);
          options.log.error('failed', url, reason);
          fail(reason);
        },
      });
    });
  }

  /**
   * Deletes every stored file not named by the list and keeps complete ones (over 10240 bytes)
   * out of the download; fulfils with the items still to download.
   */
  async function cleanOfflineFiles<T extends string | { url: string }>(items: T[]): Promise<T[]> {
    try {
      const dir = await openFolder();
      const names = new Map(items.map((item) => [nameOf(encodeId(urlOf(item))), item]));
      const entries = await dir.list();
      for (const entry of entries) if (!names.has(entry.name)) await dir.remove(entry.name);
      const complete = new Set(
        entries.filter((entry) => names.has(entry.name) && entry.size > 10240).map((e) => e.name),
      );
      return items.filter((item) => !complete.has(nameOf(encodeId(urlOf(item)))));
    } catch (error) {
      options.log.error(error);
      return items;
    }
  }

  function offlineResourceUrl(id: string): string {
    return shell.fileServer.localAddress(`${folder?.url ?? ''}${nameOf(id)}`);
  }

  return { goOffline, saveOffline, startServer, cleanOfflineFiles, offlineResourceUrl };
}

function urlOf(item: string | { url: string }): string {
  return typeof item === 'string' ? item : item.url;
}
