/**
 * The fields an export writes, worked out each time the export dialog opens from the table's
 * export options and columns.
 */
import type { Collection } from '../platform/data/Collection.ts';
import type { Doc } from '../platform/data/types.ts';

/** One field of an export. */
export interface ExportField {
  field: string;
  label?: string;
  render?: (value: unknown, record: Doc) => unknown;
  columns?: unknown;
  rows?: unknown;
  filters?: unknown;
  [key: string]: unknown;
}

type FieldsGiven = Array<string | ExportField> | ((columns: ExportColumn[]) => unknown);

/** The export options of a table (the table keeps its changes to them between exports). */
export interface ExportOptions {
  fields?: FieldsGiven | ExportField[];
  fileName?: string;
  allAvailableForExport?: boolean;
  onComplete?: (text: string, fileName: string) => void;
  onError?: (error: unknown) => void;
  beforeRender?: () => void;
  [key: string]: unknown;
}

/** What the export reads of a table column. */
export interface ExportColumn {
  data?: string;
  title?: string;
  titleFn?: () => string;
}

/** The fields first given to each export options object (a function is called at every opening). */
const firstFields = new WeakMap<ExportOptions, FieldsGiven | undefined>();

/**
 * The export fields: the given list, or what the given function makes of the columns, else every
 * column with a path other than "_id"; texts become fields, and a missing label comes from the
 * column of the same path (its title function, else its title), else from the schema, else it
 * is the path itself.
 */
export function exportFields(
  options: ExportOptions,
  columns: ExportColumn[],
  collection: Pick<Collection<Doc>, 'simpleSchema'> | undefined,
): ExportField[] {
  if (!firstFields.has(options)) firstFields.set(options, options.fields as FieldsGiven);
  const given = firstFields.get(options);
  let list: unknown = typeof given === 'function' ? given(columns) : given;
  if (!Array.isArray(list))
    list = columns.map((c) => c.data).filter((path) => !!path && path !== '_id');
  const schema = collection?.simpleSchema?.();
  return (list as Array<string | ExportField>).map((entry) => {
    const field: ExportField = typeof entry === 'string' ? { field: entry } : { ...entry };
    if (field.label === undefined) {
      const column = columns.find((c) => c.data === field.field);
      if (column) field.label = column.titleFn ? column.titleFn() : (column.title ?? '');
      else if (schema) field.label = String(schema.label(field.field) ?? field.field);
      else field.label = field.field;
    }
    return field;
  });
}
