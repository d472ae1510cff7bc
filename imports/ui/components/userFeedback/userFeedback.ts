/*
 * Asks the user for a short review in a dialog, with tags to tick and an optional free text, and
 * sends it to the server. The picker keeps its own list of ticks and passes changes up through two
 * callbacks, which the dialog hands it through template helpers. The dialog stores them as
 * reactive state, from which the submit button's state is worked out. Submitting first runs the
 * opener's optional step, then sends the review, and ends in a confirmation, an error notice with
 * the answers kept, or a closed dialog.
 */
import { html, nothing } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { dialogs, notices, spinnerMarkup } from '../../../../platform/ui/index.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

/** Why the feedback dialog is shown; the review record accepts these three. */
export type FeedbackReason = 'cancel' | 'timed' | 'requested';

/** What an opener gives the feedback dialog; every field may be missing. */
export interface UserFeedbackData {
  title?: string;
  prompt?: string;
  /**
   * With an empty or missing list the whole picker is left out, including the free-text answer,
   * even when `feedback` is set.
   */
  tags?: string[];
  /**
   * Label of the free-text checkbox. The picker also compares a ticked box's label with it to tell
   * that box from the ordinary tags, so it should differ from every tag.
   */
  feedback?: string;
  buttons?: { submit?: string; cancel?: string };
  reason?: FeedbackReason;
  mandatory?: boolean;
  /**
   * Runs after the click and before the review is sent. If it rejects or throws, the dialog closes
   * and nothing is sent.
   */
  onSubmit?: () => Promise<unknown>;
  confirmMessage?: string;
}

/** The data the dialog gives its tag picker. */
export interface FeedbackTagsData {
  tags?: string[];
  feedback?: string;
  /**
   * Receives the full list of ticked tags in tick order, not just the change, as a copy the
   * receiver may keep.
   */
  tagCallback?: (tags: string[]) => void;
  feedbackCallback?: (text: string) => void;
}

/** Whether submit waits for an answer: only when mandatory, while nothing is ticked or typed. */
export function isSubmitDisabled(
  mandatory: unknown,
  tags: readonly string[],
  feedback: string | null,
): boolean {
  // Strict comparison: a mandatory value of 'true' or 1 does not block submit. Null and '' both
  // count as no text, so (true, [], '') is disabled while (true, ['Other'], null) is not.
  return mandatory === true && tags.length === 0 && (feedback ?? '') === '';
}

/**
 * Prefers `reason` to `message`, and accepts null or an error with neither, which gives an empty
 * text. { reason: 'Not allowed', message: 'x' } gives 'Not allowed'.
 */
function failureText(error: unknown): string {
  const { reason, message } = (error ?? {}) as { reason?: unknown; message?: unknown };
  return String(reason ?? message ?? '');
}

/** `userFeedbackModal`: asks for a short review and sends it with `createReview`. */
export class UserFeedbackModal extends TemplateComponent {
  static EventMap(): Record<string, string> {
    return { 'click .submit-review': 'onSubmit', 'click .feedback-done': 'close' };
  }

  static HelperMap(): string[] {
    return [
      'submitButton',
      'cancelButton',
      'isCancel',
      'isSubmitDisabled',
      'footerVisible',
      'isLoading',
      'confirmMessageVisible',
      'onTagChange',
      'onFeedback',
    ];
  }

  /**
   * `feedback` starts as null, not '', so a review from an untouched text area is sent with null.
   */
  init(): void {
    this.set('tags', []);
    this.set('feedback', null);
    this.set('loading', false);
    this.set('footer', true);
    this.set('confirmMessage', false);
  }

  private data(): UserFeedbackData {
    return (this.nonReactiveData() ?? {}) as UserFeedbackData;
  }

  submitButton(): string {
    return this.data().buttons?.submit ?? '';
  }

  cancelButton(): string | undefined {
    return this.data().buttons?.cancel;
  }

  isCancel(): boolean {
    return this.data().reason === 'cancel';
  }

  isSubmitDisabled(): boolean {
    return isSubmitDisabled(
      this.data().mandatory,
      this.get<string[]>('tags') ?? [],
      this.get<string | null>('feedback'),
    );
  }

