/*
 * Ties the quiz collection to its record class, schema, type registry and offline wrapper, all as
 * side effects of the first import.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { Quiz } from './Quiz.ts';
import { QuizSchema } from './QuizSchema.ts';

/** The client's quizzes, read as `Quiz` records. Removal and rename hooks run on the server. */
export const Quizzes = new Collection<Quiz>('quizzes', {
  transform: (doc) => new Quiz(doc as Record<string, unknown>),
});
Quizzes.attachSchema(QuizSchema);
Quizzes.klass = Quiz;
// The link goes both ways, so code that holds only the class can reach its collection.
Quiz.collection = Quizzes as unknown as RecordCollection;
CollectionFactory.register(Quiz.Type, Quiz, Quiz.collection, {
  subscriptionName: 'quizzes',
  clonePermissions: plainClonePermissions('quizzes'),
});
wrapForOffline(Quizzes);
