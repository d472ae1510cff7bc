import { Property, applyOptions, applyStyle } from './Property.ts';

/** A container (a division, or `extras.customElement`) holding the controls of `properties`. */
export class ContainerProperty extends Property {
  options: Record<string, unknown>;
  style: Record<string, unknown>;
  properties: any[];

  constructor(
    figure: any,
    options: Record<string, unknown> = {},
    style: Record<string, unknown> = {},
    properties: any[] = [],
    extras: Record<string, any> = {},
  ) {
    super(figure);
    this.options = options;
    this.style = style;
    this.properties = properties;
    this.extras = extras;
  }

  override generateCode(editor: any, container: any): any {
    const tag =
      typeof this.extras.customElement === 'string' &&
      /^[a-z][a-z0-9-]*$/i.test(this.extras.customElement)
        ? this.extras.customElement
        : 'div';
    const box = this.el(tag);
    container.appendChild(box);
    applyStyle(box, this.style);
    applyOptions(box, this.options);
    for (const p of this.properties) p?.generateCode?.(editor, box);
    return container;
  }
}
