import type { StatRecord } from '../../StatField.ts';
import { ceilWhole } from '../../numberForms.ts';
import { isGiven, num, orElse, readPart, writePart } from '../../recordValues.ts';

// Helpers of the conversions from the older stored layout. A conversion whose source value is
// missing leaves the record as it was, so running one on a record of the current layout never
// overwrites a good value with not-a-number.

/** Writes `value` under `key` when it is a finite number; tells whether it wrote. */
export function writeIfFinite(record: StatRecord, key: string, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  record[key] = value;
  return true;
}

/**
 * Moves `oldKey` (divided by `divisor`) to `newKey` and removes `oldKey`; nothing when `oldKey` is
 * missing. A `newKey` of the form "total.F" or "perGame.F" goes into that record part.
 */
export function moveKey(record: StatRecord, oldKey: string, newKey: string, divisor = 1): void {
  if (!isGiven(record[oldKey])) return;
  const value = Number(record[oldKey]) / divisor;
  if (!Number.isFinite(value)) return;
  const [part, member] = newKey.split('.', 2) as [string, string | undefined];
  if (member !== undefined && (part === 'total' || part === 'perGame'))
    writePart(record, part, member, value);
  else record[newKey] = value;
  delete record[oldKey];
}

/** A per-game figure × games played, rounded up. */
export function ceilTimesGames(record: StatRecord, perGameKey: string): number {
  return ceilWhole(num(record, perGameKey) * num(record, 'gamesPlayed'));
}

/** `a` when set, else `b`, read from the record. */
export function keyOrElse(record: StatRecord, a: string, b: string): number {
  return orElse(num(record, a), num(record, b));
}

/** A member of a record part (nested or flat) as a number; NaN when absent. */
export function partNum(record: StatRecord, part: string, member: string): number {
  const value = readPart(record, part, member);
  return typeof value === 'number' ? value : NaN;
}

/** Divides the value under `key` in place; nothing when it is missing. */
export function scaleKey(record: StatRecord, key: string, divisor: number): void {
  if (isGiven(record[key])) writeIfFinite(record, key, Number(record[key]) / divisor);
}
