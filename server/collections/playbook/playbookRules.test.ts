/*
 * Exercises the rules for client writes as plain functions: first whether a user may insert,
 * update or remove a given record, then how an accepted document or modifier is completed before
 * it is stored. The permission cases share a few users and one play, and each differs from an
 * allowed write in little more than the point it tests.
 */
import { describe, expect, it } from 'vitest';
import type { AccessUser } from '../../access/access.ts';
import {
  allowInsert,
  allowRemove,
  allowUpdate,
  prepareInsert,
  prepareUpdate,
} from './playbookRules.ts';

/**
 * Has edit permissions for plays, diagrams and terms, but neither the team's `admin` role nor any
 * "delete-" permission.
 */
const coach: AccessUser = {
  _id: 'coach',
  teamIds: ['A'],
  roles: { 'team-A': ['head-coach', 'edit-plays', 'edit-diagrams', 'edit-terms'] },
};
const admin: AccessUser = { _id: 'ta', teamIds: ['A'], roles: { 'team-A': ['admin'] } };
/**
 * `view-plays` is held on purpose: a permission to read must not open any of the writes below.
 */
const player: AccessUser = {
  _id: 'player',
  teamIds: ['A'],
  roles: { 'team-A': ['player', 'view-plays'] },
};
/**
 * Belongs to no team; the site-wide role sits under the key `admin` instead of a "team-" key.
 */
const site: AccessUser = { _id: 'site', teamIds: [], roles: { admin: ['admin'] } };
const playA = { _id: 'p1', teamId: 'A', name: 'X' };

describe('playbook write rules', () => {
  // Each check is wrapped in a function so that it runs inside its own test. Two refusals depend
  // on which fields count as written: `{ $rename: { name: 'teamId' } }` counts as writing both
  // `name` and `teamId`, and the replacement `{ name: 'Y' }` counts as writing `_id` and `name`,
  // so it fails on `_id` even though setting `name` is allowed.
  it.each<[string, () => boolean, boolean]>([
    ['a coach inserts a play of the team', () => allowInsert('plays', coach, playA), true],
    ['a player cannot insert a play', () => allowInsert('plays', player, playA), false],
    [
      'a coach cannot insert into another team',
      () => allowInsert('plays', coach, { ...playA, teamId: 'B' }),
      false,
    ],
    [
      'the team admin role writes everything of the team',
      () => allowInsert('gameplans', admin, { _id: 'g', teamId: 'A' }),
      true,
    ],
    ['nobody signed in writes nothing', () => allowInsert('plays', undefined, playA), false],
    [
      'a global diagram is written by site admins only',
      () => allowInsert('diagrams', coach, { _id: 'd' }),
      false,
    ],
    [
      'a site admin writes a global diagram',
      () => allowInsert('diagrams', site, { _id: 'd' }),
      true,
    ],
    [
      'canvases are read-only here',
      () => allowInsert('canvases', site, { _id: 'c', teamId: 'A' }),
      false,
    ],
    [
      'a global favourite is written by nobody, site admins included',
      () => allowInsert('favourites', site, { _id: 'f', name: 'Box' }),
      false,
    ],
    [
      'a personal favourite of another user is refused',
      () => allowInsert('favourites', coach, { _id: 'f', teamId: 'A', userId: 'someone' }),
      false,
    ],
    [
      'a coach renames a play',
      () => allowUpdate('plays', coach, playA, { $set: { name: 'Y' } }),
      true,
    ],
    [
      'a player cannot update a play',
      () => allowUpdate('plays', player, playA, { $set: { name: 'Y' } }),
      false,
    ],
    [
      'an update cannot move a play to another team',
      () => allowUpdate('plays', coach, playA, { $set: { teamId: 'B' } }),
      false,
    ],
    [
      'a rename onto the team field is refused',
      () => allowUpdate('plays', coach, playA, { $rename: { name: 'teamId' } }),
      false,
    ],
    [
      'a replacement document is refused',
      () => allowUpdate('plays', coach, playA, { name: 'Y' }),
      false,
    ],
    [
      'a share keeps who shared it',
      () =>
        allowUpdate('publicShares', coach, { _id: 's', teamId: 'A' }, { $set: { sharedBy: 'x' } }),
      false,
    ],
    ['a player cannot remove a play', () => allowRemove('plays', player, playA), false],
    [
      'delete-plays alone removes a play',
      () =>
        allowRemove(
          'plays',
          { _id: 'd', teamIds: ['A'], roles: { 'team-A': ['delete-plays'] } },
          playA,
        ),
      true,
    ],
  ])('%s', (_label, check, expected) => {
    expect(check()).toBe(expected);
  });

  it('gives a new share the acting user and team, whatever the client sent', () => {
    // The client claims another user and team "B"; both are discarded in favour of the actor's
    // "coach" and "A". `isInvalid` was not sent, so it becomes false.
    const doc = prepareInsert(
      'publicShares',
      { _id: 's', sharedBy: 'mallory', teamId: 'B', entityId: 'd1' },
      { userId: 'coach', teamId: 'A' },
    );
    expect(doc).toMatchObject({ sharedBy: 'coach', teamId: 'A', isInvalid: false });
    expect(doc.dateUpdated).toBeInstanceOf(Date);
    // With no acting user the claimed `sharedBy` is still dropped, leaving the field out instead
    // of keeping the client's value.
    expect(
      prepareInsert('publicShares', { _id: 's', sharedBy: 'mallory', teamId: 'B' }, {}),
    ).not.toHaveProperty('sharedBy');
  });

  it.each([
    ['plays', 'dateModified'],
    ['terms', 'updatedAt'],
  ])('stamps %s updates in %s', (collection, field) => {
    // A fixed time is passed in so that the whole modifier can be compared exactly.
    const now = new Date(0);
    // The stamp joins the client's `$set` without displacing `name`, and other operators such as
    // `$unset` pass through unchanged. The field differs by collection: `dateModified` for plays,
    // `updatedAt` for terms.
    expect(prepareUpdate(collection, { $set: { name: 'Y' }, $unset: { keys: '' } }, now)).toEqual({
      $set: { name: 'Y', [field]: now },
      $unset: { keys: '' },
    });
  });
});
