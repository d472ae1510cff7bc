/**
 * The column popup: sort the table by the column, filter it by the column's values (a search
 * text, a number, a date, a time, true/false, or values picked from a list, with an operator),
 * clear the filter, hide the column, or edit the column's definition. Every change is handed to
 * the table as a value, an operator and a sort direction; the popup itself stores nothing.
 */
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { guard } from 'lit-html/directives/guard.js';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import type { EditableField } from './manageFields.ts';

/**
 * Draws a column's popup and turns what is chosen in it into one value, operator and sort
 * direction for the table. `onCreated` builds a `PopupState` of reactive variables, kept in
 * `popups` under the template instance; the template reads them and the event handlers write them.
 * One autorun narrows the drawn options by the search, another sends the state through `applied`
 * to the table's `callback`. Handlers therefore seldom call the table themselves: setting a
 * variable is enough. `onDestroyed` stops a waiting search and drops the state.
 */
type Kind = 'text' | 'number' | 'date' | 'boolean' | 'time' | 'other';

/** An option of the column's value list. */
interface Option {
  /**
   * The label is what the user reads and searches; the value is what is compared and handed on.
   */
  label: unknown;
  value: unknown;
}

/** Data of the popup (built by the header cell). */
export interface FilterModalData {
  /**
   * Read while drawing, so a reactive getter makes the loading layer come and go.
   */
  dataTable?: { loading?: boolean };
  column?: unknown;
  field: {
    label?: string;
    type?: unknown;
    name?: string;
    required?: boolean;
    edit?: {
      spec?: EditableField;
      /**
       * Resolves to the edited field, from which the popup takes its new label, kind and array
       * flag.
       */
      callback?: (event: Event, popup: TemplateInstance) => Promise<EditableField>;
      types?: unknown;
      dynamicFieldForm?: boolean;
    };
  };
  sort?: { enabled?: boolean; direction?: number };
  groupNames?: string[];
  filter?: {
    enabled?: boolean;
    required?: boolean;
    /**
     * With an options source the search box shows only when `enabled` is true; without one it
     * shows unless `enabled` is false.
     */
    search?: { enabled?: boolean; value?: unknown };
    // biome-ignore lint/suspicious/noExplicitAny: page code gives sources of its own shape
    options?: unknown[] | ((...args: any[]) => unknown);
    // biome-ignore lint/suspicious/noExplicitAny: page code gives sources of its own shape
    selectedOptions?: unknown[] | string | ((...args: any[]) => unknown);
    operator?: { enabled?: boolean; selected?: string };
    /**
     * Applies to typed text unless the options are a plain array, which is narrowed at once.
     */
    throttle?: { wait?: number };
  };
  removeColumn?: () => void;
  /**
   * Called after each change of state that matters to the filter or the sort. Both calls in the
   * popup pass false for `add`.
   */
  callback?: (
    value: unknown,
    operator: string | undefined,
    direction?: number,
    add?: boolean,
  ) => void;
  editFieldCallback?: (field: EditableField) => void;
}

/** Default quiet time of a searched options source. */
const THROTTLE_MS = 1000;
/**
 * Added to a typed day to get the midnight that ends it.
 */
const DAY_MS = 86_400_000;

/** The kind of a field's values, and whether it holds several. */
function kindOf(type: unknown): { kind: Kind; isArray: boolean } {
  // Only the first member decides: [Number] is a number column with several values, an empty array
  // is of kind "other".
  if (Array.isArray(type)) return { kind: kindOf(type[0]).kind, isArray: true };
  if (type === String || type === 'string') return { kind: 'text', isArray: false };
  if (type === Number || type === 'number') return { kind: 'number', isArray: false };
  if (type === Date || type === 'date') return { kind: 'date', isArray: false };
  if (type === Boolean || type === 'boolean') return { kind: 'boolean', isArray: false };
  if (type === 'time') return { kind: 'time', isArray: false };
  return { kind: 'other', isArray: false };
}

/**
 * An object with a `value` key is taken as a finished option; anything else, a Date included, is
 * both label and value. Null is tested first because its `typeof` is also "object".
 */
