import { getGlobals } from '../../canvex-core/index.ts';
import { Property, applyStyle } from './Property.ts';
import type { PropertyHost } from './Property.ts';

/**
 * A row with a label and a colour text box (made a colour picker when the page offers one as
 * `attachColorPicker`); a change records the box's text against the value at build.
 */
export class ColorProperty extends Property {
  style: Record<string, unknown> | undefined;

  constructor(figure: unknown, accessors: string, label?: string, style?: Record<string, unknown>) {
    super(figure, accessors, label);
    this.style = style;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const atBuild = this.getValue();
    const n = getGlobals().now();
    const row = this.row();
    row.appendChild(this.labelEl(this.label));
    const holder = this.el('div', 'color-selector');
    holder.id = `colorSelector${n}`;
    applyStyle(holder, this.style);
    const box = this.el('input');
    box.type = 'text';
    box.id = `colorpickerHolder${n}`;
    box.value = atBuild === undefined || atBuild === null ? '' : String(atBuild);
    holder.appendChild(box);
    row.appendChild(holder);
    container.appendChild(row);
    const attach = getGlobals().attachColorPicker;
    try {
      if (typeof attach !== 'function') throw new Error('no colour picker');
      attach(box);
    } catch {
      console.log('color picker not installed');
    }
    box.addEventListener('change', () => this.change(editor, box.value, atBuild));
    return container;
  }
}
