/*
 * Puts a yes-or-no question to the user in the app's modal dialog and hands the outcome back as a
 * promise. The template's data carries an answer callback: the save button's handler calls it with
 * true, the dialog's close hook with false, and the first call settles the promise.
 */
import { html, Template } from '../../../platform/templates/index.ts';
import { dialogs } from '../../../platform/ui/index.ts';

interface ConfirmData {
  title: string;
  message: string;
  saveLabel: string;
  answer(saved: boolean): void;
}

const confirmTemplate = Template.define(
  'confirmDialog',
  (t) => html`
    <h3 class="modal-title">${(t.data as ConfirmData).title}</h3>
    <p class="confirm-message">${(t.data as ConfirmData).message}</p>
    <div class="modal-actions">
      <button type="button" class="btn confirm-cancel" data-dismiss="modal">Cancel</button>
      <button type="button" class="btn btn-primary confirm-save">
        ${(t.data as ConfirmData).saveLabel}
      </button>
    </div>
  `,
);

confirmTemplate.events({
  'click .confirm-save': function (this: ConfirmData) {
    // Answer before closing: the close hook answers false, and if that came first the save would
    // be lost.
    this.answer(true);
    dialogs.close();
  },
});

/**
 * Asks the user to confirm in the app's modal dialog; resolves true for the save button and
 * false when the dialog closes any other way.
 */
export function confirmInDialog(options: {
  id: string;
  className: string;
  title: string;
  message: string;
  saveLabel: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (saved: boolean) => {
      // Saving also closes the dialog, so the false that follows the true is dropped here.
      if (answered) return;
      answered = true;
      resolve(saved);
    };
    const handle = dialogs.open(
      confirmTemplate,
      { title: options.title, message: options.message, saveLabel: options.saveLabel, answer },
      { className: options.className, onClose: () => answer(false) },
    );
    handle.element.id = options.id;
  });
}
