/*
 * Checks both sides of the query argument readers: well-formed input comes back in a normalised
 * form, and malformed input throws an error with code 400 instead of being repaired.
 */
import { describe, expect, it } from 'vitest';
import { readClientOptions, readClientSelector } from './clientQuery.ts';

describe('query arguments from clients', () => {
  it.each([
    [undefined, {}],
    ['abc', { _id: 'abc' }],
    [{ teamId: 't1' }, { teamId: 't1' }],
  ])('reads the selector %j', (given, expected) => {
    expect(readClientSelector(given)).toEqual(expected);
  });

  it('keeps only fields, sort, skip and limit', () => {
    // The projection value true comes back as 1, and the unknown key transform is dropped without
    // an error, unlike a bad value under a known key.
    expect(
      readClientOptions({
        fields: { name: 1, services: 0, on: true },
        sort: { name: -1 },
        skip: 2,
        limit: 5,
        transform: 'x',
      }),
    ).toEqual({
      fields: { name: 1, services: 0, on: 1 },
      sort: { name: -1 },
      skip: 2,
      limit: 5,
    });
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each([
    ['a selector that is a number', () => readClientSelector(5)],
    ['a selector that is a list', () => readClientSelector(['a'])],
    ['options that are text', () => readClientOptions('all')],
    ['a projection operator', () => readClientOptions({ fields: { $where: 1 } })],
    ['a projection value other than 0 or 1', () => readClientOptions({ fields: { name: 'yes' } })],
    ['a sort direction of 2', () => readClientOptions({ sort: { name: 2 } })],
    ['a negative limit', () => readClientOptions({ limit: -1 })],
    ['a fractional skip', () => readClientOptions({ skip: 1.5 })],
  ])('refuses %s with 400', (_name, read) => {
    // The code alone is compared; the message may differ from case to case.
    expect(read).toThrow(expect.objectContaining({ error: 400 }));
  });
});
