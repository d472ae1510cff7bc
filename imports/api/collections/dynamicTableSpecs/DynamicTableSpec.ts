/*
 * Models a saved table arrangement and turns its dynamic fields into columns whose labels can be
 * edited from the table. Both ways of editing, the popup options for adding or changing a field
 * and the label callback inside a built column, merge stored and extra fields, change the copy and
 * send the whole list to `updateDynamicTableSpecFields`. A successful save then supplies the
 * column description handed back to the table, while a failure is notified and rethrown. The
 * static `collection` must be assigned before stored fields can be found.
 */
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { cleanName } from '../flexTemplates/flexValues.ts';
import { customTableSpecFn, DefaultOnlyFields, SpecificOnlyFields } from './customTableSpecFn.ts';
import type { DynamicField } from './updateDynamicTableSpecFields.ts';

/** A column description as the data table reads it. */
export type ColumnDescription = Record<string, unknown>;

/**
 * A missing form, input or string value reads as an empty string, so callers need no null checks
 * of their own.
 */
function inputValue(form: ParentNode | undefined, className: string): string {
  const input = form?.querySelector?.(`.${className}`) as { value?: string } | null | undefined;
  return typeof input?.value === 'string' ? input.value : '';
}

/**
 * The `never` return type tells the compiler that nothing runs after the call, which is why
 * callers can use `saved` after their catch blocks.
 */
function failSave(reason: string, error: unknown): never {
  recordEnvironment.notify('error', "Couldn't save field", reason, 5000);
  throw error;
}

/**
 * Stored fields come first and the first entry for a `fieldName` wins: stored `a` labelled "A"
 * with extras `a` "B" and `b` "C" gives `a` "A" and `b` "C". Entries are shallow copies, so
 * callers can change a label without altering the stored or extra objects.
 */
function mergedFields(stored: DynamicField[] | undefined, extra: DynamicField[]): DynamicField[] {
  const out: DynamicField[] = [];
  for (const field of [...(stored ?? []), ...extra])
    if (!out.some((known) => known.fieldName === field.fieldName)) out.push({ ...field });
  return out;
}

/** One saved arrangement of a table for a team, a user (none: team-wide) and a table. */
export class DynamicTableSpec extends OwnedItem {
  static Type = 'Vantoro.DynamicTableSpec';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'dynamicTableSpecs';
  static DefaultOnlyFields = DefaultOnlyFields;
  static SpecificOnlyFields = SpecificOnlyFields;
  static customTableSpecFn = customTableSpecFn;

  declare userId?: string | null;
  declare tableGroupId?: string;
  declare tableId?: string;
  declare tableSpec?: Record<string, unknown>;
  declare dynamicFields?: DynamicField[];

  override typeName(): string {
    return DynamicTableSpec.Type;
  }

  /** The column of a dynamic field in this record's table. */
  dtsColumnForField(
    field: DynamicField & ColumnDescription,
    columnArgument?: unknown,
    baseColumn: ColumnDescription = {},
    extraFields: DynamicField[] = [],
  ): ColumnDescription {
    // Without a `tableId` on the record, the empty string is passed on as the table id.
    return DynamicTableSpec.dtsColumnForField(
      this.tableId ?? '',
      field,
      columnArgument,
      baseColumn,
      extraFields,
    );
  }

  /**
   * The column of a dynamic field: the base column's keys, the dynamic column keys (text cell,
   * not sortable, label editing through the manage-fields popup), then the field's own keys.
   */
  static dtsColumnForField(
    tableId: string,
    field: DynamicField & ColumnDescription,
    _columnArgument?: unknown,
    baseColumn: ColumnDescription = {},
    extraFields: DynamicField[] = [],
  ): ColumnDescription {
    // This key serves as the cell's row key, the popup's field name and the `fieldName` that
    // `saveLabel` looks for.
    const data = (field.data as string | undefined) ?? field.fieldName;
    // Later spreads win, so a field carrying `sortable: true` stays sortable despite the default
    // set here.
    return {
      ...baseColumn,
      data,
      id: (field.id as string | undefined) ?? field.fieldName,
      title: field.label,
      sortable: false,
      tmpl: 'simpleTextField',
      tmplContext: (row: Record<string, unknown>) => ({
        value: row[data],
        _id: row._id,
        fieldName: data,
        class: 'assignment-field editable form-control',
      }),
      manageFieldsModal: {
        field: {
          label: field.label ?? field.title,
          type: field.type,
          name: data,
          edit: {
            spec: { label: field.label, fieldName: data },
            dynamicFieldForm: true,
            // The callback closes over `field` itself, not a copy, so `saveLabel` can update the
            // object this column was built from.
            callback: (_event: unknown, form: ParentNode) =>
              DynamicTableSpec.saveLabel(tableId, data, field, form, extraFields),
          },
        },
      },
      ...field,
    };
  }

