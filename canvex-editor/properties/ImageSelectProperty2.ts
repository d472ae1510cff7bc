import { isSafeKey } from '../editor/safeKey.ts';
import { Property, applyStyle } from './Property.ts';

/**
 * A row of pictures (entries with `src`, `title`, `value`, `alternativeValue`, `KeyCodes`), the
 * current one in `selectedStyle`. It shows a value changed elsewhere on the notice
 * "updateImageSelectProperty". Shift (without Ctrl or Meta) + an entry's key sets its value.
 */
export class ImageSelectProperty2 extends Property {
  options: any[];
  containerStyle: Record<string, unknown> | undefined;
  editor: any;

  constructor(
    figure: any,
    accessors: string,
    options: any[] = [],
    containerStyle?: Record<string, unknown>,
    extras: Record<string, any> = {},
  ) {
    super(figure, accessors);
    this.options = options ?? [];
    this.containerStyle = containerStyle;
    this.extras = extras;
  }

  private matches(picture: any, value: unknown): boolean {
    return (
      picture.value === value ||
      (picture.alternativeValue !== undefined && picture.alternativeValue === value)
    );
  }

  override generateCode(editor: any, container: any): any {
    this.editor = editor;
    const row = this.el('div');
    row.isImageSelectProperty = true;
    applyStyle(row, this.containerStyle);
    if (this.extras.containerId) row.id = String(this.extras.containerId);
    const pictures: any[] = [];
    const reset = (img: any): void => {
      if (this.extras.selectedStyle && this.matches(img, this.getValue()))
        applyStyle(img, this.extras.selectedStyle);
      else if (this.extras.baseStyle) applyStyle(img, this.extras.baseStyle);
    };
    for (const entry of this.options) {
      const img = this.el('img');
      for (const [k, v] of Object.entries(entry ?? {})) {
        if (!isSafeKey(k) || k.startsWith('on') || k === 'innerHTML' || k === 'outerHTML') continue;
        if (k === 'style') applyStyle(img, v as Record<string, unknown>);
        else img[k] = v;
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
    row.addEventListener('updateImageSelectProperty', (event: any) => {
      const value = event?.detail?.value ?? event?.value;
      const first = pictures.find((p) => this.matches(p, value));
      if (first && this.extras.selectedStyle) applyStyle(first, this.extras.selectedStyle);
      pictures.forEach(reset);
    });
    container.appendChild(row);
    return container;
  }

  override keyDownHandler(event: any): boolean {
    let result = true;
    if (!this.editor || !event?.shiftKey || event.ctrlKey || event.metaKey) return result;
    for (const entry of this.options) {
      if (!Array.isArray(entry?.KeyCodes) || !entry.KeyCodes.includes(event.keyCode)) continue;
      result = false;
      this.editor.executeCommand(
        new (this.changeClass())(this.figure, this.accessors, entry.value, this.getValue(), {
          propertyDOMId: this.extras.containerId,
        }),
      );
    }
    return result;
  }
}
