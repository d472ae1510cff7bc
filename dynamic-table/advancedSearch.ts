/**
 * The advanced search dialog of a data table: one row per searchable field, each a comparator
 * and a value; "Search" turns the rows into the table's whole filter, "Clear" empties it.
 */
import type { Collection } from '../platform/data/Collection.ts';
import type { Doc } from '../platform/data/types.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import { escapeRegExp } from './query.ts';
import { type FieldKind, schemaInput, schemaKind, typedValue } from './schemaInputs.ts';

type Sel = Record<string, unknown>;

/** A comparator of a search row. */
interface Comparator {
  label: string;
  /**
   * The key put into the filter, such as $gt. An empty string means an exact match, where the
   * value stands in the filter without an operator.
   */
  operator: string;
}

/** A search field as the page may give it. */
export interface SearchField {
  field: string;
  label?: string;
  type?: string;
  options?: Array<{ label: string; value: unknown } | string>;
  comparators?: Comparator[];
  /**
   * A comparator or value given here takes precedence over the one found in the filter in force.
   */
  comparator?: string;
  value?: unknown;
  /**
   * Builds this field's part of the filter itself. It gets the converted value and the operator,
   * and its answer is added to the $and list.
   */
  search?: (value: unknown, comparator: string) => Sel;
}

/** Data of the dialog (assembled by the table). */
export interface AdvancedSearchData {
  fields: Array<string | SearchField>;
  collection?: Pick<Collection<Doc>, 'simpleSchema'>;
  columns?: Array<{ data?: string; title?: string }>;
  search?: Sel;
  callback: (result: Sel) => void;
  /**
   * Called once at creation with the template instance as this, after the fields have been
   * prepared.
   */
  beforeRender?: (this: TemplateInstance) => void;
}

/** Longest "Contains" text taken. */
const MAX_CONTAINS = 100;

/**
 * The comparators offered for each kind when a field brings none. Booleans have no list of their
 * own and share "other", as ordering or text matching means nothing for them.
 */
const COMPARATORS: Record<Exclude<FieldKind, 'boolean'>, Comparator[]> = {
  numeric: [
    { label: 'Exact Match', operator: '' },
    { label: 'Not equal to', operator: '$ne' },
    { label: 'Less than', operator: '$lt' },
    { label: 'Greater than', operator: '$gt' },
  ],
  date: [
    { label: 'Exact Match', operator: '' },
    { label: 'Not equal to', operator: '$ne' },
    { label: 'Less than', operator: '$lt' },
    { label: 'Greater than', operator: '$gt' },
  ],
  text: [
    { label: 'Exact Match', operator: '' },
    { label: 'Not equal to', operator: '$ne' },
    { label: 'Contains', operator: '$regex' },
  ],
  other: [
    { label: 'Exact Match', operator: '' },
    { label: 'Not equal to', operator: '$ne' },
  ],
};

interface NormalField extends SearchField {
  label: string;
  comparators: Comparator[];
  comparator: string;
  kind: FieldKind;
}

/** The fields with their labels, comparators and current values filled in. */
function normaliseFields(data: AdvancedSearchData): NormalField[] {
  const filter = data.search ?? {};
  return data.fields.map((given) => {
    // Objects are copied, so filling in the defaults does not alter the page's own field
    // definitions.
    const field: SearchField = typeof given === 'string' ? { field: given } : { ...given };
    const kind = schemaKind(data.collection?.simpleSchema?.(), field.field);
    const entry = filter[field.field];
    // Tells an operator object from a plain value. Dates are objects too but are values, hence the
    // exception. { yards: { $gt: 7 } } gives comparator $gt and value 7; { unit: 'D' } gives an
    // empty comparator and 'D'.
    const isCondition = entry !== null && typeof entry === 'object' && !(entry instanceof Date);
    // The first label found wins: the field's own, the matching column's title, the schema's
    // label, and last the bare field name.
    const label =
      field.label ??
      data.columns?.find((c) => c.data === field.field)?.title ??
      (data.collection?.simpleSchema?.()?.label(field.field) as string | undefined) ??
      field.field;
    // The given properties are spread first so that the computed ones below replace them. A field
    // with options but no type becomes a select.
    return {
      ...field,
      label,
      kind,
      type: field.type ?? (field.options ? 'select' : undefined),
      comparators: field.comparators ?? COMPARATORS[kind === 'boolean' ? 'other' : kind],
      comparator: field.comparator ?? (isCondition ? (Object.keys(entry as Sel)[0] ?? '') : ''),
      value: field.value ?? (isCondition ? Object.values(entry as Sel)[0] : entry),
    };
  });
}

