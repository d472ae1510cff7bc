/*
 * Exercises the lacrosse fields through their server calculations, client text, display rules and
 * place in the catalogue. A server calculation delivers its result by writing into the record: raw
 * counts come in as "goals" for a player or "0.goals" and "1.goals" for two sides, and results go
 * out under "total.goals" or "perGame.goals", with the side prefix kept. In the options,
 * teamOrPlayer selects the key form and type selects total or per game.
 */
import { describe, expect, it } from 'vitest';
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { allowedCurrentFields, allowedFields } from './allFields.ts';
import { lacrosseFields } from './lacrosseFields.ts';

const field = (name: string): StatField => lacrosseFields.find((f) => f.fieldName === name)!;
/**
 * The same object is returned after the calculation has changed it, so a test can read the new
 * keys. The entry must be passed as `this`, because some fields take their output key from its
 * fieldName.
 */
const run = (entry: StatField, record: StatRecord, options: StatOptions) => {
  entry.serverCalculate!.call(entry, record, options);
  return record;
};
const player = (type: string) => ({ teamOrPlayer: 'player', type });
const team = (type: string) => ({ teamOrPlayer: 'team', type });

describe('lacrosse calculations', () => {
  it('counts per game and in total for players and both sides of a team', () => {
    expect(
      run(field('goals'), { goals: 10, gamesPlayed: 4 }, player('perGame'))['perGame.goals'],
    ).toBe(2.5);
    expect(run(field('goals'), { goals: 10, gamesPlayed: 4 }, player('total'))['total.goals']).toBe(
      10,
    );
    expect(run(field('goals'), { goals: 0 }, player('total'))['total.goals']).toBe(0);
    const record = run(
      field('goals'),
      { '0.goals': 12, '0.gamesPlayed': 4, '1.goals': 9 },
      team('perGame'),
    );
    // Side 0 gives 12 / 4 = 3. Side 1 has 9 goals but no games played and must get 0, not NaN or
    // Infinity.
    expect([record['0.perGame.goals'], record['1.perGame.goals']]).toEqual([3, 0]);
    const noGoals = run(
      field('goals'),
      { '0.gamesPlayed': 4, '1.gamesPlayed': 0 },
      team('perGame'),
    );
    expect([noGoals['0.perGame.goals'], noGoals['1.perGame.goals']]).toEqual([0, 0]);
  });

  it('writes under the entry called, except the fields with fixed keys', () => {
    const goalsPerGame = { ...field('goals'), fieldName: 'goalsPerGame' };
    expect(run(goalsPerGame, { goals: 10, gamesPlayed: 4 }, player('perGame'))).toMatchObject({
      'perGame.goalsPerGame': 2.5,
    });
    // This calculation ignores the changed name and still writes 12 / 4 = 3 to
    // perGame.drawControls, so a renamed copy shares its output key with the original.
    const drawControlsPerGame = { ...field('drawControls'), fieldName: 'drawControlsPerGame' };
    expect(
      run(drawControlsPerGame, { drawControls: 12, gamesPlayed: 4 }, player('perGame')),
    ).toMatchObject({ 'perGame.drawControls': 3 });
  });

  it('writes face-off counts only when some side carries them', () => {
    // toEqual proves that no key was added. Once one side has a count, as in the next case, the
    // other side is filled in with 0.
    expect(run(field('faceOffsWon'), { '0.goals': 3 }, team('total'))).toEqual({ '0.goals': 3 });
    expect(run(field('faceOffsWon'), { '0.faceOffsWon': 5 }, team('total'))).toMatchObject({
      '0.total.faceOffsWon': 5,
      '1.total.faceOffsWon': 0,
    });
    // A stored 0 counts as carried, so the condition is presence and not truthiness.
    expect(run(field('faceOffsWon'), { faceOffsWon: 0 }, player('total'))).toMatchObject({
      'total.faceOffsWon': 0,
    });
    expect(run(field('goalsManUp'), {}, player('total'))).toEqual({});
  });

  it('keeps goalkeeper figures to player records and stores the per-game value as a number', () => {
    expect(
      run(field('goalsAllowed'), { goalsAllowed: 7, gamesPlayed: 2 }, player('perGame'))[
        'perGame.goalsAllowed'
      ],
    ).toBe(3.5);
    // The raw count replaces a total that is already in the record: 7 wins over 9.
    expect(
      run(field('goalsAllowed'), { goalsAllowed: 7, 'total.goalsAllowed': 9 }, player('total'))[
        'total.goalsAllowed'
      ],
    ).toBe(7);
    expect(run(field('saves'), { '0.saves': 7, '0.gamesPlayed': 2 }, team('perGame'))).toEqual({
      '0.saves': 7,
      '0.gamesPlayed': 2,
    });
    expect(run(field('saves'), { '0.saves': 7 }, team('total'))).toEqual({ '0.saves': 7 });
  });

  it.each([
    [{ saves: 12, goalsAllowed: 8 }, 'player', { 'total.savePercentage': (1 / 20) * 12 }],
    [{ saves: 0, goalsAllowed: 5 }, 'player', { 'total.savePercentage': 0 }],
    [
      { '0.saves': 10, '1.saves': 6, '0.shotsOnGoal': 15, '1.shotsOnGoal': 20 },
      'team',
      { '0.total.savePercentage': 0.5, '1.total.savePercentage': 0.4 },
    ],
    [
      { '0.saves': 10, '0.shotsOnGoal': 15 },
      'team',
      { '0.total.savePercentage': 0, '0.total.freePositionPercentage': 0 },
    ],
  ])('save percentage of %o (%s) gives %o', (record, side, expected) => {
    // A player's figure divides by saves plus goals allowed, 12 / (12 + 8). A side's divides by
    // the other side's shots on goal, 10 / 20 = 0.5 and 6 / 15 = 0.4, and is 0 when those shots
    // are missing. The record is copied because the calculation writes into it. Numbers are
    // compared exactly, so the expected value is spelled (1 / 20) * 12, which can differ from 12 /
    // 20 in the last digit.
    expect(
      run(field('savePercentage'), { ...record }, { teamOrPlayer: side, type: 'total' }),
    ).toMatchObject(expected);
  });

  it('gives the free-position percentage of players and sides', () => {
    expect(
      run(
        field('freePositionPercentage'),
        { freePositionGoals: 3, freePositionShots: 4 },
        player('total'),
      )['total.freePositionPercentage'],
    ).toBe(0.75);
    expect(
      run(
        field('freePositionPercentage'),
        { '1.freePositionGoals': 1, '1.freePositionShots': 4 },
        team('total'),
      ),
    ).toMatchObject({
      '0.total.freePositionPercentage': 0,
      '1.total.freePositionPercentage': 0.25,
    });
  });

  it.each([
    [{ 'total.faceOffsWon': 11, 'total.faceOffsTotal': 20 }, {}, '11/20'],
    [{ 'total.faceOffsWon': 0, 'total.faceOffsTotal': 0 }, {}, '0/0'],
    [{ 'total.faceOffsWon': 11 }, {}, '11/-'],
    [
      { 'total.faceOffsWon': 11, '1.total.faceOffsWon': 4, '1.total.faceOffsTotal': 9 },
      { teamOrPlayer: 'team', isOwnFlagProvided: true, isOwnFlag: '1' },
      '4/9',
    ],
  ])('face-off text of %o with %o is %s', (record, options, expected) => {
    // A missing total shows as "-", while 0 stays 0. When side 1 is asked for, its 4 is used even
    // though the plain key holds 11.
    expect(field('faceOffsWT').clientCalculate!(record, options)).toBe(expected);
  });
});

