/*
 * Checks the football table in three ways: which lists offer a field, what a client calculation
 * returns, and how a stored value is shown. The helpers look a field up by name and call its
 * function with the field itself as `this`. Records are flat objects whose keys contain dots,
 * "total.completions" for a plain record or "1.total.completions" for one side, and the options
 * decide which form is read. Calculated results are compared strictly, so the text "25.0" and the
 * number 25 are different outcomes.
 */
import { describe, expect, it } from 'vitest';
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import {
  PLAYER_FIELDS_NEW,
  TEAM_FIELDS_NEW,
  allowedFields,
  allowedPlayerFields,
  allowedTeamFields,
} from './allFields.ts';
import { footballFields } from './footballFields.ts';

const field = (name: string): StatField => footballFields.find((f) => f.fieldName === name)!;
/**
 * Options default to an empty object, which selects the plain "total." keys. The assertions
 * silence the compiler, so an unknown name or a field without a calculation ends in a TypeError,
 * not a failed expectation.
 */
const calc = (name: string, record: StatRecord, options: StatOptions = {}) =>
  field(name).clientCalculate!.call(field(name), record, options);
/**
 * side('1', { fumbles: 2 }) gives { '1.total.fumbles': 2 }. The differing prefixes let two sides
 * and a plain record be spread into one object without overwriting each other.
 */
const side = (s: string, values: Record<string, number>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [`${s}.total.${k}`, v]));
const plain = (values: Record<string, number>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [`total.${k}`, v]));

describe('football table', () => {
  it('offers its 81 fields at both football levels, 71 to players and 56 to teams, none as box-score columns', () => {
    // Fields serving both kinds are counted twice in 71 + 56 = 127, so 127 - 81 = 46 are shared,
    // 25 are for players alone and 10 for teams alone. Adding a row or changing its sides means
    // updating these numbers.
    expect(footballFields).toHaveLength(81);
    for (const level of ['cfb', 'nfl']) {
      expect(allowedFields(level)).toHaveLength(81);
      expect(allowedPlayerFields(level)).toHaveLength(71);
      expect(allowedTeamFields(level)).toHaveLength(56);
      expect(allowedFields(level).filter((f) => f.isBoxScore || f.playerReport)).toEqual([]);
    }
    expect(allowedTeamFields('cfb').some((f) => f.fieldName === 'longPass')).toBe(false);
    expect(TEAM_FIELDS_NEW.some((f) => f.fieldName === 'longPass')).toBe(false);
    expect(PLAYER_FIELDS_NEW.some((f) => f.fieldName === 'turnoverMargin')).toBe(false);
    expect(allowedPlayerFields('cfb').some((f) => f.fieldName === 'turnoverMargin')).toBe(false);
    // The table sets hasPerGame and not isPerGame, so this flag has to come from the catalogue
    // behind allowedFields.
    expect(
      allowedFields('cfb').find((f) => f.fieldName === 'averagePassingYardsPerGame')!.isPerGame,
    ).toBe(true);
  });

  it('keeps the labels as written, trailing blank included', () => {
    expect(field('averagePassingYardsPerGame').displayName('perGame', 'player')).toBe(
      'Passing Yards / Game ',
    );
    expect(field('assisstedTackles').displayName()).toBe('Assissted Tackles');
  });
});

