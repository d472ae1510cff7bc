import { Accounts } from '../../../../../platform/data/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import { sportNotPrefix, team, teamId } from '../../../../api/client/clientGlobals.ts';
import { Canvases } from '../../../../api/collections/canvases/index.ts';
import type { User } from '../../../../api/collections/users/User.ts';
import { Users } from '../../../../api/collections/users/index.ts';
import { type CanvasRecord, createCanvexOptions } from './createCanvexOptions.ts';
import { publishedEngine } from './engineView.ts';
import { favouriteLists, saveFigureAsFavourite } from './favouriteOptions.ts';
import { save } from './save.ts';
import { appSaveHost } from './saveHost.ts';
import { updateKeyFrame } from './updateKeyFrame.ts';

const options = createCanvexOptions({
  engine: publishedEngine,
  windowWidth: () => window.innerWidth,
  currentSport: sportNotPrefix,
  teamId,
  teamLevel: () => {
    const level = team().level;
    return typeof level === 'string' ? level : undefined;
  },
  saveCanvasSettings: (id, sport, value) => {
    const userId = Accounts.userId();
    const user = userId
      ? (Users.findOne({ _id: userId }) as unknown as User | undefined)
      : undefined;
    if (!user) return Promise.reject(new Error('Nobody is signed in'));
    return user.saveCanvasSettings(id, sport, value);
  },
  findCanvases: (selector) => Canvases.find(selector).fetch() as unknown as CanvasRecord[],
  notifySuccess: (message, timeout) => notices.success(message, undefined, { timeout }),
  notifyError: (message, title, timeout) => notices.error(message, title, { timeout }),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

/**
 * The app's editor configuration, over the signed-in user, the current team and its records,
 * with the diagram save and the key-frame mark.
 */
export const CANVEX_OPTIONS = Object.assign(options, {
  ...favouriteLists,
  /** The canvas template's data: the editor's id and the saving of a figure as a favourite. */
  canvas: () => ({ editorId: 'a', saveFigure: saveFigureAsFavourite }),
  save: (editor: Parameters<typeof save>[1], ...rest: DropFirstTwo<Parameters<typeof save>>) =>
    save(appSaveHost, editor, ...rest),
  updateKeyFrame: (...args: DropFirst<Parameters<typeof updateKeyFrame>>) =>
    updateKeyFrame((id, modifier) => appSaveHost.updateDiagram(id, modifier as never), ...args),
});

type DropFirst<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;
type DropFirstTwo<T extends unknown[]> = T extends [unknown, unknown, ...infer Rest] ? Rest : never;

/** A hook the engine calls with its configuration; this app needs nothing of it. */
export function CANVEX_CONFIG(_config: unknown): void {}
