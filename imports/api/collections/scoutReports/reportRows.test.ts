/*
 * Fixes the size, labels and computed texts of the report tables, and the contents of the snapshot
 * field lists. A computed cell is a function kept as a row's `value`; the tests fetch it by field
 * name and call it with statistics. Traditional and advanced cells take a flat list and a team id,
 * while default cells and `reboundMargin` take values nested by split and side. Sport and level
 * are passed in, so no current team has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { reboundMargin, reportRowsFor, type StatReportRow } from './reportRows.ts';
import { snapshotEntries, snapshotTableFields } from './snapshotTableFields.ts';

/**
 * Gives undefined when no row has the field name; callers add `!` because their rows are known to
 * exist.
 */
const cell = (rows: StatReportRow[], fieldName: string) =>
  rows.find((row) => row.fieldName === fieldName)?.value;

describe('report rows by sport and kind', () => {
  // 'trad' and 'traditional' give equally long tables. The level matters too: the advanced
  // basketball table has 27 rows for 'nba' and 'wnba' but 23 for 'cbk'. An unknown kind, or a
  // sport without a list for the kind, gives an empty table and no error.
  it.each<[string, string, string | undefined, number]>([
    ['mbball', 'trad', 'cbk', 26],
    ['wbball', 'traditional', 'cbk', 26],
    ['mbball', 'advanced', 'nba', 27],
    ['wbball', 'advanced', 'wnba', 27],
    ['mbball', 'advanced', 'cbk', 23],
    ['mbball', 'default', 'cbk', 34],
    ['mlax', 'advanced', 'lax', 29],
    ['wlax', 'default', 'wlax', 25],
    ['msoccer', 'trad', 'mls', 15],
    ['football', 'trad', 'cfb', 11],
    ['football', 'advanced', 'cfb', 0],
    ['football', 'default', 'cfb', 0],
    ['wsoccer', 'trad', undefined, 0],
    ['mbball', 'other', 'cbk', 0],
  ])('%s %s at %s has %i rows', (sport, kind, level, count) => {
    expect(reportRowsFor(kind, sport, level)).toHaveLength(count);
  });

  it.each([
    ['nba', 'Pace (Possessions/48 min.)'],
    ['wnba', 'Pace (Possessions/40 min.)'],
    ['cbk', 'Pace (Possessions/40 min.)'],
  ])('labels the pace row for %s', (level, label) => {
    // Reads the row by position, so a row inserted above it breaks this test even when the label
    // is right.
    expect(reportRowsFor('advanced', 'mbball', level)[6]?.displayName).toBe(label);
  });

  it('gives a sport with one list the same rows for every kind, built anew each call', () => {
    const trad = reportRowsFor('trad', 'wlax', undefined);
    expect(reportRowsFor('default', 'wlax', undefined)).toEqual(trad);
    // Changes a returned row and reads the table again; were the rows shared between calls, the
    // edited label would come back.
    trad[0]!.displayName = 'changed';
    expect(reportRowsFor('trad', 'wlax', undefined)[0]?.displayName).toBe('SCORING');
  });
});

