/**
 * Bulk edit: the editable columns of several selected records set in one go, each editor
 * starting with the value the records share ("Multiple Values" where they differ). Submit
 * writes through one remote method, or, offline and without a method, as local updates of
 * each record.
 */
import type { Collection } from '../platform/data/Collection.ts';
import { getDefaultConnection } from '../platform/data/defaultConnection.ts';
import type { Doc } from '../platform/data/types.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import { notices } from '../platform/ui/index.ts';
import type { TableColumn, TableData } from './DynamicTable.ts';
import { getValue } from './tableState.ts';

/** The bulk edit options of a table. */
export interface BulkEditOptions {
  /**
   * True calls the method named by BULK_METHOD and a string calls the method of that name.
   * Anything else leaves Submit to local writes.
   */
  updateMethod?: boolean | string;
  /**
   * Takes the place of the table's own collection for reading the selected records and for writing
   * them.
   */
  collection?: Collection<Doc>;
  /**
   * Loads the fields of columns added in the dialog. Without it the table's publication is used,
   * and without either an added column counts as arrived at once.
   */
  publication?: string;
  /**
   * Runs whenever the submit resolves, even if some or all writes failed, so a caller has to look
   * at the third list. The method path gives one `{ _id, fields }` entry per updated record, the
   * local path one `{ _id, field }` entry per written column.
   */
  onSuccess?: (updated: unknown[], none: unknown[], failed: unknown[]) => void;
  /**
   * Runs when the submit as a whole rejects, for example because the remote call failed. Single
   * failed local writes are handed to onSuccess instead.
   */
  onError?: (error: unknown) => void;
  /** How long a local write may take to answer before it counts as failed. */
  writeTimeoutMs?: number;
}

/** Data of the dialog (given by the table). */
export interface BulkEditData {
  class?: string;
  title: string;
  /**
   * Words for the selected records, put at the end of the dialog's warning sentence; nothing is
   * printed there when it is missing.
   */
  set?: string;
  /**
   * The selection as ids. Ids that no longer match a record in the collection drop out at Submit.
   */
  documentIds: string[];
  tableData: TableData & { table: TableData['table'] & { bulkEditOptions?: BulkEditOptions } };
}

/**
 * More than a label: collectWrites compares an editor's placeholder with this exact text to tell
 * an untouched mixed column from a cleared one. An editor template has to pass the placeholder on
 * unchanged for that to work.
 */
const MULTIPLE = 'Multiple Values';
/** The method a bulk edit calls when the table asks for the default one. */
const BULK_METHOD = '__dynamicTablesBulkEdit';
/**
 * Milliseconds, used for local writes when the options give no writeTimeoutMs.
 */
const WRITE_TIMEOUT_MS = 10_000;

type Kind = 'text' | 'number' | 'boolean' | 'missing' | 'other';
/**
 * Sorts a value into a coarse kind so that mergedValue can tell mixed types apart before comparing
 * values. Null, lists, dates and other objects all count as 'other'.
 */
const kindOf = (value: unknown): Kind =>
  value === undefined
    ? 'missing'
    : typeof value === 'string'
      ? 'text'
      : typeof value === 'number'
        ? 'number'
        : typeof value === 'boolean'
          ? 'boolean'
          : 'other';

/** What one column's editor starts with over the selected records. */
export function mergedValue(values: unknown[]): { value: unknown; placeholder: string } {
  const none = { value: undefined, placeholder: MULTIPLE };
  if (values.length === 0) return { value: undefined, placeholder: '' };
  // Different kinds are never a shared value: 3 and '3' give number and text, and a record without
  // the field next to one with text gives missing and text. Both cases end in the placeholder.
  const kinds = new Set(values.map(kindOf));
  if (kinds.size > 1) return none;
  if (Array.isArray(values[0])) {
    // An empty list, or a non-list such as null, becomes `['']`, so that "no items" takes part in
    // the comparison as an item of its own.
    const lists = values.map((v) => (Array.isArray(v) && v.length ? v : [''])) as unknown[][];
    const union = [...new Set(lists.flat().map((v) => String(v)))];
    // Each list is part of the union, so equal sizes mean equal sets, whatever the order.
    // `['a','b']` and `['b','a']` have a union of 2 and sizes 2 and 2, so they are shared; `['a']`
    // and `['a','b']` have sizes 1 and 2 and count as differing.
    if (lists.every((list) => new Set(list.map(String)).size === union.length))
      return { value: union.filter((v) => v !== ''), placeholder: '' };
    return none;
  }
  const distinct: unknown[] = [];
  for (const value of values) {
    const primitive = typeof value !== 'object' || value === null;
    // Only primitives are merged. Objects are pushed each time, so two records with equal-looking
    // objects or dates count as differing, while a single record's object passes through as the
    // value.
    if (primitive && distinct.some((d) => d === value)) continue;
    distinct.push(value);
  }
  if (distinct.length > 1) return none;
  return { value: distinct[0], placeholder: '' };
}

