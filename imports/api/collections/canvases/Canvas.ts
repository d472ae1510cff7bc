import { AWS } from '../base/awsSettings.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import { Offlineable } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { CANVAS_MAPPING } from './CANVAS_MAPPING.ts';
import { newUrlForOldUrl } from './newUrlForOldUrl.ts';

/**
 * A court or field picture that diagrams are drawn on; a team's own, or a global one (no team)
 * offered for a sport and level. The class also maps the old built-in pictures to global images.
 */
export class Canvas extends Offlineable {
  static Type = 'Vantoro.Canvas';
  static collection?: RecordCollection;
  static subscriptionName = 'canvases';
  static mapping = CANVAS_MAPPING;
  /** The global image host; by default the pictures' delivery base. */
  static globalImagesBase(): string {
    return AWS.AWS_IMAGES_CLOUDFRONT;
  }
  /** The address of the global image that replaced an old built-in picture, else `url` itself. */
  static newUrlForOldUrl(url: string): string {
    return newUrlForOldUrl(url, Canvas.globalImagesBase());
  }

  declare imageKeys?: Record<string, string>;
  declare imageId?: string;
  declare width?: number;
  declare height?: number;

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  override typeName(): string {
    return Canvas.Type;
  }

  /**
   * The picture: with `imageKeys`, a ready handle giving the "original" key's delivery address
   * whatever version is asked; else the image record `imageId` from the local mirror; else nothing.
   */
  image(): ImageHandle | undefined {
    const keys = this.imageKeys;
    if (keys) return { ready: true, url: () => urlForKey(keys.original, true) };
    if (!this.imageId) return undefined;
    return (
      (CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.imageId }) as
        | ImageHandle
        | undefined) ?? undefined
    );
  }

  /** The "original" picture's delivery address when the canvas has keys; else nothing. */
  override urlsFunction(): string[] {
    return this.imageKeys?.original ? [urlForKey(this.imageKeys.original, true)] : [];
  }

  override getDependencies(): [] {
    return [];
  }
}
