import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { restoreQuizSession } from './quizSessionHooks.ts';

/** One attempt of a player at a quiz; the newest of a player is the current one. */
export class QuizSession extends OwnedItem {
  static Type = 'Vantoro.QuizSession';
  static collection?: RecordCollection;
  static subscriptionName = 'quizSessions';
  /** Puts an archived session back with its archived responses; returns the restored ids. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreQuizSession(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare _id: string;
  declare quizId?: string;
  declare userId?: string;
  declare correctCount?: number;
  declare percent?: number;
  declare points?: number;
  declare complete?: boolean;
  declare createdAt?: Date;

  override typeName(): string {
    return QuizSession.Type;
  }

  /** The player's user record, or nothing. */
  user(): unknown {
    return this.userId
      ? (CollectionFactory.getCollection('Vantoro.User')?.findOne({ _id: this.userId }) ??
          undefined)
      : undefined;
  }
}
