import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { QuizResponse } from './QuizResponse.ts';
import { QuizResponseSchema } from './QuizResponseSchema.ts';

/** The client's quiz responses ("quizresponses"), read as `QuizResponse` records. */
export const QuizResponses = new Collection<QuizResponse>('quizresponses', {
  transform: (doc) => new QuizResponse(doc as Record<string, unknown>),
});
QuizResponses.attachSchema(QuizResponseSchema);
QuizResponses.klass = QuizResponse;
QuizResponse.collection = QuizResponses as unknown as RecordCollection;
// The offline controller looks collections up by subscription name, so the registry gets the store name.
CollectionFactory.register(QuizResponse.Type, QuizResponse, QuizResponse.collection, {
  subscriptionName: 'quizresponses',
});

// A removed record is archived under its quiz id where the removal is made (the server for mirrored records).
archiveOnRemove(QuizResponses, QuizResponse.Type, (doc) => String(doc.quizId ?? ''));
wrapForOffline(QuizResponses);
