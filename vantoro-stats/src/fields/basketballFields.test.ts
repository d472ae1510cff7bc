/*
 * Checks the table entries for basketball by running their calculations, displays, client texts
 * and conversions on small records and comparing the keys or texts that result. A helper finds an
 * entry by name, and the others call its methods with the entry as this, because many methods take
 * their target key from this.fieldName. The first group sends a whole college season through both
 * passes; the later groups isolate single entries to pin down rounding, missing values, the
 * handling of the two team sides and the older record layout. Calculations and conversions change
 * the record they are given, so shared input is copied before use.
 */
import { describe, expect, it } from 'vitest';
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { collegePlayerSeason } from '../../../test-fixtures/vantoro-stats/collegePlayerSeason.ts';
import { basketballFields } from './basketballFields.ts';
import { fields } from './fields.ts';

/**
 * The common table is searched before the basketball one, so its entry wins if a name occurs in
 * both. A misspelt name fails with a clear error instead of an undefined entry.
 */
const field = (name: string): StatField => {
  const found = [...fields, ...basketballFields].find((f) => f.fieldName === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
};

/** Runs every calculation of the common and basketball tables: all totals first, then the per-game values. */
function calculate(record: StatRecord, options: StatOptions): StatRecord {
  // The total pass has to finish for the whole table before the per-game pass starts, because
  // per-game values such as a player's twoPointFieldGoalsMade read a total.
  for (const type of ['total', 'perGame'] as const) {
    for (const f of [...fields, ...basketballFields])
      f.serverCalculate?.call(f, record, { ...options, type });
  }
  // This is the same object that was passed in, now filled; callers that want to keep their input
  // hand over a copy.
  return record;
}

/**
 * The value is looked up by its full key, separately from the entry name, so one entry can be
 * shown from its total and from its per-game key.
 */
const show = (name: string, record: StatRecord, key: string, type: 'total' | 'perGame' = 'total') =>
  field(name).display!.call(field(name), record[key], { type });

describe('a college season of three games through the calculations and displays', () => {
  // The spread keeps the fixture itself unchanged. The record is calculated once for the group, so
  // the tests below share it and should just read it.
  const record = calculate({ ...collegePlayerSeason }, { teamOrPlayer: 'player', level: 'cbk' });

  it('derives the totals and per-game values', () => {
    expect(record['total.points']).toBe(50);
    expect(record['perGame.points']).toBeCloseTo(50 / 3, 9);
    expect(record['total.fieldGoalsMade']).toBe(19);
    expect(record['total.fieldGoalsAttempted']).toBe(39);
    // 19 field goals minus 6 threes; the attempts on the next line follow the same way from 39
    // minus 15.
    expect(record['total.twoPointFieldGoalsMade']).toBe(13);
    expect(record['total.twoPointFieldGoalsAttempted']).toBe(24);
    // The shooting percentages are kept as fractions; the percent sign and scaling appear at
    // display time.
    expect(record['total.twoPointFieldGoalsPercentage']).toBeCloseTo(13 / 24, 12);
    expect(record['total.threePointFieldGoalsPercentage']).toBeCloseTo(0.4, 12);
    // 85.04 is 2 × (39 + 0.44 × 8), that is, twice the field-goal attempts plus the weighted free
    // throws.
    expect(record['total.trueShootingPercentage']).toBeCloseTo(5000 / 85.04, 9);
    expect(record['total.minutesPlayed']).toBe(90);
    expect(record['perGame.minutesPlayed']).toBe(30);
    // Proves the order of the passes: this average divides the derived total of 13 by three games.
    expect(record['perGame.twoPointFieldGoalsMade']).toBeCloseTo(13 / 3, 12);
    // Held in percent units, about 38.46, unlike the fractions checked above.
    expect(record['total.threePointFieldGoalsFrequency']).toBeCloseTo((15 / 39) * 100, 9);
  });

  // Both units meet here: 0.487 is scaled up to 48.7%, while the frequency and true shooting
  // values already are percentages. Minutes read as a clock in total form and as a decimal per
  // game.
  it.each([
    ['points', 'total.points', 'total', '50'],
    ['fieldGoalsPercentage', 'total.fieldGoalsPercentage', 'total', '48.7%'],
    ['twoPointFieldGoalsPercentage', 'total.twoPointFieldGoalsPercentage', 'total', '54.2%'],
    ['threePointFieldGoalsPercentage', 'total.threePointFieldGoalsPercentage', 'total', '40.0%'],
    ['freeThrowsPercentage', 'total.freeThrowsPercentage', 'total', '75.0%'],
    ['trueShootingPercentage', 'total.trueShootingPercentage', 'total', '58.8%'],
    ['threePointFieldGoalsFrequency', 'total.threePointFieldGoalsFrequency', 'total', '38.5%'],
    ['minutesPlayed', 'total.minutesPlayed', 'total', '90:00'],
    ['minutesPlayed', 'perGame.minutesPlayed', 'perGame', '30.0'],
    ['reboundsTotal', 'perGame.reboundsTotal', 'perGame', '5.0'],
    ['personalFouls', 'perGame.personalFouls', 'perGame', '2.0'],
  ] as const)('%s (%s) shows %s', (name, key, type, expected) => {
    expect(show(name, record, key, type)).toBe(expected);
  });

  it('builds the client texts', () => {
    expect(field('assistToTurnoverRatio').clientCalculate!(record, {})).toBe('2.0');
    expect(field('fieldGoalsMA').clientCalculate!(record, { type: 'total' })).toBe('19/39');
    expect(field('twoPointFieldGoalsMA').clientCalculate!(record, { type: 'total' })).toBe('13/24');
    // The text is compared exactly, including the line break and four spaces a player's per-game
    // text contains. 19 / 3 rounds to 6.3 and 39 / 3 shows as 13.0.
    expect(field('fieldGoalsMA').clientCalculate!(record, { type: 'perGame' })).toBe(
      '6.3/\n    13.0',
    );
    // No form is given, yet per-game values are shown, since this entry reads per-game keys
    // whatever the options say.
    expect(field('reboundsPerGameOff').clientCalculate!(record, {})).toBe('5.0/1.0');
  });
});

describe('basketball display rules', () => {
  // The rows fix rounding and absence entry by entry, because the rules differ. 12.9999 minutes
  // carries over to 13:00, fouls round up from 2.1 to 3, and offensive rebounds are cut from 3.7
  // to 3. A missing freeThrowsMade shows 0 while missing attempts show a dash. The form
  // 'something' checks what an unknown type does.
  it.each([
    ['minutesPlayed', 'total', 34.5, '34:30'],
    ['minutesPlayed', 'total', 12.9999, '13:00'],
    ['minutesPlayed', 'total', undefined, '-'],
    ['freeThrowsMade', 'total', undefined, 0],
    ['freeThrowsMade', 'perGame', undefined, 0],
    ['freeThrowsAttempted', 'total', undefined, '-'],
    ['steals', 'total', 12, 12],
    ['steals', 'perGame', 1.25, '1.3'],
    ['biggestLead', 'total', 0, '-'],
    ['leadChanges', 'total', 0, 0],
    ['leadChanges', 'total', 2.25, '2.3'],
    ['scoringMargin', 'total', 0, '-'],
    ['scoringMargin', 'something', 5.5, '5'],
    ['scoringMargin', 'perGame', -2.25, '-2.3'],
    ['reboundMargin', 'total', -3.5, '-3'],
    ['reboundMargin', 'something', -3.5, undefined],
    ['possessions', 'total', 65.25, '65.3'],
    ['possessions', 'total', 70, 70],
    ['fieldGoalsPercentage', 'total', 0.4567, '45.7%'],
    ['personalFouls', 'total', 2.1, '3'],
    ['plusMinus', 'perGame', -2.5, '-3'],
    ['plusMinus', 'total', 0, '0'],
    ['pointsInPaint', 'perGame', 0, '0.0'],
    ['pointsOffTurnovers', 'perGame', 0, '-'],
    ['reboundsTotal', 'total', undefined, undefined],
    ['reboundsOffensive', 'total', 3.7, '3'],
    ['pointsPerPossession', 'total', 75 / 70, '1.071'],
    ['pointsPerPossession', 'total', 0, '-'],
    ['efficiencyMargin', 'total', 3.14172, '3.14'],
    ['offensiveFTRate', 'total', 32.81, '32.8%'],
  ] as const)('%s in form %s shows %s as %s', (name, type, value, expected) => {
    // toBe also separates types, so a count returned as the number 12 is not the same as the text
    // '12'.
    expect(field(name).display!.call(field(name), value, { type })).toBe(expected);
  });

  it.each([
    'pace',
    'offensiveEfficiency',
    'defensiveTORate',
    'offensiveTORate',
    'trueShootingPercentage',
    'offensiveASTRate',
    'steals',
  ])('%s shows "-" for values that are not finite', (name) => {
    // Such values arise from divisions without attempts or possessions: 0 / 0 gives NaN, and a
    // positive number over 0 gives Infinity.
    for (const value of [Infinity, -Infinity, NaN])
      expect(field(name).display!.call(field(name), value, { type: 'total' })).toBe('-');
  });
});

describe('basketball team ratings', () => {
  // Puts the prefix in front of each key, so one box score can be laid on both sides: points
  // becomes 0.points or 1.points.
  const side = (prefix: string, values: Record<string, number>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [`${prefix}${k}`, v]));
  // The given options are spread last and can replace the team and total defaults or add a level.
  // The record is changed in place and returned, which lets several ratings run one after another
  // on it.
  const run = (name: string, record: StatRecord, options: StatOptions = {}) => {
    field(name).serverCalculate!.call(field(name), record, {
      teamOrPlayer: 'team',
      type: 'total',
      ...options,
    });
    return record;
  };

  it('estimates possessions away from the professional level and keeps a stored total', () => {
    // 60 − 10 + 12 + 0.475 × 20 gives the expected 71.5 for either side.
    const box = {
      'fieldGoals.attempted': 60,
      'freeThrows.attempted': 20,
      'rebounds.offensive': 10,
      turnovers: 12,
    };
    const record = run('possessions', { ...side('0.', box), ...side('1.', box) }, { level: 'cbk' });
    expect(record['0.total.possessions']).toBeCloseTo(71.5, 12);
    expect(record['1.total.possessions']).toBeCloseTo(71.5, 12);
    // A stored total on one side is enough to stop the estimate: the other side has attempts but
    // still receives no possessions.
    const stored = run(
      'possessions',
      { '0.total.possessions': 65, '1.fieldGoals.attempted': 60 },
      { level: 'cbk' },
    );
    expect(stored['1.total.possessions']).toBeUndefined();
  });

  it('shares one game estimate of possessions between the sides at the professional level', () => {
    const box = {
      'fieldGoals.attempted': 80,
      'fieldGoals.made': 40,
      'freeThrows.attempted': 25,
      'rebounds.offensive': 10,
      'rebounds.defensive': 30,
      turnovers: 12,
    };
    const record = run('possessions', { ...side('0.', box), ...side('1.', box) }, { level: 'nba' });
    // 80 + 0.44 × 25 − 10 / 40 × 1.07 × 40 + 12 = 92.3 for either side.
    expect(record['0.total.possessions']).toBeCloseTo(92.3, 9);
    expect(record['1.total.possessions']).toBeCloseTo(92.3, 9);
  });

  // 12000 seconds are 200 player minutes, which is 40 minutes for five players. At cbk the 70
  // possessions stay 70, while at nba they are scaled to 48 minutes: 70 × 48 / 40 = 84. The last
  // row gives the time in minutes instead of seconds.
  it.each([
    ['cbk', { totalSecondsPlayed: 12000 }, 70],
    ['nba', { totalSecondsPlayed: 12000 }, 84],
    ['cbk', { minutes: 200 }, 70],
  ])('pace at %s over %o is %s', (level, minutes, expected) => {
    // One side stores its possessions under the total key and the other under the raw key, so both
    // sources are exercised in a single run.
    const record = run(
      'pace',
      {
        ...side('0.', { 'total.possessions': 70, ...minutes }),
        ...side('1.', { possessions: 70, ...minutes }),
      },
      { level },
    );
    expect(record['0.total.pace']).toBeCloseTo(expected, 9);
    expect(record['1.total.pace']).toBeCloseTo(expected, 9);
  });

  // The second side has points but no possessions, and it must get 0 rather than NaN.
  it('gives points per possession, and 0 to a side without possessions', () => {
    const record = run('pointsPerPossession', {
      '0.points': 75,
      '0.possessions': 70,
      '1.points': 60,
    });
    expect(record['0.total.pointsPerPossession']).toBeCloseTo(75 / 70, 12);
    expect(record['1.total.pointsPerPossession']).toBe(0);
  });

  it('rounds the offensive free-throw rate to two places and gives 0 for no attempts', () => {
    const record = run('offensiveFTRate', {
      '0.freeThrows.attempted': 21,
      '0.fieldGoals.attempted': 64,
      '1.freeThrows.attempted': 0,
      '1.fieldGoals.attempted': 0,
    });
    // 21 / 64 is 32.8125 percent, rounded to 32.81 on the offensive side; the exact comparison
    // depends on that rounding.
    expect(record['0.total.offensiveFTRate']).toBe(32.81);
    expect(record['1.total.offensiveFTRate']).toBe(0);
    const defensive = run('defensiveFTRate', {
      '0.freeThrows.attempted': 21,
      '0.fieldGoals.attempted': 64,
      '1.freeThrows.attempted': 0,
      '1.fieldGoals.attempted': 0,
    });
    // The defensive rate of a side is taken from its opponent. Side 0 faces a team with no
    // attempts, so 0 / 0 stays NaN here, whereas the offensive entry gives 0. Side 1 gets 2100 /
    // 64 without rounding.
    expect(defensive['0.total.defensiveFTRate']).toBeNaN();
    expect(defensive['1.total.defensiveFTRate']).toBeCloseTo(2100 / 64, 12);
  });

  it('mirrors the rebound rates and efficiencies between the sides', () => {
    // Unequal values on the two sides make a mix-up of the prefixes visible in the results.
    const record: StatRecord = {
      '0.rebounds.total': 45,
      '1.rebounds.total': 43,
      '0.perGame.reboundsOffensive': 10,
      '1.perGame.reboundsDefensive': 30,
      '1.perGame.reboundsOffensive': 8,
      '0.perGame.reboundsDefensive': 32,
      '0.points': 80,
      '1.points': 70,
      '0.possessions': 72,
      '1.possessions': 70,
    };
    // The ratings run one after another on the same record, with the margin after the two
    // efficiencies.
    for (const name of [
      'reboundRate',
      'offenseReboundRate',
      'defenseReboundRate',
      'offensiveEfficiency',
      'defensiveEfficiency',
      'efficiencyMargin',
    ])
      run(name, record);
    // A side's share of all rebounds in the game, 45 of 45 + 43, so the two sides add up to 100.
    expect(record['0.total.reboundRate']).toBeCloseTo(4500 / 88, 9);
    expect(
      (record['0.total.reboundRate'] as number) + (record['1.total.reboundRate'] as number),
    ).toBeCloseTo(100, 9);
    // 10 offensive rebounds against the opponent's 30 defensive ones: 10 / (10 + 30) is 25
    // percent. The opponent's defensive rate is the remaining 75.
    expect(record['0.total.offenseReboundRate']).toBeCloseTo(25, 9);
    expect(
      (record['0.total.offenseReboundRate'] as number) +
        (record['1.total.defenseReboundRate'] as number),
    ).toBeCloseTo(100, 9);
    // The opponent scored 70 points on 70 possessions, so one side's defensive efficiency and the
    // other's offensive efficiency are the same 100.
    expect(record['0.total.defensiveEfficiency']).toBeCloseTo(100, 9);
    expect(record['1.total.offensiveEfficiency']).toBeCloseTo(100, 9);
    expect(record['0.total.efficiencyMargin']).toBeCloseTo(
      -(record['1.total.efficiencyMargin'] as number),
      9,
    );
    // 80 points on 72 possessions is about 111.1 per hundred, minus the opponent's 100, which
    // leaves about 11.1.
    expect(record['0.total.efficiencyMargin']).toBeCloseTo(100 * (80 / 72 - 1), 9);
  });

  it('writes the margins by form, and the biggest lead per game whatever the form', () => {
    const record: StatRecord = {
      '0.points': 80,
      '1.points': 70,
      '0.gamesPlayed': 4,
      '1.gamesPlayed': 4,
      '0.biggestLead': 40,
      '1.biggestLead': 12,
    };
    // Both forms are run on one record, and the total and per-game margins then stand side by
    // side.
    run('scoringMargin', record);
    run('scoringMargin', record, { type: 'perGame' });
    run('biggestLead', record);
    expect(record['0.total.scoringMargin']).toBe(10);
    expect(record['1.total.scoringMargin']).toBe(-10);
    expect(record['0.perGame.scoringMargin']).toBe(2.5);
    // The lead was calculated in total form, yet the result is a per-game key: 40 over 4 games is
    // 10, and 12 over 4 is 3.
    expect(record['0.perGame.biggestLead']).toBe(10);
    expect(record['1.perGame.biggestLead']).toBe(3);
  });
});

