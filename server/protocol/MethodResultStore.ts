import type Database from 'better-sqlite3';
import { parse, stringify } from '../../platform/data/ejson.ts';

/** A method's stored answer: its result, or the wire form of its error. */
export type StoredAnswer = { result: unknown } | { error: Record<string, unknown> };

/** How long a session and its answers are kept after the session was last active: one hour, in ms. */
export const SESSION_KEEP_MS = 60 * 60 * 1000;

/**
 * The sessions the server knows and the answers of the methods each has run, kept in the
 * database (so a resumed session gets them even after a server restart, when the database is a
 * file) for an hour after the session was last active. A method id answered once is answered
 * from here again, so a call the client repeats after a reconnect never runs twice.
 */
export class MethodResultStore {
  private readonly db: Database.Database;
  private readonly now: () => number;
  private readonly touchSession: Database.Statement;
  private readonly readSession: Database.Statement;
  private readonly readAnswer: Database.Statement;
  private readonly writeAnswer: Database.Statement;

  constructor(db: Database.Database, now: () => number = Date.now) {
    this.db = db;
    this.now = now;
    db.exec(`CREATE TABLE IF NOT EXISTS _sessions (id TEXT PRIMARY KEY, lastSeen INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS _method_results (session TEXT NOT NULL, methodId TEXT NOT NULL, answer TEXT NOT NULL, PRIMARY KEY (session, methodId))`);
    this.touchSession = db.prepare(
      'INSERT INTO _sessions (id, lastSeen) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET lastSeen = excluded.lastSeen',
    );
    this.readSession = db.prepare('SELECT lastSeen FROM _sessions WHERE id = ?');
    this.readAnswer = db.prepare(
      'SELECT answer FROM _method_results WHERE session = ? AND methodId = ?',
    );
    this.writeAnswer = db.prepare(
      'INSERT OR REPLACE INTO _method_results (session, methodId, answer) VALUES (?, ?, ?)',
    );
  }

  /** Records that the session is active now. */
  touch(sessionId: string): void {
    this.touchSession.run(sessionId, this.now());
  }

  /** Whether the session is known and was active within the last hour. */
  knows(sessionId: string): boolean {
    const row = this.readSession.get(sessionId) as { lastSeen: number } | undefined;
    return !!row && row.lastSeen > this.now() - SESSION_KEEP_MS;
  }

  /** The stored answer of a method id in a session, or undefined. */
  get(sessionId: string, methodId: string): StoredAnswer | undefined {
    const row = this.readAnswer.get(sessionId, methodId) as { answer: string } | undefined;
    if (!row) return undefined;
    try {
      return parse(row.answer) as StoredAnswer;
    } catch {
      return undefined;
    }
  }

  /** Stores a method's answer (and marks the session active). */
  put(sessionId: string, methodId: string, answer: StoredAnswer): void {
    this.db.transaction(() => {
      this.writeAnswer.run(sessionId, methodId, stringify(answer));
      this.touchSession.run(sessionId, this.now());
    })();
  }

  /** Forgets sessions idle for more than an hour, with their answers. */
  purge(): void {
    const before = this.now() - SESSION_KEEP_MS;
    this.db.transaction(() => {
      this.db
        .prepare(
          'DELETE FROM _method_results WHERE session IN (SELECT id FROM _sessions WHERE lastSeen <= ?)',
        )
        .run(before);
      this.db.prepare('DELETE FROM _sessions WHERE lastSeen <= ?').run(before);
    })();
  }
}