/** The filter the rows give. */
function searchResult(
  fields: NormalField[],
  rows: Array<{ field: string; comparator: string; value: string }>,
): Sel {
  const result: Sel = {};
  for (const row of rows) {
    // An empty value means the row is not used, whatever its comparator says. This covers both
    // blank inputs and lists left on "Select an option".
    if (row.value === '') continue;
    const field = fields.find((f) => f.field === row.field);
    if (!field) continue;
    // Inputs hand over text, so the value is converted by the field's kind: '3.5' becomes the
    // number 3.5 for a numeric field and 'false' becomes false for a boolean one. Without this, a
    // comparison with stored numbers or booleans would not match.
    let value = typedValue(field.kind, row.value);
    // "Contains" matches the typed text itself, never an expression typed by the user.
    if (row.comparator === '$regex') value = String(escapeRegExp(row.value.slice(0, MAX_CONTAINS)));
    // A custom search returns a whole selector whose keys may clash with those of other rows.
    // Collecting them under $and keeps them all: two such rows give { $and: [first, second] }.
    if (field.search) {
      const list = Array.isArray(result.$and) ? result.$and : [];
      result.$and = [...list, field.search(value, row.comparator)];
    } else if (row.comparator) {
      // With an operator the value is wrapped, so $gt and 3 on yards give { yards: { $gt: 3 } }.
      // Only the text match also gets $options, which makes it ignore letter case.
      result[field.field] =
        row.comparator === '$regex'
          ? { $regex: value, $options: 'i' }
          : { [row.comparator]: value };
    } else result[field.field] = value;
  }
  return result;
}

/**
 * The prepared fields of each open dialog, set at creation. Drawing and the Search handler share
 * them, so a row is read back with the same kind it was drawn for.
 */
const fieldsOf = new WeakMap<TemplateInstance, NormalField[]>();

Template.define('dynamicTableAdvancedSearchModal', (t) => {
  const fields = fieldsOf.get(t.instance) ?? [];
  // With a schema on the records the rows are the schema-driven form's inputs.
  const schema = (t.data as AdvancedSearchData).collection?.simpleSchema?.();
  // Ties label, input and comparator of a row together. The Search handler builds the comparator's
  // id again from the input's name, so both places must change together.
  const id = (field: string, suffix = '') =>
    `dynamicTableAdvancedSearchModalForm-${field}${suffix}`;
  return html`<div id="dynamicTableAdvancedSearchModal" class="dynamic-table-advanced-search-form">
    <h4 class="modal-title">Advanced Search</h4>
    <form id="dynamicTableAdvancedSearchModalForm">
      ${fields.map(
        (field) => html`<div class="field-set form-group">
          <label for=${id(field.field)}>${field.label}</label>
          <select
            class="comparator form-control"
            id=${id(field.field, '-comparator')}
            data-target=${field.field}
            data-current=${field.comparator}
          >
            ${field.comparators.map((c) => html`<option value=${c.operator}>${c.label}</option>`)}
          </select>
          ${schemaInput({
            id: id(field.field),
            name: field.field,
            key: field.field,
            ...(schema ? { schema } : {}),
            ...(field.type ? { type: field.type } : {}),
            ...(field.options ? { options: field.options } : {}),
            value: field.value,
          })}
        </div>`,
      )}
    </form>
    <div class="modal-footer">
      <button type="button" class="btn btn-default dynamic-table-advanced-clear">Clear</button>
      <button type="button" class="btn btn-primary dynamic-table-advanced-search">Search</button>
      <button type="button" class="btn btn-default dynamic-table-advanced-cancel">Cancel</button>
    </div>
  </div>`;
})
  .onCreated(function () {
    const data = this.readData(false) as AdvancedSearchData;
    fieldsOf.set(this, normaliseFields(data));
    data.beforeRender?.call(this);
  })
  .onRendered(function () {
    // The choices in force are picked once the lists are drawn.
    for (const select of this.$<HTMLSelectElement>('select[data-current]'))
      select.value = select.dataset.current ?? '';
  })
  .events({
    'submit form': (event: Event) => event.preventDefault(),
    'click .dynamic-table-advanced-search': (_event: Event, instance: TemplateInstance) => {
      const data = instance.readData(false) as AdvancedSearchData;
      // Only the value inputs have a name; the comparator lists share the class but not the
      // attribute, so [name] leaves them out. The comparator is found by an attribute selector
      // because a dotted field name such as "a.b" would be read as a class after "#".
      const rows = instance.$<HTMLInputElement>('.field-set .form-control[name]').map((input) => ({
        field: input.name,
        value: input.value,
        comparator:
          instance.find<HTMLSelectElement>(
            `[id="dynamicTableAdvancedSearchModalForm-${input.name}-comparator"]`,
          )?.value ?? '',
      }));
      const result = searchResult(fieldsOf.get(instance) ?? [], rows);
      // The callback runs before the dialog closes, so if it throws, the dialog stays open with
      // what was typed.
      data.callback(result);
      hide(instance);
    },
    'click .dynamic-table-advanced-clear': (_event: Event, instance: TemplateInstance) => {
      // The rows are not read at all: the table gets an empty filter, and the dialog closes.
      (instance.readData(false) as AdvancedSearchData).callback({});
      hide(instance);
    },
    'click .dynamic-table-advanced-cancel': (_event: Event, instance: TemplateInstance) =>
      hide(instance),
  });

/** Closes the dialog the popup is shown in. */
function hide(instance: TemplateInstance): void {
  // Closing goes through the surrounding dialog's own close button, so its usual closing steps
  // run. Outside a dialog nothing is found and nothing happens.
  const element = instance.find('.dynamic-table-advanced-search-form')?.closest('.modal');
  element?.querySelector<HTMLElement>('.modal-close')?.click();
}
