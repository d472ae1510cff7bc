import { randomId, stringify } from '../../../../platform/data/ejson.ts';
import { VantoroError } from '../../../../platform/data/VantoroError.ts';
import { recordEnvironment, type DeviceStore } from '../base/RecordEnvironment.ts';
import { dataUrlParts } from './imageDownload.ts';
import { fileRuntime, isOffline } from './fileRuntime.ts';

/** A write callback: (error, result). */
export type WriteCallback = (error: unknown, result?: unknown) => void;

/** The collection operations the image writes fall back to (the offline wrapper's, when installed). */
export interface ImageWriteTarget {
  insert(doc: Record<string, unknown>, callback?: WriteCallback): unknown;
  remove(selector: unknown, callback?: WriteCallback): unknown;
  findOne(selector: unknown): unknown;
  /** The collection's device mirror. */
  grounddb?: unknown;
}

type Uploaded = (error: unknown, record?: unknown) => void;

function offlineAllowed(): boolean {
  return isOffline() && fileRuntime.mayWorkOffline();
}

async function queueAction(action: Record<string, unknown>): Promise<void> {
  const queue = fileRuntime.queuedActions();
  if (!queue) throw new Error('no offline queue here');
  await queue.insert(action);
}

/**
 * The image collection's insert. Offline, with the "offline" permission, a data-URL picture is
 * kept as a temporary image in the device mirror and its insert queued for replay; its
 * `onUploaded` receives the mirror insert's error (if any) and the temporary record once the
 * mirror holds it. Online, a callback becomes the document's `onUploaded`, which is always
 * called: a data-URL picture goes through the upload routine and reports its file record; any
 * other document is inserted by the fallback insert and reports the stored record (or its id).
 */
export function insertImage(
  target: ImageWriteTarget,
  fallbackInsert: ImageWriteTarget['insert'],
  doc: Record<string, unknown>,
  callback?: WriteCallback,
): unknown {
  if (offlineAllowed() && doc.isBase64) {
    void insertOffline(target, doc);
    return undefined;
  }
  const onUploaded = (typeof callback === 'function' ? callback : doc.onUploaded) as
    | Uploaded
    | undefined;
  const { onUploaded: _dropped, ...plain } = doc;
  if (plain.isBase64 && typeof plain.file === 'string') {
    void uploadDataUrl(target, plain, onUploaded);
    return undefined;
  }
  return fallbackInsert(plain, (error, id) => {
    if (!onUploaded) return;
    if (error) onUploaded(error);
    else
      onUploaded(
        null,
        (typeof id === 'string' ? target.findOne({ _id: id }) : undefined) ?? { _id: id },
      );
  });
}

async function uploadDataUrl(
  target: ImageWriteTarget,
  doc: Record<string, unknown>,
  onUploaded: Uploaded | undefined,
): Promise<void> {
  try {
    const dataUrl = doc.file as string;
    const { type, data } = dataUrlParts(dataUrl);
    const name = typeof doc.fileName === 'string' && doc.fileName ? doc.fileName : 'image.png';
    const record = await fileRuntime.upload(
      { name, type, size: data.length, data, isBase64: true, url: dataUrl },
      'images',
      target,
    );
    onUploaded?.(null, record);
  } catch (error) {
    onUploaded?.(error);
  }
}

async function insertOffline(
  target: ImageWriteTarget,
  doc: Record<string, unknown>,
): Promise<void> {
  const id = randomId();
  const onUploaded = doc.onUploaded as Uploaded | undefined;
  const { onUploaded: _dropped, ...queued } = doc;
  queued.fileId = id;
  const now = new Date();
  const dataUrl = typeof queued.file === 'string' ? queued.file : '';
  const meta = (queued.meta ?? {}) as { teamId?: string };
  const temporary = {
    _id: id,
    isTmp: true,
    fileId: id,
    tmpUrl: dataUrl,
    isImage: true,
    ready: true,
    name: queued.fileName,
    teamId: meta.teamId ?? recordEnvironment.currentTeamId(),
    versions: { original: { size: dataUrl.length } },
  };
  try {
    await queueAction({
      itemId: id,
      _id: randomId(),
      method: 'Images.insert',
      name: 'images',
      type: 'insert',
      args: stringify([queued]),
      timestamp: now,
    });
    await recordEnvironment
      .offlineStorage()
      ?.insert({ _id: id, type: 'images', lastModified: now, modified: true });
    const mirror = target.grounddb as DeviceStore | undefined;
    if (!mirror) throw new Error('no device mirror of images');
    await mirror.insert(temporary);
    onUploaded?.(null, temporary);
  } catch (error) {
    onUploaded?.(error, temporary);
  }
}

/**
 * The image collection's remove. Offline, with the "offline" permission: the selector must be a
 * map with a text `_id` (else error 403 "Must specify _id" to the callback); the removal is
 * queued, the image's offline entry marked removed, and the image taken out of the device
 * mirror. Online: the fallback remove, whose error is logged and passed on to the callback.
 */
export function removeImage(
  target: ImageWriteTarget,
  fallbackRemove: ImageWriteTarget['remove'],
  selector: unknown,
  callback?: WriteCallback,
): unknown {
  if (offlineAllowed()) {
    const id =
      selector && typeof selector === 'object' ? (selector as { _id?: unknown })._id : undefined;
    if (typeof id !== 'string') {
      const error = new VantoroError(403, 'Must specify _id');
      if (callback) setTimeout(() => callback(error), 0);
      else throw error;
      return undefined;
    }
    void removeOffline(target, id, selector, callback);
    return undefined;
  }
  return fallbackRemove(selector, (error, result) => {
    if (error) console.error('Error Ommitted', error);
    callback?.(error ?? null, result);
  });
}

async function removeOffline(
  target: ImageWriteTarget,
  id: string,
  selector: unknown,
  callback?: WriteCallback,
): Promise<void> {
  try {
    const now = new Date();
    await queueAction({
      itemId: id,
      _id: randomId(),
      method: 'Images.remove',
      name: 'images',
      type: 'remove',
      args: stringify([selector]),
      timestamp: now,
    });
    const image = target.findOne({ _id: id }) as { offlineTitle?: () => string } | undefined;
    await recordEnvironment.offlineStorage()?.update(
      { _id: id, type: 'images' },
      {
        $set: {
          lastModified: now,
          modified: true,
          removed: true,
          offlineTitle: image?.offlineTitle?.() ?? '',
        },
      },
    );
    const mirror = target.grounddb as DeviceStore | undefined;
    if (!mirror) throw new Error('no device mirror of images');
    const removed = await mirror.remove({ _id: id });
    callback?.(null, removed);
  } catch (error) {
    callback?.(error);
  }
}
