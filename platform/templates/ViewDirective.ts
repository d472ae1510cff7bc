import { nothing, noChange, type ChildPart } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import {
  clearPart,
  insertPart,
  setChildPartValue,
  setCommittedValue,
} from 'lit-html/directive-helpers.js';
import { nonreactive } from '../reactive/index.ts';
import { getRenderingView, withCurrentView, withRenderingView } from './current.ts';
import { Scope } from './Scope.ts';
import { ScopeView } from './ScopeView.ts';
import type { RenderFunction, Template } from './Template.ts';
import { TemplateInstance, type BlockContent } from './TemplateInstance.ts';
import type { View } from './View.ts';

/** What a position of a template's markup holds: a template instance or a scoped range. */
export type ViewSpec =
  | { kind: 'template'; template: Template; data: unknown; block: BlockContent | null }
  | {
      kind: 'scope';
      render: RenderFunction;
      /** The data context, read with or without a dependency. */
      dataOf: (reactive: boolean) => unknown;
      /** Whose helpers and events serve the range; undefined: those of the view placing it. */
      lookup?: TemplateInstance | null;
    };

/**
 * Holds one view at a position of the markup. It keeps the view while the position gets the same
 * template (passing on the new data context) and replaces it when the template changes; the view
 * is destroyed when lit-html removes the position.
 */
class ViewDirective extends AsyncDirective {
  private inner: ChildPart | undefined;
  private view: View | undefined;

  render(_spec: ViewSpec): unknown {
    return noChange;
  }

  override update(part: ChildPart, [spec]: [ViewSpec]): unknown {
    const parent = getRenderingView();
    if (!parent)
      throw new Error('Template markup can only be rendered through the template renderer');
    if (!this.inner) {
      // Whatever another kind of value left at this position goes first.
      clearPart(part);
      this.inner = insertPart(part);
      setCommittedValue(part, this.inner);
    }
    const view = this.view;
    if (view && !view.isDestroyed && keeps(view, spec)) {
      if (spec.kind === 'template') {
        (view as TemplateInstance).setData(spec.data);
        (view as TemplateInstance)._setBlock(spec.block);
      } else {
        (view as ScopeView).setDataSource(spec.dataOf);
        this.renderScope(view as ScopeView, spec.render);
      }
      return noChange;
    }
    if (view) {
      view.destroy();
      setChildPartValue(this.inner, nothing);
    }
    this.view = this.create(spec, parent, this.inner);
    return noChange;
  }

  protected override disconnected(): void {
    this.view?.destroy();
    this.view = undefined;
  }

  private create(spec: ViewSpec, parent: View, inner: ChildPart): View {
    if (spec.kind === 'template') {
      return nonreactive(() => {
        const instance = new TemplateInstance(spec.template, spec.data, parent, spec.block);
        instance._attach(inner);
        return instance;
      });
    }
    const lookup = spec.lookup === undefined ? parent.lookupInstance : spec.lookup;
    const view = new ScopeView(parent, lookup, spec.dataOf);
    view.part = inner;
    this.renderScope(view, spec.render);
    return view;
  }

  private renderScope(view: ScopeView, render: RenderFunction): void {
    const value = withCurrentView(view, () => render(new Scope(view)));
    withRenderingView(view, () => setChildPartValue(this.inner!, value));
    view.markNodes();
  }
}

function keeps(view: View, spec: ViewSpec): boolean {
  if (spec.kind === 'template')
    return view instanceof TemplateInstance && view.template === spec.template;
  return view instanceof ScopeView;
}

/** The lit-html directive that places a view; used by `Scope`. */
export const viewDirective = directive(ViewDirective);
