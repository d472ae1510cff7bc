/** Where pictures are fetched from, at the moment a picture is loaded. */
export interface PictureSources {
  /** The content network's images base (the public setting `AWS_IMAGES_CLOUDFRONT`). */
  imagesBase: string;
  /** The current address of an old built-in background; anything else unchanged. */
  mapOldUrl(url: string): string;
  isPhone: boolean;
  /** The data connection's status is "offline". */
  offline: boolean;
  /** The phone's device-store address of a file stored under `name`. */
  offlineResourceUrl(name: string): string;
}

const CDN_PATH = '/cdn-new/images/';

/**
 * The address a stored picture is loaded from: a "/cdn-new/images/" path points at the content
 * network, an old background at its current address; on a phone without connection the
 * device store's copy (named by the encoded address without "%").
 */
export function pictureAddress(imageSrc: string, sources: PictureSources): string {
  const at = imageSrc.indexOf(CDN_PATH);
  const address =
    at >= 0
      ? `${sources.imagesBase}${imageSrc.slice(at + CDN_PATH.length)}`
      : sources.mapOldUrl(imageSrc);
  if (sources.isPhone && sources.offline) {
    return sources.offlineResourceUrl(encodeURIComponent(address).replace(/%/g, ''));
  }
  return address;
}

type PictureLoad = ((node: { imageSrc?: unknown }) => unknown) & { wrapped?: boolean };

/**
 * Routes every picture the engine loads through `pictureAddress`; installed once per run (the
 * wrapper is marked `wrapped`). `Image` is the engine's picture class.
 */
export function wrapPictureLoader(
  Image: { load: PictureLoad },
  sources: () => PictureSources,
): void {
  const own = Image.load;
  if (own.wrapped) return;
  const wrapped: PictureLoad = function (this: unknown, node) {
    if (node && typeof node.imageSrc === 'string') {
      node.imageSrc = pictureAddress(node.imageSrc, sources());
    }
    return own.call(this, node);
  };
  wrapped.wrapped = true;
  Image.load = wrapped;
}
