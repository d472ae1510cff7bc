/*
 * Keeps records in one array per collection name and lets mingo do the matching and modifying.
 * Records are cloned on the way in and out, so callers change stored data only through `insert`,
 * `replace` and `removeById`. `applyModifier` stores nothing itself: its result has to be passed
 * to `replace`.
 */
import { Query, update as applyUpdate } from 'mingo';
import type { Doc } from '../../imports/api/collections/plays/PlaybookHookContext.ts';
import type { PlainStore } from './hookContext.ts';

/** A store of plain documents in memory, queried and updated with the usual selector semantics. */
export class MemoryStore implements PlainStore {
  private readonly collections = new Map<string, Doc[]>();

  private docs(collection: string): Doc[] {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = [];
      this.collections.set(collection, docs);
    }
    return docs;
  }

  /** Every record of a collection matching the selector, as deep copies. */
  find(collection: string, selector: Doc = {}): Doc[] {
    const query = new Query(selector);
    return this.docs(collection)
      .filter((doc) => query.test(doc))
      .map((doc) => structuredClone(doc));
  }

  insert(collection: string, doc: Doc): void {
    if (typeof doc._id !== 'string') throw new Error('a record needs an _id');
    // Ids are unique per collection only; the same id may exist in another one.
    if (this.docs(collection).some((d) => d._id === doc._id))
      throw new Error(`duplicate id ${doc._id} in ${collection}`);
    this.docs(collection).push(structuredClone(doc));
  }

  replace(collection: string, doc: Doc): void {
    const docs = this.docs(collection);
    const at = docs.findIndex((d) => d._id === doc._id);
    if (at < 0) throw new Error(`no record ${doc._id} in ${collection}`);
    docs[at] = structuredClone(doc);
  }

  removeById(collection: string, id: string): void {
    const docs = this.docs(collection);
    const at = docs.findIndex((d) => d._id === id);
    // An unknown id is ignored, unlike in `replace`, so callers can clear an id before inserting
    // it.
    if (at >= 0) docs.splice(at, 1);
  }

  applyModifier(doc: Doc, modifier: Doc): { doc: Doc; changedFields: string[] } {
    const copy = structuredClone(doc);
    const paths = applyUpdate(copy, modifier as never, undefined, undefined, { cloneMode: 'deep' });
    // Paths are cut to their first segment and deduplicated: `a.b` and `a.c` give just `a`. An
    // empty list tells the hook context to skip the `updated` hook.
    return { doc: copy, changedFields: [...new Set(paths.map((path) => path.split('.')[0]!))] };
  }
}
