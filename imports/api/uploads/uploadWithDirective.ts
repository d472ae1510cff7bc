import { randomId, stringify, VantoroError } from '../../../platform/data/index.ts';
import { ReactiveVar } from '../../../platform/reactive/index.ts';
import { recordEnvironment } from '../collections/base/RecordEnvironment.ts';
import { urlForKey } from '../collections/base/urlForKey.ts';
import { fileRuntime } from '../collections/images/fileRuntime.ts';
import { statusNow } from '../collections/offline/offlineStatus.ts';
import { OfflineQueuedActions } from '../collections/offline/offlineStores.ts';
import { tracker } from '../../../platform/tracker/index.ts';
import { base64ToBlob, dataUrlToBlob } from './blobs.ts';
import { fileUploadProgress } from './fileUploadProgress.ts';

/** A file to upload: bytes with a name, a MIME type and a size. */
export interface UploadableFile {
  name: string;
  type: string;
  size: number;
  data?: Uint8Array | Blob;
  /** The record id to use (the stored key then holds it). */
  _id?: string;
  /** A picture the client generated: its data URL is `url`. */
  isBase64?: boolean;
  url?: string;
  /** Where an upload-progress view is shown, when the page has one. */
  previewElement?: HTMLElement;
}

/** An upload in progress. */
export interface Upload {
  /** "paused" when made, "active" while sending, then "complete" or "aborted". */
  readonly state: ReactiveVar<string>;
  fileType: string;
  readonly file: UploadableFile;
}

/** What the caller's context may hold. */
export interface UploadContext {
  data?: {
    /** Given the upload; a false result keeps it out of the instance's file list. */
    start?(upload: Upload): unknown;
    fileType?: string;
    fileAdded?(record: FileRecord): void;
  };
}

/** The file record built after an upload. */
export type FileRecord = Record<string, unknown> & {
  _id: string;
  versions: { original: { key: string; [field: string]: unknown } };
};

/**
 * The direct-upload facility: sends a file for an upload directive and resolves with the stored
 * file's URL; fails with an error carrying a `code` ("Aborted" for a cancelled upload) and a
 * message.
 */
export type DirectUploader = (file: UploadableFile, directive: string) => Promise<string>;

let uploader: DirectUploader | undefined;

/** Installs the direct-upload facility (none on the stand-in server, which stores no files). */
export function setDirectUploader(next: DirectUploader | undefined): void {
  uploader = next;
}

interface RecordCollection {
  name?: string | null;
  insert(doc: Record<string, unknown>, callback?: (error?: unknown) => void): unknown;
}

/**
 * A file name as the last segment of a storage key: "/" and "\" become "_", and a name of only
 * dots is replaced, so that no segment climbs out of the key's folder.
 */
function keySegment(name: string): string {
  const plain = name.replace(/[\\/\0]/g, '_');
  return plain === '' || /^\.+$/.test(plain) ? `_${plain}` : plain;
}

/**
 * The storage key of an uploaded file's address: after the host, without the app's picture
 * route ("cdn-new/images/") when the address is this app's own, each segment decoded.
 */
export function keyOfUrl(url: string): string {
  const rest = url
    .replace(/^https?:\/\//, '')
    .split('/')
    .slice(1)
    .join('/');
  const own = /^(?:app\/)?cdn-new\/images\/(.*)$/.exec(rest);
  const key = (own ? own[1] : rest) ?? '';
  return key
    .split('/')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    })
    .join('/');
}

/** The page's counter of running uploads, when it has one. */
function uploadsCounter(): { get(): number; set(n: number): void } | undefined {
  const counter = (globalThis as { uploadsInProgress?: unknown }).uploadsInProgress as
    | { get?: unknown; set?: unknown }
    | undefined;
  return typeof counter?.get === 'function' && typeof counter.set === 'function'
    ? (counter as { get(): number; set(n: number): void })
    : undefined;
}

function lowerUploads(): void {
  const counter = uploadsCounter();
  counter?.set(counter.get() - 1);
}

/** The last "."-separated part of a name or URL, cut at the first "/". */
function extensionOf(text: string): string {
  return (text.split('.').pop() ?? '').split('/')[0] ?? '';
}

function fileRecord(
  fields: { id: string; key: string; name: string; extension: string; file: UploadableFile },
  extra: Record<string, unknown>,
): FileRecord {
  const teamId = recordEnvironment.currentTeamId();
  const now = new Date();
  return {
    _id: fields.id,
    teamId,
    name: fields.name,
    extension: fields.extension,
    status: 'active',
    userId: recordEnvironment.userId(),
    path: '/tmp/none',
    meta: { teamId, type: fields.file.type, size: fields.file.size },
    versions: {
      original: {
        path: '/tmp/none',
        type: fields.file.type,
        key: fields.key,
        extension: fields.extension,
      },
    },
    _downloadRoute: '/cdn/storage',
    _storagePath: '/tmp',
    public: false,
    needsMigration: false,
    dateUploaded: now,
    uploadedAt: now,
    ...extra,
  };
}

function mayUploadOffline(): boolean {
  return (
    statusNow() === 'offline' &&
    !!recordEnvironment.userId() &&
    !!recordEnvironment.currentTeamId() &&
    fileRuntime.mayWorkOffline()
  );
}

