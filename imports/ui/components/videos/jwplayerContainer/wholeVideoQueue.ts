import type { VideoPlaylistItem } from '../VideoPlayer.ts';

/** A video record as the whole-video player reads it. */
export interface WholeVideo {
  _id: string;
  name?: string;
  ready?: boolean;
  status?: string;
  needsMigration?: boolean;
  versions?: Record<string, unknown>;
  playlistIds?: string[];
  url(version?: string): string;
  splashUrl(): string;
}

/** What the whole-video player plays, as its data context names it. */
export interface WholeVideoSource {
  playlistId?: string;
  videoIds?: string[];
  videos?: { _id: string; name?: string }[];
  videoId?: string;
}

/** The record selector of the videos to play: the first source given decides. */
export function wholeVideoSelector(source: WholeVideoSource): Record<string, unknown> | undefined {
  if (source.playlistId) return { playlistIds: source.playlistId };
  if (Array.isArray(source.videoIds)) return { _id: { $in: source.videoIds } };
  if (Array.isArray(source.videos)) return { _id: { $in: source.videos.map((v) => v?._id) } };
  if (source.videoId) return { _id: source.videoId };
  return undefined;
}

/**
 * One queue item per video that has versions: the HLS master playlist once ready, else the
 * original upload as "video/mp4"; in the playlist's `videoIds` order (videos it does not list
 * first), or in the references' order under a reference's name.
 */
export function wholeVideoQueue(
  videos: readonly WholeVideo[],
  source: WholeVideoSource,
  playlist?: { videoIds?: unknown },
): VideoPlaylistItem[] {
  let sorted = [...videos];
  const position = (list: unknown[], id: string) => list.indexOf(id);
  if (source.playlistId && playlist && Array.isArray(playlist.videoIds)) {
    const order = playlist.videoIds as unknown[];
    sorted = sorted
      .map((video, index) => ({ video, index, at: position(order, video._id) }))
      .sort((a, b) => a.at - b.at || a.index - b.index)
      .map((entry) => entry.video);
  } else if (
    !source.playlistId &&
    !Array.isArray(source.videoIds) &&
    Array.isArray(source.videos)
  ) {
    const ids = source.videos.map((ref) => ref?._id) as unknown[];
    sorted.sort((a, b) => position(ids, a._id) - position(ids, b._id));
  }
  const names = new Map(
    (Array.isArray(source.videos) ? source.videos : [])
      .filter((ref) => ref?.name)
      .map((ref) => [ref._id, ref.name]),
  );
  return sorted
    .filter((video) => !!video.versions)
    .map((video) => ({
      name: names.get(video._id) ?? video.name,
      file: video.url(video.ready ? 'm3u8' : 'original'),
      image: video.splashUrl(),
      videoId: video._id,
      needsMigration: !!video.needsMigration,
      type: video.ready ? 'application/x-mpegurl' : 'video/mp4',
    }));
}

/** Whether two queues show the same videos: same length, ids, names and pictures. */
export function sameQueue(
  a: readonly VideoPlaylistItem[],
  b: readonly VideoPlaylistItem[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (item, i) =>
        item.videoId === b[i]?.videoId && item.name === b[i]?.name && item.image === b[i]?.image,
    )
  );
}
