import { Property, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A row with a label and a picture button that runs `action` (with the property as context) and repaints. */
export class ActionProperty extends Property {
  imageSrc: string;
  action: (this: ActionProperty) => void;
  style: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    accessors: string | undefined,
    label: string,
    imageSrc: string,
    action: (this: ActionProperty) => void,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors, label);
    this.imageSrc = imageSrc;
    this.action = action;
    this.style = style;
    this.extras = extras;
  }

  /** Builds the row and gives the container back. */
  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const row = this.row();
    row.style.width = '100%';
    row.appendChild(this.labelEl(this.label));
    const holder = this.el('div');
    holder.style.float = 'right';
    applyStyle(holder, this.style);
    const picture = this.el('img');
    picture.src = this.imageSrc ?? '';
    picture.alt = this.label ?? '';
    picture.addEventListener('click', () => {
      this.run(editor);
      editor?.repaint?.();
    });
    holder.appendChild(picture);
    row.appendChild(holder);
    container.appendChild(row);
    return container;
  }

  /** What a click does before the repaint. */
  protected run(_editor: PropertyHost | undefined): void {
    this.action?.call(this);
  }
}
