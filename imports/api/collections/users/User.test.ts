/*
 * These tests cover what `User` works out without team records: permission answers and their memo,
 * the role on the current team, names, viewing time and canvas settings. Role answers come from a
 * small table installed as the role store, which also logs the questions it gets. Tests that
 * replace shared state push a function that puts it back onto `undo`, and the hook after every
 * test runs those functions and empties the static memo.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { setRoleStore, type RoleStore } from './roleStore.ts';
import { User } from './User.ts';

/** A role store answering from a table, counting its questions. */
function storeOf(table: Record<string, Record<string, string[]>>) {
  const asked: string[] = [];
  const store: RoleStore = (userId, role, group) => {
    // The question is logged before the answer is worked out, so refused permissions show up in
    // the list too.
    asked.push(`${userId}:${role}:${group}`);
    // An unknown user or group answers false instead of throwing.
    return table[userId]?.[group]?.includes(role) ?? false;
  };
  return { store, asked };
}

const undo: (() => void)[] = [];
afterEach(() => {
  // Popping restores the newest change first, so a thing replaced twice ends at its first value,
  // and the list is empty again for the next test.
  while (undo.length) undo.pop()?.();
  // The memo is static on `User`, so entries left here would show up in the exact list of entries
  // another test expects.
  User.clearPermissionMemo();
});

/**
 * Returns the live list of questions, which fills as the user under test asks the store.
 */
function useStore(table: Record<string, Record<string, string[]>>) {
  const { store, asked } = storeOf(table);
  const previous = setRoleStore(store);
  undo.push(() => setRoleStore(previous));
  return asked;
}

describe('User.can', () => {
  it.each<
    [string, Record<string, unknown>, string, string | number | undefined, boolean, string[]]
  >([
    [
      'own group list answers alone',
      { roles: { 'team-T': ['player'] } },
      'view-plays',
      'T',
      false,
      [],
    ],
    [
      'own group list holding the permission',
      { roles: { 'team-T': ['player', 'view-plays'] } },
      'view-plays',
      'T',
      true,
      [],
    ],
    [
      'a team the record has no list for asks the store',
      { roles: { 'team-X': ['admin'] } },
      'view-plays',
      'T',
      true,
      ['u1:view-plays:team-T'],
    ],
    ['team id 0 asks the site-wide group', { roles: {} }, 'admin', 0, true, ['u1:admin:admin']],
    ['an empty team id asks the site-wide group too', {}, 'admin', '', true, ['u1:admin:admin']],
    [
      'record list for the site-wide group',
      { roles: { admin: ['admin'] } },
      'admin',
      undefined,
      true,
      [],
    ],
  ])('%s', (_name, doc, permission, teamId, answer, questions) => {
    // The store grants "view-plays" on T and "admin" site-wide, so the false in the first case can
    // only come from the record's own list.
    const asked = useStore({ u1: { 'team-T': ['view-plays'], admin: ['admin'] } });
    const user = new User({ _id: 'u1', ...doc });
    expect(user.can(permission, teamId)).toBe(answer);
    // An empty list proves that the record answered and the store was not asked.
    expect(asked).toEqual(questions);
  });

  it('writes store answers to the memo, which a team-route entry empties', () => {
    useStore({ u1: { 'team-T': ['view-plays'] } });
    const user = new User({ _id: 'u1' });
    user.can('view-plays', 'T');
    user.can('edit-plays', 'T');
    user.can('admin', 0);
    // Keys join user id, permission and team id without a separator. Team id 0 is left out of the
    // key, which gives "u1admin". Refusals are kept as well, and a Map lists its entries in the
    // order they were written.
    expect([...User.can.entries()]).toEqual([
      ['u1view-playsT', true],
      ['u1edit-playsT', false],
      ['u1admin', false],
    ]);
    User.clearPermissionMemo();
    // `User.can` is read again here because clearing assigns a new Map; a reference taken earlier
    // would still hold the old entries.
    expect(User.can.size).toBe(0);
  });
});

