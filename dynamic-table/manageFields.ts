/**
 * The popups through which a user reshapes a table: the column chooser (which columns show,
 * with a form to add or edit one), the column form itself, and the group-by chooser (the chain
 * of columns rows are grouped by).
 */
import { TemplateComponent } from '../imports/ui/components/TemplateComponent/TemplateComponent.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';

/** A column as the choosers read it. */
export interface ChooserColumn {
  /**
   * When present, this alone identifies the column; `data` is the key only for columns without an
   * `id`.
   */
  id?: string;
  data?: string;
  title?: string;
  label?: string;
  /**
   * Preferred over `title` for the text shown in the column chooser and for what its search
   * compares.
   */
  manageFieldsTitle?: string;
  manageGroupFieldsTitle?: string;
  /**
   * A column with no group, or an empty one, is listed among the ungrouped columns.
   */
  group?: string;
  /**
   * A required column can't be toggled by the user; clicks on its row are ignored.
   */
  required?: boolean;
  /**
   * Where both this and `filterModal` hold an editing hook, this one is used.
   */
  manageFieldsModal?: { field?: { edit?: ColumnEditHook } };
  filterModal?: { field?: { edit?: ColumnEditHook } };
  [key: string]: unknown;
}

/** A groupable field of the group-by chooser. */
export interface GroupableField extends ChooserColumn {
  /**
   * Serves as the option value in the selects, and so as the key by which a chosen row is turned
   * back into its field.
   */
  field: string;
}

/** The field definition the column form edits. */
export interface EditableField {
  label?: string;
  groupName?: string;
  type?: string;
  /**
   * Anything except undefined, null and false ticks the box, so even 0 or an empty string counts
   * as set.
   */
  isArray?: unknown;
  /**
   * Read like `isArray`, except that 0 also leaves the box unticked.
   */
  trackOptions?: unknown;
  /**
   * Its presence marks the field as searchable, and 0 is a valid number here.
   */
  indexedNumber?: number;
  [key: string]: unknown;
}

/** A column's editing hook: the definition it edits. */
export interface ColumnEditHook {
  /**
   * A hook without a definition still makes the column editable; the form then opens with blank
   * values.
   */
  spec?: EditableField;
  [key: string]: unknown;
}

/** How columns are added and edited through the chooser. */
export interface ChooserEdit {
  /**
   * Does the actual saving. It gets the definition being edited, or undefined when a column is
   * being added, and must read the new values from the form's inputs itself. The column it
   * resolves to goes into the chooser's list; a rejection keeps the form open.
   */
  callback: (
    event: Event,
    instance: TemplateInstance,
    field: EditableField | undefined,
  ) => Promise<ChooserColumn>;
  addedCallback?: (column: ChooserColumn) => void;
  /**
   * Called once the list holds the new column. `replaced` is undefined when no listed column
   * matched the result.
   */
  editedCallback?: (column: ChooserColumn, replaced: ChooserColumn | undefined) => void;
  /**
   * A plain string serves as both value and label, so 'string' means the same as an entry with
   * value and label 'string'.
   */
  types?: Array<string | { value: string; label: string }>;
  dynamicFieldForm?: boolean;
}

/** Data of the column chooser. */
export interface ManageFieldsData {
  /**
   * Copied when the chooser is created; from then on the chooser works on its own list, to which
   * saved columns are added.
   */
  availableColumns: ChooserColumn[];
  /**
   * Read again at each render and never changed by the chooser. Whoever opened it must update this
   * for a toggle to show.
   */
  selectedColumns: ChooserColumn[];
  /**
   * Reports what the user asks for: `shown` is true when the column was hidden at the time of the
   * click.
   */
  changeCallback: (column: ChooserColumn, shown: boolean) => void;
  /**
   * Its presence brings up the add button, and a pencil on columns that have an editing hook.
   */
  edit?: ChooserEdit;
  /**
   * Forces the search box on or off; when left out, the number of columns decides.
   */
  search?: boolean;
}

/** The name a column is sorted by in the choosers. */
function displayName(column: ChooserColumn): string {
  // The first name that is not null or undefined wins, so an empty label is still used as the
  // name. A field with label "Kind" sorts under K whatever its title is.
  return String(
    column.label ?? column.manageGroupFieldsTitle ?? column.manageFieldsTitle ?? column.title ?? '',
  );
}

const byName = (a: ChooserColumn, b: ChooserColumn) => displayName(a).localeCompare(displayName(b));

