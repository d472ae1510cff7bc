/*
 * Checks the conversions between stored split documents, which nest statistics under total and
 * perGame, and flat legacy names. Documents are first turned into player and team rows, then
 * legacy names are mapped back to document keys and projections. The last cases run whole records
 * through the legacy formatters in both directions, where a leading 0 or 1 in a key marks a side.
 */
import { describe, expect, it } from 'vitest';
import { reFormatStatsFromLegacy, reFormatStatsToLegacy } from './collections/legacyStatFormats.ts';
import {
  convertLegacyPlayerFieldNameToCurrent,
  convertPlayerSplitsToStats,
  convertTeamSplitsToStats,
  generateProjectionFromFieldNames,
} from './splitConversions.ts';

describe('split documents to stat rows', () => {
  // Only the per-game form shortens minutesPlayed to "minutes"; the total keeps the stored key.
  it('gives a player document its totals then its per-game values under legacy names', () => {
    const rows = convertPlayerSplitsToStats([
      {
        statablePlayerId: 'p1',
        apiPlayerId: 7,
        apiTeamId: 70,
        level: 'cbk',
        season: 2024,
        splitName: 'Home',
        total: { points: { value: 250 }, minutesPlayed: { value: 900 } },
        perGame: { points: { value: 12.5 }, minutesPlayed: { value: 31.2 } },
      },
    ]);
    expect(rows.map((r) => [r.fieldName, r.value])).toEqual([
      ['points', 250],
      ['minutesPlayed', 900],
      ['pointsPerGame', 12.5],
      ['minutesPerGame', 31.2],
    ]);
    expect(rows[0]).toEqual({
      fieldName: 'points',
      value: 250,
      season: 2024,
      level: 'cbk',
      apiPlayerId: 7,
      apiTeamId: 70,
      statablePlayerId: 'p1',
      splitName: 'Home',
    });
    // A document without perGame counts as having an empty one, so its single total gives a single
    // row.
    expect(convertPlayerSplitsToStats([{ total: { points: { value: 1 } } }])).toHaveLength(1);
  });

  // The flag picks the prefix, and a rank appears only where the entry has one. Team names keep
  // the full key, so minutesPlayed per game becomes offensiveMinutesPlayedPerGame, not the
  // shortened player form.
  it.each([
    [
      false,
      { total: { points: { value: 2000, rank: 45 } } },
      [{ fieldName: 'defensivePoints', value: 2000, rank: 45 }],
    ],
    [
      true,
      { perGame: { assists: { value: 14.2, rank: 3 } } },
      [{ fieldName: 'offensiveAssistsPerGame', value: 14.2, rank: 3 }],
    ],
    [
      true,
      { perGame: { minutesPlayed: { value: 40 } } },
      [{ fieldName: 'offensiveMinutesPlayedPerGame', value: 40 }],
    ],
  ])('names team rows by side (own side %s)', (isOwnFlag, parts, expected) => {
    const rows = convertTeamSplitsToStats([
      {
        statableTeamId: 't1',
        apiTeamId: 9,
        level: 'cbk',
        splitName: 'Official',
        isOwnFlag,
        ...parts,
      },
    ]);
    expect(rows).toEqual(
      expected.map((row) => ({
        ...row,
        level: 'cbk',
        apiTeamId: 9,
        statableTeamId: 't1',
        splitName: 'Official',
        isOwnFlag,
      })),
    );
    // toEqual treats a key holding undefined like an absent key, so only this test proves that
    // team rows carry no season key.
    expect('season' in rows[0]!).toBe(false);
  });
});

describe('legacy names and split-document keys', () => {
  // Names already in stored form pass through unchanged. A leading "total" without a dot is part
  // of the name, so totalSecondsPlayed still gets the total prefix.
  it.each([
    ['points', 'total.points'],
    ['pointsPerGame', 'perGame.points'],
    ['minutes', 'total.minutesPlayed'],
    ['minutesPerGame', 'perGame.minutesPlayed'],
    ['perGame.steals', 'perGame.steals'],
    ['total.points', 'total.points'],
    ['totalSecondsPlayed', 'total.totalSecondsPlayed'],
  ])('the player name %s is stored under %s', (name, key) => {
    expect(convertLegacyPlayerFieldNameToCurrent(name)).toBe(key);
  });

  it('builds a projection with duplicates collapsed', () => {
    // "points" and "total.points" map to the same key, so three names leave two entries.
    expect(generateProjectionFromFieldNames(['points', 'pointsPerGame', 'total.points'])).toEqual({
      'total.points': 1,
      'perGame.points': 1,
    });
  });

  it('renames calculated keys to legacy names', () => {
    // The leading index survives, total is dropped and perGame becomes a suffix. A key with
    // neither form stays as it is, and an existing PerGame suffix is not doubled.
    expect(
      reFormatStatsToLegacy({
        '0.total.points': 70,
        '0.perGame.points': 2.5,
        '1.total.minutesPlayed': 200,
        '0.fieldGoals.made': 3,
        'perGame.pointsPerGame': 1,
      }),
    ).toEqual({
      '0.points': 70,
      '0.pointsPerGame': 2.5,
      '1.minutesPlayed': 200,
      '0.fieldGoals.made': 3,
      pointsPerGame: 1,
    });
    // This formatter keeps minutesPlayed whole, unlike the player rows, which say minutesPerGame.
    expect(reFormatStatsToLegacy({ 'perGame.minutesPlayed': 30 })).toEqual({
      minutesPlayedPerGame: 30,
    });
  });

  it('builds the flat team record from legacy team names', () => {
    // A name with a side gives two keys, one plain and one indexed: 0 for offensive, 1 for
    // defensive. gamesPlayed has no side and gets only the plain key. Entries with a rank are
    // reduced to their value.
    expect(
      reFormatStatsFromLegacy({
        offensivePoints: { value: 80, rank: 2 },
        defensivePointsPerGame: 65.5,
        gamesPlayed: 30,
      }),
    ).toEqual({
      'total.points': 80,
      'perGame.points': 65.5,
      'total.gamesPlayed': 30,
      '0.total.points': 80,
      '1.perGame.points': 65.5,
    });
    // A value of 0 must survive as a number, and the short "minutes" is turned back into
    // minutesPlayed.
    expect(
      reFormatStatsFromLegacy({
        defensiveSteals: { value: 0, rank: 9 },
        offensiveMinutesPerGame: 30,
        x: undefined,
      }),
    ).toEqual({
      'total.steals': 0,
      '1.total.steals': 0,
      'perGame.minutesPlayed': 30,
      '0.perGame.minutesPlayed': 30,
      'total.x': undefined,
    });
  });
});
