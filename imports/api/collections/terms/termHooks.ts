import { restoreDiagram } from '../diagrams/diagramHooks.ts';
import { diagramIds } from '../plays/playHooks.ts';
import {
  hookTeamId,
  insertArchived,
  listedByGameplan,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Term';

function imageIds(term: Doc): string[] {
  const refs = Array.isArray(term.diagrams) ? term.diagrams : [];
  return refs
    .filter((ref: Doc) => ref && ref.type === 'image' && typeof ref._id === 'string')
    .map((ref: Doc) => ref._id as string);
}

/**
 * After a term is removed: clear custom fields that point at it (deferred), archive it, untag
 * its clips, remove its diagrams and pictures that no game plan of its team lists, and pull it
 * from the team's game plans. Plays and scouts keep listing its id.
 */
export function termRemoved(ctx: PlaybookHookContext, term: Doc): void {
  const teamId = hookTeamId(ctx, term);
  if (teamId) ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, term, TYPE));
  ctx.insertDeletedItem(ctx.userId, term, TYPE, String(term.name ?? ''));
  ctx.removeAllTaggedVideoClipsFromEntity?.(TYPE, term);
  if (!teamId) return;
  const ownedByTeam = { $or: [{ teamId }, { teamId: { $exists: false } }] };
  for (const id of diagramIds(term))
    if (!listedByGameplan(ctx, teamId, id)) ctx.remove('diagrams', { _id: id, ...ownedByTeam });
  for (const id of imageIds(term))
    if (!listedByGameplan(ctx, teamId, id)) ctx.remove('images', { _id: id, teamId });
  ctx.update(
    'gameplans',
    { teamId, 'items.itemId': term._id },
    { $pull: { items: { itemId: term._id } } },
  );
}

/**
 * After a term is updated: a new name rewrites custom-field values (deferred); a new term type
 * moves the term's id, in every play of the term's own team that lists it under the old type,
 * to the list of the new type, with one update per play that pulls and pushes together.
 */
export function termUpdated(
  ctx: PlaybookHookContext,
  term: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, term);
  if (!teamId) return;
  if (changedFields.includes('name'))
    ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, term, previous));
  const from = previous.termTypeId;
  const to = term.termTypeId;
  if (
    !changedFields.includes('termTypeId') ||
    from === to ||
    typeof from !== 'string' ||
    typeof to !== 'string'
  )
    return;
  if (typeof term.teamId !== 'string') return;
  // Term type ids become field names: refuse anything that would address another path.
  if (!/^[A-Za-z0-9_-]+$/.test(from) || !/^[A-Za-z0-9_-]+$/.test(to)) return;
  const oldPath = `terminology.${from}`;
  const newPath = `terminology.${to}`;
  for (const play of ctx.find('plays', { teamId: term.teamId, [oldPath]: term._id }, ['_id'])) {
    ctx.update(
      'plays',
      { _id: play._id, teamId: term.teamId },
      { $pull: { [oldPath]: term._id }, $push: { [newPath]: term._id } },
    );
  }
}

/** Puts an archived term back (a failed insert is ignored) and restores its archived diagrams. */
export function restoreTerm(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  const term = entry.deletedObject ?? {};
  insertArchived(ctx, 'terms', entry, restoredIds);
  const ids = diagramIds(term);
  if (ids.length === 0) return restoredIds;
  for (const diagramEntry of ctx.find('deletedItems', {
    type: 'Vantoro.Diagram',
    'deletedObject._id': { $in: ids },
  }) as DeletedItemEntry[]) {
    const diagramTeam = diagramEntry.deletedObject?.teamId;
    if (diagramTeam && diagramTeam !== term.teamId) continue;
    restoreDiagram(ctx, diagramEntry, restoredIds);
  }
  return restoredIds;
}