describe('basketball counts', () => {
  const team = (name: string, record: StatRecord, type: 'total' | 'perGame') => {
    field(name).serverCalculate!.call(field(name), record, { teamOrPlayer: 'team', type });
    return record;
  };

  // A stored stealsPerGame keeps the calculation from writing perGame.steals. In the team case
  // side 0 alone has it, and still side 1 gets nothing, although 4 steals in 5 games would give
  // 0.8.
  it('leaves stored per-game steals alone for players and teams', () => {
    const player: StatRecord = { steals: 10, gamesPlayed: 5, stealsPerGame: 3 };
    field('steals').serverCalculate!(player, { teamOrPlayer: 'player', type: 'perGame' });
    expect(player['perGame.steals']).toBeUndefined();
    const record = team(
      'steals',
      {
        '0.steals': 10,
        '0.gamesPlayed': 5,
        '0.stealsPerGame': 3,
        '1.steals': 4,
        '1.gamesPlayed': 5,
      },
      'perGame',
    );
    expect(record['1.perGame.steals']).toBeUndefined();
  });

  // Side 1 has no raw key at all, which shows that both totals are written even when just one side
  // was recorded.
  it('writes team three-point attempts for both sides, 0 where the raw value is missing', () => {
    const record = team(
      'threePointFieldGoalsAttempted',
      { '0.threePointFieldGoals.attempted': 22 },
      'total',
    );
    expect(record['0.total.threePointFieldGoalsAttempted']).toBe(22);
    expect(record['1.total.threePointFieldGoalsAttempted']).toBe(0);
  });

  it('writes team per-game rebounds of both sides, zeroed shooting per game, and keys from the entry called', () => {
    const record = team(
      'reboundsDefensive',
      {
        '0.rebounds.defensive': 60,
        '0.gamesPlayed': 2,
        '1.rebounds.defensive': 50,
        '1.gamesPlayed': 2,
      },
      'perGame',
    );
    expect(record['0.perGame.reboundsDefensive']).toBe(30);
    expect(record['1.perGame.reboundsDefensive']).toBe(25);
    // A renamed copy shows which name decides the target: the key follows the copy's fieldName,
    // while the raw count is still read from fieldGoals.made. 30 in 3 games gives 10.
    const legacy = { ...field('fieldGoalsMade'), fieldName: 'fieldGoalsMadePerGame' };
    const shooting: StatRecord = { '0.fieldGoals.made': 30, '0.gamesPlayed': 3 };
    legacy.serverCalculate!.call(legacy, shooting, { teamOrPlayer: 'team', type: 'perGame' });
    expect(shooting['0.perGame.fieldGoalsMadePerGame']).toBe(10);
    // Side 1 has neither a count nor games, so its NaN is turned into 0.
    expect(shooting['1.perGame.fieldGoalsMadePerGame']).toBe(0);
  });

  // The expected numbers come from different rules. Second-chance points are stored per game, so
  // 2.5 × 4 gives 10; 5430 seconds are 90.5 minutes, rounded to 91; zero games give an average of
  // 0. True shooting doubles 15 + 0.44 × 5 to get 34.4.
  it.each([
    [
      'secondChancePoints',
      { secondChancePoints: 2.5, gamesPlayed: 4 },
      'total',
      'total.secondChancePoints',
      10,
    ],
    [
      'minutesPlayed',
      { totalSecondsPlayed: 5430, gamesPlayed: 3 },
      'total',
      'total.minutesPlayed',
      91,
    ],
    ['minutesPlayed', { minutes: 90, gamesPlayed: 0 }, 'perGame', 'perGame.minutesPlayed', 0],
    [
      'threePointFieldGoalsFrequency',
      { 'fieldGoals.attempted': 60, 'threePointFieldGoals.attempted': 20 },
      'total',
      'total.threePointFieldGoalsFrequency',
      100 / 3,
    ],
    [
      'threePointFieldGoalsFrequency',
      { 'threePointFieldGoals.attempted': 20 },
      'total',
      'total.threePointFieldGoalsFrequency',
      undefined,
    ],
    [
      'trueShootingPercentage',
      { points: 20, 'fieldGoals.attempted': 15, 'freeThrows.attempted': 5 },
      'total',
      'total.trueShootingPercentage',
      2000 / 34.4,
    ],
  ] as const)('player %s of %o (%s) writes %s = %s', (name, values, type, key, expected) => {
    // The calculation writes into its record, so it works on a copy and the row of the table stays
    // as listed.
    const record: StatRecord = { ...values };
    field(name).serverCalculate!(record, { teamOrPlayer: 'player', type });
    // An expected undefined means the key has to stay unset, which a numeric closeness check
    // cannot express.
    if (expected === undefined) expect(record[key]).toBeUndefined();
    else expect(record[key]).toBeCloseTo(expected, 9);
  });
});

