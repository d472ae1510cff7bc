/*
 * Fills a drop-down from a list and reports choices to hooks, with no figure, command or repaint
 * of its own. The starting value comes from `getValue` or the default, and is then matched against
 * the options as text.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A select box not bound to a value, over `selectOptions` ({value, text}); `beforeSelect` and `onSelect` hear changes. */
export class GenericSelectProperty extends Property {
  options: Record<string, unknown> | undefined;
  style: Record<string, unknown> | undefined;
  selectOptions: { value: unknown; text: unknown }[];

  constructor(
    options?: Record<string, unknown>,
    style?: Record<string, unknown>,
    selectOptions: { value: unknown; text: unknown }[] = [],
    extras: PropertyExtras = {},
  ) {
    super();
    this.options = options;
    this.style = style;
    this.selectOptions = selectOptions;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    let value =
      typeof this.extras.getValue === 'function'
        ? this.extras.getValue.call(this, editor)
        : undefined;
    // Any falsy value gives way to the default here, so 0 or an empty text from the reader is
    // replaced as well.
    if (!value && this.extras.defaultValue) value = this.extras.defaultValue;
    const select = this.el('select');
    applyStyle(select, this.style);
    applyOptions(select, this.options);
    for (const o of this.selectOptions ?? []) {
      const option = this.el('option');
      option.value = String(o.value ?? '');
      option.textContent = String(o.text ?? '');
      select.appendChild(option);
    }
    const match = (this.selectOptions ?? []).find((o) => String(o.value ?? '') === value);
    // Clearing the value matters when nothing matches: otherwise the browser would show the first
    // option as though it had been chosen.
    select.value = match ? String(match.value) : '';
    select.addEventListener('change', () => {
      // The element holds text, so an option given as the number 3 reaches both hooks as "3".
      this.extras.beforeSelect?.call(this, editor, select.value);
      this.extras.onSelect?.call(this, editor, select.value);
    });
    container.appendChild(select);
    return container;
  }
}
