/*
 * Connects feedback to the server context: one `FeedbackRecords` over the context's store answers
 * both the publication and the method.
 */
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { FeedbackRecords } from './FeedbackRecords.ts';

/** Server module of feedback: the publication "feedback" and the method `createReview`. */
export const feedback: ServerModule = (context) => {
  const records = new FeedbackRecords(context.store as unknown as StoreLike);
  publishQuery(context, 'feedback', (caller, selector, opts) =>
    records.feedback(caller, selector, opts),
  );
  // Just the review is handed on, so `appName` keeps its default 'app' whatever else a client
  // sends.
  context.registry.methods({
    createReview: callerMethod((caller, review) => records.createReview(caller, review)),
  });
};
