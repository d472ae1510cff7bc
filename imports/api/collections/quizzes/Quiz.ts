import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { OfflineDependency, OfflineFileEntry } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { restoreQuiz } from './quizHooks.ts';
import {
  averageOf,
  newestSession,
  quizImageUrls,
  quizMediaDependencies,
  totalPoints,
  type QuizQuestionEntry,
  type SessionScore,
} from './quizScores.ts';
import { QUESTION_TYPES, quizTypes, type QuizKind } from './quizTables.ts';

/** A quiz of a team: its questions, its kind and whether it may be taken again. */
export class Quiz extends OwnedItem {
  static Type = 'Vantoro.Quiz';
  static collection?: RecordCollection;
  static subscriptionName = 'quizzes';
  static QUESTION_TYPES = QUESTION_TYPES;
  /** Puts an archived quiz back, alone; returns the restored ids. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreQuiz(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare _id: string;
  declare name?: string;
  declare status?: string;
  declare quizTypeId?: string;
  declare attempt?: 'single' | 'unlimited';
  declare questions?: Record<string, QuizQuestionEntry>;
  declare videoId?: string;
  declare videoClipId?: string;

  override typeName(): string {
    return Quiz.Type;
  }

  /** The kind of quiz, or nothing for an unknown `quizTypeId`. */
  quizType(): QuizKind | undefined {
    return quizTypes.find((t) => t.id === this.quizTypeId);
  }

  /** Whether players may take it. */
  active(): boolean {
    return this.status === 'active';
  }

  private sessions(selector: Record<string, unknown> = {}, options?: unknown): SessionScore[] {
    return (CollectionFactory.getCollection('Vantoro.QuizSession')
      ?.find({ ...selector, quizId: this._id }, options)
      .fetch() ?? []) as SessionScore[];
  }

  /** Number of sessions of the quiz. */
  sessionsCount(): number {
    return this.sessions().length;
  }

  /** Average points of its sessions, rounded (0 without sessions). */
  avgPoints(): number {
    return averageOf(this.sessions(), 'points');
  }

  /** Average percent of its sessions, rounded (0 without sessions). */
  avgScore(): number {
    return averageOf(this.sessions(), 'percent');
  }

  /** Points of all questions, 20 for one without points. */
  totalPoints(): number {
    return totalPoints(this);
  }

  /** The user's newest session of the quiz followed by its responses, or an empty list. */
  latestQuizSession(user: { _id?: string } | undefined): unknown[] {
    if (!user?._id) return [];
    const session = newestSession(this.sessions({ userId: user._id }), user._id);
    if (!session) return [];
    const responses =
      CollectionFactory.getCollection('Vantoro.QuizResponse')
        ?.find({ quizSessionId: session._id, quizId: this._id, userId: user._id })
        .fetch() ?? [];
    return [session, ...responses];
  }

  /** Its video and clip, those of each question, then the signed-in user's latest session and responses. */
  override getDependencies(): OfflineDependency[] {
    const user = { _id: recordEnvironment.userId() };
    return [
      ...quizMediaDependencies(this),
      ...(this.latestQuizSession(user) as OfflineDependency[]),
    ];
  }

  /** The full-size pictures of its questions on the images network. */
  override urlsFunction(): OfflineFileEntry[] {
    return quizImageUrls(this, (key) => urlForKey(key, true));
  }
}
