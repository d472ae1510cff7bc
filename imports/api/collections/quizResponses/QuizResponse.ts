import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import type { QuizQuestionEntry } from '../quizzes/quizScores.ts';
import { restoreQuizResponse } from '../quizSessions/quizSessionHooks.ts';

/** One answer a player gave in a quiz session. */
export class QuizResponse extends OwnedItem {
  static Type = 'Vantoro.QuizResponse';
  static collection?: RecordCollection;
  static subscriptionName = 'quizResponses';
  /** Puts an archived response back; returns the restored ids. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreQuizResponse(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare _id: string;
  declare quizSessionId?: string;
  declare quizId?: string;
  declare quizQuestionId?: string;
  declare userId?: string;
  declare answerId?: string;
  declare correct?: boolean;
  declare points?: number;
  declare answerTime?: number;

  override typeName(): string {
    return QuizResponse.Type;
  }

  /** The question the response answers, or an empty object when its quiz is not found. */
  quizQuestion(): QuizQuestionEntry {
    const quiz = this.quizId
      ? (CollectionFactory.getCollection('Vantoro.Quiz')?.findOne({ _id: this.quizId }) as
          | { questions?: Record<string, QuizQuestionEntry> }
          | undefined)
      : undefined;
    if (!quiz) return {};
    return (this.quizQuestionId ? quiz.questions?.[this.quizQuestionId] : undefined) ?? {};
  }
}
