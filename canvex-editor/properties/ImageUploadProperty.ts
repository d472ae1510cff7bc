/*
 * Lets the user replace a figure's picture by uploading a file. The Upload button reveals a hidden
 * area; choosing a file there posts it at once, and the text of a successful answer goes through
 * `change` as the new value. The area closes after a successful upload or on Cancel, while a
 * failed one leaves it open and the figure untouched, so another file can be tried.
 */
import { getGlobals } from '../../canvex-core/index.ts';
import type { ScenePaintable } from '../../canvex-core/index.ts';
import { Property, applyStyle } from './Property.ts';
import type { PropertyHost } from './Property.ts';

/**
 * A relative address, which the browser resolves against the page's base address, so it depends on
 * where the page is served.
 */
const UPLOAD_TARGET = './common/controller.php?action=upload';

/**
 * A row with a label and an "Upload" button opening the upload area. A chosen picture is sent to
 * the upload endpoint; its answer (the stored picture's address) is recorded as the new value.
 * "Cancel" removes a figure whose picture was never chosen.
 */
export class ImageUploadProperty extends Property {
  style: Record<string, unknown> | undefined;
  /**
   * Undefined until `generateCode` runs; building the row again replaces it with the newest
   * button.
   */
  button: HTMLButtonElement | undefined;

  constructor(figure: unknown, accessors: string, label?: string, style?: Record<string, unknown>) {
    super(figure, accessors, label);
    this.style = style;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const row = this.row();
    row.style.width = '100%';
    row.appendChild(this.labelEl(this.label));
    const holder = this.el('div');
    holder.style.float = 'right';
    applyStyle(holder, this.style);
    const area = this.el('div');
    area.id = 'file-upload';
    area.title = 'File Upload';
    area.style.display = 'none';
    const form = this.el('form');
    form.action = '/file-upload';
    const file = this.el('input');
    file.type = 'file';
    file.accept = 'image/*';
    const cancel = this.el('button');
    // A button inside a form submits it by default; this type keeps Cancel from sending the form
    // and leaving the page.
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    form.append(file, cancel);
    area.appendChild(form);
    this.button = this.el('button');
    this.button.textContent = 'Upload';
    holder.append(area, this.button);
    row.appendChild(holder);
    container.appendChild(row);
    const close = (): void => {
      area.style.display = 'none';
    };
    this.button.addEventListener('click', (e: MouseEvent) => {
      e?.preventDefault?.();
      Object.assign(area.style, { display: 'block', height: '300px', width: '350px' });
    });
    cancel.addEventListener('click', () => {
      const page = getGlobals().window?.location?.href;
      // A value equal to the page's own address is taken to mean that no picture was set; any
      // other value leaves the figure in place and just closes the area.
      if (this.getValue() === page) {
        editor?.removePaintable?.(this.figure as ScenePaintable);
        editor?.selectFigure?.(undefined);
      }
      close();
    });
    file.addEventListener('change', async () => {
      const chosen = file.files?.[0];
      const page = getGlobals().window;
      const send = page?.fetch;
      // Clearing the file dialog can also raise a change, with no file in the list, and then
      // nothing is sent.
      if (!page || !chosen || typeof send !== 'function') return;
      const body = new page.FormData();
      body.append('file', chosen);
      try {
        // The page is passed as receiver because a browser's `fetch` rejects a foreign one. No
        // content type is set, since the browser adds it for form data together with the boundary.
        const answer = await send.call(page, UPLOAD_TARGET, {
          method: 'POST',
          body,
        });
        if (!answer.ok) return;
        const text = String(await answer.text())
          .replace('%20', '')
          .replace(' ', '');
        this.change(editor, text, '');
        close();
      } catch (error) {
        console.warn('The picture could not be uploaded:', error);
      }
    });
    return container;
  }
}
