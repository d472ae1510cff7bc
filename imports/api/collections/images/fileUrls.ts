import { AWS } from '../base/awsSettings.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey as baseUrlForKey } from '../base/urlForKey.ts';
import { fileRuntime, isOffline, localFileUrl } from './fileRuntime.ts';

/** One stored version of a file. */
export interface FileVersion {
  key?: string;
  type?: string;
  extension?: string;
  path?: string;
  size?: number;
  s3?: { url?: string; dateExpires?: Date | string | number };
}

/** The versions of a file record by name ("original", "thumb-small", …). */
export type FileVersions = Record<string, FileVersion | undefined>;

/** Each "/"-separated segment of a key encoded as a URI component. */
export function encodeKeySegments(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** The signed URL of a version when it stays valid for more than `delayHours` from now, else nothing. */
export function validSignedUrl(
  version: FileVersion | undefined,
  delayHours: number | undefined,
): string | undefined {
  const signed = version?.s3;
  if (!signed?.url || signed.dateExpires === undefined || signed.dateExpires === null)
    return undefined;
  const expires =
    signed.dateExpires instanceof Date
      ? signed.dateExpires.getTime()
      : new Date(signed.dateExpires).getTime();
  const delay = (delayHours ?? 1) * 3600 * 1000;
  return Number.isFinite(expires) && expires > fileRuntime.now() + delay ? signed.url : undefined;
}

/** What the image URL rule reads. */
export interface ImageUrlSource {
  versions?: FileVersions;
  cdnAllowed: boolean;
  isBrandingLogo: boolean;
  expiryDelay: number | undefined;
}

/**
 * The URL of an image version: offline on the client every version is "original", and a missing
 * version falls back to "original". A valid signed URL (CDN flag on) comes first; then the CDN
 * URL (CDN flag on, CDN allowed, not a team's branding logo); else the server route. On the phone
 * while offline, the local copy of that URL. A record without the version's key gives "".
 */
export function imageVersionUrl(source: ImageUrlSource, version = 'original', cdn = true): string {
  const versions = source.versions ?? {};
  let name = !recordEnvironment.isServer && isOffline() ? 'original' : version;
  if (!versions[name]) name = 'original';
  const chosen = versions[name];
  if (!chosen?.key) return '';
  const signed = cdn ? validSignedUrl(chosen, source.expiryDelay) : undefined;
  let url: string;
  if (signed) url = signed;
  else if (cdn && source.cdnAllowed && !source.isBrandingLogo)
    url = AWS.AWS_IMAGES_CLOUDFRONT + encodeKeySegments(chosen.key);
  else url = recordEnvironment.absoluteUrl(`cdn-new/images/${encodeKeySegments(chosen.key)}`);
  return localFileUrl(url);
}

/** What the support-file URL rule reads. */
export interface SupportFileUrlSource {
  versions?: FileVersions;
  cdnAllowed: boolean;
  expiryDelay: number | undefined;
}

/**
 * The URL of a support-file version (no fallback to "original"): a valid signed URL (signed flag
 * on) first, then the CDN URL (CDN flag on, CDN allowed, the version has a key), else the server
 * route "cdn-new/support/" with the key's segments encoded. On the phone while offline, the local
 * copy. A missing version gives "".
 */
export function supportFileVersionUrl(
  source: SupportFileUrlSource,
  version = 'original',
  signedAllowed = true,
  cdn = true,
): string {
  const chosen = source.versions?.[version];
  if (!chosen) return '';
  const signed = signedAllowed ? validSignedUrl(chosen, source.expiryDelay) : undefined;
  let url: string;
  if (signed) url = signed;
  // Without a configured network the key alone is no address: the server route serves it.
  else if (cdn && source.cdnAllowed && chosen.key && AWS.AWS_SUPPORTFILES_CLOUDFRONT)
    url = AWS.AWS_SUPPORTFILES_CLOUDFRONT + encodeKeySegments(chosen.key);
  else if (chosen.key)
    url = recordEnvironment.absoluteUrl(`cdn-new/support/${encodeKeySegments(chosen.key)}`);
  else return '';
  return localFileUrl(url);
}

/**
 * The URL of a stored picture's key: "" for no key; with `cdn` the delivery form (segments
 * encoded, with "(", ")", "'" and '"' percent-encoded too), else the server route. On the phone
 * while offline, the local copy.
 */
export function keyUrl(key: string | undefined | null, cdn: boolean): string {
  return localFileUrl(baseUrlForKey(key, cdn));
}

/** The URL of a version's key in a key map, else of its "original" key; offline always "original". */
export function keysAndVersionUrl(
  keys: Record<string, string | undefined> | undefined,
  version = 'original',
  cdn = true,
): string {
  if (!keys) return '';
  const name = isOffline() ? 'original' : version;
  return keyUrl(keys[name] ?? keys.original, cdn);
}