describe('made/attempted texts', () => {
  const text = (record: StatRecord, options: StatOptions) =>
    field('fieldGoalsMA').clientCalculate!(record, options);

  // The rows cover a missing half, a mix of stored average and division, and the two layouts. A
  // player's 30 attempts in 4 games give 7.5 after a line break; the same numbers on side 1 give a
  // text without one. An unknown form gives undefined, not dashes.
  it.each([
    [{ 'total.fieldGoalsMade': 5 }, { type: 'total' }, '5/-'],
    [{ 'total.fieldGoalsMade': 12, 'total.fieldGoalsAttempted': 25 }, { type: 'total' }, '12/25'],
    [
      { 'perGame.fieldGoalsMade': 4.5, 'total.fieldGoalsAttempted': 30, 'total.gamesPlayed': 4 },
      { type: 'perGame' },
      '4.5/\n    7.5',
    ],
    [
      {
        '1.perGame.fieldGoalsMade': 4.5,
        '1.total.fieldGoalsAttempted': 30,
        '1.total.gamesPlayed': 4,
      },
      { type: 'perGame', isOwnFlagProvided: true, isOwnFlag: '1' },
      '4.5/7.5',
    ],
    [
      { '0.total.fieldGoalsMade': 3, '0.total.fieldGoalsAttempted': 9 },
      { type: 'total', isOwnFlagProvided: true, isOwnFlag: '0' },
      '3/9',
    ],
    [{}, { type: 'perGame' }, '-/\n    -'],
    [{ 'total.fieldGoalsMade': 5 }, { type: 'other' }, undefined],
  ] as [StatRecord, StatOptions, string | undefined][])(
    '%o with %o gives %j',
    (record, options, expected) => {
      expect(text(record, options)).toBe(expected);
    },
  );
});

