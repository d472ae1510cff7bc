import { Property, applyStyle } from './Property.ts';
import type { ChoiceEntry, PanelKeyEvent } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/**
 * A row with a label and a select box over an option table ({Text, Value, KeyCodes}). A choice
 * records the change against the value at the last focus (else at build); notices marked
 * `manualTrigger` (a value shown from elsewhere) record nothing. Shift + an entry's key sets its value.
 */
export class SelectProperty extends Property {
  options: ChoiceEntry[];
  style: Record<string, unknown> | undefined;
  editor: PropertyHost | undefined;

  constructor(
    figure: unknown,
    accessors: string,
    label: string | undefined,
    options: ChoiceEntry[] = [],
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors, label);
    this.options = options ?? [];
    this.style = style;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    this.editor = editor;
    let atBuild = this.getValue();
    if (atBuild && typeof atBuild === 'object') atBuild = (atBuild as ChoiceEntry).Value;
    const row = this.row();
    row.appendChild(this.labelEl(this.label));
    const select = this.el('select');
    if (this.extras.id) select.id = String(this.extras.id);
    applyStyle(select, this.style);
    let chosen: string | undefined;
    for (const entry of this.options) {
      const option = this.el('option');
      option.value = String(entry?.Value ?? '');
      option.textContent = String(entry?.Text ?? '');
      // loose on purpose: the number 2 and the text "2" are the same choice
      // biome-ignore lint/suspicious/noDoubleEquals: a stored value may be a number or its text
      if (chosen === undefined && entry?.Value == atBuild) chosen = option.value;
      select.appendChild(option);
    }
    if (chosen !== undefined) select.value = chosen;
    let atFocus = '';
    select.addEventListener('focus', () => (atFocus = select.value));
    select.addEventListener('change', (event: Event) => {
      if ((event as Event & { manualTrigger?: boolean })?.manualTrigger) return;
      const chosen = select.value;
      this.change(editor, chosen, atFocus !== '' ? atFocus : atBuild);
      atFocus = select.value;
      this.extras.afterSelect?.call(this, editor, this.getValue());
    });
    row.appendChild(select);
    container.appendChild(row);
    return container;
  }

  /** Shift + an entry's key records that entry's value (as stored); false when a key was taken. */
  override keyDownHandler(event: PanelKeyEvent | undefined): boolean {
    let result = true;
    if (!this.editor) return result;
    for (const entry of this.options) {
      if (
        !Array.isArray(entry?.KeyCodes) ||
        !entry.KeyCodes.includes(event?.keyCode) ||
        !event?.shiftKey
      )
        continue;
      result = false;
      this.editor.executeCommand(
        new (this.changeClass())(this.figure, this.accessors, entry.Value, this.getValue(), {
          propertyDOMId: this.extras.id as string | undefined,
        }),
      );
    }
    return result;
  }
}
