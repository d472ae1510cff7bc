import { clone } from '../../platform/data/ejson.ts';
import { diffFields } from './diffFields.ts';
import type { Doc, FindOptions, Selector } from './Doc.ts';
import { compileSelector, project, sortDocs, type Matcher } from './queries.ts';
import type { StoreCollection } from './StoreCollection.ts';

/** Callbacks of a live query: each document's fields as the projection gives them. */
export interface ChangeObserver {
  added?(id: string, fields: Record<string, unknown>): void;
  changed?(id: string, fields: Record<string, unknown>, cleared: string[]): void;
  removed?(id: string): void;
}

/** A running live query; `stop` ends its callbacks. */
export interface ObserveHandle {
  stop(): void;
}

function withoutId(doc: Doc): Record<string, unknown> {
  const { _id: _ignored, ...fields } = doc;
  return fields;
}

/**
 * A query over one store collection: `fetch` and `count` read it now, `observeChanges` follows
 * it. A publication returns a cursor to publish its documents live.
 */
export class StoreCursor {
  readonly collection: StoreCollection;
  readonly selector: Selector | undefined;
  readonly options: FindOptions;
  private readonly matcher: Matcher;

  /** Throws DataError 400 for a malformed selector. */
  constructor(
    collection: StoreCollection,
    selector: Selector | undefined,
    options: FindOptions = {},
  ) {
    this.collection = collection;
    this.selector = selector;
    this.options = options;
    this.matcher = compileSelector(selector);
  }

  private window(): Doc[] {
    let docs = sortDocs(this.collection.matching(this.matcher), this.options.sort);
    const skip = Math.max(0, Math.floor(this.options.skip ?? 0));
    if (skip) docs = docs.slice(skip);
    if (this.options.limit !== undefined && this.options.limit > 0)
      docs = docs.slice(0, Math.floor(this.options.limit));
    return docs;
  }

  /** Copies of the matching documents, sorted, skipped, limited and projected. */
  fetch(): Doc[] {
    return this.window().map((doc) => project(clone(doc), this.options.fields));
  }

  /** The number of documents `fetch` would give. */
  count(): number {
    return this.window().length;
  }

  /**
   * Calls `added` for each current document, then `added`, `changed` and `removed` as later
   * writes change the result, until `stop`. A query with sort, skip or limit is re-read on each
   * write to its collection, so documents moving in or out of its window are reported too.
   */
  observeChanges(observer: ChangeObserver): ObserveHandle {
    const current = new Map<string, Record<string, unknown>>();
    const windowed = this.options.skip !== undefined || this.options.limit !== undefined;
    const view = (doc: Doc) => withoutId(project(clone(doc), this.options.fields));
    for (const doc of this.window()) {
      const fields = view(doc);
      current.set(doc._id, fields);
      observer.added?.(doc._id, clone(fields));
    }
    const apply = (id: string, next: Record<string, unknown> | undefined) => {
      const previous = current.get(id);
      if (previous && !next) {
        current.delete(id);
        observer.removed?.(id);
      } else if (!previous && next) {
        current.set(id, next);
        observer.added?.(id, clone(next));
      } else if (previous && next) {
        const diff = diffFields(previous, next);
        current.set(id, next);
        if (diff) observer.changed?.(id, clone(diff.fields), diff.cleared);
      }
    };
    const stopListening = this.collection.onChange((before, after) => {
      if (windowed) {
        const next = new Map(this.window().map((doc) => [doc._id, view(doc)] as const));
        for (const id of [...current.keys()]) if (!next.has(id)) apply(id, undefined);
        for (const [id, fields] of next) apply(id, fields);
        return;
      }
      const id = (after ?? before)!._id;
      apply(id, after && this.matcher.test(after) ? view(after) : undefined);
    });
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        stopListening();
      },
    };
  }
}
