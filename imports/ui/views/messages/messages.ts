/*
 * Lists a player's in-app messages for the current team and lets them hide single ones. One
 * computation subscribes to the player's recipient rows and then to the messages those rows name;
 * a second one reads the local collections, turns the messages into rows and stores them in
 * `entries`. The template gets `entries` through its helper and draws a spinner, an empty note or
 * the list. Deleting only marks the recipient row, which the second computation's query leaves
 * out.
 */
import { html } from 'lit-html';
import { DateTime } from 'luxon';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Messages, MessageToUsers } from '../../../api/collections/messages/index.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import './messagesStyles.ts';

/** One row of the messages list. */
export interface MessageEntry {
  _id: string;
  title: string;
  url: string;
  description: string;
  isOpen: boolean;
}

interface ListedMessage {
  _id: string;
  subject?: string;
  createdAt?: Date;
  userFrom?(): unknown;
  status?(): string;
}

type Sender = { fullName?(): string; profile?: { firstName?: string; lastName?: string } };

/** A user's full name ("" without a user). */
export function senderName(user: unknown): string {
  // A `fullName` method wins over the profile. Otherwise missing or empty names are dropped before
  // joining, so a profile with only the first name Casey gives "Casey" with no trailing space.
  const sender = user as Sender | undefined;
  if (!sender) return '';
  if (typeof sender.fullName === 'function') return sender.fullName();
  return [sender.profile?.firstName, sender.profile?.lastName].filter(Boolean).join(' ');
}

/**
 * A message as a list row: the team names the sender when the sending user is not mirrored.
 * `status` is the message's recipient-row status (by default its own `status()`); the list
 * passes it in, read from one pass over the rows, instead of a lookup per message.
 */
export function messageEntry(
  message: ListedMessage,
  current: { slug?: unknown; name?: unknown },
  status: string | undefined = message.status?.(),
): MessageEntry {
  // The team's name stands in only when there is no user at all; a user record without names gives
  // an empty name.
  const from = message.userFrom?.();
  const name = from ? senderName(from) : String(current.name ?? '');
  // A message without a real `Date` gets an empty date, so its description ends after "on".
  const date =
    message.createdAt instanceof Date
      ? DateTime.fromJSDate(message.createdAt).toFormat('MM/dd/yy')
      : '';
  return {
    _id: message._id,
    title: message.subject ?? '',
    url: `/app/${String(current.slug ?? '')}/message/${message._id}`,
    description: `From: ${name} on ${date}`,
    isOpen: status === 'open',
  };
}

/** The status of each message's first recipient row held locally in the team, by message id. */
function rowStatuses(team: string | undefined): Map<string, string> {
  // The first row met for a message wins, even one without a status, which is stored as "". The
  // query does not filter by user, so a row of another recipient counts too if it is held locally.
  const statuses = new Map<string, string>();
  if (!team) return statuses;
  for (const row of MessageToUsers.find({ teamId: team }).fetch() as {
    messageId?: string;
    status?: string;
  }[])
    if (row.messageId && !statuses.has(row.messageId))
      statuses.set(row.messageId, row.status ?? '');
  return statuses;
}

/** The signed-in user's recipient rows of the current team. */
function ownRows(includeDeleted: boolean): { _id: string; messageId?: string }[] {
  const userId = Accounts.userId();
  const id = teamId();
  if (!userId || !id) return [];
  const selector: Record<string, unknown> = { toUserId: userId, teamId: id };
  // `$ne: true` also matches rows that do not have the field, so a row counts as listed until it
  // is explicitly marked.
  if (!includeDeleted) selector.deletedByPlayer = { $ne: true };
  return MessageToUsers.find(selector).fetch() as { _id: string; messageId?: string }[];
}

