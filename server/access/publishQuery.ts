import type { MethodContext } from '../protocol/MethodContext.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { MethodHandler } from '../protocol/Registry.ts';
import type { ServerContext } from '../ServerContext.ts';
import { connectionTeam } from './connectionTeams.ts';
import type { Caller, PublishedQuery } from './storeTypes.ts';
import type { Caller as ConnectionCaller } from './TeamScope.ts';

/**
 * Registers a publication whose handler names the one query it serves the caller (already
 * narrowed to what the caller may read); the query's documents are published live.
 */
export function publishQuery(
  { registry, store }: Pick<ServerContext, 'registry' | 'store'>,
  name: string,
  query: (caller: Caller, selector: unknown, options: unknown) => PublishedQuery,
): void {
  registry.publish(
    name,
    function (this: PublicationContext, selector?: unknown, options?: unknown) {
      const q = query(
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        selector,
        options,
      );
      return store.collection(q.collection).find(q.selector, q.options);
    },
  );
}

/**
 * A remote method that gets the caller (the connection's user and the team it signed in to)
 * before its arguments.
 */
export function callerMethod(run: (caller: Caller, ...args: unknown[]) => unknown): MethodHandler {
  return function (this: MethodContext, ...args: unknown[]) {
    return run({ userId: this.userId, teamId: connectionTeam(this.connection) }, ...args);
  };
}

/**
 * Registers a publication whose handler names the queries it serves the signed-in user (each
 * already narrowed to what the user may read); none publishes nothing and is ready at once.
 */
export function publishQueries(
  { registry, store }: Pick<ServerContext, 'registry' | 'store'>,
  name: string,
  queries: (userId: string | undefined, selector: unknown, options: unknown) => PublishedQuery[],
): void {
  registry.publish(name, function (this: PublicationContext, selector: unknown, options: unknown) {
    const found = queries(this.userId, selector, options).map((query) =>
      store.collection(query.collection).find(query.selector, query.options),
    );
    if (found.length === 0) {
      this.ready();
      return undefined;
    }
    return found;
  });
}

/** A remote method that gets the caller (the connection's user and the connection) first. */
export function connectionMethod(
  run: (caller: ConnectionCaller, ...args: unknown[]) => unknown,
): MethodHandler {
  return function (this: MethodContext, ...args: unknown[]) {
    return run({ userId: this.userId, connection: this.connection }, ...args);
  };
}
