/*
 * Exercises the document store through its public calls: queries, updates, persistence and live
 * queries. Most tests build a fresh in-memory database from the same four plays, so a write in one
 * test cannot affect another. The persistence tests open a second `DocumentStore` on the same
 * data, since a collection answers reads from memory and only a new store shows what reached the
 * table. Live queries are checked by collecting their callbacks in a list, which works without
 * waiting because a write calls its listeners before it returns.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './database.ts';
import { DataError } from './DataError.ts';
import type { Doc } from './Doc.ts';
import { DocumentStore } from './DocumentStore.ts';
import type { StoreCollection } from './StoreCollection.ts';

/**
 * Months count from 0, so 0 is January. UTC keeps the dates the same in whatever time zone the
 * tests run.
 */
const jan = (day: number) => new Date(Date.UTC(2026, 0, day));

/** Four plays of two teams, chosen so that each selector below matches a different set. */
function playsFixture(): Doc[] {
  return [
    {
      _id: 'a',
      teamId: 't1',
      name: 'Smash',
      unit: 'offense',
      tags: ['pass', 'red'],
      createdAt: jan(1),
      meta: { version: 2 },
      assignments: [
        { pos: 'QB', done: false },
        { pos: 'WR', done: true },
      ],
    },
    {
      _id: 'b',
      teamId: 't1',
      name: 'slant',
      unit: 'offense',
      tags: ['pass'],
      createdAt: jan(5),
      meta: { version: 1 },
      assignments: [],
    },
    {
      _id: 'c',
      teamId: 't2',
      name: 'Cover 2',
      unit: 'defense',
      tags: ['zone'],
      createdAt: jan(3),
      assignments: [{ pos: 'S', done: true }],
    },
    {
      _id: 'd',
      teamId: 't1',
      name: 'Dive',
      unit: 'offense',
      tags: [],
      createdAt: jan(9),
      meta: { version: 3 },
    },
  ];
}

/**
 * Passing `db` lets a test keep the database and open it again with another store. It must not
 * already hold plays with the same ids, or `insert` throws 409.
 */
function storeWith(
  docs: Doc[],
  db = new Database(':memory:'),
): { store: DocumentStore; plays: StoreCollection } {
  const store = new DocumentStore(db);
  const plays = store.collection('plays');
  for (const doc of docs) plays.insert(doc);
  return { store, plays };
}

const ids = (docs: Doc[]) => docs.map((doc) => doc._id);

