// biome-ignore-all lint/suspicious/noExplicitAny: data-table descriptions and the records they show are loose JSON read by key
import { autorun } from '../../../../platform/reactive/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { escapeHtml } from '../base/escapeHtml.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { flexContext, type FlexCollection } from './flexContext.ts';
import type { FlexTemplate } from './FlexTemplate.ts';
import {
  cleanName,
  firstSearchable,
  getValues,
  isEntityType,
  type FlexField,
  type FlexPair,
} from './flexValues.ts';
import {
  tagCollectionEntityWithOtherEntities,
  type ChosenOption,
} from './tagCollectionEntityWithOtherEntities.ts';

/** A description map the data table reads. */
export type Description = Record<string, any>;

/** An option of a select editor or filter. */
export interface EditorOption {
  /**
   * Repeats are dropped by this key, and an entry whose id is null or undefined is dropped too. It
   * is the referenced record's id for entity options and the text itself for the others.
   */
  id: string;
  text?: string;
  value?: unknown;
  /**
   * Set on entity options; with a typed text the list is ordered by whether this contains it.
   */
  label?: string;
  /**
   * The record's id for an entity, the stored searchable value for a tracked option, and the value
   * as given for a selected text.
   */
  search?: unknown;
}

/** Filter kind by base type; entity types have none. */
export const filterModalTypes: Readonly<Record<string, string>> = Object.freeze({
  date: 'date',
  string: 'string',
  number: 'number',
  time: 'time',
  boolean: 'boolean',
});

/** The editor template names, by the first matching rule. */
export const EDITOR_TEMPLATES = Object.freeze({
  date: 'dynamicTableDateValueEditor',
  boolean: 'dynamicTableBooleanValueEditor',
  select: 'dynamicTableSelect2ValueEditor',
  text: 'dynamicTableSingleValueTextEditor',
});

/**
 * The editor of a field: date editor for dates, check box for Yes/No, the select editor for a
 * tracked, multi-valued or entity field (never for "SynergyString"), else the single-text
 * editor. `templates` maps template names to the templates themselves (default: the names).
 */
export function editTmplForField(
  field: FlexField,
  templates: Record<string, unknown> = {},
): unknown {
  // The first matching branch wins, so type comes before tracking: a tracked date gets the date
  // editor, not the select editor.
  let name: string = EDITOR_TEMPLATES.text;
  if (field.type === 'date') name = EDITOR_TEMPLATES.date;
  else if (field.type === 'boolean') name = EDITOR_TEMPLATES.boolean;
  else if (
    (field.trackOptions || field.isArray || isEntityType(field.type)) &&
    field.fieldName !== 'SynergyString'
  )
    name = EDITOR_TEMPLATES.select;
  // Without an entry in the map the name itself is returned, which is what the columns built here
  // use.
  return templates[name] ?? name;
}

/**
 * Leads to the stored pair or list of pairs, not to the searchable value inside. A field Note
 * without an actual name gives "flex.unindexedFields.Note".
 */
const pathOf = (field: FlexField) =>
  `flex.${field.actualFieldName ?? `unindexedFields.${field.fieldName}`}`;

/** The sort path: the first searchable item of a text field, the searchable value otherwise. */
export function sortPathOf(field: FlexField): string {
  // A field without a type counts as a text. A text in slot 3 gives
  // "flex.indexedFields.field3.searchableValue.0", while an unindexed number N gives
  // "flex.unindexedFields.N.searchableValue".
  return (
    pathOf(field) +
    ((field.type ?? 'string') === 'string' ? '.searchableValue.0' : '.searchableValue')
  );
}

