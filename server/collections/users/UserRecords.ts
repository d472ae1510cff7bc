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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Users: the members of the caller's teams without their secrets, the caller's own settings, the address check. */
export class UserRecords extends TeamScope {
  /**
   * "users": the members of the user's teams, never with password digests or login services;
   * a query that selects or sorts on those is refused ("Access denied").
   */
  users(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const asked = this.coachesQuery(user, clientSelector(selector));
    if (asked) return [asked];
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

  /**
   * The ask form's query (a selector on a team's roles): only that team's members who hold both
   * "view-askcoach" and "admin" on it, with their name, teams and that team's roles. The team
   * must be one of the caller's. Nothing for any other selector.
   */
  private coachesQuery(
    user: { teamIds?: unknown },
    query: Record<string, unknown>,
  ): PublishedQuery | undefined {
    const roleKeys = Object.keys(query).filter((key) => key.startsWith('roles.'));
    if (roleKeys.length === 0) return undefined;
    const teamId = query.teamIds;
    const teams = Array.isArray(user.teamIds) ? user.teamIds : [];
    if (typeof teamId !== 'string' || !teams.includes(teamId)) throw denied();
    if (roleKeys.some((key) => key !== `roles.team-${teamId}`)) throw denied();
    const roles = `roles.team-${teamId}`;
    return {
      collection: 'users',
      selector: { teamIds: teamId, [roles]: { $all: ['view-askcoach', 'admin'] } },
      options: { fields: { _id: 1, profile: 1, teamIds: 1, [roles]: 1 } },
    };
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

  /**
   * The caller's own account details from the app's settings screens: names of at most 100
   * characters, an e-mail address in e-mail form that no other account uses, the phone as
   * digits; or `notifications`, which adds or removes "pushToAll" among the delivery methods of
   * newly assigned content. Any other key, or a value out of form, refuses the whole change.
   */
  userUpdateInApp(caller: Caller, changes: unknown): number {
    const user = this.signedIn(caller);
    if (!isPlainObject(changes) || Object.keys(changes).length === 0)
      throw badRequest('nothing to change');
    const set: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'firstName' || key === 'lastName') {
        if (typeof value !== 'string' || value.length > 100)
          throw badRequest(`${key} must be a text of at most 100 characters`);
        set[`profile.${key}`] = value;
      } else if (key === 'phone') {
        if (typeof value !== 'string' || !/^[0-9]*$/.test(value))
          throw badRequest('phone must be digits only');
        set['profile.phone'] = value;
      } else if (key === 'email') {
        if (typeof value !== 'string' || !EMAIL.test(value))
          throw badRequest('Email must be a valid e-mail address');
        if (!this.isEmailAvailable(caller, value, user._id))
          throw badRequest('Email already in use');
        set['emails.0.address'] = value;
      } else if (key === 'notifications') {
        if (typeof value !== 'boolean') throw badRequest('notifications must be true or false');
        const path = 'options.notifications.newAssignedContent.methods';
        const current = this.store.collection('users').findOne({ _id: user._id }) as
          | { options?: { notifications?: { newAssignedContent?: { methods?: unknown } } } }
          | undefined;
        const methods = current?.options?.notifications?.newAssignedContent?.methods;
        const list = Array.isArray(methods) ? methods.filter((m) => m !== 'pushToAll') : [];
        set[path] = value ? [...list, 'pushToAll'] : list;
      } else throw badRequest(`${key} cannot be changed here`);
    }
    return this.store.collection('users').update({ _id: user._id }, { $set: set });
  }
}
