/*
 * Lets a user save a copy of a global favourite through the save dialog. The caller passes a
 * subscription handle, so the JSON can load while the dialog is open; saving waits for it and then
 * inserts a new record. If loading fails, the callback rejects before anything is inserted.
 */
import { Accounts } from '../../../../../platform/data/index.ts';
import { dialogs, notices } from '../../../../../platform/ui/index.ts';
import { teamId } from '../../../../api/client/clientGlobals.ts';
import { Favourites } from '../../../../api/collections/favourites/index.ts';
import {
  createFavouriteFolder,
  favouriteFolders,
  insertFavourite,
} from '../config/favouriteOptions.ts';
import type { SaveFavouriteData } from '../saveFavourite/index.ts';
import { awaitFavouriteJson } from './awaitFavourite.ts';

const SAVING_NOTICE = 'fav-copy-saving';

/** Opens the save-favourite dialog to copy a global favourite into the user's or the team's. */
export function openGlobalFavouriteCopy(
  record: { _id: string; canvexObject?: unknown },
  handle: { ready(): boolean } | undefined,
): void {
  const data: SaveFavouriteData = {
    folders: favouriteFolders,
    createFolderCallback: createFavouriteFolder,
    savedCallback: async ({ name, parentId, isTeamFavourite }) => {
      const find = () => Favourites.findOne({ _id: record._id }) as { canvexObject?: unknown };
      // The notice appears only when there is something to wait for.
      if (!find()?.canvexObject)
        notices.show({
          id: SAVING_NOTICE,
          kind: 'warning',
          message: 'Saving favourite...',
          timeout: 0,
        });
      let json: unknown;
      try {
        json = await awaitFavouriteJson(find, handle);
      } finally {
        // Runs after a failed load too, so the notice does not outlast the wait.
        notices.remove(SAVING_NOTICE);
      }
      // `teamId` goes in either way; `userId` marks a personal copy and is left out for a team
      // one.
      return insertFavourite({
        canvexObject: json,
        name,
        ...(parentId ? { parentId } : {}),
        folder: false,
        teamId: teamId(),
        ...(isTeamFavourite ? {} : { userId: Accounts.userId() }),
      });
    },
  };
  dialogs.open('canvexSaveFavourite', data);
}
