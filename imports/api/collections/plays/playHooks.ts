import { restoreDiagram } from '../diagrams/diagramHooks.ts';
import {
  hookTeamId,
  insertArchived,
  listedByGameplan,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from './PlaybookHookContext.ts';

const TYPE = 'Vantoro.Play';

/** The ids of a record's "diagram" references, in list order. */
export function diagramIds(doc: Doc): string[] {
  const refs = Array.isArray(doc.diagrams) ? doc.diagrams : [];
  return refs
    .filter((ref: Doc) => ref && ref.type === 'diagram' && typeof ref._id === 'string')
    .map((ref: Doc) => ref._id as string);
}

/**
 * After a play is removed: archive it, untag its clips, clear custom fields that point at it
 * (deferred), remove its diagrams that no game plan of its team lists, and pull it from the
 * team's game plans and scouts. Does nothing when no team is known.
 */
export function playRemoved(ctx: PlaybookHookContext, play: Doc): void {
  const teamId = hookTeamId(ctx, play);
  if (!teamId) return;
  ctx.insertDeletedItem(ctx.userId, play, TYPE, String(play.name ?? ''));
  ctx.removeAllTaggedVideoClipsFromEntity?.(TYPE, play);
  ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, play, TYPE));
  for (const diagramId of diagramIds(play)) {
    if (!listedByGameplan(ctx, teamId, diagramId))
      ctx.remove('diagrams', { _id: diagramId, $or: [{ teamId }, { teamId: { $exists: false } }] });
  }
  ctx.update(
    'gameplans',
    { teamId, 'items.itemId': play._id },
    { $pull: { items: { itemId: play._id } } },
  );
  ctx.update('scouts', { teamId, playIds: play._id }, { $pull: { playIds: play._id } });
}

/** After a play is updated: a new name rewrites the custom-field values that show it (deferred). */
export function playUpdated(
  ctx: PlaybookHookContext,
  play: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, play);
  if (!teamId || !changedFields.includes('name')) return;
  ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, play, previous));
}

/**
 * Puts an archived play back (a failed insert, such as a play that is present, is ignored) and,
 * whatever that gave, restores its archived diagrams of the same team. Archive entries stay.
 */
export function restorePlay(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  const play = entry.deletedObject ?? {};
  insertArchived(ctx, 'plays', entry, restoredIds);
  const ids = diagramIds(play);
  if (ids.length === 0) return restoredIds;
  const archived = ctx.find('deletedItems', {
    type: 'Vantoro.Diagram',
    'deletedObject._id': { $in: ids },
  }) as DeletedItemEntry[];
  for (const diagramEntry of archived) {
    const diagramTeam = diagramEntry.deletedObject?.teamId;
    if (diagramTeam && diagramTeam !== play.teamId) continue;
    restoreDiagram(ctx, diagramEntry, restoredIds);
  }
  return restoredIds;
}
