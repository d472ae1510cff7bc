/*
 * Renders filter controls for a list of clip fields and turns changes in them into a narrowed clip
 * list. DOM events reach the handlers through the event map; the handlers update the saved values
 * with setSavedInputValues and then run filterVideos, which starts from the owner's full list and
 * reports through the owner's callbacks. Saved values, operators, the wrong-time flag and the
 * no-match mark are component state that the template reads through helpers. The order counts: the
 * flag and the operator must be set before the values are saved, and the values before the filter
 * runs.
 */
import { html } from 'lit-html';
import { nonreactive } from '../../../../../platform/reactive/index.ts';
import { type Scope, Template } from '../../../../../platform/templates/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ClipFlexTemplate, ClipRecord, FilterField } from '../clipViewer/clipRecords.ts';
import {
  filterClips,
  isOperatorType,
  isWellFormedTime,
  OPERATORS,
  optionsOf,
  type SavedFilter,
  withFieldValue,
  withOptionToggled,
} from './filterClips.ts';
import './filterVideosStyles.ts';

/** The line shown while the saved values leave no clip. */
export const NO_MATCH_TEXT = 'None of the videos match filter criteria.';

/** The filter's data context, given by its owner. */
interface FilterVideosData {
  /**
   * The unfiltered list. Each run starts from it and not from the previous result, so removing a
   * value can bring clips back.
   */
  videoClips?: ClipRecord[];
  columnSpec?: FilterField[];
  flexTemplate?: ClipFlexTemplate;
  /**
   * Values the owner wants restored. An array replaces the component's own list; anything else
   * leaves that list alone.
   */
  savedInputValues?: SavedFilter[];
  /**
   * Needed for the filter to work at all: without it setSavedInputValues returns before storing
   * anything.
   */
  filterOptionCallback?: (saved: SavedFilter[]) => void;
  filteredClipsCallback?: (clips: ClipRecord[]) => void;
  /** Told whether the saved values leave no clip (the owner keeps its list then). */
  noMatchCallback?: (noMatch: boolean) => void;
  /**
   * Chooses the accordion with check boxes; otherwise each field gets a select or an operator
   * entry under a heading.
   */
  isPlayerApp?: boolean;
  tableSpec?: unknown;
}

/**
 * Builds the operator select and value input shared by both layouts. The "value" helper is asked
 * twice: with the field it gives the saved values, with the type name it gives the operator in
 * force.
 */
function fieldControls(t: Scope, field: FilterField) {
  const type = field.type ?? '';
  const saved = (t.helper('value', field) as string[]) ?? [];
  const operator = t.helper('value', type) as string;
  // Time can be compared in both directions; the other types handled here get "=" alone.
  const symbols = type === 'time' ? ['>', '<'] : ['='];
  return html`<div class="filter-operator-entry">
    <select
      class="filter-operator"
      data-id=${field.id}
      data-type=${type}
      aria-label=${`${field.label ?? field.id} operator`}
    >
      ${symbols.map((s) => html`<option value=${s} ?selected=${s === operator}>${s}</option>`)}
    </select>
    <input
      class="filter-value"
      data-id=${field.id}
      data-type=${type}
      type=${type === 'date' ? 'date' : 'text'}
      inputmode=${type === 'time' ? 'numeric' : 'text'}
      placeholder=${type === 'time' ? 'mm:ss' : `Search by ${field.label ?? field.id}`}
      aria-label=${field.label ?? field.id}
      .value=${saved[0] ?? ''}
    />
  </div>`;
}

/**
 * Reads state through helpers and holds none itself. The classes and data attributes it writes are
 * a contract with the event map and the handlers, which find the field id, type and value there.
 */
