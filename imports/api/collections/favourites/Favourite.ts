import { CanvexObject } from '../base/CanvexObject.ts';
import type { RestoreOne } from '../base/RecordClass.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { restoreFavourite } from './favouriteHooks.ts';

/**
 * A figure or group of figures saved from the diagram editor, or a folder of them: personal
 * (`userId` set), team (`teamId` only) or global (no team). Never kept on the device.
 */
export class Favourite extends CanvexObject {
  static Type = 'Vantoro.Favourite';
  /** Restores an archived favourite; a failed insert goes to the console. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreFavourite(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare parentId?: string;
  declare folder?: boolean;
  declare teamId?: string;
  declare userId?: string;

  override typeName(): string {
    return Favourite.Type;
  }
}