describe('computed cells', () => {
  const trad = reportRowsFor('trad', 'mbball', 'cbk');
  const points = cell(trad, 'points')!;
  // 71.5 points per game over 20 games give 1430. The cell shows '-' when either number is missing
  // or when the numbers belong to team 'b' while team 'a' is asked for.
  it.each<[string, unknown[], string]>([
    [
      'points per game times games',
      [
        { statableTeamId: 'a', fieldName: 'offensivePointsPerGame', value: 71.5 },
        { statableTeamId: 'a', fieldName: 'offensiveGamesPlayed', value: 20 },
      ],
      '1430',
    ],
    [
      'a missing number',
      [{ statableTeamId: 'a', fieldName: 'offensivePointsPerGame', value: 71.5 }],
      '-',
    ],
    [
      "another column's numbers",
      [
        { statableTeamId: 'b', fieldName: 'offensivePointsPerGame', value: 71.5 },
        { statableTeamId: 'b', fieldName: 'offensiveGamesPlayed', value: 20 },
      ],
      '-',
    ],
  ])('traditional scoring: %s', (_name, stats, text) => {
    expect(points(stats, 'a')).toBe(text);
  });

  it('shows the defensive effective percentage with one decimal', () => {
    const efg = cell(
      reportRowsFor('advanced', 'mbball', 'cbk'),
      'defensiveEffectiveFieldGoalPercentage',
    )!;
    const stats = [
      { statableTeamId: 'a', fieldName: 'defensiveEffectiveFieldGoalPercentage', value: 0.4873 },
    ];
    // The stored value is a fraction: 0.4873 becomes 48.73 and is shown as '48.7%'.
    expect(efg(stats, 'a')).toBe('48.7%');
    expect(efg([], 'a')).toBe('-');
  });

  const split = (offensive: Record<string, unknown>, defensive: Record<string, unknown>) => ({
    Official: { offensive, defensive },
  });
  // A stored margin wins, so 3.25 shows as '3.3' whatever the totals are. Otherwise the other
  // side's total is subtracted: 36 - 33.5 is '2.5' for the offense and '-2.5' for the defense. A
  // margin of 0 counts as not stored, giving 30 - 31 = '-1.0', and a total of 0 counts as missing
  // and gives '-'. A side that is neither of the two gives an empty text.
  it.each<[string, ReturnType<typeof split>, string, string]>([
    [
      'the stored margin',
      split({ reboundMargin: 3.25, reboundsTotalPerGame: 30 }, {}),
      'offensive',
      '3.3',
    ],
    [
      'own minus other side',
      split({ reboundsTotalPerGame: 36 }, { reboundsTotalPerGame: 33.5 }),
      'offensive',
      '2.5',
    ],
    [
      'defensive minus offensive',
      split({ reboundsTotalPerGame: 36 }, { reboundsTotalPerGame: 33.5 }),
      'defensive',
      '-2.5',
    ],
    [
      'a zero margin falls back',
      split({ reboundMargin: 0, reboundsTotalPerGame: 30 }, { reboundsTotalPerGame: 31 }),
      'offensive',
      '-1.0',
    ],
    ['a side missing', split({ reboundsTotalPerGame: 36 }, {}), 'offensive', '-'],
    [
      'a zero side',
      split({ reboundsTotalPerGame: 36 }, { reboundsTotalPerGame: 0 }),
      'defensive',
      '-',
    ],
    [
      'another side',
      split({ reboundsTotalPerGame: 36 }, { reboundsTotalPerGame: 30 }),
      'total',
      '',
    ],
  ])('rebound margin: %s', (_name, stats, side, text) => {
    expect(reboundMargin(stats, side, { splitName: 'Official' })).toBe(text);
  });

  // Zero games counts as no data, so the cell shows '-' and not '0'; with 3 games, 70 points each
  // make '210'.
  it('default scoring shows "-" when games played is zero', () => {
    const scoring = cell(reportRowsFor('default', 'mbball', 'cbk'), 'points')!;
    const stats = split({ pointsPerGame: 70, gamesPlayed: 0 }, {});
    expect(scoring(stats, 'offensive', { splitName: 'Official' })).toBe('-');
    expect(
      scoring(split({ pointsPerGame: 70, gamesPlayed: 3 }, {}), 'offensive', {
        splitName: 'Official',
      }),
    ).toBe('210');
  });
});

describe('snapshot fields', () => {
  // `toBe` demands the very same object, so an edit to one basketball entry changes the other as
  // well.
  it("shares the men's basketball lists with women's; soccer has no defensive half", () => {
    expect(snapshotTableFields.wbball).toBe(snapshotTableFields.mbball);
    expect(snapshotTableFields.msoccer?.defensive).toEqual([]);
  });

  it('reads the side from the name, not from the list it stands in', () => {
    const entries = snapshotEntries('mbball');
    // The first four entries come from the offensive list, so these are the defensive ones.
    // `defenseReboundRate` stands among them and is still flagged offensive.
    expect(entries.slice(4)).toEqual([
      {
        fieldName: 'effectiveFieldGoalPercentage',
        rank: true,
        value: true,
        offensive: false,
        defensive: true,
      },
      { fieldName: 'offensiveFTRate', rank: true, value: true, offensive: false, defensive: true },
      {
        fieldName: 'defenseReboundRate',
        rank: true,
        value: true,
        offensive: true,
        defensive: false,
      },
      { fieldName: 'offensiveTORate', rank: true, value: true, offensive: false, defensive: true },
    ]);
    // `offensiveFTRate` appears at positions 1 and 5, so a field name alone does not identify an
    // entry.
    expect(entries[1]?.fieldName).toBe('offensiveFTRate');
    expect(snapshotEntries('cricket')).toEqual([]);
  });
});
