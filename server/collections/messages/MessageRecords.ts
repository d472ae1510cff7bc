import { readScope } from '../../access/policies.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { escapeHtml } from '../../../imports/api/collections/base/escapeHtml.ts';
import { holdsOnTeam, isTeamMember, mayOnTeam } from '../../access/access.ts';
import { CallerScope, checked, denied, type CleaningSchema } from '../../access/CallerScope.ts';
import {
  clientOptions,
  clientSelector,
  isPlainObject,
  narrowed,
} from '../../access/clientInput.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';
import { MessageToUserSchema } from '../../../imports/api/collections/messageDeliveries/MessageToUserSchema.ts';
import { MessageSchema } from '../../../imports/api/collections/messages/MessageSchema.ts';

/** The `$set` map of a modifier that holds nothing but `$set`, else nothing. */
function onlySet(modifier: unknown): Record<string, unknown> | undefined {
  if (!isPlainObject(modifier)) return undefined;
  const keys = Object.keys(modifier);
  if (keys.length !== 1 || keys[0] !== '$set' || !isPlainObject(modifier.$set)) return undefined;
  return modifier.$set;
}

const HOUR_MS = 60 * 60 * 1000;
/** How many question notices one caller may ask for in an hour. */
const NOTICES_PER_HOUR = 10;

/** Messages and their deliveries: publications and checked writes; senders are the caller. */
export class MessageRecords extends CallerScope {
  /** Times of each caller's recent notice requests, newest last. */
  private readonly noticeRequests = new Map<string, number[]>();

  /**
   * "messageToUsers" (and "messagestousers"): the caller's own deliveries in its teams. A
   * selector naming another addressee is refused.
   */
  messageToUsers(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const query = clientSelector(selector);
    if (query.toUserId !== undefined && query.toUserId !== user._id) throw denied();
    if (typeof query.teamId === 'string' && !isTeamMember(user, query.teamId)) throw denied();
    return {
      collection: 'messagestousers',
      selector: narrowed(query, readScope('messagestousers', user)),
      options: clientOptions(options),
    };
  }

  /** "message-pub": messages of the caller's teams that were delivered to the caller or sent by it. */
  messagePub(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const teams = this.teamsOf(user);
    const delivered = this.store
      .collection('messagestousers')
      .find({ toUserId: user._id, teamId: { $in: teams } }, { fields: { messageId: 1 } })
      .fetch()
      .map((delivery) => delivery.messageId as string);
    return {
      collection: 'messages',
      selector: narrowed(clientSelector(selector), readScope('messages', user), {
        $or: [{ _id: { $in: delivered } }, { fromUserId: user._id }],
      }),
      options: clientOptions(options),
    };
  }

  /** The reader's own recipient rows of the messages a "message-pub" query publishes. */
  ownDeliveriesOf(userId: string | undefined, messages: PublishedQuery): PublishedQuery {
    const ids = this.store
      .collection(messages.collection)
      .find(messages.selector, { fields: { _id: 1 } })
      .fetch()
      .map((message) => message._id as string);
    return {
      collection: 'messagestousers',
      selector: { toUserId: userId ?? '', messageId: { $in: ids } },
      options: {},
    };
  }

  /**
   * "sendMessageNotification" (coach id): tells a coach in the app that the caller asked a
   * question. Allowed only for a coach (holding "view-askcoach" and "admin" on the team) whom an
   * "ask" message of the caller, on one of the caller's teams, addressed within the last hour;
   * at most ten requests an hour per caller.
   */
  sendMessageNotification(caller: Caller, toUserId: unknown): boolean {
    const user = this.signedIn(caller);
    if (typeof toUserId !== 'string' || toUserId === '')
      throw new VantoroError(400, 'a coach is needed');
    const now = this.now().getTime();
    const recent = (this.noticeRequests.get(user._id) ?? []).filter((t) => now - t < HOUR_MS);
    if (recent.length >= NOTICES_PER_HOUR) {
      this.noticeRequests.set(user._id, recent);
      throw new VantoroError(429, 'Too many notifications, try again later');
    }
    this.noticeRequests.set(user._id, [...recent, now]);
    const deliveries = this.store.collection('messagestousers');
    const question = this.store
      .collection('messages')
      .find({ fromUserId: user._id, type: 'ask' })
      .fetch()
      .filter((message) => {
        const at = message.createdAt instanceof Date ? message.createdAt.getTime() : Number.NaN;
        return (
          now - at <= HOUR_MS &&
          isTeamMember(user, message.teamId) &&
          !!deliveries.findOne({ messageId: message._id, toUserId })
        );
      })
      .pop();
    const coach = this.user(toUserId);
    const teamId = question?.teamId;
    if (
      !question ||
      !coach ||
      !holdsOnTeam(coach, teamId, 'view-askcoach') ||
      !holdsOnTeam(coach, teamId, 'admin')
    )
      throw denied();
    const profile = (user as { profile?: { firstName?: string; lastName?: string } }).profile;
    const name = [profile?.firstName, profile?.lastName].filter(Boolean).join(' ');
    const createdAt = this.now();
    const messageId = this.store.collection('messages').insert({
      _id: this.newId(),
      teamId,
      fromUserId: user._id,
      type: 'inapp',
      subject: `New question from ${name}`.trim(),
      message: noticeBody(question),
      createdAt,
    });
    deliveries.insert({
      _id: this.newId(),
      teamId,
      toUserId,
      messageId,
      addedBy: 'user',
      status: 'new',
      deletedByPlayer: false,
      createdAt,
    });
    return true;
  }

