import { restorePlay } from '../plays/playHooks.ts';
import {
  hookTeamId,
  insertArchived,
  isMasterCopy,
  listedByGameplan,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Gameplan';

function playItemIds(gameplan: Doc): string[] {
  const items = Array.isArray(gameplan.items) ? gameplan.items : [];
  return items
    .filter((item: Doc) => item && item.type === 'play' && typeof item.itemId === 'string')
    .map((item: Doc) => item.itemId as string);
}

/**
 * Whether a copied play is still listed by a scout, another game plan or a scouting report of
 * the team (besides the game plan or scout being removed).
 */
export function copyStillInUse(
  ctx: PlaybookHookContext,
  teamId: string,
  playId: string,
  except: { gameplanId?: string; scoutId?: string },
): boolean {
  const scout: Doc = { teamId, playIds: playId };
  if (except.scoutId) scout._id = { $ne: except.scoutId };
  if (ctx.findOne('scouts', scout, ['_id'])) return true;
  if (listedByGameplan(ctx, teamId, playId, except.gameplanId)) return true;
  return !!ctx.findOne('scoutReports', { teamId, 'items.itemId': playId }, ['_id']);
}

/**
 * After a game plan is removed: archive it, clear custom fields that point at it (deferred) and,
 * item by item, remove each copied play of the team that nothing else lists any more. Master
 * copies stay. Does nothing when no team is known.
 */
export function gameplanRemoved(ctx: PlaybookHookContext, gameplan: Doc): void {
  const teamId = hookTeamId(ctx, gameplan);
  if (!teamId) return;
  ctx.insertDeletedItem(ctx.userId, gameplan, TYPE, String(gameplan.name ?? ''));
  ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, gameplan, TYPE));
  for (const playId of playItemIds(gameplan)) {
    const play = ctx.findOne('plays', { _id: playId, teamId }, ['classification', 'version']);
    if (!play || isMasterCopy(play)) continue;
    if (!copyStillInUse(ctx, teamId, playId, { gameplanId: gameplan._id }))
      ctx.remove('plays', { _id: playId, teamId });
  }
}

/** After a game plan is updated: a new name rewrites custom-field values (deferred). */
export function gameplanUpdated(
  ctx: PlaybookHookContext,
  gameplan: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, gameplan);
  if (!teamId || !changedFields.includes('name')) return;
  ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, gameplan, previous));
}

/**
 * Puts an archived game plan back (a failed insert is ignored) and, whatever that gave, restores
 * the archived plays of its team that its "play" items name, each with its diagrams.
 */
export function restoreGameplan(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'gameplans', entry, restoredIds);
  return restoreArchivedPlays(
    ctx,
    playItemIds(entry.deletedObject ?? {}),
    entry.deletedObject?.teamId,
    restoredIds,
  );
}

/** Restores the archived plays with these ids that belong to the team. */
export function restoreArchivedPlays(
  ctx: PlaybookHookContext,
  playIds: string[],
  teamId: unknown,
  restoredIds: string[],
): string[] {
  if (playIds.length === 0) return restoredIds;
  const archived = ctx.find('deletedItems', {
    _id: { $in: playIds },
    type: 'Vantoro.Play',
  }) as DeletedItemEntry[];
  for (const playEntry of archived) {
    if (playEntry.deletedObject?.teamId !== teamId) continue;
    restorePlay(ctx, playEntry, restoredIds);
  }
  return restoredIds;
}
