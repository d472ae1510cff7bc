import { rmSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { holdsOnTeam, mayOnTeam } from '../../access/access.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import { callerMethod } from '../../access/publishQuery.ts';
import type { Caller, StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { uploadedFilesDir } from '../uploads/uploads.ts';
import { diagramFromSvg } from './svgDiagram.ts';

const SVG_PERMISSION = 'import-single-pff-svg';

/** A plain key segment: not empty, ".", ".." and without "/", "\" or NUL. */
const plainSegment = (segment: string) =>
  segment !== '' && segment !== '.' && segment !== '..' && !/[\\/\0]/.test(segment);

/** The methods behind the diagram editor's panels: SVG import and removal of stored pictures. */
class EditorPanelMethods extends CallerScope {
  constructor(
    store: StoreLike,
    private readonly filesDir: () => string = uploadedFilesDir,
  ) {
    super(store);
  }

  /** The caller's current team when it is a football team on which the caller may import. */
  importSvg(caller: Caller, text: unknown): Record<string, unknown> {
    const user = this.signedIn(caller);
    const teamId = this.currentTeamId(caller);
    const team = teamId ? this.store.collection('teams').findOne({ _id: teamId }) : undefined;
    if (
      !team ||
      (team as { sport?: string }).sport !== 'football' ||
      !holdsOnTeam(user, teamId, SVG_PERMISSION)
    )
      throw new VantoroError(403, 'Access denied');
    return diagramFromSvg(text);
  }

  /**
   * Removes stored files by key ({version: key}, or a list of keys): each key must lie under
   * the caller's current team, where the caller may edit diagrams or pictures; otherwise nothing
   * is removed. Gives how many files were removed.
   */
  removeKeys(caller: Caller, keys: unknown): number {
    const user = this.signedIn(caller);
    const teamId = this.currentTeamId(caller);
    if (
      !teamId ||
      !(mayOnTeam(user, teamId, 'edit-diagrams') || mayOnTeam(user, teamId, 'edit-images'))
    )
      throw new VantoroError(403, 'Access denied');
    const list = Array.isArray(keys)
      ? keys
      : keys && typeof keys === 'object'
        ? Object.values(keys as Record<string, unknown>)
        : [];
    if (list.length > 50) throw new VantoroError(400, 'Too many keys');
    const root = resolve(this.filesDir());
    const files = list.map((key) => {
      const parts = typeof key === 'string' ? key.split('/') : [];
      if (parts.length < 2 || parts[0] !== teamId || !parts.every(plainSegment))
        throw new VantoroError(403, 'Files go only under your own team');
      const file = join(root, ...parts);
      if (!file.startsWith(root + sep))
        throw new VantoroError(403, 'Files go only under your own team');
      return file;
    });
    for (const file of files) rmSync(file, { force: true });
    return files.length;
  }
}

/** Server module of the diagram editor's panels: `importSinglePFFSVG` and `Images.removeKeys`. */
export const editorPanels: ServerModule = (context) => {
  const methods = new EditorPanelMethods(context.store as unknown as StoreLike);
  context.registry.methods({
    importSinglePFFSVG: callerMethod((caller, text) => methods.importSvg(caller, text)),
    'Images.removeKeys': callerMethod((caller, keys) => methods.removeKeys(caller, keys)),
  });
};
