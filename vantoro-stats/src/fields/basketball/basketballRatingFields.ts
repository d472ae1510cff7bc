/*
 * Derives possessions, pace, efficiencies, rates and margins by setting a side's raw counts
 * against those of its opponent. Rules built by `rating` write a total for both sides whatever
 * form is requested, while the two margins kept by form write the form asked for. Several formulas
 * divide by possessions and prefer the derived `total.possessions` key, so the possessions entry
 * should be calculated before them; otherwise they use the raw count. Converting older records and
 * estimating efficiency from single game actions are handled on the entries concerned.
 */
import type { PbpAction, StatField, StatRecord } from '../../StatField.ts';
import { roundHalfUp } from '../../numberForms.ts';
import { SIDES, isSet, num, orElse, otherSide, readPart } from '../../recordValues.ts';
import { labels } from '../fieldFlags.ts';
import { pbpCount } from '../pbpCalc.ts';
import { basketballDisplays } from './basketballDisplays.ts';
import { partNum, writeIfFinite } from './basketballMigrations.ts';

const TG = { total: true, perGame: true };
const T = { total: true, perGame: false };

/** A side's possessions: its derived total when set, else the raw count. */
const possessionsOf = (record: StatRecord, side: string) =>
  orElse(num(record, `${side}total.possessions`), num(record, `${side}possessions`));

/** A team rating: `value` is computed for each side and written as that side's total. */
function rating(
  key: string,
  abbreviation: string,
  label: string,
  sort: number,
  display: StatField['display'],
  value: (record: StatRecord, side: string, other: string) => number,
  ownKey = true,
  checked = false,
): StatField {
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label),
    hasTotal: true,
    hasTeam: true,
    sort,
    isAdvanced: true,
    ...(checked ? { checked: 'checked' as const } : {}),
    serverCalculate(record) {
      // With `ownKey` the target name is read from the entry at call time, so a spread copy with
      // another `fieldName` writes under that name. Without it the name is fixed to the `key`
      // given here.
      const name = ownKey ? this.fieldName : key;
      // Each side's value sees the record as already updated for the side before it, so a `value`
      // function must not read the key being written.
      for (const s of SIDES) record[`${s}total.${name}`] = value(record, s, otherSide(s));
    },
    display,
  };
}

/** Points per 100 possessions estimated from one game's actions (field-goal and free-throw trips plus turnovers). */
function efficiencyFromPbp(actions: PbpAction[]): number {
  // An action without details counts as an attempt that was not made.
  const isMade = (a: PbpAction) => (a.actionDetails ?? []).includes('made');
  const points =
    3 * pbpCount(actions, '3pt', isMade) +
    2 * pbpCount(actions, '2pt', isMade) +
    pbpCount(actions, 'freethrow', isMade);
  // Attempts count whether made or not. With 4 of 10 threes, 10 of 20 twos, 8 of 10 free throws
  // and 6 turnovers, 40 points over 40.4 possessions give about 99. With nothing counted the
  // result is 0 / 0, which is NaN.
  const possessions =
    pbpCount(actions, '3pt') +
    pbpCount(actions, '2pt') +
    0.44 * pbpCount(actions, 'freethrow') +
    pbpCount(actions, 'turnover');
  return (points / possessions) * 100;
}

