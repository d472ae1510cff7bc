import { HistoryItemSchema } from '../../../imports/api/collections/historyItems/HistoryItemSchema.ts';
import { isTeamMember } from '../../access/access.ts';
import {
  badRequest,
  denied,
  isPlainObject,
  TeamScope,
  type Caller,
} from '../../access/TeamScope.ts';

/** History items, made in the caller's name on one of its teams. */
export class HistoryItemRecords extends TeamScope {
  /** Inserts a history item of a team of the caller, made in the caller's name. */
  insertHistoryItem(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const entryUser = isPlainObject(doc.user) ? doc.user : {};
    if (entryUser.userId !== caller.userId) throw denied();
    const cleaned = HistoryItemSchema.clean({ ...doc }) as Record<string, unknown>;
    HistoryItemSchema.validate(cleaned);
    return this.store.collection('historyItems').insert(cleaned);
  }
}
