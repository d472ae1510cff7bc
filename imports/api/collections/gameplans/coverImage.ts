import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey } from '../base/urlForKey.ts';

/** The fields a cover picture comes from (game plans and scouts). */
export interface CoverSource {
  coverImageKeys?: Record<string, string>;
  coverImageId?: string;
}

/**
 * The address of a per-sport static file: the app's path prefix in a browser (nothing on the
 * phone, whose local server serves it), then folder, sport and file name.
 */
export function sportResourceUrl(
  file: string,
  folder: string,
  sport = recordEnvironment.sportNotPrefix(),
): string {
  const prefix = recordEnvironment.isPhone()
    ? ''
    : new URL(recordEnvironment.absoluteUrl()).pathname.replace(/\/$/, '');
  return `${prefix}/${folder}/${sport}/${file}`;
}

/** Whether the record has a cover picture of its own (keys or an image record id). */
export function hasCoverImage(record: CoverSource): boolean {
  return !!(record.coverImageKeys || record.coverImageId);
}

/**
 * The cover of a game plan or scout: its cover keys (the asked version, else "original"), else
 * its cover image record, else, when neither is there, the sport's default scouts picture.
 */
export function coverImage(record: CoverSource): ImageHandle {
  const keys = record.coverImageKeys;
  if (keys)
    return {
      ready: true,
      url: (version = 'original') => urlForKey(keys[version] ?? keys.original, true),
    };
  if (record.coverImageId) {
    const image = CollectionFactory.getCollection('Vantoro.Image')?.findOne({
      _id: record.coverImageId,
    }) as ImageHandle | undefined;
    if (image) return image;
  }
  return { url: () => sportResourceUrl('app_icon_scouts.png', 'images') };
}

/** The offline files of a cover: the "original" key's delivery address, when there is one. */
export function coverUrls(record: CoverSource): string[] {
  const original = record.coverImageKeys?.original;
  return original ? [urlForKey(original, true)] : [];
}
