/** Options of a query: which fields to fetch, order, and paging. */
export interface StatFindOptions {
  /** Fields to fetch (1) or leave out (0); everything when not given. */
  fields?: Record<string, 0 | 1>;
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
}

/** The result of a query. */
export interface StatCursor<T> {
  fetch(): T[];
  count(): number;
}

/**
 * What the statistics records need of a collection of the data layer: Mongo-style selectors
 * (`$in`, `$or`, dotted paths) with field selection, order and paging.
 */
export interface StatCollection<T> {
  find(selector?: Record<string, unknown>, options?: StatFindOptions): StatCursor<T>;
  findOne(selector?: Record<string, unknown>, options?: StatFindOptions): T | undefined;
}

/** A queue of writes run later by its owner, in the style of an unordered bulk operation. */
export interface BulkWriteBuilder {
  find(selector: Record<string, unknown>): {
    updateOne(modifier: Record<string, unknown>): unknown;
  };
}
