/*
 * Runs removal, archiving and restoring end to end against the real archive collection and class
 * registry. Each family test builds three linked collections under its own prefix, removes the
 * plan so that hooks carry the removal down to plays and diagrams, then restores from the plan's
 * entry. Restoring goes down the same links: each type's restore function looks up archived
 * dependants and hands them to the function registered for their type, with one id list passed
 * through all calls. The groups test calls a shipped class's restore function directly.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { ArchivedEntry } from '../base/RecordClass.ts';
import { Group } from '../groups/Group.ts';
import { Groups } from '../groups/Groups.ts';
import { restoreArchived } from './deletedItemEntry.ts';
import { DeletedItems } from './DeletedItems.ts';

type Doc = Record<string, unknown> & { _id: string };

/**
 * A game-plan-like family on client-only collections: a plan lists plays, a play lists
 * diagrams; removing a plan removes its plays, removing a play its diagrams; restoring puts
 * dependants back through their own types' restore functions.
 */
function family(prefix: string) {
  // The prefix goes into both the type name and the collection name, because the archive and the
  // registry are shared by the tests in this file and would otherwise mix their entries.
  const make = (name: string) => {
    const Klass = class extends OwnedItem {
      static Type = `Vantoro.${prefix}${name}`;
    };
    const collection = new Collection<InstanceType<typeof Klass>>(`${prefix}${name}s`, {
      connection: null,
      transform: (doc) => new Klass(doc),
    });
    return { Klass, collection };
  };
  const plans = make('Plan');
  const plays = make('Play');
  const diagrams = make('Diagram');
  // Matches type as well as id, so an archived record of another type is not picked up as a
  // dependant.
  const archived = (type: string, ids: string[]) =>
    DeletedItems.find({ type, _id: { $in: ids } }).fetch() as unknown as ArchivedEntry[];
  const restoreWith =
    (collection: Collection<unknown>, dependants: (doc: Doc) => [string, string[]][]) =>
    (entry: ArchivedEntry, restoredIds: string[] = []) => {
      // The returned boolean is ignored on purpose: when the record already exists its id is not
      // listed, but the loop below still restores its dependants.
      restoreArchived((doc) => collection.direct.insert(doc), entry, restoredIds);
      for (const [type, ids] of dependants(entry.deletedObject as Doc)) {
        // The child's restore function receives the same array and pushes into it, so its return
        // value is not needed.
        for (const child of archived(type, ids))
          CollectionFactory.getRestoreFunction(type)?.(child, restoredIds);
      }
      return restoredIds;
    };
  // Plans link by `itemId` in `items`, plays by `_id` in `diagrams`; this reads both shapes. For
  // play SD1-a and kind "diagram" it gives ["SD1-d1"], since the "imageKeys" entry is filtered
  // out.
  const items = (doc: Doc, kind: string) =>
    ((doc.items ?? doc.diagrams ?? []) as Doc[])
      .filter((i) => i.type === kind)
      .map((i) => (i.itemId ?? i._id) as string);

  Object.assign(diagrams.Klass, {
    restoreOne: restoreWith(diagrams.collection as never, () => []),
  });
  Object.assign(plays.Klass, {
    restoreOne: restoreWith(plays.collection as never, (doc) => [
      [diagrams.Klass.Type, items(doc, 'diagram')],
    ]),
  });
  Object.assign(plans.Klass, {
    restoreOne: restoreWith(plans.collection as never, (doc) => [
      [plays.Klass.Type, items(doc, 'play')],
    ]),
  });
  for (const { Klass, collection } of [plans, plays, diagrams]) {
    archiveOnRemove(collection, Klass.Type);
    // Registration lets the archive find the class for a type name, and lets a parent's restore
    // find the child's restore function.
    CollectionFactory.register(Klass.Type, Klass, collection as never);
  }
  // The links are read from the removed document passed to the hook, as the plan itself is already
  // gone.
  plans.collection.after.remove(
    (_userId, doc) => void plays.collection.remove({ _id: { $in: items(doc as Doc, 'play') } }),
  );
  plays.collection.after.remove(
    (_userId, doc) =>
      void diagrams.collection.remove({ _id: { $in: items(doc as Doc, 'diagram') } }),
  );

  plans.collection.insert({
    _id: `${prefix}-plan`,
    name: 'Week 1',
    items: [
      { type: 'play', itemId: `${prefix}-a` },
      { type: 'play', itemId: `${prefix}-b` },
    ],
  });
  plays.collection.insert({
    _id: `${prefix}-a`,
    name: 'Dive',
    diagrams: [
      { type: 'diagram', _id: `${prefix}-d1` },
      { type: 'imageKeys', _id: 'pic' },
    ],
  });
  plays.collection.insert({ _id: `${prefix}-b`, name: 'Sweep', diagrams: [] });
  diagrams.collection.insert({ _id: `${prefix}-d1`, name: 'Dive frame' });
  return { plans, plays, diagrams };
}

