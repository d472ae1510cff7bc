/*
 * Runs the password rule over a table of password and confirmation pairs and compares each
 * complete list of messages, so a missing, extra or reordered message fails. A second suite fixes
 * the size of the calendar palette, repeats included, so an accidental edit shows.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_COLORS } from './userConstants.ts';
import { validatePassword } from './validatePassword.ts';

describe('validatePassword', () => {
  it.each<[string | undefined, string | undefined, string[]]>([
    ['Abcde1', 'Abcde1', []],
    [
      'abc',
      'abd',
      [
        'Password does not match',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        'Should contain at least one number',
      ],
    ],
    [
      undefined,
      undefined,
      [
        'Password is required',
        'Confirm password is required',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        'Should contain 1 lowercase characters',
        'Should contain at least one number',
      ],
    ],
    [
      'ABCDEF',
      'ABCDEF',
      ['Should contain 1 lowercase characters', 'Should contain at least one number'],
    ],
    [
      'Ab1',
      '',
      [
        'Confirm password is required',
        'Password does not match',
        'Should contain 6 characters or more',
      ],
    ],
    // Any characters count towards the length; accented letters are not A-Z.
    [
      'ÄÖÜäö1',
      'ÄÖÜäö1',
      ['Should contain 1 uppercase characters', 'Should contain 1 lowercase characters'],
    ],
  ])('%j / %j', (password, confirmation, messages) => {
    // The order of the expected messages matters: 'Ab1' with an empty confirmation gives the
    // confirmation message, then the mismatch, then the length, as the rule's tests run in that
    // order.
    expect(validatePassword(password, confirmation)).toEqual(messages);
  });
});

describe('calendar colours', () => {
  it('has 54 entries, ten of them twice', () => {
    expect(CALENDAR_COLORS).toHaveLength(54);
    // A set keeps one of each colour, so 54 entries less 10 repeats leaves 44.
    expect(new Set(CALENDAR_COLORS).size).toBe(44);
  });
});