const asOption = (entry: unknown): Option =>
  entry !== null && typeof entry === 'object' && 'value' in entry
    ? (entry as Option)
    : { label: entry, value: entry };

/** Two values are the same when their texts are (dates when they denote one time). */
const same = (a: unknown, b: unknown) =>
  a instanceof Date || b instanceof Date
    ? new Date(a as never).getTime() === new Date(b as never).getTime()
    : String(a) === String(b);

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** A checked number's text as a number: a decimal with a point, else a whole number. */
function toNumber(value: unknown): unknown {
  // Numbers pass through unchanged, so a typed pair such as [12, 12] can take the same route as
  // checked texts.
  if (typeof value !== 'string') return value;
  return value.includes('.') ? Number.parseFloat(value) : Number.parseInt(value, 10);
}

/** What the popup hands on for its state (the table turns it into the column's filter). */
function applied(state: {
  enabled: boolean;
  kind: Kind;
  hasOptions: boolean;
  selected: unknown[];
  operator: string | undefined;
  search: unknown;
}): { value: unknown; operator: string | undefined } {
  // A popup without a filter still calls the table, so that its sort buttons work.
  if (!state.enabled) return { value: undefined, operator: undefined };
  let value: unknown = state.selected;
  let operator = state.operator;
  // A number or time column with nothing checked filters by the typed value, even when it has
  // options. A date column does so only without options, and any column without options uses its
  // search.
  const nothingSelected = state.selected.length === 0;
  if (
    (nothingSelected && (state.kind === 'number' || state.kind === 'time')) ||
    (state.kind === 'date' && !state.hasOptions)
  ) {
    value = state.search;
    // A typed value needs a comparison, so list operators such as '$in' turn into "Equals".
    if (!['$gt', '$lt', '$gte', '$lte', '$between'].includes(operator ?? '')) operator = '$between';
    if (operator === '$between' && value !== undefined && value !== null) {
      // "Equals" is a range: 4 March becomes midnight of the 4th and midnight of the 5th (UTC),
      // and 12 becomes [12, 12].
      if (isDate(value)) value = [value, new Date(value.getTime() + DAY_MS)];
      else if (typeof value === 'number') value = [value, value];
    }
  } else if (state.hasOptions) {
    // The checked values with the operator chosen.
  } else {
    value = state.search;
    // Free text has no list to be in, so the list operators become their text forms: '$in' to
    // '$regex', '$nin' to '$not'.
    if (operator === '$in' || operator === '$all') operator = '$regex';
    else if (operator === '$nin' || operator === '$not$all') operator = '$not';
  }
  // Checked boxes deliver texts: ['2.5', '3'] becomes [2.5, 3].
  if (state.kind === 'number' && Array.isArray(value)) value = value.map(toNumber);
  if (state.kind === 'date' && Array.isArray(value)) {
    value = value.map((v) => (v instanceof Date ? v : new Date(v as never)));
    // Picked dates are matched as a list whatever operator is set.
    if (state.hasOptions) operator = '$in';
  }
  // Comes last, so a true/false column ends with '$eq' whatever was chosen above, even when its
  // value was cleared.
  if (state.kind === 'boolean') operator = '$eq';
  return { value, operator };
}

