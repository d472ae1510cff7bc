import type Database from 'better-sqlite3';
import { StoreCollection } from './StoreCollection.ts';

/**
 * The server's documents: one `StoreCollection` per name, each backed by its own SQLite table.
 * Tables whose names start with "_" are the server's own bookkeeping, never collections.
 */
export class DocumentStore {
  readonly db: Database.Database;
  private readonly collections = new Map<string, StoreCollection>();

  constructor(db: Database.Database) {
    this.db = db;
    const tables = db
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE '\\_%' ESCAPE '\\' AND name NOT LIKE 'sqlite%'`,
      )
      .all() as { name: string }[];
    // Tables of other shapes (named unlike a collection) are left alone.
    for (const { name } of tables) {
      if (!StoreCollection.isValidName(name)) continue;
      try {
        this.collection(name);
      } catch (err) {
        console.error(
          `store: table ${name} is not a collection, left alone: ${(err as Error).message}`,
        );
      }
    }
  }

  /** The collection of that name, created (with its table) on first use. Throws for an invalid name. */
  collection(name: string): StoreCollection {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = new StoreCollection(this.db, name);
      this.collections.set(name, collection);
    }
    return collection;
  }

  /** Whether no collection holds any document (a new database, ready to be seeded). */
  isEmpty(): boolean {
    return [...this.collections.values()].every((collection) => collection.size() === 0);
  }
}
