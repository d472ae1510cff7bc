import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { Image } from './Image.ts';
import {
  insertImage,
  removeImage,
  type ImageWriteTarget,
  type WriteCallback,
} from './imageWrites.ts';

/** The image collection with its file constants. */
export type ImageCollection = Collection<Image> & { EXPIRY_DELAY: number; EXPIRY_TIME: number };

/** The uploaded pictures. */
export const Images = new Collection<Image>('images', {
  transform: (doc) => new Image(doc),
}) as ImageCollection;
Images.EXPIRY_DELAY = 1;
Images.EXPIRY_TIME = 24;
Images.allowNullTeamId = true;
Image.collection = Images as never;
Images.klass = Image;

// Insert and remove are the image rules above whatever the offline wrapper installs: the
// wrapper's versions (assigned to these properties) become the fallbacks the rules call. The
// wrapper keeps what it found on the collection as its own way through to the server, which is
// the rule itself: a rule entered again while it runs goes straight to the collection's own
// write, else an online write would pass between rule and wrapper until the stack runs out.
const base = {
  insert: Collection.prototype.insert.bind(Images) as ImageWriteTarget['insert'],
  remove: Collection.prototype.remove.bind(Images) as ImageWriteTarget['remove'],
};
const fallback = { ...base };
const target = Images as unknown as ImageWriteTarget;
const running = { insert: false, remove: false };

function ruled<K extends 'insert' | 'remove'>(
  operation: K,
  rule: (fallbackWrite: ImageWriteTarget[K]) => unknown,
  ...args: Parameters<ImageWriteTarget[K]>
): unknown {
  if (running[operation]) return (base[operation] as (...a: unknown[]) => unknown)(...args);
  running[operation] = true;
  try {
    return rule(fallback[operation]);
  } finally {
    running[operation] = false;
  }
}

Object.defineProperty(Images, 'insert', {
  configurable: true,
  get: () => (doc: Record<string, unknown>, callback?: WriteCallback) =>
    ruled(
      'insert',
      (fallbackInsert) => insertImage(target, fallbackInsert, doc, callback),
      doc,
      callback,
    ),
  set: (next: ImageWriteTarget['insert']) => {
    fallback.insert = next;
  },
});
Object.defineProperty(Images, 'remove', {
  configurable: true,
  get: () => (selector: unknown, callback?: WriteCallback) =>
    ruled(
      'remove',
      (fallbackRemove) => removeImage(target, fallbackRemove, selector, callback),
      selector,
      callback,
    ),
  set: (next: ImageWriteTarget['remove']) => {
    fallback.remove = next;
  },
});

wrapForOffline(Images);
CollectionFactory.register(Image.Type, Image, Images as never, {
  subscriptionName: Image.subscriptionName,
});
// The upload routine builds offline image URLs through this application-wide alias.
(globalThis as { VantoroImage?: typeof Image }).VantoroImage = Image;