interface PopupState {
  /**
   * Set from the column's type at first, and again when its definition is edited.
   */
  kind: ReactiveVar<Kind>;
  isArray: ReactiveVar<boolean>;
  label: ReactiveVar<string>;
  editableField: ReactiveVar<EditableField | undefined>;
  editing: ReactiveVar<boolean>;
  showOperators: ReactiveVar<boolean>;
  /**
   * The full list as loaded; the narrowed one that is drawn is in `options`.
   */
  allOptions: ReactiveVar<Option[]>;
  options: ReactiveVar<Option[]>;
  /**
   * Turns true when options arrive through a callback or promise and stays so, which keeps the
   * column an options column even if the list is empty.
   */
  asyncOptions: ReactiveVar<boolean>;
  /**
   * May mix values given by the page with texts from checkboxes, so members are compared with
   * `same`, not with ===.
   */
  selected: ReactiveVar<unknown[]>;
  search: ReactiveVar<unknown>;
  searching: ReactiveVar<boolean>;
  direction: ReactiveVar<number | undefined>;
  operator: ReactiveVar<string | undefined>;
  saving: ReactiveVar<boolean>;
  /** How many rows of which option list are drawn. */
  rows: ReactiveVar<{ list: Option[]; count: number }>;
  throttle: (text: string) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Keyed by instance, so several popups keep separate state.
 */
const popups = new WeakMap<TemplateInstance, PopupState>();

/** Calls a source that may answer through its callback, a promise or its return value. */
function ask(
  source: (...args: unknown[]) => unknown,
  args: unknown[],
  deliver: (value: unknown, late: boolean) => void,
) {
  // A source that called back at once may also return something; that return value is then
  // ignored. `late` is true for callbacks and promises even when a callback runs immediately. A
  // rejected promise delivers nothing.
  let answered = false;
  const result = source(...args, (value: unknown) => {
    answered = true;
    deliver(value, true);
  });
  if (result instanceof Promise)
    result.then(
      (value) => deliver(value, true),
      () => undefined,
    );
  else if (result !== undefined && !answered) deliver(result, false);
}

function dateText(value: unknown): string {
  // The first ten characters of the ISO text are the UTC day, in the form a date input takes and
  // `readTyped` reads back.
  return isDate(value) ? value.toISOString().slice(0, 10) : '';
}

/** Option rows drawn at first, and added each time the list is scrolled to its end. */
const ROWS_STEP = 100;

Template.define('dynamicTableFilterModal', (t) => {
  const data = t.data as FilterModalData;
  const state = popups.get(t.instance);
  // Draws nothing once the state is gone.
  if (!state) return '';
  const kind = state.kind.get();
  const filter = data.filter;
  const enabled = filter?.enabled === true;
  const options = state.options.get();
  const allOptions = state.allOptions.get();
  // Long lists are drawn in steps: the first rows, more as the box is scrolled to its end, so
  // that a keystroke which narrows thousands of options redraws a screenful, not all of them.
  const rows = state.rows.get();
  // The count holds only for the list it was made for. After a keystroke builds a new narrowed
  // list, the comparison fails and the first 100 rows show, without any reset.
  const listed = options.slice(0, rows.list === options ? rows.count : ROWS_STEP);
  // A source that has not answered yet counts here too, so the values section is drawn while the
  // list is still empty.
  const hasOptions = state.asyncOptions.get() || allOptions.length > 0 || Boolean(filter?.options);
  const selected = state.selected.get();
  const operatorEnabled = filter?.operator?.enabled === true;
  const searchShown = filter?.options
    ? filter?.search?.enabled === true
    : filter?.search?.enabled !== false;
  const operator = state.operator.get();
  const search = state.search.get();
  // The labels follow the kind, the directions do not: the first button is always 1, the second
  // -1.
  const sortButtons: Array<[string, number]> =
    kind === 'number' || kind === 'date' || kind === 'time'
      ? [
          ['0-9', 1],
          ['9-0', -1],
        ]
      : kind === 'boolean'
        ? [
            ['True', 1],
            ['False', -1],
          ]
        : [
            ['A-Z', 1],
            ['Z-A', -1],
          ];
  const cog = operatorEnabled
    ? html`<i class="fa fa-cog dynamic-table-filter-cog" role="button" aria-label="Operators"></i>`
    : '';
  const searchInput = () => {
    if (kind === 'number')
      return html`<input type="number" step="any" class="form-control input-dynamic-table-search" placeholder="Value" .value=${typeof search === 'number' ? String(search) : ''} />${cog}`;
    if (kind === 'date')
      return html`<input type="date" class="form-control input-dynamic-table-search" placeholder="Date..." .value=${dateText(search)} />${cog}`;
    if (kind === 'time') {
      // 125 seconds show as 2 and 5. Zero and no value both leave the boxes empty.
      const seconds = typeof search === 'number' ? search : 0;
      return html`<label>Time</label>
        <span class="dynamic-table-filter-time">
          <input type="number" class="form-control input-dynamic-table-search dynamic-table-filter-min" placeholder="Min" .value=${seconds ? String(Math.floor(seconds / 60)) : ''} />
          <input type="number" class="form-control input-dynamic-table-search dynamic-table-filter-sec" placeholder="Sec" .value=${seconds ? String(seconds % 60) : ''} />
        </span>`;
    }
    if (kind === 'boolean')
      return html`<select class="form-control input-dynamic-table-search">
        <option value="" ?selected=${search !== true && search !== false}>Choose True/False</option>
        <option value="true" ?selected=${search === true}>True</option>
        <option value="false" ?selected=${search === false}>False</option>
      </select>`;
    return html`<input type="text" class="form-control input-dynamic-table-search" placeholder=${hasOptions ? 'Search values...' : 'Search...'} .value=${typeof search === 'string' ? search : ''} />${cog}`;
  };
  // Columns compared by size get comparisons, the others get list operators. A number or time
  // column changes sides when it has options, and the "ALL" forms need both an array column and
  // options.
  const operators: Array<[string, string]> =
    kind === 'date' || ((kind === 'number' || kind === 'time') && !hasOptions)
      ? [
          ['$between', 'Equals'],
          ['$gte', 'Greater'],
          ['$lte', 'Less Than'],
        ]
      : [
          ['$in', 'contains (OR)'],
          ...(state.isArray.get() && hasOptions
            ? [['$all', 'contains (ALL)'] as [string, string]]
            : []),
          ['$nin', 'does not contain (OR)'],
          ...(state.isArray.get() && hasOptions
            ? [['$not$all', 'does not contain (ALL)'] as [string, string]]
            : []),
        ];
  // The state can hold operators the menu does not list: '$regex' and '$between' show as its first
  // entry, '$not' as "does not contain".
  const shownOperator =
    operator === '$between' || operator === '$in' || operator === '$regex' || operator === undefined
      ? operators[0]?.[0]
      : operator === '$not'
        ? '$nin'
        : operator;
  const editing = state.editing.get();
  // While the table reloads, a half-transparent layer lies over the popup.
  const reloading = data.dataTable?.loading === true;
  return html`<div class="dynamic-table-filter-popup" style="position: relative">
    ${reloading ? html`<div class="dynamic-table-filter-loading"></div>` : ''}
    ${
      data.field.label
        ? html`<div class="dynamic-table-filter-header">
            ${editing ? 'Edit' : 'Filter by'}: <b>${state.label.get()}</b>
            ${
              data.field.edit && !editing
                ? html`<button type="button" class="btn btn-default btn-xs dynamic-table-filter-edit-btn">
                    <i class="fa fa-pencil"></i> Edit
                  </button>`
                : ''
            }
          </div>`
        : ''
    }
    ${
      editing
        ? t.include('manageColumnsForm', {
            groupNames: data.groupNames ?? [],
            editableField: state.editableField.get(),
            manageFieldsEditContext: data.field.edit,
          })
        : html`${
            data.sort?.enabled
              ? html`<div class="dynamic-table-filter-sort">
                  <label>Sort</label>
                  ${sortButtons.map(
                    ([text, direction]) =>
                      html`<button type="button" class="btn btn-default dynamic-table-filter-sort-btn ${state.direction.get() === direction ? 'active' : ''}" aria-pressed=${state.direction.get() === direction ? 'true' : 'false'} data-direction=${direction}>${text}</button>`,
                  )}
                  <hr />
                </div>`
              : ''
          }
          ${
            enabled
              ? html`${
                  selected.length
                    ? html`<div class="dynamic-table-filter-chips">
                        ${selected
                          .map((value) => allOptions.find((o) => same(o.value, value)))
                          .filter((o): o is Option => o !== undefined)
                          .map(
                            (o) =>
                              html`<span class="dynamic-table-filter-chip" data-value=${String(o.value)}>${String(o.label)} <i class="fa fa-times"></i></span>`,
                          )}
                      </div>`
                    : ''
                }
                ${searchShown ? html`<div class="dynamic-table-filter-search">${searchInput()}</div>` : ''}
                ${
                  operatorEnabled && kind !== 'boolean'
                    ? html`<div class="dynamic-table-filter-operators" style=${state.showOperators.get() ? '' : 'display: none'}>
                        <label>Where column</label>
                        <select class="form-control select-dynamic-table-operator">
                          ${operators.map(
                            ([value, text]) =>
                              html`<option value=${value} ?selected=${value === shownOperator}>${text}</option>`,
                          )}
                        </select>
                      </div>`
                    : ''
                }
                ${
                  hasOptions
                    ? html`<div class="dynamic-table-filter-values">
                        <label>Values${state.searching.get() ? '...' : ''}</label>
                        ${options.length === 0 ? html`<div>Start typing to see your options</div>` : ''}
                        <div class="dynamic-table-filter-options" style="max-height: 100px; overflow-y: auto">
                          ${guard([listed, selected], () =>
                            listed.map(
                              (o) =>
                                html`<label class="dynamic-table-filter-option"
                                ><input
                                  type="checkbox"
                                  value=${o.value instanceof Date ? o.value.toISOString() : String(o.value)}
                                  .checked=${selected.some((v) => same(v, o.value))}
                                />
                                ${String(o.label)}</label
                              >`,
                            ),
                          )}
                        </div>
                      </div>`
                    : ''
                }`
              : ''
          }`
    }
    ${
      filter && (filter.enabled || !filter.required)
        ? editing
          ? html`<div class="dynamic-table-filter-footer">
              <button type="button" class="btn btn-default dynamic-table-filter-cancel">Cancel</button>
              <button type="button" class="btn btn-primary dynamic-table-filter-save" ?disabled=${state.saving.get()}>Save</button>
            </div>`
          : html`<div class="dynamic-table-filter-footer">
              ${
                data.field.required
                  ? html`<span></span>`
                  : html`<a href="#" class="dynamic-table-filter-hide"><i class="fa fa-eye-slash"></i> Hide Column</a>`
              }
              ${enabled ? html`<a href="#" class="dynamic-table-filter-clear"><i class="fa fa-times"></i> Clear</a>` : ''}
            </div>`
        : ''
    }
  </div>`;
})
  .onCreated(function () {
    // Taken once: the autoruns below go on using this object, its options source and its callback.
    const data = this.readData(false) as FilterModalData;
    const { kind, isArray } = kindOf(data.field.type);
    const operator = data.filter?.operator?.selected;
    const wait = data.filter?.throttle?.wait ?? THROTTLE_MS;
    // Variables made with `() => false` treat every set as a change, so lists rerun their readers
    // even when equal. `search` compares dates by their time, so reading the same day again hands
    // nothing on.
    const state: PopupState = {
      kind: new ReactiveVar(kind),
      isArray: new ReactiveVar(isArray),
      label: new ReactiveVar(data.field.label ?? ''),
      editableField: new ReactiveVar(data.field.edit?.spec, () => false),
      editing: new ReactiveVar(false),
      showOperators: new ReactiveVar(
        operator !== undefined && !['$in', '$regex', '$between'].includes(operator),
      ),
      allOptions: new ReactiveVar<Option[]>([], () => false),
      options: new ReactiveVar<Option[]>([], () => false),
      asyncOptions: new ReactiveVar(false),
      selected: new ReactiveVar<unknown[]>([], () => false),
      search: new ReactiveVar<unknown>(
        data.filter?.search?.value,
        (a, b) => a === b || (isDate(a) && isDate(b) && a.getTime() === b.getTime()),
      ),
      searching: new ReactiveVar(false),
      direction: new ReactiveVar(data.sort?.direction),
      operator: new ReactiveVar(operator),
      saving: new ReactiveVar(false),
      rows: new ReactiveVar({ list: [] as Option[], count: ROWS_STEP }),
      timer: undefined,
      // Trailing throttle: the latest text is set `wait` after the first key of a burst.
      throttle: (text) => {
        // Stored before the timer test, so later keys still replace the text. With a wait of 1000
        // ms, keys at 0, 300 and 900 ms give one search at 1000 ms with the third text.
        pending = text;
        if (state.timer !== undefined) return;
        state.timer = setTimeout(() => {
          state.timer = undefined;
          state.search.set(pending);
        }, wait);
      },
    };
    let pending = '';
    // Must be set before the sources are asked and the popup is drawn, since the template and the
    // handlers find the state here.
    popups.set(this, state);
    const filter = data.filter;
    const given = filter?.options;
    const takeOptions = (list: unknown, late: boolean) => {
      // An answer that is not a list counts as an empty one.
      const options = Array.isArray(list) ? list.map(asOption) : [];
      if (late) state.asyncOptions.set(true);
      state.allOptions.set(options);
      state.options.set(options);
      state.searching.set(false);
    };
    if (typeof given === 'function') {
      const selectedGiven = filter?.selectedOptions;
      // At opening the source gets the page's `selectedOptions` as a hint, if that is a non-empty
      // text or a function with parameters. Its callback is the third argument here, but the
      // fourth in later searches, where the operator comes before it.
      const hint =
        (typeof selectedGiven === 'string' && selectedGiven) ||
        (typeof selectedGiven === 'function' && selectedGiven.length > 0)
          ? selectedGiven
          : undefined;
      ask(given, [data, hint], takeOptions);
    } else if (Array.isArray(given)) takeOptions(given, false);
    const selectedGiven = filter?.selectedOptions;
    // The selection is copied, so the page's own array is not the one held in the state.
    if (typeof selectedGiven === 'function')
      ask(selectedGiven, [data], (list) =>
        state.selected.set(Array.isArray(list) ? [...list] : []),
      );
    else if (Array.isArray(selectedGiven)) state.selected.set([...selectedGiven]);

    // Narrowing the options by the search.
    let lastSearch: unknown;
    let narrowed = false;
    this.autorun(() => {
      // Read before any return, so that this autorun depends on the search and runs again when it
      // changes.
      const search = state.search.get();
      if (!given) return;
      if (narrowed && search === lastSearch) return;
      const first = !narrowed;
      narrowed = true;
      lastSearch = search;
      nonreactive(() => {
        if (typeof given === 'function') {
          // The source was already asked at opening; the first run must not ask it twice.
          if (first) return;
          ask(given, [data, search, state.operator.get()], (list) => {
            // Only the drawn list changes; `allOptions` keeps the list from opening.
            state.options.set(Array.isArray(list) ? list.map(asOption) : []);
            state.searching.set(false);
          });
          return;
        }
        const all = state.allOptions.get();
        // An emptied search brings back the full list, not the last narrowed one.
        if (search === undefined || search === null || search === '') {
          state.options.set(all);
          return;
        }
        try {
          // The search is read as an expression, ignoring case: "AL" finds Alpha and alps, and
          // "a.p" finds alps as well.
          const pattern = new RegExp(String(search), 'i');
          state.options.set(all.filter((o) => pattern.test(String(o.label))));
        } catch {
          // Not an expression: the list stays as it was.
        }
      });
    });

    // Applying: nothing at creation, then once per change.
    let created = true;
    // The variables are read before the `created` test below, because the first run has to
    // register them as dependencies even though it hands nothing on.
    this.autorun(() => {
      const enabled = filter?.enabled === true;
      const direction = state.direction.get();
      const kind = state.kind.get();
      const selected = state.selected.get();
      const operator = state.operator.get();
      const allOptions = state.allOptions.get();
      const hasOptions = allOptions.length > 0 || state.asyncOptions.get();
      // The search is read only where `applied` uses it. Otherwise each key typed to narrow an
      // option list would call the table with an unchanged filter.
      const usesSearch =
        (selected.length === 0 && (kind === 'number' || kind === 'time')) ||
        (kind === 'date' && !hasOptions) ||
        !hasOptions;
      const search = usesSearch ? state.search.get() : undefined;
      if (created) {
        created = false;
        return;
      }
      const result = applied({ enabled, kind, hasOptions, selected, operator, search });
      // Outside the autorun's tracking, so whatever the table reads in its callback does not make
      // this run again.
      nonreactive(() => data.callback?.(result.value, result.operator, direction, false));
    });
  })
  .onRendered(function () {
    // Scroll events do not bubble: the popup listens while they go down to the option list.
    const popup = this.find('.dynamic-table-filter-popup');
    const more = (event: Event) => {
      const box = event.target as HTMLElement;
      const state = popups.get(this);
      // The listener hears every scroll below the popup, so other boxes are sorted out by class.
      if (!state || !box.classList?.contains('dynamic-table-filter-options')) return;
      // Within 40 pixels of the bottom counts as the end.
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 40) return;
      const options = state.options.get();
      const rows = state.rows.get();
      const count = rows.list === options ? rows.count : ROWS_STEP;
      // The count may exceed the list's length; the slice in the template takes care of that. At
      // the full length nothing is set and nothing is redrawn.
      if (count < options.length) state.rows.set({ list: options, count: count + ROWS_STEP });
    };
    popup?.addEventListener('scroll', more, true);
    // The capture flag has to be the same as when adding, or the listener is not found and stays.
    this.onCleanup(() => popup?.removeEventListener('scroll', more, true));
  })
  .onDestroyed(function () {
    // A waiting search would otherwise still write to the state after the popup has closed.
    clearTimeout(popups.get(this)?.timer);
    popups.delete(this);
  })
  .events({
    'change .input-dynamic-table-search, keyup .input-dynamic-table-search': (
      event: Event,
      instance: TemplateInstance,
    ) => {
      const state = popups.get(instance);
      const input = event.target as HTMLInputElement;
      if (!state) return;
      const kind = state.kind.get();
      // Text is taken on key up only. Its later `change` event falls through to the return below,
      // so leaving the box does not search again.
      if (event.type === 'keyup' && (kind === 'text' || kind === 'other')) {
        const data = instance.readData(false) as FilterModalData;
        // A given array is narrowed on the spot; a source function, or a plain text filter that
        // goes to the table, waits for the throttle.
        if (Array.isArray(data.filter?.options)) state.search.set(input.value);
        else {
          state.searching.set(true);
          state.throttle(input.value);
        }
        return;
      }
      if (kind === 'text' || kind === 'other') return;
      state.search.set(readTyped(kind, input, instance));
    },
    'click .dynamic-table-filter-cog': (_event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      state?.showOperators.set(!state.showOperators.get());
    },
    'change .select-dynamic-table-operator': (event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      if (!state) return;
      let value = (event.target as HTMLSelectElement).value;
      // With no options drawn, the list operators are stored in their text forms, which the menu
      // maps back for display.
      if (state.options.get().length === 0) {
        if (value === '$in') value = '$regex';
        else if (value === '$nin') value = '$not';
      }
      state.operator.set(value);
      const kind = state.kind.get();
      const input = instance.find<HTMLInputElement>('.input-dynamic-table-search');
      // The box is read again along with the new operator, so that a typed value is applied with
      // it.
      if (input && kind !== 'text' && kind !== 'other')
        state.search.set(readTyped(kind, input, instance));
    },
    'click .dynamic-table-filter-option input': (event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      const box = event.target as HTMLInputElement;
      if (!state) return;
      // A checkbox holds text: dates are rebuilt from their ISO form, while numbers stay texts
      // until `applied` converts them.
      const value: unknown = state.kind.get() === 'date' ? new Date(box.value) : box.value;
      const selected = state.selected.get();
      if (box.checked) {
        // A value given by the page as 3 and a checked '3' are the same, so it is not added twice.
        if (!selected.some((v) => same(v, value))) state.selected.set([...selected, value]);
      } else state.selected.set(selected.filter((v) => !same(v, value)));
    },
    'click .dynamic-table-filter-chip': (event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      const chip = (event.target as Element).closest<HTMLElement>('.dynamic-table-filter-chip');
      if (!state || !chip) return;
      state.selected.set(state.selected.get().filter((v) => !same(v, chip.dataset.value)));
    },
    'click .dynamic-table-filter-sort-btn': (event: Event, instance: TemplateInstance) => {
      const button = (event.target as Element).closest<HTMLElement>('[data-direction]');
      popups.get(instance)?.direction.set(Number(button?.dataset.direction));
    },
    'click .dynamic-table-filter-clear': (event: Event, instance: TemplateInstance) => {
      // The link points to "#", which would otherwise scroll the page to its top.
      event.preventDefault();
      const state = popups.get(instance);
      if (!state) return;
      state.search.set(undefined);
      state.selected.set([]);
      // Emptied by hand, because text that does not read leaves the search undefined: the redraw
      // then sees no change and would leave the box as it is.
      for (const input of instance.$<HTMLInputElement>('.input-dynamic-table-search'))
        input.value = '';
    },
    'click .dynamic-table-filter-hide': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const data = instance.readData(false) as FilterModalData;
      // The column's filter is emptied before the column goes, so a hidden column does not go on
      // filtering the table.
      data.callback?.([], '$in', undefined, false);
      data.removeColumn?.();
      const holder = document.getElementById('dynamic-table-filter-modal');
      holder?.replaceChildren();
    },
    'click .dynamic-table-filter-edit-btn': (_event: Event, instance: TemplateInstance) => {
      popups.get(instance)?.editing.set(true);
    },
    'click .dynamic-table-filter-cancel': (_event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      state?.saving.set(false);
      state?.editing.set(false);
    },
    'click .dynamic-table-filter-save': (event: Event, instance: TemplateInstance) => {
      const state = popups.get(instance);
      const data = instance.readData(false) as FilterModalData;
      const save = data.field.edit?.callback;
      // A second click while a save is running is ignored.
      if (!state || !save || state.saving.get()) return;
      state.saving.set(true);
      // Starting from a resolved promise sends an error thrown directly by `save` to the same
      // catch as a rejected one.
      Promise.resolve()
        .then(() => save(event, instance))
        .then((field) => {
          state.saving.set(false);
          state.editableField.set(field);
          const { kind } = kindOf(field.type);
          state.isArray.set(Boolean(field.isArray));
          // A new kind switches the inputs, sort labels and operators, and makes the applying
          // autorun run again.
          state.kind.set(kind);
          state.label.set(String(field.label ?? ''));
          state.editing.set(false);
          data.editFieldCallback?.(field);
        })
        .catch((error: unknown) => console.error(error));
    },
  });

