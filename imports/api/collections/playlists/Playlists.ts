/*
 * Builds the playlist collection at import time and connects it with its record class, schema,
 * type registry and offline wrapper. Documents read from it pass through the transform and so gain
 * the `Playlist` methods.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { Playlist } from './Playlist.ts';
import { PlaylistSchema } from './PlaylistSchema.ts';

/** The client's playlists, read as `Playlist` records. Removal and rename hooks run on the server. */
export const Playlists = new Collection<Playlist>('playlists', {
  transform: (doc) => new Playlist(doc as Record<string, unknown>),
});
Playlists.attachSchema(PlaylistSchema);
Playlists.klass = Playlist;
Playlist.collection = Playlists as unknown as RecordCollection;
// Reads `Playlist.collection`, so the assignment above must come first; otherwise undefined would
// be registered.
CollectionFactory.register(Playlist.Type, Playlist, Playlist.collection, {
  subscriptionName: 'playlists',
  clonePermissions: plainClonePermissions('videos'),
});
wrapForOffline(Playlists);