const filterTemplate = Template.define('filterVideos', (t) => {
  const data = (t.data ?? {}) as FilterVideosData;
  const fields = data.columnSpec ?? [];
  const noMatch = !!t.helper('noMatch');
  const noMatchLine = noMatch ? html`<p class="filter-no-match">${NO_MATCH_TEXT}</p>` : '';
  if (data.isPlayerApp) {
    // With no fields the whole block is left out, including the no-match line.
    if (fields.length === 0) return html``;
    return html`<div class="filter-videos player-app">
      ${fields.map((field) => {
        const options = t.helper('select2ValueOptions', field) as { id: string; text: string }[];
        if (options.length === 0) return '';
        const toggleId = `toggle-filters-${field.id}`;
        return html`<div class="filter-accordion" data-id=${field.id}>
          <input type="checkbox" class="filter-toggle" id=${toggleId} />
          <label class="filter-header" for=${toggleId}>
            <span>${field.label ?? field.id}</span><i class="fas fa-chevron-down filter-chevron"></i>
          </label>
          <div class="filter-options">
            ${
              isOperatorType(field.type)
                ? fieldControls(t, field)
                : options.map(
                    (option) => html`<label class="filter-chip">
                      <input
                        type="checkbox"
                        class="filter-option"
                        data-id=${field.id}
                        data-type=${field.type ?? ''}
                        data-value=${option.id}
                        .checked=${!!t.helper('filterChecked', field.id, option.id)}
                      /><span>${option.text}</span>
                    </label>`,
                  )
            }
            <button type="button" class="clear-all" data-id=${field.id}>Clear All</button>
          </div>
        </div>`;
      })}
      ${noMatchLine}
    </div>`;
  }
  // In this layout a field without options still gets its heading and control, unlike the
  // accordion, which skips it.
  return html`<div class="filter-videos">
    <h4>Filter Playlist</h4>
    ${fields.map((field) => {
      const options = t.helper('select2ValueOptions', field) as { id: string; text: string }[];
      const saved = (t.helper('value', field) as string[]) ?? [];
      return html`<div class="filter-field" data-id=${field.id}>
        <b>${field.label ?? field.id}</b>
        <div class="filter-input ${field.trackOptions === false ? 'filter-input-single-field' : ''}">
          ${
            isOperatorType(field.type)
              ? fieldControls(t, field)
              : html`<select
                  multiple
                  class="filter-select"
                  data-id=${field.id}
                  data-type=${field.type ?? ''}
                  aria-label=${`Search by ${field.label ?? field.id}`}
                >
                  ${options.map(
                    (o) =>
                      html`<option value=${o.id} ?selected=${saved.includes(o.id)}>${o.text}</option>`,
                  )}
                </select>`
          }
          <a href="#" class="filter-clear" aria-label=${`Clear ${field.label ?? field.id}`}
            ><i class="fa fa-close" data-target=${field.id}></i
          ></a>
        </div>
      </div>`;
    })}
    ${noMatchLine}
  </div>`;
});

/**
 * The clip filter over the team's custom clip fields: keeps the picked values per field,
 * hands them up after every change, and hands a non-empty result to the owner.
 */
class FilterVideos extends TemplateComponent {
  /**
   * Ties selectors to handler names given as strings, so renaming a handler means changing it here
   * too. Operator and value share one handler, which tells them apart by the value itself.
   */
  static EventMap() {
    return {
      'click .fa-close': 'clearFieldContent',
      'change .filter-option': 'filterOptionChanged',
      'click .clear-all': 'clearFilters',
      'change .filter-operator, change .filter-value': 'operatorEntryChanged',
      'change .filter-select': 'selectChanged',
    };
  }

  static HelperMap() {
    return ['filterChecked', 'value', 'select2ValueOptions', 'noMatch'];
  }

  init(): void {
    this.set('savedInputValues', []);
    this.set('isWrongClockTime', false);
    this.set('noMatch', false);
    // Registered after the defaults are set, so the empty list cannot overwrite one taken from the
    // owner. Taking over a list neither calls the owner back nor runs the filter.
    this.dataChanged('savedInputValues', (data: FilterVideosData) => {
      if (Array.isArray(data.savedInputValues)) this.set('savedInputValues', data.savedInputValues);
    });
  }

  /**
   * Reads the data context without a dependency, so handlers and the filter run can use it freely;
   * a missing context becomes an empty object.
   */
  private data(): FilterVideosData {
    return (this.nonReactiveData() ?? {}) as FilterVideosData;
  }

  /**
   * The saved list for code that must not depend on it, such as the event handlers. The helper
   * named value reads the same state reactively.
   */
  saved(): SavedFilter[] {
    return nonreactive(() => this.get<SavedFilter[]>('savedInputValues')) ?? [];
  }

  /**
   * Options are compared as strings because saved values come from DOM attributes: an option id of
   * 2 matches a saved "2". Reading through saved() adds no dependency on the list.
   */
  filterChecked(fieldId: string, optionId: string): boolean {
    return this.saved().some((s) => s.id === fieldId && s.value.includes(String(optionId)));
  }

