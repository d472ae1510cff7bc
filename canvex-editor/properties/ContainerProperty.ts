/*
 * Groups other panel rows inside one element, handing the same editor down to each of them. Rows
 * are built in list order through `buildRow`, so containers can nest, and plain records without a
 * `generateCode` add nothing.
 */
import { Property, applyOptions, applyStyle, buildRow } from './Property.ts';
import type { PanelRow, PropertyExtras, PropertyHost } from './Property.ts';

/** A container (a division, or `extras.customElement`) holding the controls of `properties`. */
export class ContainerProperty extends Property {
  options: Record<string, unknown>;
  style: Record<string, unknown>;
  properties: PanelRow[];

  constructor(
    figure: unknown,
    options: Record<string, unknown> = {},
    style: Record<string, unknown> = {},
    properties: PanelRow[] = [],
    extras: PropertyExtras = {},
  ) {
    super(figure);
    this.options = options;
    this.style = style;
    this.properties = properties;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    // The name is checked because `createElement` throws on a malformed tag: "section" or "my-box"
    // is used as given, while "2col" or "a b" falls back to a division.
    const tag =
      typeof this.extras.customElement === 'string' &&
      /^[a-z][a-z0-9-]*$/i.test(this.extras.customElement)
        ? this.extras.customElement
        : 'div';
    const box = this.el(tag);
    container.appendChild(box);
    applyStyle(box, this.style);
    applyOptions(box, this.options);
    for (const p of this.properties) buildRow(p, editor, box);
    return container;
  }
}
