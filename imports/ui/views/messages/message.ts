/*
 * Shows one message, found by the id in the template's data, with its sender, body and attached
 * file. `init` subscribes to the message and to the team's file names, then copies the records
 * into two reactive variables once the subscriptions are ready. The helpers read those variables,
 * and the template draws what they return. After rendering, the reader's own row goes from "new"
 * to "open", and the pictures in the body are handed to `quickPinchPan`.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import {
  Messages,
  MessageToUsers,
  parseMessageTagsForHtml,
} from '../../../api/collections/messages/index.ts';
import { SupportFiles } from '../../../api/collections/supportFiles/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import '../../components/fileViewer/fileViewer.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { quickPinchPan } from '../../helpers/quickPinchPan.ts';
import { senderName } from './messages.ts';
import './messagesStyles.ts';

interface ShownMessage {
  _id: string;
  subject?: string;
  message?: string;
  attachment?: string;
  userFrom?(): unknown;
}

const PICTURE_DELAY_MS = 500;

const messageTemplate = Template.define('message', (t) => {
  const slug = String((team() as { slug?: unknown }).slug ?? '');
  const attachment = t.helper('attachment') as { name?: string; id: string } | undefined;
  return html`<section class="message-page">
    <div class="message-header">
      <a class="message-back" href=${`${runtimeConfig().pathPrefix}/${slug}/messages`}
        ><i class="fas fa-chevron-left"></i> Messages</a
      >
    </div>
    ${
      !t.instance.subscriptionsReady()
        ? t.include('spinner', {})
        : html`<article class="message-body-box">
            <h1 class="message-subject">${t.helper('title')}</h1>
            <p class="message-sender">${t.helper('sender')}</p>
            <div class="message-body">${t.html(t.helper('praseMessage') as string)}</div>
            ${attachment ? t.include('fileViewer', { _id: attachment.id }) : ''}
          </article>`
    }
  </section>`;
});

/** One message with its attachment; opening it marks the reader's row read. */
class MessagePage extends TemplateComponent {
  declare message: ReactiveVar<ShownMessage | undefined>;
  declare messageAttachment: ReactiveVar<{ name?: string; id: string } | undefined>;

  static HelperMap() {
    return ['title', 'sender', 'praseMessage', 'attachment', 'fileViewerOptions'];
  }

  /**
   * The template's data is the id itself, not an object holding it. Any other kind of data gives
   * an empty id, which stops the marking as read in `rendered`.
   */
  private messageId(): string {
    const data = this.reactiveData();
    return typeof data === 'string' ? data : '';
  }

  init(): void {
    this.message = new ReactiveVar<ShownMessage | undefined>(undefined);
    this.messageAttachment = new ReactiveVar<{ name?: string; id: string } | undefined>(undefined);
    // Asks for nothing until both the user and the team are known; the run is repeated when they
    // change.
    this.autorun(() => {
      const id = teamId();
      if (!Accounts.userId() || !id) return;
      this.subscribe(
        'message-pub',
        { _id: this.messageId() },
        {
          fields: { _id: 1, fromUserId: 1, subject: 1, createdAt: 1, message: 1, attachment: 1 },
        },
      );
      this.subscribe('supportFiles', { teamId: id }, { fields: { name: true } });
    });
    this.autorun(() => {
      // Waits for both subscriptions, so that a file name still on its way is not taken for a
      // missing attachment.
      if (!this.templateInstance.subscriptionsReady()) return;
      const message = Messages.findOne({ _id: this.messageId() }) as ShownMessage | undefined;
      this.message.set(message);
      const file = message?.attachment
        ? (SupportFiles.findOne({ _id: message.attachment }) as { name?: string } | undefined)
        : undefined;
      // Set only when the file's own record is found: a message whose attachment id matches no
      // file shows no viewer.
      this.messageAttachment.set(
        file && message?.attachment ? { name: file.name, id: message.attachment } : undefined,
      );
    });
  }

  title(): string {
    return this.message.get()?.subject ?? '';
  }

  /**
   * Empty when the message has no sender to resolve. A sender without a name is shown as the team,
   * for example "From Lions".
   */
  sender(): string {
    const from = this.message.get()?.userFrom?.();
    if (!from) return '';
    const name = senderName(from);
    return `From ${name || String((team() as { name?: unknown }).name ?? '')}`;
  }

  /** The body with its tags filled in (values escaped); the template sanitises the result. */
  praseMessage(): string {
    // Without a user record the tags are still processed, with undefined passed as the user.
    const userId = Accounts.userId();
    const user = userId ? Users.findOne({ _id: userId }) : undefined;
    return parseMessageTagsForHtml(
      this.message.get()?.message ?? '',
      user as Parameters<typeof parseMessageTagsForHtml>[1],
      team() as { name?: string },
    );
  }

  attachment(): { name?: string; id: string } | undefined {
    return this.messageAttachment.get();
  }

  fileViewerOptions(): { _id: string } | undefined {
    const attachment = this.messageAttachment.get();
    return attachment ? { _id: attachment.id } : undefined;
  }

  rendered(): void {
    convertIcons({ firstNode: this.templateInstance.find('.message-page') });
    // Marks the reader's row read the first time it is seen "new".
    this.autorun(() => {
      const userId = Accounts.userId();
      const messageId = this.messageId();
      if (!userId || !messageId) return;
      const row = MessageToUsers.findOne({ messageId, toUserId: userId }) as
        | { _id: string; status?: string }
        | undefined;
      // The status test also ends the cycle: the update changes the row this run has read, and the
      // next run finds "open" and writes nothing.
      if (row?.status === 'new')
        MessageToUsers.update({ _id: row._id }, { $set: { status: 'open' } });
    });
    // Looks for pictures once, half a second after rendering, because the body is drawn only when
    // the subscriptions are ready.
    this.setTimeout(() => {
      for (const picture of this.$('.message-body img')) quickPinchPan(picture);
    }, PICTURE_DELAY_MS);
  }
}

TemplateComponent.register(messageTemplate, MessagePage);
