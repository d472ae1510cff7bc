/*
 * Shows a figure's value as a tick box and sends each click one of two ways. Without an `onClick`
 * hook the ticked state goes to `change`, which executes a command and repaints. With one, the
 * hook takes over entirely.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A tick box bound to the value; `onClick` (editor, ticked) replaces the change command. */
export class CheckboxProperty extends Property {
  style: Record<string, unknown> | undefined;
  options: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    accessors: string,
    style?: Record<string, unknown>,
    options?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors);
    this.style = style;
    this.options = options;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const atBuild = this.getValue();
    const box = this.el('input');
    box.type = 'checkbox';
    // A missing step in the accessor path gives undefined, which shows as unticked.
    box.checked = !!atBuild;
    applyStyle(box, this.style);
    applyOptions(box, this.options);
    box.addEventListener('click', () => {
      if (typeof this.extras.onClick === 'function') {
        this.extras.onClick.call(this, editor, box.checked);
        // Returning here skips the repaint inside `change` too, so the hook must ask for its own.
        return;
      }
      this.change(editor, box.checked, atBuild);
    });
    container.appendChild(box);
    return container;
  }
}
