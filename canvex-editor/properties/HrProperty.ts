/*
 * Adds a dividing line to a panel, with no value, label or events behind it.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyHost } from './Property.ts';

/** A horizontal rule. */
export class HrProperty extends Property {
  options: Record<string, unknown> | undefined;
  style: Record<string, unknown> | undefined;

  constructor(options?: Record<string, unknown>, style?: Record<string, unknown>) {
    super();
    this.options = options;
    this.style = style;
  }

  override generateCode(_editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const rule = this.el('hr');
    applyOptions(rule, this.options);
    // Styles follow the options because an option named `style` would replace the whole inline
    // style, wiping entries set earlier.
    applyStyle(rule, this.style);
    container.appendChild(rule);
    return container;
  }
}