/** Possessions, pace, efficiencies, rates and margins of the basketball table, keyed by field. */
export const basketballRatingFields: Record<string, StatField> = {
  possessions: {
    fieldName: 'possessions',
    abbreviation: 'POSS',
    displayName: labels('Possessions'),
    hasTotal: true,
    hasTeam: T,
    sort: 54,
    isAdvanced: true,
    checked: 'checked',
    serverCalculate(record, options) {
      const key = this.fieldName;
      const side = (s: string, field: string) => num(record, `${s}${field}`);
      // The shared estimate is used only at level 'nba' and only when side `0.` has no raw count.
      // An nba record with that count goes on to the next branch, which has its own check on the
      // derived total.
      if (options.level === 'nba' && !isSet(record[`0.${key}`])) {
        // One game estimate shared by both sides.
        const estimate = (s: string) => {
          const o = otherSide(s);
          const fga = side(s, 'fieldGoals.attempted');
          const oreb = side(s, 'rebounds.offensive');
          // For 88 attempts, 40 made, 25 free throws, 10 offensive rebounds against 30 defensive
          // ones and 14 turnovers: 88 + 11 − 0.25 × 1.07 × 48 + 14 = 100.16.
          return (
            fga +
            0.44 * side(s, 'freeThrows.attempted') -
            (oreb / (oreb + side(o, 'rebounds.defensive'))) *
              1.07 *
              (fga - side(s, 'fieldGoals.made')) +
            side(s, 'turnovers')
          );
        };
        // Estimates of 100.16 and 98.16 both become 99.16, so the two sides' ratings rest on the
        // same possession count.
        const shared = 0.5 * (estimate('0.') + estimate('1.'));
        for (const s of SIDES) record[`${s}total.${key}`] = shared;
      } else if (!isSet(record[`0.total.${key}`])) {
        for (const s of SIDES) {
          // Here each side stands alone: 60 attempts, 20 free throws, 10 offensive rebounds and 12
          // turnovers give 60 + 9.5 − 10 + 12 = 71.5.
          const value =
            side(s, 'fieldGoals.attempted') +
            0.475 * side(s, 'freeThrows.attempted') -
            side(s, 'rebounds.offensive') +
            side(s, 'turnovers');
          // A missing input makes the sum NaN, which is stored as 0.
          record[`${s}total.${key}`] = Number.isNaN(value) ? 0 : value;
        }
      }
    },
    display: basketballDisplays.possessions,
    // Shots come from totals, while rebounds and turnovers are averages that must be multiplied by
    // games first. These parts have to be in the record before this runs; if one is missing, the
    // sum is NaN and nothing is written.
    migrate(record) {
      const games = num(record, 'gamesPlayed');
      const value =
        partNum(record, 'total', 'fieldGoalsAttempted') +
        0.475 * partNum(record, 'total', 'freeThrowsAttempted') -
        partNum(record, 'perGame', 'reboundsOffensive') * games +
        partNum(record, 'perGame', 'turnovers') * games;
      writeIfFinite(record, `total.${this.fieldName}`, value);
    },
  },
  pace: {
    ...rating('pace', 'PACE', 'Pace', 53, basketballDisplays.pace, () => NaN, false),
    // Replaces the method from `rating`, so the NaN function passed there is never called.
    serverCalculate(record, options) {
      const length = options.level === 'nba' ? 48 : 40;
      for (const s of SIDES) {
        const seconds = num(record, `${s}totalSecondsPlayed`);
        // Seconds win when set, then the three minute keys in turn.
        const minutes = isSet(seconds)
          ? seconds / 60
          : orElse(
              orElse(num(record, `${s}minutes`), num(record, `${s}minutesPlayed`)),
              num(record, `${s}total.minutes`),
            );
        // Minutes are summed over five players, hence the division by 5. With 76.5 possessions in
        // 225 minutes, the game lasted 45, and 76.5 / 45 × 40 gives a pace of 68.
        record[`${s}total.pace`] = (possessionsOf(record, s) / (minutes / 5)) * length;
      }
    },
    migrate(record) {
      const old = readPart(record, 'perGame', 'possessions');
      // Only null and undefined stop the move, so a stored 0 is carried over.
      if (old === undefined || old === null) return;
      record.pace = old;
      // The old value may sit under a flat key or in a nested object, so both are cleared. If one
      // were left, a second run would overwrite `pace` with it.
      delete record['perGame.possessions'];
      const nested = record.perGame;
      if (nested !== null && typeof nested === 'object')
        delete (nested as Record<string, unknown>).possessions;
    },
  },
  pointsPerPossession: rating(
    'pointsPerPossession',
    'PTS/POSS',
    'Points Per Possession',
    55,
    basketballDisplays.perPossession,
    (r, s) => {
      const p = possessionsOf(r, s);
      // Unset possessions give 0 here, where the other ratings would give NaN.
      return isSet(p) ? num(r, `${s}points`) / p : 0;
    },
    true,
    true,
  ),
  defensiveTORate: rating(
    'defensiveTORate',
    'DEF TO%',
    'Defensive Turnover Percentage',
    56,
    basketballDisplays.percentUnits,
    (r, _s, o) => (100 * num(r, `${o}turnovers`)) / possessionsOf(r, o),
  ),
  offenseReboundRate: rating(
    'offenseReboundRate',
    'OREB%',
    'Offensive Rebound Percentage',
    57,
    basketballDisplays.percentUnits,
    (r, s, o) => reboundShare(r, s, o, 'Offensive', 'Defensive', 'offensive', 'defensive'),
    true,
    true,
  ),
  reboundMargin: {
    fieldName: 'reboundMargin',
    abbreviation: 'REB +/-',
    displayName: labels('Rebound Margin', 'Rebound Margin (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasTeam: TG,
    isAdvanced: true,
    serverCalculate(record, options) {
      for (const s of SIDES) {
        // The sides mirror each other: 44 rebounds against 38 give 6 and −6. The per-game form
        // divides by the side's own games.
        const margin =
          num(record, `${s}rebounds.total`) - num(record, `${otherSide(s)}rebounds.total`);
        if (options.type === 'total') record[`${s}total.reboundMargin`] = margin;
        if (options.type === 'perGame')
          record[`${s}perGame.reboundMargin`] = margin / num(record, `${s}gamesPlayed`);
      }
    },
    display: basketballDisplays.margin,
  },
  reboundRate: rating(
    'reboundRate',
    'REB%',
    'Rebound Percentage',
    58,
    basketballDisplays.percentUnits,
    (r, s, o) => {
      const own = num(r, `${s}rebounds.total`);
      // 44 rebounds against 36 give 44 / 80, or 55 percent.
      return (own / (own + num(r, `${o}rebounds.total`))) * 100;
    },
  ),
  defenseReboundRate: rating(
    'defenseReboundRate',
    'DREB%',
    'Defensive Rebound Percentage',
    58,
    basketballDisplays.percentUnits,
    (r, s, o) => reboundShare(r, s, o, 'Defensive', 'Offensive', 'defensive', 'offensive'),
  ),
  defensiveEfficiency: rating(
    'defensiveEfficiency',
    'DEF EFF',
    'Defensive Efficiency',
    59,
    basketballDisplays.efficiency,
    (r, _s, o) => (num(r, `${o}points`) / possessionsOf(r, o)) * 100,
  ),
  offensiveEfficiency: {
    ...rating(
      'offensiveEfficiency',
      'OFF EFF',
      'Offensive Efficiency',
      60,
      basketballDisplays.efficiency,
      (r, s) => (num(r, `${s}points`) / possessionsOf(r, s)) * 100,
      true,
      true,
    ),
    calculateFromPbp: efficiencyFromPbp,
  },
  efficiencyMargin: rating(
    'efficiencyMargin',
    'EFF +/-',
    'Efficiency Margin',
    61,
    basketballDisplays.efficiencyMargin,
    (r, s, o) =>
      100 *
      (num(r, `${s}points`) / possessionsOf(r, s) - num(r, `${o}points`) / possessionsOf(r, o)),
  ),
  scoringMargin: {
    fieldName: 'scoringMargin',
    abbreviation: 'PTS +/-',
    displayName: labels('Scoring Margin', 'Scoring Margin (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasTeam: TG,
    sort: 62,
    isAdvanced: true,
    serverCalculate(record, options) {
      // Raw points are preferred over the derived total, and the game count below follows the same
      // order.
      const pointsOf = (s: string) =>
        orElse(num(record, `${s}points`), num(record, `${s}total.points`));
      for (const s of SIDES) {
        const margin = pointsOf(s) - pointsOf(otherSide(s));
        if (options.type === 'total') record[`${s}total.scoringMargin`] = margin;
        if (options.type === 'perGame') {
          record[`${s}perGame.scoringMargin`] =
            margin / orElse(num(record, `${s}gamesPlayed`), num(record, `${s}total.gamesPlayed`));
        }
      }
    },
    display: basketballDisplays.scoringMargin,
  },
  offensiveFTRate: {
    ...rating(
      'offensiveFTRate',
      'OFF FTR',
      'Offensive Free Throw Rate',
      63,
      basketballDisplays.percentUnits,
      (r, s) => {
        const value = roundHalfUp(
          (num(r, `${s}freeThrows.attempted`) / num(r, `${s}fieldGoals.attempted`)) * 100,
          2,
        );
        // No attempts of either kind is 0 / 0, stored as 0. The conversion below writes nothing in
        // that case.
        return Number.isNaN(value) ? 0 : value;
      },
      true,
      true,
    ),
    migrate(record) {
      const value = roundHalfUp(
        (num(record, 'freeThrowsAttempted') / num(record, 'fieldGoalsAttempted')) * 100,
        2,
      );
      writeIfFinite(record, `total.${this.fieldName}`, value);
    },
  },
  offensiveTORate: rating(
    'offensiveTORate',
    'OFF TO%',
    'Offensive Turnover Percentage',
    64,
    basketballDisplays.percentUnits,
    (r, s) => (num(r, `${s}turnovers`) / possessionsOf(r, s)) * 100,
    true,
    true,
  ),
  offensiveASTRate: rating(
    'offensiveASTRate',
    'OFF AST%',
    'Offensive Assist Percentage',
    64,
    basketballDisplays.percentUnits,
    (r, s) => (num(r, `${s}assists`) / num(r, `${s}fieldGoals.made`)) * 100,
    true,
    true,
  ),
  defensiveFTRate: rating(
    'defensiveFTRate',
    'DEF FTR',
    'Defensive Free Throw Rate',
    51,
    basketballDisplays.percentUnits,
    (r, _s, o) => (num(r, `${o}freeThrows.attempted`) / num(r, `${o}fieldGoals.attempted`)) * 100,
    false,
  ),
};

/**
 * A side's share of the rebounds of one kind against the other side's opposite kind, in percent:
 * from the per-game values when both are numbers, else from the raw counts.
 */
function reboundShare(
  r: StatRecord,
  s: string,
  o: string,
  ownKind: string,
  otherKind: string,
  ownRaw: string,
  otherRaw: string,
): number {
  const ownPerGame = r[`${s}perGame.rebounds${ownKind}`];
  const otherPerGame = r[`${o}perGame.rebounds${otherKind}`];
  // Both values must be per game, since mixing an average with a raw count would distort the
  // share. Averages of 12 and 28 give 12 / 40, or 30 percent.
  if (typeof ownPerGame === 'number' && typeof otherPerGame === 'number')
    return (ownPerGame / (ownPerGame + otherPerGame)) * 100;
  const own = num(r, `${s}rebounds.${ownRaw}`);
  return (own / (own + num(r, `${o}rebounds.${otherRaw}`))) * 100;
}
