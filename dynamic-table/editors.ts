/**
 * The cell value editors (a checkbox, a date input with a picker, a select box, a one-line
 * input) and the raw-markup display. Each is a template registered by name whose data context
 * is its whole interface; every save goes through `inlineSave`.
 */
import flatpickr from 'flatpickr';
import 'flatpickr/dist/flatpickr.css';
import {
  createSelectBox,
  type SelectBox,
  type SelectOption,
} from '../imports/api/client/selectBox.ts';
import type { Doc } from '../platform/data/types.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import { checkDateText } from './dates.ts';
import { type EditorData, getValue, inlineSave, nextField } from './tableState.ts';

/** A choice of the select box. */
interface Choice {
  /**
   * `toOption` turns `id` and `text` into strings before the select box gets them.
   */
  id: string;
  text: string;
  search?: string;
}

/**
 * A source of choices may return a list, return a promise of one, or call `done`. `search` is
 * undefined on the first call, made when the editor is rendered. Only a source that answers
 * through `done` is asked again as the user types.
 */
type ChoicesFn = (
  doc: Doc | undefined,
  column: EditorContext['column'],
  value: unknown,
  search: string | undefined,
  done: (choices: Choice[]) => void,
) => Choice[] | Promise<Choice[]> | undefined | unknown;

/** An editor's data context. */
export interface EditorContext extends Partial<EditorData> {
  /**
   * In the text editor and the select box a missing value is replaced by the document's value at
   * the column's path; the checkbox and the date input use this one alone.
   */
  value?: unknown;
  id?: string;
  placeholder?: string;
  /**
   * The three save switches count as on when left out; only an explicit `false` turns one off.
   */
  saveOnEnter?: boolean;
  saveOnBlur?: boolean;
  saveOnTab?: boolean;
  /**
   * The select box takes choices here, the date editor takes its `DateOptions`.
   */
  options?: Choice[] | Promise<Choice[]> | ChoicesFn | DateOptions;
  multiple?: boolean;
  tags?: boolean;
  /**
   * `false` forbids new entries; a function may refuse a single text by returning something falsy.
   */
  createTag?: false | ((text: string) => Choice | false | null | undefined);
  minimumInputLength?: number;
  emptyInputMessage?: string;
  openSelect2Immediately?: boolean;
  customClass?: string;
  triggerEditOnChange?: boolean;
  trackOptions?: boolean;
}

/** The date editor's settings. */
interface DateOptions {
  dateFormat?: string;
  /**
   * Takes the place of flatpickr and gets the same settings. It has to call `onClose` from them,
   * as that is what checks and saves the date.
   */
  datePickerFn?: (input: HTMLInputElement, settings: Record<string, unknown>) => unknown;
  useBootstrap?: boolean;
}

const on = (flag: boolean | undefined) => flag !== false;

function save(instance: TemplateInstance, value: unknown, selection?: unknown): void {
  inlineSave(
    { data: instance.data as EditorData, element: instance.firstNode as Element | null },
    value,
    selection,
  );
}

/**
 * Only null and undefined fall back to the document, so 0, false and an empty text are shown as
 * given. With no `value`, column path "size" and a document of size 3, the result is 3.
 */
function shownValue(data: EditorContext): unknown {
  if (data.value !== undefined && data.value !== null) return data.value;
  return getValue(data.doc, data.column?.data);
}

// ---- boolean -------------------------------------------------------------------------------

const lastSaved = new WeakMap<TemplateInstance, unknown>();

/** Saves a value unless this editor saved that very value already (a click fires change and blur). */
function saveOnce(instance: TemplateInstance, value: unknown): void {
  // The comparison is with the last save, not with the value first shown, so a blur on an
  // untouched editor still saves once. `has` tells "never saved" from a saved `undefined`.
  if (lastSaved.has(instance) && lastSaved.get(instance) === value) return;
  // Recorded before saving, so that a blur set off by the save itself, such as by removing the
  // focused input, is already known as a repeat.
  lastSaved.set(instance, value);
  save(instance, value);
}

