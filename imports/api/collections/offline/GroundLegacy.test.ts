/*
 * Checks the offline wrapper by wrapping two real collections and calling their replaced methods
 * while `bring` sets the status of the main connection. Each test starts offline with one record,
 * "b", in both the mirror and the catalogue, then looks at the queue, the catalogue and the mirror
 * to see what a write left there. Collections, stores and hook log are shared between the tests:
 * `beforeEach` resets the notes side, while a test that fills `Notes.local` or the mirror of
 * `answers` empties it itself.
 */
import 'fake-indexeddb/auto';
import SimpleSchema from 'simpl-schema';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Collection, getDefaultConnection, parse } from '../../../../platform/data/index.ts';
import { autorun } from '../../../../platform/reactive/index.ts';
import { bring, useHandSockets } from '../../../../test-fixtures/handSocket.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { CollectionMap, type GroundedCollection, GroundLegacy } from './GroundLegacy.ts';
import { OfflineQueuedActions, OfflineStorage } from './offlineStores.ts';

// `useHandSockets()` runs now, while the module loads, before the default connection is fetched;
// what it returns is the teardown given to `afterAll`.
afterAll(useHandSockets());
const main = getDefaultConnection();
// These two values reappear in the expectations: "team1" as the `teamId` filled in on inserts,
// "user1" as the `userId` of queued actions.
afterAll(configureRecords({ currentTeamId: () => 'team1', userId: () => 'user1' }));

/**
 * The `declare` fields emit no code, so a note has just the properties its document had.
 */
class Note {
  declare _id: string;
  declare name?: string;
  constructor(doc: object) {
    Object.assign(this, doc);
  }
  /**
   * The wrapper calls this on the mirror's record when it is removed offline, and the result is
   * stored in the catalogue, for example "Note a".
   */
  offlineTitle() {
    return `Note ${this.name}`;
  }
}

/**
 * The mirror takes over this transform when the collection is wrapped, which is why offline reads
 * give `Note` instances too.
 */
const Notes = new Collection<Note>('notes', { transform: (doc) => new Note(doc) });
Notes.attachSchema(
  new SimpleSchema({
    name: String,
    teamId: { type: String, optional: true },
    n: { type: Number, optional: true },
  }),
);
/** A collection whose schema requires the id, as the record schemas do. */
const Answers = new Collection<{ _id: string; value: string }>('answers');
Answers.attachSchema(
  new SimpleSchema({ _id: String, value: String, teamId: { type: String, optional: true } }),
);
new GroundLegacy.Collection(Answers);
/**
 * The wrapper replaces methods on the collection object itself, so this is the same object under a
 * wider type.
 */
const answers = Answers as unknown as GroundedCollection;

const hookLog: string[] = [];
Notes.before.update((_userId, doc, fields) => {
  hookLog.push(`before ${doc.name} ${fields.join()}`);
});
// A `function` rather than an arrow, because the record before the change arrives as
// `this.previous`.
Notes.after.update(function (_userId, doc) {
  hookLog.push(`after ${doc.name} was ${this.previous?.name}`);
});
new GroundLegacy.Collection(Notes, { cleanupLocalData: false });
const notes = Notes as unknown as GroundedCollection;
const mirror = CollectionMap.notes!;

/** Ids of what a find on the collection gives now. */
function ids(): string[] {
  return (notes.find() as unknown as { fetch(): Note[] }).fetch().map((note) => note._id);
}

/**
 * Leaves out the random `_id`, the timestamp and the arguments, so that the rest can be compared
 * literally.
 */
function queue() {
  return OfflineQueuedActions.find({}, { sort: { timestamp: 1 } })
    .fetch()
    .map(({ type, itemId, name, userId }) => ({ type, itemId, name, userId }));
}

beforeEach(async () => {
  await mirror.loaded();
  bring(main, 'offline');
  OfflineQueuedActions.remove({});
  OfflineStorage.remove({});
  // `mirror` has the plain device `remove` and `insert`, not the wrapper's, so emptying and
  // seeding it queues nothing.
  mirror.remove({});
  // Emptied in place because the hooks registered above keep pushing to this same array.
  hookLog.length = 0;
  // "b" came with the last download: in the mirror and in the catalogue.
  mirror.insert({ _id: 'b', name: 'Bee', teamId: 'team1' });
  // The epoch date is a marker: the "update" case expects it to survive, so an update must change
  // the entry and not replace it.
  OfflineStorage.insert({ _id: 'b', type: 'notes', lastSynced: new Date(0) });
});

/**
 * Operation, record id and, for an update, the new name.
 */
type Step = ['insert', string] | ['update', string, string] | ['remove', string];

function run(step: Step): void {
  // The id doubles as the name, hence the title "Note a" after "a" is inserted and removed.
  if (step[0] === 'insert') notes.insert({ _id: step[1], name: step[1] });
  else if (step[0] === 'update') notes.update({ _id: step[1] }, { $set: { name: step[2] } });
  else notes.remove({ _id: step[1] });
}