/** A text with the characters that mean something in a regular expression escaped. */
export function escapeRegExp(text: string): string {
  // "$&" stands for the matched character, so "a.*(b" becomes "a\.\*\(b".
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Brings a stored value to a list: an array stays, a single pair is wrapped, and nothing stored
 * gives an empty list. Items that are not objects are left out, so callers may read a pair's
 * properties without testing it.
 */
function pairsOf(stored: unknown): FlexPair[] {
  return (Array.isArray(stored) ? stored : stored ? [stored] : []).filter(
    (pair): pair is FlexPair => !!pair && typeof pair === 'object',
  );
}

/**
 * The cell text of a stored value: "Yes"/"No" for a Yes/No field ("" when nothing is stored);
 * for a type with an administration page, links to it (texts and ids escaped, joined by ", ");
 * otherwise the stored text or texts joined by ", ", HTML-escaped (the cell shows markup).
 */
export function renderFlexValue(
  field: FlexField,
  stored: unknown,
  routes: Readonly<Record<string, string>> = {},
  teamSlug = recordEnvironment.currentTeamSlug() ?? '',
): string {
  if (field.type === 'boolean') {
    const pair = pairsOf(stored)[0];
    // Only null and undefined count as no answer. A plain falsy test would show a stored false as
    // empty instead of "No".
    if (!pair || pair.searchableValue === undefined || pair.searchableValue === null) return '';
    return pair.searchableValue ? 'Yes' : 'No';
  }
  const route = field.type ? routes[field.type] : undefined;
  const pairs = pairsOf(stored);
  if (route) {
    return pairs
      .map((pair) => {
        // The first searchable item of a reference is the record's id: ["p1", "smash"] links to
        // p1.
        const id = firstSearchable(pair.searchableValue);
        const text = escapeHtml(String(pair.value ?? ''));
        // A reference without a usable id still shows its text, just without a link.
        if (typeof id !== 'string' || !id) return text;
        // Encoding keeps a slash or question mark in the slug or id from changing the path. The
        // HTML escape on the next line is a separate step, for the attribute that holds the
        // address.
        const href = `/admin/${encodeURIComponent(teamSlug)}/${route}/${encodeURIComponent(id)}`;
        return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener">${text}</a>`;
      })
      .join(', ');
  }
  // Cells show their text as markup (the links above), so plain texts are escaped too.
  return pairs
    .map((pair) =>
      pair.value === undefined || pair.value === null ? '' : escapeHtml(String(pair.value)),
    )
    .join(', ');
}

/** What an editor shows for a record: referenced ids of an entity field, else the stored texts. */
function editorValue(field: FlexField, stored: unknown): unknown {
  // With nothing stored, a single reference gives undefined, whereas a single text gives an empty
  // string.
  if (isEntityType(field.type)) {
    const ids = pairsOf(stored).map((pair) => firstSearchable(pair.searchableValue));
    return field.isArray ? ids : ids[0];
  }
  // An empty value becomes "" instead of being removed, so the texts keep their positions.
  const texts = pairsOf(stored).map((pair) =>
    pair.value === undefined || pair.value === null ? '' : pair.value,
  );
  return field.isArray ? texts : (texts[0] ?? '');
}

/**
 * Keeps the first entry for an id and the order of the list, so callers put the entries that
 * should win in front. Ids are compared strictly: 1 and "1" are two entries.
 */
function dedupeById<T extends { id: unknown }>(list: (T | null | undefined)[]): T[] {
  const out: T[] = [];
  for (const entry of list)
    if (
      entry &&
      entry.id !== undefined &&
      entry.id !== null &&
      !out.some((known) => known.id === entry.id)
    )
      out.push(entry);
  return out;
}

function whenReady(handle: { ready(): boolean }): Promise<void> {
  // The computation runs again when the handle's readiness changes and stops itself once it is
  // ready. While the handle is not ready the promise stays pending.
  return new Promise((resolve) => {
    autorun((computation) => {
      if (handle.ready()) {
        computation.stop();
        resolve();
      }
    });
  });
}

/** The condition and fields of an entity search: any search field containing the text, taken literally. */
export function entitySearchCondition(
  type: string,
  text: string | undefined,
  searchFields: readonly string[],
  extraFields: readonly string[],
): { condition: Record<string, unknown>; fields: Record<string, 1> } {
  // The team id is requested besides the named fields. A name found in both lists ends up as one
  // key, so ["name"] and ["name"] give teamId and name.
  const fields: Record<string, 1> = { teamId: 1 };
  for (const name of [...searchFields, ...extraFields]) fields[name] = 1;
  void type;
  // With a text, one matching search field is enough. Without one, a record qualifies by having at
  // least one of the search fields.
  const condition = text
    ? {
        $or: searchFields.map((name) => ({
          [name]: { $regex: escapeRegExp(text), $options: 'i' },
        })),
      }
    : { $or: searchFields.map((name) => ({ [name]: { $exists: true } })) };
  return { condition, fields };
}

/**
 * Optionally loads matching records through a subscription, then reads the result from the local
 * mirror with the same selector. The limit of 10 applies to the subscription only, so records
 * already in the mirror can make the result longer.
 */
async function searchRecords(
  type: string,
  text: string | undefined,
  extra: Record<string, unknown> | undefined,
  searchFields: readonly string[],
  extraFields: readonly string[],
  subscribe: boolean,
): Promise<Record<string, any>[]> {
  const { condition, fields } = entitySearchCondition(type, text, searchFields, extraFields);
  const selector = extra ? { $and: [condition, extra] } : condition;
  // A type without a subscription name is searched in the mirror alone, whatever the caller asked
  // for.
  const subscription = CollectionFactory.getOther(type)?.subscriptionName;
  if (subscribe && subscription) {
    const handle = recordEnvironment.subscribe(subscription, selector, { fields, limit: 10 });
    // The handle is stopped even when the wait fails, so a search leaves no subscription running.
    try {
      await whenReady(handle);
    } finally {
      handle.stop();
    }
  }
  // A type without a collection gives an empty list instead of an error.
  return (CollectionFactory.getCollection(type)?.find(selector).fetch() ?? []) as Record<
    string,
    any
  >[];
}

/**
 * Prefers the record's own title method; a record with neither that nor a name gives an empty
 * string.
 */
function titleOf(record: Record<string, any>): string {
  return typeof record.offlineTitle === 'function'
    ? String(record.offlineTitle())
    : String(record.name ?? '');
}

/** A template's column, editor, filter and grouping descriptions of its custom fields. */
export class FlexColumns {
  /**
   * The field lookups and the type list are functions, so they are asked when a search runs or a
   * column is built, not when this object is made.
   */
  constructor(
    private readonly template: FlexTemplate,
    private readonly searchFieldsOf: (type: string) => readonly string[],
    private readonly extraFieldsOf: (type: string) => readonly string[],
    private readonly types: () => { value: string; label: string }[],
    private readonly routes: Readonly<Record<string, string>> = {},
  ) {}

  /** The template's tracked options of a field, from the local mirror (else the instance). */
  private options(field: FlexField): FlexPair[] {
    // Looked up again on each call, so options added after this object was made are seen. A
    // template without an id uses its own values.
    const fresh = this.template._id
      ? (flexContext().templates()?.findOne({ _id: this.template._id }) as FlexTemplate | undefined)
      : undefined;
    // Values are kept under the field name, not under the actual field name used in record paths,
    // so moving a field to another slot does not change this key.
    const list = (fresh ?? this.template).values?.[field.fieldName];
    return Array.isArray(list) ? list.filter(Boolean) : [];
  }

  /** The entity option search of editors (selected ids first, then matches; label matches first with a text). */
  async entityEditorOptions(
    field: FlexField,
    record: Record<string, any>,
    selected: unknown,
    text: string | undefined,
  ): Promise<EditorOption[]> {
    const type = field.type as string;
    const stored = getValues(record.flex, field.actualFieldName ?? '');
    const selectedIds = (
      Array.isArray(selected) ? selected : selected ? [selected] : []
    ) as string[];
    const pairs = pairsOf(stored);
    // Labels come from the text stored in the record, so a selected reference can be shown without
    // its record being in the mirror. For p3 stored as "Old Dive" the label stays "Old Dive" even
    // if the play is now named "Dive".
    const chosen = selectedIds.map((id) => {
      // A multi-valued field looks for the pair whose searchable list holds the id; a single one
      // has just its first pair. An id without a pair gets an empty label.
      const pair = field.isArray
        ? pairs.find(
            (entry) => Array.isArray(entry.searchableValue) && entry.searchableValue.includes(id),
          )
        : pairs[0];
      const label = String(pair?.value ?? '');
      return { id, value: id, label, text: label, search: id };
    });
    // The last argument asks for a subscription only when there is a text, so opening an editor
    // without typing reads just the mirror.
    const found = (
      await searchRecords(
        type,
        text,
        undefined,
        this.searchFieldsOf(type),
        this.extraFieldsOf(type),
        !!text,
      )
    ).map((doc) => ({
      id: doc._id as string,
      value: doc._id,
      label: titleOf(doc),
      text: titleOf(doc),
      search: doc._id,
    }));
    // Selected entries come first, so their stored label wins over the title of the same record
    // found by the search.
    const list = dedupeById([...chosen, ...found]);
    if (!text) return list;
    // Two filters over one list put label matches ahead and keep the order within each half. For
    // "Smash (" the list "Old Dive", "Smash (Go)" is turned round. This test respects case while
    // the search does not, so a match in other case lands in the second half.
    return [
      ...list.filter((entry) => entry.label.includes(text)),
      ...list.filter((entry) => !entry.label.includes(text)),
    ];
  }

  /** The editor context of a record's cell (or of the stand-alone editor). */
  editorContext(
    field: FlexField,
    collection: FlexCollection,
    doc: Record<string, any>,
    column: Description,
  ): Description {
    const entity = isEntityType(field.type);
    const stored = getValues(doc.flex, field.actualFieldName ?? '');
    // Free tags are offered for texts only; a reference has to point to a record, so its editor
    // cannot make up values.
    return {
      doc,
      tags: !entity,
      createTag: !entity,
      column,
      multiple: !!field.isArray,
      value: editorValue(field, stored),
      options: (record: Record<string, any>, ...rest: unknown[]) => {
        // Arguments are read from the end: the last is the callback and the two before it are the
        // selection and the text. Anything between the record and those two is ignored.
        const callback = rest.pop() as ((list: EditorOption[]) => void) | undefined;
        const [selected, text] = rest.slice(-2) as [unknown, string | undefined];
        if (entity) {
          // Entity options arrive later through the callback, so the call itself returns
          // undefined; text options are returned directly and the callback is left alone.
          void this.entityEditorOptions(field, record, selected, text).then((list) =>
            callback?.(list),
          );
          return undefined;
        }
        const selectedValues = (
          Array.isArray(selected) ? selected : selected ? [selected] : []
        ).map((value) => ({ id: String(value), text: String(value), search: value }));
        const tracked = this.options(field).map((option) => ({
          id: String(option.value),
          text: String(option.value),
          search: option.searchableValue,
        }));
        // A value both selected and tracked is listed once, as the selected entry. The typed text
        // is not applied here, so all tracked options are returned.
        return dedupeById([...selectedValues, ...tracked]);
      },
      editCallback: (
        recordId: string,
        newValue: unknown,
        record: Record<string, any>,
        done: () => void,
        chosen?: ChosenOption[],
        force?: boolean,
      ) => {
        // Reads the record as it is passed at save time, and the one the context was built with
        // only when none is passed.
        const current = getValues((record ?? doc).flex, field.actualFieldName ?? '');
        // References are compared by id and other fields by text, the same form in which the
        // editor hands back its value.
        const before = entity
          ? editorValue(field, current)
          : pairsOf(current).map((pair) => String(pair.value ?? ''));
        // Both sides become lists of strings, with null, undefined and "" as an empty list. A
        // stored 5 and an entered "5" therefore count as the same value.
        const after = Array.isArray(newValue)
          ? newValue.map(String)
          : newValue === undefined || newValue === null || newValue === ''
            ? []
            : [String(newValue)];
        const beforeList = Array.isArray(before)
          ? before.map(String)
          : before === undefined || before === ''
            ? []
            : [String(before)];
        // Compared element by element: joined texts could match while the values differ.
        if (
          beforeList.length === after.length &&
          beforeList.every((value, i) => value === after[i])
        ) {
          // Nothing is written, but the caller waits for this call to learn that the edit has
          // ended.
          done();
          return;
        }
        if (entity) {
          // The record is copied with the row's id set on it, and done is handed over instead of
          // being called here. Anything but true for the force flag counts as false.
          void tagCollectionEntityWithOtherEntities(
            { ...(record ?? doc), _id: recordId },
            collection,
            field,
            this.template,
            newValue,
            chosen,
            done,
            force === true,
          );
          return;
        }
        this.template.updateEntities(collection, recordId, field, newValue, true);
        done();
      },
    };
  }

  /** The filter popup's options: entity search, or the tracked options matching the search. */
  filterOptions(
    field: FlexField,
    state: { selected?: unknown[] } | undefined,
    text: string | Date | unknown[] | undefined,
    operator: string | undefined,
    callback: (list: unknown[]) => void,
  ): unknown[] | undefined {
    if (isEntityType(field.type)) {
      const type = field.type as string;
      const selected = (state?.selected ?? []) as string[];
      const search = typeof text === 'string' ? text : undefined;
      // The selection narrows the search only while nothing is typed, so that the popup can show
      // what is already chosen. With ["p1"] and no text the extra condition is an _id within
      // ["p1"]; once a text is typed, the whole type is searched.
      const extra = !search && selected.length > 0 ? { _id: { $in: selected } } : undefined;
      // Results are sorted by the first search field, with "name" when the type has none.
      const first = this.searchFieldsOf(type)[0] ?? 'name';
      // Subscribes for a typed text and also for a selection alone, whose records may not be in
      // the mirror yet. With neither, only the mirror is read.
      void searchRecords(
        type,
        search,
        extra,
        this.searchFieldsOf(type),
        this.extraFieldsOf(type),
        !!search || selected.length > 0,
      ).then((docs) =>
        callback(
          docs
            .sort((a, b) => String(a[first] ?? '').localeCompare(String(b[first] ?? '')))
            .map((doc) => ({
              id: doc._id,
              value: doc._id,
              label: titleOf(doc),
              text: titleOf(doc),
              search: doc._id,
            })),
        ),
      );
      return undefined;
    }
    // Without tracking there is no stored list of options to offer.
    if (!field.trackOptions) return [];
    // Lower-cased to match searchable texts such as "red" for "Red". A Date leaves this undefined,
    // and the text comparisons below then do not match.
    const needle = typeof text === 'string' ? text.toLowerCase() : undefined;
    return this.options(field)
      .filter((option) => {
        const searchable = option.searchableValue;
        // No search, or a list in place of a text, keeps all options.
        if (text === undefined || text === '' || Array.isArray(text)) return true;
        // Runs after the empty-search test, so an option without a searchable value shows in the
        // full list but matches no search.
        if (searchable === undefined || searchable === null) return false;
        if (Array.isArray(searchable))
          return !!needle && searchable.some((item) => String(item).includes(needle));
        // Dates compare by their time in milliseconds, since two Date objects are not equal by
        // identity. Searching January 5 under "$gte" keeps January 5 and 9 and drops January 3; an
        // operator other than the two bounds asks for the same instant.
        if (searchable instanceof Date && text instanceof Date) {
          if (operator === '$gte') return searchable.getTime() >= text.getTime();
          if (operator === '$lte') return searchable.getTime() <= text.getTime();
          return searchable.getTime() === text.getTime();
        }
        // Other values match by part of their text, so "5" also finds a stored 15.
        return needle !== undefined && String(searchable).toLowerCase().includes(needle);
      })
      .map((option) => ({ value: option.searchableValue, label: option.value }));
  }

  /** The column of a custom field. */
  flexColumnForField(
    field: FlexField,
    collection: FlexCollection,
    baseColumn: Description = {},
  ): Description {
    const path = pathOf(field);
    const sort = sortPathOf(field);
    // The base column is spread first, so the field's own path, title, editor and filter replace
    // keys of the same name.
    const column: Description = {
      ...baseColumn,
      data: path,
      id: field.fieldName,
      title: field.label,
      group: field.groupName,
      sortableField: sort,
      sortField: sort,
      // The pattern is lower-cased like the searchable texts it is compared with. The condition is
      // copied for this, so the caller's object keeps its pattern. The raw flag returns the
      // condition alone, for a caller that places it under a path itself.
      search: (condition: Record<string, any>, raw?: boolean) => {
        const lowered =
          condition && typeof condition.$regex === 'string'
            ? { ...condition, $regex: condition.$regex.toLowerCase() }
            : condition;
        return raw ? lowered : { [`${path}.searchableValue`]: lowered };
      },
      // Reads the field object at each call. A save from the filter popup updates that object in
      // place, so a changed type shows here without a new column.
      render: (stored: unknown) => renderFlexValue(field, stored, this.routes),
      editTmpl: editTmplForField(field),
      filterModal: {
        // Collected when asked, from the mirrored fields, so groups added since the column was
        // built appear. The set leaves each name once.
        groupNames: () => [
          ...new Set(
            (this.freshFields() ?? [])
              .map((entry) => entry.groupName)
              .filter((name): name is string => !!name),
          ),
        ],
        field: {
          label: field.label,
          type: [isEntityType(field.type) ? '' : filterModalTypes[field.type ?? 'string']],
          name: `${path}.searchableValue`,
          edit: {
            spec: field,
            types: this.types(),
            callback: (_event: unknown, popup: ParentNode) => this.saveFromFilter(field, popup),
          },
        },
        sort: { enabled: true },
        filter: { enabled: true, operator: {} },
        options: (
          state: { selected?: unknown[] } | undefined,
          text: string | undefined,
          operator: string | undefined,
          callback: (list: unknown[]) => void,
        ) => this.filterOptions(field, state, text, operator, callback),
      },
    };
    // Set after the literal because the context has to hold the finished column. The record may be
    // passed as doc, as row, or as the cell itself.
    column.editTmplContext = (
      cell: { doc?: Record<string, any>; row?: Record<string, any> } & Record<string, any>,
    ) => this.editorContext(field, collection, cell.doc ?? cell.row ?? cell, column);
    return column;
  }

  /**
   * Saves a field's definition from its column's filter popup through `updateFlexTemplate`;
   * resolves with the saved field and its column paths. When the slot or tracking changed, the
   * popup element is removed so that it is built again. Failures show "Couldn't save field".
   */
  private async saveFromFilter(field: FlexField, popup: ParentNode): Promise<Description> {
    const fresh = (
      this.template._id ? flexContext().templates()?.findOne({ _id: this.template._id }) : undefined
    ) as FlexTemplate | undefined;
    // Starts from the mirrored definition where there is one, because the save sends the whole
    // list and an old copy would overwrite other fields' later changes.
    const source = fresh ?? this.template;
    // Entries are copied, so edits below do not reach the mirror or the template when the save
    // fails.
    const list = (source.fields ?? []).map((entry) => ({ ...entry }));
    // Matched by dirty name, since the label is one of the things this popup changes.
    const entry = list.find((item) => item.dirtyName === field.dirtyName);
    if (!entry)
      fail(
        'Field not found',
        Object.assign(new Error('Field not found'), { error: 404, reason: 'Field not found' }),
      );
    // Only a missing input keeps the old label. The type below also keeps its old value when the
    // input is empty.
    entry.label = inputOf(popup, 'dynamic-table-manage-fields-edit-label')?.value ?? entry.label;
    const group = inputOf(popup, 'dynamic-table-filter-edit-group')?.value ?? '';
    // A blank group removes the key instead of storing an empty name.
    if (group) entry.groupName = group;
    else delete entry.groupName;
    entry.type = inputOf(popup, 'dynamic-table-manage-fields-edit-type')?.value || entry.type;
    entry.isArray = !!inputOf(popup, 'dynamic-table-manage-fields-edit-isArray')?.checked;
    entry.trackOptions = !!inputOf(popup, 'dynamic-table-manage-fields-edit-trackOptions')?.checked;
    const searchable = !!inputOf(popup, 'dynamic-table-manage-fields-edit-searchable')?.checked;
    // A searchable field that has a whole-number slot keeps it, so 3 stays 3. Otherwise "new" asks
    // for a slot, and false means none.
    entry.indexedNumber = searchable
      ? Number.isInteger(field.indexedNumber)
        ? field.indexedNumber
        : 'new'
      : false;
    // Must be worked out before the new values are copied onto the field below, because afterwards
    // both sides would be equal.
    const rebuilt =
      entry.indexedNumber !== field.indexedNumber || !!entry.trackOptions !== !!field.trackOptions;
    let saved: Record<string, unknown>;
    try {
      saved = (await recordEnvironment.call(
        'updateFlexTemplate',
        source._id,
        list,
        source.collectionName,
      )) as Record<string, unknown>;
    } catch (error) {
      fail((error as { reason?: string }).reason ?? String(error), error);
    }
    // Updates the shared field object, not a copy, so the column's functions and the popup's spec
    // see the new definition. It runs only after the call succeeded; a failure leaves the field as
    // it was.
    Object.assign(field, {
      label: entry.label,
      type: entry.type,
      isArray: entry.isArray,
      groupName: entry.groupName,
      trackOptions: entry.trackOptions,
      indexedNumber: entry.indexedNumber,
    });
    // The answer's field is preferred over the local entry because the actual name and slot may
    // have been set during the save.
    const result = {
      ...(((saved.fields ?? []) as FlexField[]).find(
        (item) => item.dirtyName === field.dirtyName,
      ) ?? entry),
    } as Description;
    // Taken from the saved field, so a field moved to slot 3 reports "flex.indexedFields.field3"
    // even though the column was built on another path.
    const path = pathOf(result as FlexField);
    Object.assign(result, {
      data: path,
      filterModalField: `${path}.searchableValue`,
      sortableField: sortPathOf(result as FlexField),
      sortField: sortPathOf(result as FlexField),
      search: (condition: unknown) => ({ [`${path}.searchableValue`]: condition }),
    });
    // Read through globalThis with optional calls, so this does nothing where no document exists
    // or no popup is open.
    if (rebuilt)
      (globalThis as { document?: Document }).document
        ?.getElementById('dynamic-table-filter-modal')
        ?.remove();
    return result;
  }

  /**
   * The mirrored template's fields, or the instance's own when it has no id or no mirrored copy.
   */
  private freshFields(): FlexField[] | undefined {
    const fresh = this.template._id
      ? (flexContext().templates()?.findOne({ _id: this.template._id }) as FlexTemplate | undefined)
      : undefined;
    return (fresh ?? this.template).fields;
  }

  /** The stand-alone editor of one field of one record. */
  flexFieldEditorForFieldAndDoc(
    field: FlexField,
    collection: FlexCollection,
    doc: Record<string, any>,
    options: { customClass?: string } = {},
  ): Description {
    // This object also serves as the column in the editor context, in place of a table column.
    const editor: Description = {
      fieldName: field.fieldName,
      data: pathOf(field),
      editTmplName: editTmplForField(field),
    };
    // The context is built when asked for, so it holds the value stored in the record at that
    // moment. The settings after the spread turn off opening at once and saving on blur, Enter or
    // Tab.
    editor.editTmplContext = () => ({
      ...this.editorContext(field, collection, doc, editor),
      openSelect2Immediately: false,
      saveOnBlur: false,
      saveOnEnter: false,
      saveOnTab: false,
      customClass: options.customClass,
    });
    return editor;
  }

  /** The group-by descriptions of the template's fields, in its order. */
  groupableFields(options: { count?: boolean; undefined?: unknown } = {}): Description[] {
    // Numbers sort by difference, so 2 comes before 10, which as texts would be the other way
    // round. Dates and lists sort by their label, and everything else as text.
    const byQuery = (
      a: { label: unknown; query: unknown },
      b: { label: unknown; query: unknown },
    ) => {
      const key = (entry: { label: unknown; query: unknown }) =>
        entry.query instanceof Date || Array.isArray(entry.query)
          ? String(entry.label)
          : entry.query;
      const [x, y] = [key(a), key(b)];
      return typeof x === 'number' && typeof y === 'number'
        ? x - y
        : String(x).localeCompare(String(y));
    };
    return (this.template.fields ?? []).map((field) => {
      const path = pathOf(field);
      // Grouping uses the searchable value, while valuesField points to the whole pair so that its
      // text can serve as the label.
      const description: Description = {
        label: field.label,
        field: sortPathOf(field),
        valuesField: path,
        group: field.groupName,
        count: options.count ?? true,
        undefined: options.undefined ?? { count: false, label: 'Uncategorized', alwaysShow: true },
      };
      // Unwinding counts a record with two tags once under each. Keeping null and empty arrays
      // leaves records without a tag in the result, where they can fall under the group for
      // missing values.
      if (field.isArray)
        description.countOptions = {
          unwind: { path: `$${path}`, preserveNullAndEmptyArrays: true },
        };
      // An untracked field has no stored options, so its groups are made from the distinct values
      // found in the records. A tracked field gets its list right away.
      if (!field.trackOptions) {
        description.transformDistinctValues = (values: unknown[]) =>
          pairsOf(values)
            .map((pair) => ({ label: pair.value, query: firstSearchable(pair.searchableValue) }))
            .sort(byQuery);
      } else {
        // Either half of an option fills in for the other, so an option is dropped below only when
        // both are missing.
        const list = this.options(field).map((option) => ({
          label: option.value ?? option.searchableValue,
          query: option.searchableValue ?? option.value,
        }));
        // With no tracked options the key is left out altogether instead of being set to an empty
        // list.
        if (list.length > 0)
          description.values = list
            .filter((entry) => entry.label !== null && entry.label !== undefined)
            .sort(byQuery);
      }
      return description;
    });
  }
}

/**
 * Gives undefined instead of null for a missing form or input, which callers then read as an empty
 * text or an unticked box.
 */
function inputOf(form: ParentNode | undefined, className: string): HTMLInputElement | undefined {
  return (
    (form?.querySelector?.(`.${className}`) as HTMLInputElement | null | undefined) ?? undefined
  );
}

/**
 * Shows the notice and throws the same error on, so the caller still gets its code and reason. The
 * return type never tells the compiler that the code after a call is not reached, which is why
 * entry and saved count as set there.
 */
function fail(reason: string, error: unknown): never {
  recordEnvironment.notify('error', "Couldn't save field", reason, 5000);
  throw error;
}

/**
 * The manage-fields popup's options: the choosable types and the save of a new or edited field
 * through `updateFlexTemplate`. A save without a valid name, or a new field whose name exists,
 * shows "Couldn't save field" and rejects with error 400; nothing is saved then.
 */
export function manageFieldOptions(
  selector: { _id?: string; collectionName: string },
  collection: FlexCollection,
  types: () => { value: string; label: string }[],
  columnsOf: (doc: Record<string, unknown>) => FlexColumns,
): Description {
  return {
    edit: {
      types: types(),
      callback: async (
        _event: unknown,
        form: ParentNode,
        existing?: FlexField,
      ): Promise<Description> => {
        // Without an id the template is looked up by its collection name. If none is found the
        // list starts empty and the save goes out with an undefined id.
        const stored = (
          selector._id
            ? flexContext().templates()?.findOne({ _id: selector._id })
            : flexContext().templates()?.findOne({ collectionName: selector.collectionName })
        ) as FlexTemplate | undefined;
        // Copies, so a refused or failed save leaves the mirrored fields as they were.
        const list = [...(stored?.fields ?? [])].map((field) => ({ ...field }));
        // An existing field is matched by its actual name. Otherwise an empty object is filled in;
        // it is not part of the list yet.
        const edited =
          (existing && list.find((field) => field.actualFieldName === existing.actualFieldName)) ||
          ({} as FlexField);
        edited.label = inputOf(form, 'dynamic-table-manage-fields-edit-label')?.value ?? '';
        const group = inputOf(form, 'dynamic-table-manage-fields-edit-group')?.value ?? '';
        if (group) edited.groupName = group;
        else delete edited.groupName;
        // Both names are set once and kept on later edits. Renaming Hash to "Hash Mark" changes
        // only the label, so values stored under the field name stay reachable. A new "Red Zone"
        // gets the field name "RedZone".
        edited.dirtyName = edited.dirtyName || edited.label;
        edited.fieldName = edited.fieldName || cleanName(edited.label);
        // The name clash is tested for new fields only, because an edited field is in the list
        // itself and would clash with its own name.
        const problem = !edited.fieldName
          ? 'Column requires a valid name'
          : !existing && list.some((field) => field.fieldName === edited.fieldName)
            ? 'You already have a column with this name'
            : undefined;
        // Stops before the remote call, so nothing is sent for an invalid name.
        if (problem)
          fail(problem, Object.assign(new Error(problem), { error: 400, reason: problem }));
        edited.type = inputOf(form, 'dynamic-table-manage-fields-edit-type')?.value || 'string';
        edited.isArray = !!inputOf(form, 'dynamic-table-manage-fields-edit-isArray')?.checked;
        edited.trackOptions = !!inputOf(form, 'dynamic-table-manage-fields-edit-trackOptions')
          ?.checked;
        const searchable = !!inputOf(form, 'dynamic-table-manage-fields-edit-searchable')?.checked;
        // A number already held is kept, so editing does not move the field's stored values. A
        // field ticked for the first time asks for a "new" slot, and an unticked one gives its
        // slot up with false.
        edited.indexedNumber = searchable
          ? typeof edited.indexedNumber === 'number'
            ? edited.indexedNumber
            : 'new'
          : false;
        // An edited field is the very object in the list and was changed in place. A new one is
        // added at the end, which keeps the order of the others.
        if (!existing || !list.includes(edited)) list.push(edited);
        let saved: Record<string, unknown>;
        try {
          // Sends the whole list, not just the changed field, along with the collection name.
          saved = (await recordEnvironment.call(
            'updateFlexTemplate',
            stored?._id,
            list,
            selector.collectionName,
          )) as Record<string, unknown>;
        } catch (error) {
          fail((error as { reason?: string }).reason ?? String(error), error);
        }
        // The answer is searched by dirty name, because the new field's slot and actual name may
        // be known only there.
        const field =
          ((saved.fields ?? []) as FlexField[]).find(
            (entry) => entry.dirtyName === edited.dirtyName,
          ) ?? edited;
        // The column is built from the answer, so it does not have to wait for the saved template
        // to reach the mirror.
        return columnsOf(saved).flexColumnForField(field, collection);
      },
    },
  };
}
