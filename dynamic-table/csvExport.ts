/**
 * The export dialog of a data table and the CSV it writes: which records (all, the selected
 * ones, the visible page), which fields, optional filters per field; "Export" subscribes to the
 * table publication once more under an export id, builds the file in chunks and hands it to
 * the browser as a download.
 */
import fileSaver from 'file-saver';
import Papa from 'papaparse';
import { Accounts } from '../platform/data/Accounts.ts';
import type { Collection } from '../platform/data/Collection.ts';
import type { Connection } from '../platform/data/Connection.ts';
import { getDefaultConnection } from '../platform/data/defaultConnection.ts';
import type { Doc } from '../platform/data/types.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import type { ExportField, ExportOptions } from './exportFields.ts';
import { type InputOption, knownKey, schemaInput, schemaKind, typedValue } from './schemaInputs.ts';
import { getTableRecordsCollection } from './tableState.ts';

type Sel = Record<string, unknown>;

/** Data of the export dialog (assembled by the table). */
export interface ExportData {
  tableId: string;
  export: ExportOptions & { guardFormulas?: boolean; timeoutMs?: number };
  publication?: string;
  extraFields?: string[];
  compositePublicationNames?: string[];
  collection: Collection<Doc>;
  advancedSearch?: Sel;
  selector: Sel;
  skip?: number;
  limit?: number;
  sort?: Record<string, 1 | -1>;
  columns?: Array<{ data?: string; render?: (value: unknown, kind: string, row: Doc) => unknown }>;
  selectedIds?: string[];
}

/** How long an export waits for its records before it fails. */
const EXPORT_TIMEOUT_MS = 30_000;
/** Rows turned into text between two yields to the page. */
const CHUNK_ROWS = 1000;
/** First characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell's text: lists joined, dates as ISO 8601, other objects as JSON text. */
function cellText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(cellText).join(',');
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A text cell that a spreadsheet would run as a formula is made inert with a leading quote. */
function guarded(value: unknown, text: string, guard: boolean): string {
  const isText = typeof value === 'string' || Array.isArray(value);
  return guard && isText && FORMULA_START.test(text) ? `'${text}` : text;
}

