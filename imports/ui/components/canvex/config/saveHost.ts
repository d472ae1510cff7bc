/*
 * Connects diagram saving to the app: each save step is handed over as a function, so the save
 * code needs no collection, upload or page of its own. Record writes take a callback, which
 * `written` turns into a promise the save can wait on. Image and key removals go to server methods
 * by name and report nothing back. Buttons and toasts act on the page directly.
 */
import { callAsync } from '../../../../api/collections/dataEntryPoints.ts';
import { AWS } from '../../../../api/collections/base/awsSettings.ts';
import { CollectionFactory } from '../../../../api/collections/base/CollectionFactory.ts';
import { Diagrams } from '../../../../api/collections/diagrams/index.ts';
import { teamId } from '../../../../api/client/clientGlobals.ts';
import { uploadWithDirective } from '../../../../api/uploads/uploadWithDirective.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import type { DiagramSaveHost, StoredDiagramRecord } from './save.ts';

/** The page's save and exit buttons, disabled while a save runs. */
const SAVE_BUTTONS = ['canvex-save', 'canvex-save-exit', 'canvex-exit'];

type Callback = (error?: unknown, result?: unknown) => void;
interface Writable {
  insert(doc: Record<string, unknown>, callback: Callback): unknown;
  update(selector: unknown, modifier: unknown, callback: Callback): unknown;
}

/** A client write as a promise of its server answer. */
function written<T>(start: (done: Callback) => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      // A truthy first argument rejects; otherwise the result resolves the promise, which for an
      // insert is typed as a string.
      start((error, result) => (error ? reject(error) : resolve(result as T)));
    } catch (error) {
      // A write that throws before its callback runs ends as a rejection too, so callers have one
      // failure path.
      reject(error);
    }
  });
}

/** What a diagram save uses of this app: the record collections, uploads, toasts, buttons. */
export const appSaveHost: DiagramSaveHost = {
  teamId,
  imagesBase: () => AWS.AWS_IMAGES_CLOUDFRONT,
  findDiagram: (id) => Diagrams.findOne({ _id: id }) as unknown as StoredDiagramRecord | undefined,
  insertDiagram: (doc) =>
    written<string>((done) => (Diagrams as unknown as Writable).insert(doc, done)),
  updateDiagram: (id, modifier) =>
    written((done) => (Diagrams as unknown as Writable).update({ _id: id }, modifier, done)),
  pushOnParent: (collection, parentId, entry) => {
    const parents = CollectionFactory.getCollectionByName(collection) as unknown as
      | Writable
      | undefined;
    // An unknown collection name rejects instead of throwing, so it reaches the caller just as a
    // failed write does.
    if (!parents) return Promise.reject(new Error(`No collection "${collection}"`));
    return written((done) =>
      parents.update({ _id: parentId }, { $push: { diagrams: entry } }, done),
    );
  },
  // Straight to the server's remove: the record's file goes with it, and the local mirror
  // follows the publication.
  removeImage: (imageId) => {
    // Nothing waits for this call, and the empty catch keeps a failed removal from becoming an
    // unhandled rejection.
    callAsync('/images/remove', { _id: imageId }).catch(() => {});
  },
  removeKeys: (keys) => {
    callAsync('Images.removeKeys', keys).catch(() => {});
  },
  upload: (file) => uploadWithDirective.call({ data: {} }, file, 'images'),
  setButtonsDisabled: (disabled) => {
    for (const id of SAVE_BUTTONS) {
      const button = document.getElementById(id) as HTMLButtonElement | null;
      // An id with no element on the page is passed over.
      if (button) button.disabled = disabled;
    }
  },
  notifySuccess: (message, timeout) => notices.success(message, undefined, { timeout }),
  // Without a timeout no options object is passed at all, whereas `notifySuccess` passes one even
  // when its timeout is undefined.
  notifyError: (message, title, timeout) =>
    notices.error(message, title, timeout === undefined ? undefined : { timeout }),
  setTimeout: (run, ms) => setTimeout(run, ms),
};
