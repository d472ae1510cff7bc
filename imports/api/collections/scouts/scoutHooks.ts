import { copyStillInUse, restoreArchivedPlays } from '../gameplans/gameplanHooks.ts';
import {
  hookTeamId,
  insertArchived,
  isMasterCopy,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Scout';

function playIdsOf(scout: Doc): string[] {
  return Array.isArray(scout.playIds)
    ? scout.playIds.filter((id: unknown): id is string => typeof id === 'string')
    : [];
}

/**
 * After a scout is removed: clear custom fields that point at it (deferred), archive it, untag
 * its clips and, play by play, remove each copied play of its team that no other scout, no game
 * plan and no scouting report lists. Master copies stay.
 */
export function scoutRemoved(ctx: PlaybookHookContext, scout: Doc): void {
  const teamId = hookTeamId(ctx, scout);
  if (teamId) ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, scout, TYPE));
  ctx.insertDeletedItem(ctx.userId, scout, TYPE, String(scout.name ?? ''));
  ctx.removeAllTaggedVideoClipsFromEntity?.(TYPE, scout);
  if (!teamId) return;
  for (const playId of playIdsOf(scout)) {
    const play = ctx.findOne('plays', { _id: playId, teamId }, ['classification', 'version']);
    if (!play || isMasterCopy(play)) continue;
    if (!copyStillInUse(ctx, teamId, playId, { scoutId: scout._id }))
      ctx.remove('plays', { _id: playId, teamId });
  }
}

/** After a scout is updated: a new name rewrites custom-field values (deferred). */
export function scoutUpdated(
  ctx: PlaybookHookContext,
  scout: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, scout);
  if (!teamId || !changedFields.includes('name')) return;
  ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, scout, previous));
}

/** Puts an archived scout back (a failed insert goes to the console) and restores its plays. */
export function restoreScout(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'scouts', entry, restoredIds, (err) => ctx.log('error', err));
  return restoreArchivedPlays(
    ctx,
    playIdsOf(entry.deletedObject ?? {}),
    entry.deletedObject?.teamId,
    restoredIds,
  );
}
