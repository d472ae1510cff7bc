import type SimpleSchema from 'simpl-schema';
import { nonreactive } from '../reactive/index.ts';
import type { Connection, MethodCallback } from './Connection.ts';
import type { Cursor } from './Cursor.ts';
import { getDefaultConnection } from './defaultConnection.ts';
import { clone, randomId } from './ejson.ts';
import { LocalCollection } from './LocalCollection.ts';
import { modifierFieldNames } from './modifierFieldNames.ts';
import { compileMatcher, isOperatorModifier, project } from './query.ts';
import type {
  Doc,
  FindOptions,
  Modifier,
  Projection,
  Selector,
  Transform,
  UpdateOptions,
} from './types.ts';
import { VantoroError } from './VantoroError.ts';

/** Options of a collection. */
export interface CollectionOptions<T> {
  /**
   * The connection that fills and writes it: the main connection when left out; null for a
   * collection that lives only on the client.
   */
  connection?: Connection | null;
  /** Turns each document read into what reads give (for example a record instance). */
  transform?: Transform<T>;
}

/** Options of `insert` and `update` about the attached schema. */
export interface WriteOptions extends UpdateOptions {
  /** Name of the schema's validation context that receives the errors (default: the schema's own). */
  validationContext?: string;
  /** False: do not validate. */
  validate?: boolean;
  /** False: keep fields the schema does not know. */
  filter?: boolean;
  /** Skip the schema entirely. */
  bypassCollection2?: boolean;
}

/** The `this` of a hook. */
export interface HookContext<T> {
  /** The document as reads would give it (transformed). */
  transform(): T;
  /** After update: the document before the change (limited to the hook's fields). */
  previous?: Doc;
  /** After insert: the new document's id. */
  _id?: string;
}

type InsertHook<T> = (this: HookContext<T>, userId: string | null, doc: Doc) => unknown;
type UpdateHook<T> = (
  this: HookContext<T>,
  userId: string | null,
  doc: Doc,
  fieldNames: string[],
  modifier: Modifier,
  options: UpdateOptions,
) => unknown;
type RemoveHook<T> = (this: HookContext<T>, userId: string | null, doc: Doc) => unknown;

/** Options of an after-update hook. */
export interface AfterUpdateOptions {
  /** False: `this.previous` is not kept. */
  fetchPrevious?: boolean;
  /** The fields `this.previous` holds (all when left out). */
  fetchFields?: Projection;
}

interface HookLists<T> {
  beforeInsert: InsertHook<T>[];
  afterInsert: InsertHook<T>[];
  beforeUpdate: UpdateHook<T>[];
  afterUpdate: Array<{ hook: UpdateHook<T>; options: AfterUpdateOptions }>;
  beforeRemove: RemoveHook<T>[];
  afterRemove: RemoveHook<T>[];
}

/** A registered hook; `remove` takes it away again. */
export interface HookHandle {
  remove(): void;
}

function removable<X>(list: X[], item: X): HookHandle {
  list.push(item);
  return {
    remove: () => {
      const index = list.indexOf(item);
      if (index >= 0) list.splice(index, 1);
    },
  };
}

