import type { ValidationContext } from 'simpl-schema';

/**
 * Validates one key of `doc` in a validation context, replacing that key's earlier errors and
 * keeping the other keys' ones (as a form does field by field). Returns true when the key is valid.
 */
export function validateOne(
  context: ValidationContext,
  doc: Record<string, unknown>,
  key: string,
  options: { modifier?: boolean; upsert?: boolean } = {},
): boolean {
  const others = context.validationErrors().filter((error) => error.name !== key);
  context.validate(doc, { ...options, keys: [key] });
  const mine = context
    .validationErrors()
    .filter((error) => error.name === key || error.name.startsWith(`${key}.`));
  context.setValidationErrors([...others, ...mine]);
  return mine.length === 0;
}
