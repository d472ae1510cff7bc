/** A custom field definition as templates store it. */
export interface FlexField {
  fieldName: string;
  actualFieldName?: string;
  type?: string;
  isArray?: boolean;
  trackOptions?: boolean;
  groupName?: string;
  dirtyName?: string;
  label?: string;
  indexedNumber?: number | false | 'new';
  [key: string]: unknown;
}

/** A stored custom value: the text shown and its normalised searchable form. */
export interface FlexPair {
  value?: unknown;
  searchableValue?: unknown;
}

/** The base field types, in the order users are offered them. */
export const BASE_TYPES: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'string', label: 'Text' },
  { value: 'date', label: 'Date' },
  { value: 'number', label: 'Number' },
  { value: 'time', label: 'Time' },
  { value: 'boolean', label: 'Yes/No' },
]);

const BASE_TYPE_NAMES = new Set(BASE_TYPES.map((entry) => entry.value));

/** Whether a field type names a record type (an entity field) rather than a base type. */
export function isEntityType(type: string | undefined): boolean {
  return !!type && !BASE_TYPE_NAMES.has(type);
}

/** The label with every character other than a letter, digit or underscore removed. */
export function cleanName(label: string | undefined | null): string {
  return String(label ?? '').replace(/[^A-Za-z0-9_]/g, '');
}

function listForm(text: string): string[] {
  const whole = text.trim().toLowerCase();
  const out: string[] = [];
  for (const piece of [whole, ...whole.split(' ')]) if (!out.includes(piece)) out.push(piece);
  return out;
}

function dateForm(text: string): Date | string {
  const dashed = text.split('-');
  if (dashed.length === 3 && dashed.every((part) => /^\d+$/.test(part))) {
    const [y, m, d] = dashed.map(Number) as [number, number, number];
    return new Date(Date.UTC(y, m - 1, d));
  }
  const slashed = text.split('/');
  if (slashed.length === 3 && slashed.every((part) => /^\d+$/.test(part))) {
    const [m, d, yearText] = slashed as [string, string, string];
    const year = yearText.length === 4 ? yearText : `20${yearText}`;
    return new Date(Date.UTC(Number(year), Number(m) - 1, Number(d)));
  }
  return text;
}

function timeForm(text: string): number {
  return text
    .split(':')
    .reverse()
    .reduce((sum, part, i) => sum + Number(part) * 60 ** i, 0);
}

function numberForm(text: string): number {
  return text.includes('.') ? Number.parseFloat(text) : Number.parseInt(text, 10);
}

/**
 * The searchable form of a value for a field (only its `type` and `fieldName` are read): the
 * field named "SynergyString" splits at every ">" and lower-cases each part; "date" reads
 * "y-m-d" and "m/d/y" (a year of other than four characters taking "20" before it) as a UTC
 * calendar date, other text stays; "time" gives seconds from "h:m:s"; "number" a decimal when
 * the text holds ".", else a whole number (NaN without leading digits); "boolean" yes for
 * "true"/"yes" (any case), else the value's truth; text and entity types give the trimmed,
 * lower-cased text followed by its pieces at single spaces, duplicates removed. Null gives null.
 */
export function cleanValue(
  value: unknown,
  field: Partial<Pick<FlexField, 'type' | 'fieldName'>> = {},
): unknown {
  if (value === null || value === undefined) return null;
  const { type, fieldName } = field as Partial<FlexField>;
  if (fieldName === 'SynergyString')
    return String(value)
      .split('>')
      .map((part) => part.toLowerCase());
  switch (type) {
    case 'date':
      return typeof value === 'string' ? dateForm(value) : value;
    case 'time':
      return typeof value === 'string' ? timeForm(value) : Number(value);
    case 'number':
      return typeof value === 'string' ? numberForm(value) : Number(value);
    case 'boolean':
      return typeof value === 'string' ? ['true', 'yes'].includes(value.toLowerCase()) : !!value;
    default:
      return listForm(String(value));
  }
}

/** The first item of a searchable value when it is a list, else the value itself. */
export function firstSearchable(searchable: unknown): unknown {
  return Array.isArray(searchable) ? searchable[0] : searchable;
}

/** What a dotted path reaches from an object; the walk stops at the first missing or empty step. */
export function getValues(object: unknown, path: string): unknown {
  let current: unknown = object;
  for (const key of path.split('.')) {
    if (current === null || current === undefined || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
    if (current === null || current === undefined) return current;
  }
  return current;
}

function parentOf(object: unknown, path: string): [Record<string, unknown>, string] | undefined {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let current: unknown = object;
  for (const key of keys) {
    if (!current || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current && typeof current === 'object'
    ? [current as Record<string, unknown>, last]
    : undefined;
}

/** Sets the last key of a dotted path when every step before it exists; creates nothing. */
export function updateValues(object: unknown, path: string, value: unknown): void {
  const found = parentOf(object, path);
  if (found) found[0][found[1]] = value;
}

/** Deletes the last key of a dotted path when every step before it exists. */
export function deleteValues(object: unknown, path: string): void {
  const found = parentOf(object, path);
  if (found) delete found[0][found[1]];
}

/**
 * Places a value at the field's `actualFieldName` inside an object standing for a record's
 * `flex` part, creating missing maps. With `wrap` (default) the value becomes the pair
 * {value, searchableValue}. A multi-valued field appends to its list; a single-valued one is set.
 */
export function populateObjectWithValueForField(
  object: Record<string, unknown>,
  field: FlexField,
  value: unknown,
  wrap = true,
): Record<string, unknown> {
  const path = field.actualFieldName ?? `unindexedFields.${field.fieldName}`;
  const keys = path.split('.');
  const last = keys.pop() as string;
  let current = object;
  for (const key of keys) {
    if (!current[key] || typeof current[key] !== 'object') current[key] = {};
    current = current[key] as Record<string, unknown>;
  }
  const stored = wrap ? { value, searchableValue: cleanValue(value, field) } : value;
  if (field.isArray) {
    const list = Array.isArray(current[last]) ? (current[last] as unknown[]) : [];
    list.push(stored);
    current[last] = list;
  } else {
    current[last] = stored;
  }
  return object;
}

/** The referenced ids held by an entity field's stored value (a pair or a list of pairs). */
export function entityIdsOf(stored: unknown): string[] {
  const pairs = Array.isArray(stored) ? stored : stored ? [stored] : [];
  const ids: string[] = [];
  for (const pair of pairs as FlexPair[]) {
    const id = firstSearchable(pair?.searchableValue);
    if (typeof id === 'string' && id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The stored entity pair of a record with a title: the id followed by the title's list form. */
export function entityPair(id: string, title: string): FlexPair {
  return { value: title, searchableValue: [id, ...(cleanValue(title, {}) as string[])] };
}
