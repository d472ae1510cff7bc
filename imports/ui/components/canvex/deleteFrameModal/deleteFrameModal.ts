/*
 * Shows a small dialog with a select filled from the caller's options and a Delete button; the
 * code here deletes nothing itself. Options and functions arrive as template data, the box's
 * measured size goes back out through that same data after render, and a click on the button
 * passes the chosen value to the caller.
 */
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ChildSize } from '../../positionalModal/index.ts';

interface DeleteFrameData extends Partial<ChildSize> {
  options?: { text: string; value: string }[];
  callback?: (value: string) => void;
  remove?: () => void;
}

const deleteFrameTemplate = Template.define('deleteFrameModal', (t) => {
  const options = ((t.data ?? {}) as DeleteFrameData).options ?? [];
  return html`<div class="delete-frame-modal" style="display:flex;gap:6px;align-items:center;width:305px">
    <select class="delete-frame-choice" aria-label="Frames to delete">
      ${options.map((option) => html`<option value=${option.value}>${option.text}</option>`)}
    </select>
    <button type="button" class="delete-frame-confirm">Delete</button>
  </div>`;
});

/** The delete-frame dialog: one choice of what to delete, and "Delete". */
export class DeleteFrameModal extends TemplateComponent {
  static EventMap() {
    return { 'click .delete-frame-confirm': 'confirm' };
  }

  rendered(): void {
    const data = this.nonReactiveData() as DeleteFrameData;
    const box = this.templateInstance.find<HTMLElement>('.delete-frame-modal');
    // Measured after render because `offsetWidth` and `offsetHeight` need the element in the page.
    if (!box) return;
    data.childWidth?.set(box.offsetWidth);
    data.childHeight?.set(box.offsetHeight);
  }

  confirm(_event: Event, instance: TemplateInstance): void {
    const data = this.nonReactiveData() as DeleteFrameData;
    // With no options the select's value is '', so the callback still runs, with an empty string.
    const value = instance.find<HTMLSelectElement>('.delete-frame-choice')?.value ?? '';
    data.callback?.(value);
    data.remove?.();
  }
}

TemplateComponent.register(deleteFrameTemplate, DeleteFrameModal as never);
