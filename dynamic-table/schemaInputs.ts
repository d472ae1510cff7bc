/**
 * The inputs of the table dialogs' schema-driven forms (advanced search, export filters): each
 * field's input is chosen from the records collection's schema — a number box, a date box, a
 * true/false choice, a choice of the allowed values, else a text box — unless the page names a
 * type (and options) of its own; the typed text is read back as the schema's kind.
 */
import type SimpleSchema from 'simpl-schema';
import { html, nothing } from '../platform/templates/index.ts';

/** What the schema says a field holds. */
export type FieldKind = 'numeric' | 'date' | 'boolean' | 'text' | 'other';

/** A choice of a select input. */
export type InputOption = { label: string; value: unknown } | string;

/** The kind of a schema key: numbers and dates (also lists of them, or a choice of types that includes them), true/false, texts. */
export function schemaKind(schema: SimpleSchema | undefined, key: string): FieldKind {
  if (!schema) return 'other';
  let quick: string | undefined;
  try {
    quick = schema.getQuickTypeForKey(key);
  } catch {
    quick = undefined;
  }
  if (quick === 'number' || quick === 'numberArray') return 'numeric';
  if (quick === 'date' || quick === 'dateArray') return 'date';
  if (quick === 'boolean' || quick === 'booleanArray') return 'boolean';
  if (quick === 'string' || quick === 'stringArray') return 'text';
  let types: unknown[] | undefined;
  try {
    types = schema.schema(key)?.type?.definitions?.map((d: { type: unknown }) => d.type);
  } catch {
    types = undefined;
  }
  if (types?.includes(Number)) return 'numeric';
  if (types?.includes(Date)) return 'date';
  return 'other';
}

/** The first of the keys that the schema knows (the last one when it knows none). */
export function knownKey(schema: SimpleSchema | undefined, keys: string[]): string {
  const known = keys.find((key) => {
    try {
      return schema?.schema(key) !== undefined;
    } catch {
      return false;
    }
  });
  return known ?? keys[keys.length - 1] ?? '';
}

function allowedValues(schema: SimpleSchema | undefined, key: string): unknown[] | undefined {
  try {
    const values = schema?.getAllowedValuesForKey(key) as unknown;
    return Array.isArray(values) && values.length > 0 ? values : undefined;
  } catch {
    return undefined;
  }
}

/** A value as an input shows it: dates as year-month-day. */
function shownValue(value: unknown): string {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? '' : value.toISOString().slice(0, 10);
  return value === undefined || value === null ? '' : String(value);
}

/** One input of a schema-driven form. */
interface SchemaInput {
  id: string;
  name: string;
  /** The schema the form works over; without one the input is a plain one. */
  schema?: SimpleSchema;
  /** The schema key whose type picks the input. */
  key: string;
  /** The page's own input type ("select" for a choice of `options`). */
  type?: string;
  options?: InputOption[];
  value?: unknown;
  /** Further classes of the input. */
  className?: string;
}

function select(
  input: SchemaInput,
  options: InputOption[],
  first: string,
): ReturnType<typeof html> {
  const current = shownValue(input.value);
  return html`<select
    class="form-control ${input.className ?? ''}"
    id=${input.id}
    name=${input.name}
    style="width: 100%"
    data-current=${current}
  >
    <option value="">${first}</option>
    ${options.map((o) => {
      const option = typeof o === 'string' ? { label: o, value: o } : o;
      const value = shownValue(option.value);
      return html`<option value=${value} ?selected=${value === current}>${option.label}</option>`;
    })}
  </select>`;
}

function box(input: SchemaInput, type: string): ReturnType<typeof html> {
  return html`<input
    class="form-control ${input.className ?? ''}"
    id=${input.id}
    name=${input.name}
    type=${type}
    step=${type === 'number' ? 'any' : nothing}
    style="width: 100%"
    .value=${shownValue(input.value)}
  />`;
}

/**
 * The input of one field: the page's type (a choice for "select" or for options without a
 * type) when it names one; otherwise, over a schema, the input the key's type asks for.
 * No input is required.
 */
export function schemaInput(input: SchemaInput): ReturnType<typeof html> {
  if (input.type === 'select' || (!input.type && input.options))
    return select(input, input.options ?? [], 'Select an option');
  if (input.type) return box(input, input.type);
  const allowed = allowedValues(input.schema, input.key);
  if (allowed) return select(input, allowed.map(String), 'Select an option');
  switch (schemaKind(input.schema, input.key)) {
    case 'numeric':
      return box(input, 'number');
    case 'date':
      return box(input, 'date');
    case 'boolean':
      return select(
        input,
        [
          { label: 'True', value: 'true' },
          { label: 'False', value: 'false' },
        ],
        'Select an option',
      );
    default:
      return box(input, 'text');
  }
}

/**
 * A typed text as the field's kind reads it: numbers (decimals too) for numeric fields, dates
 * for date fields, true/false for true/false fields; any other text stays text.
 */
export function typedValue(kind: FieldKind, text: string): unknown {
  if (kind === 'numeric') {
    const number = Number(text);
    return text.trim() !== '' && Number.isFinite(number) ? number : text;
  }
  if (kind === 'date') {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? text : date;
  }
  if (kind === 'boolean' && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}