describe('store queries', () => {
  // Each row gives a label, a selector, options and the expected ids. An id that is not stored,
  // such as "x" under `$in`, is simply not found. The date range excludes day 1 and includes day 5
  // at its upper bound, leaving days 3 and 5. In the last row team t1 sorts to a, b, d; skipping
  // one and taking one leaves b.
  it.each([
    ['everything', undefined, {}, ['a', 'b', 'c', 'd']],
    ['a bare id', 'c', {}, ['c']],
    ['$in', { _id: { $in: ['d', 'b', 'x'] } }, {}, ['b', 'd']],
    ['$or', { $or: [{ teamId: 't2' }, { name: 'Dive' }] }, {}, ['c', 'd']],
    [
      '$and with $exists',
      { $and: [{ teamId: 't1' }, { meta: { $exists: true } }] },
      {},
      ['a', 'b', 'd'],
    ],
    ['a date range', { createdAt: { $gt: jan(2), $lte: jan(5) } }, {}, ['b', 'c']],
    ['array contains', { tags: 'pass' }, {}, ['a', 'b']],
    ['a dotted path', { 'meta.version': { $gte: 2 } }, {}, ['a', 'd']],
    ['$regex with "i"', { name: { $regex: '^s', $options: 'i' } }, {}, ['a', 'b']],
    ['element of an array of objects', { 'assignments.pos': 'WR' }, {}, ['a']],
    [
      'sorted by date, newest first',
      {},
      { sort: { createdAt: -1 as const } },
      ['d', 'b', 'c', 'a'],
    ],
    [
      'sorted, skipped and limited',
      { teamId: 't1' },
      { sort: { createdAt: 1 as const }, skip: 1, limit: 1 },
      ['b'],
    ],
  ])('%s', (_name, selector, options, expected) => {
    const { plays } = storeWith(playsFixture());
    const found = ids(plays.find(selector, options).fetch());
    // Without a sort the order is unspecified; with one it is part of the answer.
    if ('sort' in options) expect(found).toEqual(expected);
    else expect(found.sort()).toEqual([...expected].sort());
  });

  it('projects fields in and out, dotted ones too', () => {
    const { plays } = storeWith(playsFixture());
    // The id comes back although the projection does not name it, and a dotted path keeps its
    // nesting.
    expect(plays.findOne('a', { fields: { name: 1, 'meta.version': 1 } })).toEqual({
      _id: 'a',
      name: 'Smash',
      meta: { version: 2 },
    });
    const without = plays.findOne('a', {
      fields: { assignments: 0, tags: 0, meta: 0, createdAt: 0 },
    });
    expect(without).toEqual({ _id: 'a', teamId: 't1', name: 'Smash', unit: 'offense' });
  });

  // `_id` may be mixed with fields of the opposite sense: the other fields decide whether the
  // projection keeps or drops, and `_id` is then settled by its own flag.
  it.each<[string, Record<string, 0 | 1>, Record<string, unknown>]>([
    ['the id alone keeps only the id', { _id: 1 }, { _id: 'a' }],
    [
      'a kept id beside dropped fields drops only those',
      { _id: 1, assignments: 0, tags: 0, meta: 0, createdAt: 0 },
      { _id: 'a', teamId: 't1', name: 'Smash', unit: 'offense' },
    ],
    ['a dropped id beside kept fields', { _id: 0, name: 1 }, { name: 'Smash' }],
  ])('projection: %s', (_label, fields, expected) => {
    const { plays } = storeWith(playsFixture());
    expect(plays.findOne('a', { fields })).toEqual(expected);
  });

  it('hands out copies', () => {
    const { plays } = storeWith(playsFixture());
    const doc = plays.findOne('a')!;
    // Changing a nested array, not a top-level field, shows that the copy is deep.
    (doc.tags as string[]).push('changed');
    expect(plays.findOne('a')!.tags).toEqual(['pass', 'red']);
  });

  it('refuses malformed selectors with 400', () => {
    const { plays } = storeWith(playsFixture());
    expect(() => plays.find({ name: { $nope: 1 } }).fetch()).toThrow(DataError);
    // A selector of the wrong type already fails in `find`, before anything is fetched.
    expect(() => plays.find(42 as never)).toThrow('Invalid selector');
  });
});

