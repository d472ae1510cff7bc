import { Accounts, randomId } from '../../../../../platform/data/index.ts';
import { dialogs, notices } from '../../../../../platform/ui/index.ts';
import { teamId } from '../../../../api/client/clientGlobals.ts';
import { Favourites } from '../../../../api/collections/favourites/index.ts';
import { uploadWithDirective } from '../../../../api/uploads/uploadWithDirective.ts';
import type { SaveFavouriteData } from '../saveFavourite/index.ts';
import { messageOf } from '../panelEditor.ts';

const EDITOR_ID = 'a';
const SORT = { sort: { folder: -1, name: 1 } } as const;

type Callback = (error?: unknown, result?: unknown) => void;
const writable = Favourites as unknown as {
  insert(doc: Record<string, unknown>, callback: Callback): unknown;
  update(selector: unknown, modifier: unknown, callback: Callback): unknown;
};

/** Inserts a favourite record under a new id; resolves with the id. */
export function insertFavourite(doc: Record<string, unknown>): Promise<string> {
  const _id = randomId();
  return new Promise((resolve, reject) => {
    try {
      writable.insert({ _id, ...doc }, (error) => (error ? reject(error) : resolve(_id)));
    } catch (error) {
      reject(error);
    }
  });
}

/** The folders of the team (no owner) or of the signed-in user, folders first, then by name. */
export function favouriteFolders({ isTeamFavourite }: { isTeamFavourite: boolean }) {
  const selector = isTeamFavourite
    ? { folder: true, userId: { $exists: false }, teamId: teamId() }
    : { folder: true, userId: Accounts.userId() };
  return Favourites.find(selector, SORT).fetch() as unknown as { _id: string; name?: string }[];
}

/** A folder of the team or of the user; resolves with its id. */
export function createFavouriteFolder({
  name,
  isTeamFavourite,
}: {
  name: string;
  isTeamFavourite?: boolean;
}): Promise<string> {
  return insertFavourite({
    name,
    teamId: teamId(),
    ...(isTeamFavourite ? {} : { userId: Accounts.userId() }),
    folder: true,
  });
}

const list = (selector: Record<string, unknown>) =>
  Favourites.find(selector, { ...SORT, fields: { canvexObject: 0 } }).fetch();

/** The data of the three favourites panels. */
export const favouriteLists = {
  personalFavs: () => ({
    editorId: EDITOR_ID,
    editable: true,
    favourites: list({ userId: Accounts.userId() }),
  }),
  teamFavs: () => ({
    editorId: EDITOR_ID,
    editable: true,
    favourites: list({ userId: { $exists: false }, teamId: teamId() }),
  }),
  globalFavs: () => ({
    editorId: EDITOR_ID,
    editable: false,
    canCopy: true,
    favourites: list({ teamId: { $exists: false } }),
  }),
};

// biome-ignore lint/suspicious/noExplicitAny: an engine figure, painted and stored through its own operations
type EngineFigure = any;

/** The figure alone on a white canvas as large as its bounds, as a PNG data URL. */
function figurePicture(figure: EngineFigure): string {
  const [left = 0, top = 0, right = 1, bottom = 1] = (figure.getBounds?.() ?? []) as number[];
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(right - left));
  canvas.height = Math.max(1, Math.ceil(bottom - top));
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#FFffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.translate(-left, -top);
    figure.paint?.(context);
  }
  return canvas.toDataURL('image/png');
}

function storedForm(figure: EngineFigure): unknown {
  if (figure.is_folder) return '';
  const json = structuredClone(figure.toJSONObject()) as Record<string, unknown>;
  if (figure.isGroup) {
    json.glues = (figure.glues ?? figure.getGlues?.() ?? []).map((glue: EngineFigure) =>
      structuredClone(glue?.toJSONObject ? glue.toJSONObject() : glue),
    );
  }
  return json;
}

function pictureFile(dataUrl: string, name: string) {
  const type = /^data:([^;,]*)/.exec(dataUrl)?.[1] || 'image/png';
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return {
    name,
    type,
    size: bytes.length,
    data: new Blob([bytes], { type }),
    isBase64: true,
    url: dataUrl,
  };
}

/**
 * Opens the save-favourite dialog for a figure the user asks to keep: the favourite is inserted
 * with the figure's stored form, then its picture is uploaded and named on it.
 */
export function saveFigureAsFavourite(figure: EngineFigure): void {
  const data: SaveFavouriteData = {
    folders: favouriteFolders,
    createFolderCallback: createFavouriteFolder,
    savedCallback: async ({ name, parentId, isTeamFavourite }) => {
      const picture = figurePicture(figure);
      const id = await insertFavourite({
        name,
        ...(parentId ? { parentId } : {}),
        teamId: teamId(),
        folder: false,
        ...(isTeamFavourite ? {} : { userId: Accounts.userId() }),
        canvexObject: storedForm(figure),
      });
      try {
        const file = await uploadWithDirective.call(
          { data: {} },
          pictureFile(picture, `${name}.png`),
          'images',
        );
        await new Promise<void>((resolve, reject) =>
          writable.update(
            { _id: id },
            { $set: { imageKeys: { original: file.versions.original.key } } },
            (error) => (error ? reject(error) : resolve()),
          ),
        );
      } catch (error) {
        notices.error(messageOf(error), "Couldn't save favorite image");
        throw error;
      }
      notices.success('Favorite image saved!', undefined, { timeout: 1000 });
      return id;
    },
  };
  dialogs.open('canvexSaveFavourite', data);
}
