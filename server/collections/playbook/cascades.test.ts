/*
 * Runs the playbook's removal, restore and update cascades against two stores and checks which
 * related records change with the one written. Before each test a new store is filled by `fixture`
 * and wrapped in a hook context. Writes through `ctx` run the cascades, while writes straight to
 * `store` only set up data. The restore tests pass entries from `deletedItems` back to the restore
 * functions, so a removal normally has to come first. Results are read from the store, apart from
 * the tests that record log entries, nested updates or deferred calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  DeletedItemEntry,
  Doc,
} from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { restoreGameplan } from '../../../imports/api/collections/gameplans/gameplanHooks.ts';
import { restorePlay } from '../../../imports/api/collections/plays/playHooks.ts';
import { restoreScout } from '../../../imports/api/collections/scouts/scoutHooks.ts';
import { restoreTerm } from '../../../imports/api/collections/terms/termHooks.ts';
import { openDatabase } from '../../store/database.ts';
import { DocumentStore } from '../../store/DocumentStore.ts';
import { createHookContext, type PlainStore } from '../../cascades/hookContext.ts';
import { MemoryStore } from '../../cascades/MemoryStore.ts';
import { storePlainStore } from '../../cascades/storePlainStore.ts';

const T = 'teamT';
const O = 'teamO';
/**
 * `extra` is spread last, so a test can override a default, even the team. The name defaults to
 * the id, which is why the rename test later sees `pS` as the old name.
 */
const play = (_id: string, extra: Doc = {}): Doc => ({
  _id,
  teamId: T,
  unit: 'offense',
  name: _id,
  status: 'active',
  classification: 'master',
  version: 0,
  diagrams: [],
  ...extra,
});
/**
 * Builds the kind of play that the removal cascades of game plans and scouts may delete. `pM`
 * keeps the `master` classification instead and is expected to outlive them.
 */
const copy = (_id: string, extra: Doc = {}) =>
  play(_id, { classification: 'gameplan', version: 1, ...extra });
const ref = (_id: string) => ({ type: 'diagram', _id });

/**
 * Inserts straight into the store so that no cascade runs while the linked records are still being
 * built up. It returns the store it was given, filled.
 */
function fixture(store: PlainStore): PlainStore {
  const add = (collection: string, ...docs: Doc[]) => {
    for (const doc of docs) store.insert(collection, doc);
  };
  // The cases below depend on who lists each play: `pM` is in g1, g2 and s1, `pC` only in g1, `pS`
  // only in s1, and `pR` in s1 and the report r1. Adding a listing here can keep a play alive that
  // a test expects to go.
  add(
    'plays',
    play('pM', { diagrams: [ref('dA'), ref('dB')] }),
    copy('pC', { diagrams: [ref('dC')] }),
    copy('pS'),
    copy('pR'),
  );
  add(
    'diagrams',
    ...['dA', 'dB', 'dC'].map((_id) => ({
      _id,
      teamId: T,
      type: 'play',
      name: _id,
      canvexObject: {},
    })),
  );
  add(
    'gameplans',
    {
      _id: 'g1',
      teamId: T,
      name: 'G1',
      items: [
        { type: 'play', itemId: 'pM' },
        { type: 'diagram', itemId: 'dA' },
        { type: 'play', itemId: 'pC' },
      ],
    },
    { _id: 'g2', teamId: T, name: 'G2', items: [{ type: 'play', itemId: 'pM' }] },
    // Another team's game plan naming the same diagram id must not keep it alive.
    { _id: 'gO', teamId: O, name: 'GO', items: [{ type: 'diagram', itemId: 'dB' }] },
  );
  add('scouts', { _id: 's1', teamId: T, name: 'S1', playIds: ['pM', 'pS', 'pR'] });
  add('scoutReports', {
    _id: 'r1',
    teamId: T,
    name: 'R1',
    items: [{ type: 'play', itemId: 'pR' }],
  });
  // Both sh1 and sh2 share diagram dB, the first as a whole and the second, through `extraId`,
  // only its frame f1. The key `old` lets a test tell an untouched share from a refreshed one.
  add(
    'publicShares',
    { _id: 'sh1', entityId: 'dB', isShared: true, isInvalid: false, imageKeys: ['old'] },
    {
      _id: 'sh2',
      entityId: 'dB',
      extraId: 'f1',
      isShared: true,
      isInvalid: false,
      imageKeys: ['old'],
    },
    { _id: 'sh3', entityId: 'dA', isShared: true, isInvalid: false, imageKeys: ['old'] },
  );
  return store;
}

