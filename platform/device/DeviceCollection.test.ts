/*
 * Runs DeviceCollection against an in-memory IndexedDB to check loading, write-through and
 * recovery from bad entries. A restart is played by building a second collection with the same
 * name, since the name alone decides which database it opens. The order matters throughout:
 * loaded() is awaited before stored documents are read, and flushed() before another instance or a
 * raw connection looks at the database. Score and Game stand for the two layers of a document, a
 * typed value inside it and the record made from it on reading.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addType, type Doc } from '../data/index.ts';
import { autorun, flush, type Computation } from '../reactive/index.ts';
import { DeviceCollection, deviceDatabaseName } from './index.ts';

/** A record type that travels as typed JSON. */
class Score {
  constructor(
    readonly home: number,
    readonly away: number,
  ) {}
  typeName(): string {
    return 'Vantoro.TestScore';
  }
  toJSONValue(): unknown {
    return { home: this.home, away: this.away };
  }
  clone(): Score {
    return new Score(this.home, this.away);
  }
  equals(other: unknown): boolean {
    return other instanceof Score && other.home === this.home && other.away === this.away;
  }
}
// Registered once, before any test runs, under the same name that typeName() returns; that shared
// name lets stored JSON become a Score again.
addType('Vantoro.TestScore', (json) => {
  const { home, away } = json as { home: number; away: number };
  return new Score(home, away);
});

class Game {
  /**
   * These fields are declared for typing only; Object.assign in the constructor supplies the
   * values.
   */
  declare _id: string;
  declare score: Score;
  constructor(doc: Doc) {
    Object.assign(this, doc);
  }
  get margin(): number {
    return this.score.home - this.score.away;
  }
}

const running: Computation[] = [];
beforeEach(() => {
  // A new factory holds no databases, so a name used in one test brings no documents into the
  // next.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so no computation stays listed for the
  // next test.
  for (const c of running.splice(0)) c.stop();
  vi.restoreAllMocks();
});

describe('DeviceCollection', () => {
  it('keeps its documents across a restart, with dates and record types revived', async () => {
    const first = new DeviceCollection<Game>('games', { transform: (doc) => new Game(doc) });
    await first.loaded();
    first.insert({
      _id: 'g1',
      score: new Score(70, 64),
      playedAt: new Date('2026-02-01T19:00:00Z'),
    });
    first.insert({ _id: 'g2', score: new Score(50, 58) });
    // The pending map keeps one entry per id, the latest, so g2 is stored with its note and g1
    // ends as a deletion.
    first.update('g2', { $set: { note: 'away' } });
    first.remove('g1');
    first.insert({ _id: 'g3', score: new Score(1, 0), playedAt: new Date(0) });
    await first.flushed();

    const again = new DeviceCollection<Game>('games', { transform: (doc) => new Game(doc) });
    // Loading needs at least one asynchronous step, so a collection just made is still empty here.
    expect(again.find().count()).toBe(0);
    await again.loaded();
    const games = again.find({}, { sort: { _id: 1 } }).fetch();
    // The margins show that scores came back with their numbers: 50 - 58 = -8 and 1 - 0 = 1.
    expect(games.map((game) => [game._id, game.margin])).toEqual([
      ['g2', -8],
      ['g3', 1],
    ]);
    expect(games[0]).toBeInstanceOf(Game);
    expect(games[1]?.score).toBeInstanceOf(Score);
    expect(again.findOne('g3', { transform: null })).toEqual({
      _id: 'g3',
      score: new Score(1, 0),
      playedAt: new Date(0),
    });
    expect((again.findOne('g2', { transform: null }) as Doc | undefined)?.note).toBe('away');
  });

  it('reports pending reads reactively while loading', async () => {
    const store = new DeviceCollection('OfflineStorage');
    const seen: number[] = [];
    // The first run records 1 at once; the end of loading sets 0 and invalidates this computation,
    // which then records it.
    running.push(autorun(() => void seen.push(store.pendingReads())));
    await store.loaded();
    flush();
    expect(seen).toEqual([1, 0]);
  });

  it('a write made while loading wins over the stored version', async () => {
    const first = new DeviceCollection('MethodResults');
    await first.loaded();
    first.insert({ _id: 'm1', result: 'old' });
    await first.flushed();
    const again = new DeviceCollection('MethodResults');
    // Made before loading ends, this marks m1 as touched, so the stored 'old' version is passed
    // over and the write waits until loading is done.
    again.upsert({ _id: 'm1' }, { $set: { result: 'new' } });
    await again.loaded();
    expect(again.findOne('m1')).toEqual({ _id: 'm1', result: 'new' });
    await again.flushed();
    const third = new DeviceCollection('MethodResults');
    await third.loaded();
    expect(third.findOne('m1')).toEqual({ _id: 'm1', result: 'new' });
  });

  it('skips an unreadable stored entry and leaves it on the device', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Name, version and store match what the collection opens itself, so it finds these entries in
    // place. The store has no key path, hence the explicit keys below.
    const db = await openDB(deviceDatabaseName('queue'), 1, {
      upgrade: (d) => void d.createObjectStore('docs'),
    });
    await db.put('docs', { _id: 'a1', type: 'insert' }, 'a1');
    await db.put('docs', 'garbage', 'bad');
    await db.put('docs', { _id: 'other' }, 'mismatch');
    db.close();
    const queue = new DeviceCollection('queue');
    await queue.loaded();
    expect(queue.find().fetch()).toEqual([{ _id: 'a1', type: 'insert' }]);
    // One warning for the text value and one for the document whose _id differs from its key.
    expect(warn).toHaveBeenCalledTimes(2);
    queue.insert({ _id: 'a2' });
    await queue.flushed();
    const check = await openDB(deviceDatabaseName('queue'), 1);
    // Writes touch only changed ids, so both skipped entries are still there beside a2.
    expect((await check.getAllKeys('docs')).sort()).toEqual(['a1', 'a2', 'bad', 'mismatch']);
    check.close();
  });

  it('refuses to be made without a name', () => {
    expect(() => new DeviceCollection('')).toThrow('needs a name');
  });
});
