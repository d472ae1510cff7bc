import { newUrlForOldUrl } from '../canvases/newUrlForOldUrl.ts';

const CDN_IMAGES_PATH = '/cdn-new/images/';

/** Where a background address resolves to. */
export interface BackgroundBases {
  /** The pictures' content-delivery base, ending with a slash. */
  imagesCdn: string;
  /** The global image host of the old built-in courts and fields, ending with a slash. */
  globalImages: string;
}

/**
 * The address to load a stored document's `background.imageSrc` from: an address served through
 * the app's own "/cdn-new/images/" path goes to the content-delivery base followed by what comes
 * after that path; an old built-in court or field path goes to its global image; anything else
 * is returned unchanged.
 */
export function backgroundUrl(imageSrc: string, bases: BackgroundBases): string {
  const at = imageSrc.indexOf(CDN_IMAGES_PATH);
  if (at >= 0) return bases.imagesCdn + imageSrc.slice(at + CDN_IMAGES_PATH.length);
  return newUrlForOldUrl(imageSrc, bases.globalImages);
}

/** The `background.imageSrc` of a stored document when it is a non-empty text, else nothing. */
export function documentBackgroundSrc(document: unknown): string | undefined {
  if (!document || typeof document !== 'object') return undefined;
  const background = (document as { background?: unknown }).background;
  if (!background || typeof background !== 'object') return undefined;
  const src = (background as { imageSrc?: unknown }).imageSrc;
  return typeof src === 'string' && src !== '' ? src : undefined;
}