const messagesTemplate = Template.define('messages', (t) => {
  const entries = t.helper('messageList') as MessageEntry[];
  const edit = !!t.helper('editModeOn');
  // The spinner gives way only when the subscriptions are ready, so the empty note does not flash
  // while rows are still arriving. The Edit button depends on the entries alone.
  const ready = t.instance.subscriptionsReady();
  return html`<section class="messages-page" data-screen="messages">
    <div class="messages-header">
      <h1 class="messages-title">Messages</h1>
      ${
        entries.length > 0
          ? html`<button type="button" class="messages-edit">${edit ? 'Cancel' : 'Edit'}</button>`
          : ''
      }
    </div>
    ${
      !ready
        ? t.include('spinner', {})
        : entries.length === 0
          ? html`<p class="messages-empty">Seems like you do not have any messages.</p>`
          : html`<ul class="messages-list ${edit ? 'editing' : ''}">
              ${t.each(
                entries,
                (s) => html`<li class="message-row">
                  <a class="message-link" href=${s.data.url}>
                    <span class="message-dot ${s.data.isOpen ? 'read' : 'unread'}"></span>
                    <span class="message-text">
                      <span class="message-title">${s.data.title}</span>
                      <span class="message-description">${s.data.description}</span>
                    </span>
                    <span class="message-delete" data-id=${s.data._id} role="button" aria-label="Delete"
                      ><i class="fas fa-trash"></i
                    ></span>
                  </a>
                </li>`,
                { key: (entry) => entry._id },
              )}
            </ul>`
    }
  </section>`;
});

/** The player's in-app messages of the team, newest first, with a delete in edit mode. */
class MessagesList extends TemplateComponent {
  declare entries: ReactiveVar<MessageEntry[]>;

  static HelperMap() {
    return ['messageList', 'editModeOn'];
  }

  /**
   * Clicks are matched by selector and sent to the named method, so the class names in the
   * template must stay in step with these keys.
   */
  static EventMap() {
    return { 'click .messages-edit': 'toggleEditMode', 'click .message-delete': 'deleteMessage' };
  }

  init(): void {
    this.entries = new ReactiveVar<MessageEntry[]>([]);
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      if (!userId || !id) return;
      // The messages can only be asked for by id, and the ids come from these rows; hence the
      // return until the rows are ready.
      const rows = this.subscribe('messageToUsers', { toUserId: userId, teamId: id });
      if (!rows.ready()) return;
      // Deleted rows are included here, so hiding a message does not change the id list and the
      // message subscription keeps its arguments.
      const ids = ownRows(true).map((row) => row.messageId);
      this.subscribe('message-pub', { _id: { $in: ids }, type: 'inapp' }, {});
    });
    this.autorun(() => {
      // Deleted rows are left out here, which is what takes a hidden message off the list while
      // its record stays subscribed.
      const ids = ownRows(false).map((row) => row.messageId);
      const current = team() as { slug?: unknown; name?: unknown };
      const found = Messages.find(
        { _id: { $in: ids }, type: 'inapp' },
        { sort: { createdAt: -1 } },
      ).fetch() as unknown as ListedMessage[];
      const statuses = rowStatuses(teamId());
      // The fallback to "" matters: passing undefined would trigger the default parameter of
      // `messageEntry` and bring back one `status()` lookup per message.
      this.entries.set(
        found.map((message) => messageEntry(message, current, statuses.get(message._id) ?? '')),
      );
    });
  }

  messageList(): MessageEntry[] {
    return this.entries.get();
  }

  editModeOn(): boolean {
    // The flag is not set in `init`, so the double negation turns its first, undefined value into
    // false.
    return !!this.get('isEditMode');
  }

  toggleEditMode(): void {
    this.set('isEditMode', !this.get('isEditMode'));
  }

  /** Hides a message from the player's list: its own recipient row is marked deleted. */
  deleteMessage(event: Event): void {
    // The delete control sits inside the row's link, so without this the click would also open the
    // message.
    event.preventDefault();
    event.stopPropagation();
    const target = event.target as Element | null;
    // The click may land on the icon inside the control, so the id is read from the nearest
    // enclosing `.message-delete`.
    const messageId = (target?.closest('.message-delete') as HTMLElement | null)?.dataset.id;
    const userId = Accounts.userId();
    if (!messageId || !userId) return;
    // The control carries the message's id, not the row's, so the row is found by message, user
    // and team, then updated by its own `_id`.
    const row = MessageToUsers.findOne({ messageId, toUserId: userId, teamId: teamId() }) as
      | { _id: string }
      | undefined;
    if (row) MessageToUsers.update({ _id: row._id }, { $set: { deletedByPlayer: true } });
  }

  rendered(): void {
    convertIcons(this);
    this.autorun(() => {
      // Rows drawn from new entries may not be in the document yet when this runs, so the icon
      // conversion waits for a zero timeout. The literal has the one property needed to pass the
      // page's root element as `firstNode`.
      if (this.entries.get().length > 0)
        this.setTimeout(
          () => convertIcons({ firstNode: this.templateInstance.find('.messages-page') }),
          0,
        );
    });
  }
}

TemplateComponent.register(messagesTemplate, MessagesList);