  /**
   * "/messages/insert": the sender is the caller (a different `fromUserId` is refused), the team
   * one of the caller's; players may only ask ("ask"), other kinds need "edit-messages" on the
   * team; addressed groups must be the team's. Returns the new id.
   */
  insertMessage(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    if (doc.fromUserId !== undefined && doc.fromUserId !== user._id) throw denied();
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const teamId = doc.teamId as string;
    if (doc.type !== 'ask' && !mayOnTeam(user, teamId, 'edit-messages')) throw denied();
    if (Array.isArray(doc.toGroupIds) && doc.toGroupIds.length > 0) {
      const groups = this.store
        .collection('groups')
        .find({ _id: { $in: doc.toGroupIds }, teamId })
        .fetch();
      if (groups.length !== new Set(doc.toGroupIds).size) throw denied();
    }
    const { _id, ...fields } = doc;
    const message = checked(MessageSchema as unknown as CleaningSchema, {
      ...fields,
      fromUserId: user._id,
      createdAt: this.now(),
    });
    return this.store
      .collection('messages')
      .insert({ ...message, _id: typeof _id === 'string' && _id ? _id : this.newId() });
  }

  /**
   * "/messagestousers/insert": only the message's sender adds deliveries, each to a user on the
   * message's team. Returns the new id.
   */
  insertDelivery(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    const message =
      typeof doc.messageId === 'string'
        ? this.store.collection('messages').findOne({ _id: doc.messageId })
        : undefined;
    if (
      !message ||
      message.fromUserId !== user._id ||
      message.teamId !== doc.teamId ||
      !isTeamMember(user, doc.teamId)
    )
      throw denied();
    const addressee = typeof doc.toUserId === 'string' ? this.user(doc.toUserId) : undefined;
    if (!addressee || !isTeamMember(addressee, message.teamId)) throw denied();
    const { _id, ...fields } = doc;
    const delivery = checked(MessageToUserSchema as unknown as CleaningSchema, {
      ...fields,
      createdAt: this.now(),
    });
    return this.store
      .collection('messagestousers')
      .insert({ ...delivery, _id: typeof _id === 'string' && _id ? _id : this.newId() });
  }

  /**
   * "/messagestousers/update": the addressee sets its own reading state (`status`,
   * `deletedByPlayer`) with `$set`; the server stamps `updatedAt`. Returns how many were written.
   */
  updateDelivery(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const set = onlySet(modifier);
    if (!set || Object.keys(set).some((key) => key !== 'status' && key !== 'deletedByPlayer'))
      throw denied();
    if (set.status !== undefined && !['new', 'open', 'replied'].includes(set.status as string))
      throw new VantoroError(400, 'Invalid status');
    if (set.deletedByPlayer !== undefined && typeof set.deletedByPlayer !== 'boolean')
      throw new VantoroError(400, 'Invalid deletedByPlayer');
    const deliveries = this.store.collection('messagestousers');
    const found = deliveries.find(narrowed(clientSelector(selector), {})).fetch();
    if (found.some((delivery) => delivery.toUserId !== user._id)) throw denied();
    for (const delivery of found)
      deliveries.update({ _id: delivery._id }, { $set: { ...set, updatedAt: this.now() } });
    return found.length;
  }
}

/**
 * The coach's notice of a question: its subject, the question as the player typed it and the
 * item it was asked about, all as text (the messages screen shows only in-app messages, so the
 * notice is where the coach reads the question).
 */
function noticeBody(question: Record<string, unknown>): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const about = text((question.reference as { title?: unknown } | undefined)?.title);
  return [
    `<p>${escapeHtml(text(question.subject))}</p>`,
    text(question.message) ? `<p>${escapeHtml(text(question.message))}</p>` : '',
    about ? `<p>About: ${escapeHtml(about)}</p>` : '',
  ].join('');
}
