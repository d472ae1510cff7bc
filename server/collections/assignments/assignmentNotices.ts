/*
 * Assigns an item to users of its team and tells the new holders. doAssignment checks the caller
 * and the arguments, inserts one assignment for each user who lacks the item, and then hands those
 * users to the notification sender. registerNotificationChannels fills the factories with the
 * channels and the newAssignedContent notice type, so it has to run before notices can go out
 * through them. The in-app channel needs the teamId and fromUserId that the notice returns from
 * getArgs.
 */
import { escapeHtml } from '../../../imports/api/collections/base/escapeHtml.ts';
import { assignmentTypeCollections } from '../../../imports/api/collections/assignments/assignmentTypeCollections.ts';
import { sendNotificationToAssignedUsers } from '../../../imports/api/collections/assignments/sendNotifications.ts';
import { NotificationProviderFactory } from '../../../imports/api/notifications/NotificationProviderFactory.ts';
import {
  NotificationType,
  type NotifiedRecord,
} from '../../../imports/api/notifications/NotificationType.ts';
import { NotificationTypeFactory } from '../../../imports/api/notifications/NotificationTypeFactory.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { isTeamMember, mayOnTeam } from '../../access/access.ts';
import { isPlainObject } from '../../access/clientInput.ts';
import type { CallerScope } from '../../access/CallerScope.ts';
import type { Caller, Doc, StoreLike } from '../../access/storeTypes.ts';

/**
 * Maps an item kind to the collection its items live in. doAssignment finds the item through this
 * table, so a new kind needs an entry here before it can be assigned.
 */
const STORES: Readonly<Record<string, string>> = {
  quiz: 'quizzes',
  gameplan: 'gameplans',
  playlist: 'playlists',
  scout: 'scouts',
  scoutReport: 'scoutReports',
  playerProfile: 'playerProfiles',
};

/** "newAssignedContent": tells a user that an item was assigned to them. */
class NewAssignedContent extends NotificationType {
  constructor(
    user: NotifiedRecord | undefined,
    readonly itemKind: string,
    readonly item: Doc,
  ) {
    super(user, undefined, 'newAssignedContent');
  }

  /**
   * The name wins when it is set. Otherwise first and last name are joined and trimmed, so a first
   * name of Ann without a last name gives "Ann" with no trailing space.
   */
  private itemTitle(): string {
    return String(
      this.item?.name ??
        (this.item?.firstName ? `${this.item.firstName} ${this.item.lastName ?? ''}`.trim() : ''),
    );
  }

  override getTitle(): string {
    return `New ${assignmentTypeCollections[this.itemKind]?.niceType ?? 'content'} assigned`;
  }

  /**
   * The email and inApp texts are markup, so the title is escaped there. Other channels get plain
   * text, where escaped characters would show up as entities.
   */
  override getMessage(method: string): string {
    const title = this.itemTitle();
    return method === 'email' || method === 'inApp'
      ? `<p>You have been assigned <b>${escapeHtml(title)}</b>.</p>`
      : `You have been assigned ${title}.`;
  }

  /**
   * doAssignment adds assignedBy to a copy of the item before sending; without it the in-app
   * channel has no sender and writes nothing.
   */
  override getArgs(): unknown {
    return { teamId: this.item?.teamId, fromUserId: this.item?.assignedBy };
  }
}

/**
 * The stand-in server's channels. "inApp" writes an in-app message and its delivery; the
 * server has no mail or push service, so "email" and the push channels answer that nothing
 * was sent (the sender keeps one place per channel either way).
 */
export function registerNotificationChannels(store: StoreLike, newId: () => string): void {
  NotificationProviderFactory.REGISTER(
    'inApp',
    class {
      async send(
        user: NotifiedRecord | undefined,
        title: unknown,
        message: unknown,
        args: unknown,
      ) {
        const { teamId, fromUserId } = (isPlainObject(args) ? args : {}) as {
          teamId?: string;
          fromUserId?: string;
        };
        // Checked before the first insert, so a notice that lacks recipient, team or sender leaves
        // no message behind.
        if (!user?._id || !teamId || !fromUserId) return { sent: false };
        // The message goes in first because the delivery row below refers to it by the returned
        // id.
        const messageId = store.collection('messages').insert({
          _id: newId(),
          teamId,
          fromUserId,
          type: 'inapp',
          subject: String(title),
          message: String(message),
          createdAt: new Date(),
        });
        store.collection('messagestousers').insert({
          _id: newId(),
          teamId,
          toUserId: user._id,
          messageId,
          addedBy: 'user',
          status: 'new',
          deletedByPlayer: false,
          createdAt: new Date(),
        });
        return { sent: true, messageId };
      }
    },
  );
  for (const name of ['email', 'pushToAll', 'pushToApp', 'pushToRecruit']) {
    NotificationProviderFactory.REGISTER(
      name,
      class {
        async send() {
          return { sent: false, reason: 'not configured' };
        }
      },
    );
  }
  NotificationTypeFactory.Register('newAssignedContent', NewAssignedContent);
}

/**
 * `doAssignment` (item kind, item id, user ids): a staff member of the item's team assigns an
 * active item to users of that team; users already holding it are skipped. The new assignees are
 * told ("newAssignedContent"). Resolves with the ids of the assignments made.
 */
export async function doAssignment(
  store: StoreLike,
  service: CallerScope,
  caller: Caller,
  itemType: unknown,
  itemId: unknown,
  userIds: unknown,
): Promise<string[]> {
  const user = service.user(caller.userId);
  if (!user) throw new VantoroError(403, 'Access denied');
  // The arguments arrive untyped, so their shapes are checked before they are used in lookups. An
  // empty userIds list passes and ends in an empty result.
  if (
    typeof itemType !== 'string' ||
    !STORES[itemType] ||
    typeof itemId !== 'string' ||
    !Array.isArray(userIds) ||
    !userIds.every((id) => typeof id === 'string')
  ) {
    throw new VantoroError(400, 'Match failed');
  }
  const item = store.collection(STORES[itemType]!).findOne({ _id: itemId });
  const teamId = item?.teamId;
  // A missing item and a missing right give the same 403, so the answer does not reveal whether
  // the id exists. One of the three roles is enough.
  if (!item || !['admin', 'staff', 'head-coach'].some((role) => mayOnTeam(user, teamId, role)))
    throw new VantoroError(403, 'Access denied');
  // All or nothing: a single id outside the team refuses the whole request before anything is
  // inserted. Repeated ids are still in both lists here, so comparing lengths works.
  const members = userIds.filter((id) => isTeamMember(service.user(id), teamId));
  if (members.length !== userIds.length) throw new VantoroError(403, 'Access denied');
  const assignments = store.collection('assignments');
  // The Set is needed because the inserts come later, so the lookup could not catch an id given
  // twice. With u1, u1, u2 where u2 already holds the item, only u1 is left.
  const fresh = [...new Set(members)].filter(
    (id) => !assignments.findOne({ teamId, userId: id, itemId }),
  );
  const made = fresh.map((id) =>
    assignments.insert({
      _id: service.newId(),
      teamId,
      userId: id,
      itemType,
      itemId,
      assignedBy: user._id,
      createdAt: new Date(),
    }),
  );
  // Only the new assignees are passed on, and their assignments are already stored by this point.
  await sendNotificationToAssignedUsers(
    fresh,
    { ...item, assignedBy: user._id },
    itemType,
    () => undefined,
    {
      findUser: (id) => service.user(id) as NotifiedRecord | undefined,
      reportError: (error, details) =>
        console.error(`[${details.tags.join(',')}] ${details.message}`, error),
    },
  );
  return made;
}
