import { OwnedItem } from '../base/OwnedItem.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { restoreArchived } from '../deletedItems/deletedItemEntry.ts';
import { htmlPlainText } from '../../notifications/htmlPlainText.ts';

type Direct = { direct: { insert(doc: Record<string, unknown>): unknown } };

function collectionOf(type: string): RecordCollection | undefined {
  return CollectionFactory.getCollection(type);
}

/** A message from a coach (in-app or text) or a player's question to a coach ("ask"). */
export class Message extends OwnedItem {
  static Type = 'Vantoro.Message';
  static collection: RecordCollection | undefined;

  declare importId?: number;
  declare fromUserId?: string;
  declare replyToIds?: string[];
  declare toGroupIds?: string[];
  declare message?: string;
  declare subject?: string;
  declare reference?: { title: string; link?: string };
  declare attachment?: string;
  declare sendToEmail?: boolean;
  declare sendToPush?: boolean;
  declare sendToText?: boolean;
  declare type?: 'inapp' | 'text' | 'ask';
  declare createdAt?: Date;

  override typeName(): string {
    return Message.Type;
  }

  /** The archive title: the body of a text message, else the subject, with a placeholder when empty. */
  static archiveTitle(doc: Record<string, unknown>): string {
    if (doc.type === 'text')
      return typeof doc.message === 'string' && doc.message ? doc.message : '(No Message)';
    return typeof doc.subject === 'string' && doc.subject ? doc.subject : '(No Subject)';
  }

  /** The addressed groups (none without `toGroupIds`). */
  groups(): unknown[] {
    if (!this.toGroupIds?.length) return [];
    return (
      collectionOf('Vantoro.Group')
        ?.find({ _id: { $in: this.toGroupIds } })
        .fetch() ?? []
    );
  }

  /** The body's text without markup, trimmed; "" without a body. The body is parsed inertly. */
  toPlainText(): string {
    return htmlPlainText(this.message);
  }

  /** The users addressed by name (deliveries added by "user"). */
  users(): unknown[] {
    const deliveries = collectionOf('Vantoro.MessageToUser')
      ?.find({ messageId: this._id, addedBy: 'user' })
      .fetch() as { toUserId?: string }[] | undefined;
    const ids = (deliveries ?? [])
      .map((delivery) => delivery.toUserId)
      .filter((id): id is string => !!id);
    if (ids.length === 0) return [];
    return (
      collectionOf('Vantoro.User')
        ?.find({ _id: { $in: ids } })
        .fetch() ?? []
    );
  }

  /** The sending user's record, or nothing. */
  userFrom(): unknown {
    if (!this.fromUserId) return undefined;
    return collectionOf('Vantoro.User')?.findOne({ _id: this.fromUserId }) ?? undefined;
  }

  /** The status of the first delivery of this message in its team, or "" when there is none. */
  status(): string {
    const delivery = collectionOf('Vantoro.MessageToUser')?.findOne({
      messageId: this._id,
      teamId: this.teamId,
    }) as { status?: string } | undefined;
    return delivery?.status ?? '';
  }

  /** The attached support file's record, or nothing. */
  attachmentFile(): unknown {
    if (!this.attachment) return undefined;
    return collectionOf('Vantoro.SupportFile')?.findOne({ _id: this.attachment }) ?? undefined;
  }

  /** Puts an archived message back without hooks; a failing insert is ignored and the list left as it was. */
  static restoreOne(
    entry: { _id: string; deletedObject: Record<string, unknown> },
    restoredIds: string[] = [],
  ): string[] {
    const target = Message.collection as unknown as Direct | undefined;
    if (!target) throw new Error('messages have no collection here');
    restoreArchived((doc) => target.direct.insert(doc), entry, restoredIds);
    return restoredIds;
  }
}
