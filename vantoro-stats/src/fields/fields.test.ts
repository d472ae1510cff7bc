/*
 * Runs the shared stat fields and the play-by-play counter against small hand-made records. The
 * helpers look a field up by name and call its operations on a record that is changed in place, so
 * the assertions read the keys written there. Keys starting with "0." and "1." hold the two sides
 * of a team record, and unprefixed keys hold a player's values. The cases pin down what happens on
 * zero games, missing figures and values that are already stored.
 */
import { describe, expect, it } from 'vitest';
import type { PbpAction, StatField, StatOptions, StatRecord } from '../StatField.ts';
import { fields } from './fields.ts';
import { pbpCount } from './pbpCalc.ts';

/**
 * The non-null assertion hides a misspelt name from the type checker; the test then fails when it
 * uses the undefined result.
 */
const field = (name: string): StatField => fields.find((f) => f.fieldName === name)!;
const calc = (name: string, record: StatRecord, options: StatOptions) => {
  // The field is passed as `this`, as in a normal method call, and the returned record is the same
  // object that was passed in.
  field(name).serverCalculate!.call(field(name), record, options);
  return record;
};
const all = (record: StatRecord, options: StatOptions) => {
  // The whole total pass runs before the per-game pass on the same record. The type comes after
  // the spread, so it overrides a type given in the options.
  for (const type of ['total', 'perGame'])
    for (const f of fields) f.serverCalculate?.call(f, record, { ...options, type });
  return record;
};

