/*
 * Reads and creates feedback for a signed-in caller. Both paths resolve the user through the
 * inherited `signedIn` first. Reading returns a description of a query, not documents, with the
 * client's selector narrowed by the user's read scope; creating builds a document from server
 * values and a few client fields, passes it through `checked` with the schema and inserts the
 * result.
 */
import { readScope } from '../../access/policies.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import type { AccessUser } from '../../access/access.ts';
import { CallerScope, checked, denied, type CleaningSchema } from '../../access/CallerScope.ts';
import {
  clientOptions,
  clientSelector,
  isPlainObject,
  narrowed,
} from '../../access/clientInput.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';
import { FeedbackSchema } from '../../../imports/api/collections/feedback/FeedbackSchema.ts';

/** The caller's feedback (reviews of the app). */
export class FeedbackRecords extends CallerScope {
  /** "feedback": the caller's own feedback. */
  feedback(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'feedback',
      selector: narrowed(clientSelector(selector), readScope('feedback', user)),
      options: clientOptions(options),
    };
  }

  /** "createReview": stores the caller's feedback with the app, the author, the current team and the date. */
  createReview(caller: Caller, review: unknown, appName = 'app'): string {
    const user = this.signedIn(caller) as AccessUser & {
      username?: string;
      profile?: { firstName?: string; lastName?: string };
    };
    const teamId = this.currentTeamId(caller);
    if (!teamId) throw denied();
    if (!isPlainObject(review)) throw new VantoroError(400, 'Invalid review');
    // Empty parts are dropped before joining, so a lone first name gets no trailing space. With
    // neither part the join gives an empty string, which is falsy, and the username or finally the
    // id takes over.
    const name =
      [user.profile?.firstName, user.profile?.lastName].filter(Boolean).join(' ') ||
      user.username ||
      user._id;
    // The review is picked apart field by field instead of being spread, so an `_id`, `user`,
    // `teamId` or `date` sent by the client has no effect. A rating such as '5' is not a number
    // and is left out here without an error.
    const doc = checked(FeedbackSchema as unknown as CleaningSchema, {
      _id: this.newId(),
      app: appName,
      user: { _id: user._id, name },
      teamId,
      date: this.now(),
      reasonShown: review.reasonShown,
      feedback: review.feedback,
      tags: review.tags,
      ...(typeof review.rating === 'number' ? { rating: review.rating } : {}),
    });
    return this.store.collection('feedback').insert(doc);
  }
}