interface FormState {
  /**
   * Paths the user has picked in the chooser, whether or not their data is loaded yet.
   */
  additional: ReactiveVar<string[]>;
  /**
   * The picked paths whose subscription is ready. Only these get an editor and are written by
   * Submit.
   */
  arrived: ReactiveVar<string[]>;
  /**
   * Whether the column select is open instead of the "New Field" link.
   */
  chooser: ReactiveVar<boolean>;
  handle: { stop(): void; ready(): boolean } | undefined;
}

/**
 * State per form instance, set in onCreated and read by the template and the event handlers. The
 * weak keys let it go together with the instance.
 */
const forms = new WeakMap<TemplateInstance, FormState>();
/** The added columns whose records have arrived, by the dialog element (Submit reads them). */
const arrivedByDialog = new WeakMap<Element, () => string[]>();

function optionsOf(data: BulkEditData): BulkEditOptions {
  return data.tableData.table.bulkEditOptions ?? {};
}

function recordsOf(data: BulkEditData): Collection<Doc> {
  return optionsOf(data).collection ?? data.tableData.table.collection;
}

/** The editable columns, in the order of all columns (else the table's). */
function editableColumns(data: BulkEditData): TableColumn[] {
  // Using all columns, not just the displayed ones, is what lets the chooser offer columns the
  // table does not show. A column needs both an editor template and a data path to count.
  const all = data.tableData.allColumns ?? data.tableData.table.columns ?? [];
  return all.filter((c) => c.editTmpl && c.data);
}

/**
 * Builds the data for one column's editor. The first record's context supplies the basis, the
 * fields below override it, and the value and placeholder come from merging over all the records.
 */
function editorData(column: TableColumn, records: Doc[], collection: Collection<Doc>) {
  const contexts = records.map((doc) => {
    const context = { doc, column, collection };
    return (column.editTmplContext?.(context) ?? context) as Record<string, unknown>;
  });
  const values = records.map((doc, i) => {
    const given = contexts[i]?.value;
    // A context value that is empty, 0 or false does not count as given, and the record's own
    // value at the column path is read instead.
    return given !== undefined && given !== null && given !== '' && given !== 0 && given !== false
      ? given
      : getValue(doc, column.data);
  });
  const merged = mergedValue(values);
  return {
    ...(contexts[0] ?? { doc: {}, column, collection }),
    id: `${column.data}-input`,
    value: merged.value ?? [],
    placeholder: merged.placeholder,
    openSelect2Immediately: false,
    saveOnEnter: false,
    saveOnBlur: false,
    saveOnTab: false,
  };
}