describe('offline writes: queue and catalogue', () => {
  // Columns: title, steps, expected queue in time order, expected catalogue entries, where null
  // means no entry. A remove deletes the record's earlier actions before queuing itself, so
  // "insert then remove" leaves just "remove a".
  it.each<[string, Step[], string[], Record<string, object | null>]>([
    ['insert', [['insert', 'a']], ['insert a'], { a: { type: 'notes', modified: true } }],
    [
      'update',
      [['update', 'b', 'B2']],
      ['update b'],
      { b: { modified: true, lastSynced: new Date(0) } },
    ],
    [
      'insert then update',
      [
        ['insert', 'a'],
        ['update', 'a', 'A2'],
      ],
      ['insert a', 'update a'],
      { a: { modified: true } },
    ],
    [
      'insert then remove',
      [
        ['insert', 'a'],
        ['remove', 'a'],
      ],
      ['remove a'],
      { a: { removed: true, offlineTitle: 'Note a' } },
    ],
    [
      'update then remove',
      [
        ['update', 'b', 'B2'],
        ['remove', 'b'],
      ],
      ['remove b'],
      { b: { removed: true, offlineTitle: 'Note B2' } },
    ],
    ['remove of a record never synced', [['remove', 'z']], ['remove z'], { z: null }],
    [
      'two updates',
      [
        ['update', 'b', 'B2'],
        ['update', 'b', 'B3'],
      ],
      ['update b', 'update b'],
      { b: { modified: true } },
    ],
  ])('%s', (_name, steps, queued, catalogue) => {
    steps.forEach((step, index) => {
      // Distinct timestamps keep the queue's order visible.
      const now = Date.now;
      // Step 0 keeps the real time, step 1 gets one millisecond more and so on, so two writes
      // within one millisecond still sort in the order made.
      Date.now = () => now() + index;
      try {
        run(step);
      } finally {
        Date.now = now;
      }
    });
    expect(queue().map((a) => `${a.type} ${a.itemId}`)).toEqual(queued);
    expect(queue().every((a) => a.name === 'notes' && a.userId === 'user1')).toBe(true);
    for (const [id, expected] of Object.entries(catalogue)) {
      const entry = OfflineStorage.findOne({ _id: id });
      // `toMatchObject` compares just the listed fields, so the changing `lastModified` needs no
      // expectation.
      if (expected === null) expect(entry).toBeUndefined();
      else expect(entry).toMatchObject(expected);
    }
  });

  it('queues typed JSON, so dates in the arguments come back as dates', () => {
    const when = new Date('2026-03-01T10:00:00Z');
    // `when` is not in the schema, yet it survives: an offline update is neither cleaned nor
    // validated by the wrapper.
    notes.update({ _id: 'b' }, { $set: { name: 'Bee', n: 2, when } });
    const [action] = OfflineQueuedActions.find().fetch();
    const args = parse(action!.args) as [object, { $set: { when: Date } }];
    expect(args[1].$set.when).toEqual(when);
    expect(typeof action!.timestamp).toBe('number');
  });

  it('reads the mirror offline, as record instances, and the collection otherwise', () => {
    // Writing to `Notes.local` goes round the wrapper and puts a record in the collection's own
    // store, so the two sources hold different ids.
    Notes.local.insert({ _id: 'server', name: 'From the server' });
    expect(notes.findOne({ _id: 'b' })).toBeInstanceOf(Note);
    expect(ids()).toEqual(['b']);
    expect(mirror.findOne({ _id: 'b' })).toBeInstanceOf(Note);
    // "waiting" is not "offline": without a connection, but in this status, reads already go to
    // the collection.
    bring(main, 'waiting');
    expect(ids()).toEqual(['server']);
    Notes.local.remove({});
  });

  it('a read made offline runs again when the connection comes back', () => {
    Notes.local.insert({ _id: 'server', name: 'From the server' });
    const seen: string[][] = [];
    // The first run happens at once and sees the mirror; the status change then invalidates it,
    // and `flush` performs the second run.
    const computation = autorun(() => seen.push(ids()));
    bring(main, 'connecting');
    computation.flush();
    computation.stop();
    expect(seen).toEqual([['b'], ['server']]);
    Notes.local.remove({});
  });

  it('offline inserts are cleaned by the schema; online ones reach the collection unchanged', () => {
    notes.insert({ _id: 'c', name: 'Sea', colour: 'blue' });
    // `colour` is not in the schema, so cleaning drops it before the document reaches the mirror
    // and the queue.
    expect(mirror.findOne({ _id: 'c' })).not.toHaveProperty('colour');
    expect(parse(OfflineQueuedActions.findOne({ itemId: 'c' })!.args)).toEqual([
      { _id: 'c', name: 'Sea', teamId: 'team1' },
    ]);
    const received: unknown[][] = [];
    const saved = notes.origInsert;
    // The wrapper looks `origInsert` up on the collection at each call, so a replacement placed
    // here receives the online insert.
    notes.origInsert = (...args) => received.push(args);
    try {
      bring(main, 'connected');
      notes.insert({ name: 'Dee', colour: 'red' }, { replay: true, validationContext: 'x' });
    } finally {
      notes.origInsert = saved;
    }
    expect(received[0]?.[0]).toMatchObject({ name: 'Dee', colour: 'red', teamId: 'team1' });
    // `replay` is taken out of the options while the other keys go through.
    expect(received[0]?.[1]).toEqual({ validationContext: 'x' });
  });

  it('an offline insert without an id gets one before the schema requiring it checks the document', () => {
    // The schema of `answers` requires `_id`, so validation would fail if the id were added after
    // it.
    const id = answers.insert({ value: 'White' });
    expect(typeof id === 'string' && id.length > 0).toBe(true);
    expect(CollectionMap.answers!.findOne({ _id: id as string })).toMatchObject({ value: 'White' });
    expect(parse(OfflineQueuedActions.findOne({ itemId: id as string })!.args)).toEqual([
      { _id: id, value: 'White', teamId: 'team1' },
    ]);
    // `beforeEach` empties the mirror of `notes`, not this one.
    CollectionMap.answers!.remove({});
  });

  it('an invalid offline insert stores and queues nothing and answers the schema error', async () => {
    const answer = await new Promise<unknown[]>((resolve) => {
      // The required `name` is missing. The refusal shows twice: `false` at once, and the error
      // through the callback later, which settles the promise.
      expect(notes.insert({ _id: 'd', n: 3 }, (...args: unknown[]) => resolve(args))).toBe(false);
    });
    expect(answer[0]).toMatchObject({ error: 'validation-error' });
    expect(answer[1]).toBeNull();
    expect(mirror.findOne({ _id: 'd' })).toBeUndefined();
    expect(queue()).toEqual([]);
  });

  // Both statuses give the same errors because the selector and upsert checks come before the
  // connection check.
  it.each(['offline', 'connected'])('update refuses what it cannot replay (%s)', (status) => {
    bring(main, status);
    // A bare string is refused although it names one record; the id must come inside an object.
    expect(() => notes.update('b' as never, { $set: { name: 'x' } })).toThrow(
      'we only support single _id updates.',
    );
    expect(() => (notes.update as (...a: unknown[]) => unknown)()).toThrow(
      'we only support single _id updates.',
    );
    expect(() => notes.update({ name: 'Bee' }, { $set: { name: 'x' } })).toThrow(
      'we only support single _id updates.',
    );
    // `upsert` sits in the modifier here, which is where the wrapper looks for it.
    expect(() =>
      notes.update({ _id: 'b' }, { $set: { name: 'x' }, upsert: true } as never),
    ).toThrow('no upserts');
    expect(queue()).toEqual([]);
  });

  it('runs the update hooks offline against the mirror', () => {
    notes.update({ _id: 'b' }, { $set: { name: 'Bumble' } });
    // The after hook runs once the mirror has changed, so it sees "Bumble" as the record and "Bee"
    // as the previous one.
    expect(hookLog).toEqual(['before Bee name', 'after Bumble was Bee']);
  });

  it('answers offline callbacks only after the write returned', async () => {
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      notes.insert({ _id: 'e', name: 'E' }, (error: unknown, id: unknown) =>
        order.push(`insert ${String(error)} ${id}`),
      );
      // The update finds "e" because the insert reached the mirror synchronously; just its
      // callback is still waiting.
      notes.update({ _id: 'e' }, { $set: { name: 'E2' } }, (error: unknown, n: unknown) =>
        order.push(`update ${String(error)} ${n}`),
      );
      notes.remove({ _id: 'e' }, (...args: unknown[]) => {
        order.push(`remove ${args.length}`);
        resolve();
      });
      order.push('returned');
    });
    // Timers with equal delay fire in the order they were set, so callbacks follow the order of
    // the writes. The one for remove gets no arguments at all.
    expect(order).toEqual(['returned', 'insert undefined e', 'update undefined 1', 'remove 0']);
  });

  it('forgets a record offline: queue, catalogue and mirror', () => {
    notes.update({ _id: 'b' }, { $set: { name: 'B2' } });
    notes.removeOffline('b');
    expect(queue()).toEqual([]);
    expect(OfflineStorage.findOne({ _id: 'b' })).toBeUndefined();
    expect(mirror.findOne({ _id: 'b' })).toBeUndefined();
  });

  it('refuses what is not a collection of the data layer', () => {
    expect(() => new GroundLegacy.Collection({ find() {} })).toThrow(
      /collection of the client data layer/,
    );
  });

  it('keeps the writes on the device across a restart', async () => {
    notes.insert({ _id: 'f', name: 'Eff' });
    // Writes reach the device asynchronously, so both stores are flushed before a second reader
    // opens the data.
    await Promise.all([mirror.flushed(), OfflineQueuedActions.flushed()]);
    const { DeviceCollection } = await import('../../../../platform/device/index.ts');
    // A second mirror of the same name stands in for the restarted app. Being a plain
    // `DeviceCollection`, it leaves `CollectionMap` and the wrapped methods alone.
    const again = new DeviceCollection('notes', { transform: (doc) => new Note(doc) });
    await again.loaded();
    expect(again.findOne({ _id: 'f' })).toBeInstanceOf(Note);
  });
});
