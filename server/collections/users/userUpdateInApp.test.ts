import { beforeEach, describe, expect, it } from 'vitest';
import type { Caller } from '../../access/TeamScope.ts';
import { MemoryStore } from '../../testing/MemoryCollections.ts';
import { UserRecords } from './UserRecords.ts';

let store: MemoryStore;
let users: UserRecords;
const caller = (userId: string | undefined): Caller => ({
  userId,
  connection: { id: 'c1', clientAddress: '10.0.0.7', httpHeaders: {} },
});
const stored = (id: string) =>
  store.collection('users').findOne({ _id: id }) as unknown as {
    profile?: unknown;
    emails?: unknown;
    options: { notifications: { newAssignedContent: { methods: unknown } } };
  };

beforeEach(() => {
  store = new MemoryStore();
  users = new UserRecords(store, () => new Date(Date.UTC(2026, 0, 2)));
  store.collection('users').insert({
    _id: 'dana',
    teamIds: ['A'],
    roles: { 'team-A': ['player'] },
    profile: { firstName: 'Dana', lastName: 'Reyes' },
    emails: [{ address: 'dana@a.org' }],
    options: { notifications: { newAssignedContent: { methods: ['email'] } } },
  });
  store.collection('users').insert({
    _id: 'lee',
    teamIds: ['A'],
    profile: { firstName: 'Lee' },
    emails: [{ address: 'lee@a.org' }],
  });
});

describe('userUpdateInApp', () => {
  it('changes only the caller own record, whatever the change names', () => {
    users.userUpdateInApp(caller('dana'), {
      firstName: 'Dani',
      phone: '5551234567',
      email: 'd@b.org',
    });
    expect(stored('dana').profile).toEqual({
      firstName: 'Dani',
      lastName: 'Reyes',
      phone: '5551234567',
    });
    expect(stored('dana').emails).toEqual([{ address: 'd@b.org' }]);
    expect(stored('lee').profile).toEqual({ firstName: 'Lee' });
  });

  it.each<[string, unknown, string]>([
    ['a name over 100 characters', { lastName: 'x'.repeat(101) }, 'at most 100'],
    ['a name that is not text', { firstName: { $gt: '' } }, 'at most 100'],
    ['a phone with other characters', { phone: '555-123' }, 'digits only'],
    ['an address out of e-mail form', { email: 'dana' }, 'valid e-mail'],
    ["another account's address (any case)", { email: 'LEE@a.org' }, 'already in use'],
    ['a field the screens do not edit', { roles: { 'team-A': ['admin'] } }, 'cannot be changed'],
    ['a nested path', { 'profile.firstName': 'X' }, 'cannot be changed'],
    ['notifications not a boolean', { notifications: 'yes' }, 'true or false'],
  ])('refuses %s and changes nothing', (_label, changes, reason) => {
    const before = stored('dana');
    expect(() =>
      users.userUpdateInApp(caller('dana'), { firstName: 'Ok', ...(changes as object) }),
    ).toThrow(reason);
    expect(stored('dana')).toEqual(before);
  });

  it('refuses an empty change and a caller who is not signed in', () => {
    expect(() => users.userUpdateInApp(caller('dana'), {})).toThrow('nothing to change');
    expect(() => users.userUpdateInApp(caller(undefined), { firstName: 'X' })).toThrow(
      'Access denied',
    );
  });

  it.each<[string, string, unknown, boolean, unknown]>([
    ['adds pushToAll beside other methods', 'dana', ['email'], true, ['email', 'pushToAll']],
    ['removes it and keeps the rest', 'dana', ['email', 'pushToAll'], false, ['email']],
    ['adds it once', 'dana', ['pushToAll'], true, ['pushToAll']],
    ['creates the path for a user without options', 'lee', undefined, true, ['pushToAll']],
  ])('notifications %s', (_label, id, methods, on, after) => {
    if (methods)
      store
        .collection('users')
        .update(
          { _id: id },
          { $set: { 'options.notifications.newAssignedContent.methods': methods } },
        );
    users.userUpdateInApp(caller(id), { notifications: on });
    expect(stored(id).options.notifications.newAssignedContent.methods).toEqual(after);
  });
});
