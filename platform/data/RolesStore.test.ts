/*
 * Tests role lookups against a small users collection whose four records hold differently shaped
 * `roles` values. A case calls `store()` for its own collection and a `RolesStore` reading from
 * it, so an update made in one case cannot change the outcome of another. The cases go from single
 * checks through listings to a reactive re-run.
 */
import { describe, expect, it } from 'vitest';
import { autorun, flush } from '../reactive/index.ts';
import { Collection } from './Collection.ts';
import { RolesStore, teamRoleGroup } from './RolesStore.ts';
import type { Doc } from './types.ts';

function store(): { roles: RolesStore; users: Collection<Doc> } {
  const users = new Collection<Doc>(null);
  users.insert({
    _id: 'coach',
    roles: { 'team-t1': ['head-coach', 'view-plays', 'edit-plays'], 'team-t2': ['player'] },
  });
  users.insert({ _id: 'player', roles: { 'team-t1': ['player', 'offline-app'] } });
  users.insert({ _id: 'admin', roles: { admin: ['admin'] } });
  users.insert({ _id: 'odd', roles: ['player'] });
  return { roles: new RolesStore(users), users };
}

describe('RolesStore', () => {
  it.each([
    ['coach', 'head-coach', teamRoleGroup('t1'), true],
    ['coach', ['player', 'edit-plays'], 'team-t1', true],
    ['coach', 'head-coach', 'team-t2', false],
    ['player', 'offline-app', 'team-t1', true],
    ['admin', 'admin', 'admin', true],
    ['admin', 'admin', 'team-t1', false], // the site-wide group says nothing about a team
    ['odd', 'player', 'team-t1', false], // a list instead of groups holds nothing
    ['nobody', 'player', 'team-t1', false],
    ['coach', 'player', '', false],
  ] as const)('%s holds %j in "%s": %s', (user, role, group, expected) => {
    // The cast is needed because `as const` turns the role list into a readonly tuple, which a
    // `string[]` parameter does not accept.
    expect(store().roles.userIsInRole(user, role as string | string[], group)).toBe(expected);
  });

  it('answers from a given record without looking it up', () => {
    const { roles } = store();
    expect(
      roles.userIsInRole({ _id: 'x', roles: { 'team-t9': ['staff'] } }, 'staff', 'team-t9'),
    ).toBe(true);
    // Without a `roles` key the record is looked up by `_id`; 'x' above is not in the collection,
    // so its answer came from the record itself.
    expect(roles.getRolesForUser({ _id: 'coach' }, 'team-t2')).toEqual(['player']);
  });

  it('lists groups and users', () => {
    const { roles } = store();
    expect(roles.getGroupsForUser('coach')).toEqual(['team-t1', 'team-t2']);
    expect(roles.getGroupsForUser('coach', 'player')).toEqual(['team-t2']);
    // 'coach' is left out because it holds 'player' only in 'team-t2'.
    expect(roles.getUsersInRole('player', 'team-t1').map((u) => u._id)).toEqual(['player']);
  });

  it('re-runs a computation when the user’s roles change', () => {
    const { roles, users } = store();
    const seen: boolean[] = [];
    const c = autorun(() => void seen.push(roles.userIsInRole('player', 'staff', 'team-t1')));
    users.update('player', { $push: { 'roles.team-t1': 'staff' } });
    // Lets the pending re-run happen before `stop()`, so the second result is recorded.
    flush();
    c.stop();
    expect(seen).toEqual([false, true]);
  });
});
