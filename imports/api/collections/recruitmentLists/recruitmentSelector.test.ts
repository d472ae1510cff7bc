/*
 * Tests how list rules become a database selector, both by what the selector matches and by which
 * rules are refused. Accepted rules are run against three sample recruits in memory, so the cases
 * state the ids selected, not the selector's shape.
 */
import { Query } from 'mingo';
import { describe, expect, it } from 'vitest';
import { RecruitmentRuleError, recruitmentSelector } from './recruitmentSelector.ts';

/**
 * "Jane Doe" and "Doe Jane" mirror each other, which shows that name rules look at both name
 * fields.
 */
const recruits = [
  { _id: 'a', firstName: 'Jane', lastName: 'Doe', class: 2027, position: 'G' },
  { _id: 'b', firstName: 'Joan', lastName: 'Jett', class: 2028, position: 'F' },
  { _id: 'c', firstName: 'Doe', lastName: 'Jane', class: 2027, position: 'C' },
];
const selected = (rules: unknown) =>
  recruits
    .filter((recruit) => new Query(recruitmentSelector({ rules } as never)).test(recruit))
    .map((recruit) => recruit._id);

describe('recruitment list selector', () => {
  // Undefined rules select nobody, while an empty list sets no condition and selects everybody.
  // For names, each entry adds its own condition and all must hold: "Jane" and "Doe" must both be
  // found, which fits "a" and "c".
  it.each<[string, unknown, string[]]>([
    ['no rules at all', undefined, []],
    ['an empty rule list', [], ['a', 'b', 'c']],
    ['a number read from text', [{ field: 'class', operator: '$gte', value: '2028' }], ['b']],
    ['a list of values', [{ field: 'position', operator: '$in', value: ['G', 'C'] }], ['a', 'c']],
    [
      'names matched in either field',
      [{ field: 'fake.name', operator: '$in', value: ['Jane', 'Doe'] }],
      ['a', 'c'],
    ],
    [
      'names excluded from both fields',
      [{ field: 'fake.name', operator: '$nin', value: ['Jane'] }],
      ['b'],
    ],
    [
      'every rule must hold',
      [
        { field: 'class', operator: '$eq', value: '2027' },
        { field: 'position', operator: '$ne', value: 'G' },
      ],
      ['c'],
    ],
  ])('%s', (_name, rules, ids) => {
    expect(selected(rules)).toEqual(ids);
  });

  it('selects the picked recruits of a manual list, and none without ids', () => {
    expect(recruitmentSelector({ type: 'manual', recruitablePlayerIds: ['b'] })).toEqual({
      _id: { $in: ['b'] },
    });
    expect(recruitmentSelector({ type: 'manual' })).toEqual({ _id: { $in: [] } });
  });

  // Each rule breaks one check, such as a pattern of 201 characters, one over the limit.
  it.each<[string, unknown, RegExp]>([
    [
      'an operator that runs code',
      { field: 'class', operator: '$where', value: 'true' },
      /operator "\$where"/,
    ],
    [
      'an operator that matches anything',
      { field: 'class', operator: '$exists', value: 'true' },
      /not allowed/,
    ],
    ['a field starting with "$"', { field: '$where', operator: '$eq', value: '1' }, /not a field/],
    [
      'a field with a "$" segment',
      { field: 'ratings.$.value', operator: '$eq', value: '1' },
      /not a field/,
    ],
    [
      'an operator hidden in a field',
      { field: 'class.$gt', operator: '$eq', value: '1' },
      /not a field/,
    ],
    [
      'a pattern that does not compile',
      { field: 'fake.name', operator: '$regex', value: '(' },
      /not a valid pattern/,
    ],
    [
      'a pattern over 200 characters',
      { field: 'lastName', operator: '$regex', value: 'a'.repeat(201) },
      /at most 200/,
    ],
    ['$in without a list', { field: 'class', operator: '$in', value: '2027' }, /needs a list/],
  ])('refuses %s with a clear error', (_name, rule, message) => {
    // The first call checks the error class, the second its message, so an unrelated error cannot
    // pass as a refusal.
    expect(() => recruitmentSelector({ rules: [rule] as never })).toThrow(RecruitmentRuleError);
    expect(() => recruitmentSelector({ rules: [rule] as never })).toThrow(message);
  });
});
