/*
 * Answers queries from arrays held in memory, with mingo testing each record against a Mongo-style
 * selector. Each read first filters the named collection, where an unknown name counts as empty,
 * and then passes the chosen records through a projection that deep-copies them. Callers can
 * therefore change what they receive without altering the stored arrays.
 */
import { Query } from 'mingo';
import type { QuizStore, StoredDoc, StoreReadOptions } from './QuizGeneratorContext.ts';

function project(doc: StoredDoc, options?: StoreReadOptions): StoredDoc {
  const fields = options?.fields;
  if (!fields || Object.keys(fields).length === 0) return structuredClone(doc);
  // A single field marked 1 switches to keeping: `{ name: 1 }` gives `_id` and `name`, and entries
  // marked 0 are then ignored. With zeros alone, the whole record is copied and those fields are
  // deleted.
  const keep = Object.entries(fields)
    .filter(([, v]) => v === 1)
    .map(([k]) => k);
  const copy: Record<string, unknown> = {};
  if (keep.length) {
    copy._id = doc._id;
    for (const key of keep) if (key in doc) copy[key] = structuredClone(doc[key]);
  } else {
    Object.assign(copy, structuredClone(doc));
    for (const [key] of Object.entries(fields)) delete copy[key];
  }
  return copy as StoredDoc;
}

/**
 * A record store over plain arrays of records by collection name, with the same query
 * semantics as the server's store; its sample is a uniform draw by the given random source.
 */
export class ArrayQuizStore implements QuizStore {
  constructor(
    private readonly collections: Record<string, StoredDoc[]>,
    private readonly random: () => number = Math.random,
  ) {}

  private matching(collection: string, selector: Record<string, unknown>): StoredDoc[] {
    const query = new Query(selector);
    return (this.collections[collection] ?? []).filter((doc) => query.test(doc));
  }

  async find(
    collection: string,
    selector: Record<string, unknown>,
    options?: StoreReadOptions,
  ): Promise<StoredDoc[]> {
    return this.matching(collection, selector).map((doc) => project(doc, options));
  }

  async findOne(
    collection: string,
    selector: Record<string, unknown>,
    options?: StoreReadOptions,
  ): Promise<StoredDoc | undefined> {
    const doc = this.matching(collection, selector)[0];
    return doc ? project(doc, options) : undefined;
  }

  async sample(
    collection: string,
    match: Record<string, unknown>,
    size: number,
  ): Promise<StoredDoc[]> {
    const pool = this.matching(collection, match);
    const drawn: StoredDoc[] = [];
    // Drawing removes the record from the pool, so none comes twice, and a small pool ends the
    // loop early. The pool is the filter's new array, so the collection keeps its records. With
    // four left, a random value of 0.5 takes index 2; a value of 1 would point past the end.
    while (drawn.length < size && pool.length)
      drawn.push(pool.splice(Math.floor(this.random() * pool.length), 1)[0]!);
    return drawn.map((doc) => project(doc));
  }
}
