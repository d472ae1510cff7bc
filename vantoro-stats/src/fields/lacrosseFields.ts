/*
 * Builds the table of lacrosse statistics, in which an entry joins labels and flags to a
 * calculation, a display or both. Calculations read raw counts from a flat record of dotted keys
 * and write their results back into that same record under `total.` or `perGame.`. A player record
 * uses bare keys, while a team record repeats them behind a side prefix such as `0.`. Displays
 * then turn a stored value into text, with "-" for nothing to show. Totals belong before per-game
 * values, because the goalkeeper rule prefers totals already in the record.
 */
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { integerPart, oneDecimal, percent } from '../numberForms.ts';
import { SIDES, isGiven, isPresent, isSet, num } from '../recordValues.ts';
import { labels } from './fieldFlags.ts';

const WOMENS = ['wlax', 'wlax2/3', 'wlax4'];
const MENS = ['lax', 'lax2/3', 'lax4'];
/**
 * Any value other than 'team', a missing one included, takes the player branch.
 */
const isTeam = (options: StatOptions) => options.teamOrPlayer === 'team';

/** A numeric text (older goalkeeper per-game values) reads as its number. */
const asNumber = (value: unknown): unknown =>
  typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))
    ? Number(value)
    : value;

const displays = {
  // The form defaults to the total, and an unknown form gives undefined rather than "-". The text
  // "2.25" reads as 2.25 and shows as "2.3" per game but "2" as a total. A zero is not "set", so
  // it shows as "-".
  count(value: unknown, options?: StatOptions): string | undefined {
    const v = asNumber(value);
    const form = options?.type ?? 'total';
    if (form === 'total') return isSet(v) ? integerPart(v) : '-';
    if (form === 'perGame') return isSet(v) ? oneDecimal(v) : '-';
    return undefined;
  },
  penaltyMinutes: (value: unknown) => (isSet(value) ? oneDecimal(value) : '-'),
  // Tests with isGiven, not isSet, so that a real 0 shows as "0.0%" instead of "-".
  percent: (value: unknown) => (isGiven(value) ? percent(value) : '-'),
  /** The whole percent, taken from the decimal written (0.29 gives "29%", 0.756 gives "75%"). */
  wholePercent(value: unknown): string {
    if (!isSet(value) || !Number.isFinite(value)) return '-';
    // 0.29 * 100 is 28.999999999999996 in floating point, and cutting that would give 28. Rounding
    // to 12 significant digits first restores 29, while 75.6 is still cut to 75.
    return `${integerPart(Number((value * 100).toPrecision(12)))}%`;
  },
};

/**
 * The count rule: per game the raw sum over games played (0 without games), totals the raw sum
 * (0 when not set). `ownKey` writes under the key of the entry called, else the field's key.
 */
function countCalculation(key: string, ownKey: boolean) {
  // Must stay a plain function: an arrow would lose `this`, from which the `ownKey` case takes the
  // name to write under. Callers therefore have to invoke it on the entry or through `call`.
  return function (this: StatField, record: StatRecord, options: StatOptions): StatRecord {
    const written = ownKey ? this.fieldName : key;
    if (options.type === 'perGame') {
      if (!isTeam(options)) {
        const games = num(record, 'gamesPlayed');
        record[`perGame.${written}`] = isSet(games) ? num(record, key) / games : 0;
      } else {
        for (const s of SIDES) {
          // Each side is divided by its own games played, so the two may differ.
          const games = num(record, `${s}gamesPlayed`);
          const value = isSet(games) ? num(record, `${s}${key}`) / games : 0;
          // A quotient that is not a number is stored as 0 for a side.
          record[`${s}perGame.${written}`] = Number.isNaN(value) ? 0 : value;
        }
      }
    } else if (options.type === 'total') {
      // The empty prefix lets one loop serve both shapes: a player gets `total.goals`, a team
      // `0.total.goals` and `1.total.goals`.
      for (const s of isTeam(options) ? SIDES : ['']) {
        const value = num(record, `${s}${key}`);
        record[`${s}total.${written}`] = isSet(value) ? value : 0;
      }
    }
    return record;
  };
}

