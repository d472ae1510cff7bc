/*
 * Runs the push token records against an in-memory store with two users of team A, with no server
 * involved. The order counts: the removals and the record count rest on the records the earlier
 * adds leave.
 */
import { describe, expect, it } from 'vitest';
import type { Caller } from '../../access/storeTypes.ts';
import { MemoryStore } from '../../testing/MemoryCollections.ts';
import { DeviceTokenRecords } from './DeviceTokenRecords.ts';

const caller = (userId: string): Caller => ({ userId, teamId: 'A' }) as unknown as Caller;

describe('device tokens', () => {
  it('keeps one record per token and user and removes only the caller own tokens', () => {
    const store = new MemoryStore();
    store
      .collection('users')
      .insert({ _id: 'u1', teamIds: ['A'], roles: { 'team-A': ['player'] } });
    store.collection('users').insert({ _id: 'u2', teamIds: ['A'], roles: { 'team-A': ['admin'] } });
    const records = new DeviceTokenRecords(store as never);
    records.addDeviceToken(caller('u1'), 'tok', 'proj', true);
    // The same token and user again: the held record is updated, so with u2's token the total is
    // 2, not 3.
    records.addDeviceToken(caller('u1'), 'tok', 'proj', true);
    records.addDeviceToken(caller('u2'), 'tok2', 'proj', false, 'app');
    expect(store.collection('deviceTokens').find({}).fetch()).toHaveLength(2);
    // The last argument is ignored; u1's read scope decides, so nothing matches.
    expect(records.removeDeviceToken(caller('u1'), 'tok2', 'u2')).toBe(0);
    expect(records.removeDeviceToken(caller('u1'), 'tok', '')).toBe(1);
    expect(() => records.addDeviceToken(caller('u1'), '', 'p', true)).toThrow('Invalid token');
  });
});
