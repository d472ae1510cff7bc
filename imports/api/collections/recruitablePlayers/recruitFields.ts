/**
 * A height written as feet and inches ("6-3", "6'3", "6’3", "6`3") or inches as whole inches;
 * a value that is not text, or a text without digits, stays unchanged.
 */
export function heightInInches(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const mark = ['-', "'", '’', '`'].find((m) => value.includes(m));
  let inches: number;
  if (mark) {
    const at = value.indexOf(mark);
    inches =
      12 * Number.parseInt(value.slice(0, at), 10) + Number.parseInt(value.slice(at + 1), 10);
  } else inches = Number.parseInt(value, 10);
  return Number.isNaN(inches) ? value : inches;
}

/** A height in inches as feet and inches (6'3 for 75); a missing or zero height stays. */
export function heightInFeet(height: unknown): unknown {
  if (typeof height !== 'number' || !height) return height;
  return `${Math.floor(height / 12)}'${height % 12}`;
}

/** A rating value that reads as a number: a decimal with a decimal point, else whole. */
export function ratingValue(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '' || Number.isNaN(Number(value))) return value;
  return value.includes('.') ? Number.parseFloat(value) : Number.parseInt(value, 10);
}

/** A weight, class or position that reads as a number, as a whole number. */
export function wholeNumber(value: unknown): unknown {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string' || value.trim() === '' || Number.isNaN(Number(value))) return value;
  return Math.trunc(Number(value));
}

/** Team names without their full stops ("St. Mary's" → "St Mary's"). */
export function withoutFullStops(names: unknown): unknown {
  return Array.isArray(names)
    ? names.map((name) => (typeof name === 'string' ? name.replaceAll('.', '') : name))
    : names;
}