/** The same column: by `id` when the column has one, else by `data`. */
export function sameColumn(a: ChooserColumn, b: ChooserColumn): boolean {
  // The first argument decides which key is compared. If it has an `id` and the second does not,
  // they differ even when their `data` is equal.
  return a.id !== undefined ? a.id === b.id : a.data === b.data;
}

/** The column's editing hook, when it may be edited. */
function editHook(column: ChooserColumn): ColumnEditHook | undefined {
  return column.manageFieldsModal?.field?.edit ?? column.filterModal?.field?.edit;
}

/** The group names among the columns, in their first order, without repeats or empty ones. */
function groupNames(columns: ChooserColumn[]): string[] {
  // A `Set` keeps insertion order, so groups appear in the order in which their first columns were
  // given.
  return [...new Set(columns.map((c) => c.group).filter((g): g is string => !!g))];
}

// ---- column chooser --------------------------------------------------------------------------

interface ChooserState {
  /**
   * The chooser's own list, changed by adding and editing. It is replaced with a copy on each
   * save.
   */
  columns: ReactiveVar<ChooserColumn[]>;
  view: ReactiveVar<'list' | 'form'>;
  search: ReactiveVar<string>;
  /**
   * The definition shown in the form; undefined while adding.
   */
  editing: ReactiveVar<EditableField | undefined>;
  adding: ReactiveVar<boolean>;
  /**
   * Names of the groups that are unfolded; it starts empty, so groups begin closed.
   */
  open: ReactiveVar<string[]>;
  /**
   * Set while a save runs, which disables the button. A failed save leaves it set until Cancel.
   */
  saving: ReactiveVar<boolean>;
}

/**
 * Keyed weakly by template instance, so two open choosers don't share state and an entry can be
 * collected along with its instance.
 */
const chooserStates = new WeakMap<TemplateInstance, ChooserState>();