Template.define('dynamicTableBooleanValueEditor', (t) => {
  const data = t.data as EditorContext;
  return html`<input type="checkbox" class=${data.id ?? ''} .checked=${Boolean(data.value)} />`;
}).events({
  'change input': function (this: EditorContext, event: Event, instance: TemplateInstance) {
    if (on(this.saveOnEnter)) saveOnce(instance, (event.target as HTMLInputElement).checked);
  },
  'blur input': function (this: EditorContext, event: Event, instance: TemplateInstance) {
    if (on(this.saveOnBlur)) saveOnce(instance, (event.target as HTMLInputElement).checked);
  },
});

// ---- single text ---------------------------------------------------------------------------

Template.define('dynamicTableSingleValueTextEditor', (t) => {
  const data = t.data as EditorContext;
  const value = shownValue(data);
  return html`<input
    type=${(data.column as { type?: string } | undefined)?.type ?? 'text'}
    class=${data.id ?? ''}
    style="width: 100%"
    .value=${value === undefined || value === null ? '' : String(value)}
    placeholder=${data.placeholder ?? ''}
  />`;
}).events({
  'keydown input': function (this: EditorContext, event: Event, instance: TemplateInstance) {
    const key = event as KeyboardEvent;
    const input = event.target as HTMLInputElement;
    if (key.key === 'Enter' && on(this.saveOnEnter)) {
      // Enter saves even when the text is unchanged since the last save; noting it here only
      // silences the blur that follows.
      lastSaved.set(instance, input.value);
      save(instance, input.value);
    } else if (key.key === 'Tab' && on(this.saveOnTab)) {
      // Keeps the browser from moving the focus itself, because `nextField` chooses where to go.
      key.preventDefault();
      lastSaved.set(instance, input.value);
      save(instance, input.value);
      nextField({ data: this as EditorData, element: input });
    }
  },
  'blur input': function (this: EditorContext, event: Event, instance: TemplateInstance) {
    if (on(this.saveOnBlur)) saveOnce(instance, (event.target as HTMLInputElement).value);
  },
});

// ---- date ----------------------------------------------------------------------------------

/** Checks the date input's text, marks it invalid or saves it. */
function checkAndSaveDate(instance: TemplateInstance, input: HTMLInputElement): void {
  const data = instance.data as EditorContext;
  const options = (data.options ?? {}) as DateOptions;
  // With `multiple`, the checked value is a list of date texts, otherwise a single text.
  const checked = checkDateText(input.value, options.dateFormat, Boolean(data.multiple));
  input.classList.toggle('date-invalid', !checked.valid);
  // `saveOnEnter` is the one switch the date editor looks at, although the check runs when the
  // picker closes.
  if (checked.valid && on(data.saveOnEnter)) save(instance, checked.value);
}

/** The picker format of a "mm/dd/yyyy"-style format. */
function pickerFormat(format: string): string {
  // The four-letter year must go first, or the two-letter pattern would match half of it.
  // "mm/dd/yyyy" becomes "m/d/Y", and "mm/dd/yy" becomes "m/d/y".
  return format.replace(/yyyy/i, 'Y').replace(/yy/i, 'y').replace(/mm/i, 'm').replace(/dd/i, 'd');
}

