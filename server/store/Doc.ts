/** A stored document: a plain object with a text `_id`. */
export type Doc = { _id: string } & Record<string, unknown>;

/** A Mongo-style selector, or a bare id. */
export type Selector = string | Record<string, unknown>;

/** Options of a query: sort, skip, limit and a projection (`fields`). */
export interface FindOptions {
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
  /** Field projection: `{ name: 1 }` keeps, `{ services: 0 }` drops. */
  fields?: Record<string, 0 | 1 | boolean>;
}
