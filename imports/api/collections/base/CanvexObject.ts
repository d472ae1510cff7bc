import { CollectionFactory } from './CollectionFactory.ts';
import type { ImageHandle } from './ImageHandle.ts';
import { Offlineable } from './Offlineable.ts';
import { recordEnvironment } from './RecordEnvironment.ts';
import { urlForKey } from './urlForKey.ts';

const STYLE_CONSTANTS = [
  'STYLE_LINE_JOIN_ROUND',
  'STYLE_LINE_JOIN_BEVEL',
  'STYLE_LINE_JOIN_MITER',
  'STYLE_LINE_CAP_BUTT',
  'STYLE_LINE_CAP_ROUND',
  'STYLE_LINE_CAP_SQUARE',
];

/**
 * Base of records that hold a stored diagram (`canvexObject`) beside its picture keys
 * (`imageKeys`, version name → storage key) or the id of an image record (`imageId`).
 * Copies every field of the stored document.
 */
export class CanvexObject extends Offlineable {
  declare canvexObject?: unknown;
  declare imageKeys?: Record<string, string>;
  declare imageId?: string;

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  /**
   * Cleans a stored diagram in place and returns it: every `style` object anywhere in the tree
   * loses the six line-join and line-cap constant entries (and is not searched further); other
   * objects and lists are cleaned recursively; everything else stays.
   */
  static cleanDiagram<T>(object: T): T {
    if (object === null || typeof object !== 'object') return object;
    const node = object as Record<string, unknown>;
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (value === null || typeof value !== 'object') continue;
      if (key === 'style' && !Array.isArray(value)) {
        for (const constant of STYLE_CONSTANTS) delete (value as Record<string, unknown>)[constant];
        continue;
      }
      CanvexObject.cleanDiagram(value);
    }
    return object;
  }

  /** Replaces the record's stored diagram by its cleaned form. */
  clean(): void {
    this.canvexObject = CanvexObject.cleanDiagram(this.canvexObject);
  }

  /**
   * A picture of the diagram: with `imageKeys`, a ready handle giving the delivery URL of the
   * asked version's key (the "original" key when that version is missing); else the image
   * record `imageId` (nothing when it is not in the local mirror); else a handle on the app's
   * loading picture.
   */
  image(): ImageHandle | undefined {
    const keys = this.imageKeys;
    if (keys) {
      return {
        ready: true,
        url: (version = 'original') => urlForKey(keys[version] ?? keys.original, true),
      };
    }
    if (this.imageId) {
      return (
        (CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.imageId }) as
          | ImageHandle
          | undefined) ?? undefined
      );
    }
    return { url: () => recordEnvironment.absoluteUrl('images/loading.jpg') };
  }
}
