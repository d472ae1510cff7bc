/*
 * Exercises the in-memory collection through its public methods: selectors, result shaping,
 * writes, reactive reads and observers. Tests build their own collection, mostly from one
 * three-document fixture, so writes in one cannot reach another. Expected id lists rely on the
 * insertion order p1, p2, p3 unless a sort is given. Reactive computations re-run only at flush(),
 * whereas observer callbacks arrive during the write itself, which is why only the reactive tests
 * flush.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autorun, flush, type Computation } from '../reactive/index.ts';
import { LocalCollection } from './LocalCollection.ts';
import type { Doc, Selector } from './types.ts';

/**
 * Builds a fresh collection on each call. The differences between the documents carry the tests:
 * p3 has no rating, no frames and empty tags but alone has meta, p2 has a lowercase name, and p1
 * and p2 share a team while p1 and p3 share a unit. Changing a value here can alter the expected
 * results of many tables below.
 */
function playbook(): LocalCollection {
  const plays = new LocalCollection('plays');
  plays.insert({
    _id: 'p1',
    name: 'Flex',
    teamId: 't1',
    unit: 'offense',
    tags: ['zone', 'press'],
    rating: 3,
    createdAt: new Date('2026-01-02T00:00:00Z'),
    frames: [
      { n: 1, label: 'a' },
      { n: 2, label: 'b' },
    ],
  });
  plays.insert({
    _id: 'p2',
    name: 'flood',
    teamId: 't1',
    unit: 'defense',
    tags: ['man'],
    rating: 5,
    createdAt: new Date('2026-03-01T00:00:00Z'),
    frames: [{ n: 1, label: 'c' }],
  });
  plays.insert({
    _id: 'p3',
    name: 'Horns',
    teamId: 't2',
    unit: 'offense',
    tags: [],
    createdAt: new Date('2025-12-31T00:00:00Z'),
    meta: { level: 'hs' },
  });
  return plays;
}

const ids = (docs: Doc[]): string[] => docs.map((doc) => doc._id);

/**
 * Computations started by the reactive tests. Emptying the list with splice after each test stops
 * them even when an assertion failed, so none lives on into the next test.
 */
const running: Computation[] = [];
afterEach(() => {
  for (const c of running.splice(0)) c.stop();
});

describe('selectors', () => {
  // Each row gives a title, a selector and the matching ids in insertion order. The date row keeps
  // p1 (2 January 2026) and p2 (1 March 2026) but drops p3, dated one day before the bound. The
  // regular expression rows need the i flag to find both "Flex" and "flood".
  it.each<[string, Selector | null | undefined, string[]]>([
    ['$in', { unit: { $in: ['defense', 'special'] } }, ['p2']],
    ['$or', { $or: [{ teamId: 't2' }, { rating: 5 }] }, ['p2', 'p3']],
    ['$and', { $and: [{ teamId: 't1' }, { unit: 'offense' }] }, ['p1']],
    ['$exists false', { rating: { $exists: false } }, ['p3']],
    ['date comparison', { createdAt: { $gte: new Date('2026-01-01T00:00:00Z') } }, ['p1', 'p2']],
    ['array contains', { tags: 'man' }, ['p2']],
    ['dotted path', { 'meta.level': 'hs' }, ['p3']],
    ['dotted path into an array of objects', { 'frames.label': 'c' }, ['p2']],
    ['$regex with the i option', { name: { $regex: '^fl', $options: 'i' } }, ['p1', 'p2']],
    ['regular expression literal', { name: /^FL/i }, ['p1', 'p2']],
    ['an id text', 'p2', ['p2']],
    ['explicit undefined matches nothing', undefined, []],
    ['null matches nothing', null, []],
    ['an empty _id matches nothing', { _id: undefined }, []],
    ['empty object matches all', {}, ['p1', 'p2', 'p3']],
  ])('%s', (_name, selector, expected) => {
    // The selector is always passed as an argument, even when it is undefined, so that row takes
    // the match-nothing rule and not the match-all rule of a bare find().
    expect(ids(playbook().find(selector).fetch())).toEqual(expected);
  });

  it('matches everything when called without arguments, and findOne(undefined) finds nothing', () => {
    const plays = playbook();
    // Cursor creation looks at the number of arguments, so find() and find(undefined) differ: the
    // first sees all three plays.
    expect(plays.find().count()).toBe(3);
    expect(plays.findOne(undefined)).toBeUndefined();
    expect(plays.findOne({ teamId: 't2' })?._id).toBe('p3');
  });
});

