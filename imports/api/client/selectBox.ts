import TomSelect from 'tom-select';
import 'tom-select/dist/css/tom-select.css';
import { boxClosed, boxOpening, type FlowBox, registerFlowBox } from './selectBoxFlow.ts';

/** An option of a select box. */
export interface SelectOption {
  value: string;
  text: string;
  /** Further text the search matches. */
  search?: string;
}

/** Options of a select box. */
export interface SelectBoxOptions {
  /** Fetches options for the typed text (remote data); call back with the options found. */
  load?(query: string, done: (options: SelectOption[]) => void): void;
  /** Placeholder text of the box. */
  placeholder?: string;
  /** The options known at once (besides those of the select element). */
  options?: SelectOption[];
  /** Free entries: true takes the trimmed typed text, a function makes the entry (false: none). */
  create?: boolean | ((input: string) => SelectOption | false | null | undefined);
  /** A button that clears the choice. */
  clearButton?: boolean;
  /** Characters to type before the options are searched. */
  minimumInputLength?: number;
  /** Shown while fewer characters are typed. */
  emptyInputMessage?: string;
}

/** The app's select box over a form's select element. */
export interface SelectBox extends FlowBox {
  /** Whether the list is open. */
  isOpen(): boolean;
  close(): void;
  /** The chosen value (single choice) or values (multiple choice). */
  value(): string | string[];
  /** Calls `listener` when the list opens ("open"), has closed ("close") or the choice changed ("change"). */
  on(event: 'open' | 'close' | 'change', listener: () => void): void;
  /** Chooses a value (or values); `silent` fires no change. */
  setValue(value: string | string[], silent?: boolean): void;
  /** The chosen options with their texts. */
  selection(): SelectOption[];
  /** Adds options to the list. */
  addOptions(options: SelectOption[]): void;
  /** The box's outer element (its list is placed inside it). */
  readonly wrapper: HTMLElement;
  /** The text field typed into. */
  readonly input: HTMLInputElement;
  /** Takes the widget off the select element. */
  destroy(): void;
}

/**
 * Turns a select element into the app's select box (searchable, with optional remote data). The
 * box takes part in the keyboard flow between a form's select boxes.
 */
export function createSelectBox(
  select: HTMLSelectElement,
  options: SelectBoxOptions = {},
): SelectBox {
  const minimum = options.minimumInputLength ?? 0;
  const create = options.create;
  const widget = new TomSelect(select, {
    openOnFocus: true,
    ...(options.placeholder ? { placeholder: options.placeholder } : {}),
    ...(options.options ? { options: options.options } : {}),
    ...(options.load || options.options
      ? { valueField: 'value', labelField: 'text', searchField: ['text', 'search'] }
      : {}),
    ...(options.load
      ? {
          shouldLoad: (query: string) => query.length >= Math.max(1, minimum),
          load: (query: string, callback: (items?: SelectOption[]) => void) =>
            options.load?.(query, (found) => callback(found)),
        }
      : {}),
    ...(create !== undefined && create !== false
      ? {
          create: (input: string, callback: (item: SelectOption) => void): boolean => {
            const text = input.trim();
            const made = typeof create === 'function' ? create(input) : { value: text, text };
            if (!made || made.value === '') return false;
            callback(made);
            return true;
          },
        }
      : {}),
    ...(options.clearButton ? { plugins: ['clear_button'] } : {}),
    ...(minimum > 0 || options.emptyInputMessage
      ? {
          render: {
            no_results: (data: { input: string }) =>
              data.input.length < minimum
                ? `<div class="no-results">${escapeText(options.emptyInputMessage ?? 'Start Typing...')}</div>`
                : '<div class="no-results">No results found</div>',
          },
        }
      : {}),
  });
  const box: SelectBox = {
    select,
    multiple: select.multiple,
    open: () => widget.open(),
    close: () => widget.close(),
    focus: () => widget.focus(),
    isOpen: () => widget.isOpen,
    value: () => widget.getValue(),
    on: (event, listener) =>
      widget.on(
        event === 'open' ? 'dropdown_open' : event === 'close' ? 'dropdown_close' : 'change',
        listener,
      ),
    setValue: (value, silent) => widget.setValue(value, silent),
    selection: () => {
      const chosen = widget.getValue();
      return (Array.isArray(chosen) ? chosen : chosen === '' ? [] : [chosen]).map((value) => {
        const option = widget.options[value] as SelectOption | undefined;
        return { value, text: option?.text ?? value };
      });
    },
    addOptions: (list) => {
      widget.addOptions(list);
      widget.refreshOptions(false);
    },
    wrapper: widget.wrapper,
    input: widget.control_input,
    destroy: () => {
      unregister();
      widget.destroy();
    },
  };
  const unregister = registerFlowBox(box);
  widget.on('dropdown_open', () => boxOpening(box));
  widget.on('dropdown_close', () => boxClosed(box));
  return box;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
