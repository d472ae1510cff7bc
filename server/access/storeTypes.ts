/** A stored document. */
// biome-ignore lint/suspicious/noExplicitAny: stored records are loose JSON documents of every collection
export type Doc = { _id: string } & Record<string, any>;

/** A Mongo-style selector. */
export type Selector = Record<string, unknown>;

/** The store operations the record services need (the server's document store has them). */
export interface CollectionLike {
  readonly name?: string;
  find(selector?: Selector | string, options?: QueryOptions): { fetch(): Doc[] };
  findOne(selector?: Selector | string, options?: QueryOptions): Doc | undefined;
  insert(doc: Record<string, unknown>): string;
  update(
    selector: Selector | string,
    modifier: Record<string, unknown>,
    options?: { multi?: boolean },
  ): number;
  remove(selector: Selector | string): number;
}

/** The server's collections by name. */
export interface StoreLike {
  collection(name: string): CollectionLike;
}

/** Query options a publication passes on. */
export interface QueryOptions {
  fields?: Record<string, 0 | 1>;
  sort?: Record<string, 1 | -1>;
  limit?: number;
  skip?: number;
}

/** A query to publish. */
export interface PublishedQuery {
  collection: string;
  selector: Selector;
  options: QueryOptions;
}

/** Who calls: the connection's user and that connection's current team. */
export interface Caller {
  userId: string | undefined;
  teamId?: string | undefined;
}
