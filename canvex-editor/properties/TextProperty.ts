/*
 * Builds a panel row around one text control and records edits through the inherited `change`. The
 * value is read once at build, passed through `transformValue` if one is given, and put in the
 * box. From then on data flows the other way, from the box to the figure at each key release.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost, StyleMap } from './Property.ts';

/** A one-line text box with its label (its id is the accessor path), or a label-less text area; every key release records the text. */
export class TextProperty extends Property {
  options: StyleMap | undefined;
  style: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    accessors: string,
    label?: string,
    options?: StyleMap,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors, label);
    this.options = options;
    this.style = style;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    let shown = this.getValue();
    if (typeof this.extras.transformValue === 'function') shown = this.extras.transformValue(shown);
    const row = this.row();
    const multiline = !!this.options?.multiline;
    let box: HTMLInputElement | HTMLTextAreaElement;
    if (multiline) {
      row.style.height = '40px';
      box = this.el('textarea');
      box.style.width = '100%';
      box.style.resize = 'none';
    } else {
      row.appendChild(this.labelEl(this.label));
      box = this.el('input');
      box.type = 'text';
    }
    box.placeholder = 'Text...';
    box.style.float = 'right';
    box.id = String(this.accessors ?? '');
    // `multiline` only chooses the element, so it is kept out of the fields applied to the box.
    const { multiline: _m, ...fields } = this.options ?? {};
    applyOptions(box, fields);
    row.appendChild(box);
    // Only undefined and null show as blank; 0 appears as "0" and false as "false".
    box.value = shown === undefined || shown === null ? '' : String(shown);
    applyStyle(box, this.style);
    // The old value is read afresh at each release, without `transformValue`.
    box.addEventListener('keyup', () => this.change(editor, box.value, this.getValue()));
    container.appendChild(row);
    return container;
  }
}