Template.define('dynamicTableManageFieldsModal', (t) => {
  const data = t.data as ManageFieldsData;
  const state = chooserStates.get(t.instance);
  if (!state) return '';
  const columns = state.columns.get();
  // Counts the whole list and not the current matches, so the box can't vanish while the user
  // types.
  const showSearch = data.search ?? columns.length >= 15;
  if (state.view.get() === 'form') {
    const field = state.editing.get();
    return html`<div class="dynamic-table-manage-fields dynamic-table-manage-fields-form">
      <div class="dynamic-table-manage-fields-header">
        ${state.adding.get() ? 'Add a Column' : html`Edit: <b>${field?.label ?? ''}</b>`}
      </div>
      ${t.include('manageColumnsForm', {
        editableField: field,
        groupNames: groupNames(columns),
        manageFieldsEditContext: data.edit,
      })}
      <div class="dynamic-table-manage-fields-buttons">
        <button type="button" class="btn btn-default dynamic-table-manage-fields-cancel">
          Cancel
        </button>
        <button
          type="button"
          class="btn btn-primary dynamic-table-manage-fields-save"
          ?disabled=${state.saving.get()}
        >
          Save
        </button>
      </div>
    </div>`;
  }
  const text = state.search.get().toLowerCase();
  // A plain, case-insensitive substring test on the title as the row shows it. An empty search
  // matches every column.
  const matches = (c: ChooserColumn) =>
    !text ||
    String(c.manageFieldsTitle ?? c.title ?? '')
      .toLowerCase()
      .includes(text);
  const selected = data.selectedColumns ?? [];
  const open = state.open.get();
  const row = (column: ChooserColumn) => {
    // Whether a column is on comes from the caller's selection, not from anything kept here.
    const on = selected.some((s) => sameColumn(column, s));
    const colour = column.required ? '#bd362f' : '#3c9a3c';
    return html`<li
      class="dynamic-table-manage-fields-column"
      data-key=${column.id ?? column.data ?? ''}
    >
      <i
        class="fa ${on ? 'fa-toggle-on' : 'fa-toggle-off'}"
        style=${on ? `color: ${colour}` : 'color: #999'}
        aria-label=${on ? 'Shown' : 'Hidden'}
      ></i>
      <span>${column.manageFieldsTitle ?? column.title ?? ''}</span>
      ${
        data.edit && editHook(column)
          ? html`<i class="fa fa-pencil dynamic-table-manage-fields-edit" aria-label="Edit"></i>`
          : ''
      }
    </li>`;
  };
  // Taken from all columns, not only the matching ones; a group with no match is then left out
  // while rendering.
  const groups = groupNames(columns);
  // `filter` returns a new array, so the in-place sort doesn't reorder the list held in the state.
  const ungrouped = columns.filter((c) => !c.group && matches(c)).sort(byName);
  const plus = html`<i class="fa fa-plus dynamic-table-manage-fields-add" aria-label="Add a Column"></i>`;
  return html`<div class="dynamic-table-manage-fields">
    ${
      showSearch || data.edit
        ? html`<div class="dynamic-table-manage-fields-header">
            ${
              showSearch
                ? html`<input
                      type="text"
                      class="dynamic-table-manage-fields-search"
                      placeholder="Search..."
                      .value=${state.search.get()}
                    />${data.edit ? plus : ''}`
                : html`<span class="dynamic-table-manage-fields-add">${plus} Add a Column</span>`
            }
          </div>`
        : ''
    }
    <div class="dynamic-table-manage-fields-lists">
      ${groups.map((group) => {
        const members = columns.filter((c) => c.group === group && matches(c)).sort(byName);
        if (members.length === 0) return '';
        const shown = open.includes(group);
        return html`<div class="dynamic-table-manage-fields-group">
          <div class="dynamic-table-manage-fields-group-header" data-group=${group}>
            <i class="fa ${shown ? 'fa-caret-down' : 'fa-caret-right'}"></i> ${group}
          </div>
          <ul style=${shown ? '' : 'display: none'}>
            ${members.map(row)}
          </ul>
        </div>`;
      })}
      <ul class="dynamic-table-manage-fields-ungrouped">
        ${ungrouped.map(row)}
      </ul>
    </div>
  </div>`;
})
  .onCreated(function () {
    const data = this.readData(false) as ManageFieldsData;
    // The `() => false` comparisons make every `set` count as a change, even when the same object
    // is set again, as happens when one column is edited twice in a row.
    chooserStates.set(this, {
      columns: new ReactiveVar([...(data.availableColumns ?? [])], () => false),
      view: new ReactiveVar<'list' | 'form'>('list'),
      search: new ReactiveVar(''),
      editing: new ReactiveVar<EditableField | undefined>(undefined, () => false),
      adding: new ReactiveVar(false),
      open: new ReactiveVar<string[]>([]),
      saving: new ReactiveVar(false),
    });
  })
  .events({
    'keydown .dynamic-table-manage-fields-search, keyup .dynamic-table-manage-fields-search, focusout .dynamic-table-manage-fields-search':
      (event: Event, instance: TemplateInstance) => {
        // On keydown the input still holds the text from before the key; keyup then brings the new
        // text, and focusout catches changes made without a key, such as a paste by mouse.
        chooserStates.get(instance)?.search.set((event.target as HTMLInputElement).value);
      },
    'click .dynamic-table-manage-fields-group-header': (
      event: Event,
      instance: TemplateInstance,
    ) => {
      const state = chooserStates.get(instance);
      const group =
        (event.target as Element).closest<HTMLElement>('[data-group]')?.dataset.group ?? '';
      // With "More" open, a click on its header removes it from the list; the next click appends
      // it again.
      const open = state?.open.get() ?? [];
      state?.open.set(open.includes(group) ? open.filter((g) => g !== group) : [...open, group]);
    },
    'click .dynamic-table-manage-fields-column': (event: Event, instance: TemplateInstance) => {
      const data = instance.readData(false) as ManageFieldsData;
      const column = columnOf(instance, event);
      // Also covers a click whose row no longer matches a listed column.
      if (!column || column.required) return;
      const on = (data.selectedColumns ?? []).some((s) => sameColumn(column, s));
      data.changeCallback(column, !on);
    },
    'click .dynamic-table-manage-fields-edit': (event: Event, instance: TemplateInstance) => {
      // The pencil lies inside the row, and the row's own click toggles the column; an edit must
      // not also show or hide it.
      event.stopPropagation();
      const column = columnOf(instance, event);
      const state = chooserStates.get(instance);
      if (!column || !state) return;
      // The empty object stands for an existing column without a definition, as distinct from
      // undefined, which goes with adding.
      state.editing.set(editHook(column)?.spec ?? {});
      state.adding.set(false);
      state.view.set('form');
    },
    'click .dynamic-table-manage-fields-add': (event: Event, instance: TemplateInstance) => {
      event.stopPropagation();
      const state = chooserStates.get(instance);
      if (!state) return;
      state.editing.set(undefined);
      state.adding.set(true);
      state.view.set('form');
    },
    'click .dynamic-table-manage-fields-cancel': (_event: Event, instance: TemplateInstance) => {
      const state = chooserStates.get(instance);
      // Needed after a failed save, which leaves the flag set; otherwise Save would stay disabled
      // when the form is next opened.
      state?.saving.set(false);
      state?.view.set('list');
    },
    'click .dynamic-table-manage-fields-save': (event: Event, instance: TemplateInstance) => {
      const state = chooserStates.get(instance);
      const edit = (instance.readData(false) as ManageFieldsData).edit;
      // The check on `saving` ignores a second click that arrives before the button has been
      // redrawn as disabled.
      if (!state || !edit || state.saving.get()) return;
      state.saving.set(true);
      // Field and mode are read now, because the state is changed below and the callback runs only
      // later.
      const field = state.adding.get() ? undefined : state.editing.get();
      const adding = state.adding.get();
      state.editing.set(undefined);
      // Starting from a resolved promise turns an error thrown directly by the callback into a
      // rejection, so it reaches the same `catch` as a failed save.
      Promise.resolve()
        .then(() => edit.callback(event, instance, field))
        .then((result) => {
          state.saving.set(false);
          state.view.set('list');
          const columns = [...state.columns.get()];
          if (adding) {
            // The place in the array doesn't matter for display, since the columns are sorted by
            // name at each render.
            columns.push(result);
            state.columns.set(columns);
            edit.addedCallback?.(result);
            return;
          }
          // Matches by the result's `id` if it has one, else by `data`. A result with `data`
          // "unit" takes the place of the column "unit", whatever its new title is.
          const at = columns.findIndex((c) =>
            result.id !== undefined ? c.id === result.id : c.data === result.data,
          );
          const replaced = at >= 0 ? columns[at] : undefined;
          // When nothing matches, the list stays as it was, and `editedCallback` still runs with
          // an undefined `replaced`.
          if (at >= 0) columns[at] = result;
          state.columns.set(columns);
          edit.editedCallback?.(result, replaced);
        })
        .catch((error: unknown) => {
          // The form stays open; telling the user is the save callback's own affair.
          console.error(error);
        });
    },
  });