describe('football calculations', () => {
  it.each([
    ['completionPercentage', plain({ completions: 13, attempts: 20 }), {}, '65%'],
    ['completionPercentage', plain({ completions: 2, attempts: 3 }), {}, '67%'],
    ['completionPercentage', plain({ completions: 57, attempts: 100 }), {}, '57%'],
    ['completionPercentage', plain({ completions: 1, attempts: 8 }), {}, '13%'],
    ['completionPercentage', plain({ completions: 7, attempts: 7 }), {}, '100%'],
    ['completionPercentage', plain({ completions: 0, attempts: 5 }), {}, '0%'],
    ['completionPercentage', plain({ completions: 3, attempts: 0 }), {}, '-'],
    ['completionPercentage', plain({ completions: 3 }), {}, '-'],
    [
      'fieldGoalPercentage',
      {
        ...side('1', { fieldGoalMade: 3, fieldGoalAttempt: 4 }),
        ...plain({ fieldGoalMade: 1, fieldGoalAttempt: 1 }),
        ...side('0', { fieldGoalMade: 0, fieldGoalAttempt: 2 }),
      },
      { isOwnFlagProvided: true, isOwnFlag: '1' },
      '75%',
    ],
    ['averagePassingYardsPerGame', plain({ passingYards: 250, gamesPlayed: 3 }), {}, '83.3'],
    ['averagePassingYardsPerGame', plain({ passingYards: 250, gamesPlayed: 0 }), {}, '-'],
    [
      'averagePassingYardsPerGame',
      plain({ passingYards: 250 }),
      { isOwnFlagProvided: true, isOwnFlag: '0' },
      '-',
    ],
    ['averagePassingYardsPerGame', plain({ passingYards: 0, gamesPlayed: 3 }), {}, '0.0'],
    [
      'averageRushYardsPerGame',
      plain({ rushYardsNet: 100, gamesPlayed: 4 }),
      { type: 'perGame' },
      '25.0',
    ],
    ['averageRushYardsPerCarry', plain({ rushYardsNet: -5, rushAttempts: 2 }), {}, '-2.5'],
    ['averageRushYardsPerCarry', plain({ rushYardsNet: 41, rushAttempts: 4 }), {}, '10.3'],
    [
      'grossKickoffYardsPerAttempt',
      plain({ kickoffAttempts: 4, kickoffReturnAttempts: 5, grossKickoffYards: 240 }),
      {},
      '60.0',
    ],
    [
      'grossKickoffYardsPerAttempt',
      side('0', { kickoffAttempts: 4, kickoffReturnAttempts: 5, grossKickoffYards: 240 }),
      { isOwnFlagProvided: true, isOwnFlag: '0' },
      '60.0',
    ],
    [
      'netKickoffYardsPerAttempt',
      plain({ kickoffAttempts: 4, grossKickoffYards: 240, netKickoffYards: 180 }),
      {},
      '45.0',
    ],
    ['netKickoffYardsPerAttempt', plain({ kickoffAttempts: 4, grossKickoffYards: 240 }), {}, '-'],
    ['netPuntYardagePerAttempt', plain({ numberOfPunts: 6, netPuntYards: 225 }), {}, '37.5'],
    [
      'puntReturnYardsPerAttempt',
      plain({ puntReturnYards: 30, numberOfPunts: 6, puntReturnAttempts: 3 }),
      {},
      '10.0',
    ],
    [
      'kickoffReturnYardsPerAttempt',
      plain({ kickoffReturnYards: 110, kickoffReturnAttempts: 5 }),
      {},
      '22.0',
    ],
  ] as [string, StatRecord, StatOptions, string][])(
    '%s of %o with %o gives %s',
    (name, record, options, expected) => {
      // Several rows carry a second figure that a wrong divisor would pick up. Gross kickoff yards
      // give 240 / 4 = 60.0, where the 5 returns would give 48.0; punt returns give 30 / 3 = 10.0,
      // where the 6 punts would give 5.0. The field goal row gives 75% for side 1, but 100% from
      // its plain keys and 0% from side 0. Asking for side 0 on a record with plain keys expects
      // "-", because one form never stands in for the other.
      expect(calc(name, record, options)).toBe(expected);
    },
  );

  it('takes the turnover margin as takeaways minus giveaways of the side asked for', () => {
    const record = {
      ...side('0', {
        defensiveInterceptions: 4,
        fumbleRecoveries: 2,
        passingInterceptions: 2,
        fumbles: 3,
      }),
      ...side('1', {
        defensiveInterceptions: 1,
        fumbleRecoveries: 1,
        passingInterceptions: 3,
        fumbles: 2,
      }),
    };
    // Side 0 gives 4 + 2 - (2 + 3) = 1, and side 1 gives 1 + 1 - (3 + 2) = -3.
    expect(calc('turnoverMargin', record, { isOwnFlagProvided: true, isOwnFlag: '0' })).toBe(1);
    expect(calc('turnoverMargin', record, { isOwnFlagProvided: true, isOwnFlag: '1' })).toBe(-3);
    expect(
      calc(
        'turnoverMargin',
        plain({
          defensiveInterceptions: 5,
          fumbleRecoveries: 1,
          passingInterceptions: 2,
          fumbles: 1,
        }),
      ),
    ).toBe(3);
    // A nested total object must give the same 5 + 1 - (2 + 1) = 3 as the flat keys above.
    expect(
      calc('turnoverMargin', {
        total: {
          defensiveInterceptions: 5,
          fumbleRecoveries: 1,
          passingInterceptions: 2,
          fumbles: 1,
        },
      }),
    ).toBe(3);
    expect(calc('turnoverMargin', { points: 3 })).toBe('-');
  });

  it('never writes to the record', () => {
    const record = plain({ completions: 13, attempts: 20 });
    calc('completionPercentage', record);
    // The expected record is built afresh, since comparing the object with itself would pass even
    // after a write.
    expect(record).toEqual(plain({ completions: 13, attempts: 20 }));
  });
});

describe('football display rules', () => {
  it.each([
    ['completionPercentage', 0.634, '63.4%'],
    ['completionPercentage', 0.65, '65%'],
    ['completionPercentage', 0, '0%'],
    ['completionPercentage', 0.5765, '57.7%'],
    ['completionPercentage', undefined, '-'],
    ['completionPercentage', NaN, '-'],
    ['grossPuntYards', 41.25, 41.3],
    ['grossPuntYards', 41, 41],
    ['grossPuntYards', -2.25, -2.2],
    ['grossPuntYards', 0, 0],
    ['grossPuntYards', undefined, '-'],
    ['timeOfPossession', 0, '-'],
    ['timeOfPossession', 59, '0:59'],
    ['timeOfPossession', 65, '1:05'],
    ['timeOfPossession', 600, '10:00'],
    ['timeOfPossession', 1805, '30:05'],
    ['timeOfPossession', 3600, '60:00'],
    ['timeOfPossession', 307.5, '5:07.5'],
    ['completions', 0, 0],
    ['completions', undefined, '-'],
    ['turnoverMargin', -2, -2],
  ] as const)('%s shows %s as %s', (name, value, expected) => {
    // Zero depends on the rule: counts keep 0 and percentages give "0%", but a possession time of
    // 0 gives "-". Halves go upwards, so 41.25 becomes 41.3 while -2.25 becomes -2.2.
    expect(field(name).display!.call(field(name), value)).toBe(expected);
  });
});
