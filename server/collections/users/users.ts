import { validatePassword } from '../../../imports/api/collections/users/validatePassword.ts';
import { connectionMethod, publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { registerTableSource } from '../../tables/tableSources.ts';
import { UserRecords } from './UserRecords.ts';

/**
 * Server module of users: the publication "users", the caller's own settings "/users/update" and
 * the method "isEmailAvailable". The demo password from the settings, the one plain password the
 * server ever sees, must pass the password rule: start-up fails otherwise.
 */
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
    isEmailAvailable: connectionMethod((caller, address, id) =>
      records.isEmailAvailable(caller, address, id),
    ),
  });
};