  /** The operator in force for a type ("time", "date"), or a field's saved values. */
  value(of: string | FilterField): string | string[] {
    // Operators are kept per type, so fields of type time share this one; ">" holds until another
    // is picked.
    if (of === 'time') return this.get<string>('timeOperator') ?? '>';
    if (of === 'date') return this.get<string>('dateOperator') ?? '=';
    if (typeof of === 'object' && of)
      return (
        (this.get<SavedFilter[]>('savedInputValues') ?? []).find((s) => s.id === of.id)?.value ?? []
      );
    // Other type names have no operator state and give an empty array.
    return [];
  }

  /**
   * Depends on the clips and the flex template, so the options are worked out again when either
   * changes.
   */
  select2ValueOptions(field: FilterField) {
    const data = this.reactiveData<FilterVideosData>('videoClips', 'flexTemplate');
    return optionsOf(field, data.videoClips ?? [], data.flexTemplate);
  }

  noMatch(): boolean {
    return !!this.get('noMatch');
  }

  /** Stores the list and hands it to the owner; without the owner's callback nothing is saved. */
  setSavedInputValues(list: SavedFilter[]): void {
    const { filterOptionCallback } = this.data();
    if (typeof filterOptionCallback !== 'function') return;
    this.set('savedInputValues', list);
    filterOptionCallback(list);
  }

  setFilteredVideoClps(list: ClipRecord[]): void {
    const { filteredClipsCallback } = this.data();
    if (list.length > 0 && typeof filteredClipsCallback === 'function') filteredClipsCallback(list);
  }

  /** A malformed time sets the flag and shows the format toast; any other value clears it. */
  checkTimeFormat(type: string | undefined, value: string): void {
    // Cleared first, so the flag is true only when this very call finds a malformed time. An
    // emptied field therefore lifts an earlier refusal.
    this.set('isWrongClockTime', false);
    // The operator select sends its symbol through the same path, so "<" and ">" must not be
    // judged as times.
    if (type !== 'time' || value === '' || value === '<' || value === '>') return;
    if (isWellFormedTime(value)) return;
    this.set('isWrongClockTime', true);
    notices.error('Please input time as mm:ss', 'Wrong time format', { timeout: 1000 });
  }

  /**
   * Remembers a picked operator for later values and also rewrites the entry already saved for
   * this field. With "01:30" saved under ">", picking "<" turns that entry round without the time
   * being typed again.
   */
  saveOperators(id: string, type: string | undefined, value: string): void {
    if (type === 'time' && (value === '<' || value === '>')) {
      this.set('timeOperator', value);
      const saved = this.saved();
      if (saved.some((s) => s.id === id))
        this.setSavedInputValues(saved.map((s) => (s.id === id ? { ...s, operator: value } : s)));
    } else if (type === 'date' && value === '=') {
      this.set('dateOperator', '=');
    }
  }

  /**
   * The counterpart of value() for handlers, with the same defaults but no dependency. Types
   * without an operator give undefined.
   */
  private operatorFor(type: string | undefined): string | undefined {
    if (type === 'time') return nonreactive(() => this.get<string>('timeOperator')) ?? '>';
    if (type === 'date') return nonreactive(() => this.get<string>('dateOperator')) ?? '=';
    return undefined;
  }

  saveTags(id: string, type: string | undefined, value: string | string[]): void {
    // An operator symbol has already been dealt with by saveOperators; stopping here keeps it from
    // replacing the field's saved value.
    if (typeof value === 'string' && (OPERATORS as readonly string[]).includes(value)) return;
    this.setSavedInputValues(withFieldValue(this.saved(), id, type, value, this.operatorFor(type)));
  }

  /** What the value editors call when they save: check, operators, values, then the filter. */
  saveSelectedTags(
    id: string,
    type: string | undefined,
    value: string | string[] | undefined,
  ): void {
    // Ends just for a missing value. An empty string or an empty array goes on, since that is how
    // an emptied control arrives.
    if (value === undefined || value === null) return;
    const text = Array.isArray(value) ? value.join(',') : value;
    // Runs before the filter because filterVideos reads the flag set here. For an array the first
    // element alone is checked.
    this.checkTimeFormat(type, Array.isArray(value) ? (value[0] ?? '') : text);
    // Must come before saveTags, which reads the operator stored here and the list it may have
    // rewritten.
    if (!Array.isArray(value)) this.saveOperators(id, type, value);
    this.saveTags(id, type, value);
    this.filterVideos();
  }