/**
 * Finds the column for the row an event came from. The key is built by the same `id`, then `data`,
 * then empty string rule as the row's `data-key`; the two must stay in step or clicks find no
 * column.
 */
function columnOf(instance: TemplateInstance, event: Event): ChooserColumn | undefined {
  const key = (event.target as Element).closest<HTMLElement>('.dynamic-table-manage-fields-column')
    ?.dataset.key;
  return chooserStates
    .get(instance)
    ?.columns.get()
    .find((c) => (c.id ?? c.data ?? '') === key);
}

// ---- column form -----------------------------------------------------------------------------

/** Data of the column form. */
export interface ManageColumnsFormData {
  /**
   * When missing, as in adding a column, the form shows blank values and unticked boxes.
   */
  editableField?: EditableField;
  groupNames?: string[];
  /**
   * The column chooser passes its whole `edit` object here; the form reads only these two settings
   * from it.
   */
  manageFieldsEditContext?: Pick<ChooserEdit, 'types' | 'dynamicFieldForm'>;
}

const manageColumnsFormTemplate = Template.define('manageColumnsForm', (t) => {
  const data = (t.data ?? {}) as ManageColumnsFormData;
  const field = data.editableField ?? {};
  const context = data.manageFieldsEditContext ?? {};
  const types = (context.types ?? []).map((type) =>
    typeof type === 'string' ? { value: type, label: type } : type,
  );
  // Deliberately not a truthiness test: 0 counts as set, which a field with `indexedNumber` 0
  // depends on.
  const isSet = (value: unknown) => value !== undefined && value !== null && value !== false;
  const label = html`<div class="form-group">
    <label>Label</label>
    <input type="text" class="form-control dynamic-table-manage-fields-edit-label" .value=${field.label ?? ''} />
  </div>`;
  // Forms for dynamic fields end here, so the callback finds no group, type or checkbox inputs to
  // read.
  if (context.dynamicFieldForm) return html`<div class="manage-columns-form">${label}</div>`;
  return html`<div class="manage-columns-form">
    ${label}
    <div class="form-group">
      <label>Group</label>
      <select
        class="form-control dynamic-table-manage-fields-edit-group dynamic-table-filter-edit-group"
        style="width: 100%"
      >
        ${groupChoices(data.groupNames, field.groupName).map(
          (name) =>
            html`<option value=${name} ?selected=${name === (field.groupName ?? '')}>${name}</option>`,
        )}
      </select>
    </div>
    <div class="form-group">
      <label>Type</label>
      <select class="form-control dynamic-table-manage-fields-edit-type">
        ${types.map(
          (type) =>
            html`<option value=${type.value} ?selected=${type.value === field.type}>${type.label}</option>`,
        )}
      </select>
    </div>
    <div class="checkbox">
      <label
        ><input
          type="checkbox"
          class="dynamic-table-manage-fields-edit-isArray"
          .checked=${isSet(field.isArray)}
        />
        Allow multiple values?</label
      >
    </div>
    <div class="checkbox">
      <label
        ><input
          type="checkbox"
          class="dynamic-table-manage-fields-edit-trackOptions"
          .checked=${isSet(field.trackOptions) && field.trackOptions !== 0}
        />
        Track values?</label
      >
    </div>
    <div class="checkbox">
      <label
        ><input
          type="checkbox"
          class="dynamic-table-manage-fields-edit-searchable"
          .checked=${isSet(field.indexedNumber)}
        />
        Searchable?</label
      >
    </div>
  </div>`;
});

