import { validatePassword } from '../../../imports/api/collections/users/validatePassword.ts';
import { connectionMethod, publishQueries } from '../../access/publishQuery.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { registerTableSource } from '../../tables/tableSources.ts';
import { accountScreens } from './accountScreens.ts';
import { UserRecords } from './UserRecords.ts';

/**
 * Server module of users: the publication "users", the caller's own settings "/users/update",
 * the method "isEmailAvailable", the settings screens' "userUpdateInApp" and the account
 * screens' methods. The demo password from the settings, the one plain password the server
 * ever sees, must pass the password rule: start-up fails otherwise.
 */
function firstAddress(store: ServerContext['store'], userId: string): string | undefined {
  const emails = store.collection('users').findOne({ _id: userId })?.emails;
  const address = Array.isArray(emails) ? (emails[0] as { address?: unknown })?.address : undefined;
  return typeof address === 'string' ? address : undefined;
}

export const users: ServerModule = (context) => {
  const { settings } = context;
  const problems = validatePassword(settings.demoPassword, settings.demoPassword);
  if (problems.length > 0)
    throw new Error(`The demo password does not pass the password rule: ${problems.join('; ')}`);
  const records = new UserRecords(context.store);
  publishQueries(context, 'users', (userId, selector, options) =>
    records.users(userId, selector, options),
  );
  // Team member tables page over users under the same access policy (no secret fields).
  registerTableSource(context.registry, 'users', { collection: 'users' });
  context.registry.methods({
    '/users/update': connectionMethod((caller, selector, modifier) =>
      records.updateOwnUser(caller, selector, modifier),
    ),
    userUpdateInApp: connectionMethod((caller, changes) => {
      const before = caller.userId ? firstAddress(context.store, caller.userId) : undefined;
      const changed = records.userUpdateInApp(caller, changes);
      // A new address is confirmed by its owner: it is unverified until the mailed link is opened.
      const after = caller.userId ? firstAddress(context.store, caller.userId) : undefined;
      if (caller.userId && after && after.toLowerCase() !== before?.toLowerCase()) {
        context.store
          .collection('users')
          .update(caller.userId, { $set: { 'emails.0.verified': false } });
        context.accounts.createVerificationToken(caller.userId, after);
      }
      return changed;
    }),
    isEmailAvailable: connectionMethod((caller, address, id) =>
      records.isEmailAvailable(caller, address, id),
    ),
  });
  accountScreens(context);
};
