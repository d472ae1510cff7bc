import {
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

/** After a favourite is removed: archive it. A folder's entries keep their `parentId`. */
export function favouriteRemoved(ctx: PlaybookHookContext, favourite: Doc): void {
  ctx.insertDeletedItem(ctx.userId, favourite, 'Vantoro.Favourite', String(favourite.name ?? ''));
}

/** Puts an archived favourite back; a failed insert goes to the console as an error. */
export function restoreFavourite(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'favourites', entry, restoredIds, (err) => ctx.log('error', err));
  return restoredIds;
}
