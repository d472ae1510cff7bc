import TomSelect from 'tom-select';
import 'tom-select/dist/css/tom-select.css';
import { boxClosed, boxOpening, type FlowBox, registerFlowBox } from './selectBoxFlow.ts';

/** An option of a select box. */
interface SelectOption {
  value: string;
  text: string;
}

/** Options of a select box. */
export interface SelectBoxOptions {
  /** Fetches options for the typed text (remote data); call back with the options found. */
  load?(query: string, done: (options: SelectOption[]) => void): void;
  /** Placeholder text of the box. */
  placeholder?: string;
}

/** The app's select box over a form's select element. */
export interface SelectBox extends FlowBox {
  /** Whether the list is open. */
  isOpen(): boolean;
  close(): void;
  /** The chosen value (single choice) or values (multiple choice). */
  value(): string | string[];
  /** Calls `listener` when the list opens ("open") or has closed ("close"). */
  on(event: 'open' | 'close', listener: () => void): void;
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
  const widget = new TomSelect(select, {
    openOnFocus: true,
    ...(options.placeholder ? { placeholder: options.placeholder } : {}),
    ...(options.load
      ? {
          valueField: 'value',
          labelField: 'text',
          searchField: ['text'],
          load: (query: string, callback: (items?: SelectOption[]) => void) =>
            options.load?.(query, (found) => callback(found)),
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
      widget.on(event === 'open' ? 'dropdown_open' : 'dropdown_close', listener),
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
