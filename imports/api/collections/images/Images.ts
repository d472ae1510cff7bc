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
// wrapper's versions (assigned to these properties) become the fallbacks the rules call.
const fallback = {
  insert: Collection.prototype.insert.bind(Images) as ImageWriteTarget['insert'],
  remove: Collection.prototype.remove.bind(Images) as ImageWriteTarget['remove'],
};
const target = Images as unknown as ImageWriteTarget;
Object.defineProperty(Images, 'insert', {
  configurable: true,
  get: () => (doc: Record<string, unknown>, callback?: WriteCallback) =>
    insertImage(target, fallback.insert, doc, callback),
  set: (next: ImageWriteTarget['insert']) => {
    fallback.insert = next;
  },
});
Object.defineProperty(Images, 'remove', {
  configurable: true,
  get: () => (selector: unknown, callback?: WriteCallback) =>
    removeImage(target, fallback.remove, selector, callback),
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