/** The count rule, run only when the record (or one of its sides) carries the count at all. */
function guardedCountCalculation(key: string) {
  const count = countCalculation(key, true);
  return function (this: StatField, record: StatRecord, options: StatOptions): StatRecord {
    // Without this test the count rule would write 0 for a statistic the record never had. One
    // side carrying the count is enough, and the other side then gets 0 if its own is missing.
    const carried = isTeam(options)
      ? SIDES.some((s) => isPresent(record, `${s}${key}`))
      : isPresent(record, key);
    // Passes `this` on, since the inner rule reads the field name from it.
    return carried ? count.call(this, record, options) : record;
  };
}

/** Goals allowed or saves of a goalkeeper (player records only; fixed key). The per-game value is a number. */
function goalkeeperCalculation(key: string) {
  return (record: StatRecord, options: StatOptions): void => {
    if (options.type === 'perGame') {
      if (isTeam(options)) return;
      // Prefers the total already written and falls back to the raw value; games played follow the
      // same order. With `total.saves` 30 and `total.gamesPlayed` 12 the result is 2.5. If either
      // number is not set, nothing is written, unlike the count rule, which writes 0.
      const total = num(record, `total.${key}`);
      const value = isSet(total) ? total : num(record, key);
      const storedGames = num(record, 'total.gamesPlayed');
      const games = isSet(storedGames) ? storedGames : num(record, 'gamesPlayed');
      if (isSet(value) && isSet(games)) record[`perGame.${key}`] = value / games;
    } else if (options.type === 'total') {
      const raw = num(record, key);
      if (isSet(raw)) record[`total.${key}`] = raw;
    }
  };
}

/** Free-position goals over shots for the player or each side; 0 without shots. */
function freePositionShare(record: StatRecord, prefix: string): void {
  // The shots test keeps the reciprocal from dividing by zero. Two goals from 8 shots give 1/8 * 2
  // = 0.25.
  const shots = num(record, `${prefix}freePositionShots`);
  record[`${prefix}total.freePositionPercentage`] = isSet(shots)
    ? (1 / shots) * num(record, `${prefix}freePositionGoals`)
    : 0;
}

/**
 * What varies between entries. Giving `perGameLabel` does more than name the column: it also
 * switches on the per-game form.
 */
type Spec = {
  key: string;
  abbreviation: string;
  label: string;
  perGameLabel?: string;
  levels?: string[];
};

function entry({ key, abbreviation, label, perGameLabel, levels }: Spec, sort = 53): StatField {
  const field: StatField = {
    fieldName: key,
    abbreviation,
    displayName: labels(label, perGameLabel ?? label),
    sort,
    hasTeam: true,
    hasPlayer: true,
    hasTotal: true,
  };
  if (perGameLabel) field.hasPerGame = true;
  // Copies the list, so that changing one entry's levels cannot alter the shared constant or its
  // other users.
  if (levels) field.levels = [...levels];
  return field;
}

/**
 * Supplies a per-game label when the spec has none, so these entries always have a per-game form.
 * Pass `ownKey` as false to write under the spec's key whichever entry the function is called on.
 */
function count(spec: Spec, ownKey = true): StatField {
  return {
    ...entry({ ...spec, perGameLabel: spec.perGameLabel ?? `${spec.label} (Game)` }),
    serverCalculate: countCalculation(spec.key, ownKey),
    display: displays.count,
  };
}

/**
 * Differs from `count` in leaving records without the statistic untouched, and in replacing any
 * per-game label given in the spec.
 */
function guardedCount(spec: Spec): StatField {
  return {
    ...entry({ ...spec, perGameLabel: `${spec.label} (Game)` }),
    serverCalculate: guardedCountCalculation(spec.key),
    display: displays.count,
  };
}

