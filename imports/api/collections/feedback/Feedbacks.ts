import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { Feedback } from './Feedback.ts';
import { FeedbackSchema } from './FeedbackSchema.ts';

/** The fields a bulk edit of feedback could name (feedback has no edit permission, so it is never bulk-edited). */
export const allowedFields: readonly string[] = [
  'date',
  'reasonShown',
  'feedback',
  'rating',
  'tags',
];

/** The feedback records. */
export const Feedbacks = new Collection<Feedback>('feedback', {
  transform: (doc) => new Feedback(doc),
});
Feedback.collection = Feedbacks as never;
Feedbacks.klass = Feedback;
Feedbacks.attachSchema(FeedbackSchema);
CollectionFactory.register(Feedback.Type, Feedback, Feedbacks as never, {
  subscriptionName: Feedback.subscriptionName,
  allowedFields: [...allowedFields],
});