Template.define('dynamicTableBulkEditForm', (t) => {
  const data = t.data as BulkEditData;
  const state = forms.get(t.instance);
  if (!state) return '';
  state.arrived.get();
  const collection = recordsOf(data);
  const records = collection.find({ _id: { $in: data.documentIds } }).fetch();
  const editable = editableColumns(data);
  const shownPaths = (data.tableData.table.columns ?? [])
    .filter((c) => c.editTmpl && c.data)
    .map((c) => c.data as string);
  const arrived = state.arrived.get();
  // The table's own editable columns come first, then the added ones in the order they were
  // picked. A path that is already shown is left out, so no column gets two editors.
  const shown = [
    ...editable.filter((c) => shownPaths.includes(c.data as string)),
    ...arrived
      .map((path) => editable.find((c) => c.data === path))
      .filter((c): c is TableColumn => c !== undefined && !shownPaths.includes(c.data as string)),
  ];
  // Looks at the picked paths rather than the arrived ones, so a column leaves the chooser at once
  // and cannot be picked again while its data is loading.
  const others = editable.filter(
    (c) =>
      !shownPaths.includes(c.data as string) && !state.additional.get().includes(c.data as string),
  );
  return html`<div class="dynamic-table-bulk-edit-form">
    ${
      shown.length === 0
        ? html`<p>No editable columns</p>`
        : shown.map(
            (column) => html`<div class="form-group dynamic-table-bulk-edit-row">
              <label>${column.title ?? column.data}:</label>
              ${t.include(column.editTmpl as string, editorData(column, records, collection))}
            </div>`,
          )
    }
    ${
      others.length
        ? state.chooser.get()
          ? html`<div class="dynamic-table-bulk-edit-add">
              <select class="form-control add-editable-column-id">
                ${others.map((c) => html`<option value=${c.data ?? ''}>${c.title ?? c.data}</option>`)}
              </select>
              <button type="button" class="btn btn-default add-editable-column"><i class="fa fa-plus"></i> Add</button>
            </div>`
          : html`<a href="#" class="show-add-editable-column"><i class="fa fa-plus"></i> New Field</a>`
        : ''
    }
  </div>`;
})
  .onCreated(function () {
    // The comparison function answers false for any two lists, so setting a list again is not
    // taken for "no change".
    const state: FormState = {
      additional: new ReactiveVar<string[]>([], () => false),
      arrived: new ReactiveVar<string[]>([], () => false),
      chooser: new ReactiveVar(false),
      handle: undefined,
    };
    forms.set(this, state);
    // Runs again when a column is added and subscribes to the selected records with the fields of
    // the added columns.
    this.autorun(() => {
      const data = this.readData(false) as BulkEditData;
      const added = state.additional.get();
      const publication = optionsOf(data).publication ?? data.tableData.table.publication;
      if (!publication) {
        state.arrived.set(added);
        return;
      }
      const handle = this.subscribe(
        publication,
        { _id: { $in: data.documentIds } },
        { fields: Object.fromEntries(added.map((path) => [path, 1])) },
      );
      // Holds the new editors back until the records carry the added fields. Shown earlier, an
      // editor would start empty and without the "Multiple Values" placeholder, and Submit would
      // write that emptiness over the stored values.
      this.autorun((c) => {
        if (!handle.ready()) return;
        c.stop();
        state.arrived.set(added);
      });
    });
  })
  .onRendered(function () {
    // The enclosing dialog element can only be looked up once the form is rendered. It is the key
    // shared with bulkEditModal, whose Submit handler is in another template and has no access to
    // this form's state.
    const dialog = this.find('.dynamic-table-bulk-edit-form')?.closest('.modal');
    const state = forms.get(this);
    if (dialog && state) arrivedByDialog.set(dialog, () => state.arrived.get());
  })
  .events({
    'click .show-add-editable-column': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      forms.get(instance)?.chooser.set(true);
    },
    'click .add-editable-column': (_event: Event, instance: TemplateInstance) => {
      const state = forms.get(instance);
      const path = instance.find<HTMLSelectElement>('.add-editable-column-id')?.value;
      if (!state || !path) return;
      // Sets a new list, which reruns the autorun in onCreated; the editor itself appears later,
      // through `arrived`.
      state.additional.set([...state.additional.get(), path]);
      state.chooser.set(false);
    },
  });

/** The value, the chosen items and the placeholder an editor shows. */
function readEditor(dialog: Element, path: string) {
  // Looks the control up by class, not by selector, so a dotted path such as `a.b` needs no
  // escaping. An editor template has to put the class `<path>-input` on its control, or the column
  // is skipped at Submit.
  const element = dialog.getElementsByClassName(`${path}-input`)[0];
  if (!element) return undefined;
  if (element instanceof HTMLSelectElement) {
    // Options with an empty value stand for "nothing chosen" and are dropped. A multiple select
    // then gives a list, possibly empty, and a single one gives a string, possibly ''.
    const chosen = [...element.selectedOptions].filter((o) => o.value !== '');
    return {
      value: element.multiple ? chosen.map((o) => o.value) : (chosen[0]?.value ?? ''),
      extra: chosen.map((o) => ({
        selected: true,
        text: o.textContent ?? '',
        search: '',
        id: o.value,
      })),
      placeholder: element.dataset.placeholder ?? element.getAttribute('placeholder') ?? '',
    };
  }
  const input = element as HTMLInputElement;
  // A checkbox gives its state, not its text.
  if (input.type === 'checkbox') return { value: input.checked, extra: undefined, placeholder: '' };
  return { value: input.value, extra: undefined, placeholder: input.placeholder ?? '' };
}