/** The value along a dotted path ("()" at the end calls a function there with the row). */
function valueAt(row: Doc, path: string): unknown {
  const trimmed = path.endsWith('()') ? path.slice(0, -2) : path;
  let value: unknown = row;
  for (const key of trimmed.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'function' ? (value as (this: Doc) => unknown).call(row) : value;
}

type ColumnList = Array<{ label?: string; render?: (value: unknown, row: Doc) => unknown }>;

function fieldColumns(field: ExportField, ids: string[]): ColumnList | undefined {
  const given = field.columns;
  if (typeof given === 'function')
    return given(Accounts.userId(), { _id: { $in: ids } }) as ColumnList;
  return Array.isArray(given) ? (given as ColumnList) : undefined;
}

/** A filter function of a row, made from one filled-in filter input of the dialog. */
type RowFilter = (row: Doc) => unknown;

/** A filter definition of an export field (what its `filters` function gives). */
interface FilterDefinition {
  field: string;
  label?: string;
  comparators?: Array<{ operator: string; label: string }>;
  comparator?: string;
  type?: string;
  options?: InputOption[];
  filter: (
    value: unknown,
    filterField: string,
    row: Doc,
    typed: unknown,
    operator: string,
  ) => unknown;
}

/** The filter definitions of an export field (none when it has no `filters`, or they fail). */
function filterDefinitions(field: ExportField): FilterDefinition[] {
  const given = field.filters;
  let list: unknown = given;
  if (typeof given === 'function') {
    try {
      list = (given as (this: ExportField) => unknown).call(field);
    } catch (error) {
      console.error(error);
      list = [];
    }
  }
  return Array.isArray(list)
    ? (list as FilterDefinition[]).filter(
        (d) => d && typeof d.field === 'string' && typeof d.filter === 'function',
      )
    : [];
}

/** Everything one file needs besides its records. */
export interface CsvPlan {
  fields: ExportField[];
  tableColumns?: ExportData['columns'];
  guardFormulas?: boolean;
  /** Filter functions of a row per field, from the dialog's filter inputs. */
  filters?: Map<string, RowFilter[]>;
}

/** The records expanded into rows by the fields that make several rows of one. */
function expand(record: Doc, plan: CsvPlan): Doc[] {
  let rows = [record];
  for (const field of plan.fields) {
    const make = field.rows as
      | ((value: unknown, row: Doc, filters: RowFilter[]) => Doc[])
      | undefined;
    if (typeof make !== 'function') continue;
    const filters = plan.filters?.get(field.field) ?? [];
    rows = rows.flatMap((row) => make(row[field.field], row, filters) ?? []);
  }
  return rows;
}

/** The cells of one row. */
function rowCells(row: Doc, plan: CsvPlan, ids: string[]): string[] {
  const guard = plan.guardFormulas !== false;
  const cells: string[] = [];
  for (const field of plan.fields) {
    const value = valueAt(row, field.field);
    const columns = fieldColumns(field, ids);
    if (columns) {
      for (const column of columns) {
        const shown = column.render ? column.render(value, row) : value;
        cells.push(guarded(shown, cellText(shown), guard));
      }
      continue;
    }
    const tableColumn = plan.tableColumns?.find((c) => c.data === field.field);
    const shown = field.render
      ? field.render(value, row)
      : tableColumn?.render
        ? tableColumn.render(value, 'export', row)
        : value;
    cells.push(guarded(shown, cellText(shown), guard));
  }
  return cells;
}

/** The header cells: each field's label, or its columns' labels. */
function headerCells(plan: CsvPlan, ids: string[]): string[] {
  return plan.fields.flatMap((field) => {
    const columns = fieldColumns(field, ids);
    return columns ? columns.map((c) => String(c.label ?? '')) : [String(field.label ?? '')];
  });
}

const csvLines = (rows: string[][]) =>
  Papa.unparse(rows, { newline: '\n', quotes: false, escapeFormulae: false, header: false });

/**
 * The CSV text of records: a header line, then one line per row, with no newline after the
 * last. A cell holding a comma, a double quote, CR or LF is quoted with its quotes doubled;
 * rows are turned into text in chunks, yielding to the page between them.
 */
export async function buildCsv(records: Doc[], plan: CsvPlan): Promise<string> {
  const ids = records.map((r) => String(r._id));
  const header = csvLines([headerCells(plan, ids)]);
  const parts: string[] = [];
  let chunk: string[][] = [];
  for (const record of records) {
    for (const row of expand(record, plan)) chunk.push(rowCells(row, plan, ids));
    if (chunk.length >= CHUNK_ROWS) {
      parts.push(csvLines(chunk));
      chunk = [];
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  if (chunk.length) parts.push(csvLines(chunk));
  return `${header}\n${parts.join('\n')}`;
}

/** Which records an export takes. */
export type RecordChoice = '' | 'selected' | 'current';

/** The selector and options of an export request. */
export function exportQuery(
  data: ExportData,
  choice: RecordChoice,
  chosen: ExportField[],
): { selector: Sel; options: Sel } {
  const and: Sel[] = [data.selector ?? {}, data.advancedSearch ?? {}];
  const paths = [...chosen.map((f) => f.field), ...(data.extraFields ?? [])].map((p) =>
    p.endsWith('()') ? p.slice(0, -2) : p,
  );
  // A path inside another fetched path comes with it.
  const kept = paths.filter(
    (path, i) =>
      paths.indexOf(path) === i &&
      !(path.includes('.') && paths.includes(path.split('.')[0] ?? path)),
  );
  const options: Sel = { fields: Object.fromEntries(kept.map((p) => [p, true])) };
  if (data.export.allAvailableForExport === false) {
    Object.assign(options, { limit: data.limit, skip: data.skip, sort: data.sort });
  } else if (choice === 'current') {
    Object.assign(options, { limit: data.limit, skip: data.skip, sort: data.sort });
  } else if (choice === 'selected') {
    and.push({ _id: { $in: data.selectedIds ?? [] } });
  } else {
    options.sort = { _id: 1 };
  }
  return { selector: { $and: and }, options };
}

function connectionOf(collection: Collection<Doc>): Connection {
  return collection.connection ?? getDefaultConnection();
}

/** Fetches the export's records: through an export subscription, or locally without one. */
function exportRecords(data: ExportData, query: { selector: Sel; options: Sel }): Promise<Doc[]> {
  const { skip: _skip, ...readOptions } = query.options;
  const connection = connectionOf(data.collection);
  if (!data.publication || connection.status().status === 'offline')
    return Promise.resolve(data.collection.find(query.selector, query.options as never).fetch());
  const id = `${data.tableId}-export`;
  return new Promise<Doc[]>((resolve, reject) => {
    let settled = false;
    const finish = (error: unknown, records?: Doc[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handle.stop();
      if (error) reject(error);
      else resolve(records ?? []);
    };
    const timer = setTimeout(
      () => finish(new Error('The export did not arrive in time. Try again.')),
      data.export.timeoutMs ?? EXPORT_TIMEOUT_MS,
    );
    const handle = connection.subscribe(
      '__dynamicTableResults',
      id,
      data.publication,
      data.compositePublicationNames ?? null,
      query.selector,
      query.options,
      {
        onReady: () => {
          try {
            const info = getTableRecordsCollection(connection).findOne(id) as
              | { _ids?: string[] }
              | undefined;
            const ids = info?._ids ?? [];
            const records = data.collection
              .find({ _id: { $in: ids } }, { ...readOptions, reactive: false } as never)
              .fetch();
            finish(undefined, records);
          } catch (error) {
            finish(error);
          }
        },
        onError: (error: unknown) => finish(error ?? new Error('The export was refused')),
        onStop: (error?: unknown) => finish(error ?? new Error('The export was stopped')),
      },
    );
  });
}

/** Runs one export: the records, the CSV, the download. */
export async function runExport(
  data: ExportData,
  choice: RecordChoice,
  chosen: ExportField[],
  filters?: CsvPlan['filters'],
): Promise<string> {
  const query = exportQuery(data, choice, chosen);
  const records = await exportRecords(data, query);
  const text = await buildCsv(records, {
    fields: (data.export.fields as ExportField[]).filter((f) =>
      chosen.some((c) => c === f || c.field === f.field),
    ),
    ...(data.columns ? { tableColumns: data.columns } : {}),
    ...(data.export.guardFormulas === false ? { guardFormulas: false } : {}),
    ...(filters ? { filters } : {}),
  });
  const fileName = `${data.export.fileName ?? 'export'}.csv`;
  fileSaver.saveAs(new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName);
  data.export.onComplete?.(text, fileName);
  return text;
}

// ---- the dialog ----------------------------------------------------------------------------

const filterId = (field: ExportField, definition: FilterDefinition) =>
  `dynamicTableExportModalForm-${field.field}-${definition.field}`;

/** The schema key a filter input is typed by: the filter's path inside the field, else its own. */
const filterKey = (
  schema: ReturnType<Collection<Doc>['simpleSchema']>,
  field: ExportField,
  definition: FilterDefinition,
) => knownKey(schema, [`${field.field}.${definition.field}`, definition.field]);

/** The filter functions of the chosen fields whose filter inputs hold a value. */
function dialogFilters(
  instance: TemplateInstance,
  data: ExportData,
  chosen: ExportField[],
): Map<string, RowFilter[]> {
  const schema = data.collection.simpleSchema?.();
  const filters = new Map<string, RowFilter[]>();
  for (const field of chosen) {
    const made: RowFilter[] = [];
    for (const definition of filterDefinitions(field)) {
      const id = filterId(field, definition);
      const input = instance.find<HTMLInputElement>(`[id="${id}"]`);
      const text = input?.value ?? '';
      if (text === '') continue;
      const operator =
        instance.find<HTMLInputElement>(`[id="${id}-comparator"]`)?.value ??
        definition.comparator ??
        '';
      // The filter's own input type reads the text first, else the schema's type of the key.
      const kind =
        definition.type === 'number'
          ? 'numeric'
          : definition.type === 'date'
            ? 'date'
            : schemaKind(schema, filterKey(schema, field, definition));
      const typed = typedValue(kind, text);
      made.push((row) =>
        definition.filter(row[field.field], definition.field, row, typed, operator),
      );
    }
    if (made.length) filters.set(field.field, made);
  }
  return filters;
}

const busy = new WeakMap<TemplateInstance, ReactiveVar<boolean>>();

Template.define('dynamicTableExportModal', (t) => {
  const data = t.data as ExportData;
  const fields = (data.export.fields ?? []) as ExportField[];
  const exporting = busy.get(t.instance)?.get() ?? false;
  const schema = data.collection.simpleSchema?.();
  return html`<div id="dynamicTableExportModal" class="dynamic-table-export">
    <h4 class="modal-title">Export</h4>
    ${
      data.export.allAvailableForExport === false
        ? ''
        : html`<div class="form-group">
            <label for="dynamicTableExportModal-limit">Records</label>
            <select id="dynamicTableExportModal-limit" class="limit form-control" data-current=${data.selectedIds ? 'selected' : ''}>
              <option value="">All</option>
              ${data.selectedIds ? html`<option value="selected">Selected</option>` : ''}
              <option value="current">Visible</option>
            </select>
          </div>`
    }
    <div class="form-group">
      <label for="dynamicTableExportModalselected-fields">Fields to Export</label>
      <select id="dynamicTableExportModalselected-fields" class="form-control" multiple size=${Math.min(8, Math.max(2, fields.length))}>
        ${fields.map((f, i) => html`<option value=${String(i)}>${f.label || f.field}</option>`)}
      </select>
    </div>
    ${fields.map((field) => {
      const definitions = filterDefinitions(field);
      if (definitions.length === 0) return '';
      return html`<div class="dynamic-table-export-filters">
        <h5>Filter ${field.label || field.field}</h5>
        ${definitions.map((d) => {
          const id = filterId(field, d);
          return html`<div class="form-group dynamic-table-export-filter">
            <label for=${id}>${d.label ?? d.field}</label>
            ${
              d.comparators
                ? html`<select class="form-control comparator" id=${`${id}-comparator`}>
                    ${d.comparators.map((c) => html`<option value=${c.operator}>${c.label}</option>`)}
                  </select>`
                : html`<input type="hidden" id=${`${id}-comparator`} .value=${d.comparator ?? ''} />`
            }
            ${schemaInput({
              id,
              name: `${field.field}-${d.field}`,
              key: filterKey(schema, field, d),
              ...(schema ? { schema } : {}),
              ...(d.type ? { type: d.type } : {}),
              ...(d.type && d.options ? { options: d.options } : {}),
            })}
          </div>`;
        })}
      </div>`;
    })}
    <div class="modal-footer">
      <button type="button" class="btn btn-primary dynamic-table-export-run" ?disabled=${exporting}>Export</button>
      <button type="button" class="btn btn-default dynamic-table-export-cancel">Cancel</button>
    </div>
  </div>`;
})
  .onCreated(function () {
    busy.set(this, new ReactiveVar(false));
    (this.readData(false) as ExportData).export.beforeRender?.call(this as never);
  })
  .onRendered(function () {
    const data = this.readData(false) as ExportData;
    const fields = (data.export.fields ?? []) as ExportField[];
    const select = this.find<HTMLSelectElement>('#dynamicTableExportModalselected-fields');
    for (const option of select?.options ?? [])
      option.selected = fields[Number(option.value)]?.default !== false;
    const limit = this.find<HTMLSelectElement>('#dynamicTableExportModal-limit');
    if (limit) limit.value = limit.dataset.current ?? '';
  })
  .events({
    'click .dynamic-table-export-run': (_event: Event, instance: TemplateInstance) => {
      const state = busy.get(instance);
      const data = instance.readData(false) as ExportData;
      if (!state || state.get()) return;
      const fields = (data.export.fields ?? []) as ExportField[];
      const select = instance.find<HTMLSelectElement>('#dynamicTableExportModalselected-fields');
      const chosen = [...(select?.selectedOptions ?? [])]
        .map((o) => fields[Number(o.value)])
        .filter((f): f is ExportField => f !== undefined);
      const choice = (instance.find<HTMLSelectElement>('#dynamicTableExportModal-limit')?.value ??
        '') as RecordChoice;
      const filters = dialogFilters(instance, data, chosen);
      state.set(true);
      runExport(data, choice, chosen, filters)
        .catch((error: unknown) => {
          if (data.export.onError) data.export.onError(error);
          else console.error(error);
        })
        .finally(() => state.set(false));
    },
    'click .dynamic-table-export-cancel': (_event: Event, instance: TemplateInstance) => {
      instance
        .find('.dynamic-table-export')
        ?.closest('.modal')
        ?.querySelector<HTMLElement>('.modal-close')
        ?.click();
    },
  });
