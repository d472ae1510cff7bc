import { URLCustomFigureProvider } from '../../canvex-editor/panels/URLCustomFigureProvider.ts';
import type { PaletteEntry } from '../../canvex-editor/panels/CustomFigure.ts';

/**
 * Serves the global favourites another provider (its root) received with the user's own, so a
 * second palette can show them. It has no addresses of its own: renames and deletes change
 * nothing.
 */
export class VantoroGlobalCustomFigureProvider extends URLCustomFigureProvider {
  rootProvider: URLCustomFigureProvider | undefined;

  constructor(rootProvider: URLCustomFigureProvider | undefined) {
    super('', '', '', '');
    this.rootProvider = rootProvider;
  }

  /** The root's global entries, at once when its list has arrived, else when it arrives. */
  override async getCustomFigures(callback: (figures: PaletteEntry[]) => void): Promise<void> {
    this.callback = callback;
    if (this.rootProvider?.finished) callback(this.rootProvider.globals);
    else if (this.rootProvider) this.rootProvider.callback2 = callback;
  }

  override async editFigure(_entry: PaletteEntry): Promise<void> {}

  override async deleteFigure(_entry: PaletteEntry): Promise<void> {}

  override saveFigure(_figure: unknown): void {}
}