/**
 * Each entry holds a factory, not a store, so tests cannot see each other's writes. The whole
 * suite runs once per entry, which holds both stores to the same cascade results.
 */
const STORES: Array<[string, () => PlainStore]> = [
  [
    "the server's document store",
    () => storePlainStore(new DocumentStore(openDatabase({ memory: true }))),
  ],
  ['a memory store', () => new MemoryStore()],
];

describe.each(STORES)('cascades over %s', (_name, makeStore) => {
  let store: PlainStore;
  let ctx: ReturnType<typeof createHookContext>;
  // Ids come back in the order the store finds them and are compared as arrays, so the
  // expectations below also fix that order. A record that is removed and inserted again moves to
  // the end.
  const ids = (collection: string) => store.find(collection, {}).map((doc) => doc._id);
  // Throws when the record is missing, so a lookup also proves that the record exists, and a
  // failure names the collection and id.
  const one = (collection: string, _id: string) => {
    const [doc] = store.find(collection, { _id });
    if (!doc) throw new Error(`no ${collection} record ${_id}`);
    return doc;
  };

  beforeEach(() => {
    store = fixture(makeStore());
    // This `defer` drops the work it is given, so custom-field clean-up never runs in tests using
    // this context. The last test builds its own context to observe it.
    ctx = createHookContext(store, { userId: 'coach', currentTeamId: T, defer: () => {} });
  });

  describe('removing a play', () => {
    // Runs after the outer `beforeEach`, so each test in this block starts with pM already removed
    // from a fresh fixture.
    beforeEach(() => ctx.remove('plays', { _id: 'pM' }));

    it('archives it and removes only the diagrams no game plan of its team lists', () => {
      expect(one('deletedItems', 'pM')).toMatchObject({
        type: 'Vantoro.Play',
        name: 'pM',
        deletedByUserId: 'coach',
      });
      // pM listed dA and dB. Game plan g1 also lists dA directly, so it stays; dB is listed only
      // by gO of the other team, which does not count, so it goes.
      expect(ids('diagrams')).toEqual(['dA', 'dC']);
      expect(one('deletedItems', 'dB')).toMatchObject({ type: 'Vantoro.Diagram' });
    });

    it('pulls it from every game plan and scout of its team', () => {
      expect(one('gameplans', 'g1').items).toEqual([
        { type: 'diagram', itemId: 'dA' },
        { type: 'play', itemId: 'pC' },
      ]);
      expect(one('gameplans', 'g2').items).toEqual([]);
      expect(one('scouts', 's1').playIds).toEqual(['pS', 'pR']);
      // The other team's plan is left as it was, even though the diagram it names is now gone.
      expect(one('gameplans', 'gO').items).toEqual([{ type: 'diagram', itemId: 'dB' }]);
    });

    it('withdraws the shares of the diagram that went, whole or by frame, and no others', () => {
      expect(
        store
          .find('publicShares', { entityId: 'dB' })
          .map(({ isShared, isInvalid }) => [isShared, isInvalid]),
      ).toEqual([
        [false, true],
        [false, true],
      ]);
      expect(one('publicShares', 'sh3')).toMatchObject({ isShared: true, isInvalid: false });
    });
  });

  describe('removing a game plan or a scout removes copied plays nothing else lists', () => {
    // The table is built before `beforeEach` has assigned `ctx`, so each action is a function that
    // reads it when the test runs. The last column is the ids of the plays left afterwards.
    it.each<[string, () => void, string[]]>([
      [
        'game plan g1: its copy pC goes, the master stays',
        () => ctx.remove('gameplans', { _id: 'g1' }),
        ['pM', 'pS', 'pR'],
      ],
      [
        'game plan g1 while a scout lists pC: pC stays',
        () => {
          // The extra listing must be written before the removal, because the cascade looks for
          // other users of pC when g1 goes.
          ctx.update('scouts', { _id: 's1' }, { $push: { playIds: 'pC' } });
          ctx.remove('gameplans', { _id: 'g1' });
        },
        ['pM', 'pC', 'pS', 'pR'],
      ],
      [
        'scout s1: pS goes, pR stays while a scouting report lists it, the master stays',
        () => ctx.remove('scouts', { _id: 's1' }),
        ['pM', 'pC', 'pR'],
      ],
      [
        'scout s1 while a game plan lists pS: pS stays',
        () => {
          ctx.update(
            'gameplans',
            { _id: 'g2' },
            { $push: { items: { type: 'play', itemId: 'pS' } } },
          );
          ctx.remove('scouts', { _id: 's1' });
        },
        ['pM', 'pC', 'pS', 'pR'],
      ],
    ])('%s', (_label, act, plays) => {
      act();
      expect(ids('plays')).toEqual(plays);
    });

    it("takes a removed copy's diagram with it and ignores an item whose play is gone", () => {
      // Bypasses the context, so no cascade pulls pM from g1 and the plan is left with an item
      // whose play is missing. Removing g1 must pass over that item and still take pC and its
      // diagram dC.
      store.removeById('plays', 'pM');
      ctx.remove('gameplans', { _id: 'g1' });
      expect(ids('diagrams')).toEqual(['dA', 'dB']);
      expect(one('deletedItems', 'dC')).toMatchObject({ type: 'Vantoro.Diagram' });
    });
  });

  describe('restore', () => {
    it('brings back a game plan with its archived copied plays and their diagrams', () => {
      ctx.remove('gameplans', { _id: 'g1' });
      const entry = one('deletedItems', 'g1') as DeletedItemEntry;
      // The returned ids run from the plan to its copied play to that play's diagram. The plan's
      // other items, pM and dA, never left and so are not reported.
      expect(restoreGameplan(ctx, entry)).toEqual(['g1', 'pC', 'dC']);
      // pC was second in the fixture and is now last, because restoring inserts it anew.
      expect(ids('plays')).toEqual(['pM', 'pS', 'pR', 'pC']);
      expect(ids('diagrams')).toEqual(['dA', 'dB', 'dC']);
      // Restoring does not consume the archive entry.
      expect(one('deletedItems', 'g1')).toBeDefined();
    });

    it('restores the diagrams of a play that is present, without counting the play', () => {
      ctx.remove('plays', { _id: 'pM' });
      // Puts the play back by hand, so the restore finds it present. Only dB is then missing,
      // since dA survived the removal thanks to g1, and the result is `['dB']`.
      store.insert('plays', play('pM', { diagrams: [ref('dA'), ref('dB')] }));
      expect(restorePlay(ctx, one('deletedItems', 'pM') as DeletedItemEntry)).toEqual(['dB']);
    });

    it("restores a scout with its removed copy and never another team's archived play of that id", () => {
      ctx.remove('scouts', { _id: 's1' });
      // Swaps the archived copy for an entry with the same id whose play belongs to the other
      // team. The scout still lists pS, so only a team check keeps that play from being restored.
      store.removeById('deletedItems', 'pS');
      store.insert('deletedItems', {
        _id: 'pS',
        type: 'Vantoro.Play',
        deletedObject: { ...copy('pS'), teamId: O },
      });
      const restored = restoreScout(ctx, one('deletedItems', 's1') as DeletedItemEntry);
      expect(restored).toEqual(['s1']);
      expect(ids('plays')).not.toContain('pS');
    });

    // A scout's failed insert goes to the log; the others check for a record before inserting.
    it.each([
      ['play', restorePlay, 0],
      ['game plan', restoreGameplan, 0],
      ['scout', restoreScout, 1],
      ['term', restoreTerm, 0],
    ] as const)(
      'an archive entry of a %s without its record restores nothing and does not fail',
      (_label, restore, errorsLogged) => {
        const logged: unknown[][] = [];
        const logging = createHookContext(store, {
          userId: 'coach',
          currentTeamId: T,
          defer: () => {},
          log: (...entry) => logged.push(entry),
        });
        // The entry has no `deletedObject`, hence the cast through `unknown`. The same entry goes
        // to all four restore functions, whatever its `type` says.
        const restored = restore(
          logging,
          { _id: 'x', type: 'Vantoro.Play' } as unknown as DeletedItemEntry,
          [],
        );
        expect(restored).toEqual([]);
        // Checking the count first matters: with no entries the loop below would pass without
        // checking anything.
        expect(logged).toHaveLength(errorsLogged);
        for (const [level, err] of logged) {
          expect(level).toBe('error');
          expect(err).toBeInstanceOf(Error);
        }
      },
    );

    it('brings a term back with its archived diagrams', () => {
      store.insert('terms', {
        _id: 't1',
        teamId: T,
        name: 'Trips',
        termTypeId: 'tt1',
        unit: 'offense',
        status: 'active',
        diagrams: [ref('dC'), { type: 'image', _id: 'i1' }],
      });
      store.insert('images', { _id: 'i1', teamId: T });
      ctx.remove('terms', { _id: 't1' });
      // dC goes with the term even though play pC still refers to it. The image goes too, but the
      // restore below brings back only the term and dC.
      expect(ids('diagrams')).toEqual(['dA', 'dB']);
      expect(ids('images')).toEqual([]);
      expect(restoreTerm(ctx, one('deletedItems', 't1') as DeletedItemEntry)).toEqual(['t1', 'dC']);
      expect(ids('images')).toEqual([]);
    });
  });

  describe('moving a term to another term type', () => {
    it('moves its id in every play of its team that lists it, one update per play', () => {
      store.insert('plays', play('p1', { terminology: { tt1: ['t1', 't2'], tt3: ['t9'] } }));
      store.insert('plays', play('p2', { terminology: { tt1: ['t2'] } }));
      store.insert('plays', play('p3', { teamId: O, terminology: { tt1: ['t1'] } }));
      store.insert('plays', play('p4', { terminology: { tt1: ['t1'], tt2: ['t5'] } }));
      store.insert('terms', { _id: 't1', teamId: T, name: 'Trips', termTypeId: 'tt1' });
      const playUpdates: Doc[] = [];
      // The original is kept so that the wrapper can pass calls on without calling itself. Nested
      // updates are recorded because the cascade also writes through `ctx.update`.
      const update = ctx.update;
      ctx.update = (collection, selector, modifier) => {
        if (collection === 'plays') playUpdates.push(selector);
        return update(collection, selector, modifier);
      };
      ctx.update('terms', { _id: 't1' }, { $set: { termTypeId: 'tt2' } });
      // p2 does not list t1 and p3 belongs to the other team, so neither is written. Each selector
      // carries the team as well as the id.
      expect(playUpdates).toEqual([
        { _id: 'p1', teamId: T },
        { _id: 'p4', teamId: T },
      ]);
      expect(one('plays', 'p1').terminology).toEqual({ tt1: ['t2'], tt3: ['t9'], tt2: ['t1'] });
      expect(one('plays', 'p2').terminology).toEqual({ tt1: ['t2'] });
      expect(one('plays', 'p3').terminology).toEqual({ tt1: ['t1'] });
      // The id is appended after t5 in the new type, and the emptied tt1 list stays as `[]`
      // instead of being dropped. For p1 the tt2 list did not exist and is created.
      expect(one('plays', 'p4').terminology).toEqual({ tt1: [], tt2: ['t5', 't1'] });
    });
  });

  describe('diagram changes refresh its shares', () => {
    // Each expected row is a share's id, its `isInvalid` flag and its picture keys. A refreshed
    // share takes the new keys and is marked invalid: new pictures for frame f1 reach sh2, whose
    // `extraId` is f1, and leave sh1 with `old`.
    it.each<[string, Doc, [string, boolean, string[]][]]>([
      [
        'new frame pictures refresh the frame share only',
        { $set: { frames: [{ frameId: 'f1', imageKeys: { original: 'n1', thumb: 'n2' } }] } },
        [
          ['sh1', false, ['old']],
          ['sh2', true, ['n1', 'n2']],
        ],
      ],
      [
        'a new own picture refreshes the whole-diagram share only',
        { $set: { imageKeys: { original: 'w1' } } },
        [
          ['sh1', true, ['w1']],
          ['sh2', false, ['old']],
        ],
      ],
      [
        'a new description refreshes nothing',
        { $set: { description: 'x' } },
        [
          ['sh1', false, ['old']],
          ['sh2', false, ['old']],
        ],
      ],
    ])('%s', (_label, modifier, expected) => {
      ctx.update('diagrams', { _id: 'dB' }, modifier);
      expect(
        store
          .find('publicShares', { entityId: 'dB' })
          .map((s) => [s._id, s.isInvalid, s.imageKeys]),
      ).toEqual(expected);
    });
  });

  describe('other removals and renames', () => {
    it("removing a diagram pulls it from its team's game plans and withdraws its shares", () => {
      ctx.remove('diagrams', { _id: 'dA' });
      expect(one('gameplans', 'g1').items).toEqual([
        { type: 'play', itemId: 'pM' },
        { type: 'play', itemId: 'pC' },
      ]);
      expect(one('publicShares', 'sh3')).toMatchObject({ isShared: false, isInvalid: true });
      // The play keeps its reference.
      expect(one('plays', 'pM').diagrams).toEqual([ref('dA'), ref('dB')]);
    });

    it('removing a term type leaves its terms; removing a folder leaves its entries', () => {
      store.insert('termTypes', { _id: 'tt1', teamId: T, name: 'Formation' });
      store.insert('terms', { _id: 't1', teamId: T, name: 'Trips', termTypeId: 'tt1' });
      store.insert('favourites', { _id: 'fold', teamId: T, name: 'Sets', folder: true });
      store.insert('favourites', { _id: 'fig', teamId: T, name: 'Trips set', parentId: 'fold' });
      ctx.remove('termTypes', { _id: 'tt1' });
      ctx.remove('favourites', { _id: 'fold' });
      expect(one('terms', 't1')).toMatchObject({ termTypeId: 'tt1' });
      expect(one('favourites', 'fig')).toMatchObject({ parentId: 'fold' });
      // Both removals are archived in the order they were made, and nothing else is, so neither
      // took a dependent record along.
      expect(store.find('deletedItems', {}).map((e) => [e._id, e.type])).toEqual([
        ['tt1', 'Vantoro.TermType'],
        ['fold', 'Vantoro.Favourite'],
      ]);
    });

    it('a play with no team known runs no cascade', () => {
      const lonely = createHookContext(store, {
        userId: 'coach',
        currentTeamId: undefined,
        defer: () => {},
      });
      // The explicit `undefined` overrides the default team, and the context has no current team
      // to fall back on. Without a team, not even the archive entry is written.
      store.insert('plays', play('pX', { teamId: undefined, diagrams: [ref('dC')] }));
      lonely.remove('plays', { _id: 'pX' });
      expect(store.find('deletedItems', {})).toEqual([]);
      expect(ids('diagrams')).toEqual(['dA', 'dB', 'dC']);
    });

    it('custom-field work is deferred: a rename rewrites, another change does not, a removal clears', () => {
      const deferred: Array<() => void> = [];
      const calls: string[] = [];
      const spy = createHookContext(store, {
        userId: 'coach',
        currentTeamId: T,
        // Queues the work instead of dropping it, so the test can check that nothing was called
        // before it runs the queue itself.
        defer: (fn) => void deferred.push(fn),
        editReferencedFlexEntities: (teamId, doc, previous) =>
          void calls.push(`edit ${teamId} ${doc.name} ${previous.name}`),
        deleteReferencedFlexEntities: (teamId, doc, type) =>
          void calls.push(`delete ${teamId} ${doc._id} ${type}`),
      });
      spy.update('plays', { _id: 'pS' }, { $set: { description: 'x' } });
      spy.update('plays', { _id: 'pS' }, { $set: { name: 'Slant' } });
      spy.remove('scouts', { _id: 's1' });
      expect(calls).toEqual([]);
      for (const fn of deferred) fn();
      // The edit receives the new name, then the old one. Removing s1 also removes the copy pS,
      // which adds the third call, while pR causes none because report r1 still lists it. The
      // description change leaves no call.
      expect(calls).toEqual([
        'edit teamT Slant pS',
        'delete teamT s1 Vantoro.Scout',
        'delete teamT pS Vantoro.Play',
      ]);
    });
  });
});
