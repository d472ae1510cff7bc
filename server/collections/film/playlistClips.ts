import type { Selector } from '../../access/access.ts';

function plainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The playlist ids whose clips a film publication brings along: the film room's "playlists"
 * with the option `player` (the ids of the playlists it publishes), and the film group's
 * "videos" with {playlistIds: id} (that id). Nothing for any other call.
 */
export function playlistIdsForClips(
  publication: string,
  selector: unknown,
  options: Record<string, unknown>,
  publishedPlaylistIds: () => string[],
): string[] | undefined {
  if (publication === 'playlists' && options.player === true) return publishedPlaylistIds();
  if (publication === 'videos' && plainObject(selector)) {
    const id = selector.playlistIds;
    if (typeof id === 'string' && id) return [id];
  }
  return undefined;
}

/** The clip selector of those playlists (the caller's read scope is added by the caller). */
export function clipsOfPlaylists(ids: readonly string[]): Selector {
  return { playlistIds: { $in: [...ids] } };
}