describe('User.getRole', () => {
  // The order of the names in the table does not matter: `getRole` walks admin, staff, head-coach,
  // player and keeps the last one held, so admin with staff gives "staff". A plain permission such
  // as "view-plays" is no role and leaves "other".
  it.each<[string[], string]>([
    [['admin', 'staff'], 'staff'],
    [['admin', 'player'], 'player'],
    [['head-coach'], 'head-coach'],
    [['admin'], 'admin'],
    [['view-plays'], 'other'],
    [[], 'other'],
  ])('%j gives %s', (roles, role) => {
    useStore({ u1: { 'team-T': roles } });
    // The current team id must be "T", because `getRole` asks the store about the group "team-"
    // plus that id.
    undo.push(configureRecords({ currentTeamId: () => 'T' }));
    expect(new User({ _id: 'u1' }).getRole()).toBe(role);
  });
});

describe('User names and times', () => {
  // With no last name the joining space stays, giving "Ann ", and `initials` drops the empty part
  // after it.
  it.each<[Record<string, unknown>, string, string]>([
    [{ profile: { firstName: 'Ann', lastName: 'Lee' } }, 'Ann Lee', 'AL'],
    [{ profile: { firstName: 'Ann' } }, 'Ann ', 'A'],
    [{}, '', ''],
  ])('%j', (doc, fullName, initials) => {
    const user = new User(doc);
    expect(user.fullName()).toBe(fullName);
    expect(user.initials()).toBe(initials);
  });

  it('counts minutes of closed views of at most an hour', () => {
    // `Date.UTC` carries minutes past 59 into the next hour, so `at(61)` is 11:01.
    const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 10, minutes));
    // The first view's dates lie 3 minutes apart, but its `timeOnPage` takes precedence and gives
    // 2.
    const views = [
      { dateIn: at(0), dateOut: at(3), timeOnPage: 120 },
      { dateIn: at(0), dateOut: at(61) },
      { dateIn: at(0), dateOut: new Date(at(1).getTime() + 30_900) },
      { dateIn: at(0) },
    ];
    // 120 s = 2 min; 61 min is too long; 90.9 s counts as 90 whole seconds = 1.5 min; open adds 0.
    expect(new User({ _id: 'u1' }).timeMinutes(views)).toBeCloseTo(3.5, 9);
  });
});

describe('User canvas settings', () => {
  // Every call builds a new record, so no expectation depends on an earlier one. The stored key is
  // "line-width", the hyphen form of the id "line.width".
  const user = () =>
    new User({ _id: 'u1', options: { 'canvasSettings-mbball': { 'line-width': 3, zoom: 2 } } });

  it('fills one setting or a list', () => {
    expect(user().loadCanvasSettings({ id: 'line.width' }, 'mbball')).toEqual({
      id: 'line.width',
      value: 3,
    });
    // A single setting without a stored value loses the value it came with: 9 becomes undefined.
    expect(user().loadCanvasSettings({ id: 'other', value: 9 }, 'mbball')).toEqual({
      id: 'other',
      value: undefined,
    });
    // In a list, by contrast, a setting without a stored value keeps its own, so 9 stays.
    expect(
      user().loadCanvasSettings([{ id: 'zoom' }, { id: 'other', value: 9 }], 'mbball'),
    ).toEqual([
      { id: 'zoom', value: 2 },
      { id: 'other', value: 9 },
    ]);
    expect(user().loadCanvasSettings({ id: 'zoom' }, 'football')).toBeUndefined();
    expect(user().loadCanvasSettings(undefined, 'mbball')).toBeUndefined();
  });

  it('writes the dotted key with dots turned into hyphens, and refuses missing input', async () => {
    const writes: unknown[] = [];
    const previous = User.collection;
    User.collection = {
      name: 'users',
      find: () => ({ fetch: () => [] }),
      findOne: () => undefined,
      update: (selector: unknown, modifier: unknown) => writes.push([selector, modifier]),
    } as unknown as typeof User.collection;
    undo.push(() => (User.collection = previous));
    await user().saveCanvasSettings('line.width', 'mbball', 4);
    // A dot in a `$set` path means nesting, so "line.width" left as it is would be written as
    // `width` inside `line`, where loading does not look.
    expect(writes).toEqual([
      [{ _id: 'u1' }, { $set: { 'options.canvasSettings-mbball.line-width': 4 } }],
    ]);
    await expect(user().saveCanvasSettings('', 'mbball', 4)).rejects.toBeUndefined();
    await expect(user().saveCanvasSettings('a', 'mbball', undefined)).rejects.toBeUndefined();
    // The count is still 1, so neither refused call reached `update`.
    expect(writes).toHaveLength(1);
  });
});