/** A typed number, date, time or boolean; nothing when it does not read. */
function readTyped(kind: Kind, input: HTMLInputElement, instance: TemplateInstance): unknown {
  if (kind === 'date') {
    // Only a complete date is read; a half-typed one clears the search.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
    if (!match) return undefined;
    // Months count from 0, so 2026-03-04 becomes `Date.UTC(2026, 2, 4)`. UTC keeps the day the
    // same in all time zones.
    const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    return isDate(date) ? date : undefined;
  }
  if (kind === 'number') {
    // Read as a decimal: 2.5 stays 2.5.
    const value = Number.parseFloat(input.value);
    // An empty box parses to NaN and so becomes undefined, which means no filter value.
    return Number.isFinite(value) ? value : undefined;
  }
  if (kind === 'time') {
    const part = (selector: string) => {
      const value = Number.parseInt(instance.find<HTMLInputElement>(selector)?.value ?? '', 10);
      // A blank part counts as 0, so minutes or seconds can be typed alone: 2 and 5 give 125, 2
      // alone gives 120.
      return Number.isFinite(value) ? value : 0;
    };
    return 60 * part('.dynamic-table-filter-min') + part('.dynamic-table-filter-sec');
  }
  if (kind === 'boolean')
    return input.value === 'true' ? true : input.value === 'false' ? false : undefined;
  // Text kinds end here; their handler takes the input's text directly.
  return undefined;
}
