import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { deletedItemEntry } from '../deletedItems/deletedItemEntry.ts';
import { QuizSession } from './QuizSession.ts';
import { QuizSessionSchema } from './QuizSessionSchema.ts';

/** The client's quiz sessions ("quizsessions"), read as `QuizSession` records. */
export const QuizSessions = new Collection<QuizSession>('quizsessions', { transform: (doc) => new QuizSession(doc as Record<string, unknown>) });
QuizSessions.attachSchema(QuizSessionSchema);
QuizSessions.klass = QuizSession;
QuizSession.collection = QuizSessions as unknown as RecordCollection;
// The offline controller looks collections up by subscription name, so the registry gets the store name.
CollectionFactory.register(QuizSession.Type, QuizSession, QuizSession.collection, { subscriptionName: 'quizsessions' });

// A removed session is archived under its quiz id, on whichever side removes it.
QuizSessions.after.remove((userId, doc) => {
  const archive = CollectionFactory.getCollectionByName('deletedItems') as { insert?(doc: unknown): unknown } | undefined;
  archive?.insert?.(deletedItemEntry(userId ?? recordEnvironment.userId(), doc as Record<string, unknown>, QuizSession.Type, String(doc.quizId ?? '')));
});
