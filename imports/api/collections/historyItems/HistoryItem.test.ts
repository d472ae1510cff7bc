/*
 * Runs `HistoryItem.recordChange` through to the stored item: each test awaits the returned id and
 * reads the item back with it. This covers the user lookup, the sentence, the write and the
 * collection's transform together.
 */
import { describe, expect, it } from 'vitest';
import { Users } from '../users/Users.ts';
import { HistoryItem } from './HistoryItem.ts';
import { HistoryItems } from './HistoryItems.ts';

// Needed before the first test, which passes only the id `hi-u1` and expects the label `Ann Lee`
// built from this profile.
Users.local.insert({ _id: 'hi-u1', profile: { firstName: 'Ann', lastName: 'Lee' } });

describe('HistoryItem.recordChange', () => {
  it("writes one item with the user fetched by id and the type's display name", async () => {
    const id = (await HistoryItem.recordChange(
      'T',
      'hi-u1',
      { type: 'Vantoro.ScoutStatProfile', _id: 'p1' },
      'insert',
      { date: new Date(4) },
    )) as string;
    expect(HistoryItems.findOne(id)).toMatchObject({
      teamId: 'T',
      user: { userId: 'hi-u1', label: 'Ann Lee' },
      modificationType: 'insert',
      modifiedEntity: { type: 'Vantoro.ScoutStatProfile', _id: 'p1' },
      referenceEntities: [{ type: 'Vantoro.ScoutStatProfile', _id: 'p1' }],
      message: 'Scout Stat Profile Created',
      date: new Date(4),
    });
    expect(HistoryItems.findOne(id)).toBeInstanceOf(HistoryItem);
  });

  it('an update without a sentence is still written, with the fallback sentence', async () => {
    const id = (await HistoryItem.recordChange(
      'T',
      undefined,
      { type: 'Vantoro.Group', _id: 'g1' },
      'update',
      { modifier: { $inc: { n: 1 } } },
    )) as string;
    // `$inc` yields no sentence, so the message falls back to the type's display name, and the
    // modifier is kept as JSON text.
    expect(HistoryItems.findOne(id)).toMatchObject({
      message: 'Changed a Group',
      user: { userId: 'system-admin', label: 'Systems Admin' },
      modifier: '{"$inc":{"n":1}}',
    });
  });
});