Template.define('dynamicTableDateValueEditor', (t) => {
  const data = t.data as EditorContext;
  return html`<input
    type="text"
    class="${data.id ? `${data.id} ` : ''}form-control dateValueEditor"
    style="min-width: 6em"
    .value=${data.value === undefined || data.value === null ? '' : String(data.value)}
  />`;
}).onRendered(function () {
  const input = this.find<HTMLInputElement>('input');
  if (!input) return;
  const data = this.data as EditorContext;
  const options = (data.options ?? {}) as DateOptions;
  const check = () => checkAndSaveDate(this, input);
  // `allowInput` lets the user type, which is why the check reads the input's text and not the
  // picker's dates. The comma joins several dates the way the check expects them.
  const settings = {
    mode: data.multiple ? 'multiple' : 'single',
    dateFormat: pickerFormat(options.dateFormat ?? 'mm/dd/yyyy'),
    conjunction: ',',
    allowInput: true,
    clickOpens: true,
    onClose: check,
  };
  if (options.datePickerFn) {
    options.datePickerFn(input, settings);
  } else {
    const picker = flatpickr(input, settings as never);
    // flatpickr puts its calendar outside the input, so it would stay on the page if it were not
    // destroyed with the editor.
    this.onCleanup(() => picker.destroy());
  }
  const focused = document.activeElement as HTMLElement | null;
  focused?.focus();
});

// ---- select box ------------------------------------------------------------------------------

interface SelectState {
  box?: SelectBox;
  /**
   * A save waiting after the list closed; Tab and cleanup cancel it.
   */
  closeTimer?: ReturnType<typeof setTimeout>;
}
const selectStates = new WeakMap<TemplateInstance, SelectState>();

/**
 * Unlike `shownValue`, any falsy value (0, false, empty text) gives way to the document's, and a
 * missing one becomes an empty list.
 */
function currentSelectValue(data: EditorContext): unknown {
  if (data.value) return data.value;
  return getValue(data.doc, data.column?.data) ?? [];
}

const toOption = (choice: Choice): SelectOption => ({
  value: String(choice.id),
  text: String(choice.text),
  ...(choice.search ? { search: choice.search } : {}),
});

function selectionOf(box: SelectBox): Choice[] {
  return box.selection().map((o) => ({ id: o.value, text: o.text }));
}

/**
 * Saves nothing before the box is built, which may be a while when the choices come late.
 */
function saveSelect(instance: TemplateInstance, withSelection = true): void {
  const box = selectStates.get(instance)?.box;
  if (!box) return;
  save(instance, box.value(), withSelection ? selectionOf(box) : undefined);
}

/**
 * Runs at most once for an editor, through `build`. `remote` is set only for a source that
 * answered through its callback; `knownAtOnce` lets the list open without typing, where other
 * sources need one character by default.
 */
