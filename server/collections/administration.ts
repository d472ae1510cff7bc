/*
 * Connects the administration service to the server's registry of publications and methods. A
 * subscription's selector and options go to the service, which answers with query descriptions,
 * and these become store cursors for the registry to publish. A method call goes to the service
 * with a caller built from its context. Client arguments pass through as unknown values, because
 * the service does the checking of shapes and permissions.
 */
import type { MethodContext } from '../ddp/MethodContext.ts';
import type { PublicationContext } from '../ddp/PublicationContext.ts';
import type { ServerContext } from '../ServerContext.ts';
import { validatePassword } from '../../imports/api/collections/users/validatePassword.ts';
import {
  AdministrationService,
  type Caller,
  type PublishedQuery,
} from './AdministrationService.ts';

/**
 * The identity comes from the method's context, not from the arguments, so a client cannot act as
 * another user by naming that user's id.
 */
function callerOf(context: MethodContext): Caller {
  return { userId: context.userId, connection: context.connection };
}

/**
 * Installs the administration records on the server: the publications "users", "groups",
 * "historyItems", "deletedItems", "pageViews" and "teamUsages", the checked writes of groups,
 * history items, page views, system page views and the user's own canvas settings, and the
 * methods "PageViews.close", "team.isSameSlugExistWithSameGame" and "isEmailAvailable".
 * ("teams" is served by the team module.) The demo password from the settings, the one plain
 * password the server ever sees, must pass the password rule: start-up fails otherwise.
 */
export function administration({
  store,
  registry,
  settings,
}: ServerContext): AdministrationService {
  // This runs before the service is created or anything is registered, so a refused password
  // leaves the registry untouched.
  const problems = validatePassword(settings.demoPassword, settings.demoPassword);
  if (problems.length > 0)
    throw new Error(`The demo password does not pass the password rule: ${problems.join('; ')}`);
  const service = new AdministrationService(store);
  // Gives one cursor per query, in the service's order; an empty list of queries stays an empty
  // list of cursors.
  const cursors = (queries: PublishedQuery[]) =>
    queries.map((query) => store.collection(query.collection).find(query.selector, query.options));
  const publish = (
    name: string,
    queries: (userId: string | undefined, selector: unknown, options: unknown) => PublishedQuery[],
  ) => {
    // A plain function rather than an arrow, because the registry supplies the subscription as
    // `this`, which holds the user id and `ready`.
    registry.publish(
      name,
      function (this: PublicationContext, selector: unknown, options: unknown) {
        const found = cursors(queries(this.userId, selector, options));
        // No queries means the user may see nothing here. The subscription is then marked ready
        // with no records, whereas an error thrown by the service refuses it.
        if (found.length === 0) {
          this.ready();
          return undefined;
        }
        return found;
      },
    );
  };
  publish('users', (userId, selector, options) => service.users(userId, selector, options));
  publish('groups', (userId, selector, options) =>
    service.teamRecords('groups', userId, selector, options),
  );
  publish('historyItems', (userId, selector, options) =>
    service.teamRecords('historyItems', userId, selector, options),
  );
  publish('deletedItems', (userId, selector, options) =>
    service.deletedItems(userId, selector, options),
  );
  publish('pageViews', (userId, selector, options) => service.pageViews(userId, selector, options));
  publish('teamUsages', (userId, selector, options) =>
    service.teamUsages(userId, selector, options),
  );

  // Method syntax gives each handler its own `this`, the context that `callerOf` reads; arrow
  // functions would lose it.
  registry.methods({
    '/groups/insert'(this: MethodContext, doc: unknown) {
      return service.insertGroup(callerOf(this), doc);
    },
    '/groups/update'(this: MethodContext, selector: unknown, modifier: unknown) {
      return service.updateGroups(callerOf(this), selector, modifier);
    },
    '/groups/remove'(this: MethodContext, selector: unknown) {
      return service.removeGroups(callerOf(this), selector);
    },
    '/historyItems/insert'(this: MethodContext, doc: unknown) {
      return service.insertHistoryItem(callerOf(this), doc);
    },
    '/pageViews/insert'(this: MethodContext, doc: unknown) {
      return service.openPageView(callerOf(this), doc);
    },
    'PageViews.close'(this: MethodContext, id: unknown, dateOut: unknown, closedBy: unknown) {
      return service.closePageView(callerOf(this), id, dateOut, closedBy);
    },
    '/systemPageViews/insert'(this: MethodContext, doc: unknown) {
      return service.openSystemPageView(callerOf(this), doc);
    },
    '/systemPageViews/update'(this: MethodContext, selector: unknown, modifier: unknown) {
      return service.closeSystemPageView(callerOf(this), selector, modifier);
    },
    '/users/update'(this: MethodContext, selector: unknown, modifier: unknown) {
      return service.updateOwnUser(callerOf(this), selector, modifier);
    },
    'team.isSameSlugExistWithSameGame'(
      this: MethodContext,
      slug: unknown,
      sport: unknown,
      id: unknown,
    ) {
      return service.isSameSlugExistWithSameGame(callerOf(this), slug, sport, id);
    },
    isEmailAvailable(this: MethodContext, address: unknown, id: unknown) {
      return service.isEmailAvailable(callerOf(this), address, id);
    },
  });
  // The caller receives this same instance, whose `teams` queries are not published above.
  return service;
}
