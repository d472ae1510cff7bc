import { getCurrentComputation } from '../reactive/index.ts';
import { clone, equals } from './ejson.ts';
import { LiveQuery, type LiveQuerySource } from './LiveQuery.ts';
import { changedFields, type Matcher, normaliseSort, orderDocs, project } from './query.ts';
import type { QueryListener } from './QueryListener.ts';
import type {
  Doc,
  FindOptions,
  ObserveCallbacks,
  ObserveChangesCallbacks,
  ObserveHandle,
  Projection,
  Transform,
} from './types.ts';

/** What a cursor needs of its collection. */
export interface CursorSource<T> extends LiveQuerySource {
  readonly transform: Transform<T>;
}

/**
 * The documents of a collection that match a query, read when asked. Reads made inside a
 * reactive computation make it re-run when the result may have changed (several changes in one
 * task re-run it once). Every read hands out copies; transformed when the collection or the
 * options give a transform.
 */
export class Cursor<T = Doc> {
  private readonly _sort: Record<string, 1 | -1> | undefined;
  private readonly _projection: Projection | undefined;
  private readonly _transform: Transform<T>;

  constructor(
    private readonly _source: CursorSource<T>,
    private readonly _matcher: Matcher,
    private readonly _options: FindOptions<T> = {},
  ) {
    this._sort = normaliseSort(_options.sort);
    this._projection = _options.fields ?? _options.projection;
    this._transform = _options.transform === undefined ? _source.transform : _options.transform;
  }

  /** All matching documents, sorted, skipped and limited as asked. */
  fetch(): T[] {
    this._depend();
    return this._docs().map((doc) => this._out(project(doc, this._projection)));
  }

  /** How many documents match (after skip and limit). */
  count(): number {
    this._depend();
    return this._docs().length;
  }

  /** Calls `fn` with each document in order. */
  forEach(fn: (doc: T, index: number, cursor: this) => void): void {
    for (const [index, doc] of this.fetch().entries()) fn(doc, index, this);
  }

  /** The results of `fn` over each document, in order. */
  map<R>(fn: (doc: T, index: number, cursor: this) => R): R[] {
    return this.fetch().map((doc, index) => fn(doc, index, this));
  }

  [Symbol.iterator](): Iterator<T> {
    return this.fetch()[Symbol.iterator]();
  }

  /**
   * Calls `added` for each current document at once, then `added`, `changed` and `removed` as
   * the result changes, with transformed documents. Started inside a computation, it stops when
   * that computation is invalidated.
   */
  observe(callbacks: ObserveCallbacks<T>): ObserveHandle {
    return this._live({
      added: (_id, doc) => callbacks.added?.(this._out(clone(doc))),
      changed: (_id, doc, old) => callbacks.changed?.(this._out(clone(doc)), this._out(clone(old))),
      removed: (_id, old) => callbacks.removed?.(this._out(clone(old))),
    });
  }

  /**
   * Like `observe`, with ids and plain fields: `added` gets the fields without `_id`, `changed`
   * only the fields that changed (undefined for a removed field).
   */
  observeChanges(callbacks: ObserveChangesCallbacks): ObserveHandle {
    return this._live({
      added: (id, doc) => {
        const { _id, ...fields } = clone(doc);
        void _id;
        callbacks.added?.(id, fields);
      },
      changed: (id, doc, old) => {
        callbacks.changed?.(id, changedFields(old, doc));
      },
      removed: (id) => callbacks.removed?.(id),
    });
  }

  private _live(events: ConstructorParameters<typeof LiveQuery>[6]): ObserveHandle {
    const query = new LiveQuery(
      this._source,
      this._matcher,
      this._sort,
      this._options.skip ?? 0,
      this._options.limit,
      this._projection,
      events,
    );
    getCurrentComputation()?.onInvalidate(() => query.stop());
    return { stop: () => query.stop() };
  }

  private _docs(): Doc[] {
    return orderDocs(
      this._source._matching(this._matcher),
      this._sort,
      this._options.skip ?? 0,
      this._options.limit,
    );
  }

  private _out(doc: Doc): T {
    if (!this._transform) return doc as unknown as T;
    const result = this._transform(doc);
    if (result && typeof result === 'object' && !('_id' in result))
      (result as { _id?: string })._id = doc._id;
    return result;
  }

  /** Inside a computation: invalidate it at the first change that may alter this result. */
  private _depend(): void {
    if (this._options.reactive === false) return;
    const computation = getCurrentComputation();
    if (!computation) return;
    const source = this._source;
    const matcher = this._matcher;
    const projection = this._projection;
    const ordered =
      this._sort !== undefined || (this._options.skip ?? 0) > 0 || (this._options.limit ?? 0) > 0;
    const watcher: QueryListener = {
      docChanged(_id, oldDoc, newDoc) {
        const was = oldDoc !== undefined && matcher.test(oldDoc);
        const is = newDoc !== undefined && matcher.test(newDoc);
        if (!was && !is) return;
        if (was && is && !ordered && projection) {
          const before = project(oldDoc, projection);
          const after = project(newDoc, projection);
          if (equals(before, after)) return;
        }
        computation.invalidate();
      },
    };
    source._addListener(watcher);
    computation.onInvalidate(() => source._removeListener(watcher));
  }
}
