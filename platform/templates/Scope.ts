import { nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { withCurrentView } from './current.ts';
import { getGlobalHelper } from './globalHelpers.ts';
import { attrs, type AttributeObject } from './attrs.ts';
import { KeywordArgs } from './KeywordArgs.ts';
import { recordHtml } from './recordHtml.ts';
import { Template, type Helper, type RenderFunction } from './Template.ts';
import type { TemplateInstance } from './TemplateInstance.ts';
import type { View } from './View.ts';
import { viewDirective } from './ViewDirective.ts';

/** Options of `each`. */
export interface EachOptions<T> {
  /** The identity of an item, so that its nodes move with it; default its `_id`, else its index. */
  key?: (item: T, index: number) => unknown;
  /** Rendered in place of the list when it has no item. */
  else?: RenderFunction;
}

/** What `each` accepts: a list, any iterable, or a cursor with `fetch`. */
export type EachSource<T> = Iterable<T> | { fetch(): T[] } | null | undefined;

function defaultKey(item: unknown, index: number): unknown {
  if (item !== null && typeof item === 'object' && '_id' in item)
    return (item as { _id: unknown })._id;
  return index;
}

function toArray<T>(source: EachSource<T>): T[] {
  if (source === null || source === undefined) return [];
  if (Array.isArray(source)) return source;
  if (typeof (source as { fetch?: unknown }).fetch === 'function')
    return (source as { fetch(): T[] }).fetch();
  return Array.from(source as Iterable<T>);
}

/**
 * What a template's markup is built with: the data context of the place being rendered, its
 * helpers, and the ways to place other templates, lists and blocks. Values it returns are
 * lit-html values to interpolate in `html` markup.
 */
// biome-ignore lint/suspicious/noExplicitAny: helpers and template data are whatever the template defines
export class Scope<D = any> {
  /** @internal */
  readonly view: View;

  constructor(view: View) {
    this.view = view;
  }

  /** The data context here (the item inside `each`); reading it re-renders on its change. */
  get data(): D {
    return this.view.readData(true) as D;
  }

  /** The template instance whose helpers and events serve this place. */
  get instance(): TemplateInstance {
    const instance = this.view.lookupInstance;
    if (!instance) throw new Error('This scope belongs to no template instance');
    return instance;
  }

  /**
   * Reads a name the way markup does: the template's helper of that name, else a field of the
   * data context (a method is called on it), else a global helper; undefined when none has it.
   * A helper is called with `this` the data context and the arguments given; when any argument
   * is given a keyword-argument object is appended (the given one when the last is one).
   */
  // biome-ignore lint/suspicious/noExplicitAny: helpers and template data are whatever the template defines
  helper(name: string, ...args: unknown[]): any {
    const instance = this.view.lookupInstance;
    const own = instance?.template.helperMap.get(name);
    const callArgs =
      args.length === 0
        ? []
        : KeywordArgs.is(args[args.length - 1])
          ? args
          : [...args, new KeywordArgs()];
    if (own) {
      if (instance!.useNonReactiveDataForHelpers && own.useNonReactiveData === undefined)
        own.useNonReactiveData = true;
      const context = own.useNonReactiveData
        ? (this.view.readData(false) ?? {})
        : this.view.readData(true);
      return this.call(own, context, callArgs);
    }
    const data = this.view.readData(true);
    if (data !== null && typeof data === 'object' && name in data) {
      const value = (data as Record<string, unknown>)[name];
      return typeof value === 'function' ? this.call(value as Helper, data, callArgs) : value;
    }
    const global = getGlobalHelper(name);
    return global ? this.call(global, data, callArgs) : undefined;
  }

  /** Short for `helper`. */
  // biome-ignore lint/suspicious/noExplicitAny: helpers and template data are whatever the template defines
  h(name: string, ...args: unknown[]): any {
    return this.helper(name, ...args);
  }

  /** Places a template (by name or object) with a data context; default the data here. */
  include(template: string | Template, data: unknown = this.view.readData(true)): unknown {
    const resolved = typeof template === 'string' ? Template.get(template) : template;
    return viewDirective({ kind: 'template', template: resolved, data, block: null });
  }

  /** Places the template named by a value computed at render time; nothing for an empty name. */
  dynamic(...args: [name: string | null | undefined, data?: unknown]): unknown {
    const [name, data] = args;
    if (!name) return nothing;
    return this.include(name, args.length > 1 ? data : this.view.readData(true));
  }

  /**
   * Places a block template: `content` and `elseContent` are rendered where the block template
   * puts them (`content()`, `elseContent()`), with this scope's data context and helpers.
   */
  block(
    template: string | Template,
    data: unknown,
    content: RenderFunction,
    elseContent?: RenderFunction,
  ): unknown {
    const resolved = typeof template === 'string' ? Template.get(template) : template;
    return viewDirective({
      kind: 'template',
      template: resolved,
      data,
      block: { content, elseContent: elseContent ?? null, caller: this.view },
    });
  }

  /** Inside a block template: the caller's content block, or nothing when none was given. */
  content(): unknown {
    return this.placeBlock('content');
  }

  /** Inside a block template: the caller's else block, or nothing when none was given. */
  elseContent(): unknown {
    return this.placeBlock('elseContent');
  }

  /**
   * Renders `render` once per item, each with the item as its data context (so event handlers
   * and helpers inside see the item as `this`). Items keep their nodes across re-renders by key.
   */
  each<T>(
    items: EachSource<T>,
    render: (scope: Scope<T>, index: number) => unknown,
    options: EachOptions<T> = {},
  ): unknown {
    const list = toArray(items);
    if (list.length === 0)
      return options.else ? this.with(this.view.readData(true), options.else) : nothing;
    let key = options.key ?? defaultKey;
    // Items that share an id (a malformed list) are told apart by position instead.
    if (!options.key && new Set(list.map(defaultKey)).size !== list.length)
      key = (_item, index) => index;
    return repeat(list, key, (item, index) =>
      viewDirective({
        kind: 'scope',
        dataOf: () => item,
        render: (scope) => render(scope as Scope<T>, index),
      }),
    );
  }

  /** Renders `render` with `data` as the data context. */
  with<T>(data: T, render: (scope: Scope<T>) => unknown): unknown {
    return viewDirective({ kind: 'scope', dataOf: () => data, render: render as RenderFunction });
  }

  /** An attribute object (from a helper such as `disabled`) for the element it is placed on. */
  attrs(attributes: AttributeObject): unknown {
    return attrs(attributes);
  }

  /** Markup from a record, sanitised before it is put in the page. */
  html(markup: string | null | undefined): unknown {
    return recordHtml(markup);
  }

  private placeBlock(which: 'content' | 'elseContent'): unknown {
    const block = this.view.lookupInstance?.block;
    const render = block?.[which];
    if (!block || !render) return nothing;
    const caller = block.caller;
    return viewDirective({
      kind: 'scope',
      render,
      dataOf: (reactive) => caller.readData(reactive),
      lookup: caller.lookupInstance,
    });
  }

  private call(fn: Helper, context: unknown, args: unknown[]): unknown {
    return withCurrentView(this.view, () => fn.apply(context, args));
  }
}