  /**
   * A non-reactive lookup: calling it inside a reactive computation does not make that computation
   * depend on the record.
   */
  private static teamSpec(tableId: string): DynamicTableSpec | undefined {
    const specs = DynamicTableSpec.collection;
    return specs?.findOne(
      { teamId: recordEnvironment.currentTeamId(), tableId },
      { reactive: false },
    ) as DynamicTableSpec | undefined;
  }

  /**
   * Renames one field by sending the complete merged list, so the other fields travel along
   * unchanged. The returned column takes its values from the saved entry but keeps the type of the
   * field passed in.
   */
  private static async saveLabel(
    tableId: string,
    data: string,
    field: ColumnDescription,
    form: ParentNode,
    extraFields: DynamicField[],
  ): Promise<ColumnDescription> {
    const spec = DynamicTableSpec.teamSpec(tableId);
    const list = mergedFields(spec?.dynamicFields, extraFields);
    const entry = list.find((item) => item.fieldName === data);
    // Changes only the merged copy; a rejected save therefore leaves the stored label as it was.
    if (entry) entry.label = inputValue(form, 'dynamic-table-manage-fields-edit-label');
    let saved: DynamicTableSpec;
    try {
      saved = (await recordEnvironment.call(
        'updateDynamicTableSpecFields',
        spec?._id,
        list,
        tableId,
      )) as DynamicTableSpec;
    } catch (error) {
      failSave((error as { reason?: string }).reason ?? String(error), error);
    }
    // Placed after the awaited call so that the caller's field takes the new label only once the
    // save has succeeded.
    field.label = entry?.label;
    const result = saved?.dynamicFields?.find((item) => item.fieldName === data);
    return { ...result, data: result?.fieldName, type: field.type };
  }

  /**
   * Options of the data table's manage-fields popup for adding or editing a dynamic field: text
   * fields only, saved team-wide by `updateDynamicTableSpecFields`. A save without a valid name,
   * or a new field under a name in use, shows "Couldn't save field" and rejects with error 400.
   */
  static manageFieldOptions(
    selector: Record<string, unknown>,
    columnArgument: unknown,
    tableId: string,
    extraFields: DynamicField[] = [],
  ): ColumnDescription {
    return {
      edit: {
        types: [{ value: 'string', label: 'Text' }],
        dynamicFieldForm: true,
        // Serves both adding and editing: `existing` is absent for a new field, and that absence
        // decides the duplicate check and the push below.
        callback: async (_event: unknown, form: ParentNode, existing?: DynamicField) => {
          const spec = DynamicTableSpec.collection?.findOne(selector, {
            fields: { dynamicFields: 1 },
            reactive: false,
          }) as DynamicTableSpec | undefined;
          const list = mergedFields(spec?.dynamicFields, extraFields);
          // For an edit this is the entry inside `list`, so the assignments below change the list
          // that gets sent. For a new field it is a loose object until it is pushed.
          const edited =
            (existing && list.find((item) => item.fieldName === existing.fieldName)) ||
            ({} as DynamicField);
          edited.type = inputValue(form, 'dynamic-table-manage-fields-edit-type') || 'string';
          edited.label = inputValue(form, 'dynamic-table-manage-fields-edit-label');
          // An existing name is kept when the label changes, because rows hold their values under
          // it. A new field derives its name from the label: "Notes #2" becomes `notes2`.
          edited.fieldName = edited.fieldName || cleanName(edited.label).toLowerCase();
          // Runs before the new field is pushed, otherwise the field would collide with itself.
          const problem = !edited.fieldName
            ? 'Column requires a valid name'
            : !existing && list.some((item) => item.fieldName === edited.fieldName)
              ? 'You already have a column with this name'
              : undefined;
          if (problem)
            failSave(problem, Object.assign(new Error(problem), { error: 400, reason: problem }));
          if (!existing) list.push(edited);
          let saved: DynamicTableSpec;
          try {
            // Wrapping the plain result in the class gives it the instance method
            // `dtsColumnForField`, called below.
            saved = new DynamicTableSpec(
              (await recordEnvironment.call(
                'updateDynamicTableSpecFields',
                spec?._id,
                list,
                tableId,
              )) as Record<string, unknown>,
            );
          } catch (error) {
            failSave((error as { reason?: string }).reason ?? String(error), error);
          }
          // Prefers the field as saved and falls back to the submitted one when the returned list
          // does not contain it.
          const field =
            saved.dynamicFields?.find((item) => item.fieldName === edited.fieldName) ?? edited;
          return saved.dtsColumnForField(
            field as DynamicField & ColumnDescription,
            columnArgument,
            {},
            extraFields,
          );
        },
      },
    };
  }
}
