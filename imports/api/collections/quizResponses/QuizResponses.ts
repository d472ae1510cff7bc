import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { deletedItemEntry } from '../deletedItems/deletedItemEntry.ts';
import { QuizResponse } from './QuizResponse.ts';
import { QuizResponseSchema } from './QuizResponseSchema.ts';

/** The client's quiz responses ("quizresponses"), read as `QuizResponse` records. */
export const QuizResponses = new Collection<QuizResponse>('quizresponses', { transform: (doc) => new QuizResponse(doc as Record<string, unknown>) });
QuizResponses.attachSchema(QuizResponseSchema);
QuizResponses.klass = QuizResponse;
QuizResponse.collection = QuizResponses as unknown as RecordCollection;
// The offline controller looks collections up by subscription name, so the registry gets the store name.
CollectionFactory.register(QuizResponse.Type, QuizResponse, QuizResponse.collection, { subscriptionName: 'quizresponses' });

// A removed response is archived under its quiz id, on whichever side removes it.
QuizResponses.after.remove((userId, doc) => {
  const archive = CollectionFactory.getCollectionByName('deletedItems') as { insert?(doc: unknown): unknown } | undefined;
  archive?.insert?.(deletedItemEntry(userId ?? recordEnvironment.userId(), doc as Record<string, unknown>, QuizResponse.Type, String(doc.quizId ?? '')));
});
