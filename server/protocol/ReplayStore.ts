import type Database from 'better-sqlite3';
import { parse, stringify } from '../../platform/data/ejson.ts';
import type { StoredAnswer } from './MethodResultStore.ts';

/** The method-id prefix of a replayed offline action: "replay:" and the action's queue id. */
const REPLAY_PREFIX = 'replay:';

/** How long the answer of a replayed action is kept, in ms. */
const REPLAY_KEEP_MS = 90 * 24 * 60 * 60 * 1000;

/**
 * The answers of replayed offline actions, per user and action id, in the record database (so
 * they survive a restart with the records they describe). An action replayed again, from
 * another tab, after a reconnection or after a restart, is answered from here and never
 * applied a second time.
 */
export class ReplayStore {
  private readonly read: Database.Statement;
  private readonly write: Database.Statement;
  private readonly purgeOld: Database.Statement;

  constructor(
    db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS _replayed_actions (userId TEXT NOT NULL, replayId TEXT NOT NULL, answer TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (userId, replayId))',
    );
    this.read = db.prepare(
      'SELECT answer FROM _replayed_actions WHERE userId = ? AND replayId = ?',
    );
    this.write = db.prepare(
      'INSERT OR IGNORE INTO _replayed_actions (userId, replayId, answer, at) VALUES (?, ?, ?, ?)',
    );
    this.purgeOld = db.prepare('DELETE FROM _replayed_actions WHERE at < ?');
  }

  /** The replay id a method id carries, or nothing. */
  static replayIdOf(methodId: string): string | undefined {
    if (!methodId.startsWith(REPLAY_PREFIX)) return undefined;
    const id = methodId.slice(REPLAY_PREFIX.length);
    return id !== '' && id.length <= 100 ? id : undefined;
  }

  get(userId: string, replayId: string): StoredAnswer | undefined {
    const row = this.read.get(userId, replayId) as { answer: string } | undefined;
    if (!row) return undefined;
    try {
      return parse(row.answer) as StoredAnswer;
    } catch {
      return undefined;
    }
  }

  /** Keeps the first answer of an action (a later one never replaces it). */
  put(userId: string, replayId: string, answer: StoredAnswer): void {
    this.write.run(userId, replayId, stringify(answer), this.now());
  }

  purge(): void {
    this.purgeOld.run(this.now() - REPLAY_KEEP_MS);
  }
}
