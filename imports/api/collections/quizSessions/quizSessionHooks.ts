import {
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const SESSION = 'Vantoro.QuizSession';
const RESPONSE = 'Vantoro.QuizResponse';

/** After a session or a response is removed (either side, any team): archive it under its quiz id. */
export function quizResultRemoved(
  ctx: PlaybookHookContext,
  record: Doc,
  type: typeof SESSION | typeof RESPONSE,
): void {
  ctx.insertDeletedItem(ctx.userId, record, type, String(record.quizId ?? ''));
}

/** Puts an archived response back without hooks; a failed insert is ignored and adds no id. */
export function restoreQuizResponse(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'quizresponses', entry, restoredIds);
  return restoredIds;
}

/**
 * Puts an archived session back without hooks and, whatever that gave, every archived response
 * of that session.
 */
export function restoreQuizSession(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'quizsessions', entry, restoredIds);
  const sessionId = entry.deletedObject?._id;
  for (const response of ctx.find('deletedItems', {
    type: RESPONSE,
    'deletedObject.quizSessionId': sessionId,
  }) as DeletedItemEntry[]) {
    restoreQuizResponse(ctx, response, restoredIds);
  }
  return restoredIds;
}
