import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  isPhoneOffline,
  type VideoFileRecord,
  type VideoRuntime,
  type VideoVersion,
} from './videoRuntime.ts';

/** Address shown while a video's picture is missing, relative to the app's root. */
export const VIDEO_LOADING_IMAGE = 'images/video-loading.png';

/** A signed storage URL is used only while it stays valid for at least this long (ms). */
const SIGNED_URL_MARGIN_MS = 60 * 60 * 1000;

/** The loopback file server of the phone shell. */
const LOCAL_SERVER = 'http://127.0.0.1:8080/';

/** The quality of a version name: the text after its last "-", or the whole name. */
export function qualityOf(versionName: string): string {
  const at = versionName.lastIndexOf('-');
  return at < 0 ? versionName : versionName.slice(at + 1);
}

/** `base` followed by `key`, each "/"-separated segment of the key percent-encoded. */
export function cdnAddress(base: string, key: string): string {
  return base + key.split('/').map(encodeURIComponent).join('/');
}

/** The id under which the device store files an address: the address URI-encoded, "%" removed. */
export function resourceIdOf(url: string): string {
  return encodeURIComponent(url).replace(/%/g, '');
}

/** Extension of a resource id: the text after its last ".", or "test" when that is over 20 characters. */
export function resourceExtension(resourceId: string): string {
  const ext = resourceId.slice(resourceId.lastIndexOf('.') + 1);
  return ext.length > 20 ? 'test' : ext;
}

/** Lowercase hexadecimal SHA-1 of a text's UTF-8 bytes. */
function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/** The phone's loopback-server address of a file stored for `url`. */
export function localServerAddress(url: string): string {
  const id = resourceIdOf(url);
  return `${LOCAL_SERVER}${sha1Hex(id)}.${resourceExtension(id)}`;
}

/** The device store's address of a file stored for `url` (the phone shell's own address). */
export function deviceFileAddress(rt: VideoRuntime, url: string): string {
  return rt.offlineResourceUrl(resourceIdOf(url));
}

function hasVersion(file: VideoFileRecord | undefined, name: string): VideoVersion | undefined {
  const v = file?.versions?.[name];
  return v && typeof v === 'object' ? v : undefined;
}

function expiryMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || typeof value === 'string') return new Date(value).getTime();
  return Number.NaN;
}

/** The version's signed URL when it stays valid for more than an hour from now, else nothing. */
function validSignedUrl(rt: VideoRuntime, version: VideoVersion | undefined): string | undefined {
  const s3 = version?.s3;
  if (!s3 || typeof s3.url !== 'string' || !s3.url) return undefined;
  const expires = expiryMs(s3.dateExpires);
  return expires > rt.now() + SIGNED_URL_MARGIN_MS ? s3.url : undefined;
}

/** Drops the scheme ("x://") and the first two "/"-separated parts after it. */
function stripHostAndPrefix(address: string): string {
  const at = address.indexOf('://');
  const rest = at < 0 ? address : address.slice(at + 3);
  return rest.split('/').slice(2).join('/');
}

/**
 * Re-encodes every "/"-separated part of the path and forces https. The host (with its port) is
 * kept as it stands, and an address on the app's own origin — the server's file route, used when
 * no content network is set — keeps its scheme, since that server may speak plain http.
 */
