/*
 * Runs the selectors of filmPublicationSelector over three plain records with mingo, which checks
 * the read scopes without a server or a store. Each table row gives a collection, a user, the
 * caller's selector and the ids that must remain.
 */
import { Query } from 'mingo';
import { describe, expect, it } from 'vitest';
import type { AccessUser } from '../../access/access.ts';
import { filmPublicationSelector } from './filmAccess.ts';

const player = { _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': ['player'] } };
const coach = { _id: 'c1', teamIds: ['t1'], roles: { 'team-t1': ['head-coach'] } };
const outsider = { _id: 'u9', teamIds: ['t2'], roles: { 'team-t2': ['player'] } };

const records = [
  { _id: 'a', teamId: 't1', userId: 'u1' },
  { _id: 'b', teamId: 't1', userId: 'u2' },
  { _id: 'c', teamId: 't2', userId: 'u9' },
];

function visible(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown = {},
): string[] {
  const query = new Query(filmPublicationSelector(collection, user, selector));
  return records.filter((r) => query.test(r)).map((r) => r._id);
}

describe('film publication scopes', () => {
  // Asking for 'c' gives a t1 player nothing, because the caller's selector is joined to the scope
  // with `$and` and can narrow it but not widen it.
  it.each([
    ['videos', player, {}, ['a', 'b']],
    ['videos', outsider, {}, ['c']],
    ['videos', player, { _id: 'c' }, []],
    ['quizsessions', player, {}, ['a']],
    ['quizsessions', coach, {}, ['a', 'b']],
    ['quizresponses', player, { userId: 'u2' }, []],
    ['quizresponses', outsider, {}, ['c']],
    ['quizzes', undefined, {}, []],
  ])('%s for %o with %o', (collection, user, selector, expected) => {
    expect(visible(collection, user, selector)).toEqual(expected);
  });
});
