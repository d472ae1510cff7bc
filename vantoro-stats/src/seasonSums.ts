import { roundHalfUp } from './numberForms.ts';
import { isSet } from './recordValues.ts';
import { valueAt } from './flatRecords.ts';
import type { NestedRecord } from './flatRecords.ts';

/** One game's box score of a team or player, as the statistics data source stores it. */
export type StatBox = NestedRecord;

// Summing rules over the box scores of a season.

/** Plain sum: a box without the value makes the result NaN. */
export function sum(boxes: StatBox[], path: string): number {
  let total = 0;
  for (const box of boxes) {
    const value = valueAt(box, path);
    total += typeof value === 'number' ? value : NaN;
  }
  return total;
}

/** Sum in which a missing value counts 0. */
export function sumMissingAsZero(boxes: StatBox[], path: string): number {
  let total = 0;
  for (const box of boxes) {
    const value = valueAt(box, path);
    if (typeof value === 'number' && !Number.isNaN(value)) total += value;
  }
  return total;
}

/** Sum of each box's value read as a base-10 integer (numeric text accepted); unreadable values count 0. */
function integerSum(boxes: StatBox[], path: string): number {
  let total = 0;
  for (const box of boxes) {
    const value = Number.parseInt(String(valueAt(box, path)), 10);
    if (!Number.isNaN(value)) total += value;
  }
  return total;
}

/** Unset when no box carries the value, else the plain sum. */
export function optionalSum(boxes: StatBox[], path: string): number | undefined {
  return boxes.some((box) => valueAt(box, path) !== undefined) ? sum(boxes, path) : undefined;
}

/** Unset when no box carries the value, else the sum with a missing value counting 0. */
export function optionalSumMissingAsZero(boxes: StatBox[], path: string): number | undefined {
  return boxes.some((box) => valueAt(box, path) !== undefined && valueAt(box, path) !== null)
    ? sumMissingAsZero(boxes, path)
    : undefined;
}

/** The number of boxes in which the flag holds a true value. */
export function count(boxes: StatBox[], path: string): number {
  return boxes.filter((box) => Boolean(valueAt(box, path))).length;
}

/** The largest value (minus infinity for no boxes; NaN when a box lacks it). */
export function largest(boxes: StatBox[], path: string): number {
  return boxes.reduce((max, box) => {
    const value = valueAt(box, path);
    return Math.max(max, typeof value === 'number' ? value : NaN);
  }, -Infinity);
}

/**
 * A player's minutes: each box counts its minutes once, under "minutesPlayed" when set, else
 * under "minutes" (a box normally carries one of the two).
 */
export function minutesOnce(boxes: StatBox[]): number {
  let total = 0;
  for (const box of boxes) {
    const played = valueAt(box, 'minutesPlayed');
    const minutes = valueAt(box, 'minutes');
    if (isSet(played)) total += played;
    else if (isSet(minutes)) total += minutes;
  }
  return total;
}

/** Made and attempted with a percentage: team form (missing as 0, 0 without attempts). */
export function teamShooting(
  boxes: StatBox[],
  part: string,
): { made: number; attempted: number; percentage: number } {
  const made = sumMissingAsZero(boxes, `${part}.made`);
  const attempted = sumMissingAsZero(boxes, `${part}.attempted`);
  return { made, attempted, percentage: attempted === 0 ? 0 : made / attempted };
}

/** Made and attempted with a percentage: player form (plain sums; percentage to four places, 0 when made × attempted is 0). */
export function playerShooting(
  boxes: StatBox[],
  part: string,
): { made: number; attempted: number; percentage: number } {
  const made = sum(boxes, `${part}.made`);
  const attempted = sum(boxes, `${part}.attempted`);
  return {
    made,
    attempted,
    percentage: made * attempted === 0 ? 0 : roundHalfUp(made / attempted, 4),
  };
}

/** Integer sums of the named parts of a nested member. */
export function integerParts(
  boxes: StatBox[],
  member: string,
  parts: string[],
): Record<string, number> {
  return Object.fromEntries(parts.map((part) => [part, integerSum(boxes, `${member}.${part}`)]));
}

/** Sums of several members by one rule. */
export function sumsOf(
  boxes: StatBox[],
  members: string[],
  rule: (boxes: StatBox[], path: string) => number | undefined,
): NestedRecord {
  const result: NestedRecord = {};
  for (const member of members) {
    const value = rule(boxes, member);
    if (value !== undefined) result[member] = value;
  }
  return result;
}
