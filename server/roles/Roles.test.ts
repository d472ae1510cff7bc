/*
 * Checks role lookups and team permissions against four users kept in an in-memory store. The
 * first table covers names held in one role group; the second covers the stricter permission
 * check, which also needs the team in the user's teamIds. Each row builds its own store, so rows
 * share no data.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DocumentStore } from '../store/DocumentStore.ts';
import { Roles } from './Roles.ts';

function rolesWith() {
  const users = new DocumentStore(new Database(':memory:')).collection('users');
  users.insert({ _id: 'coach', teamIds: ['t1'], roles: { 'team-t1': ['admin', 'head-coach'] } });
  users.insert({
    _id: 'player',
    teamIds: ['t1', 't2'],
    roles: { 'team-t1': ['player', 'view-plays'], 'team-t2': ['player'] },
  });
  // Roles left behind for a team the user has left count for nothing.
  users.insert({ _id: 'former', teamIds: [], roles: { 'team-t1': ['admin'] } });
  // The group named admin is the site-wide one, which userIsInRole falls back to when no group is
  // given.
  users.insert({ _id: 'site', teamIds: [], roles: { admin: ['admin'] } });
  return new Roles(users);
}

describe('roles per group', () => {
  it.each([
    ['coach', 'head-coach', 'team-t1', true],
    ['coach', 'head-coach', 'team-t2', false],
    ['player', ['staff', 'player'], 'team-t2', true],
    ['player', 'admin', 'team-t1', false],
    ['site', 'admin', undefined, true],
    ['coach', 'admin', undefined, false],
    ['nobody', 'player', 'team-t1', false],
  ])('%s holds %s in %s: %s', (user, roles, group, expected) => {
    expect(rolesWith().userIsInRole(user, roles, group)).toBe(expected);
  });

  // The coach has no delete-plays entry: can asks for that name or admin in team-t1, and admin
  // matches. The former user still holds admin there but is turned away earlier, by the empty
  // teamIds.
  it.each([
    ['a permission held on the team', 'player', 'view-plays', 't1', true],
    ['a permission not held', 'player', 'edit-plays', 't1', false],
    ["every permission through the team's admin role", 'coach', 'delete-plays', 't1', true],
    ['no permission on a team the user does not belong to', 'coach', 'view-plays', 't2', false],
    ['no permission after leaving the team', 'former', 'view-plays', 't1', false],
    ['no permission without a team id', 'coach', 'view-plays', undefined, false],
  ])('can: %s', (_name, user, permission, teamId, expected) => {
    expect(rolesWith().can(user, permission, teamId)).toBe(expected);
  });
});
