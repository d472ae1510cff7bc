/*
 * Checks how an archive entry is built from a removed record and how the record is put back from
 * it, without touching a real collection. The entry cases run as one table over user, label and
 * record. The restore cases let a Map stand in for the collection and pass its insert to the
 * function under test.
 */
import { describe, expect, it } from 'vitest';
import { deletedItemEntry, restoreArchived } from './deletedItemEntry.ts';

describe('archive entries', () => {
  it.each<
    [string, string | undefined, string | undefined, Record<string, unknown>, string, string]
  >([
    ['label from the name', 'u1', undefined, { _id: 'g1', name: 'Offense' }, 'u1', 'Offense'],
    ['given label', 'u1', 'Message to user', { _id: 'm1' }, 'u1', 'Message to user'],
    ['a numeric name as text', 'u1', undefined, { _id: 'q1', name: 12 }, 'u1', '12'],
    [
      'a server job archives under the system user',
      undefined,
      undefined,
      { _id: 'g2', name: 'Staff' },
      'system-admin',
      'Staff',
    ],
  ])('%s', (_name, userId, label, doc, deletedBy, expectedLabel) => {
    const entry = deletedItemEntry(userId, doc, 'Vantoro.Group', label);
    expect(entry).toMatchObject({
      _id: doc._id,
      name: expectedLabel,
      deletedByUserId: deletedBy,
      type: 'Vantoro.Group',
    });
    // Identity, not equality: the entry holds the removed record itself, so a later change to one
    // shows in the other.
    expect(entry.deletedObject).toBe(doc);
    expect(entry.dateDeleted).toBeInstanceOf(Date);
  });
});

describe('restoreArchived', () => {
  function store(): Map<string, Record<string, unknown>> {
    return new Map();
  }
  const insertInto =
    (target: Map<string, Record<string, unknown>>) => (doc: Record<string, unknown>) => {
      const id = doc._id as string;
      // `Map.set` would silently overwrite, so the duplicate has to throw here for the restore to
      // see a failing insert.
      if (target.has(id)) throw new Error(`duplicate id ${id}`);
      target.set(id, doc);
    };

  it('puts the record back and lists its id', () => {
    const groups = store();
    const restored: string[] = [];
    const entry = deletedItemEntry(
      'u1',
      { _id: 'g1', name: 'Offense', userIds: ['a'] },
      'Vantoro.Group',
    );
    expect(restoreArchived(insertInto(groups), entry, restored)).toBe(true);
    expect(groups.get('g1')).toEqual({ _id: 'g1', name: 'Offense', userIds: ['a'] });
    expect(restored).toEqual(['g1']);
  });

  it('leaves an existing record untouched and the list unchanged', () => {
    const groups = store();
    groups.set('g1', { _id: 'g1', name: 'Renamed' });
    const errors: unknown[] = [];
    // Starting with an id already listed shows that a failed restore neither adds to nor clears
    // what earlier restores collected.
    const restored: string[] = ['x'];
    const entry = deletedItemEntry('u1', { _id: 'g1', name: 'Offense' }, 'Vantoro.Group');
    expect(
      restoreArchived(insertInto(groups), entry, restored, (error) => errors.push(error)),
    ).toBe(false);
    expect(groups.get('g1')).toEqual({ _id: 'g1', name: 'Renamed' });
    expect(restored).toEqual(['x']);
    expect(errors).toHaveLength(1);
  });
});
