/**
 * The key an id is found by in a table where ids match when their texts do (`String(a) ===
 * String(b)`), with no text made for a number: a number is its own key, a text that some number
 * is written as is that number, anything else is its text. Every id but a number is turned into
 * text once, as a table keyed by texts does (a number's text runs no code).
 */
export function idKey(id: unknown): unknown {
  if (typeof id === 'number') return id;
  const text = String(id);
  const number = Number(text);
  // a table's keys are equal as `SameValueZero` has them: −0 is 0, whose text is "0" too
  return String(number) === text ? number : text;
}
