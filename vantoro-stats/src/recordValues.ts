import type { StatRecord } from './StatField.ts';

// Reading values from flat stat records. Arithmetic follows floating-point rules: an absent
// value reads as not-a-number, which then propagates through sums and quotients.

/** The numeric value under `key`; NaN when absent or not a number. */
export function num(record: StatRecord, key: string): number {
  const value = record[key];
  return typeof value === 'number' ? value : NaN;
}

/** True when `value` is a number other than 0 and NaN ("set"). */
export function isSet(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/** True when the record holds a value under `key` (0 counts; absent and null do not). */
export function isPresent(record: StatRecord, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** True when `value` is neither absent nor null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `a` when it is set, else `b`. */
export function orElse(a: number, b: number): number {
  return isSet(a) ? a : b;
}

/** The quotient when the divisor is set, else 0. */
export function guarded(dividend: number, divisor: number): number {
  return isSet(divisor) ? dividend / divisor : 0;
}

/** The value, or 0 when it is not a number. */
export function zeroed(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

/** Both side prefixes of a team record, own side first. */
export const SIDES = ['0.', '1.'] as const;

/** The prefix of the other side. */
export function otherSide(side: string): string {
  return side === '0.' ? '1.' : '0.';
}

/**
 * Reads member `member` of the record part `part` ("total", "perGame", "threePointFieldGoals"):
 * the flat key "part.member" when present, else the member of a nested part object.
 */
export function readPart(record: StatRecord, part: string, member: string): unknown {
  const flatKey = `${part}.${member}`;
  if (isGiven(record[flatKey])) return record[flatKey];
  const nested = record[part];
  return nested !== null && typeof nested === 'object'
    ? (nested as Record<string, unknown>)[member]
    : undefined;
}

/** Writes member `member` of part `part`: into the nested part object when the record has one, else under the flat key. */
export function writePart(record: StatRecord, part: string, member: string, value: unknown): void {
  const nested = record[part];
  if (nested !== null && typeof nested === 'object')
    (nested as Record<string, unknown>)[member] = value;
  else record[`${part}.${member}`] = value;
}
