import type { ChildPart } from 'lit-html';
import { setChildPartValue } from 'lit-html/directive-helpers.js';
import {
  autorun,
  Dependency,
  getCurrentComputation,
  nonreactive,
  once,
  setReactiveContext,
  type Computation,
  type OnceComputation,
} from '../reactive/index.ts';
import {
  getCurrentInstance,
  getCurrentView,
  inRenderTransaction,
  whenRenderDone,
  withCurrentView,
  withRenderingView,
} from './current.ts';
import { Scope } from './Scope.ts';
import { subscribeThroughInstalled } from './setSubscribe.ts';
import type { SubscriptionHandle } from './SubscriptionHandle.ts';
import type { LifecycleCallback, RenderFunction, Template } from './Template.ts';
import { View } from './View.ts';

/** The blocks that a caller hands to a block template, rendered in the caller's scope. */
export interface BlockContent {
  content: RenderFunction | null;
  elseContent: RenderFunction | null;
  /** The view of the caller, whose data context and helpers the blocks use. */
  caller: View;
}

/** A subscription taken through a template instance, with the arguments it was taken with. */
export interface InstanceSubscription {
  name: string;
  args: unknown[];
  handle: SubscriptionHandle;
}

/** True when two data contexts are the same value or plain objects with the same own values. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * One rendered occurrence of a template: its data context, its range of the page, and what it
 * acquired (computations, subscriptions, timers, listeners), all released when it is destroyed.
 * Its render is a reactive computation of its own: a change re-renders this instance only, and
 * lit-html keeps every node whose markup did not change.
 */
export class TemplateInstance extends View {
  readonly template: Template;
  /** Set by a screen to make its helpers read the data context without a dependency. */
  useNonReactiveDataForHelpers = false;
  private _data: unknown;
  private readonly _dataDep = new Dependency();
  private _renderComputation: Computation | null = null;
  private readonly _computations = new Set<Computation>();
  private readonly _allSubscriptions: InstanceSubscription[] = [];
  private _liveSubscriptions: InstanceSubscription[] = [];
  private readonly _subscriptionsDep = new Dependency();
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly _cleanups: Array<() => void> = [];
  private _rendered = false;
  private readonly _scope: Scope;
  private _block: BlockContent | null;
  [extra: string]: unknown;

  /** Made by the renderer where a template is placed; runs the created callbacks. */
  constructor(
    template: Template,
    data: unknown,
    parent: View | null,
    block: BlockContent | null = null,
  ) {
    super(parent);
    this.template = template;
    this._data = data;
    this._block = block;
    this._scope = new Scope(this);
    parent?.listenFor(template.eventBindings.map((b) => b.type));
    this._runCallbacks(template.createdCallbacks);
  }

  /** The content and else blocks given by the template that placed this one as a block, or null. */
  get block(): BlockContent | null {
    return this._block;
  }

  /** @internal Replaces the block content; a new content re-renders the instance. */
  _setBlock(block: BlockContent | null): void {
    const old = this._block;
    if (old === block) return;
    if (
      old &&
      block &&
      old.content === block.content &&
      old.elseContent === block.elseContent &&
      old.caller === block.caller
    )
      return;
    this._block = block;
    this._dataDep.changed();
  }

  get lookupInstance(): TemplateInstance {
    return this;
  }

  /** The view of the instance (the instance itself), for code that walks the view tree. */
  get view(): View {
    return this;
  }

  /**
   * The template instance `levels` up the tree of inclusions (1: the one whose markup placed
   * this one), or null when there is none that far up.
   */
  parentInstance(levels = 1): TemplateInstance | null {
    let view: View | null = this.parent;
    let found: TemplateInstance | null = null;
    for (let left = levels; left > 0; left--) {
      found = null;
      for (; view; view = view.parent) {
        if (view instanceof TemplateInstance && view !== this && view !== found) {
          found = view;
          view = view.parent;
          break;
        }
      }
      if (!found) return null;
    }
    return found;
  }

  /** The data context, read without a dependency. */
  get data(): unknown {
    return this._data;
  }

