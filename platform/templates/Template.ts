import { getCurrentInstance, getCurrentView } from './current.ts';
import type { Scope } from './Scope.ts';
import type { TemplateInstance } from './TemplateInstance.ts';

/** A helper: called with the template's arguments (plus the keyword arguments when any are given). */
// biome-ignore lint/suspicious/noExplicitAny: helpers take whatever data context and arguments the template passes
export type Helper = ((this: any, ...args: any[]) => unknown) & { useNonReactiveData?: boolean };

/** An event handler: `this` is the data context of the element that matched. */
export type EventHandler = (
  // biome-ignore lint/suspicious/noExplicitAny: helpers take whatever data context and arguments the template passes
  this: any,
  event: Event,
  instance: TemplateInstance,
  ...extra: unknown[]
) => unknown;

/** A lifecycle callback: `this` is the template instance. */
export type LifecycleCallback = (this: TemplateInstance, instance: TemplateInstance) => void;

/** The markup of a template: a lit-html value built from the scope it is rendered in. */
export type RenderFunction = (scope: Scope) => unknown;

/** One parsed entry of an events map. */
export interface EventBinding {
  /** The event type, such as "click". */
  type: string;
  /** The selector the element must match; empty for any element of the template. */
  selector: string;
  handler: EventHandler;
}

const registry = new Map<string, Template>();

/**
 * A named template: its markup, its helpers, its events map and its lifecycle callbacks. Each
 * place where it is rendered makes a `TemplateInstance`. Templates are registered by name when
 * defined, so that layouts, dialogs and dynamic inclusions can refer to them by name.
 */
export class Template {
  readonly name: string;
  readonly render: RenderFunction;
  readonly helperMap = new Map<string, Helper>();
  readonly eventBindings: EventBinding[] = [];
  readonly createdCallbacks: LifecycleCallback[] = [];
  readonly renderedCallbacks: LifecycleCallback[] = [];
  readonly destroyedCallbacks: LifecycleCallback[] = [];

  private constructor(name: string, render: RenderFunction) {
    this.name = name;
    this.render = render;
  }

  /** Defines and registers a template. Throws when the name is empty or already taken. */
  static define(name: string, render: RenderFunction): Template {
    if (!name) throw new Error('A template needs a name');
    if (registry.has(name)) throw new Error(`A template named "${name}" is already defined`);
    const template = new Template(name, render);
    registry.set(name, template);
    return template;
  }

  /** The template of that name, or undefined when none is defined. */
  static lookup(name: string): Template | undefined {
    return registry.get(name);
  }

  /** The template of that name; throws when none is defined. */
  static get(name: string): Template {
    const template = registry.get(name);
    if (!template) throw new Error(`No template named "${name}"`);
    return template;
  }

  /**
   * The template instance whose helper, callback, event handler or owned computation is running,
   * or null outside all of them.
   */
  static instance(): TemplateInstance | null {
    return getCurrentInstance();
  }

  /** The data context where the running helper or handler was called; reactive. */
  static currentData(): unknown {
    return getCurrentView()?.readData(true);
  }

  /** The same data context, read without a dependency. */
  static nonReactiveData(): unknown {
    return getCurrentView()?.readData(false);
  }

  /** Adds helpers (name to function); a later helper of the same name replaces the earlier. */
  helpers(map: Record<string, Helper>): this {
    for (const [name, fn] of Object.entries(map)) {
      if (typeof fn !== 'function')
        throw new TypeError(`Helper "${name}" of template "${this.name}" is not a function`);
      this.helperMap.set(name, fn);
    }
    return this;
  }

  /**
   * Adds an events map. Each key holds one or more comma-separated entries "type selector"
   * ("click .remove, keyup input[name=q]"); an entry without a selector matches any element of
   * the template and fires once per event. Throws on an entry without a type.
   */
  events(map: Record<string, EventHandler>): this {
    for (const [key, handler] of Object.entries(map)) {
      if (typeof handler !== 'function')
        throw new TypeError(`Event handler "${key}" of template "${this.name}" is not a function`);
      for (const entry of key.split(',')) {
        const trimmed = entry.trim();
        const space = trimmed.search(/\s/);
        const type = space < 0 ? trimmed : trimmed.slice(0, space);
        const selector = space < 0 ? '' : trimmed.slice(space).trim();
        if (!type)
          throw new Error(
            `Event map key "${key}" of template "${this.name}" has an entry without an event type`,
          );
        this.eventBindings.push({ type, selector, handler });
      }
    }
    return this;
  }

  /** Adds a callback run when an instance is created, before its first render. */
  onCreated(callback: LifecycleCallback): this {
    this.createdCallbacks.push(callback);
    return this;
  }

  /** Adds a callback run once an instance and all its children are first rendered in the page. */
  onRendered(callback: LifecycleCallback): this {
    this.renderedCallbacks.push(callback);
    return this;
  }

  /** Adds a callback run when an instance is destroyed (after its children). */
  onDestroyed(callback: LifecycleCallback): this {
    this.destroyedCallbacks.push(callback);
    return this;
  }
}