function defer(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Splits `(options?, callback?)` trailing arguments. */
function trailing<O>(rest: unknown[]): {
  options: O | undefined;
  callback: MethodCallback | undefined;
} {
  const last = rest[rest.length - 1];
  const callback = typeof last === 'function' ? (last as MethodCallback) : undefined;
  const first = rest[0];
  const options = first && typeof first === 'object' ? (first as O) : undefined;
  return { options, callback };
}

/**
 * A collection of records: the client's mirror of a server collection (filled by
 * subscriptions, written through the connection's "/<name>/insert", "/<name>/update" and
 * "/<name>/remove" methods, whose stubs show the write at once), or a client-only one. Writes
 * run the attached schema (clean, then validate) and the before/after hooks; `direct` writes
 * skip the hooks. Reads go through the transform.
 */
export class Collection<T = Doc> {
  /** The store name (null for an unnamed client-only collection). */
  readonly name: string | null;
  /** The in-memory documents. */
  readonly local: LocalCollection<T>;
  /** The record class of the collection's documents, where a record module sets one. */
  klass?: unknown;
  /** The collection's device mirror, where the offline wrapper sets one. */
  grounddb?: unknown;
  /** Records may be without a team (read by the server side only). */
  allowNullTeamId?: boolean;
  /** Records may be shared outside their team (read by the server side only). */
  allowPublic?: boolean;
  /** Register hooks that run before a write; a hook returning false cancels the write. */
  readonly before: {
    insert(hook: InsertHook<T>): HookHandle;
    update(hook: UpdateHook<T>): HookHandle;
    remove(hook: RemoveHook<T>): HookHandle;
  };
  /** Register hooks that run after a write. */
  readonly after: {
    insert(hook: InsertHook<T>): HookHandle;
    update(hook: UpdateHook<T>, options?: AfterUpdateOptions): HookHandle;
    remove(hook: RemoveHook<T>): HookHandle;
  };
  /** The same reads and writes without any hook. */
  readonly direct: {
    insert(doc: Record<string, unknown>, ...rest: unknown[]): string | false | undefined;
    update(selector: Selector, modifier: Modifier, ...rest: unknown[]): number | false | undefined;
    upsert(
      selector: Selector,
      modifier: Modifier,
      ...rest: unknown[]
    ): { numberAffected: number; insertedId?: string } | false | undefined;
    remove(selector: Selector, ...rest: unknown[]): number | undefined;
    find(selector?: Selector | null, options?: FindOptions<T>): Cursor<T>;
    findOne(selector?: Selector | null, options?: FindOptions<T>): T | undefined;
  };

  private readonly _connection: Connection | null;
  private readonly _hooks: HookLists<T> = {
    beforeInsert: [],
    afterInsert: [],
    beforeUpdate: [],
    afterUpdate: [],
    beforeRemove: [],
    afterRemove: [],
  };
  private _schema: SimpleSchema | undefined;

  /** Makes a collection; a name is needed for one that a connection fills. Throws for a name already linked on that connection. */
  constructor(name: string | null, options: CollectionOptions<T> = {}) {
    this.name = name;
    this.local = new LocalCollection<T>(name, { transform: options.transform });
    this._connection =
      name === null || options.connection === null
        ? null
        : (options.connection ?? getDefaultConnection());
    if (this._connection && name) {
      this._connection.registerStore(name, this.local as LocalCollection<unknown>);
      const local = this.local;
      this._connection.methods({
        [`/${name}/insert`]: (doc: unknown) => local.insert(doc as Doc),
        [`/${name}/update`]: (selector: unknown, modifier: unknown, updateOptions: unknown) =>
          local.update(
            selector as Selector,
            modifier as Modifier,
            (updateOptions as UpdateOptions | undefined) ?? {},
          ),
        [`/${name}/remove`]: (selector: unknown) => local.remove(selector as Selector),
      });
    }
    const hooks = this._hooks;
    this.before = {
      insert: (hook) => removable(hooks.beforeInsert, hook),
      update: (hook) => removable(hooks.beforeUpdate, hook),
      remove: (hook) => removable(hooks.beforeRemove, hook),
    };
    this.after = {
      insert: (hook) => removable(hooks.afterInsert, hook),
      update: (hook, hookOptions = {}) =>
        removable(hooks.afterUpdate, { hook, options: hookOptions }),
      remove: (hook) => removable(hooks.afterRemove, hook),
    };
    this.direct = {
      insert: (doc, ...rest) => this._insert(doc, rest, false),
      update: (selector, modifier, ...rest) => this._update(selector, modifier, rest, false),
      upsert: (selector, modifier, ...rest) => this._upsert(selector, modifier, rest, false),
      remove: (selector, ...rest) => this._remove(selector, rest, false),
      find: (...args: [Selector?, FindOptions<T>?]) => this.local.find(...args),
      findOne: (...args: [Selector?, FindOptions<T>?]) => this.local.findOne(...args),
    };
  }

  /** The transform that reads apply. */
  get transform(): Transform<T> {
    return this.local.transform;
  }

  set transform(transform: Transform<T>) {
    this.local.transform = transform;
  }

  /** The connection that fills the collection, or null for a client-only one. */
  get connection(): Connection | null {
    return this._connection;
  }

  /** True when hooks of that kind are registered. */
  hasHooks(when: 'before' | 'after', kind: 'insert' | 'update' | 'remove'): boolean {
    const key = `${when}${kind.charAt(0).toUpperCase()}${kind.slice(1)}` as keyof HookLists<T>;
    return this._hooks[key].length > 0;
  }

  /** Runs the before-update hooks on a document (for writers that apply updates elsewhere). */
  runBeforeUpdateHooks(
    userId: string | null,
    doc: Doc,
    fieldNames: string[],
    modifier: Modifier,
    options: UpdateOptions,
  ): void {
    for (const hook of [...this._hooks.beforeUpdate])
      hook.call(this._context(doc), userId, doc, fieldNames, modifier, options);
  }

  /** Runs the after-update hooks on a document, with `previous` (for writers that apply updates elsewhere). */
  runAfterUpdateHooks(
    userId: string | null,
    doc: Doc,
    previous: Doc | undefined,
    fieldNames: string[],
    modifier: Modifier,
    options: UpdateOptions,
  ): void {
    for (const { hook, options: hookOptions } of [...this._hooks.afterUpdate]) {
      const context = this._context(doc);
      if (hookOptions.fetchPrevious !== false && previous)
        context.previous = project(previous, hookOptions.fetchFields);
      hook.call(context, userId, doc, fieldNames, modifier, options);
    }
  }

  // ---- schema -------------------------------------------------------------------------------

  /** Attaches a schema: writes are cleaned and validated with it. A second schema extends the first unless `replace`. */
  attachSchema(schema: SimpleSchema, options: { replace?: boolean } = {}): void {
    if (this._schema && !options.replace) this._schema = this._schema.clone().extend(schema);
    else this._schema = schema;
  }

  /** The attached schema, or undefined. */
  simpleSchema(): SimpleSchema | undefined {
    return this._schema;
  }

  // ---- reads --------------------------------------------------------------------------------

  /** A cursor over matching documents (no arguments: all; an explicit empty selector: none). */
  find(...args: [selector?: Selector | null, options?: FindOptions<T>]): Cursor<T> {
    return this.local.find(...args);
  }

  /** The first matching document, or undefined. */
  findOne(...args: [selector?: Selector | null, options?: FindOptions<T>]): T | undefined {
    return this.local.findOne(...args);
  }

  // ---- writes -------------------------------------------------------------------------------

  /**
   * Inserts a document (given a random `_id` when it has none): `insert(doc, options?, callback?)`.
   * Returns the id; false when the schema refuses it (the callback, if any, gets the error on a
   * later tick; without one the error is thrown); undefined when a hook cancelled it.
   */
  insert(doc: Record<string, unknown>, ...rest: unknown[]): string | false | undefined {
    return this._insert(doc, rest, true);
  }

  /**
   * Updates the first matching document, or all with `{multi: true}`:
   * `update(selector, modifier, options?, callback?)`. Returns the number matched; false when
   * the schema refuses the modifier; undefined when a hook cancelled it.
   */
  update(selector: Selector, modifier: Modifier, ...rest: unknown[]): number | false | undefined {
    return this._update(selector, modifier, rest, true);
  }

  /** `update` with `upsert`; returns the number affected and the id of an inserted document. */
  upsert(
    selector: Selector,
    modifier: Modifier,
    ...rest: unknown[]
  ): { numberAffected: number; insertedId?: string } | false | undefined {
    return this._upsert(selector, modifier, rest, true);
  }

  /** Removes every matching document: `remove(selector, callback?)`. Returns how many; undefined when a hook cancelled it. */
  remove(selector: Selector, ...rest: unknown[]): number | undefined {
    return this._remove(selector, rest, true);
  }

  private _userId(): string | null {
    const connection = this._connection ?? getDefaultConnection();
    return nonreactive(() => connection.userId());
  }

  private _context(doc: Doc): HookContext<T> {
    const transform = this.local.transform;
    return {
      transform: () => (transform ? transform(clone(doc)) : (clone(doc) as unknown as T)),
    };
  }

  private _fail(error: unknown, callback: MethodCallback | undefined): false {
    if (!callback) throw error;
    defer(() => callback(error as VantoroError));
    return false;
  }

  /** Cleans and validates with the schema; returns the cleaned value, or throws a validation error. */
  private _checkSchema(
    value: Record<string, unknown>,
    isModifier: boolean,
    options: WriteOptions | undefined,
    upsert = false,
  ): Record<string, unknown> {
    const schema = this._schema;
    if (!schema || options?.bypassCollection2) return value;
    const cleaned = schema.clean(value, {
      isModifier,
      filter: options?.filter !== false,
      isUpsert: upsert,
      mutate: false,
    }) as Record<string, unknown>;
    if (options?.validate === false) return cleaned;
    const context = options?.validationContext
      ? schema.namedContext(options.validationContext)
      : schema.namedContext();
    if (!context.validate(cleaned, { modifier: isModifier, upsert })) {
      const errors = context.validationErrors();
      const first = errors[0];
      const message = first
        ? context.keyErrorMessage(first.name) || `${first.name} is invalid`
        : 'Invalid document';
      const error = new VantoroError('validation-error', message, errors) as VantoroError & {
        invalidKeys: unknown;
      };
      error.invalidKeys = errors;
      throw error;
    }
    return cleaned;
  }

  private _insert(
    input: Record<string, unknown>,
    rest: unknown[],
    withHooks: boolean,
  ): string | false | undefined {
    const { options, callback } = trailing<WriteOptions>(rest);
    if (!input || typeof input !== 'object' || Array.isArray(input)) {
      return this._fail(new TypeError('insert needs a document'), callback);
    }
    const id = typeof input._id === 'string' && input._id !== '' ? input._id : randomId();
    let doc: Doc;
    try {
      doc = { ...this._checkSchema(clone(input), false, options), _id: id };
    } catch (error) {
      return this._fail(error, callback);
    }
    const userId = this._userId();
    if (withHooks) {
      for (const hook of [...this._hooks.beforeInsert]) {
        if (hook.call(this._context(doc), userId, doc) === false) return undefined;
      }
    }
    try {
      if (this._connection && this.name) {
        this._connection.apply(
          `/${this.name}/insert`,
          [doc],
          { returnStubValue: true, throwStubExceptions: true },
          (error) => callback?.(error, error ? undefined : id),
        );
      } else {
        this.local.insert(doc);
        if (callback) defer(() => callback(undefined, id));
      }
    } catch (error) {
      return this._fail(error, callback);
    }
    if (withHooks) {
      const stored = this.local._get(id) ?? doc;
      for (const hook of [...this._hooks.afterInsert]) {
        const context = this._context(stored);
        context._id = id;
        hook.call(context, userId, clone(stored));
      }
    }
    return id;
  }

  private _update(
    selector: Selector,
    input: Modifier,
    rest: unknown[],
    withHooks: boolean,
  ): number | false | undefined {
    const { options: given, callback } = trailing<WriteOptions>(rest);
    const options: WriteOptions = { ...given };
    if (!input || typeof input !== 'object')
      return this._fail(new TypeError('update needs a modifier'), callback);
    let modifier: Modifier;
    let matcher: ReturnType<typeof compileMatcher>;
    try {
      matcher = compileMatcher(selector, true);
      modifier = this._checkSchema(
        clone(input),
        isOperatorModifier(input),
        options,
        !!options.upsert,
      );
    } catch (error) {
      return this._fail(error, callback);
    }
    const updateOptions: UpdateOptions = {};
    if (options.multi) updateOptions.multi = true;
    if (options.upsert) {
      updateOptions.upsert = true;
      updateOptions.insertedId = options.insertedId ?? randomId();
    }
    const userId = this._userId();
    let targets = this.local._matching(matcher);
    if (!options.multi) targets = targets.slice(0, 1);
    const fieldNames = modifierFieldNames(modifier);
    if (withHooks) {
      for (const doc of targets) {
        for (const hook of [...this._hooks.beforeUpdate]) {
          if (
            hook.call(
              this._context(doc),
              userId,
              clone(doc),
              fieldNames,
              modifier,
              updateOptions,
            ) === false
          )
            return undefined;
        }
      }
    }
    const previous = targets.map((doc) => clone(doc));
    let count: number;
    try {
      if (this._connection && this.name) {
        count = this._connection.apply(
          `/${this.name}/update`,
          [selector, modifier, updateOptions],
          { returnStubValue: true, throwStubExceptions: true },
          callback,
        ) as number;
      } else {
        count = this.local.update(selector, modifier, updateOptions);
        if (callback) defer(() => callback(undefined, count));
      }
    } catch (error) {
      return this._fail(error, callback);
    }
    if (withHooks && this._hooks.afterUpdate.length > 0) {
      for (const before of previous) {
        const after = this.local._get(before._id);
        if (after)
          this.runAfterUpdateHooks(
            userId,
            clone(after),
            before,
            fieldNames,
            modifier,
            updateOptions,
          );
      }
    }
    return count;
  }

  private _upsert(
    selector: Selector,
    modifier: Modifier,
    rest: unknown[],
    withHooks: boolean,
  ): { numberAffected: number; insertedId?: string } | false | undefined {
    const { options, callback } = trailing<WriteOptions>(rest);
    const named =
      typeof selector === 'string'
        ? selector
        : typeof selector?._id === 'string'
          ? selector._id
          : undefined;
    const insertedId = named ?? options?.insertedId ?? randomId();
    const existed = this.local._matching(compileMatcher(selector, true)).length > 0;
    const count = this._update(
      selector,
      modifier,
      [{ ...options, upsert: true, insertedId }, ...(callback ? [callback] : [])],
      withHooks,
    );
    if (count === false || count === undefined) return count;
    return existed || !this.local._get(insertedId)
      ? { numberAffected: count }
      : { numberAffected: count, insertedId };
  }

  private _remove(selector: Selector, rest: unknown[], withHooks: boolean): number | undefined {
    const { callback } = trailing<never>(rest);
    let targets: Doc[];
    try {
      targets = this.local._matching(compileMatcher(selector, true)).map((doc) => clone(doc));
    } catch (error) {
      this._fail(error, callback);
      return undefined;
    }
    const userId = this._userId();
    if (withHooks) {
      for (const doc of targets) {
        for (const hook of [...this._hooks.beforeRemove]) {
          if (hook.call(this._context(doc), userId, clone(doc)) === false) return undefined;
        }
      }
    }
    let count: number;
    try {
      if (this._connection && this.name) {
        count = this._connection.apply(
          `/${this.name}/remove`,
          [selector],
          { returnStubValue: true, throwStubExceptions: true },
          callback,
        ) as number;
      } else {
        count = this.local.remove(selector);
        if (callback) defer(() => callback(undefined, count));
      }
    } catch (error) {
      this._fail(error, callback);
      return undefined;
    }
    if (withHooks) {
      for (const doc of targets) {
        if (this.local._get(doc._id)) continue;
        for (const hook of [...this._hooks.afterRemove])
          hook.call(this._context(doc), userId, clone(doc));
      }
    }
    return count;
  }
}
