export { Playlist } from './Playlist.ts';
export { Playlists } from './Playlists.ts';
export { PlaylistSchema } from './PlaylistSchema.ts';
export { orderPlaylistClips, playlistDependencies } from './playlistOrder.ts';
export { playlistRemoved, playlistUpdated, restorePlaylist } from './playlistHooks.ts';