/** The writes Submit makes: per written column its path, definition and value. */
function collectWrites(data: BulkEditData, dialog: Element, arrived: string[]) {
  // Applies the same rule as the form template, so that the columns considered here match the
  // editors on screen.
  const shownPaths = (data.tableData.table.columns ?? [])
    .filter((c) => c.editTmpl && c.data)
    .map((c) => c.data as string);
  const writes: Array<{ column: TableColumn; value: unknown; extra: unknown }> = [];
  for (const column of editableColumns(data)) {
    const path = column.data as string;
    if (!shownPaths.includes(path) && !arrived.includes(path)) continue;
    const read = readEditor(dialog, path);
    if (!read) continue;
    // An empty editor is skipped only if it carries the mixed-values placeholder. Where the
    // records shared a value and the user cleared it, the empty value is written.
    const empty = read.value === '' || (Array.isArray(read.value) && read.value.length === 0);
    // The records keep their differing values unless the user entered one.
    if (empty && read.placeholder === MULTIPLE) continue;
    writes.push({ column, value: read.value, extra: read.extra });
  }
  return writes;
}

/** Submits a bulk edit; resolves once every write has answered (or timed out as failed). */
async function submitBulkEdit(data: BulkEditData, dialog: Element, arrived: string[]) {
  const options = optionsOf(data);
  const collection = recordsOf(data);
  // Reads the ids back from the collection, so that only records still present are written or
  // reported.
  const ids = collection
    .find({ _id: { $in: data.documentIds } }, { fields: { _id: 1 }, reactive: false })
    .fetch()
    .map((doc) => String(doc._id));
  const writes = collectWrites(data, dialog, arrived);
  const updated: unknown[] = [];
  const failed: unknown[] = [];
  const connection = collection.connection ?? getDefaultConnection();
  const method =
    options.updateMethod === true
      ? BULK_METHOD
      : typeof options.updateMethod === 'string'
        ? options.updateMethod
        : undefined;
  // While the connection is offline, a configured method is passed over and the local writes below
  // are used, the same as with no method. Any other status waits for the remote call.
  if (method && connection.status().status !== 'offline') {
    const values = Object.fromEntries(writes.map((w) => [w.column.data, w.value]));
    // Only selects deliver chosen items, so inputs and checkboxes have no entry here.
    const extras = Object.fromEntries(
      writes.filter((w) => w.extra).map((w) => [w.column.data, w.extra]),
    );
    const result = await connection.callAsync(method, collection.name, ids, values, extras);
    const fields = Object.fromEntries(writes.map((w) => [w.column.data, w.column]));
    // A list as the answer holds the failed entries; any other answer means that no record failed.
    // With ids a and b and the answer `[{ _id: 'b' }]`, b lands in `failed` and a in `updated`.
    if (Array.isArray(result)) failed.push(...result);
    // A record the server names as failed is not listed as updated as well.
    const notWritten = new Set(failed.map((entry) => (entry as { _id?: unknown })?._id));
    for (const id of ids) if (!notWritten.has(id)) updated.push({ _id: id, fields });
    return { updated, failed };
  }
  const wait = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  const answers: Array<Promise<void>> = [];
  // One write per record and column, each with its own answer: 3 records and 2 columns make 6
  // promises. A failure can therefore name the field it concerns.
  for (const id of ids) {
    const record = collection.findOne(id, { reactive: false });
    for (const write of writes) {
      const field = write.column.title;
      // The context is built with an empty record because only the column's editCallback is wanted
      // from it; the real record is passed to the callback itself.
      const context = { doc: { _id: '' } as Doc, column: write.column, collection };
      const editor = (write.column.editTmplContext?.(context) ?? context) as {
        editCallback?: (...args: unknown[]) => void;
      };
      answers.push(
        new Promise<void>((resolve) => {
          // Settles a write that never answers, so that the dialog cannot wait on it forever.
          const timer = setTimeout(() => {
            failed.push({ _id: id, field, err: new Error('The write did not answer in time') });
            resolve();
          }, wait);
          const done = (error?: unknown) => {
            clearTimeout(timer);
            if (error) failed.push({ _id: id, field, err: error });
            else updated.push({ _id: id, field });
            resolve();
          };
          // An editor with its own callback does the writing itself and replaces the plain `$set`.
          // It must call the function it is given, or the write ends as timed out.
          if (editor.editCallback) {
            editor.editCallback(id, write.value, record, () => done(), write.extra, true);
          } else {
            collection.update(
              { _id: id },
              { $set: { [write.column.data as string]: write.value } },
              (error: unknown) => done(error),
            );
          }
        }),
      );
    }
  }
  // A refused or late write also resolves, after adding itself to `failed`, so one failure does
  // not cut short the wait for the others.
  await Promise.all(answers);
  return { updated, failed };
}

