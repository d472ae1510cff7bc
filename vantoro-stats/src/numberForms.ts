// Number forms shared by the display rules. Every form gives "-" for a value that is not a
// finite number, so no display ever shows "NaN" or "Infinity".

/** Rounds half away from zero to `digits` decimals; the input is first cut to 15 significant digits so that 2.675 rounds like the decimal it was written as. */
export function roundHalfAway(value: number, digits = 0): number {
  const scale = 10 ** digits;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Rounds half up (towards plus infinity) to `digits` decimals. */
export function roundHalfUp(value: number, digits = 0): number {
  const scale = 10 ** digits;
  return Math.round(Number((value * scale).toPrecision(15))) / scale || 0;
}

/** The number with exactly `digits` decimals, half away from zero; "-" when not finite. */
export function fixed(value: unknown, digits: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return roundHalfAway(value, digits).toFixed(digits);
}

/** One decimal, half away from zero (2 gives "2.0"); "-" when not finite. */
export function oneDecimal(value: unknown): string {
  return fixed(value, 1);
}

/** No decimals, half away from zero; "-" when not finite. */
export function roundedWhole(value: unknown): string {
  return fixed(value, 0);
}

/** The digits before the decimal point, sign kept (12.7 gives "12", -3.5 gives "-3"); "-" when not finite. */
export function integerPart(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  const whole = Math.trunc(value);
  return whole === 0 && value < 0 ? '-0' : String(whole);
}

/** A fraction of 1 as percent with one decimal (0.634 gives "63.4%"); "-" when not finite. */
export function percent(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return `${oneDecimal(value * 100)}%`;
}

/** A value already in percent units with one decimal and "%" (58.14 gives "58.1%"); "-" when not finite. */
export function percentUnits(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return `${oneDecimal(value)}%`;
}

/**
 * Decimal minutes as minutes and two-digit seconds (12.5 gives "12:30"). Seconds are rounded
 * on the whole value, so 12.9999 carries into the minute and gives "13:00"; "-" when not finite.
 */
export function minutesAndSeconds(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  const totalSeconds = Math.round(Math.abs(value) * 60);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  const sign = value < 0 && totalSeconds > 0 ? '-' : '';
  return `${sign}${minutes}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Rounds up to a whole number, after cutting the value to 12 significant digits so that a
 * product such as 0.7 × 10 (7.000000000000001 in binary) gives 7 and not 8.
 */
export function ceilWhole(value: number): number {
  return Number.isFinite(value) ? Math.ceil(Number(value.toPrecision(12))) : value;
}
