/*
 * Keeps documents in nested maps, by collection name and then by id, and leaves matching, sorting
 * and modifiers to mingo. Handles for the same collection name share one map, so a write through
 * one shows in the others. Reads return clones, while updates change the stored documents in
 * place.
 */
import { Query, update as mingoUpdate } from 'mingo';
import { clone, randomId } from '../../platform/data/ejson.ts';
import type { CollectionLike, StoreLike } from '../access/TeamScope.ts';

type Doc = { _id: string } & Record<string, unknown>;

/** A store of documents in memory with the query semantics of the server's store, for tests. */
export class MemoryStore implements StoreLike {
  private readonly collections = new Map<string, Map<string, Doc>>();

  /**
   * Returns the live map, created on first use; writing to it directly skips insert's cloning and
   * duplicate check.
   */
  docs(name: string): Map<string, Doc> {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = new Map();
      this.collections.set(name, docs);
    }
    return docs;
  }

  collection(name: string): CollectionLike {
    const docs = this.docs(name);
    // Yields the stored documents themselves, in insertion order. A null selector matches
    // everything, so remove(null) empties the collection.
    const matching = (selector: unknown) => {
      const criteria =
        typeof selector === 'string'
          ? { _id: selector }
          : ((selector ?? {}) as Record<string, unknown>);
      const query = new Query(criteria);
      return [...docs.values()].filter((doc) => query.test(doc));
    };
    return {
      find: (selector, options = {}) => ({
        fetch: () => {
          const criteria =
            typeof selector === 'string'
              ? { _id: selector }
              : ((selector ?? {}) as Record<string, unknown>);
          const fields =
            options.fields && Object.keys(options.fields).length ? options.fields : undefined;
          // Cloning keeps callers from altering stored data through a result. It happens at fetch,
          // so writes made after find are seen.
          let cursor = new Query(criteria).find<Doc>(
            [...docs.values()].map((doc) => clone(doc)),
            fields as never,
          );
          if (options.sort) cursor = cursor.sort(options.sort);
          // A limit of 0 means no limit.
          if (options.limit) cursor = cursor.limit(options.limit);
          return cursor.all() as Doc[];
        },
      }),
      findOne(selector, options) {
        // Relies on this, so it must be called on the handle, not detached.
        return this.find(selector, options).fetch()[0];
      },
      insert: (doc) => {
        const id = (doc._id as string | undefined) ?? randomId();
        if (docs.has(id)) throw new Error(`Duplicate id ${id}`);
        docs.set(id, { ...clone(doc), _id: id });
        return id;
      },
      update: (selector, modifier, options = {}) => {
        // Without multi only the first match changes; no match returns 0 and inserts nothing.
        const found = options.multi ? matching(selector) : matching(selector).slice(0, 1);
        for (const doc of found)
          mingoUpdate(doc, modifier as never, undefined, undefined, { cloneMode: 'deep' });
        return found.length;
      },
      remove: (selector) => {
        const found = matching(selector);
        for (const doc of found) docs.delete(doc._id);
        return found.length;
      },
    };
  }
}
