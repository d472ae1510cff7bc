import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { QuizSession } from './QuizSession.ts';
import { QuizSessionSchema } from './QuizSessionSchema.ts';

/** The client's quiz sessions ("quizsessions"), read as `QuizSession` records. */
export const QuizSessions = new Collection<QuizSession>('quizsessions', {
  transform: (doc) => new QuizSession(doc as Record<string, unknown>),
});
QuizSessions.attachSchema(QuizSessionSchema);
QuizSessions.klass = QuizSession;
QuizSession.collection = QuizSessions as unknown as RecordCollection;
// The offline controller looks collections up by subscription name, so the registry gets the store name.
CollectionFactory.register(QuizSession.Type, QuizSession, QuizSession.collection, {
  subscriptionName: 'quizsessions',
});

// A removed record is archived under its quiz id where the removal is made (the server for mirrored records).
archiveOnRemove(QuizSessions, QuizSession.Type, (doc) => String(doc.quizId ?? ''));
wrapForOffline(QuizSessions);
