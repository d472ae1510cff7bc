import { USER_SECRET_FIELDS } from '../../../imports/api/collections/users/User.ts';
import { queryProbesSecrets, type Selector } from '../../access/access.ts';
import { ownRecordWriteAllowed } from '../../access/policies.ts';
import {
  badRequest,
  clientSelector,
  denied,
  fieldsWithout,
  isPlainObject,
  queryOptions,
  TeamScope,
  withinPolicy,
  type Caller,
  type PublishedQuery,
} from '../../access/TeamScope.ts';

/** Users: the members of the caller's teams without their secrets, the caller's own settings, the address check. */
export class UserRecords extends TeamScope {
  /**
   * "users": the members of the user's teams, never with password digests or login services;
   * a query that selects or sorts on those is refused ("Access denied").
   */
  users(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const requested = isPlainObject(options) ? options.fields : undefined;
    if (
      queryProbesSecrets(
        clientSelector(selector),
        isPlainObject(options) ? options.sort : undefined,
        USER_SECRET_FIELDS,
      )
    )
      throw denied();
    return [
      {
        collection: 'users',
        selector: withinPolicy('users', clientSelector(selector), user),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, USER_SECRET_FIELDS) },
      },
    ];
  }

  /** The caller's own record may make the changes its access policy lists, nothing else. */
  updateOwnUser(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const { _id } = clientSelector(selector);
    if (_id !== user._id || !ownRecordWriteAllowed('users', modifier)) throw denied();
    return this.store
      .collection('users')
      .update({ _id: user._id }, modifier as Record<string, unknown>);
  }

  /** Whether no other user has the e-mail address (signed-in callers only; case ignored). */
  isEmailAvailable(caller: Caller, address: unknown, id: unknown): boolean {
    this.signedIn(caller);
    if (typeof address !== 'string' || address === '') throw badRequest('an address is needed');
    const pattern = new RegExp(`^${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
    const selector: Selector = { 'emails.address': { $regex: pattern } };
    if (typeof id === 'string' && id) selector._id = { $ne: id };
    return !this.store.collection('users').findOne(selector, { fields: { _id: 1 } });
  }
}