async function uploadOffline(
  file: UploadableFile,
  directive: string,
  collection: unknown,
): Promise<FileRecord> {
  if (directive !== 'images') throw new VantoroError(404, 'Only images can be uploaded offline');
  if (!file.isBase64 || !file.url)
    throw new VantoroError(404, 'Only generated images can be uploaded offline');
  if (collection)
    throw new VantoroError(404, 'Only images stored directly on a parent can be uploaded offline');
  file._id ??= randomId();
  const id = file._id;
  const key = `${recordEnvironment.currentTeamId()}/${id}/${keySegment(file.name)}`;
  const record = fileRecord(
    { id, key, name: file.name, extension: extensionOf(file.name), file },
    { ready: true },
  );
  const type = /^data:([^;,]*)/.exec(file.url)?.[1] ?? '';
  const content = base64ToBlob(file.url.slice(file.url.indexOf(',') + 1), type);
  const reply = await recordEnvironment.postToServiceWorker(
    {
      message: 'cache',
      data: {
        urls: [
          {
            url: urlForKey(key, true),
            type,
            content,
          },
        ],
      },
    },
    true,
  );
  if (reply?.message !== 'success') throw reply;
  OfflineQueuedActions.insert({
    _id: randomId(),
    itemId: id,
    method: 'uploadWithDirectiveWrapper',
    name: 'images',
    type: 'insert',
    args: stringify([{ url: file.url, name: file.name, _id: id }, directive]),
    timestamp: new Date(),
    userId: recordEnvironment.userId(),
  });
  return record;
}

/**
 * Uploads a file for an upload directive ("images" for pictures) and resolves with its file
 * record, inserted into `collection` when one is given. Offline, a user allowed to work offline
 * may hand in a picture the client generated: it is cached under its storage address, the
 * upload is queued for the sync and the record comes back at once.
 */
export async function uploadWithDirective(
  // biome-ignore lint/suspicious/noConfusingVoidType: the routine is called both as a method of its wrapper and as a plain function, where `this` is void.
  this: UploadContext | void,
  file: UploadableFile,
  directive: string,
  collection?: RecordCollection,
  instance?: { files?: ReactiveVar<Upload[]> },
): Promise<FileRecord> {
  if (mayUploadOffline()) return uploadOffline(file, directive, collection);
  const context = (this ?? {}) as UploadContext;
  const upload: Upload = {
    state: new ReactiveVar('paused'),
    fileType: context.data?.fileType ?? 'File',
    file,
  };
  if (file.previewElement) fileUploadProgress(upload, file.previewElement);
  const listed = !context.data?.start || !!context.data.start(upload);
  if (listed && instance?.files) instance.files.set([...instance.files.get(), upload]);
  const counter = uploadsCounter();
  counter?.set(counter.get() + 1);
  upload.state.set('active');
  const name = file.name;
  const sendName = file._id
    ? `${recordEnvironment.currentTeamId()}/${file._id}/${keySegment(name)}`
    : keySegment(name);
  let url: string;
  try {
    if (!uploader)
      throw Object.assign(new Error('No file storage takes uploads here'), { code: 'Unavailable' });
    url = await uploader({ ...file, name: sendName }, directive);
  } catch (error) {
    upload.state.set('aborted');
    const failure = error as { code?: string; message?: string };
    if (failure?.code !== 'Aborted') {
      recordEnvironment.notify('error', "Couldn't upload file", failure?.message ?? String(error));
      tracker.report(error, ['client']);
    }
    throw error;
  }
  try {
    return finishUpload(context, upload, { url, name, sendName, file, collection, instance });
  } catch (error) {
    lowerUploads();
    tracker.report(error, ['client']);
    console.error(error);
    throw error;
  }
}

function finishUpload(
  context: UploadContext,
  upload: Upload,
  given: {
    url: string;
    name: string;
    sendName: string;
    file: UploadableFile;
    collection: RecordCollection | undefined;
    instance: { files?: ReactiveVar<Upload[]> } | undefined;
  },
): FileRecord {
  const { url, name, sendName, file, collection, instance } = given;
  upload.state.set('complete');
  recordEnvironment.notify('success', `File ${sendName} uploaded`, '', 1000);
  const key = keyOfUrl(url);
  const id = key.split('/')[1] ?? randomId();
  const record = fileRecord(
    { id, key, name, extension: extensionOf(url), file },
    {
      ...(collection?.name ? { _collectionName: collection.name } : {}),
      ...(collection?.name === 'images' ? { ready: true } : {}),
    },
  );
  if (collection)
    collection.insert(record, (error?: unknown) => {
      if (error) lowerUploads();
    });
  context.data?.fileAdded?.(record);
  if (instance?.files) instance.files.set(instance.files.get().filter((entry) => entry !== upload));
  return record;
}

/**
 * The replay of a queued offline upload: stores the picture under the key the record holds.
 * @public
 */
export function uploadWithDirectiveWrapper(
  item: { url: string; name: string; _id: string },
  directive: string,
  callback: (error: unknown, record?: FileRecord) => void,
): void {
  const url = item.url.replace('data:application/octet-stream;', 'data:image/png;');
  let file: UploadableFile;
  try {
    const data = dataUrlToBlob(url);
    file = { name: item.name, _id: item._id, type: data.type, size: data.size, data };
  } catch (error) {
    callback(error);
    return;
  }
  uploadWithDirective.call({ data: {} }, file, directive).then(
    (record) => callback(undefined, record),
    (error: unknown) => callback(error),
  );
}