  /** The data context; records a dependency when `reactive`. */
  readData(reactive: boolean): unknown {
    if (reactive) this._dataDep.depend();
    return this._data;
  }

  /** The data context, read without a dependency (for helpers that must not re-run on it). */
  nonReactiveData(): unknown {
    return this._data;
  }

  /**
   * Replaces the data context. An equal context (the same value, or a plain object with the same
   * values) changes nothing; otherwise the instance re-renders at the next flush.
   */
  setData(data: unknown): void {
    if (sameData(this._data, data)) return;
    this._data = data;
    this._dataDep.changed();
  }

  /** True once the first render of this instance and its children is in the page. */
  get isRendered(): boolean {
    return this._rendered;
  }

  /** The first node of the instance's range, or null while the range is empty. */
  get firstNode(): Node | null {
    return this.topLevelNodes()[0] ?? null;
  }

  /** The last node of the instance's range, or null while the range is empty. */
  get lastNode(): Node | null {
    const nodes = this.topLevelNodes();
    return nodes[nodes.length - 1] ?? null;
  }

  /** The elements inside the instance's range that match `selector`, in document order. */
  $<E extends Element = HTMLElement>(selector: string): E[] {
    const found: E[] = [];
    for (const node of this.topLevelNodes()) {
      if (!(node instanceof Element)) continue;
      if (node.matches(selector)) found.push(node as unknown as E);
      for (const inner of node.querySelectorAll(selector)) found.push(inner as unknown as E);
    }
    return found;
  }