/** The Group choices: an empty one, the group names, and the field's own group when it is new. */
function groupChoices(names: string[] | undefined, current: string | undefined): string[] {
  // Empty names are filtered out so that the leading empty choice is not repeated. With names
  // "Stats" and a current group "New", the result is the empty choice, "Stats", "New".
  const list = ['', ...(names ?? []).filter((name) => name !== '')];
  return current && !list.includes(current) ? [...list, current] : list;
}

// The Group input becomes a select box that also takes a new group name typed into it. The
// select box code loads with the first form that needs it (until then the plain choice works).
manageColumnsFormTemplate.onRendered(function () {
  const select = this.find<HTMLSelectElement>('select.dynamic-table-manage-fields-edit-group');
  // The short form for dynamic fields has no Group select, so there is nothing to upgrade.
  if (!select) return;
  const current = ((this.data ?? {}) as ManageColumnsFormData).editableField?.groupName ?? '';
  select.value = current;
  void import('../imports/api/client/selectBox.ts').then(({ createSelectBox }) => {
    // The form may have been closed while the module was loading; a box built then would belong to
    // a detached select and its cleanup would come too late.
    if (this.isDestroyed || !select.isConnected) return;
    const box = createSelectBox(select, {
      placeholder: 'Select a Group',
      create: true,
      clearButton: true,
    });
    // Puts the field's group into the new box, so the upgrade keeps the choice the plain select
    // was given.
    box.setValue(current, true);
    // Ties the box to the form's life: it is destroyed when the template instance goes.
    this.onCleanup(() => box.destroy());
  });
});

/**
 * Shared by all forms in the page, so each one gets a number of its own.
 */
let formCount = 0;

/**
 * The column form: it only shows a field definition's values; the caller's save callback reads
 * them back from the inputs by their classes.
 */
export class ManageColumnsForm extends TemplateComponent {
  /**
   * `declare` gives the type without emitting a field, so no field initialiser can overwrite the
   * number set in `init`.
   */
  declare id: number;

  static HelperMap() {
    return ['formId'];
  }

  init(): void {
    // Incremented before use, so the first form has id 1.
    formCount += 1;
    this.id = formCount;
  }

  formId(): number {
    return this.id;
  }
}

TemplateComponent.register(manageColumnsFormTemplate, ManageColumnsForm);

// ---- group-by chooser ------------------------------------------------------------------------

/** Data of the group-by chooser. */
export interface ManageGroupFieldsData {
  availableColumns: GroupableField[];
  /**
   * The starting chain, outermost grouping first; it is copied on creation and not written back.
   */
  selectedColumns: GroupableField[];
  /**
   * Gets the whole new chain in order, not just the change. An empty array means no grouping.
   */
  changeCallback: (chain: GroupableField[]) => void;
}

interface GroupChooserState {
  /**
   * The chain as last reported, or as given at the start; new row values are compared with it.
   */
  chain: ReactiveVar<GroupableField[]>;
  /**
   * One value per select on screen, with an empty string for a row where nothing is chosen yet. It
   * can therefore be longer than the chain.
   */
  rows: ReactiveVar<string[]>;
}

const groupStates = new WeakMap<TemplateInstance, GroupChooserState>();