/** The 22 lacrosse statistics, in table order. */
export const lacrosseFields: StatField[] = [
  count({ key: 'goals', abbreviation: 'G', label: 'Goals' }),
  count({ key: 'shots', abbreviation: 'SH', label: 'Shots' }),
  {
    ...entry({ key: 'shotsPercentage', abbreviation: 'SH%', label: 'Shots %' }),
    display: displays.percent,
  },
  count({ key: 'shotsOnGoal', abbreviation: 'SOG', label: 'Shots on Goal' }),
  {
    ...entry({
      key: 'goalsAllowed',
      abbreviation: 'GA',
      label: 'Goals Allowed',
      perGameLabel: 'Goals Allowed (Game)',
    }),
    serverCalculate: goalkeeperCalculation('goalsAllowed'),
    display: displays.count,
  },
  {
    ...entry({ key: 'saves', abbreviation: 'SV', label: 'Saves', perGameLabel: 'Saves (Game)' }),
    serverCalculate: goalkeeperCalculation('saves'),
    display: displays.count,
  },
  {
    ...entry({ key: 'savePercentage', abbreviation: 'SV%', label: 'Save Percentage' }),
    // Ignores `options.type`, so it writes the total share in whichever form it is run. A player
    // with 6 saves and 2 goals allowed gets 1/8 * 6 = 0.75.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        const saves = num(record, 'saves');
        record['total.savePercentage'] = isSet(saves)
          ? (1 / (num(record, 'goalsAllowed') + saves)) * saves
          : 0;
      } else {
        for (const s of SIDES) {
          // A side's saves are measured against the other side's shots on goal: 6 saves against 10
          // such shots give 0.6.
          const otherShots = num(record, `${s === '0.' ? '1.' : '0.'}shotsOnGoal`);
          record[`${s}total.savePercentage`] = isSet(otherShots)
            ? (1 / otherShots) * num(record, `${s}saves`)
            : 0;
        }
        // For teams this step also fills `freePositionPercentage`, so that key appears even if its
        // own entry never runs.
        for (const s of SIDES) freePositionShare(record, s);
      }
      return record;
    },
    display: displays.wholePercent,
  },
  {
    ...entry({ key: 'shotsOnGoalPercentage', abbreviation: 'SOG%', label: 'Shots on Goal%' }),
    display: displays.percent,
  },
  count({ key: 'groundBalls', abbreviation: 'GB', label: 'Ground Balls' }),
  count({ key: 'causedTurnovers', abbreviation: 'CTO', label: 'Caused Turnovers' }),
  count(
    { key: 'freePositionShots', abbreviation: 'FPS', label: 'Free Position Shots', levels: WOMENS },
    false,
  ),
  count(
    {
      key: 'freePositionGoals',
      abbreviation: 'FPG',
      label: 'Free Position Goals',
      perGameLabel: 'Free Position (Game)',
      levels: WOMENS,
    },
    false,
  ),
  {
    ...entry({
      key: 'freePositionPercentage',
      abbreviation: 'FP%',
      label: 'Free Position %',
      levels: WOMENS,
    }),
    // Also independent of `options.type`. For teams it repeats what the save percentage step
    // writes, with the same result.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) freePositionShare(record, s);
      return record;
    },
    display: displays.wholePercent,
  },
  count({ key: 'drawControls', abbreviation: 'DC', label: 'Draw Controls', levels: WOMENS }, false),
  guardedCount({ key: 'faceOffsWon', abbreviation: 'FO/W', label: 'Faceoffs Won', levels: MENS }),
  {
    ...entry(
      { key: 'faceOffsWT', abbreviation: 'FOW/T', label: 'Faceoffs Won/Total', levels: MENS },
      6,
    ),
    checked: 'checked',
    // Joins two totals into text such as "12/20", so the won and total counts must have been
    // calculated first. The side prefix is used only for a team whose own flag is provided;
    // otherwise the bare keys are read.
    clientCalculate(record, options) {
      const side =
        options.teamOrPlayer === 'team' && options.isOwnFlagProvided ? `${options.isOwnFlag}.` : '';
      // A given 0 stays visible, as in "0/14", and a missing half becomes "-".
      const shown = (key: string) =>
        isGiven(record[`${side}total.${key}`]) ? String(record[`${side}total.${key}`]) : '-';
      return `${shown('faceOffsWon')}/${shown('faceOffsTotal')}`;
    },
  },
  guardedCount({
    key: 'faceOffsTotal',
    abbreviation: 'FO/T',
    label: 'Faceoffs Total',
    levels: MENS,
  }),
  {
    ...entry({
      key: 'faceOffPercentage',
      abbreviation: 'FO%',
      label: 'Faceoffs Percentage',
      levels: MENS,
    }),
    display: displays.percent,
  },
  count({ key: 'penalties', abbreviation: 'P', label: 'Penalties' }),
  {
    ...count({
      key: 'penaltyMinutes',
      abbreviation: 'MIN',
      label: 'Penalty Minutes',
      levels: ['lax', 'lax2/3', 'lax4', 'wlax', 'wlax2/3', 'wlax4'],
    }),
    display: displays.penaltyMinutes,
  },
  guardedCount({ key: 'goalsManDown', abbreviation: 'DN', label: 'Goals Man Down', levels: MENS }),
  guardedCount({ key: 'goalsManUp', abbreviation: 'UP', label: 'Goals Man Up', levels: MENS }),
];
