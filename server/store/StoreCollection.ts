import type Database from 'better-sqlite3';
import { clone, parse, randomId, stringify } from '../../platform/data/ejson.ts';
import { DataError } from './DataError.ts';
import type { Doc, FindOptions, Selector } from './Doc.ts';
import { applyModifier, compileSelector, type Matcher } from './queries.ts';
import { StoreCursor } from './StoreCursor.ts';

/** Called after every change of a document: `before` undefined for an insert, `after` for a removal. */
export type ChangeListener = (before: Doc | undefined, after: Doc | undefined) => void;

/** Options of `update`. */
export interface UpdateOptions {
  /** Change every matching document (default: the first only). */
  multi?: boolean;
  /** Insert a document made from the selector's plain fields when none matches. */
  upsert?: boolean;
}

const NAME = /^[A-Za-z][A-Za-z0-9_.-]{0,99}$/;

/**
 * One collection of the document store: every document is held in memory and written through to
 * its own SQLite table (one typed-JSON document per row) before the write returns, so what a
 * write acknowledged survives a crash of the process. Reads never touch the database.
 * Documents handed out are copies; changing them changes nothing stored.
 */
export class StoreCollection {
  readonly name: string;
  private readonly docs = new Map<string, Doc>();
  private readonly listeners = new Set<ChangeListener>();
  private readonly putRow: Database.Statement;
  private readonly deleteRow: Database.Statement;
  private readonly db: Database.Database;

  /** Whether `name` can name a collection: a letter, then up to 99 letters, digits, "_", "." or "-". */
  static isValidName(name: string): boolean {
    return NAME.test(name);
  }

  /** Opens (creating when needed) the table of `name` and loads its rows. Throws for a name that is not a plain word. */
  constructor(db: Database.Database, name: string) {
    if (!NAME.test(name))
      throw new DataError(400, `Invalid collection name ${JSON.stringify(name)}`);
    this.name = name;
    this.db = db;
    const table = `"${name}"`;
    db.prepare(
      `CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY, doc TEXT NOT NULL)`,
    ).run();
    this.putRow = db.prepare(`INSERT OR REPLACE INTO ${table} (id, doc) VALUES (?, ?)`);
    this.deleteRow = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
    for (const row of db.prepare(`SELECT id, doc FROM ${table}`).all() as {
      id: string;
      doc: string;
    }[]) {
      try {
        const doc = parse(row.doc) as Doc;
        this.docs.set(row.id, { ...doc, _id: row.id });
      } catch (err) {
        // A damaged row is left in the table untouched and skipped, so one bad record never keeps
        // the server from starting.
        console.error(
          `store: skipping unreadable document ${row.id} of ${name}: ${(err as Error).message}`,
        );
      }
    }
  }

  /** A live query over this collection. */
  find(selector?: Selector, options: FindOptions = {}): StoreCursor {
    return new StoreCursor(this, selector, options);
  }

  /** The first matching document (in sort order when given), or undefined. */
  findOne(selector?: Selector, options: FindOptions = {}): Doc | undefined {
    return this.find(selector, { ...options, limit: 1 }).fetch()[0];
  }

  /** Stored documents matching a compiled selector, uncopied (internal to the store). */
  matching(matcher: Matcher): Doc[] {
    if (matcher.id !== undefined) {
      const doc = this.docs.get(matcher.id);
      return doc && matcher.test(doc) ? [doc] : [];
    }
    const out: Doc[] = [];
    for (const doc of this.docs.values()) if (matcher.test(doc)) out.push(doc);
    return out;
  }

  /** The number of stored documents. */
  size(): number {
    return this.docs.size;
  }

  /**
   * Inserts a copy of `doc`, giving it a new random `_id` when it has none. Returns the id.
   * Throws DataError 409 for an id already stored, 400 for a non-text id.
   */
  insert(doc: Record<string, unknown>): string {
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc))
      throw new DataError(400, 'A document must be an object');
    const id = doc._id === undefined ? randomId() : doc._id;
    if (typeof id !== 'string' || id === '')
      throw new DataError(400, 'A document id must be a non-empty text');
    if (this.docs.has(id)) throw new DataError(409, `Duplicate id ${id} in ${this.name}`);
    const stored = { ...clone(doc), _id: id } as Doc;
    this.write(undefined, stored);
    return id;
  }

  /**
   * Applies `modifier` to the first (or, with `multi`, every) matching document. Returns the
   * number of documents matched. Nothing is changed when the modifier fails on any of them.
   */
  update(
    selector: Selector,
    modifier: Record<string, unknown>,
    options: UpdateOptions = {},
  ): number {
    const matcher = compileSelector(selector);
    let found = this.matching(matcher);
    if (!options.multi) found = found.slice(0, 1);
    if (found.length === 0 && options.upsert) {
      const base: Record<string, unknown> = {};
      if (typeof selector === 'string') base._id = selector;
      else
        for (const [key, value] of Object.entries(selector))
          if (!key.startsWith('$') && !key.includes('.')) base[key] = value;
      const seed = { ...base, _id: typeof base._id === 'string' ? base._id : randomId() } as Doc;
      const { doc } = applyModifier(seed, modifier, selector);
      this.insert(doc);
      return 1;
    }
    const versions = found
      .map((before) => ({ before, after: applyModifier(before, modifier, selector) }))
      .filter(({ after }) => after.changedFields.length > 0);
    // One row is one atomic statement; several are written in one transaction, all or none.
    if (versions.length === 1) this.write(versions[0]!.before, versions[0]!.after.doc);
    else if (versions.length > 1) {
      this.db.transaction(() => {
        for (const { before, after } of versions) this.write(before, after.doc);
      })();
    }
    return found.length;
  }

  /** Removes every matching document. Returns how many were removed. */
  remove(selector: Selector): number {
    const found = this.matching(compileSelector(selector));
    if (found.length === 1) this.write(found[0]!, undefined);
    else if (found.length > 1) {
      this.db.transaction(() => {
        for (const doc of found) this.write(doc, undefined);
      })();
    }
    return found.length;
  }

  /** Calls `listener` after every change of this collection until the returned function is called. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(before: Doc | undefined, after: Doc | undefined): void {
    if (after) {
      this.putRow.run(after._id, stringify(after));
      this.docs.set(after._id, after);
    } else if (before) {
      this.deleteRow.run(before._id);
      this.docs.delete(before._id);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(before, after);
      } catch (err) {
        console.error(`store: a change listener of ${this.name} failed`, err);
      }
    }
  }
}
