import type { Doc } from '../store/Doc.ts';
import type { MethodContext } from './MethodContext.ts';
import type { PublicationContext } from './PublicationContext.ts';
import type { StoreCursor } from '../store/StoreCursor.ts';

/**
 * A publication: runs with `this` the subscription. It may publish by hand (`this.added`, …,
 * then `this.ready()`), or return a store cursor (or a list of them) whose documents are then
 * published live and `ready` sent for it. It may be async.
 */
export type PublishHandler = (this: PublicationContext, ...args: unknown[]) => unknown;

/**
 * A streaming publication: its parts are sent one by one, in order, then `ready` (done). An
 * error thrown (or from the iterator) ends the stream with `nosub` carrying the error.
 */
export type StreamHandler = (
  this: PublicationContext,
  ...args: unknown[]
) =>
  | Iterable<unknown>
  | AsyncIterable<unknown>
  | Promise<Iterable<unknown> | AsyncIterable<unknown>>;

/** A remote method: `this` is the invocation; its result (or a promise of it) is the answer. */
export type MethodHandler = (this: MethodContext, ...args: unknown[]) => unknown;

/** Options of a method. */
export interface MethodOptions {
  /** Keep the answer for session resumption (default true). Off for answers holding secrets, such as login tokens. */
  storeResult?: boolean;
}

/**
 * An allow rule for the generic writes "/<collection>/insert|update|remove" of one collection.
 * Each check gets the caller's user id (undefined when logged out) and the stored document
 * (for insert: the document to insert); a write runs only when its check returns true for every
 * document it touches. A missing check refuses that kind of write.
 */
export interface AllowRule {
  insert?(userId: string | undefined, doc: Doc): boolean;
  update?(
    userId: string | undefined,
    doc: Doc,
    fieldNames: string[],
    modifier: Record<string, unknown>,
  ): boolean;
  remove?(userId: string | undefined, doc: Doc): boolean;
}

interface MethodEntry {
  handler: MethodHandler;
  options: MethodOptions;
}

/**
 * What the server answers: its publications, remote methods and allow rules. Record modules
 * register here at start-up. Registering a name twice throws, so two modules never silently
 * replace one another.
 */
export class Registry {
  readonly publications = new Map<string, PublishHandler>();
  readonly universal: PublishHandler[] = [];
  readonly methodTable = new Map<string, MethodEntry>();
  readonly allowRules = new Map<string, AllowRule[]>();

  /** Adds a named publication. Throws when the name is taken. */
  publish(name: string, handler: PublishHandler): void {
    if (this.publications.has(name)) throw new Error(`Publication ${name} is already defined`);
    this.publications.set(name, handler);
  }

  /** Adds a publication that every session gets without subscribing (re-run when the user changes). */
  publishUniversal(handler: PublishHandler): void {
    this.universal.push(handler);
  }

  /**
   * Adds a streaming publication: each part the handler yields goes to the client as an `added`
   * message of collection "__stream" with id "<subscription id>:<n>" and fields {part}.
   */
  publishStream(name: string, handler: StreamHandler): void {
    this.publish(name, function (this: PublicationContext, ...args: unknown[]) {
      return this.runStream(() => handler.apply(this, args));
    });
  }

  /** Adds remote methods by name. Throws when a name is taken. */
  methods(table: Record<string, MethodHandler>, options: MethodOptions = {}): void {
    for (const [name, handler] of Object.entries(table)) {
      if (this.methodTable.has(name)) throw new Error(`Method ${name} is already defined`);
      this.methodTable.set(name, { handler, options });
    }
  }

  /** Adds an allow rule for the generic writes of a collection; several rules: any one passing allows. */
  allow(collection: string, rule: AllowRule): void {
    const rules = this.allowRules.get(collection) ?? [];
    rules.push(rule);
    this.allowRules.set(collection, rules);
  }
}

/** What a publish handler returned, as the cursors to publish live (none when it published by hand). */
export function cursorsOf(result: unknown): StoreCursor[] | undefined {
  const isCursor = (value: unknown): value is StoreCursor =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoreCursor).observeChanges === 'function' &&
    'collection' in value;
  if (isCursor(result)) return [result];
  if (Array.isArray(result) && result.length > 0 && result.every(isCursor)) return result;
  return undefined;
}
