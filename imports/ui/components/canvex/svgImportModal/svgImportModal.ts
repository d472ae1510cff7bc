/*
 * Shows a small dialog whose button opens the browser's file chooser and passes the chosen input
 * on to the caller. `EventMap` ties the two events to the methods: a click on the button leads to
 * `browse`, which clicks the hidden file input, and that input's change leads to `upload`. Reading
 * the file and closing the dialog are left to the callback.
 */
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ChildSize } from '../../positionalModal/index.ts';

/** The dialog's data: the caller's callback and what the popup hands in. */
interface SvgImportData extends Partial<ChildSize> {
  /**
   * Gets the input element and not the file, and must call `close` itself when it is done.
   */
  callback?: (input: HTMLInputElement, close: () => void) => void;
  remove?: () => void;
}

const svgImportTemplate = Template.define(
  'svgImportModal',
  () => html`<div id="svgImportModal" style="width:230px;display:flex;align-items:center;gap:8px">
    <span>Import SVG diagram from PFF</span>
    <button type="button" class="upload-btn">Browse</button>
    <input type="file" id="file" accept=".svg,image/svg+xml" hidden />
  </div>`,
);

/** The SVG import dialog: picks a file and hands it to the caller's callback. */
export class SVGImportModal extends TemplateComponent {
  static EventMap() {
    return { 'change #file': 'upload', 'click .upload-btn': 'browse' };
  }

  rendered(): void {
    const data = this.nonReactiveData() as SvgImportData;
    const box = this.templateInstance.find<HTMLElement>('#svgImportModal');
    if (!box) return;
    // The size can be measured only once the element is laid out, hence in `rendered`. The popup
    // that handed in these two variables receives it in pixels.
    data.childWidth?.set(box.offsetWidth);
    data.childHeight?.set(box.offsetHeight);
  }

  browse(_event: Event, instance: TemplateInstance): void {
    instance.find<HTMLInputElement>('#file')?.click();
  }

  upload(event: Event, instance: TemplateInstance): void {
    const button = instance.find<HTMLButtonElement>('.upload-btn');
    // Blocks another pick through the button while the callback works on this one.
    if (button) button.disabled = true;
    const data = this.nonReactiveData() as SvgImportData;
    // `remove` is looked up when the callback calls `close`, not when the file is chosen.
    data.callback?.(event.target as HTMLInputElement, () => data.remove?.());
  }
}

TemplateComponent.register(svgImportTemplate, SVGImportModal as never);
