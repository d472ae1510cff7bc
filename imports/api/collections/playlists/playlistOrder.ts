/** The text ids of a stored list; a value that is no list, or an entry that is no text, counts as absent. */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** The fields of a clip that a playlist's ordering reads. */
export interface PlaylistClip {
  _id: string;
  teamId?: string;
  playlistIds?: string[];
}

/** The fields of a playlist that its ordering and dependencies read. */
export interface PlaylistFields {
  _id: string;
  teamId?: string;
  videoClipIds?: string[];
  videoIds?: string[];
}

/**
 * The clips of a playlist in playlist order: those of the playlist's team that name the
 * playlist in `playlistIds`, sorted by the position of their id in `videoClipIds`. A clip the
 * order does not list comes before every listed one; equal positions keep the given order.
 */
export function orderPlaylistClips<C extends PlaylistClip>(
  playlist: PlaylistFields,
  clips: readonly C[],
): C[] {
  const order = idList(playlist.videoClipIds);
  const position = (clip: C) => order.indexOf(clip._id);
  return clips
    .filter(
      (clip) => clip.teamId === playlist.teamId && idList(clip.playlistIds).includes(playlist._id),
    )
    .map((clip, index) => ({ clip, index, at: position(clip) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.clip);
}

/** One dependency of a record for offline use: a record by type and id, or a team's template. */
export type Dependency = { _id: string; type: string } | { collectionName: string; type: string };

/**
 * What a playlist needs offline: its clips, its whole videos, then the team's clip field
 * template. A stored list that is no list, and entries that are no ids, are left out.
 */
export function playlistDependencies(playlist: PlaylistFields): Dependency[] {
  return [
    ...idList(playlist.videoClipIds).map((_id) => ({ _id, type: 'Vantoro.VideoClip' })),
    ...idList(playlist.videoIds).map((_id) => ({ _id, type: 'Vantoro.Video' })),
    { collectionName: 'videoClips', type: 'Vantoro.FlexTemplate' },
  ];
}
