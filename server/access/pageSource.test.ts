/*
 * Runs the selectors built by `pageSourceQuery` over in-memory rows with mingo, so most cases
 * judge which rows come back, not how the selector is written. Projections and refusals are
 * checked on the returned options and the thrown error.
 */
import { Query } from 'mingo';
import { describe, expect, it } from 'vitest';
import type { AccessUser } from './access.ts';
import { pageSourceQuery } from './pageSource.ts';

/**
 * `head-coach` on team A is among the roles that open `plays`, so the reader's scope is `teamId`
 * in `['A']`.
 */
const coach: AccessUser = { _id: 'c', teamIds: ['A'], roles: { 'team-A': ['head-coach'] } };
const plays = [
  { _id: 'a1', teamId: 'A', name: 'Mine' },
  { _id: 'b1', teamId: 'B', name: 'Theirs' },
];
const users = [
  { _id: 'c', teamIds: ['A'], services: { password: 'x' } },
  { _id: 'd', teamIds: ['B'] },
];

function rows(collection: string, docs: Record<string, unknown>[], selector: unknown) {
  const query = pageSourceQuery(collection, coach, selector, {});
  return docs.filter((doc) => new Query(query.selector).test(doc)).map((doc) => doc._id);
}

describe('page sources', () => {
  // The reader's selector is joined to the scope with `$and`: `{ teamId: 'B' }` drops a1, and the
  // scope drops b1, leaving nothing.
  it.each([
    ['everything', {}, ['a1']],
    ["another team's id", 'b1', []],
    ["another team's records by selector", { teamId: 'B' }, []],
    ['any id', { _id: { $ne: null } }, ['a1']],
  ])('give a reader of %s only its own team’s rows', (_name, selector, expected) => {
    expect(rows('plays', plays, selector)).toEqual(expected);
  });

  it('leave hidden fields out and refuse queries on them', () => {
    // An including projection just loses its hidden keys; without one, hidden fields are added as
    // 0.
    expect(
      pageSourceQuery('users', coach, {}, { fields: { services: 1, name: 1 } }).options,
    ).toEqual({ fields: { name: 1 } });
    expect(pageSourceQuery('users', coach, {}, {}).options.fields).toMatchObject({ services: 0 });
    expect(() => pageSourceQuery('users', coach, { 'services.password': 'x' }, {})).toThrow(
      'Access denied',
    );
    // `plays` hides no fields, so the operator alone causes this refusal.
    expect(() => pageSourceQuery('plays', coach, { $where: 'true' }, {})).toThrow('Access denied');
    expect(rows('users', users, {})).toEqual(['c']);
  });

  it('serve no one signed out', () => {
    // Without a user the scope is an empty `$in` on `_id`, giving no rows instead of an error.
    const query = pageSourceQuery('plays', undefined, {}, {});
    expect(plays.filter((doc) => new Query(query.selector).test(doc))).toEqual([]);
  });
});
