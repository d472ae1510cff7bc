import type Database from 'better-sqlite3';
import { parse, stringify } from '../../platform/data/ejson.ts';

/** A method's stored answer: its result, or the wire form of its error. */
export type StoredAnswer = { result: unknown } | { error: Record<string, unknown> };

/**
 * How long a session and its answers are kept after the session was last active (its
 * resumption window), in ms. Live sessions are kept active by the server.
 */
const SESSION_KEEP_MS = 10 * 60 * 1000;

/** Answers kept per session at most (the oldest go first). */
const MAX_KEPT_ANSWERS = 100;

/** Bytes of kept answers per session at most (the oldest go first). */
const MAX_KEPT_SESSION_BYTES = 1024 * 1024;

/** An answer larger than this is not kept: a repeated call runs again. */
const MAX_KEPT_ANSWER_BYTES = 64 * 1024;

interface Usage {
  count: number;
  bytes: number;
}

/**
 * The sessions the server knows and the answers of the methods each has run, kept in the
 * database (so a resumed session gets them even after a server restart, when the database is a
 * file) for the resumption window after the session was last active, and bounded per session
 * in count and bytes. A method id answered once is answered from here again, so a call the
 * client repeats after a reconnect never runs twice; an answer is given back only to the same
 * login (user, or none) that made the call.
 */
export class MethodResultStore {
  private readonly db: Database.Database;
  private readonly now: () => number;
  private readonly touchSession: Database.Statement;
  private readonly readSession: Database.Statement;
  private readonly readAnswer: Database.Statement;
  private readonly writeAnswer: Database.Statement;
  private readonly readUsage: Database.Statement;
  private readonly oldest: Database.Statement;
  private readonly dropAnswer: Database.Statement;
  private readonly dropOldest: Database.Statement;
  private readonly usage = new Map<string, Usage>();

  constructor(db: Database.Database, now: () => number = Date.now) {
    this.db = db;
    this.now = now;
    db.exec(`DROP TABLE IF EXISTS _method_results;
      CREATE TABLE IF NOT EXISTS _sessions (id TEXT PRIMARY KEY, lastSeen INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS _kept_answers (session TEXT NOT NULL, methodId TEXT NOT NULL, owner TEXT NOT NULL, answer TEXT NOT NULL, bytes INTEGER NOT NULL, PRIMARY KEY (session, methodId))`);
    this.touchSession = db.prepare(
      'INSERT INTO _sessions (id, lastSeen) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET lastSeen = excluded.lastSeen',
    );
    this.readSession = db.prepare('SELECT lastSeen FROM _sessions WHERE id = ?');
    this.readAnswer = db.prepare(
      'SELECT owner, answer FROM _kept_answers WHERE session = ? AND methodId = ?',
    );
    this.writeAnswer = db.prepare(
      'INSERT OR REPLACE INTO _kept_answers (session, methodId, owner, answer, bytes) VALUES (?, ?, ?, ?, ?)',
    );
    this.readUsage = db.prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM _kept_answers WHERE session = ?',
    );
    this.oldest = db.prepare(
      'SELECT rowid, bytes FROM _kept_answers WHERE session = ? ORDER BY rowid LIMIT ?',
    );
    this.dropAnswer = db.prepare('DELETE FROM _kept_answers WHERE rowid = ?');
    this.dropOldest = db.prepare(
      'DELETE FROM _kept_answers WHERE rowid IN (SELECT rowid FROM _kept_answers WHERE session = ? ORDER BY rowid LIMIT ?)',
    );
  }

  /** Records that the session is active now. */
  touch(sessionId: string): void {
    this.touchSession.run(sessionId, this.now());
  }

  /** Whether the session is known and was active within its resumption window. */
  knows(sessionId: string): boolean {
    const row = this.readSession.get(sessionId) as { lastSeen: number } | undefined;
    return !!row && row.lastSeen > this.now() - SESSION_KEEP_MS;
  }

  /** The stored answer of a method id in a session, for the same login only; or undefined. */
  get(sessionId: string, methodId: string, userId: string | undefined): StoredAnswer | undefined {
    const row = this.readAnswer.get(sessionId, methodId) as
      | { owner: string; answer: string }
      | undefined;
    if (!row || row.owner !== (userId ?? '')) return undefined;
    try {
      return parse(row.answer) as StoredAnswer;
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps a method's answer for the login that made the call (and marks the session active).
   * An answer over `MAX_KEPT_ANSWER_BYTES` is not kept; the session's oldest answers go when it
   * holds more than `MAX_KEPT_ANSWERS` or `MAX_KEPT_SESSION_BYTES`. (A method id answered
   * again replaces its answer; the counts then run a little high until the next trim.)
   */
  put(sessionId: string, methodId: string, userId: string | undefined, answer: StoredAnswer): void {
    const text = stringify(answer);
    const bytes = Buffer.byteLength(text);
    this.db.transaction(() => {
      this.touchSession.run(sessionId, this.now());
      if (bytes > MAX_KEPT_ANSWER_BYTES) return;
      const usage = this.usageOf(sessionId);
      this.writeAnswer.run(sessionId, methodId, userId ?? '', text, bytes);
      usage.count += 1;
      usage.bytes += bytes;
      if (usage.count > MAX_KEPT_ANSWERS || usage.bytes > MAX_KEPT_SESSION_BYTES)
        this.trim(sessionId, usage);
    })();
  }

  /**
   * Drops a session's oldest answers until it holds at most half of either bound, so that
   * trimming runs once every many answers rather than on each.
   */
  private trim(sessionId: string, usage: Usage): void {
    if (usage.count > MAX_KEPT_ANSWERS)
      this.dropOldest.run(sessionId, usage.count - Math.floor(MAX_KEPT_ANSWERS / 2));
    Object.assign(usage, this.readUsage.get(sessionId) as Usage);
    if (usage.bytes <= MAX_KEPT_SESSION_BYTES) return;
    const rows = this.oldest.all(sessionId, usage.count) as { rowid: number; bytes: number }[];
    for (const row of rows) {
      if (usage.bytes <= MAX_KEPT_SESSION_BYTES / 2) break;
      this.dropAnswer.run(row.rowid);
      usage.count -= 1;
      usage.bytes -= row.bytes;
    }
  }

  private usageOf(sessionId: string): Usage {
    let usage = this.usage.get(sessionId);
    if (!usage) {
      usage = { ...(this.readUsage.get(sessionId) as Usage) };
      this.usage.set(sessionId, usage);
    }
    return usage;
  }

  /** Forgets sessions whose resumption window has closed, with their answers. */
  purge(): void {
    const before = this.now() - SESSION_KEEP_MS;
    this.db.transaction(() => {
      this.db
        .prepare(
          'DELETE FROM _kept_answers WHERE session IN (SELECT id FROM _sessions WHERE lastSeen <= ?)',
        )
        .run(before);
      this.db.prepare('DELETE FROM _sessions WHERE lastSeen <= ?').run(before);
    })();
    this.usage.clear();
  }
}
