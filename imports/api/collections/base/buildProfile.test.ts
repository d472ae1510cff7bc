/*
 * These tests pin down what buildProfile returns for its three kinds of input: no profile, a
 * profile with a key or rows, and a profile with neither. Expected lists are built with req and
 * compared by toEqual, so the order of the fields counts as well as their flags. Required fields
 * come from the real statistics field table, not a mock, so a change to that table can alter these
 * results.
 */
import { describe, expect, it } from 'vitest';
import { buildProfile, type FieldRequest } from './buildProfile.ts';

/**
 * The three booleans are positional: rank, offensive, defensive. A required field that was added
 * has rank false even when ranks are asked for.
 */
const req = (
  fieldName: string,
  rank: boolean,
  offensive: boolean,
  defensive: boolean,
): FieldRequest => ({
  fieldName,
  rank,
  value: true,
  offensive,
  defensive,
});

describe('stat profile field lists', () => {
  it('without a profile asks each row, its missing required fields first', () => {
    // Made/attempted field goals need the made and the attempted counts, which no row names.
    expect(
      buildProfile(null, 'defensive', true, [{ fieldName: 'fieldGoalsMA' }], 'Official'),
    ).toEqual({
      Official: [
        req('fieldGoalsMade', false, false, true),
        req('fieldGoalsAttempted', false, false, true),
        req('fieldGoalsMA', true, false, true),
      ],
    });
  });

  // Only fieldGoalsAttempted is inserted, just before the row that needs it; with ranks off, named
  // rows have rank false too.
  it('does not add a required field a row already names, and keys an empty key as "null"', () => {
    const rows = [{ fieldName: 'fieldGoalsMade' }, { fieldName: 'fieldGoalsMA' }];
    expect(buildProfile(undefined, 'all', false, rows, '')).toEqual({
      null: [
        req('fieldGoalsMade', false, true, true),
        req('fieldGoalsAttempted', false, true, true),
        req('fieldGoalsMA', false, true, true),
      ],
    });
  });

  // The mapping overrides the side: 'offensive' is passed, yet the request comes out defensive
  // only.
  it('maps the defensive effective percentage to its defensive field', () => {
    expect(
      buildProfile(
        null,
        'offensive',
        true,
        [{ fieldName: 'defensiveEffectiveFieldGoalPercentage' }],
        'K',
      ),
    ).toEqual({
      K: [req('effectiveFieldGoalPercentage', true, false, true)],
    });
  });

  // Output follows row order, and surviving headings become ordinary requests, ranked like fields.
  it('with a profile keeps chosen rows and headings that still head something', () => {
    const profile = {
      statProfile: {
        stats: [
          { statName: 'points', value: true },
          { statName: 'assists', value: false },
          { statName: 'steals', value: true },
        ],
      },
    };
    const rows = [
      { fieldName: 'h1', className: 'header' },
      { fieldName: 'assists' },
      { fieldName: 'h2', className: 'header' },
      { fieldName: 'points' },
      { fieldName: 'h3', className: 'header' },
      { fieldName: 'steals' },
      { fieldName: 'h4', className: 'header' },
    ];
    // h1 heads only the unchosen assists, so it meets h2 and goes; h4 is left last and goes.
    expect(buildProfile(profile, 'all', true, rows, 'Official')).toEqual({
      Official: [
        req('h2', true, true, true),
        req('points', true, true, true),
        req('h3', true, true, true),
        req('steals', true, true, true),
      ],
    });
  });

  // The stats list is not empty, so the key is still answered; the lone heading is dropped as the
  // last row, leaving [].
  it('a profile with no chosen stats gives an empty list', () => {
    const profile = { statProfile: { stats: [{ statName: 'points', value: false }] } };
    expect(
      buildProfile(
        profile,
        'all',
        true,
        [{ fieldName: 'h', className: 'header' }, { fieldName: 'points' }],
        'K',
      ),
    ).toEqual({ K: [] });
  });

  it('without key and rows answers per chosen category, without the defensive mapping', () => {
    const profile = {
      statProfile: {
        stats: [{ statName: 'defensiveEffectiveFieldGoalPercentage', value: true }],
        categories: [
          { categoryName: 'passing', value: true },
          { categoryName: 'rushing', value: false },
        ],
      },
    };
    expect(buildProfile(profile, 'all', false, [], undefined)).toEqual({
      passing: [req('defensiveEffectiveFieldGoalPercentage', false, true, true)],
    });
  });

  // The first case has a chosen stat but no category to file it under; in the second, the key
  // rules out the category branch.
  it.each([
    [
      'no chosen category',
      { statProfile: { stats: [{ statName: 'p', value: true }], categories: [] } },
      [],
      undefined,
    ],
    ['rows but no stats', { statProfile: { stats: [] } }, [{ fieldName: 'p' }], 'K'],
  ])('gives false for %s', (_name, profile, rows, key) => {
    expect(buildProfile(profile, 'all', true, rows, key)).toBe(false);
  });
});
