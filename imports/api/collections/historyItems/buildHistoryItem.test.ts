/*
 * Tests `buildHistoryItem` without collections: its lookups are passed in, so the fixed functions
 * below decide display names and users. The cases cover the sentence per kind of change, the user,
 * the order of references, the label and the copied record data.
 */
import { describe, expect, it } from 'vitest';
import { buildHistoryItem, type HistoryLookups } from './buildHistoryItem.ts';

const lookups: HistoryLookups = {
  // Drops the prefix, then puts a space between a lower-case letter and the capital after it:
  // `Vantoro.ScoutStatProfile` becomes `ScoutStatProfile`, then `Scout Stat Profile`.
  niceType: (type) => type.replace('Vantoro.', '').replace(/([a-z])([A-Z])/g, '$1 $2'),
  findUser: (id) => (id === 'u1' ? { profile: { firstName: 'Ann', lastName: 'Lee' } } : undefined),
  findFlexTemplate: () => undefined,
};

const entity = { type: 'Vantoro.ScoutStatProfile', _id: 'p1' };
/**
 * The builder takes a title from any record whose `offlineTitle` is a function, so this small
 * object is enough.
 */
const titled = (title: string) => ({ offlineTitle: () => title });

describe('history entries', () => {
  // No schema is passed, so the update sentence shows the raw paths `name` and `notes`. A given
  // message is kept as it stands, markup included.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['insert', 'insert', {}, 'Scout Stat Profile Created'],
    ['remove', 'remove', {}, 'Removed the Scout Stat Profile'],
    [
      'update',
      'update',
      { modifier: { $set: { name: 'B' }, $unset: { notes: '' } } },
      'Set name = B<br />Removed notes<br />',
    ],
    ['another kind', 'archive', {}, 'Changed a Scout Stat Profile'],
    [
      'an update without a sentence falls back',
      'update',
      { modifier: { $inc: { n: 1 } } },
      'Changed a Scout Stat Profile',
    ],
    ['a given message', 'update', { message: 'Moved to <b>A</b>' }, 'Moved to <b>A</b>'],
  ])('%s', (_name, kind, options, message) => {
    expect(buildHistoryItem('t1', 'u1', entity, kind, options, lookups).message).toBe(message);
  });

  it('names the system user when no user made the change', () => {
    expect(buildHistoryItem('t1', undefined, entity, 'remove', {}, lookups).user).toEqual({
      userId: 'system-admin',
      label: 'Systems Admin',
    });
    expect(buildHistoryItem('t1', 'u1', entity, 'remove', {}, lookups).user).toEqual({
      userId: 'u1',
      label: 'Ann Lee',
    });
  });

  it('puts the entity first unless it is already listed', () => {
    const other = { type: 'Vantoro.Play', _id: 'x' };
    expect(
      buildHistoryItem('t1', 'u1', entity, 'insert', { referenceEntities: [other] }, lookups)
        .referenceEntities,
    ).toEqual([entity, other]);
    // The copy is a different object with the same type and id, which shows that references are
    // matched by those two fields. When a match exists, the list keeps its order and nothing is
    // added.
    expect(
      buildHistoryItem(
        't1',
        'u1',
        entity,
        'insert',
        { referenceEntities: [other, { ...entity }] },
        lookups,
      ).referenceEntities,
    ).toEqual([other, entity]);
  });

  // An insert asks `changed` for a title before `original`; the other kinds ask `original` first.
  // A given label comes before both.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'insert prefers the changed record',
      { changed: titled('new'), original: titled('old') },
      'new',
    ],
    ['a given label wins', { changed: titled('new'), modifiedEntityLabel: 'given' }, 'given'],
    ['records without titles give none', { changed: { name: 'x' } }, undefined],
  ])('label: %s', (_name, options, label) => {
    expect(
      buildHistoryItem('t1', 'u1', entity, 'insert', options, lookups).modifiedEntityLabel,
    ).toBe(label);
  });

  it('keeps the modifier as JSON text and shallow copies of the records', () => {
    const changed = { name: 'B', tags: ['a'] };
    const item = buildHistoryItem(
      't1',
      'u1',
      entity,
      'update',
      { changed, modifier: { $set: { name: 'B' } }, date: new Date(3) },
      lookups,
    );
    expect(item.modifier).toBe('{"$set":{"name":"B"}}');
    expect(item.changed).toEqual(changed);
    // Only the top level is copied, so the nested `tags` array is still shared with the caller's
    // record.
    expect(item.changed).not.toBe(changed);
    expect(item.date).toEqual(new Date(3));
  });
});