describe('sort, skip, limit and projection', () => {
  // In the list form the first pair is the main key: "defense" puts p2 first, then descending
  // names put "Horns" (p3) before "Flex" (p1). Descending ratings give p2 (5), p1 (3), p3 (none),
  // so skip 1 with limit 1 leaves p1.
  it.each([
    ['newest first', { sort: { createdAt: -1 as const } }, ['p2', 'p1', 'p3']],
    [
      'by name with a list form',
      {
        sort: [
          ['unit', 'asc'],
          ['name', 'desc'],
        ] as Array<[string, 'asc' | 'desc']>,
      },
      ['p2', 'p3', 'p1'],
    ],
    [
      'best rated, second one only (missing rating sorts last when descending)',
      { sort: { rating: -1 as const }, skip: 1, limit: 1 },
      ['p1'],
    ],
    ['limit without sort keeps insertion order', { limit: 2 }, ['p1', 'p2']],
  ])('%s', (_name, options, expected) => {
    expect(ids(playbook().find({}, options).fetch())).toEqual(expected);
  });

  it('keeps only the asked fields (and _id) or drops the excluded ones', () => {
    const plays = playbook();
    // The _id comes back although the projection names only name.
    expect(plays.find({ teamId: 't2' }, { fields: { name: 1 } }).fetch()).toEqual([
      { _id: 'p3', name: 'Horns' },
    ]);
    expect(plays.findOne('p3', { fields: { tags: 0, createdAt: 0, meta: 0 } })).toEqual({
      _id: 'p3',
      name: 'Horns',
      teamId: 't2',
      unit: 'offense',
    });
  });
});