  footerVisible(): boolean {
    return this.get<boolean>('footer') === true;
  }

  isLoading(): boolean {
    return this.get<boolean>('loading') === true;
  }

  confirmMessageVisible(): boolean {
    return this.get<boolean>('confirmMessage') === true;
  }

  /**
   * The helper returns the callback itself, because the template passes its result on to the
   * picker as data. The list is copied so that the dialog's state does not share an array with the
   * caller.
   */
  onTagChange(): (tags: string[]) => void {
    return (tags) => this.set('tags', [...tags]);
  }

  onFeedback(): (text: string) => void {
    return (text) => this.set('feedback', text);
  }

  onSubmit(event: Event): void {
    event.preventDefault();
    // The loading check keeps a second click from sending the review twice while the first is
    // still under way.
    if (this.isSubmitDisabled() || this.isLoading()) return;
    this.set('loading', true);
    const step = this.data().onSubmit;
    // Starting from a resolved promise turns a synchronous throw in the opener's step into a
    // rejection. Both handlers sit in the same `then`, so closing answers a failure of the step
    // only, not an error thrown while the review is being sent.
    Promise.resolve()
      .then(() => (step ? step() : undefined))
      .then(
        () => {
          // Built after the opener's step has finished, from the state at that moment.
          const review = {
            reasonShown: this.data().reason,
            feedback: this.get<string | null>('feedback'),
            tags: this.get<string[]>('tags') ?? [],
          };
          call('createReview', review, (error: unknown) => {
            if (error) {
              notices.error(failureText(error), "Couldn't save review", { timeout: 5000 });
              // Clearing the flag shows the answers again and lets submit work for another try.
              // The footer was never hidden on this path.
              this.set('loading', false);
              return;
            }
            // The footer goes and the confirmation is turned on before loading ends, so the
            // answers are not due to be shown again in between.
            this.set('footer', false);
            this.set('confirmMessage', true);
            this.set('loading', false);
          });
        },
        () => this.close(),
      );
  }

  close(): void {
    dialogs.close(this.templateInstance);
  }
}

/** `feedbackTags`: the tags to tick and the optional free-text answer. */
export class FeedbackTagsComponent extends TemplateComponent {
  /**
   * Labels of the ticked tags in the order they were ticked. The free-text box is not among them.
   */
  declare ticked: string[];
  /**
   * Text at the last input or loss of focus; comparing with it shows whether the area has just
   * become empty or stopped being empty.
   */
  declare lastText: string;

  static EventMap(): Record<string, string> {
    return {
      'change input[type=checkbox]': 'onSelectTag',
      'input #feedback': 'onFeedbackInput',
      'focusout #feedback': 'onFeedback',
    };
  }

  static HelperMap(): string[] {
    return ['isFeedbackChecked'];
  }

  init(): void {
    this.ticked = [];
    this.lastText = '';
    this.set('feedbackChecked', false);
  }

  private data(): FeedbackTagsData {
    return (this.nonReactiveData() ?? {}) as FeedbackTagsData;
  }

  isFeedbackChecked(): boolean {
    return this.get<boolean>('feedbackChecked') === true;
  }

  onSelectTag(event: Event): void {
    const box = event.target as HTMLInputElement;
    // The tag is identified by its label's text, so the label must stay the element right after
    // its checkbox in the template.
    const label = box.nextElementSibling;
    const key = label?.textContent ?? '';
    const at = this.ticked.indexOf(key);
    // Membership in the list decides, not the box's checked state: a label already listed is taken
    // out, another is appended. The free-text label is caught before the append and so never
    // becomes a tag.
    if (at >= 0) this.ticked.splice(at, 1);
    else if (key === this.data().feedback) this.set('feedbackChecked', true);
    else this.ticked.push(key);
    this.data().tagCallback?.([...this.ticked]);
  }

  onFeedbackInput(event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    // Reports only when the text crosses between empty and not empty, which is all that submit and
    // the checkbox depend on. Typing 's', then 'sl' reports 's' alone; the full text follows on
    // focusout.
    if ((text === '') === (this.lastText === '')) {
      this.lastText = text;
      return;
    }
    this.lastText = text;
    this.data().feedbackCallback?.(text);
    this.set('feedbackChecked', text !== '');
  }