describe('conversions of the older stored layout', () => {
  // Leaving out the type passes undefined as the options, which also tests that the conversions
  // treat a missing form as total.
  const migrate = (name: string, record: StatRecord, type?: 'total' | 'perGame') => {
    field(name).migrate!.call(field(name), record, type ? { type } : undefined);
    return record;
  };

  it('converts per-game figures to totals and percent units to fractions', () => {
    // 1.3 steals over 10 games become 13. Fouls of 2.25 over 10 games come to 22.5 and are stored
    // as 23, so these totals are whole numbers.
    expect(migrate('steals', { stealsPerGame: 1.3, gamesPlayed: 10 })).toMatchObject({
      steals: 13,
    });
    expect(migrate('personalFouls', { foulsPerGame: 2.25, gamesPlayed: 10 })).toMatchObject({
      personalFouls: 23,
    });
    expect(migrate('fieldGoalsPercentage', { fieldGoalsPercentage: 45.5 })).toEqual({
      fieldGoalsPercentage: 0.455,
    });
    // toEqual compares the whole record, so the value must have left its old key as well as
    // appeared under the new one.
    expect(migrate('threePointFieldGoalsPercentage', { threePointsPercentage: 40 })).toEqual({
      threePointFieldGoalsPercentage: 0.4,
    });
    expect(migrate('twoPointFieldGoalsMade', { twoPointsMade: 50 }, 'total')).toEqual({
      twoPointFieldGoalsMade: 50,
    });
    // This average is expected on a flat key ending in PerGame, while the attempted count below it
    // lands on a dotted perGame key.
    expect(
      migrate('twoPointFieldGoalsMade', { twoPointsMade: 50, gamesPlayed: 10 }, 'perGame'),
    ).toMatchObject({ twoPointFieldGoalsMadePerGame: 5 });
    expect(
      migrate(
        'twoPointFieldGoalsAttempted',
        { twoPointsAttempted: 80, gamesPlayed: 10 },
        'perGame',
      ),
    ).toMatchObject({ 'perGame.twoPointFieldGoalsAttempted': 8 });
    // The old layout kept the pace under a possessions key; the number moves over unchanged.
    expect(migrate('pace', { 'perGame.possessions': 68.5 })).toEqual({ pace: 68.5 });
  });

  it('reads and writes nested parts when the record has them', () => {
    const record = migrate(
      'threePointFieldGoalsMade',
      { threePointFieldGoals: { made: 30, attempted: 90 }, gamesPlayed: 10 },
      'perGame',
    );
    // The count is read from the nested object, 30 / 10, but the record has no perGame object, so
    // the result goes to a dotted key.
    expect(record['perGame.threePointFieldGoalsMade']).toBe(3);
    // Here a nested perGame object exists, so the value is put inside it and the points already
    // there must survive.
    const fouls = migrate(
      'personalFouls',
      { foulsPerGame: 2.5, perGame: { points: 10 } },
      'perGame',
    );
    expect(fouls).toEqual({ perGame: { points: 10, personalFouls: 2.5 } });
  });

  it('treats missing nested parts as empty and creates what it writes', () => {
    // With no nested three-point part there is nothing to lift, and the flat value stays as it
    // was.
    expect(
      migrate(
        'threePointFieldGoalsMade',
        { gamesPlayed: 10, threePointFieldGoalsMade: 20 },
        'total',
      ),
    ).toEqual({ gamesPlayed: 10, threePointFieldGoalsMade: 20 });
    // In per-game form the flat count stands in for the missing nested one: 40 / 10 is 4.
    expect(
      migrate(
        'threePointFieldGoalsAttempted',
        { gamesPlayed: 10, threePointFieldGoalsAttempted: 40 },
        'perGame',
      ),
    ).toMatchObject({ 'perGame.threePointFieldGoalsAttempted': 4 });
    expect(migrate('personalFouls', { foulsPerGame: 2.5 }, 'perGame')).toEqual({
      'perGame.personalFouls': 2.5,
    });
  });

  it('leaves a record without the old values unchanged', () => {
    const record = { steals: 40, gamesPlayed: 10, fieldGoalsPercentage: undefined };
    // The conversion gets a copy, so the original stays a reliable picture of the unchanged
    // record.
    expect(migrate('steals', { ...record })).toEqual(record);
    expect(migrate('pace', { pace: 70 })).toEqual({ pace: 70 });
    // A fraction already stored in the nested total part must not be divided by 100 again when the
    // old percentage key is absent.
    expect(
      migrate('twoPointFieldGoalsPercentage', { total: { twoPointFieldGoalsPercentage: 0.5 } }),
    ).toEqual({ total: { twoPointFieldGoalsPercentage: 0.5 } });
  });
});

