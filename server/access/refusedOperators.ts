/** Query operators that run code or read any field of a record: refused in every client query. */
export const REFUSED_OPERATORS: readonly string[] = [
  '$where',
  '$function',
  '$accumulator',
  '$expr',
  '$jsonSchema',
  '$text',
];
