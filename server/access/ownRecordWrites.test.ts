/*
 * Checks `ownRecordWriteAllowed` as a pure function of a collection name and a modifier, without
 * store or user. Table rows pair a modifier with its verdict on `users`; a last case tries another
 * collection.
 */
import { describe, expect, it } from 'vitest';
import { ownRecordWriteAllowed } from './policies.ts';

describe("a user's writes of its own record", () => {
  // Fits the exact shape the rule asks for, so the rows with an extra key or a `$each` wrapper
  // fail on shape, not on these values.
  const entry = { template: 'ViewPlayOrTerm', sizes: [40, 60] };
  // One change that matches no rule refuses the whole modifier: `[50, 50]` would pass alone, but
  // not beside `roles`. `[140, -40]` adds up to 100, yet each number must lie within 0 to 100.
  it.each<[string, unknown, boolean]>([
    ['the sizes of a stored entry', { $set: { 'options.columnSizes.0.sizes': [40, 60] } }, true],
    ['a new entry', { $addToSet: { 'options.columnSizes': entry } }, true],
    ['canvas settings', { $set: { 'options.canvasSettings-mbball.line-width': 3 } }, true],
    ['sizes above 100', { $set: { 'options.columnSizes.0.sizes': [140, -40] } }, false],
    ['sizes as text', { $set: { 'options.columnSizes.1.sizes': ['40', '60'] } }, false],
    ['an empty size list', { $set: { 'options.columnSizes.0.sizes': [] } }, false],
    ['a whole entry replaced', { $set: { 'options.columnSizes.0': entry } }, false],
    ['the whole list replaced', { $set: { 'options.columnSizes': [entry] } }, false],
    [
      'an entry with an extra field',
      { $addToSet: { 'options.columnSizes': { ...entry, x: 1 } } },
      false,
    ],
    [
      '$each smuggled in',
      { $addToSet: { 'options.columnSizes': { $each: [entry, entry] } } },
      false,
    ],
    ['a push', { $push: { 'options.columnSizes': entry } }, false],
    [
      'roles beside the sizes',
      { $set: { 'options.columnSizes.0.sizes': [50, 50], roles: {} } },
      false,
    ],
    ['another option', { $set: { 'options.isAdmin': true } }, false],
    ['an empty modifier', {}, false],
    ['an operator without fields', { $set: {} }, false],
  ])('%s: %s', (_name, modifier, allowed) => {
    expect(ownRecordWriteAllowed('users', modifier)).toBe(allowed);
  });

  // `plays` has no `ownRecordWrites`, so the answer is false before the modifier's paths are
  // looked at.
  it('lets no other collection write a record this way', () => {
    expect(
      ownRecordWriteAllowed('plays', { $set: { 'options.columnSizes.0.sizes': [50, 50] } }),
    ).toBe(false);
  });
});