describe('updates', () => {
  // Each row gives a title, selector, modifier, the id to inspect and the fields expected to
  // differ afterwards. In the positional row the selector's 'frames.n': 2 matches the second
  // element, so the $ in the path stands for index 1 and only label "b" changes.
  it.each<[string, Selector, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      '$set on a dotted path',
      'p3',
      { $set: { 'meta.level': 'cfb', 'meta.rank': 2 } },
      'p3',
      { meta: { level: 'cfb', rank: 2 } },
    ],
    ['$unset', 'p1', { $unset: { rating: '' } }, 'p1', { rating: undefined }],
    ['$push', 'p2', { $push: { tags: 'trap' } }, 'p2', { tags: ['man', 'trap'] }],
    [
      '$pull with an element condition',
      'p1',
      { $pull: { frames: { n: { $gt: 1 } } } },
      'p1',
      { frames: [{ n: 1, label: 'a' }] },
    ],
    [
      '$addToSet of a present value',
      'p1',
      { $addToSet: { tags: 'zone' } },
      'p1',
      { tags: ['zone', 'press'] },
    ],
    [
      '$addToSet of a new value',
      'p1',
      { $addToSet: { tags: 'trap' } },
      'p1',
      { tags: ['zone', 'press', 'trap'] },
    ],
    ['$inc', 'p1', { $inc: { rating: 2 } }, 'p1', { rating: 5 }],
    [
      'positional field.$',
      { _id: 'p1', 'frames.n': 2 },
      { $set: { 'frames.$.label': 'B' } },
      'p1',
      {
        frames: [
          { n: 1, label: 'a' },
          { n: 2, label: 'B' },
        ],
      },
    ],
    [
      '$set of a date',
      'p2',
      { $set: { createdAt: new Date('2026-04-01T00:00:00Z') } },
      'p2',
      { createdAt: new Date('2026-04-01T00:00:00Z') },
    ],
  ])('%s', (_name, selector, modifier, id, expectedFields) => {
    const plays = playbook();
    const before = plays.findOne(id)!;
    // The return value counts matched documents, not altered ones, so adding the tag "zone" that
    // p1 already has still gives 1.
    expect(plays.update(selector, modifier)).toBe(1);
    const expected: Record<string, unknown> = { ...before, ...expectedFields };
    // An expected undefined means the field must be gone, as in the $unset row, so its key is
    // dropped before comparing.
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) delete expected[key];
    expect(plays.findOne(id)).toEqual(expected);
  });

  it('updates only the first match unless multi', () => {
    const plays = playbook();
    expect(plays.update({ teamId: 't1' }, { $set: { archived: true } })).toBe(1);
    expect(ids(plays.find({ archived: true }).fetch())).toEqual(['p1']);
    // Both plays count here although p1 was archived by the call before.
    expect(plays.update({ teamId: 't1' }, { $set: { archived: true } }, { multi: true })).toBe(2);
    expect(ids(plays.find({ archived: true }).fetch())).toEqual(['p1', 'p2']);
  });

  it('replaces a whole document but keeps its id', () => {
    const plays = playbook();
    // A modifier without operators is the new document itself, so every old field except _id
    // disappears.
    plays.update('p2', { name: 'Trap' });
    expect(plays.findOne('p2')).toEqual({ _id: 'p2', name: 'Trap' });
  });

  it('upserts from the selector equality fields and the modifier', () => {
    const plays = playbook();
    // teamId and unit come from the selector's equality fields, name from $set and rating from
    // $setOnInsert. The $gt condition is no equality and supplies no value.
    const result = plays.upsert(
      { teamId: 't9', unit: 'special', rating: { $gt: 2 } },
      { $set: { name: 'Punt' }, $setOnInsert: { rating: 4 } },
    );
    expect(result.numberAffected).toBe(1);
    expect(plays.findOne(result.insertedId!)).toEqual({
      _id: result.insertedId,
      teamId: 't9',
      unit: 'special',
      name: 'Punt',
      rating: 4,
    });
    // p3 exists, so this goes through the ordinary update and reports no inserted id.
    expect(plays.upsert({ _id: 'p3' }, { $set: { rating: 1 } })).toEqual({ numberAffected: 1 });
    // the selector's own id wins over a proposed one
    expect(plays.upsert({ _id: 'p7' }, { $set: { rating: 2 } }, { insertedId: 'other' })).toEqual({
      numberAffected: 1,
      insertedId: 'p7',
    });
  });

  // The modifier is applied to every target before anything is stored, so an error thrown while
  // applying it leaves the collection untouched.
  it.each<[string, Selector, Record<string, unknown>, RegExp]>([
    ['changing _id', 'p1', { $set: { _id: 'other' } }, /_id field cannot be changed/],
    ['mixing operators and fields', 'p1', { $set: { a: 1 }, name: 'x' }, /cannot mix/],
    ['a conflicting modifier', 'p1', { $set: { tags: [] }, $push: { tags: 'x' } }, /conflict/],
  ])('refuses %s and leaves the document as it was', (_name, selector, modifier, message) => {
    const plays = playbook();
    const before = plays.findOne('p1');
    expect(() => plays.update(selector, modifier)).toThrow(message);
    expect(plays.findOne('p1')).toEqual(before);
  });

  it('refuses a duplicate id and a non-text id', () => {
    const plays = playbook();
    expect(() => plays.insert({ _id: 'p1', name: 'again' })).toThrow("Duplicate _id 'p1'");
    // The cast gets a number past the type checker so that the runtime check is reached.
    expect(() => plays.insert({ _id: 5 as unknown as string })).toThrow(/non-empty text/);
    expect(plays.findOne('p1')?.name).toBe('Flex');
  });

  it('removes every match and reports how many', () => {
    const plays = playbook();
    // Matches p1 and p3; the same call afterwards finds nothing and returns 0.
    expect(plays.remove({ unit: 'offense' })).toBe(2);
    expect(ids(plays.find().fetch())).toEqual(['p2']);
    expect(plays.remove({ unit: 'offense' })).toBe(0);
  });

  it('stores copies: changing what went in or came out changes nothing stored', () => {
    const plays = new LocalCollection('plays');
    const input = { _id: 'x', tags: ['a'], when: new Date(1000) };
    plays.insert(input);
    // Alters the input in place, including its Date, to show that insert made a deep copy. The
    // steps below do the same for a document handed out and for a value given to $set.
    input.tags.push('b');
    input.when.setTime(0);
    const out = plays.findOne('x')!;
    (out.tags as string[]).push('c');
    expect(plays.findOne('x')).toEqual({ _id: 'x', tags: ['a'], when: new Date(1000) });
    const value = { deep: [1] };
    plays.update('x', { $set: { value } });
    value.deep.push(2);
    expect(plays.findOne('x')?.value).toEqual({ deep: [1] });
  });
});

describe('reactive cursors', () => {
  it('re-run a computation once per flush, only for changes that touch the result', () => {
    const plays = playbook();
    const seen: number[] = [];
    // autorun runs its function at once, which records the first 2. The three writes that follow
    // rename p1, add p4 and remove p2, so the single re-run at flush counts 2 again.
    running.push(autorun(() => seen.push(plays.find({ teamId: 't1' }).count())));
    plays.update('p1', { $set: { name: 'Flex 2' } });
    plays.insert({ _id: 'p4', teamId: 't1' });
    plays.remove('p2');
    flush();
    expect(seen).toEqual([2, 2]);
    plays.update('p3', { $set: { name: 'Horns 2' } }); // another team's play
    flush();
    expect(seen).toEqual([2, 2]);
    // The document did not match before but does now, which is enough to invalidate: p1, p4 and p3
    // make 3.
    plays.update('p3', { $set: { teamId: 't1' } }); // moves into the result
    flush();
    expect(seen).toEqual([2, 2, 3]);
  });

  it('ignore changes outside the projected fields, and reads marked not reactive', () => {
    const plays = playbook();
    let projected = 0;
    let plain = 0;
    // Depends on name alone: raising p1's rating leaves the projected document equal and causes no
    // re-run, while renaming p1 does.
    running.push(
      autorun(() => {
        projected++;
        plays.find({ teamId: 't1' }, { fields: { name: 1 } }).fetch();
      }),
    );
    // With reactive set to false the read registers no dependency, so this counter stays at 1 even
    // after the rename.
    running.push(
      autorun(() => {
        plain++;
        plays.findOne('p1', { reactive: false });
      }),
    );
    plays.update('p1', { $inc: { rating: 1 } });
    flush();
    expect([projected, plain]).toEqual([1, 1]);
    plays.update('p1', { $set: { name: 'Renamed' } });
    flush();
    expect([projected, plain]).toEqual([2, 1]);
  });
});

