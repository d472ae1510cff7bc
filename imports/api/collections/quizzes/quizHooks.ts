import {
  hookTeamId,
  insertArchived,
  type DeletedItemEntry,
  type Doc,
  type PlaybookHookContext,
} from '../plays/PlaybookHookContext.ts';

const TYPE = 'Vantoro.Quiz';

/**
 * After a quiz is removed: schedule the custom-field clean-up, take its item out of the team's
 * game plans and scouting reports, then archive it. Sessions and responses stay. Does nothing
 * when no team is known.
 */
export function quizRemoved(ctx: PlaybookHookContext, quiz: Doc): void {
  const teamId = hookTeamId(ctx, quiz);
  if (!teamId) return;
  ctx.defer(() => ctx.deleteReferencedFlexEntities?.(teamId, quiz, TYPE));
  for (const collection of ['gameplans', 'scoutReports']) {
    for (const holder of ctx.find(collection, { teamId, 'items.itemId': quiz._id }, ['_id'])) {
      ctx.update(collection, { _id: holder._id }, { $pull: { items: { itemId: quiz._id } } });
    }
  }
  ctx.insertDeletedItem(ctx.userId, quiz, TYPE, String(quiz.name ?? ''));
}

/** After a quiz is updated: a new name rewrites the custom-field values that show it (deferred). */
export function quizUpdated(
  ctx: PlaybookHookContext,
  quiz: Doc,
  previous: Doc,
  changedFields: string[],
): void {
  const teamId = hookTeamId(ctx, quiz);
  if (!teamId || !changedFields.includes('name')) return;
  const pick = (d: Doc) => ({ _id: d._id, teamId: d.teamId, name: d.name });
  ctx.defer(() => ctx.editReferencedFlexEntities?.(teamId, pick(quiz), pick(previous)));
}

/** Puts an archived quiz back without hooks; a failed insert is ignored and adds no id. */
export function restoreQuiz(
  ctx: PlaybookHookContext,
  entry: DeletedItemEntry,
  restoredIds: string[] = [],
): string[] {
  insertArchived(ctx, 'quizzes', entry, restoredIds);
  return restoredIds;
}