describe('store updates', () => {
  it.each([
    [
      '$set and $unset',
      'a',
      { $set: { name: 'Smash 2' }, $unset: { meta: '' } },
      { name: 'Smash 2', meta: undefined },
    ],
    ['$inc of a dotted path', 'b', { $inc: { 'meta.version': 5 } }, { meta: { version: 6 } }],
    ['$push', 'b', { $push: { tags: 'quick' } }, { tags: ['pass', 'quick'] }],
    [
      '$addToSet of a value already there',
      'a',
      { $addToSet: { tags: 'red' } },
      { tags: ['pass', 'red'] },
    ],
    [
      '$pull with an element condition',
      'a',
      { $pull: { assignments: { done: true } } },
      { assignments: [{ pos: 'QB', done: false }] },
    ],
  ])('%s', (_name, id, modifier, expected) => {
    const { plays } = storeWith(playsFixture());
    // The count is of documents matched, not changed, so adding a tag that is already there still
    // returns 1.
    expect(plays.update(id, modifier)).toBe(1);
    const doc = plays.findOne(id)!;
    for (const [key, value] of Object.entries(expected)) expect(doc[key]).toEqual(value);
  });

  it('changes the array element the selector found with the positional operator', () => {
    const { plays } = storeWith(playsFixture());
    // The `$` stands for the index of the element the selector matched. WR is at index 1, so the
    // path becomes `assignments.1.done` and the QB element is left as it was.
    plays.update({ _id: 'a', 'assignments.pos': 'WR' }, { $set: { 'assignments.$.done': false } });
    expect(plays.findOne('a')!.assignments).toEqual([
      { pos: 'QB', done: false },
      { pos: 'WR', done: false },
    ]);
  });

  it('updates the first match, or all with multi', () => {
    const { plays } = storeWith(playsFixture());
    expect(plays.update({ teamId: 't1' }, { $set: { archived: true } })).toBe(1);
    expect(plays.find({ archived: true }).count()).toBe(1);
    // The result is 3 although one of the plays was archived by the call above, because matches
    // are counted even when nothing in them changes.
    expect(plays.update({ teamId: 't1' }, { $set: { archived: true } }, { multi: true })).toBe(3);
    expect(ids(plays.find({ archived: true }).fetch()).sort()).toEqual(['a', 'b', 'd']);
  });

  it('replaces a whole document, keeping its id', () => {
    const { plays } = storeWith(playsFixture());
    // A modifier without operators is the new document itself, so `unit`, `tags` and `createdAt`
    // are gone afterwards.
    plays.update('c', { name: 'Cover 3', teamId: 't2' });
    expect(plays.findOne('c')).toEqual({ _id: 'c', name: 'Cover 3', teamId: 't2' });
  });

  it('upserts from the selector when nothing matches', () => {
    const { plays } = storeWith([]);
    // The selector's plain fields form the starting document, and the modifier is applied to it
    // before the insert.
    plays.update({ _id: 'n', teamId: 't3' }, { $set: { name: 'New' } }, { upsert: true });
    expect(plays.findOne('n')).toEqual({ _id: 'n', teamId: 't3', name: 'New' });
  });

  it.each([
    ['an unknown operator', { $explode: { name: 1 } }],
    ['operators mixed with fields', { $set: { a: 1 }, name: 'x' }],
    ['a changed id', { $set: { _id: 'z' } }],
    ['not an object', 'name' as never],
  ])('refuses %s with 400 and changes nothing', (_name, modifier) => {
    // With `multi` the selector matches three plays. `update` works out all new versions before it
    // writes the first, so an error in the modifier leaves memory and table as they were.
    const { plays } = storeWith(playsFixture());
    const before = plays.find().fetch();
    expect(() =>
      plays.update({ teamId: 't1' }, modifier as Record<string, unknown>, { multi: true }),
    ).toThrow(DataError);
    expect(plays.find().fetch()).toEqual(before);
  });

  it('refuses a duplicate id with 409 and gives new documents an id', () => {
    const { plays } = storeWith(playsFixture());
    expect(() => plays.insert({ _id: 'a' })).toThrow(expect.objectContaining({ error: 409 }));
    const id = plays.insert({ name: 'fresh' });
    // The generated id has 17 characters, from an alphabet without the easily confused 0, 1, I, O
    // and l.
    expect(id).toMatch(/^[23456789A-HJ-NP-Za-km-z]{17}$/);
  });

  it('removes every match', () => {
    const { plays } = storeWith(playsFixture());
    expect(plays.remove({ teamId: 't1' })).toBe(3);
    expect(ids(plays.find().fetch())).toEqual(['c']);
  });
});