Template.define('dynamicTableManageGroupFieldsModal', (t) => {
  const data = t.data as ManageGroupFieldsData;
  const state = groupStates.get(t.instance);
  if (!state) return '';
  const fields = data.availableColumns ?? [];
  const groups = groupNames(fields);
  const ungrouped = fields.filter((f) => !f.group).sort(byName);
  const choice = (field: GroupableField, value: string) =>
    html`<option value=${field.field} ?selected=${field.field === value}>${displayName(field)}</option>`;
  return html`<div class="dynamic-table-manage-group-fields">
    ${state.rows.get().map(
      (
        value,
        position,
      ) => html`<div class="dynamic-table-manage-group-row" data-position=${position}>
        ${
          position > 0
            ? html`<i
                class="fa fa-times dynamic-table-manage-group-remove"
                aria-label="Remove"
                data-position=${position}
              ></i>`
            : ''
        }
        <label for=${`dynamic-table-manage-group-label-${position}`}
          >${position === 0 ? 'Group by' : 'then by'}</label
        >
        <select
          id=${`dynamic-table-manage-group-label-${position}`}
          class="form-control dynamic-table-manage-group-select"
        >
          <option value="" ?selected=${value === ''}>Select a Column</option>
          ${groups.map(
            (group) =>
              html`<optgroup label=${group}>
                ${fields
                  .filter((f) => f.group === group)
                  .sort(byName)
                  .map((f) => choice(f, value))}
              </optgroup>`,
          )}
          ${ungrouped.map((f) => choice(f, value))}
        </select>
      </div>`,
    )}
    <div class="dynamic-table-manage-group-add" role="button">
      <i class="fa fa-plus"></i> Select another column to group by
    </div>
  </div>`;
})
  .onCreated(function () {
    const data = this.readData(false) as ManageGroupFieldsData;
    const chain = [...(data.selectedColumns ?? [])];
    groupStates.set(this, {
      chain: new ReactiveVar(chain, () => false),
      rows: new ReactiveVar(chain.length ? chain.map((f) => f.field) : [''], () => false),
    });
  })
  .events({
    'change .dynamic-table-manage-group-select': (event: Event, instance: TemplateInstance) => {
      const state = groupStates.get(instance);
      const select = event.target as HTMLSelectElement;
      // The position is read from the end of the select's id, so the prefix here must equal the
      // one in the template. An id ending in "-label-1" gives 1.
      const position = Number(select.id.slice('dynamic-table-manage-group-label-'.length));
      const rows = [...(state?.rows.get() ?? [])];
      rows[position] = select.value;
      state?.rows.set(rows);
      reportChain(instance);
    },
    'click .dynamic-table-manage-group-remove': (event: Event, instance: TemplateInstance) => {
      const state = groupStates.get(instance);
      // The icon carries its own `data-position`, which is the nearest match and equals that of
      // its row.
      const position = Number(
        (event.target as Element).closest<HTMLElement>('[data-position]')?.dataset.position,
      );
      const rows = [...(state?.rows.get() ?? [])];
      rows.splice(position, 1);
      state?.rows.set(rows);
      reportChain(instance);
    },
    'click .dynamic-table-manage-group-add': (_event: Event, instance: TemplateInstance) => {
      const state = groupStates.get(instance);
      // Only the rows grow. The chain is unchanged until a column is chosen, so nothing is
      // reported here.
      state?.rows.set([...(state.rows.get() ?? []), '']);
    },
  });

/** Reports the chain the rows now choose, when it differs from the one held. */
function reportChain(instance: TemplateInstance): void {
  // Called after the rows have changed; it reads them, compares them with the held chain and
  // brings both back into line.
  const state = groupStates.get(instance);
  if (!state) return;
  const data = instance.readData(false) as ManageGroupFieldsData;
  // Rows without a choice don't take part in the chain.
  const values = state.rows.get().filter((value) => value !== '');
  const current = state.chain.get().map((f) => f.field);
  // Order counts as well as content. With rows "unit" and an empty one against the chain "unit",
  // it returns here, so the empty row stays on screen.
  if (values.length === current.length && values.every((v, i) => v === current[i])) return;
  // Turns names back into field objects; a name that is not among the available columns is
  // dropped.
  const chain = values
    .map((value) => (data.availableColumns ?? []).find((f) => f.field === value))
    .filter((f): f is GroupableField => f !== undefined);
  state.chain.set(chain);
  // Rebuilding the rows from the chain removes empty ones: an empty row followed by "status"
  // becomes just "status", and clearing the last choice leaves no rows.
  state.rows.set(chain.map((f) => f.field));
  // Called last, when chain and rows already agree with what is reported.
  data.changeCallback(chain);
}