  /**
   * Clicking submit moves the focus out of the area, so the complete text reaches the dialog
   * before it is sent.
   */
  onFeedback(event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.lastText = text;
    this.data().feedbackCallback?.(text);
  }
}

const STYLE = html`<style>
  .user-feedback { display: flex; flex-direction: column; gap: 12px; min-width: min(420px, 85vw); }
  .user-feedback h2 { margin: 0; font-size: 20px; }
  .user-feedback .feedback-footer { display: flex; gap: 8px; justify-content: flex-end; }
  .user-feedback button { padding: 8px 16px; font-size: 15px; border-radius: 4px; border: 1px solid #888; background: #1565c0; color: #fff; }
  .user-feedback button.danger { background: #c62828; border-color: #c62828; }
  .user-feedback button.secondary { background: transparent; color: inherit; }
  .user-feedback button:disabled { opacity: 0.5; }
  #feedbackTags .tag-row { display: flex; gap: 8px; align-items: center; padding: 4px 0; }
  #feedbackTags textarea { box-sizing: border-box; width: 100%; min-height: 80px; font: inherit; }
</style>`;

Template.define('feedbackTags', (t) => {
  const data = (t.data ?? {}) as FeedbackTagsData;
  return html`<div id="feedbackTags">
    <p>Please check all that apply.</p>
    ${(data.tags ?? []).map(
      (tag, at) => html`<div class="tag-row">
        <input type="checkbox" id=${`tag-${at}`} name=${`tag-${at}`} /><label for=${`tag-${at}`}>${tag}</label>
      </div>`,
    )}
    ${
      data.feedback
        ? html`<div class="tag-row">
            <input type="checkbox" id="tag-feedback" name="tag-feedback" .checked=${t.helper('isFeedbackChecked') === true} /><label for="tag-feedback">${data.feedback}</label>
          </div>
          <textarea id="feedback" name="feedback"></textarea>`
        : nothing
    }
  </div>`;
});

Template.define('userFeedbackModal', (t) => {
  const data = (t.data ?? {}) as UserFeedbackData;
  // The confirmation replaces the whole body, picker included, so it is shown only once the
  // answers are no longer needed.
  const body = () => {
    if (t.helper('confirmMessageVisible'))
      return html`<div class="feedback-body confirm">
        <p>${data.confirmMessage ?? ''}</p>
        <button type="button" class="feedback-done">Done</button>
      </div>`;
    // While sending, the busy indicator covers the answers without removing them, so a refused
    // review leaves every tick and the typed text in place.
    const loading = t.helper('isLoading') === true;
    return html`${loading ? html`<div class="feedback-body feedback-loading">${spinnerMarkup()}</div>` : nothing}
      <div class="feedback-body" ?hidden=${loading}>
      ${data.prompt ? html`<p class="feedback-prompt">${data.prompt}</p>` : nothing}
      ${
        (data.tags ?? []).length > 0
          ? t.include('feedbackTags', {
              tags: data.tags,
              feedback: data.feedback,
              tagCallback: t.helper('onTagChange'),
              feedbackCallback: t.helper('onFeedback'),
            })
          : nothing
      }
    </div>`;
  };
  return html`<div id="userFeedbackModal" class="user-feedback">
    ${STYLE}
    <h2 id="modal-userFeedbackModal">${data.title ?? ''}</h2>
    ${body()}
    ${
      t.helper('footerVisible')
        ? html`<div class="feedback-footer">
            <button type="button" class=${t.helper('isCancel') ? 'submit-review danger' : 'submit-review'}
              ?disabled=${t.helper('isSubmitDisabled') === true}>${t.helper('submitButton')}</button>
            ${data.buttons?.cancel ? html`<button type="button" class="cancel-review secondary" data-dismiss="modal">${t.helper('cancelButton')}</button>` : nothing}
          </div>`
        : nothing
    }
  </div>`;
});

TemplateComponent.register('feedbackTags', FeedbackTagsComponent);
TemplateComponent.register('userFeedbackModal', UserFeedbackModal);