describe('soft delete and restore', () => {
  it('archives a plan with its plays and diagrams, and restores them all into one id list', () => {
    const { plans, plays, diagrams } = family('SD1');
    plans.collection.remove({ _id: 'SD1-plan' });
    // Counts cannot be negative, so a sum of 0 proves both collections empty; it also shows the
    // cascade is finished when `remove` returns.
    expect(plays.collection.find().count() + diagrams.collection.find().count()).toBe(0);
    const entries = DeletedItems.find(
      { _id: { $in: ['SD1-plan', 'SD1-a', 'SD1-b', 'SD1-d1'] } },
      { sort: { _id: 1 } },
    ).fetch();
    expect(
      entries.map((entry) => [entry._id, entry.type, entry.name, entry.deletedByUserId]),
    ).toEqual([
      ['SD1-a', 'Vantoro.SD1Play', 'Dive', 'system-admin'],
      ['SD1-b', 'Vantoro.SD1Play', 'Sweep', 'system-admin'],
      ['SD1-d1', 'Vantoro.SD1Diagram', 'Dive frame', 'system-admin'],
      ['SD1-plan', 'Vantoro.SD1Plan', 'Week 1', 'system-admin'],
    ]);
    expect(entries[0]?.deletedObject).toBeInstanceOf(plays.Klass);

    const planEntry = DeletedItems.findOne('SD1-plan') as unknown as ArchivedEntry;
    const restored = CollectionFactory.getRestoreFunction('Vantoro.SD1Plan')?.(
      planEntry,
      [],
    ) as string[];
    // The order is depth first: the plan, then SD1-a, whose own restore adds SD1-d1 before the
    // plan's loop reaches SD1-b.
    expect(restored).toEqual(['SD1-plan', 'SD1-a', 'SD1-d1', 'SD1-b']);
    expect(plays.collection.findOne('SD1-a')).toMatchObject({
      name: 'Dive',
      diagrams: [
        { type: 'diagram', _id: 'SD1-d1' },
        { type: 'imageKeys', _id: 'pic' },
      ],
    });
    expect(diagrams.collection.findOne('SD1-d1')).toBeInstanceOf(diagrams.Klass);
    // Putting records back archives nothing again: the entries stay as they were.
    expect(DeletedItems.find({ _id: { $in: restored } }).count()).toBe(4);
  });

  it('leaves a record that exists again untouched and still restores its dependants', () => {
    const { plans, plays, diagrams } = family('SD2');
    plans.collection.remove({ _id: 'SD2-plan' });
    // Takes the id of an archived play again, so that putting the archived one back fails.
    plays.collection.insert({ _id: 'SD2-a', name: 'Dive (new)', diagrams: [] });
    const planEntry = DeletedItems.findOne('SD2-plan') as unknown as ArchivedEntry;
    const restored = CollectionFactory.getRestoreFunction('Vantoro.SD2Plan')?.(
      planEntry,
      [],
    ) as string[];
    // SD2-a is absent because its insert failed. SD2-d1 is still restored, as dependants are read
    // from the archived play and not from the new one, whose `diagrams` is empty.
    expect(restored).toEqual(['SD2-plan', 'SD2-d1', 'SD2-b']);
    expect(plays.collection.findOne('SD2-a')).toMatchObject({ name: 'Dive (new)' });
    expect(diagrams.collection.findOne('SD2-d1')).toBeDefined();
  });
});

describe('groups', () => {
  it('restore puts a group back once, and leaves an existing group alone', () => {
    const entry = {
      _id: 'g-restore',
      deletedObject: {
        _id: 'g-restore',
        name: 'Offense',
        teamId: 'T',
        userIds: ['u1'],
        createdAt: new Date(1),
      },
    };
    const first = Group.restoreOne(entry, []);
    expect(first).toEqual(['g-restore']);
    expect(Groups.findOne('g-restore')).toMatchObject({ name: 'Offense', userIds: ['u1'] });
    const errors = console.error;
    console.error = () => undefined;
    try {
      // A fresh list is passed, so the empty result means this second call added nothing.
      expect(Group.restoreOne(entry, [])).toEqual([]);
    } finally {
      // Put back in `finally`, so a failed expectation cannot leave the console muted for later
      // tests.
      console.error = errors;
    }
  });
});
