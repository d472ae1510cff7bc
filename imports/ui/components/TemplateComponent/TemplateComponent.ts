import { VantoroError } from '../../../../platform/data/index.ts';
import {
  type Computation,
  nonreactive,
  type OnceComputation,
  ReactiveDict,
} from '../../../../platform/reactive/index.ts';
import {
  type EventHandler,
  type Helper,
  partialData,
  type SubscriptionHandle,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';

/** A timer started through a component. */
export interface TimerRecord {
  id: ReturnType<typeof setTimeout>;
  name: string | undefined;
}

/** A document listener bound through a component. */
export interface ListenerRecord {
  event: string;
  elementOrSelector: EventTarget | string;
  f: EventListener;
}

/** Options of the owned timers. */
export interface TimerOptions {
  /** A second timer of the same name cancels the first. */
  name?: string;
}

/** The schema check a class may ask for: a validation context named by `namedContext`. */
export interface ComponentSchema {
  namedContext(name?: string): {
    validate(value: unknown): boolean;
    validationErrors(): { name: string }[];
  };
}

/** A component class as `register` sees it: its constructor and its optional static hooks. */
export interface ComponentClass {
  new (templateInstance: TemplateInstance): TemplateComponent;
  readonly prototype: TemplateComponent;
  EventMap?(): Record<string, string> | null | undefined;
  HelperMap?(): string[] | Record<string, string> | null | undefined;
  Schema?(): ComponentSchema;
}

interface Hooks {
  init?(): void;
  rendered?(): void;
}

type Method = ((...args: unknown[]) => unknown) & { useNonReactiveData?: boolean };

/** The component of a template instance, set from its creation until its destruction. */
export function componentOf(instance: TemplateInstance | null | undefined): TemplateComponent {
  return instance?._component as TemplateComponent;
}

function targetsOf(elementOrSelector: EventTarget | string): EventTarget[] {
  if (typeof elementOrSelector !== 'string') return [elementOrSelector];
  return [...document.querySelectorAll(elementOrSelector)];
}

function eventNames(events: string): string[] {
  return events.split(/\s+/).filter(Boolean);
}

/**
 * The base class of screen components. A subclass is tied to one template by `register`; one
 * component is built per template instance. It holds a reactive settings store (values kept by
 * value), reads its data context wholly or by key, watches data and settings, and owns the
 * timers and document listeners it starts, which the base `destructor` releases. A subclass that
 * defines its own `destructor` must call `super.destructor()` to release them.
 */
export class TemplateComponent {
  templateInstance: TemplateInstance;
  settings: ReactiveDict;
  timeouts: TimerRecord[];
  intervals: TimerRecord[];
  listeners: ListenerRecord[];

  /** Fills the fields and then runs the subclass's `init`, when it has one. */
  constructor(templateInstance: TemplateInstance, settings: Record<string, unknown> = {}) {
    this.templateInstance = templateInstance;
    this.settings = new ReactiveDict(settings);
    this.timeouts = [];
    this.intervals = [];
    this.listeners = [];
    const { init } = this as Hooks;
    if (typeof init === 'function') init.call(this);
  }

  /** The data context, read without a reactive dependency. */
  nonReactiveData(): unknown {
    return this.templateInstance.readData(false);
  }

  /**
   * Without keys, the whole data context, reactively. With keys, a new object of exactly those
   * keys that wakes the caller only when one of their values changes (deep comparison).
   */
  reactiveData<T = Record<string, unknown>>(...keys: string[]): T {
    if (keys.length === 0) return this.templateInstance.readData(true) as T;
    return partialData.call(this.templateInstance, keys) as T;
  }

  /** Reactive read of one setting (a copy of the stored value). */
  get<T = unknown>(key: string): T {
    return this.settings.get(key) as T;
  }

  /** Stores one setting; a value equal to the stored one wakes nobody. */
  set(key: string, value: unknown): void {
    this.settings.set(key, value);
  }

  /** A computation owned by the template instance. */
  autorun(fn: (computation: Computation) => void): Computation {
    return this.templateInstance.autorun(fn);
  }

  /** A subscription owned by the template instance. */
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
    return this.templateInstance.subscribe(name, ...args);
  }

  /** The elements inside the template's part of the page that match `selector`. */
  $<E extends Element = HTMLElement>(selector: string): E[] {
    return this.templateInstance.$<E>(selector);
  }

  /**
   * Watches data keys: `dataChanged(key..., fn)` runs fn(data, computation) at once and whenever
   * one of the keys changes value (with no key, whenever the data context changes); fn's own
   * reactive reads re-run it too.
   */
  dataChanged(...args: unknown[]): Computation {
    return this.watch(args, (keys) => this.reactiveData(...keys), false);
  }

  /** As `dataChanged`, but fn runs untracked, so only the watched data re-runs it. */
  dataChangedStrict(...args: unknown[]): Computation {
    return this.watch(args, (keys) => this.reactiveData(...keys), true);
  }

  /** Watches settings: fn({key: get(key)}, computation), or all settings when no key is named. */
  stateChanged(...args: unknown[]): Computation {
    return this.watch(args, (keys) => this.settingsOf(keys), false);
  }

  /** The untracked variant of `stateChanged`. */
  statChangedStrict(...args: unknown[]): Computation {
    return this.watch(args, (keys) => this.settingsOf(keys), true);
  }

  /** `once` of the reactive facility, its computations owned by the template instance. */
  once(...args: unknown[]): OnceComputation {
    return this.templateInstance.once.call(this, ...args);
  }

  /**
   * Starts a one-shot timer and returns its id. A named timer cancels an earlier one of the same
   * name. The record stays in `timeouts` after firing, until cleared or destroyed.
   */
  setTimeout(
    fn: () => void,
    ms?: number,
    options: TimerOptions = {},
  ): ReturnType<typeof setTimeout> {
    if (options.name !== undefined) {
      const earlier = this.timeouts.find((t) => t.name === options.name);
      if (earlier) this.clearTimeout(earlier.id);
    }
    const id = setTimeout(fn, ms);
    this.timeouts.push({ id, name: options.name });
    return id;
  }

  /** Cancels a timer; its record is removed when the component knows it. */
  clearTimeout(id: ReturnType<typeof setTimeout>): void {
    clearTimeout(id);
    const at = this.timeouts.findIndex((t) => t.id === id);
    if (at >= 0) this.timeouts.splice(at, 1);
  }

  /** Starts a repeating timer; as `setTimeout` over `intervals`. */
  setInterval(
    fn: () => void,
    ms?: number,
    options: TimerOptions = {},
  ): ReturnType<typeof setInterval> {
    if (options.name !== undefined) {
      const earlier = this.intervals.find((t) => t.name === options.name);
      if (earlier) this.clearInterval(earlier.id);
    }
    const id = setInterval(fn, ms);
    this.intervals.push({ id, name: options.name });
    return id;
  }

  /** Cancels a repeating timer; its record is removed when the component knows it. */
  clearInterval(id: ReturnType<typeof setInterval>): void {
    clearInterval(id);
    const at = this.intervals.findIndex((t) => t.id === id);
    if (at >= 0) this.intervals.splice(at, 1);
  }

  /**
   * Binds `handler` to the events (space-separated names) on the element, window or document
   * given, or on every element that the selector matches in the whole document now.
   */
  on(elementOrSelector: EventTarget | string, events: string, handler: EventListener): void {
    this.listeners.push({ event: events, elementOrSelector, f: handler });
    for (const target of targetsOf(elementOrSelector))
      for (const name of eventNames(events)) target.addEventListener(name, handler);
  }

  /**
   * Cancels every recorded interval and timeout and unbinds every recorded listener (a selector
   * is evaluated again now). The lists are left as they are.
   */
  destructor(): void {
    for (const { id } of this.intervals) clearInterval(id);
    for (const { id } of this.timeouts) clearTimeout(id);
    for (const { event, elementOrSelector, f } of this.listeners)
      for (const target of targetsOf(elementOrSelector))
        for (const name of eventNames(event)) target.removeEventListener(name, f);
  }

  private settingsOf(keys: string[]): Record<string, unknown> {
    if (keys.length === 0) return this.settings.all();
    const values: Record<string, unknown> = {};
    for (const key of keys) values[key] = this.get(key);
    return values;
  }

  private watch(args: unknown[], read: (keys: string[]) => unknown, strict: boolean): Computation {
    const fn = args[args.length - 1];
    if (typeof fn !== 'function') throw new TypeError('The last argument must be a function');
    const keys = args.slice(0, -1) as string[];
    return this.autorun((c) => {
      const value = read(keys);
      if (strict) nonreactive(() => fn(value, c));
      else fn(value, c);
    });
  }

  /**
   * Ties a component class to a template (given or named): its `EventMap` entries become event
   * handlers calling the class's method of that name, its `HelperMap` entries helpers calling the
   * instance's method, a created callback checks the data against `Schema` and builds the
   * component into `_component`, the destroyed callback runs `destructor` and removes it, and
   * the rendered callback (when the class defines `rendered`) calls it.
   */
  static register(template: Template | string, cls: ComponentClass): void {
    const target = typeof template === 'string' ? Template.get(template) : template;
    const proto = cls.prototype as unknown as Record<string, Method | undefined>;

    const eventMap = cls.EventMap?.();
    if (eventMap && Object.keys(eventMap).length > 0) {
      const handlers: Record<string, EventHandler> = {};
      for (const [selector, methodName] of Object.entries(eventMap)) {
        handlers[selector] = function (this: unknown, event, instance, ...extra) {
          const method = proto[methodName];
          if (typeof method !== 'function')
            throw new TypeError(`${cls.name} has no method "${methodName}"`);
          return method.call(componentOf(instance), event, instance, ...extra, this ?? {});
        };
      }
      target.events(handlers);
    }

    const helperMap = cls.HelperMap?.();
    const pairs: [string, string][] = Array.isArray(helperMap)
      ? helperMap.map((name) => [name, name])
      : Object.entries(helperMap ?? {});
    if (pairs.length > 0) {
      const helpers: Record<string, Helper> = {};
      for (const [helperName, methodName] of pairs) {
        const helper: Helper = (...args: unknown[]) => {
          const component = nonreactive(() => componentOf(Template.instance())) as unknown as
            | Record<string, Method>
            | undefined;
          const method = component?.[methodName];
          if (typeof method !== 'function')
            throw new TypeError(`No component method "${methodName}" for helper "${helperName}"`);
          return method.apply(component, args);
        };
        const flag = proto[methodName]?.useNonReactiveData;
        if (flag !== undefined) helper.useNonReactiveData = flag;
        helpers[helperName] = helper;
      }
      target.helpers(helpers);
    }

    target.onCreated(function () {
      if (cls.Schema) checkData(cls.Schema(), this.data);
      this._component = new cls(this);
    });
    target.onDestroyed(function () {
      try {
        componentOf(this)?.destructor();
      } finally {
        delete this._component;
      }
    });
    if (typeof proto.rendered === 'function') {
      target.onRendered(function () {
        (componentOf(this) as Hooks | undefined)?.rendered?.();
      });
    }
  }
}

// A screen built on data that fails its schema is still built; the fault goes to the console.
function checkData(schema: ComponentSchema, data: unknown): void {
  const context = schema.namedContext('myContext');
  if (context.validate(data ?? {})) return;
  const keys = context.validationErrors().map((e) => e.name);
  console.error(new VantoroError(500, ['Invalid data', ...keys].join('\n')));
}
