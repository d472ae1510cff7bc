import {
  isPlaylistTagOrBlank,
  masterPlaylist,
  playlistLines,
  videoSplashUrl,
  videoThumbUrl,
  videoUrl,
} from './videoAddresses.ts';
import type { VideoFileRecord, VideoRuntime } from './videoRuntime.ts';

/**
 * One entry of an offline address list: a plain address to download, a text to store under an
 * address (the empty text storing an empty file), or a download labelled with a version name.
 */
export type UrlItem = string | { url: string; content: string } | { url: string; version: string };

/** The thumbnail and splash entries that every offline list of a video ends with. */
function videoPictureEntries(
  rt: VideoRuntime,
  video: VideoFileRecord,
  cloudfront = true,
): UrlItem[] {
  return [
    { url: videoThumbUrl(rt, video, { signed: true, cloudfront }), version: 'thumbs-low' },
    { url: videoSplashUrl(rt, video), version: 'splash-low' },
  ];
}

/** The master playlist entry: the low rendition alone, stored where the player loads the master. */
export function lowMasterEntry(
  rt: VideoRuntime,
  video: VideoFileRecord,
  cloudfront = true,
): UrlItem {
  const master = masterPlaylist(
    video,
    (name) => videoUrl(rt, video, name, { direct: true, forClient: true, cloudfront }),
    'transcoded-low',
  );
  return { url: videoUrl(rt, video, 'm3u8', { cloudfront }), content: master };
}

/**
 * Fetches the low rendition's playlist: its text, or nothing when the request fails.
 * The text is read from the address the asking side may fetch (signed or app route on the
 * server); the list names it under the client's address.
 */
export async function fetchLowPlaylist(
  rt: VideoRuntime,
  video: VideoFileRecord,
  cloudfront = true,
): Promise<{ address: string; text: string } | undefined> {
  const address = videoUrl(rt, video, 'transcoded-low', {
    direct: true,
    forClient: true,
    cloudfront,
  });
  try {
    const text = await rt.httpGet(
      videoUrl(rt, video, 'transcoded-low', { direct: true, forClient: false, cloudfront }),
    );
    return { address, text };
  } catch {
    return undefined;
  }
}

/** A segment line made absolute under the videos base, the team and the video. */
export function segmentAddress(
  rt: VideoRuntime,
  teamId: string | undefined,
  videoId: string | undefined,
  line: string,
): string {
  return line.startsWith('http') ? line : `${rt.videosBase()}${teamId}/${videoId}/${line}`;
}

/**
 * The files that make a whole video playable offline: with `videoFiles` false only its
 * thumbnail and splash; otherwise the low-only master playlist, every segment of the low
 * rendition, the rewritten low playlist, the thumbnail and the splash. A failed playlist request
 * leaves the master entry alone.
 */
export async function videoOfflineList(
  rt: VideoRuntime,
  video: VideoFileRecord,
  options: { videoFiles?: boolean } = {},
  cloudfront = true,
): Promise<UrlItem[]> {
  if (options.videoFiles === false) return videoPictureEntries(rt, video, cloudfront);
  const list: UrlItem[] = [lowMasterEntry(rt, video, cloudfront)];
  const low = await fetchLowPlaylist(rt, video, cloudfront);
  if (!low) return list;
  const text = playlistLines(low.text)
    .map((line) => {
      if (isPlaylistTagOrBlank(line)) return line;
      const segment = segmentAddress(rt, video.teamId, video._id, line);
      list.push(segment);
      return segment;
    })
    .join('\n');
  list.push({ url: low.address, content: text }, ...videoPictureEntries(rt, video, cloudfront));
  return list;
}