  /** The first element matching `selector` inside the range, or null. */
  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.$<E>(selector)[0] ?? null;
  }

  /**
   * Starts a computation owned by the instance (not by whatever computation is running) and
   * returns it; it is stopped when the instance is destroyed. Inside it, `Template.instance()`
   * is this instance. Started on a destroyed instance, it is stopped at once.
   */
  autorun(fn: (computation: Computation) => void): Computation {
    const computation = nonreactive(() =>
      autorun((c) => {
        // Owned from the first run on: what that run subscribes to must stop counting for
        // `subscriptionsReady` when the computation re-runs, like what later runs subscribe to.
        if (c.firstRun) {
          this._computations.add(c);
          c.onStop(() => this._computations.delete(c));
        }
        withCurrentView(this, () => fn(c));
      }),
    );
    if (this.isDestroyed) computation.stop();
    return computation;
  }

  /**
   * Subscribes through the installed subscribe function and returns the handle; the
   * subscription is stopped when the instance is destroyed. One taken inside a computation of
   * the instance stops counting for `subscriptionsReady` when that computation re-runs.
   */
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
    const handle = subscribeThroughInstalled(name, args);
    const entry: InstanceSubscription = { name, args, handle };
    if (this.isDestroyed) {
      handle.stop();
      return handle;
    }
    this._allSubscriptions.push(entry);
    this._liveSubscriptions.push(entry);
    this._subscriptionsDep.changed();
    const running = getRunningOwnComputation(this);
    running?.onInvalidate(() => {
      this._liveSubscriptions = this._liveSubscriptions.filter((s) => s !== entry);
      this._subscriptionsDep.changed();
    });
    return handle;
  }

  /** The subscriptions that count for readiness now; reactive on the list. */
  subscriptions(): readonly InstanceSubscription[] {
    this._subscriptionsDep.depend();
    return this._liveSubscriptions;
  }

  /** True when every subscription taken through the instance is ready; reactive. */
  subscriptionsReady(): boolean {
    return this.subscriptions().every((s) => s.handle.ready());
  }

  /** A one-shot timer cleared when the instance is destroyed; returns its id. */
  setTimeout(fn: () => void, ms = 0): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this._timeouts.delete(id);
      withCurrentView(this, fn);
    }, ms);
    if (this.isDestroyed) clearTimeout(id);
    else this._timeouts.add(id);
    return id;
  }

  /** A repeating timer cleared when the instance is destroyed; returns its id. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => withCurrentView(this, fn), ms);
    if (this.isDestroyed) clearInterval(id);
    else this._intervals.add(id);
    return id;
  }

  /** Cancels a timer started through the instance (harmless for any other id). */
  clearTimeout(id: ReturnType<typeof setTimeout>): void {
    clearTimeout(id);
    this._timeouts.delete(id);
  }

  /** Cancels a repeating timer started through the instance. */
  clearInterval(id: ReturnType<typeof setInterval>): void {
    clearInterval(id);
    this._intervals.delete(id);
  }

  /**
   * Adds a listener to any target (window, document, an element outside the template) that is
   * removed when the instance is destroyed; returns a function that removes it earlier.
   */
  listen(
    target: EventTarget,
    type: string,
    listener: EventListener,
    options?: AddEventListenerOptions | boolean,
  ): () => void {
    target.addEventListener(type, listener, options);
    const remove = () => target.removeEventListener(type, listener, options);
    this.onCleanup(remove);
    return remove;
  }

  /**
   * `once` of the reactive facility with this instance as receiver: both of its computations
   * belong to the instance.
   */
  once(...args: unknown[]): OnceComputation {
    return once.apply(this, args);
  }

  /** Runs `fn` when the instance is destroyed (at once when it already is). */
  onCleanup(fn: () => void): void {
    if (this.isDestroyed) fn();
    else this._cleanups.push(fn);
  }

  /** @internal Attaches the instance to its part and starts its render computation. */
  _attach(part: ChildPart): void {
    this.part = part;
    if (this.isDestroyed) return;
    this._renderComputation = nonreactive(() =>
      autorun(() => inRenderTransaction(() => this._renderOnce()), {
        onError: (error) =>
          console.error(`Error rendering template "${this.template.name}":`, error),
      }),
    );
  }

  private _renderOnce(): void {
    if (this.isDestroyed || !this.part) return;
    const value = withCurrentView(this, () => this.template.render(this._scope));
    withRenderingView(this, () => setChildPartValue(this.part!, value));
    this.markNodes();
    if (!this._rendered) {
      this._rendered = true;
      whenRenderDone(() => {
        if (!this.isDestroyed) this._runCallbacks(this.template.renderedCallbacks);
      });
    }
  }

  protected override release(): void {
    try {
      this._runCallbacks(this.template.destroyedCallbacks);
    } finally {
      this._renderComputation?.stop();
      for (const computation of [...this._computations]) computation.stop();
      for (const entry of this._allSubscriptions) {
        try {
          entry.handle.stop();
        } catch (error) {
          console.error(`Error stopping subscription "${entry.name}":`, error);
        }
      }
      this._liveSubscriptions = [];
      for (const id of this._timeouts) clearTimeout(id);
      for (const id of this._intervals) clearInterval(id);
      this._timeouts.clear();
      this._intervals.clear();
      for (const cleanup of this._cleanups.splice(0)) {
        try {
          cleanup();
        } catch (error) {
          console.error('Error in template cleanup:', error);
        }
      }
    }
  }

  private _runCallbacks(callbacks: readonly LifecycleCallback[]): void {
    nonreactive(() =>
      withCurrentView(this, () => {
        for (const callback of callbacks) {
          try {
            callback.call(this, this);
          } catch (error) {
            console.error(`Error in a callback of template "${this.template.name}":`, error);
          }
        }
      }),
    );
  }

  /** @internal True when `computation` was started through `autorun` of this instance. */
  _owns(computation: Computation): boolean {
    return this._computations.has(computation);
  }
}

// The instance's own computation that is running now, if the current computation is one.
function getRunningOwnComputation(instance: TemplateInstance): Computation | null {
  const current = getCurrentComputation();
  return current && instance._owns(current) ? current : null;
}

// Code that starts a computation later (`guard`, `memo`) keeps the view and template instance
// of the code that asked for it, and `memo` belongs to the current template instance.
setReactiveContext({
  capture() {
    const view = getCurrentView();
    const instance = getCurrentInstance();
    return (fn) => withCurrentView(view, fn, instance);
  },
  ownerAutorun() {
    const instance = getCurrentInstance();
    return instance && !instance.isDestroyed ? (fn) => instance.autorun(fn) : null;
  },
});
