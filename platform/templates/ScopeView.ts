import type { TemplateInstance } from './TemplateInstance.ts';
import { View } from './View.ts';

/**
 * A range with a data context of its own but no template: an item of a list, a `with` block,
 * or a block's content rendered in its caller's scope. It is re-rendered by the view that
 * placed it; helpers and events are those of `lookupInstance`.
 */
export class ScopeView extends View {
  private readonly _lookup: TemplateInstance | null;
  private _dataOf: (reactive: boolean) => unknown;

  constructor(
    parent: View,
    lookup: TemplateInstance | null,
    dataOf: (reactive: boolean) => unknown,
  ) {
    super(parent);
    this._lookup = lookup;
    this._dataOf = dataOf;
  }

  get lookupInstance(): TemplateInstance | null {
    return this._lookup;
  }

  readData(reactive: boolean): unknown {
    return this._dataOf(reactive);
  }

  /** Replaces where the data context comes from (a list item that got a new value). */
  setDataSource(dataOf: (reactive: boolean) => unknown): void {
    this._dataOf = dataOf;
  }
}