describe('write-through to the database file', () => {
  // Set only by a test that needs a folder on disk; the others leave it undefined and the clean-up
  // skips them.
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('finds after reopening what was written, dates as dates', () => {
    dir = mkdtempSync(join(tmpdir(), 'vantoro-store-'));
    const file = join(dir, 'db.sqlite');
    const first = openDatabase({ memory: false, file });
    const { plays } = storeWith(playsFixture(), first);
    plays.update('a', { $set: { name: 'Renamed' } });
    plays.remove('d');
    first.close();
    // The new store has an empty memory and loads its documents from the file, so the checks below
    // see the insert, the update and the removal as they were written.
    const again = new DocumentStore(openDatabase({ memory: false, file }));
    const reopened = again.collection('plays');
    expect(ids(reopened.find().fetch()).sort()).toEqual(['a', 'b', 'c']);
    expect(reopened.findOne('a')!.name).toBe('Renamed');
    expect(reopened.findOne('b')!.createdAt).toEqual(jan(5));
    // Rows hold typed JSON, which restores a Date where plain JSON would give back text.
    expect(reopened.findOne('b')!.createdAt).toBeInstanceOf(Date);
  });

  it('skips a damaged row and still serves the others', () => {
    const db = new Database(':memory:');
    storeWith(playsFixture(), db);
    // Writing past the collection damages the row alone. The first store still has play b in
    // memory, so the test needs a new store to meet the broken text.
    db.prepare(`UPDATE "plays" SET doc = '{"broken' WHERE id = 'b'`).run();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reopened = new DocumentStore(db).collection('plays');
      expect(ids(reopened.find().fetch()).sort()).toEqual(['a', 'c', 'd']);
      // One message is expected, not two: the store's constructor loads the table, and
      // `collection` then returns that same collection without reading the rows again.
      expect(logged.mock.calls).toEqual([
        [expect.stringMatching(/^store: skipping unreadable document b of plays: /)],
      ]);
    } finally {
      // Restored even when a check fails, so that later tests do not run with `console.error`
      // silenced.
      logged.mockRestore();
    }
    // The damaged row stays as it was, for whoever repairs it.
    expect(db.prepare(`SELECT doc FROM "plays" WHERE id = 'b'`).get()).toEqual({ doc: '{"broken' });
  });

  it('leaves alone tables of the database that are not collections', () => {
    const db = new Database(':memory:');
    // The name "counts" is valid, but the table lacks the `id` and `doc` columns, so preparing its
    // statements throws and is logged. "odd name" contains a space and is passed over before any
    // attempt, without a message.
    db.exec(`CREATE TABLE "counts" (n INTEGER); CREATE TABLE "odd name" (x TEXT)`);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // This opens the database once and the next line opens it again, which accounts for the two
      // messages expected below.
      storeWith(playsFixture(), db);
      const store = new DocumentStore(db);
      expect(store.collection('plays').size()).toBe(4);
      // Each opening names the table that is not a collection; the oddly named one is not read.
      expect(logged.mock.calls).toEqual([
        [expect.stringMatching(/^store: table counts is not a collection, left alone: /)],
        [expect.stringMatching(/^store: table counts is not a collection, left alone: /)],
      ]);
    } finally {
      logged.mockRestore();
    }
  });

  it('refuses collection names that are not plain words', () => {
    const store = new DocumentStore(new Database(':memory:'));
    // The name becomes part of the SQL text as a quoted identifier, where a double quote would end
    // it early. The pattern check runs before any statement is built.
    expect(() => store.collection('plays"; DROP TABLE users; --')).toThrow(
      'Invalid collection name',
    );
    expect(() => store.collection('_sessions')).toThrow('Invalid collection name');
  });
});

describe('live queries', () => {
  it('reports later writes as added, changed (with cleared fields) and removed', () => {
    const { plays } = storeWith(playsFixture());
    const events: unknown[] = [];
    // Play c already matches, so it is reported as added with its present values before the first
    // update below.
    const handle = plays.find({ teamId: 't2' }, { fields: { name: 1, tags: 1 } }).observeChanges({
      added: (id, fields) => events.push(['added', id, fields]),
      changed: (id, fields, cleared) => events.push(['changed', id, fields, cleared]),
      removed: (id) => events.push(['removed', id]),
    });
    plays.update('c', { $set: { name: 'Cover 3' }, $unset: { tags: '' } });
    plays.update('c', { $set: { unit: 'special' } }); // outside the projection: nothing to tell
    plays.update('b', { $set: { teamId: 't2' } }); // moves into the query
    plays.update('c', { $set: { teamId: 't1' } }); // moves out
    // After `stop` the removal of b must not be reported, although b is in the query by then.
    handle.stop();
    plays.remove('b');
    expect(events).toEqual([
      ['added', 'c', { name: 'Cover 2', tags: ['zone'] }],
      ['changed', 'c', { name: 'Cover 3' }, ['tags']],
      ['added', 'b', { name: 'slant', tags: ['pass'] }],
      ['removed', 'c'],
    ]);
  });

  it('follows the window of a sorted, limited query', () => {
    const { plays } = storeWith(playsFixture());
    const events: unknown[] = [];
    // The window starts as the two newest plays of t1, d (day 9) and b (day 5); play a stays
    // outside. Inserting e (day 20) makes it e and d, so b leaves. The removal is reported before
    // the addition, and d, still inside, brings no event.
    plays
      .find({ teamId: 't1' }, { sort: { createdAt: -1 }, limit: 2, fields: { name: 1 } })
      .observeChanges({
        added: (id) => events.push(['added', id]),
        removed: (id) => events.push(['removed', id]),
      });
    plays.insert({ _id: 'e', teamId: 't1', name: 'Newest', createdAt: jan(20) });
    expect(events).toEqual([
      ['added', 'd'],
      ['added', 'b'],
      ['removed', 'b'],
      ['added', 'e'],
    ]);
  });
});