describe('observeChanges and observe', () => {
  it('reports entries, field changes and removals of an unsorted query', () => {
    const plays = playbook();
    const log: unknown[] = [];
    // The two plays of t1 are reported before this call returns, so they open the log.
    const handle = plays.find({ teamId: 't1' }, { fields: { name: 1, rating: 1 } }).observeChanges({
      added: (id, fields) => log.push(['added', id, fields]),
      changed: (id, fields) => log.push(['changed', id, fields]),
      removed: (id) => log.push(['removed', id]),
    });
    plays.update('p1', { $set: { name: 'Flex 2' } });
    plays.update('p1', { $push: { tags: 'x' } }); // not a projected field
    // A removed field is reported as a key with the value undefined, which lets an observer tell
    // it from a field that did not change.
    plays.update('p1', { $unset: { rating: '' } });
    plays.update('p3', { $set: { teamId: 't1' } });
    plays.remove('p2');
    handle.stop();
    // Comes after stop(), so the log must not contain a removal of p1.
    plays.remove('p1');
    expect(log).toEqual([
      ['added', 'p1', { name: 'Flex', rating: 3 }],
      ['added', 'p2', { name: 'flood', rating: 5 }],
      ['changed', 'p1', { name: 'Flex 2' }],
      ['changed', 'p1', { rating: undefined }],
      ['added', 'p3', { name: 'Horns' }],
      ['removed', 'p2'],
    ]);
  });

  it('keeps a sorted, limited result: the best-rated play', () => {
    const plays = playbook();
    const log: string[] = [];
    plays.find({}, { sort: { rating: -1 }, limit: 1 }).observe({
      added: (doc) => log.push(`+${doc._id}`),
      changed: (doc, old) => log.push(`~${doc._id} ${String(old.rating)}->${String(doc.rating)}`),
      removed: (doc) => log.push(`-${doc._id}`),
    });
    // Rating 6 beats p2's 5, so p1 takes the only place: p2 is reported as removed, then p1 as
    // added. The next write keeps p1 on top and is therefore a plain change from 6 to 7.
    plays.update('p1', { $set: { rating: 6 } });
    plays.update('p1', { $set: { rating: 7 } });
    plays.update('p3', { $set: { rating: 1 } }); // far below: no event
    expect(log).toEqual(['+p2', '-p2', '+p1', '~p1 6->7']);
  });

  it('stops with the computation it was started in', () => {
    const plays = playbook();
    let added = 0;
    // Nothing matches t9 yet, so the counter is still 0 when the computation stops. Without the
    // link between the two, the later insert of p9 would raise it to 1.
    const c = autorun(() => {
      plays.find({ teamId: 't9' }).observeChanges({ added: () => void added++ });
    });
    c.stop();
    plays.insert({ _id: 'p9', teamId: 't9' });
    expect(added).toBe(0);
  });

  it('hands transformed documents to observe and reads', () => {
    class Play {
      constructor(readonly doc: Doc) {}
      get label(): string {
        return `${String(this.doc.name)} (${String(this.doc.unit)})`;
      }
    }
    const plays = new LocalCollection<Play>('plays', { transform: (doc) => new Play(doc) });
    const labels: string[] = [];
    plays.find({}).observe({ added: (play) => labels.push(play.label) });
    plays.insert({ _id: 'a', name: 'Flex', unit: 'offense' });
    expect(labels).toEqual(['Flex (offense)']);
    expect(plays.findOne('a')).toBeInstanceOf(Play);
    // An explicit null overrides the collection's transform and gives the plain document; leaving
    // the option out would give a Play.
    expect(plays.findOne('a', { transform: null })).toEqual({
      _id: 'a',
      name: 'Flex',
      unit: 'offense',
    });
  });
});
