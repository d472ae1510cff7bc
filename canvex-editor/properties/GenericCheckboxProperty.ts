/*
 * Shows a tick box whose state comes from hooks in `extras` instead of a figure. The starting
 * state is read once at build, and clicks are passed to the hooks without recording a command or
 * repainting here.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A tick box not bound to a value: `getValue` (editor) shows it, `beforeClick` and `onClick` (editor, ticked) hear clicks. */
export class GenericCheckboxProperty extends Property {
  options: Record<string, unknown> | undefined;
  style: Record<string, unknown> | undefined;

  constructor(
    options?: Record<string, unknown>,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super();
    this.options = options;
    this.style = style;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    let value =
      typeof this.extras.getValue === 'function'
        ? this.extras.getValue.call(this, editor)
        : undefined;
    // Only a missing value gives way to the default, so a reader that answers false keeps the box
    // unticked even when `defaultValue` is true.
    if ((value === undefined || value === null) && this.extras.defaultValue)
      value = this.extras.defaultValue;
    const box = this.el('input');
    box.type = 'checkbox';
    box.checked = !!value;
    applyStyle(box, this.style);
    applyOptions(box, this.options);
    box.addEventListener('click', () => {
      // The browser flips the box before click listeners run, so both hooks receive the new state.
      this.extras.beforeClick?.call(this, editor, box.checked);
      this.extras.onClick?.call(this, editor, box.checked);
    });
    container.appendChild(box);
    return container;
  }
}