describe('lacrosse display rules', () => {
  it.each([
    ['goals', 'perGame', 2.5, '2.5'],
    ['goals', 'total', 10, '10'],
    ['goals', 'total', 0, '-'],
    ['goals', 'other', 3, undefined],
    ['goalsAllowed', 'perGame', '3.5', '3.5'],
    ['goalsAllowed', 'perGame', 3.5, '3.5'],
    ['savePercentage', 'total', 0.6, '60%'],
    ['savePercentage', 'total', 0.756, '75%'],
    ['savePercentage', 'total', 0.29, '29%'],
    ['savePercentage', 'total', 0, '-'],
    ['shotsOnGoalPercentage', 'total', 0, '0.0%'],
    ['shotsOnGoalPercentage', 'total', undefined, '-'],
    ['penaltyMinutes', 'total', 4, '4.0'],
    ['penaltyMinutes', 'perGame', 4, '4.0'],
  ] as const)('%s in form %s shows %j as %j', (name, type, value, expected) => {
    // savePercentage drops decimals, so 0.756 gives "75%", yet 0.29 must still give "29%" although
    // 0.29 * 100 falls just below 29 in floating point. Zero reads "-" there but "0.0%" for
    // shotsOnGoalPercentage.
    expect(field(name).display!.call(field(name), value, { type })).toBe(expected);
  });
});

describe('lacrosse in the catalogue', () => {
  it("offers every field at every lacrosse level in the legacy list, by the field's own levels in the current one", () => {
    const legacy = allowedFields('wlax').map((f) => f.fieldName);
    expect(legacy).toContain('faceOffsWon');
    const current = allowedCurrentFields('wlax').map((f) => f.fieldName);
    expect(current).toEqual(
      expect.arrayContaining(['freePositionShots', 'drawControls', 'penaltyMinutes']),
    );
    for (const name of ['faceOffsWon', 'faceOffsWT', 'goalsManUp', 'goalsManDown'])
      expect(current).not.toContain(name);
    // Stripping a trailing PerGame lets a field and its per-game copy both count towards the 38.
    // The names assists, points and turnovers are left out in either form.
    expect(
      allowedFields('lax').filter(
        (f) =>
          lacrosseFields.some((l) => l.fieldName === f.fieldName.replace(/PerGame$/, '')) &&
          !['assists', 'points', 'turnovers'].includes(f.fieldName.replace(/PerGame$/, '')),
      ),
    ).toHaveLength(38);
  });
});
