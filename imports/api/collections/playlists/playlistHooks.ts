import {
  hookTeamId,
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Playlist';

/**
 * After a playlist is removed: archive it and, once the write has returned, clear custom-field
 * values that point at it. Its clips and videos stay. Does nothing when no team is known.
 */
export function playlistRemoved(ctx: PlaybookHookContext, playlist: Doc): void {
  const teamId = hookTeamId(ctx, playlist);
  if (!teamId) return;
  ctx.insertDeletedItem(ctx.userId, playlist, TYPE, String(playlist.name ?? ''));
  ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, playlist, TYPE));
}

/** After a playlist is updated: a new name rewrites the custom-field values that show it (deferred). */
export function playlistUpdated(
  ctx: PlaybookHookContext,
  playlist: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, playlist);
  if (!teamId || !changedFields.includes('name')) return;
  const pick = (d: Doc) => ({ _id: d._id, teamId: d.teamId, name: d.name });
  ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, pick(playlist), pick(previous)));
}

/** Puts an archived playlist back without hooks; a failed insert is logged and adds no id. */
export function restorePlaylist(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'playlists', entry, restoredIds, (err) => ctx.log('error', err));
  return restoredIds;
}
