import { isSafeKey } from '../editor/safeKey.ts';
import { Property, applyStyle } from './Property.ts';
import type { PanelKeyEvent, PropertyExtras, PropertyHost, StyleMap } from './Property.ts';

/** One picture of the row: element fields and a style, the stored value and its Shift keys. */
export interface PictureEntry {
  value?: unknown;
  alternativeValue?: unknown;
  KeyCodes?: unknown;
  style?: StyleMap;
  [field: string]: unknown;
}

// The element keeps the entry's values as they are (its own `value` would be text).
type Picture = HTMLImageElement & { value?: unknown; alternativeValue?: unknown };

/**
 * A row of pictures (entries with `src`, `title`, `value`, `alternativeValue`, `KeyCodes`), the
 * current one in `selectedStyle`. It shows a value changed elsewhere on the notice
 * "updateImageSelectProperty". Shift (without Ctrl or Meta) + an entry's key sets its value.
 */
export class ImageSelectProperty2 extends Property {
  options: PictureEntry[];
  containerStyle: Record<string, unknown> | undefined;
  editor: PropertyHost | undefined;

  constructor(
    figure: unknown,
    accessors: string,
    options: PictureEntry[] = [],
    containerStyle?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors);
    this.options = options ?? [];
    this.containerStyle = containerStyle;
    this.extras = extras;
  }

  private matches(picture: Picture, value: unknown): boolean {
    return (
      picture.value === value ||
      (picture.alternativeValue !== undefined && picture.alternativeValue === value)
    );
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    this.editor = editor;
    const row: HTMLDivElement & { isImageSelectProperty?: boolean } = this.el('div');
    row.isImageSelectProperty = true;
    applyStyle(row, this.containerStyle);
    if (this.extras.containerId) row.id = String(this.extras.containerId);
    const pictures: Picture[] = [];
    const reset = (img: Picture): void => {
      if (this.extras.selectedStyle && this.matches(img, this.getValue()))
        applyStyle(img, this.extras.selectedStyle);
      else if (this.extras.baseStyle) applyStyle(img, this.extras.baseStyle);
    };
    for (const entry of this.options) {
      const img: Picture = this.el('img');
      for (const [k, v] of Object.entries(entry ?? {})) {
        if (!isSafeKey(k) || k.startsWith('on') || k === 'innerHTML' || k === 'outerHTML') continue;
        if (k === 'style') applyStyle(img, v as Record<string, unknown>);
        else (img as unknown as Record<string, unknown>)[k] = v;
      }
      // the element's own `value` would be text; the entry's value is kept as it is
      img.value = entry?.value;
      img.alternativeValue = entry?.alternativeValue;
      pictures.push(img);
      reset(img);
      img.addEventListener('mouseenter', () => {
        pictures.forEach(reset);
        if (this.extras.hoverStyle) applyStyle(img, this.extras.hoverStyle);
      });
      img.addEventListener('mouseleave', () => reset(img));
      img.addEventListener('click', () => {
        if (typeof this.extras.onClick === 'function') this.extras.onClick.call(this, img);
        else this.change(editor, img.value, this.getValue());
        if (this.extras.selectedStyle) applyStyle(img, this.extras.selectedStyle);
        pictures.forEach(reset);
      });
      row.appendChild(img);
    }
    row.addEventListener('updateImageSelectProperty', (event: Event) => {
      const received = event as Event & { detail?: { value?: unknown }; value?: unknown };
      const value = received?.detail?.value ?? received?.value;
      const first = pictures.find((p) => this.matches(p, value));
      if (first && this.extras.selectedStyle) applyStyle(first, this.extras.selectedStyle);
      pictures.forEach(reset);
    });
    container.appendChild(row);
    return container;
  }

  override keyDownHandler(event: PanelKeyEvent | undefined): boolean {
    let result = true;
    if (!this.editor || !event?.shiftKey || event.ctrlKey || event.metaKey) return result;
    for (const entry of this.options) {
      if (!Array.isArray(entry?.KeyCodes) || !entry.KeyCodes.includes(event.keyCode)) continue;
      result = false;
      this.editor.executeCommand(
        new (this.changeClass())(this.figure, this.accessors, entry.value, this.getValue(), {
          propertyDOMId: this.extras.containerId as string | undefined,
        }),
      );
    }
    return result;
  }
}
