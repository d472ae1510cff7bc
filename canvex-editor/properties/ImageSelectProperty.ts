import { Property } from './Property.ts';
import type { ChoiceEntry, PropertyHost } from './Property.ts';

/** The picture shown for a selected choice: the first ".png" taken out, "-selected.png" added. */
export function selectedAddress(address: string): string {
  return `${String(address ?? '').replace('.png', '')}-selected.png`;
}

/** A row with a label and one 40 × 40 picture per option ({Text, Value, Image}); the chosen one shows its selected picture. */
interface Picture {
  img: HTMLImageElement;
  plain: string;
  value: unknown;
}

export class ImageSelectProperty extends Property {
  options: ChoiceEntry[];

  constructor(
    figure: unknown,
    accessors: string,
    label: string | undefined,
    options: ChoiceEntry[] = [],
  ) {
    super(figure, accessors, label);
    this.options = options ?? [];
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    let shown = this.getValue();
    const row = this.row();
    row.style.width = '100%';
    row.style.height = '40px';
    row.appendChild(this.labelEl(this.label));
    const holder = this.el('div');
    holder.style.float = 'right';
    const pictures: Picture[] = [];
    const reset = (p: Picture): void => {
      // biome-ignore lint/suspicious/noDoubleEquals: a stored value may be a number or its text
      p.img.src = p.value == shown ? selectedAddress(p.plain) : p.plain;
    };
    for (const entry of this.options) {
      const img = this.el('img');
      const plain = String(entry?.Image ?? '');
      img.title = String(entry?.Text ?? '');
      img.height = 40;
      img.style.width = '40px';
      img.style.height = '40px';
      const p = { img, plain, value: entry?.Value };
      (img as HTMLImageElement & { value?: unknown }).value = entry?.Value;
      pictures.push(p);
      reset(p);
      img.addEventListener('mouseenter', () => {
        pictures.forEach(reset);
        img.src = selectedAddress(plain);
      });
      img.addEventListener('mouseleave', () => reset(p));
      img.addEventListener('click', () => {
        this.change(editor, p.value, this.getValue());
        shown = p.value;
        pictures.forEach(reset);
      });
      holder.appendChild(img);
    }
    row.appendChild(holder);
    container.appendChild(row);
    return container;
  }
}
