/** A stored document: a plain object with a text `_id`. */
export interface Doc {
  _id: string;
  [field: string]: unknown;
}

/** A query selector: a Mongo-style object, or a document id. */
export type Selector = Record<string, unknown> | string;

/** A sort order: `{field: 1 | -1}`, or a list of field names and `[field, "asc" | "desc"]` pairs. */
export type SortSpecifier = Record<string, 1 | -1> | Array<string | [string, 'asc' | 'desc']>;

/** A projection: `{field: 1}` to keep only those fields, `{field: 0}` to drop them. */
export type Projection = Record<string, 0 | 1 | boolean>;

/** A function turning a stored document into what reads give (for example a record instance). */
export type Transform<T> = ((doc: Doc) => T) | null | undefined;

/** Options of `find` and `findOne`. */
export interface FindOptions<T = Doc> {
  sort?: SortSpecifier;
  skip?: number;
  limit?: number;
  /** Fields to keep or drop; `projection` is the same. */
  fields?: Projection;
  projection?: Projection;
  /** Overrides the collection's transform; null reads plain documents. */
  transform?: Transform<T>;
  /** False: the read records no reactive dependency. */
  reactive?: boolean;
}

/** An update modifier (`$set`, `$unset`, `$push`, …) or a whole replacement document. */
export type Modifier = Record<string, unknown>;

/** Options of `update`. */
export interface UpdateOptions {
  /** Update every matching document, not only the first. */
  multi?: boolean;
  /** Insert a document built from the selector and modifier when none matches. */
  upsert?: boolean;
  /** The id to give an upserted document (otherwise the selector's or a new random one). */
  insertedId?: string;
}

/** Callbacks of `observe`: documents are transformed. */
export interface ObserveCallbacks<T> {
  added?(doc: T): void;
  changed?(newDoc: T, oldDoc: T): void;
  removed?(oldDoc: T): void;
}

/** Callbacks of `observeChanges`: ids and plain fields; a removed field is undefined in `changed`. */
export interface ObserveChangesCallbacks {
  added?(id: string, fields: Record<string, unknown>): void;
  changed?(id: string, fields: Record<string, unknown>): void;
  removed?(id: string): void;
}

/** A running observation; `stop` ends it. */
export interface ObserveHandle {
  stop(): void;
}
