/*
 * Draws and runs the form with which a player asks one coach a question. On submit, the form's
 * fields pass through submitInsertForm, whose hooks lead back into the component: beforeInsert
 * completes or refuses the message, and onSuccess writes the recipient row and asks for the
 * notification. The chosen coach never enters the message document and is read from the select
 * instead. A reactive flag swaps the form for a short confirmation once the row is stored.
 * Keyboard shortcuts are paused while a field has focus.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { absoluteUrl, teamId } from '../../../api/client/clientGlobals.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Messages, MessageToUsers } from '../../../api/collections/messages/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { KeyboardShortcuts } from '../keyboard/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import {
  addFormHooks,
  formValues,
  type InsertTarget,
  resetFormHooks,
  submitInsertForm,
} from './insertForm.ts';
import './askCoachFormStyles.ts';

/** The id of the ask form's insert form. */
const ASK_FORM_ID = 'askCoachFormInsert';
/** How long the sent text stands in for the form (ms). */
const SENT_MS = 3000;
const NOTICE_MS = 2000;

/**
 * Texts shown to the sender, exported so that the tests compare against the same strings.
 */
export const askMessages = {
  noMessage: 'Please enter a message.',
  noCoach: 'Please select a coach.',
  notified: 'Your question was sent and your coach was notified via text message.',
  sent: 'Your question was sent to your coach.',
  notDelivered: 'Your question was saved but did not reach the coach. Please try again.',
} as const;

type TeamUser = {
  _id: string;
  teamIds?: string[];
  roles?: Record<string, string[]>;
  fullName?(): string;
  profile?: { firstName?: string; lastName?: string };
};

/**
 * Uses the user's own fullName method if there is one, otherwise joins the profile names that are
 * present: a first name 'Al' without a last name gives 'Al', with no stray space. No user gives an
 * empty string.
 */
function fullNameOf(user: TeamUser | undefined): string {
  if (!user) return '';
  if (typeof user.fullName === 'function') return user.fullName();
  return [user.profile?.firstName, user.profile?.lastName].filter(Boolean).join(' ');
}

/**
 * For team 't1' the key is 'roles.team-t1', and $all demands both roles. The subscription and the
 * coach list share this condition, so they select by the same roles.
 */
const coachRoles = (id: string) => ({ [`roles.team-${id}`]: { $all: ['view-askcoach', 'admin'] } });

const askCoachFormTemplate = Template.define('askCoachForm', (t) => {
  // The order matters: the spinner comes before the coaches are looked up, and the sent text
  // replaces the whole form, select included.
  if (!t.instance.subscriptionsReady()) return t.include('spinner', {});
  if (t.helper('messageSent'))
    return html`<div class="ask-coach"><p class="ask-coach-sent" role="status">Your message has been sent.</p></div>`;
  const coaches = t.helper('getCoaches') as { label: string; value: string }[];
  return html`<div class="ask-coach">
    <form id=${ASK_FORM_ID} class="ask-coach-form" novalidate>
      <select name="toUserId" class="form-control ask-coach-to" aria-label="Coach" required>
        <option value="">To...</option>
        ${coaches.map((c) => html`<option value=${c.value}>${c.label}</option>`)}
      </select>
      <textarea name="message" class="form-control ask-coach-message" aria-label="Message" placeholder="Message..."></textarea>
      <button type="submit" class="ask-coach-send">Send</button>
    </form>
  </div>`;
});

/**
 * A player's question about the item on screen to one coach: the "ask" message, then the coach's
 * recipient row, then the coach's notification, each only once the step before succeeded.
 */
class AskCoachForm extends TemplateComponent {
  declare _messageSent: ReactiveVar<boolean>;
  declare itemName: string | undefined;
  declare formTeamId: string | undefined;

  static HelperMap() {
    return ['getCoaches', 'messageSent'];
  }

  /**
   * Shortcuts stop while a field has focus, so that typing a message does not trigger them.
   */
  static EventMap() {
    return {
      'focus select, focus input, focus textarea': 'stopKeyboardShortcuts',
      'blur select, blur input, blur textarea': 'startKeyboardShortcuts',
      'submit form': 'send',
    };
  }

