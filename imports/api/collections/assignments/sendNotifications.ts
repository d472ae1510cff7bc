import { CollectionFactory } from '../base/CollectionFactory.ts';
import { NotificationSender } from '../../notifications/NotificationSender.ts';
import { NotificationTypeFactory } from '../../notifications/NotificationTypeFactory.ts';
import type { NotifiedRecord } from '../../notifications/NotificationType.ts';
import { promisePool, type PoolTask } from '../../notifications/promisePool.ts';

/** How the sending reads users and reports failures (the server fills these in). */
export interface AssignedNotificationOptions {
  /** The user record of an id (default: the registered users collection). */
  findUser?(userId: string): NotifiedRecord | undefined;
  /** The error tracker: the failure with its tag and stack. */
  reportError?(
    error: unknown,
    details: { tags: string[]; message: string; stacks: string | undefined },
  ): void;
  /** How long a failed send is waited out before its task ends (ms, default 1000). */
  failureDelayMs?: number;
}

const MAX_AT_ONCE = 4;

function defaultFindUser(userId: string): NotifiedRecord | undefined {
  return CollectionFactory.getCollection('Vantoro.User')?.findOne({ _id: userId }) as
    | NotifiedRecord
    | undefined;
}

function defaultReport(error: unknown, details: { tags: string[]; message: string }): void {
  console.error(`[${details.tags.join(',')}] ${details.message}`, error);
}

/**
 * The task of telling one user about newly assigned content ("newAssignedContent" with the user
 * record, the item kind and the item). It resolves with the send result; a failed send is
 * reported to the error tracker (tag "server") and resolves with nothing after the failure delay;
 * a failure before sending starts (no send method, kind not registered) resolves with nothing at once.
 */
export function sendNotificationForEachUser(
  userId: string,
  item: unknown,
  itemKind: string,
  options: AssignedNotificationOptions = {},
): PoolTask<unknown> {
  return (resolve) => {
    let sending: Promise<unknown[]>;
    try {
      const user = (options.findUser ?? defaultFindUser)(userId);
      const sender = new NotificationSender(user, 'newAssignedContent');
      const notification = NotificationTypeFactory.Instance('newAssignedContent', [
        user,
        itemKind,
        item,
      ]);
      sending = sender.send(notification);
    } catch {
      resolve(undefined);
      return;
    }
    sending.then(resolve, (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      (options.reportError ?? defaultReport)(error, {
        tags: ['server'],
        message: failure.message,
        stacks: failure.stack,
      });
      setTimeout(() => resolve(undefined), options.failureDelayMs ?? 1000);
    });
  };
}

/**
 * Tells each user about an assigned item, at most four at a time; `progress` gets the results
 * gathered so far as each user's task ends. Resolves with the per-user results in the order the
 * tasks ended; a failing user never fails the whole send.
 */
export function sendNotificationToAssignedUsers(
  userIds: string[],
  item: unknown,
  itemKind: string,
  progress: (results: unknown[]) => void,
  options: AssignedNotificationOptions = {},
): Promise<unknown[]> {
  const tasks = userIds.map((userId) =>
    sendNotificationForEachUser(userId, item, itemKind, options),
  );
  return promisePool(tasks, MAX_AT_ONCE, progress);
}
