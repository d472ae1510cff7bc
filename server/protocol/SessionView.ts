import { clone } from '../../platform/data/ejson.ts';
import { diffFields } from '../store/diffFields.ts';

/** What the view sends to the client. */
export interface ViewSink {
  added(collection: string, id: string, fields: Record<string, unknown>): void;
  changed(collection: string, id: string, fields: Record<string, unknown>, cleared: string[]): void;
  removed(collection: string, id: string): void;
}

interface DocState {
  /** Each publishing subscription's fields of the document, in the order they first published it. */
  bySource: Map<object, Record<string, unknown>>;
  /** The fields the client holds now. */
  sent: Record<string, unknown> | undefined;
}

/**
 * The documents one session's client holds. Several subscriptions may publish one document;
 * the client sees the union of their fields (the first publisher's value wins for a field both
 * give), gets `added` when the first publishes it, `changed` when the union changes and
 * `removed` only when the last publisher lets it go.
 */
export class SessionView {
  private readonly collections = new Map<string, Map<string, DocState>>();
  private readonly sink: ViewSink;

  constructor(sink: ViewSink) {
    this.sink = sink;
  }

  private state(collection: string, id: string, create: boolean): DocState | undefined {
    let docs = this.collections.get(collection);
    if (!docs) {
      if (!create) return undefined;
      docs = new Map();
      this.collections.set(collection, docs);
    }
    let state = docs.get(id);
    if (!state && create) {
      state = { bySource: new Map(), sent: undefined };
      docs.set(id, state);
    }
    return state;
  }

  /** `source` publishes (or republishes) the document with these fields. */
  added(source: object, collection: string, id: string, fields: Record<string, unknown>): void {
    const state = this.state(collection, id, true)!;
    state.bySource.set(source, { ...(state.bySource.get(source) ?? {}), ...clone(fields) });
    this.flush(collection, id, state);
  }

  /** `source` changes fields of a document it publishes; a document it does not publish is ignored. */
  changed(
    source: object,
    collection: string,
    id: string,
    fields: Record<string, unknown>,
    cleared: string[] = [],
  ): void {
    const state = this.state(collection, id, false);
    const own = state?.bySource.get(source);
    if (!state || !own) return;
    const next = { ...own, ...clone(fields) };
    for (const key of cleared) delete next[key];
    state.bySource.set(source, next);
    this.flush(collection, id, state);
  }

  /** `source` stops publishing the document. */
  removed(source: object, collection: string, id: string): void {
    const state = this.state(collection, id, false);
    if (!state?.bySource.delete(source)) return;
    this.flush(collection, id, state);
  }

  /** Whether `source` publishes the document. */
  has(source: object, collection: string, id: string): boolean {
    return !!this.state(collection, id, false)?.bySource.has(source);
  }

  /** `source` stops publishing everything (its subscription ended). */
  removeSource(source: object): void {
    for (const [collection, docs] of this.collections) {
      for (const [id, state] of [...docs]) {
        if (state.bySource.delete(source)) this.flush(collection, id, state);
      }
    }
  }

  private flush(collection: string, id: string, state: DocState): void {
    if (state.bySource.size === 0) {
      this.collections.get(collection)?.delete(id);
      if (state.sent) this.sink.removed(collection, id);
      return;
    }
    const merged: Record<string, unknown> = {};
    for (const fields of state.bySource.values()) {
      for (const [key, value] of Object.entries(fields)) if (!(key in merged)) merged[key] = value;
    }
    if (!state.sent) {
      state.sent = merged;
      this.sink.added(collection, id, merged);
      return;
    }
    const diff = diffFields(state.sent, merged);
    state.sent = merged;
    if (diff) this.sink.changed(collection, id, diff.fields, diff.cleared);
  }
}
