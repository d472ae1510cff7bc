/*
 * Adapts the server's synchronous record store to the asynchronous interface of the question
 * generator. Selectors go to the store unchanged, and field selection is applied afterwards to the
 * records found.
 */
import type {
  QuizStore,
  StoredDoc,
  StoreReadOptions,
} from '../../../imports/api/quizGenerator/index.ts';
import type { PlainStore } from '../../cascades/hookContext.ts';

function project(doc: StoredDoc, options?: StoreReadOptions): StoredDoc {
  const fields = options?.fields;
  if (!fields) return doc;
  const keep = Object.entries(fields)
    .filter(([, v]) => v === 1)
    .map(([k]) => k);
  // Only fields marked 1 count, so a selection made purely of exclusions returns the whole record.
  if (!keep.length) return doc;
  const out: Record<string, unknown> = { _id: doc._id };
  for (const key of keep) if (key in doc) out[key] = doc[key];
  return out as StoredDoc;
}

/**
 * The question generator's view of the server's record store: queries as the store runs them,
 * and a random sample drawn uniformly from the matching records.
 */
export function storeQuizStore(store: PlainStore, random: () => number = Math.random): QuizStore {
  return {
    async find(collection, selector, options) {
      return (store.find(collection, selector) as StoredDoc[]).map((doc) => project(doc, options));
    },
    async findOne(collection, selector, options) {
      const doc = store.find(collection, selector)[0] as StoredDoc | undefined;
      return doc ? project(doc, options) : undefined;
    },
    async sample(collection, match, size) {
      const pool = store.find(collection, match) as StoredDoc[];
      const drawn: StoredDoc[] = [];
      // Each drawn record leaves the pool, so none is drawn twice, and a `size` above the pool
      // returns all matches. With four records and a random value of 0.6, index 2 is taken.
      while (drawn.length < size && pool.length)
        drawn.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
      return drawn;
    },
  };
}