  init(): void {
    this._messageSent = new ReactiveVar(false);
    // Read once; the subscription and the coach list both keep to this team.
    this.formTeamId = teamId();
    // An empty or non-string name is kept as undefined, so that the reference title falls back to
    // its default in beforeInsert.
    this.dataChanged('name', (data: { name?: unknown } | undefined) => {
      this.itemName = typeof data?.name === 'string' && data.name ? data.name : undefined;
    });
    // Nothing is subscribed until there is both a signed-in user and a team.
    this.autorun(() => {
      const id = this.formTeamId;
      if (!Accounts.userId() || !id) return;
      this.subscribe(
        'users',
        { teamIds: id, ...coachRoles(id) },
        { fields: { teamIds: 1, _id: 1, profile: 1, roles: 1 } },
      );
    });
    // The form on screen owns the form id's hooks.
    resetFormHooks(ASK_FORM_ID);
    // addFormHooks appends, so without the reset just before, hooks left by an earlier instance
    // would also run on the next submit.
    addFormHooks(ASK_FORM_ID, {
      before: (doc) => this.beforeInsert(doc),
      onSuccess: (id) => this.onSuccess(id),
      onError: (error) =>
        notices.error(String(error?.reason ?? error?.message ?? 'Error'), 'Message', {
          timeout: NOTICE_MS,
        }),
    });
    // Strips the class repeatedly because the controls are drawn anew, with the class, whenever
    // the form returns after the sent text; a single pass would miss those.
    this.setInterval(() => {
      for (const element of this.$('.form-control')) element.classList.remove('form-control');
    }, 100);
  }

  getCoaches(): { label: string; value: string }[] {
    const id = this.formTeamId;
    if (!id) return [];
    return (Users.find({ teamIds: id, ...coachRoles(id) }).fetch() as TeamUser[]).map((u) => ({
      label: fullNameOf(u),
      value: u._id,
    }));
  }

  messageSent(): boolean {
    return this._messageSent.get();
  }

  stopKeyboardShortcuts(): void {
    KeyboardShortcuts.stopListening();
  }

  startKeyboardShortcuts(): void {
    KeyboardShortcuts.startListening();
  }

  /**
   * Reads the select on screen, and gives an empty string both for the "To..." entry and when no
   * select is drawn.
   */
  private chosenCoach(): string {
    return this.templateInstance.find<HTMLSelectElement>('select[name="toUserId"]')?.value ?? '';
  }

  send(event: Event): void {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    // The recipient belongs on the row in MessageToUsers, so it is taken out before the rest
    // becomes the message.
    const { toUserId: _recipient, ...doc } = formValues(form);
    submitInsertForm(ASK_FORM_ID, Messages as unknown as InsertTarget, doc);
  }

  /** Fills in the sender, kind, subject and reference; refuses a question without text or coach. */
  beforeInsert(doc: Record<string, unknown>): Record<string, unknown> | false {
    const userId = Accounts.userId() ?? undefined;
    const user = userId ? (Users.findOne({ _id: userId }) as TeamUser | undefined) : undefined;
    // The leading slash is dropped when the link is built, so '/a/b' goes to absoluteUrl as 'a/b';
    // with no current route the path is empty.
    const path = router.current()?.path ?? '';
    // The form's values are spread first, so the fields set here win over any form field of the
    // same name.
    const filled: Record<string, unknown> = {
      ...doc,
      teamId: teamId(),
      fromUserId: userId,
      type: 'ask',
      subject: `Question from ${fullNameOf(user)}`,
      reference: {
        title: this.itemName ?? 'Missing Reference',
        link: absoluteUrl(path.replace(/^\//, '')),
      },
    };
    // formValues trims and leaves out empty fields, so a message of spaces only is missing here
    // and is refused too.
    if (!filled.message) {
      notices.error(askMessages.noMessage, 'Message', { timeout: NOTICE_MS });
      return false;
    }
    // Returning false makes submitInsertForm stop before the insert, so nothing is written.
    if (!this.chosenCoach()) {
      notices.error(askMessages.noCoach, 'Message', { timeout: NOTICE_MS });
      return false;
    }
    return filled;
  }

  /** The message is in: the coach's recipient row, then (once it is in) the notification. */
  onSuccess(messageId: string): void {
    // Taken now, because showing the sent text removes the select, and the notification still
    // needs the id afterwards.
    const toUserId = this.chosenCoach();
    const row = { teamId: teamId(), toUserId, messageId, addedBy: 'user', status: 'new' };
    MessageToUsers.insert(row, (error: unknown) => {
      // The message is already stored at this point and is not removed; only the row and the
      // notification are missing.
      if (error) {
        notices.error(askMessages.notDelivered, 'Message', { timeout: NOTICE_MS });
        return;
      }
      // The confirmation does not wait for the notification. After SENT_MS the flag drops and an
      // empty form is drawn again.
      this._messageSent.set(true);
      this.setTimeout(() => this._messageSent.set(false), SENT_MS);
      // Either outcome confirms the question, since message and row are both in; a rejection only
      // changes the wording.
      callAsync('sendMessageNotification', toUserId).then(
        () => notices.info(askMessages.notified, undefined, { timeout: NOTICE_MS }),
        () => notices.info(askMessages.sent, undefined, { timeout: NOTICE_MS }),
      );
    });
  }

  /**
   * The form can go away while a field still has focus, so shortcuts are switched back on here
   * rather than relying on a blur event.
   */
  override destructor(): void {
    KeyboardShortcuts.startListening();
    super.destructor();
  }
}

TemplateComponent.register(askCoachFormTemplate, AskCoachForm);
