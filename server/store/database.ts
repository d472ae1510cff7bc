import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** Where the server keeps its records: a SQLite file, or memory only (for tests). */
export type StorageOption = { memory: true } | { memory: false; file: string };

/**
 * Opens the record database. A file database runs in write-ahead mode, so that what a write
 * acknowledged survives a crash of the process.
 */
export function openDatabase(storage: StorageOption): Database.Database {
  if (storage.memory) return new Database(':memory:');
  mkdirSync(dirname(storage.file), { recursive: true });
  const db = new Database(storage.file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}
