/*
 * Shows fixed text in a panel, without a figure, an accessor path or any events, so the inherited
 * `getValue` gives undefined.
 */
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A label element showing `label` as text. */
export class LabelProperty extends Property {
  options: Record<string, unknown> | undefined;
  style: Record<string, unknown> | undefined;

  constructor(
    label?: string,
    options?: Record<string, unknown>,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(undefined, undefined, label);
    this.options = options;
    this.style = style;
    this.extras = extras;
  }

  override generateCode(_editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const label = this.el('label');
    applyOptions(label, this.options);
    // Set after the options so that the label wins over a `textContent` option; a missing label
    // gives an empty element, not the word "undefined".
    label.textContent = this.label ?? '';
    container.appendChild(label);
    applyStyle(label, this.style);
    return container;
  }
}