describe('shot-zone fields', () => {
  const zone = (key: string) => field(key);

  // 53 fixed entries plus 72 zone entries make 125, so index 52 is the last fixed one and index 53
  // the first zone entry. Inserting or moving a table entry shifts these positions.
  it('generates four entries per zone after the 53 fixed entries', () => {
    expect(basketballFields).toHaveLength(125);
    expect(basketballFields[52]!.fieldName).toBe('defensiveFTRate');
    const first = basketballFields[53]!;
    expect([first.fieldName, first.displayName(), first.abbreviation]).toEqual([
      'underbasketZoneMade',
      'Under Basket Made',
      'Under Basket M',
    ]);
    const last = basketballFields[124]!;
    // Passing perGame changes nothing, because zone labels ignore the form.
    expect([last.fieldName, last.displayName('perGame'), last.abbreviation]).toEqual([
      'insideleftZonePointsPerShot',
      'Inside Left Points Per Shot',
      'Inside Left PPS',
    ]);
    expect(first.levels).toEqual(['cbk', 'wcbk', 'cbk2/3', 'wcbk2/3', 'cbk4', 'wcbk4']);
  });

  // The per-game form is requested on purpose: zone results are still written to total keys, and
  // the side without any shots gets 0.
  it('computes each side of a team on its own, whatever the form asked', () => {
    const record: StatRecord = { '0.outsidecenterZoneMade': 5, '0.outsidecenterZoneAttempted': 12 };
    zone('outsidecenterZonePercentage').serverCalculate!.call(
      zone('outsidecenterZonePercentage'),
      record,
      { teamOrPlayer: 'team', type: 'perGame' },
    );
    zone('outsidecenterZonePointsPerShot').serverCalculate!.call(
      zone('outsidecenterZonePointsPerShot'),
      record,
      { teamOrPlayer: 'team', type: 'perGame' },
    );
    // The expected value repeats the code's order of operations, reciprocal first, because toBe
    // compares exactly and 5 / 12 may differ in the last digit.
    expect(record['0.total.outsidecenterZonePercentage']).toBe((1 / 12) * 5);
    // A zone whose id starts with outside is worth three points: 3 / 12 × 5 = 1.25.
    expect(record['0.total.outsidecenterZonePointsPerShot']).toBe(1.25);
    expect(record['1.total.outsidecenterZonePercentage']).toBe(0);
    expect(record['1.total.outsidecenterZonePointsPerShot']).toBe(0);
  });

  // This zone is worth two points, so 4 of 8 gives 0.5 and 2 / 8 × 4 = 1 point per shot. The
  // second row lacks the total attempts and relies on the raw count; the empty record must give 0
  // twice.
  it.each([
    [
      { inthepaintZoneMade: 4, inthepaintZoneAttempted: 8, 'total.inthepaintZoneAttempted': 8 },
      0.5,
      1,
    ],
    [{ inthepaintZoneMade: 4, inthepaintZoneAttempted: 8 }, 0.5, 1],
    [{}, 0, 0],
  ])('player record %o gives %s and %s points per shot', (values, percentage, pointsPerShot) => {
    // Both calculations write to this copy, so neither the row of the table nor the next case is
    // affected.
    const record: StatRecord = { ...values };
    for (const key of ['inthepaintZonePercentage', 'inthepaintZonePointsPerShot'])
      zone(key).serverCalculate!.call(zone(key), record, { teamOrPlayer: 'player', type: 'total' });
    expect(record['total.inthepaintZonePercentage']).toBe(percentage);
    expect(record['total.inthepaintZonePointsPerShot']).toBe(pointsPerShot);
  });
});
