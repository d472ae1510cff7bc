import { cdnAddress, deviceFileAddress, VIDEO_LOADING_IMAGE } from '../videos/videoAddresses.ts';
import {
  fetchLowPlaylist,
  lowMasterEntry,
  segmentAddress,
  type UrlItem,
} from '../videos/videoOfflineList.ts';
import { isPhoneOffline, type VideoFileRecord, type VideoRuntime } from '../videos/videoRuntime.ts';
import { absolutePiece, getPreloadPiecesForM3u8, walkClipPlaylist } from './clipPieces.ts';

/** The fields of a clip that its addresses and warm-up read. */
export interface ClipFileRecord {
  _id?: string;
  videoId?: string;
  teamId?: string;
  startTime?: number;
  endTime?: number;
  videoKey?: string;
  thumbKey?: string;
  splashKey?: string;
}

function offlineAware(rt: VideoRuntime, address: string): string {
  return isPhoneOffline(rt) ? deviceFileAddress(rt, address) : address;
}

/**
 * Address of a clip's video: its own cut file on the content network, else the master playlist
 * of the whole video on the server's file route; the device's copy on the phone while offline.
 */
export function clipUrl(rt: VideoRuntime, clip: ClipFileRecord): string {
  const address = clip.videoKey
    ? cdnAddress(rt.videosBase(), clip.videoKey)
    : rt.absoluteUrl(`cdn-new/m3u8/${clip.videoId}.m3u8`);
  return offlineAware(rt, address);
}

/** Address of a clip's thumbnail, or the loading picture. */
export function clipThumbUrl(rt: VideoRuntime, clip: ClipFileRecord): string {
  return clip.thumbKey
    ? offlineAware(rt, cdnAddress(rt.thumbsBase(), clip.thumbKey))
    : rt.absoluteUrl(VIDEO_LOADING_IMAGE);
}

/** Address of a clip's poster: its splash key, else its thumbnail key, else the loading picture. */
export function clipSplashUrl(rt: VideoRuntime, clip: ClipFileRecord): string {
  const key = clip.splashKey || clip.thumbKey;
  return key
    ? offlineAware(rt, cdnAddress(rt.thumbsBase(), key))
    : rt.absoluteUrl(VIDEO_LOADING_IMAGE);
}

/**
 * Fetches a media playlist and then, all at once, the pieces to warm up for a start at `time`
 * seconds. Resolves with the responses; rejects when any request fails.
 */
export async function preloadVersionUrl(
  rt: VideoRuntime,
  playlistUrl: string,
  time: number,
): Promise<unknown[]> {
  const text = await rt.httpGet(playlistUrl);
  const pieces = getPreloadPiecesForM3u8(text, time).map((piece) =>
    absolutePiece(playlistUrl, piece),
  );
  return Promise.all(pieces.map((piece) => rt.fetch(piece)));
}

/**
 * Warms up a clip's stream: on the client while not offline, fetches the master playlist and,
 * for every low variant it names with an absolute address, its first pieces and those around
 * the start (`startTime`, else the clip's own, else 0; a given 0 counts as none). A cut file
 * (an address not ending in ".m3u8") fetches nothing.
 */
export async function preloadClip(
  rt: VideoRuntime,
  clip: ClipFileRecord,
  startTime?: number,
): Promise<void> {
  if (rt.isServer || rt.connectionStatus() === 'offline') return;
  const url = clipUrl(rt, clip);
  if (!url.endsWith('.m3u8')) return;
  const master = await rt.httpGet(url);
  const variants = master
    .split(/\r?\n/)
    .filter((line) => line.startsWith('http') && line.includes('low'));
  const time = startTime || clip.startTime || 0;
  await Promise.all(variants.map((variant) => preloadVersionUrl(rt, variant, time)));
}

/**
 * The files that make a clip playable offline: the low-only master of its video, every low
 * segment (those outside the clip's stretch, but the video's first, as empty files), the
 * rewritten low playlist, the clip's thumbnail and splash. Without the video the list is empty;
 * a failed playlist request leaves the master entry alone.
 */
export async function clipOfflineList(
  rt: VideoRuntime,
  clip: ClipFileRecord,
  video: VideoFileRecord | undefined,
  cloudfront = true,
): Promise<UrlItem[]> {
  if (!video) return [];
  const list: UrlItem[] = [lowMasterEntry(rt, video, cloudfront)];
  const low = await fetchLowPlaylist(rt, video, cloudfront);
  if (!low) return list;
  const walked = walkClipPlaylist(low.text, clip, (line) =>
    segmentAddress(rt, clip.teamId, video._id, line),
  );
  list.push(
    ...walked.entries,
    { url: low.address, content: walked.text },
    clipThumbUrl(rt, clip),
    clipSplashUrl(rt, clip),
  );
  return list;
}