function httpsEncoded(rt: VideoRuntime, address: string): string {
  const at = address.indexOf('://');
  const rest = at < 0 ? address : address.slice(at + 3);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  const encoded = host + path.split('/').map(encodeURIComponent).join('/');
  const own = originOf(rt.absoluteUrl());
  const scheme = own && originOf(address) === own ? address.slice(0, at) : 'https';
  return `${scheme}://${encoded}`;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The file record the address rules read: the object when it carries versions, else the video by id. */
function fileRecordOf(rt: VideoRuntime, video: VideoFileRecord): VideoFileRecord | undefined {
  if (video.versions) return video;
  return video._id ? rt.findVideo(video._id) : undefined;
}

/**
 * The server's own file route of a version: "cdn-new/m3u8/<id>" for "m3u8", else
 * "cdn-new/videos/<team>/<id>/<quality>", then "." and the version's extension ("m3u8" when the
 * record has no such version).
 */
export function appRoute(
  rt: VideoRuntime,
  video: VideoFileRecord,
  file: VideoFileRecord | undefined,
  versionName: string,
): string {
  const path =
    versionName === 'm3u8'
      ? `cdn-new/m3u8/${video._id}`
      : `cdn-new/videos/${video.teamId ?? file?.teamId}/${video._id}/${qualityOf(versionName)}`;
  const extension = hasVersion(file, versionName)?.extension ?? 'm3u8';
  return `${rt.absoluteUrl(path)}.${extension}`;
}

/** Options of `videoUrl`. */
export interface VideoUrlOptions {
  /** Content-network and signed addresses allowed (default true). */
  direct?: boolean;
  /** Apply the client's content-network rule even on the server (default false). */
  forClient?: boolean;
  /** Content-network addresses allowed at all (the class constant `CLOUDFRONT`). */
  cloudfront?: boolean;
}

/**
 * The address of one version of a video, by the first rule that applies: the content network
 * (client side, "original" or a rendition stored as its own playlist), a signed URL valid for
 * more than an hour, then the server's file route, made absolute for the side that asks.
 */
export function videoUrl(
  rt: VideoRuntime,
  video: VideoFileRecord,
  versionName = 'original',
  options: VideoUrlOptions = {},
): string {
  const direct = options.direct ?? true;
  const forClient = options.forClient ?? false;
  const cloudfront = options.cloudfront ?? true;
  const file = fileRecordOf(rt, video);
  const version = hasVersion(file, versionName);
  let address = appRoute(rt, video, file, versionName);
  const teamId = video.teamId ?? file?.teamId;

  if (
    (!rt.isServer || forClient) &&
    direct &&
    cloudfront &&
    version &&
    (versionName === 'original' || version.hardM3u8)
  ) {
    const cdn =
      versionName === 'original'
        ? rt.videosBase() + (version.key ?? '')
        : `${rt.videosBase()}${teamId}/${video._id}/${qualityOf(versionName)}.m3u8`;
    return isPhoneOffline(rt) ? localServerAddress(cdn) : httpsEncoded(rt, cdn);
  }

  if (direct) {
    const signed = validSignedUrl(rt, version);
    if (signed) return signed;
  }

  if (!rt.isServer) {
    const base = rt.absoluteUrl();
    if (!address.includes(base)) address = base + stripHostAndPrefix(address);
    return isPhoneOffline(rt) ? localServerAddress(address) : address;
  }

  const sport = teamId?.includes('-')
    ? teamId.slice(0, teamId.indexOf('-'))
    : teamId
      ? rt.teamSport(teamId)
      : undefined;
  const base = `https://${sport}.${rt.webDomain()}/${rt.absoluteUrl().includes('/app/') ? 'app' : 'admin'}/`;
  if (!address.includes(base)) address = base + stripHostAndPrefix(address);
  return address;
}

/** Options of `videoThumbUrl`. */
export interface ThumbUrlOptions {
  /** A valid signed URL may be returned (default true). */
  signed?: boolean;
  /** "high", "medium" or "low"; without it the best stored one. */
  quality?: string;
  cloudfront?: boolean;
}

/** The address of a video's thumbnail, or the loading picture when it has none usable. */
export function videoThumbUrl(
  rt: VideoRuntime,
  video: VideoFileRecord,
  options: ThumbUrlOptions = {},
): string {
  if ('_thumbUrl' in video) return String(video._thumbUrl);
  const file = fileRecordOf(rt, video);
  let versionName: string | undefined = options.quality
    ? `thumbs-${options.quality}`
    : ['thumbs-high', 'thumbs-medium', 'thumbs-low'].find((name) => {
        const v = hasVersion(file, name);
        return v !== undefined && v.size !== 0;
      });
  if (rt.isServer || rt.connectionStatus() === 'offline') versionName = 'thumbs-low';
  const version = versionName ? hasVersion(file, versionName) : undefined;
  if (
    (options.cloudfront ?? true) &&
    version &&
    typeof version.size === 'number' &&
    version.size > 1
  ) {
    const cdn = cdnAddress(rt.thumbsBase(), version.key ?? '');
    return isPhoneOffline(rt) ? deviceFileAddress(rt, cdn) : cdn;
  }
  if (options.signed ?? true) {
    const signed = validSignedUrl(rt, version);
    if (signed) return signed;
  }
  return rt.absoluteUrl(VIDEO_LOADING_IMAGE);
}

/** The address of a video's poster: "splash-low", else "thumbs-low", else the loading picture. */
export function videoSplashUrl(rt: VideoRuntime, video: VideoFileRecord): string {
  const version = hasVersion(video, 'splash-low') ?? hasVersion(video, 'thumbs-low');
  if (!version) return rt.absoluteUrl(VIDEO_LOADING_IMAGE);
  const cdn = cdnAddress(rt.thumbsBase(), version.key ?? '');
  return isPhoneOffline(rt) ? deviceFileAddress(rt, cdn) : cdn;
}

/** The "#EXT-X-STREAM-INF" line of a rendition; attributes the version lacks are left out. */
function streamInfLine(version: VideoVersion): string {
  let line = `#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=${version.bandwidth ?? 0}`;
  if (Array.isArray(version.resolution) && version.resolution.length)
    line += `,RESOLUTION=${version.resolution.join('x')}`;
  if (version.codecs) line += `,CODECS="${version.codecs}"`;
  return line;
}

/**
 * An HLS master playlist: "#EXTM3U", then for the named version (or, without a name, for every
 * version stored as its own playlist, in stored order) its stream line and its address. Lines
 * are joined by a line feed with none after the last.
 */
export function masterPlaylist(
  video: VideoFileRecord,
  addressOf: (versionName: string) => string,
  versionName?: string,
): string {
  const lines = ['#EXTM3U'];
  const versions = video.versions ?? {};
  const names =
    versionName !== undefined
      ? hasVersion(video, versionName)
        ? [versionName]
        : []
      : Object.keys(versions).filter((name) => versions[name]?.hardM3u8);
  for (const name of names) lines.push(streamInfLine(versions[name]!), addressOf(name));
  return lines.join('\n');
}

/** Bytes of storage a video uses: every version's size (0 when not a number) plus its parts' sizes. */
export function videoUsageMapper(video: { versions?: Record<string, VideoVersion> }): number {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  let total = 0;
  for (const version of Object.values(video.versions ?? {})) {
    if (!version || typeof version !== 'object') continue;
    total += num(version.size);
    if (Array.isArray(version.parts)) for (const part of version.parts) total += num(part?.size);
  }
  return total;
}

/** Splits an HLS playlist into lines (LF or CR LF). */
export function playlistLines(text: string): string[] {
  return text.split(/\r?\n/);
}

/** True for a playlist line kept as it is: a tag or comment ("#...") or a blank line. */
export function isPlaylistTagOrBlank(line: string): boolean {
  return line.startsWith('#') || line.trim() === '';
}

/** Duration in seconds of an "#EXTINF:<duration>,<title>" line, or nothing for any other line. */
export function extinfDuration(line: string): number | undefined {
  const at = line.indexOf('#EXTINF:');
  if (at < 0) return undefined;
  const rest = line.slice(at + '#EXTINF:'.length);
  const comma = rest.lastIndexOf(',');
  if (comma < 0) return undefined;
  const value = Number.parseFloat(rest.slice(0, comma));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
