/*
 * Registers reading and writing of groups on the server context: one GroupRecords built on its
 * store answers the publication and all three methods, so the sign-in and team checks sit there
 * and not in these handlers.
 */
import { connectionMethod, publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { GroupRecords } from './GroupRecords.ts';

/** Server module of groups: the publication "groups" and its checked writes. */
export const groups: ServerModule = (context) => {
  const records = new GroupRecords(context.store);
  publishQueries(context, 'groups', (userId, selector, options) =>
    records.teamRecords('groups', userId, selector, options),
  );
  // Insert answers the new id, update and remove the number of groups; one group without the
  // needed right refuses the whole call.
  context.registry.methods({
    '/groups/insert': connectionMethod((caller, doc) => records.insertGroup(caller, doc)),
    '/groups/update': connectionMethod((caller, selector, modifier) =>
      records.updateGroups(caller, selector, modifier),
    ),
    '/groups/remove': connectionMethod((caller, selector) =>
      records.removeGroups(caller, selector),
    ),
  });
};
