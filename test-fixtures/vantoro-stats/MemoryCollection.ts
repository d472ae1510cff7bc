/*
 * Runs selectors, sorts and update modifiers through mingo over one array of cloned documents, so
 * a test sees query results without a database. Reads pass through `find`, which logs them in
 * `queries`; bulk writes are queued first and change `documents` only on `execute`. Cloning on the
 * way in and out keeps a caller's edits from reaching the stored data.
 */
import { find, update } from 'mingo';
import type {
  BulkWriteBuilder,
  StatCollection,
  StatCursor,
  StatFindOptions,
} from '../../vantoro-stats/src/collections/StatCollection.ts';

type Doc = Record<string, unknown>;

/** An in-memory collection with the query semantics of the data layer, for tests. */
export class MemoryCollection<T extends Doc> implements StatCollection<T> {
  readonly documents: T[];
  /** Every selector and option the collection was asked with, in order. */
  readonly queries: { selector: Doc; options: StatFindOptions }[] = [];

  constructor(documents: T[] = []) {
    this.documents = documents.map((d) => structuredClone(d));
  }

  find(selector: Doc = {}, options: StatFindOptions = {}): StatCursor<T> {
    // Logged before the query runs, so a query that throws still appears; `findOne` shows up here
    // with `limit: 1`.
    this.queries.push({ selector, options });
    let cursor = find(this.documents, selector, options.fields as never);
    if (options.sort) cursor = cursor.sort(options.sort as never);
    if (options.skip) cursor = cursor.skip(options.skip);
    if (options.limit) cursor = cursor.limit(options.limit);
    const results = cursor.all() as T[];
    // `count` is taken after skip and limit: five matches with `skip: 1, limit: 2` count as 2.
    return { fetch: () => results.map((d) => structuredClone(d)), count: () => results.length };
  }

  findOne(selector: Doc = {}, options: StatFindOptions = {}): T | undefined {
    return this.find(selector, { ...options, limit: 1 }).fetch()[0];
  }

  /** A bulk-write builder whose queued updates run on `execute`. */
  initializeUnorderedBulkOp(): BulkWriteBuilder & {
    execute(): number;
    queued: { selector: Doc; modifier: Doc }[];
  } {
    const queued: { selector: Doc; modifier: Doc }[] = [];
    return {
      queued,
      find: (selector) => ({ updateOne: (modifier) => queued.push({ selector, modifier }) }),
      execute: () => {
        let changed = 0;
        for (const { selector, modifier } of queued) {
          // Counts a matched document even if the modifier leaves its values as they were; a
          // selector without a match is passed over.
          const doc = find(this.documents, selector).all()[0] as T | undefined;
          if (doc) {
            const target = this.documents.find((d) => d._id === doc._id)!;
            update(target, modifier as never);
            changed++;
          }
        }
        return changed;
      },
    };
  }
}
