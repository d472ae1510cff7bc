import {
  hookTeamId,
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Diagram';

function keyValues(keys: unknown): string[] {
  if (!keys || typeof keys !== 'object') return [];
  return Object.values(keys as Record<string, unknown>).filter(
    (v): v is string => typeof v === 'string',
  );
}

/**
 * After a diagram is removed: archive it, clear custom fields that point at it (deferred), pull
 * it from its team's game plans and withdraw every public share of it. Plays and terms keep
 * their references. Does nothing when no team is known.
 */
export function diagramRemoved(ctx: PlaybookHookContext, diagram: Doc): void {
  const teamId = hookTeamId(ctx, diagram);
  if (!teamId) return;
  ctx.insertDeletedItem(ctx.userId, diagram, TYPE, String(diagram.name ?? ''));
  ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, diagram, TYPE));
  ctx.update(
    'gameplans',
    { teamId, 'items.itemId': diagram._id },
    { $pull: { items: { itemId: diagram._id } } },
  );
  ctx.update(
    'publicShares',
    { entityId: diagram._id },
    { $set: { isShared: false, isInvalid: true, dateUpdated: new Date() } },
  );
}

/**
 * After a diagram is updated: new frame pictures refresh (and invalidate) the shares of those
 * frames, a new own picture the shares of the whole diagram, and a new name rewrites custom-field
 * values (deferred).
 */
export function diagramUpdated(
  ctx: PlaybookHookContext,
  diagram: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, diagram);
  if (!teamId) return;
  if (changedFields.includes('frames') && Array.isArray(diagram.frames)) {
    for (const frame of diagram.frames as Doc[]) {
      if (!frame || typeof frame.frameId !== 'string') continue;
      ctx.update(
        'publicShares',
        { entityId: diagram._id, extraId: frame.frameId },
        {
          $set: { imageKeys: keyValues(frame.imageKeys), isInvalid: true, dateUpdated: new Date() },
        },
      );
    }
  }
  if (changedFields.includes('imageKeys')) {
    ctx.update(
      'publicShares',
      { entityId: diagram._id, extraId: { $exists: false } },
      {
        $set: { imageKeys: keyValues(diagram.imageKeys), isInvalid: true, dateUpdated: new Date() },
      },
    );
  }
  if (changedFields.includes('name'))
    ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, diagram, previous));
}

/** Puts an archived diagram back; when it is present, says so on the console. The entry stays. */
export function restoreDiagram(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'diagrams', entry, restoredIds, () =>
    ctx.log('log', `ERROR: diagram exist: ${String(entry.deletedObject?._id)}`),
  );
  return restoredIds;
}
