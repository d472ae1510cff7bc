import {
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

/** After a term type is removed: archive it. Its terms keep their `termTypeId`. */
export function termTypeRemoved(ctx: PlaybookHookContext, termType: Doc): void {
  ctx.insertDeletedItem(ctx.userId, termType, 'Vantoro.TermType', String(termType.name ?? ''));
}

/** Puts an archived term type back; a failed insert is ignored. */
export function restoreTermType(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'termTypes', entry, restoredIds);
  return restoredIds;
}