function buildSelectBox(
  instance: TemplateInstance,
  select: HTMLSelectElement,
  choices: Choice[],
  remote: ChoicesFn | undefined,
  knownAtOnce: boolean,
): void {
  const data = instance.data as EditorContext;
  const state = selectStates.get(instance) ?? {};
  selectStates.set(instance, state);
  const value = currentSelectValue(data);
  // New entries are allowed with `tags`, or when no options were given at all. An empty options
  // array is truthy, so it does not open the box to free text.
  const free = Boolean(data.tags) || (!data.options && choices.length === 0);
  const createTag = data.createTag;
  // The first search answer that holds choices adds them and sets the value again, so that a value
  // whose choice was unknown until then can be selected. Later answers leave the selection alone.
  let filledFromRemote = false;
  const box = createSelectBox(select, {
    placeholder: data.placeholder ?? 'Add Tags',
    options: [{ value: '', text: '', search: '' }, ...choices.map(toOption)],
    clearButton: true,
    minimumInputLength: data.minimumInputLength ?? (knownAtOnce ? 0 : 1),
    emptyInputMessage: data.emptyInputMessage ?? 'Start Typing...',
    ...(free && createTag !== false
      ? {
          create:
            typeof createTag === 'function'
              ? (text: string) => {
                  const made = createTag(text);
                  return made ? toOption(made) : false;
                }
              : true,
        }
      : {}),
    ...(remote
      ? {
          load: (query: string, done: (options: SelectOption[]) => void) => {
            // Read anew for each search, so the source sees the value of the moment and not the
            // one from building.
            const current = currentSelectValue(instance.data as EditorContext);
            remote(data.doc, data.column, current, query, (found) => {
              done(found.map(toOption));
              if (!filledFromRemote && found.length > 0) {
                filledFromRemote = true;
                box.addOptions(found.map(toOption));
                box.setValue(current as string | string[], true);
              }
            });
          },
        }
      : {}),
  });
  state.box = box;
  // The value is turned to text like the option ids: [1, 2] is set as ['1', '2'].
  box.setValue(
    (Array.isArray(value) ? value.map(String) : String(value)) as string | string[],
    true,
  );
  if (on(data.openSelect2Immediately)) box.open();
  box.on('close', () => {
    // A box with several values does not save on closing; Tab and a click outside do that.
    if (data.multiple || !on(data.saveOnBlur)) return;
    // The selection is taken now, the value only when the timer fires 100 ms later.
    const selection = selectionOf(box);
    clearTimeout(state.closeTimer);
    state.closeTimer = setTimeout(() => save(instance, box.value(), selection), 100);
  });
  box.on('change', () => {
    if (data.triggerEditOnChange === false && data.trackOptions === true) saveSelect(instance);
  });
  box.input.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || nextField.inProgress) return;
    // Outside a table cell there is no next field, so Tab keeps its normal effect.
    if (!box.wrapper.closest('td')) return;
    event.preventDefault();
    // Without this the closing of the list would save a second time after Tab.
    clearTimeout(state.closeTimer);
    saveSelect(instance, false);
    nextField({ data: instance.data as EditorData, element: select });
  });
  if (on(data.saveOnBlur)) {
    const outside = (event: MouseEvent) => {
      try {
        if (box.wrapper.contains(event.target as Node)) return;
        // Removed before saving, so one click outside saves once however many follow.
        document.removeEventListener('mousedown', outside, true);
        saveSelect(instance);
      } catch {
        document.removeEventListener('mousedown', outside, true);
      }
    };
    // Listens in the capture phase, so a handler further down that stops the event cannot hide the
    // click.
    document.addEventListener('mousedown', outside, true);
    instance.onCleanup(() => document.removeEventListener('mousedown', outside, true));
  }
  instance.onCleanup(() => {
    clearTimeout(state.closeTimer);
    box.destroy();
  });
}

Template.define('dynamicTableSelect2ValueEditor', (t) => {
  const data = t.data as EditorContext;
  const classes = [data.id ?? 'selectId', data.customClass, 'dynamicTableSelect2ValueEditor']
    .filter(Boolean)
    .join(' ');
  return html`<select class=${classes} style="width: 100%" ?multiple=${Boolean(data.multiple)}></select>`;
}).onRendered(function () {
  const select = this.find<HTMLSelectElement>('select');
  if (!select) return;
  const data = this.data as EditorContext;
  const options = data.options as EditorContext['options'];
  let built = false;
  const build = (choices: Choice[], remote: ChoicesFn | undefined, atOnce: boolean) => {
    // The first answer wins, whichever way it comes, and one that arrives after the editor has
    // gone is ignored.
    if (built || !this.isRendered) return;
    built = true;
    buildSelectBox(this, select, choices, remote, atOnce);
  };
  if (Array.isArray(options)) build(options, undefined, true);
  else if (options instanceof Promise) options.then((list) => build(list, undefined, false));
  else if (typeof options === 'function') {
    const fn = options as ChoicesFn;
    // The callback may be called before `fn` returns; `build` then ignores a returned list. Only
    // this route hands `fn` on as the source for searches.
    const answer = fn(data.doc, data.column, currentSelectValue(data), undefined, (list) =>
      build(list, fn, false),
    );
    if (Array.isArray(answer)) build(answer, undefined, true);
    else if (answer instanceof Promise) answer.then((list) => build(list, undefined, false));
  } else build([], undefined, true);
});
