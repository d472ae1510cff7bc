import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { OfflineDependency } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { restorePlaylist } from './playlistHooks.ts';
import { orderPlaylistClips, playlistDependencies, type PlaylistClip } from './playlistOrder.ts';

/** A coach's named, ordered collection of clips and whole videos (a film group). */
export class Playlist extends OwnedItem {
  static Type = 'Vantoro.Playlist';
  static collection?: RecordCollection;
  static subscriptionName = 'playlists';
  /** Puts an archived playlist back; returns the restored ids. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restorePlaylist(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare _id: string;
  declare name?: string;
  declare status?: string;
  declare videoClipIds?: string[];
  declare videoIds?: string[];
  declare tableSpec?: Record<string, unknown>;

  override typeName(): string {
    return Playlist.Type;
  }

  /** The playlist's clips in playlist order (clips it does not order first). */
  videos<C extends PlaylistClip = PlaylistClip>(): C[] {
    const clips =
      CollectionFactory.getCollection('Vantoro.VideoClip')
        ?.find({ teamId: this.teamId, playlistIds: this._id })
        .fetch() ?? [];
    return orderPlaylistClips(this, clips as C[]);
  }

  /** Its clips, its whole videos, then the team's clip field template. */
  override getDependencies(): OfflineDependency[] {
    return playlistDependencies(this) as OfflineDependency[];
  }
}