describe('common fields', () => {
  it('gives a player with no games 0 points, assists and turnovers', () => {
    const record = all(
      { gamesPlayed: 0, points: 12, assists: 3, turnovers: 2 },
      { teamOrPlayer: 'player' },
    );
    for (const key of [
      'total.points',
      'perGame.points',
      'total.assists',
      'perGame.assists',
      'total.turnovers',
      'perGame.turnovers',
    ]) {
      // The key is passed as the message so that a failure inside the loop names the figure that
      // was wrong.
      expect(record[key], key).toBe(0);
    }
  });

  // With no stored points, 10 goals + 5 assists give 15, and 15 / 5 games give 3 per game.
  it('counts goals and assists as points when no points are stored', () => {
    const record = all({ goals: 10, assists: 5, gamesPlayed: 5 }, { teamOrPlayer: 'player' });
    expect(record['total.points']).toBe(15);
    expect(record['perGame.points']).toBe(3);
    expect(record['total.gamesPlayed']).toBe(5);
  });

  it('derives team points per side, and leaves a stored total alone', () => {
    const record = calc(
      'points',
      {
        '0.points': 30,
        '0.gamesPlayed': 2,
        '1.points': 0,
        '1.goals': 4,
        '1.assists': 2,
        '1.gamesPlayed': 2,
      },
      { teamOrPlayer: 'team', type: 'perGame' },
    );
    // Side 0 uses its stored points, 30 / 2 = 15. Side 1 has stored points of 0, which count as
    // not set, so its goals and assists step in: (4 + 2) / 2 = 3.
    expect(record['0.perGame.points']).toBe(15);
    expect(record['1.perGame.points']).toBe(3);
    const stored = calc(
      'points',
      { '0.points': 30, '0.pointsPerGame': 15, '0.gamesPlayed': 2 },
      { teamOrPlayer: 'team', type: 'total' },
    );
    // A stored "0.points" stops the derivation, so no total key is written even though a per-game
    // figure is there.
    expect(stored['0.total.points']).toBeUndefined();
    const derived = calc(
      'points',
      { '0.pointsPerGame': 15, '0.gamesPlayed': 2, '1.pointsPerGame': 12, '1.gamesPlayed': 2 },
      { teamOrPlayer: 'team', type: 'total' },
    );
    // Without stored points each side's total is per-game × games: 15 × 2 = 30 and 12 × 2 = 24.
    expect([derived['0.total.points'], derived['1.total.points']]).toEqual([30, 24]);
  });

  it('writes only the chosen side of the assists total when a side is given', () => {
    const record = calc(
      'assists',
      { '0.assists': 10, '1.assists': 7, assists: 3 },
      { teamOrPlayer: 'team', type: 'total', isOwnFlagProvided: true, isOwnFlag: '1' },
    );
    // Comparing the whole record also proves that neither the other side's total nor the
    // unprefixed total was written.
    expect(record).toEqual({ '0.assists': 10, '1.assists': 7, assists: 3, '1.total.assists': 7 });
    const both = calc(
      'assists',
      { '0.assists': 10, '1.assists': 7, assists: 3 },
      { teamOrPlayer: 'team', type: 'total' },
    );
    expect([both['0.total.assists'], both['1.total.assists'], both['total.assists']]).toEqual([
      10, 7, 3,
    ]);
  });

  // A missing count shows as a dash, but a count of 0 shows as 0. For the ratio, 45 / 20 = 2.25
  // shows as 2.3, zero turnovers give a dash, and the last row finds its figures under the
  // "total." keys.
  it.each([
    ['gamesPlayedStarted', { 'total.gamesPlayed': 12, 'total.gamesStarted': 9 }, '12/9'],
    ['gamesPlayedStarted', { 'total.gamesPlayed': 12 }, '12/-'],
    ['gamesPlayedStarted', { 'total.gamesPlayed': 0, 'total.gamesStarted': 0 }, '0/0'],
    ['assistToTurnoverRatio', { assists: 45, turnovers: 20 }, '2.3'],
    ['assistToTurnoverRatio', { assists: 45, turnovers: 0 }, '-'],
    ['assistToTurnoverRatio', { 'total.assists': 12, 'total.turnovers': 6 }, '2.0'],
  ])('%s of %o shows %s', (name, record, expected) => {
    expect(field(name).clientCalculate!(record, {})).toBe(expected);
  });

  // The fields differ on purpose-built edge values: total points are cut (12.7 to 12) while total
  // assists are rounded (12.5 to 13), and a missing assist figure shows 0 where the others show a
  // dash. Total turnovers stay a number instead of becoming text.
  it.each([
    ['points', 'total', 12.7, '12'],
    ['points', 'total', undefined, '-'],
    ['points', 'perGame', 0, '-'],
    ['points', 'perGame', 16.666, '16.7'],
    ['assists', 'total', 0, '0'],
    ['assists', 'total', 12.5, '13'],
    ['assists', 'perGame', undefined, '0'],
    ['turnovers', 'total', 7, 7],
    ['turnovers', 'total', undefined, '-'],
    ['turnovers', 'perGame', 2, '2.0'],
    ['assistToTurnoverRatio', 'total', Infinity, '-'],
  ] as const)('%s in form %s shows %s as %s', (name, type, value, expected) => {
    expect(field(name).display!.call(field(name), value, { type })).toBe(expected);
  });

  it('converts the older per-game figures and the old ratio key', () => {
    const record: StatRecord = {
      assistsPerGame: 0.7,
      turnoversPerGame: 1.05,
      gamesPlayed: 10,
      assistTurnoverRatio: '2.05',
    };
    // Turnovers come out as 1.05 × 10 = 10.5, rounded up to 11. The per-game figures stay in the
    // record, while the old ratio key is removed.
    for (const f of fields) f.migrate?.call(f, record, {});
    // 0.7 × 10 is 7.000000000000001 in binary: still 7 assists.
    expect(record).toEqual({
      assistsPerGame: 0.7,
      turnoversPerGame: 1.05,
      gamesPlayed: 10,
      assists: 7,
      turnovers: 11,
      assistToTurnoverRatio: 2.05,
    });
    const current: StatRecord = { assists: 20, gamesPlayed: 10 };
    field('assists').migrate!.call(field('assists'), current, {});
    // With no per-game figure to convert, the stored 20 assists must survive.
    expect(current).toEqual({ assists: 20, gamesPlayed: 10 });
  });
});

describe('pbpCount', () => {
  const actions: PbpAction[] = [
    { action: 'turnover' },
    { action: '2pt', actionDetails: ['made'] },
    { action: 'turnover' },
    { action: '2pt', actionDetails: ['missed'] },
    { action: 'rebound' },
  ];
  // The turnover and rebound actions carry no details, so the empty default keeps the predicate
  // from throwing on them.
  const isMade = (a: PbpAction) => (a.actionDetails ?? []).includes('made');

  // Each count is wrapped in a function so that it runs inside its own test, not while the table
  // is being built.
  it.each([
    ['the named actions', () => pbpCount(actions, 'turnover'), 2],
    ['named actions passing the predicate', () => pbpCount(actions, '2pt', isMade), 1],
    [
      'every action the predicate accepts, given in place of the name',
      () => pbpCount(actions, (a) => a.action !== 'rebound'),
      4,
    ],
    ['every action without name or predicate', () => pbpCount(actions), 5],
    ['nothing of an empty list', () => pbpCount([], 'turnover'), 0],
  ])('counts %s', (_what, count, expected) => {
    expect(count()).toBe(expected);
  });

  it('gives the turnovers of a game from its actions', () => {
    expect(field('turnovers').calculateFromPbp!(actions)).toBe(2);
  });
});