/** The text of a failure entry's reason. */
function reasonOf(entry: unknown): string {
  // Accepts an entry with an `err` or a bare error. `{ _id: 'a', err: 'locked' }` gives "locked",
  // and `{ _id: 'a' }` falls through to the general text.
  const err = (entry as { err?: unknown })?.err ?? entry;
  if (typeof err === 'string') return err;
  const error = err as { reason?: unknown; message?: unknown } | undefined;
  return String(error?.reason ?? error?.message ?? 'The write failed');
}

/** Tells the user which records kept their values (one notice for the whole edit). */
function showFailures(failed: unknown[]): void {
  if (failed.length === 0) return;
  // Counts records, not entries: two failed fields of record a and one of record b make 2. Entries
  // without an id count together as one.
  const records = new Set(failed.map((entry) => String((entry as { _id?: unknown })?._id ?? '')));
  const reasons = [...new Set(failed.map(reasonOf))];
  notices.show({
    kind: 'warning',
    title: `${records.size} ${records.size === 1 ? 'record was' : 'records were'} not updated`,
    message: reasons.join('; '),
    timeout: 0,
  });
}

Template.define('bulkEditModal', (t) => {
  const data = t.data as BulkEditData;
  return html`<div class="dynamic-table-bulk-edit ${data.class ?? ''}">
    <h4 class="modal-title">${data.title}</h4>
    <div class="alert alert-warning">
      Warning: Editing fields in bulk will overwrite all existing values in the selected ${data.set ?? ''}.
    </div>
    ${t.include('dynamicTableBulkEditForm', data)}
    <div class="modal-footer">
      <button type="button" class="btn btn-primary updateBtn">Submit</button>
      <button type="button" class="btn btn-default cancelBtn">Cancel</button>
    </div>
  </div>`;
}).events({
  'click .updateBtn': (_event: Event, instance: TemplateInstance) => {
    const data = instance.readData(false) as BulkEditData;
    const dialog = instance.find('.dynamic-table-bulk-edit')?.closest('.modal');
    if (!dialog) return;
    const options = optionsOf(data);
    // The added paths are read at the moment of the click. When the submit resolves, the dialog
    // closes even if some records failed, which the notice then reports; when it rejects, the
    // dialog stays open with the user's input.
    submitBulkEdit(data, dialog, arrivedByDialog.get(dialog)?.() ?? []).then(
      ({ updated, failed }) => {
        options.onSuccess?.(updated, [], failed);
        showFailures(failed);
        dialog.querySelector<HTMLElement>('.modal-close')?.click();
      },
      (error: unknown) => options.onError?.(error),
    );
  },
  'click .cancelBtn': (_event: Event, instance: TemplateInstance) => {
    // Closes through the dialog's own close control, as Submit does, and writes nothing.
    instance
      .find('.dynamic-table-bulk-edit')
      ?.closest('.modal')
      ?.querySelector<HTMLElement>('.modal-close')
      ?.click();
  },
});
