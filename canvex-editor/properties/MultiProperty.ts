/*
 * Packs several controls side by side under one shared label, as the flip and ordering buttons of
 * `EXTRA` are. Each control is first built as a full row in its own cell, then stripped of what
 * made it a row.
 */
import { Property, applyStyle, buildRow } from './Property.ts';
import type { PanelRow, PropertyHost } from './Property.ts';

/** A row with an optional label and a holder of the controls of `properties`, shown without their own labels and rows. */
export class MultiProperty extends Property {
  properties: PanelRow[];
  style: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    label: string | undefined,
    properties: PanelRow[] = [],
    style?: Record<string, unknown>,
  ) {
    super(figure, undefined, label);
    this.properties = properties;
    this.style = style;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const row = this.row();
    row.style.width = '100%';
    if (this.label) row.appendChild(this.labelEl(this.label));
    container.appendChild(row);
    const holder = this.el('div', 'input');
    holder.style.float = 'right';
    holder.style.width = '100px';
    row.appendChild(holder);
    // Applied after the defaults so the caller can override them: `EXTRA` passes a width of 100%,
    // which replaces the 100px above.
    applyStyle(holder, this.style);
    for (const p of this.properties) {
      const cell = this.el('div');
      cell.style.height = 'auto';
      holder.appendChild(cell);
      buildRow(p, editor, cell);
      // The kinds add their labels while building, so these can be removed only afterwards; the
      // search covers the whole cell, including labels of nested rows.
      for (const l of [...cell.querySelectorAll('.label')]) l.remove();
      for (const l of [...cell.querySelectorAll('.line')]) {
        l.classList.remove('line');
        l.classList.add('noclass');
      }
    }
    return container;
  }
}
