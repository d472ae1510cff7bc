import { clone, equals, randomId } from './ejson.ts';
import { Cursor, type CursorSource } from './Cursor.ts';
import { reportListenerError } from './reportListenerError.ts';
import { applyModifier, compileMatcher, type Matcher, upsertSeed } from './query.ts';
import type { QueryListener } from './QueryListener.ts';
import type { Doc, FindOptions, Modifier, Selector, Transform, UpdateOptions } from './types.ts';

/** Options of a local collection. */
export interface LocalCollectionOptions<T> {
  /** Turns each document read into what reads give (for example a record instance). */
  transform?: Transform<T>;
}

/**
 * Documents held in memory, with Mongo-style queries and update operators. Stored documents are
 * copies: what a caller passes in or gets out can be changed freely without touching the store.
 * Every change reaches the collection's observers and reactive reads synchronously.
 */
export class LocalCollection<T = Doc> implements CursorSource<T> {
  readonly name: string | null;
  transform: Transform<T>;
  /** Called with a document's id just before the store changes it; lets owners record writes. */
  beforeWrite: ((id: string) => void) | undefined;
  private readonly _docs = new Map<string, Doc>();
  private readonly _listeners = new Set<QueryListener>();

  constructor(name: string | null = null, options: LocalCollectionOptions<T> = {}) {
    this.name = name;
    this.transform = options.transform;
  }

  /**
   * A cursor over the documents matching `selector`. Called with no arguments it matches all;
   * an explicit undefined, null or empty selector, or an empty `_id`, matches none.
   */
  find(...args: [selector?: Selector | null, options?: FindOptions<T>]): Cursor<T> {
    const [selector, options] = args;
    return new Cursor(this, compileMatcher(selector, args.length > 0), options);
  }

  /** The first matching document (same selector rules as `find`), or undefined. */
  findOne(...args: [selector?: Selector | null, options?: FindOptions<T>]): T | undefined {
    const [selector, options] = args;
    const matcher = compileMatcher(selector, args.length > 0);
    return new Cursor(this, matcher, { ...options, limit: 1 }).fetch()[0];
  }

  /** Stores a copy of `doc` (given a new random id when it has none); returns the id. Throws for a duplicate id. */
  insert(doc: Partial<Doc> & Record<string, unknown>): string {
    if (!doc || typeof doc !== 'object' || Array.isArray(doc))
      throw new TypeError('insert needs a document');
    const id = doc._id === undefined ? randomId() : doc._id;
    if (typeof id !== 'string' || id === '')
      throw new TypeError('A document _id must be a non-empty text');
    if (this._docs.has(id)) throw new Error(`Duplicate _id '${id}'`);
    this._put(id, { ...clone(doc), _id: id } as Doc);
    return id;
  }

  /**
   * Applies `modifier` to the first matching document, or to all with `multi`; returns how many
   * matched. With `upsert` and no match, inserts a document made from the selector's equality
   * fields and the modifier. A modifier that fails on any document changes none.
   */
  update(selector: Selector, modifier: Modifier, options: UpdateOptions = {}): number {
    if (!modifier || typeof modifier !== 'object') throw new TypeError('update needs a modifier');
    const matcher = compileMatcher(selector, true);
    let targets = this._matching(matcher);
    if (!options.multi) targets = targets.slice(0, 1);
    if (targets.length === 0) {
      if (!options.upsert) return 0;
      this._upsertInsert(matcher, modifier, options.insertedId);
      return 1;
    }
    const updated = targets.map(
      (doc) => [doc, applyModifier(doc, modifier, matcher.selector)] as const,
    );
    for (const [before, after] of updated) {
      if (!equals(before, after)) this._put(before._id, after);
    }
    return targets.length;
  }

  /** `update` with `upsert`; returns how many were affected and the id of an inserted document. */
  upsert(
    selector: Selector,
    modifier: Modifier,
    options: UpdateOptions = {},
  ): { numberAffected: number; insertedId?: string } {
    const matcher = compileMatcher(selector, true);
    const existing = this._matching(matcher);
    if (existing.length === 0) {
      return {
        numberAffected: 1,
        insertedId: this._upsertInsert(matcher, modifier, options.insertedId),
      };
    }
    return { numberAffected: this.update(selector, modifier, { ...options, upsert: false }) };
  }

  /** Removes every matching document; returns how many. */
  remove(selector: Selector): number {
    const matcher = compileMatcher(selector, true);
    const targets = this._matching(matcher);
    for (const doc of targets) this._put(doc._id, undefined);
    return targets.length;
  }

  /** @internal The stored document itself (not a copy), or undefined. */
  _get(id: string): Doc | undefined {
    return this._docs.get(id);
  }

  /** @internal Every stored document itself, in insertion order. */
  _all(): Doc[] {
    return [...this._docs.values()];
  }

  /** @internal Number of stored documents. */
  get _size(): number {
    return this._docs.size;
  }

  /** @internal The stored documents that match, in insertion order (not copies). */
  _matching(matcher: Matcher): Doc[] {
    if (matcher.id !== undefined) {
      const doc = this._docs.get(matcher.id);
      return doc && matcher.test(doc) ? [doc] : [];
    }
    const result: Doc[] = [];
    for (const doc of this._docs.values()) if (matcher.test(doc)) result.push(doc);
    return result;
  }

  /**
   * @internal Replaces, adds (`doc` given, none stored) or removes (`doc` undefined) the document
   * with `id`, taking ownership of `doc`, and tells the observers. No hooks, no checks.
   */
  _put(id: string, doc: Doc | undefined): void {
    const old = this._docs.get(id);
    if (old === undefined && doc === undefined) return;
    this.beforeWrite?.(id);
    if (doc === undefined) this._docs.delete(id);
    else this._docs.set(id, doc);
    for (const listener of [...this._listeners]) {
      try {
        listener.docChanged(id, old, doc);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** @internal */
  _addListener(listener: QueryListener): void {
    this._listeners.add(listener);
  }

  /** @internal */
  _removeListener(listener: QueryListener): void {
    this._listeners.delete(listener);
  }

  private _upsertInsert(
    matcher: Matcher,
    modifier: Modifier,
    insertedId: string | undefined,
  ): string {
    const id =
      typeof matcher.selector._id === 'string' ? matcher.selector._id : (insertedId ?? randomId());
    const seed = upsertSeed(matcher.selector, id);
    const doc = applyModifier(seed, modifier, {}, true);
    this._put(id, { ...doc, _id: id });
    return id;
  }
}
