/*
 * Turns stored statistics into the text or number shown to a reader. Small formatting rules are
 * wrapped first by a check for absent or zero values, then by a choice of form, and the finished
 * rules are collected in one table that field entries refer to by name. Nothing here reads or
 * changes a record.
 */
import type { StatField, StatOptions } from '../../StatField.ts';
import {
  ceilWhole,
  fixed,
  integerPart,
  minutesAndSeconds,
  oneDecimal,
  percent,
  percentUnits,
  roundedWhole,
} from '../../numberForms.ts';
import { isGiven } from '../../recordValues.ts';

/** A display operation of a field entry. */
export type Display = NonNullable<StatField['display']>;

/**
 * A missing type counts as the total form, the same default that the migrations use.
 */
const formOf = (options?: StatOptions) => options?.type ?? 'total';

/** A stored value shown as it stands; "-" for a value that is not a finite number. */
function unchanged(value: unknown): string | number {
  // NaN and the infinities become "-", while a string passes through untouched, even one that
  // holds no number.
  if (typeof value === 'number') return Number.isFinite(value) ? value : '-';
  return value as string;
}

/** A rule with a total form and a per-game form; nothing for any other form. */
function byForm(
  total: (value: unknown) => string | number | undefined,
  perGame: (value: unknown) => string | number | undefined,
): Display {
  // An unknown form yields undefined and not "-", so a caller can tell "no rule" from "no value".
  return (value, options) => {
    const form = formOf(options);
    if (form === 'total') return total(value);
    if (form === 'perGame') return perGame(value);
    return undefined;
  };
}

/** A rule that holds for every form. */
function anyForm(rule: (value: unknown) => string | number | undefined): Display {
  return (value) => rule(value);
}

/**
 * The check runs before the rule, so the wrapped rule does not have to deal with an absent value.
 */
const dashWhenAbsent = (rule: (value: unknown) => string | number) => (value: unknown) =>
  isGiven(value) ? rule(value) : '-';
/**
 * The zero test is strict and comes before rounding: 0 shows "-", but the string '0' or a small
 * value such as 0.04 still reaches the rule.
 */
const dashWhenAbsentOrZero = (rule: (value: unknown) => string | number) => (value: unknown) =>
  isGiven(value) && value !== 0 ? rule(value) : '-';
const perGameTenths = dashWhenAbsent(oneDecimal);
/**
 * A whole number keeps its bare form, so 12 stays 12, while 12.4 goes to `oneDecimal`. Strings and
 * NaN also go there, because they fail the integer test.
 */
const wholeOrTenths = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : oneDecimal(value);

/** Display rules of the basketball table, by name. */
export const basketballDisplays = {
  count: byForm(dashWhenAbsent(unchanged), perGameTenths),
  countZeroWhenAbsent: byForm(
    (value) => (isGiven(value) ? unchanged(value) : 0),
    (value) => (isGiven(value) ? oneDecimal(value) : 0),
  ),
  points: byForm(dashWhenAbsent(roundedWhole), perGameTenths),
  pointsNoZeroPerGame: byForm(dashWhenAbsent(roundedWhole), dashWhenAbsentOrZero(oneDecimal)),
  wholeOrTenths: byForm(dashWhenAbsent(wholeOrTenths), perGameTenths),
  wholeOrTenthsNoZero: byForm(
    dashWhenAbsentOrZero(wholeOrTenths),
    dashWhenAbsentOrZero(oneDecimal),
  ),
  minutes: byForm(dashWhenAbsent(minutesAndSeconds), perGameTenths),
  fouls: byForm(
    dashWhenAbsent((value) =>
      typeof value === 'number' && Number.isFinite(value) ? String(ceilWhole(value)) : '-',
    ),
    perGameTenths,
  ),
  rebounds: byForm(
    (value) => (isGiven(value) ? unchanged(value) : (value as undefined)),
    perGameTenths,
  ),
  reboundParts: byForm(dashWhenAbsent(integerPart), perGameTenths),
  plusMinus: anyForm(dashWhenAbsent(roundedWhole)),
  percent: anyForm(dashWhenAbsent(percent)),
  percentUnits: anyForm(dashWhenAbsent(percentUnits)),
  possessions: anyForm(
    dashWhenAbsent((value) =>
      typeof value === 'number' && Number.isInteger(value) ? value : oneDecimal(value),
    ),
  ),
  pace: anyForm(dashWhenAbsentOrZero(oneDecimal)),
  perPossession: anyForm(dashWhenAbsentOrZero((value) => fixed(value, 3))),
  efficiency: anyForm(dashWhenAbsent(oneDecimal)),
  efficiencyMargin: anyForm(dashWhenAbsent((value) => fixed(value, 2))),
  margin: byForm(dashWhenAbsentOrZero(integerPart), dashWhenAbsentOrZero(oneDecimal)),
  /** Every form other than "perGame" takes the total rule. */
  scoringMargin: ((value, options) =>
    formOf(options) === 'perGame'
      ? dashWhenAbsentOrZero(oneDecimal)(value)
      : dashWhenAbsentOrZero(integerPart)(value)) as Display,
} satisfies Record<string, Display>;