  /**
   * Serves both the operator select and the value input. Picking "<" ends up in saveOperators and
   * is skipped by saveTags; typing " 01:30 " is trimmed and saved as the value.
   */
  operatorEntryChanged(event: Event): void {
    const target = event.target as HTMLInputElement | HTMLSelectElement;
    const id = target.dataset.id ?? '';
    const type = target.dataset.type;
    if (!id) return;
    this.saveSelectedTags(id, type, target.value.trim());
  }

  selectChanged(event: Event): void {
    const select = event.target as HTMLSelectElement;
    const id = select.dataset.id ?? '';
    if (!id) return;
    // The full selection is sent on each change, not the difference, so deselecting the last
    // option sends an empty array.
    const picked = [...select.selectedOptions].map((o) => o.value);
    this.saveSelectedTags(id, select.dataset.type, picked);
  }

  /**
   * Works on one value at a time and so bypasses saveSelectedTags. By the time change fires,
   * box.checked already holds the new state.
   */
  filterOptionChanged(event: Event): void {
    const box = event.target as HTMLInputElement;
    const id = box.dataset.id ?? '';
    if (!id) return;
    this.setSavedInputValues(
      withOptionToggled(
        this.saved(),
        id,
        box.dataset.type,
        String(box.dataset.value ?? ''),
        box.checked,
      ),
    );
    this.filterVideos();
  }

  clearFilters(event: Event): void {
    const id =
      ((event.target as HTMLElement | null)?.closest('.clear-all') as HTMLElement | null)?.dataset
        .id ?? '';
    // Drops this field's entry and, along with it, entries of other fields whose value list is
    // empty.
    this.setSavedInputValues(this.saved().filter((s) => s.id !== id && s.value.length > 0));
    // The controls are reset by hand as well as the state. CSS.escape keeps an id with quotes or
    // other special characters from breaking the selector.
    const block = this.$(`.filter-accordion[data-id="${CSS.escape(id)}"]`)[0];
    // Setting checked from script fires no change event, so clearing several boxes still leads to
    // one filter run at the end.
    for (const box of block?.querySelectorAll<HTMLInputElement>('.filter-option') ?? [])
      box.checked = false;
    for (const input of block?.querySelectorAll<HTMLInputElement>('.filter-value') ?? [])
      input.value = '';
    this.filterVideos();
  }

  clearFieldContent(event: Event): void {
    // The icon sits inside a link to "#", which would otherwise jump to the top of the page.
    event.preventDefault();
    const id = (event.target as HTMLElement | null)?.dataset.target;
    if (!id) return;
    const field = (this.data().columnSpec ?? []).find((f) => f.id === id);
    const block = this.$(`.filter-field[data-id="${CSS.escape(id)}"]`)[0];
    // Operator fields lose just their value; the chosen operator stays in the select and in state.
    if (isOperatorType(field?.type)) {
      for (const input of block?.querySelectorAll<HTMLInputElement>('.filter-value') ?? [])
        input.value = '';
    } else {
      // A multiple select is emptied option by option.
      for (const select of block?.querySelectorAll<HTMLSelectElement>('select') ?? [])
        for (const option of select.options) option.selected = false;
      for (const input of block?.querySelectorAll<HTMLInputElement>('input') ?? [])
        input.value = '';
    }
    this.setSavedInputValues(this.saved().filter((s) => s.id !== id));
    this.filterVideos();
  }

  /** Runs the filter; a non-empty result goes to the owner, an empty one only marks no match. */
  filterVideos(): ClipRecord[] {
    const data = this.data();
    // Taken once, so the filter and the no-match test work on the same list.
    const saved = this.saved();
    const result = filterClips(
      data.videoClips ?? [],
      saved,
      data.flexTemplate,
      !!nonreactive(() => this.get('isWrongClockTime')),
    );
    // An empty result counts as no match only when something is saved. With no clips and no values
    // the mark stays off.
    const noMatch = saved.length > 0 && result.length === 0;
    this.set('noMatch', noMatch);
    // Told after every run, with false too, so the owner can take its own mark away again.
    data.noMatchCallback?.(noMatch);
    this.setFilteredVideoClps(result);
    return result;
  }
}

// Runs on import, so importing this module is enough to make the template usable by its name.
TemplateComponent.register(filterTemplate, FilterVideos);
