import type { Figure } from '../../canvex-editor/Figure.ts';
import { URLCustomFigureProvider } from '../../canvex-editor/panels/URLCustomFigureProvider.ts';

/**
 * Serves the global favourites another provider (its root) received with the user's own, so a
 * second palette can show them. It has no addresses of its own: renames and deletes change
 * nothing.
 */
export class VantoroGlobalCustomFigureProvider extends URLCustomFigureProvider {
  rootProvider: any;

  constructor(rootProvider: any) {
    super('', '', '', '');
    this.rootProvider = rootProvider;
  }

  /** The root's global entries, at once when its list has arrived, else when it arrives. */
  override async getCustomFigures(callback: (figures: Figure[]) => void): Promise<void> {
    this.callback = callback;
    if (this.rootProvider?.finished) callback(this.rootProvider.globals);
    else if (this.rootProvider) this.rootProvider.callback2 = callback;
  }

  override async editFigure(_entry: any): Promise<void> {}

  override async deleteFigure(_entry: any): Promise<void> {}

  override saveFigure(_figure: any): void {}
}
