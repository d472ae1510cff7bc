import {
  Connection,
  getDefaultConnection,
  type SubscriptionHandle,
} from '../../../platform/data/index.ts';
import { autorun, nonreactive, type Computation } from '../../../platform/reactive/index.ts';
import { runtimeConfig } from '../runtimeConfig.ts';
import { wrapEntryPoint } from './dataEntryPoints.ts';

/**
 * Extra data connections beside the main one, each known by a name: calls and subscriptions
 * are routed to them by method or publication name, each logs in on its own with the main
 * connection's login token, a stable one that stays down is re-pointed at the main server, and
 * they follow the main connection when the client takes it offline. This build opens `logging`
 * to the logging server, which receives the writes of the system page-view log.
 */

/** A data connection with the fields the extra-connection machinery keeps on it. */
export interface SecondaryConnection extends Connection {
  stable?: boolean;
  needsLogin?: boolean;
  failedIntervals?: number;
  connectedToMaster?: boolean;
}

const main = getDefaultConnection() as SecondaryConnection;

/** Extra connection name to connection. */
export const secondaryConnections: Record<string, SecondaryConnection> = {};
/** Publication name to extra connection name (every publication is the main server's here). */
export const secondaryConnectionSubscriptions: Record<string, string> = {};
/** Method name to extra connection name. */
export const secondaryConnectionMethods: Record<string, string> = {};
/** Methods that pass the login gate of a stable connection without a user id. */
export const doesntRequireLogin = ['loginWithTokenAsTeam', 'login', 'setTeam'];

/** How a new connection is made (tests pass a WebSocket constructor for Node). */
let connectionOptions: ConstructorParameters<typeof Connection>[1] = {};

/** Sets the options every extra connection is opened with (Node tests give a WebSocket). */
export function setSecondaryConnectionOptions(
  options: ConstructorParameters<typeof Connection>[1],
): void {
  connectionOptions = options;
}

/**
 * Opens an extra data connection to `url`; without an address, or when opening throws (a
 * malformed address, no WebSocket), the main connection stands in, without the flags, so nothing
 * is gated and the names routed to it are served by the main connection.
 */
export function getConnection(url: string, stable: boolean): SecondaryConnection {
  // No address configured: the deployment has no such server, and the main one serves it.
  if (!url) return main;
  try {
    const connection = new Connection(url, connectionOptions) as SecondaryConnection;
    connection.stable = stable;
    connection.needsLogin = true;
    return connection;
  } catch (error) {
    console.warn(
      `Could not open a data connection to '${url}' (${(error as Error).message}); the main one serves it`,
    );
    return main;
  }
}

/** The connection that serves a publication: its extra connection when configured, else the main one. */
export function getConForSub(name: string): Connection {
  const target = secondaryConnectionSubscriptions[name];
  return (target !== undefined && secondaryConnections[target]) || main;
}

/** The build environment of the page, or undefined when the build carries none. */
export function NODE_ENV(): string | undefined {
  return runtimeConfig().nodeEnv || undefined;
}

function extraConnections(): SecondaryConnection[] {
  return Object.values(secondaryConnections).filter((connection) => connection !== main);
}

function routed(table: Record<string, string>, name: unknown): SecondaryConnection | undefined {
  if (typeof name !== 'string') return undefined;
  const target = table[name];
  const connection = target === undefined ? undefined : secondaryConnections[target];
  return connection && connection !== main ? connection : undefined;
}

// ---- readiness rule of the shared subscribe -------------------------------------------------

function markReadyWhenDown(handle: SubscriptionHandle, args: unknown[]): void {
  const status = nonreactive(() => main.status().status);
  if (status === 'connected' || status === 'connecting') return;
  const record = main.subscriptions.get(handle.subscriptionId);
  if (!record || record.ready) return;
  record.ready = true;
  record.readyDeps.changed();
  const last = args[args.length - 1];
  if (typeof last === 'function') last();
}

const sharedSubscribe = Connection.prototype.subscribe;
Connection.prototype.subscribe = function subscribeWithReadiness(
  this: Connection,
  name: string,
  ...args: unknown[]
): SubscriptionHandle {
  const handle = sharedSubscribe.call(this, name, ...args);
  if (this === main) markReadyWhenDown(handle, args);
  return handle;
};

// ---- login gate ---------------------------------------------------------------------------

/**
 * Guards the subscribe, call and apply of a stable extra connection: without a user id on it
 * only the login methods pass; anything else is dropped, and the calling computation runs again
 * once a login there sets the user id.
 */
export function ensureLogin(connection: SecondaryConnection): void {
  const ownSubscribe = connection.subscribe.bind(connection);
  const ownCall = connection.call.bind(connection);
  const ownApply = connection.apply.bind(connection);
  const allowed = (name: string) =>
    nonreactive(() => connection.userId()) !== null || doesntRequireLogin.includes(name);
  connection.subscribe = (name: string, ...args: unknown[]) => {
    if (allowed(name)) return ownSubscribe(name, ...args);
    connection.userIdDeps.depend();
    return {
      subscriptionId: '',
      con: connection,
      connection,
      ready: () => connection.userId() !== null,
      error: () => undefined,
      stop: () => {},
    } as SubscriptionHandle;
  };
  connection.call = (name: string, ...args: unknown[]) => {
    if (allowed(name)) return ownCall(name, ...args);
    connection.userIdDeps.depend();
    return undefined;
  };
  connection.apply = (name, args, options, callback) => {
    if (allowed(name)) return ownApply(name, args, options, callback);
    connection.userIdDeps.depend();
    return undefined;
  };
}

// ---- calls held until the login ------------------------------------------------------------

/**
 * Calls routed to an extra connection while it is down or not yet logged in again, in the
 * order made: sent once its login has been answered. Sent at once they would reach the server
 * ahead of the login (a connection sends what it kept as soon as it is back) and be refused.
 */
const heldCalls = new Map<SecondaryConnection, (() => unknown)[]>();

/** Connections whose login has been sent and not answered yet: one login at a time. */
const loginsUnderWay = new WeakSet<SecondaryConnection>();

function whenLoggedIn(connection: SecondaryConnection, name: string, send: () => unknown): unknown {
  const loggedIn =
    nonreactive(() => connection.status().status) === 'connected' &&
    !connection.needsLogin &&
    !loginsUnderWay.has(connection);
  // Only while the logins are looked after: otherwise nothing would ever send what is held.
  if (!started || loggedIn || doesntRequireLogin.includes(name)) return send();
  const list = heldCalls.get(connection) ?? [];
  list.push(send);
  heldCalls.set(connection, list);
  return undefined;
}

function releaseHeldCalls(connection: SecondaryConnection): void {
  const list = heldCalls.get(connection) ?? [];
  heldCalls.delete(connection);
  for (const send of list) send();
}

// ---- load ---------------------------------------------------------------------------------

secondaryConnectionMethods['/systemPageViews/insert'] = 'logging';
secondaryConnectionMethods['/systemPageViews/update'] = 'logging';

/** The logging server's address for the build environment, from the deployment's settings only. */
export function loggingAddress(): string {
  const { loggingUrls } = runtimeConfig();
  const env = NODE_ENV();
  const chosen =
    env === 'staging'
      ? loggingUrls.staging
      : env === 'development'
        ? loggingUrls.development
        : loggingUrls.production;
  if (!chosen || typeof location === 'undefined') return chosen;
  return new URL(chosen, location.href).toString();
}

secondaryConnections.logging = getConnection(loggingAddress(), false);
for (const connection of extraConnections()) if (connection.stable) ensureLogin(connection);

wrapEntryPoint('subscribe', 'routing', (next) => (name, ...args) => {
  const target = routed(secondaryConnectionSubscriptions, name);
  return target ? target.subscribe(name, ...args) : next(name, ...args);
});
wrapEntryPoint('call', 'routing', (next) => (name, ...args) => {
  const target = routed(secondaryConnectionMethods, name);
  return target
    ? whenLoggedIn(target, name, () => target.call(name, ...args))
    : next(name, ...args);
});
wrapEntryPoint('apply', 'routing', (next) => (name, ...args) => {
  const target = routed(secondaryConnectionMethods, name);
  return target
    ? whenLoggedIn(target, name, () =>
        target.apply(name, ...(args as [unknown[], Record<string, unknown>, never])),
      )
    : next(name, ...args);
});
{
  const mainSubscribe = main.subscribe.bind(main);
  const mainCall = main.call.bind(main);
  const mainApply = main.apply.bind(main);
  main.subscribe = (name: string, ...args: unknown[]) => {
    const target = routed(secondaryConnectionSubscriptions, name);
    return target ? target.subscribe(name, ...args) : mainSubscribe(name, ...args);
  };
  main.call = (name: string, ...args: unknown[]) => {
    const target = routed(secondaryConnectionMethods, name);
    return target
      ? whenLoggedIn(target, name, () => target.call(name, ...args))
      : mainCall(name, ...args);
  };
  main.apply = (name, args, options, callback) => {
    const target = routed(secondaryConnectionMethods, name);
    return target
      ? whenLoggedIn(target, name, () => target.apply(name, args, options, callback))
      : mainApply(name, args, options, callback);
  };
}

// ---- watchdog and start-up computations ---------------------------------------------------

/** What the login on extra connections reads of the client around it. */
export interface SecondaryLoginContext {
  /** The current team id, reactive. */
  teamId(): string | undefined;
  /** The current sport. */
  sport(): string | undefined;
  /** The current team's slug. */
  teamSlug(): string | undefined;
  /** The main server's root address. */
  absoluteUrl(): string;
  /** The main connection's login token, from the device. */
  loginToken(): string | null;
  /** The running application's name ("app"; "superadmin" logs in without a team). */
  appName: string;
}

/** One watchdog tick: counts failing connections and re-points a stable one that stays down. */
export function watchdogTick(absoluteUrl: () => string): void {
  for (const connection of extraConnections()) {
    const status = nonreactive(() => connection.status().status);
    const down = status !== 'connected' && status !== 'offline';
    if (connection.stable && down && (connection.failedIntervals ?? 0) >= 10) {
      if (!connection.connectedToMaster) {
        connection.userIdDeps.changed();
        connection.reconnect({ url: absoluteUrl() });
        connection.connectedToMaster = true;
        connection.needsLogin = true;
      }
    } else if (down) {
      connection.failedIntervals = (connection.failedIntervals ?? 0) + 1;
    } else {
      connection.failedIntervals = 0;
    }
  }
}

function logIn(connection: SecondaryConnection, context: SecondaryLoginContext): void {
  const token = context.loginToken();
  if (!token || loginsUnderWay.has(connection)) return;
  loginsUnderWay.add(connection);
  const answered = () => loginsUnderWay.delete(connection);
  const done = () => {
    answered();
    connection.setUserId(nonreactive(() => main.userId()));
    connection.needsLogin = false;
    releaseHeldCalls(connection);
  };
  const superadmin = context.appName === 'superadmin';
  if (connection.connectedToMaster) {
    connection.call('login', { resume: token }, (error: unknown) => {
      if (superadmin) return done();
      if (error) return answered();
      const slug = nonreactive(() => context.teamSlug());
      connection.call('setTeam', context.sport(), slug, (teamError: unknown) => {
        if (!teamError) done();
        else answered();
      });
    });
    return;
  }
  const teamId = superadmin ? 0 : context.teamId();
  connection.call('loginWithTokenAsTeam', token, teamId, (error: unknown) => {
    if (error) {
      answered();
      console.error('Logging in on an extra connection failed:', error);
    } else done();
  });
}

let started: { stop(): void } | undefined;

/**
 * Starts the watchdog (every 1000 ms) and the two computations: extra connections follow the
 * main one offline and back, and log in once connected with a user and a team. Starting twice
 * does nothing; returns a handle that stops all three.
 */
export function startSecondaryConnections(context: SecondaryLoginContext): { stop(): void } {
  if (started) return started;
  const timer = setInterval(() => watchdogTick(context.absoluteUrl), 1000);

  let wentOffline = false;
  const follow: Computation = autorun(() => {
    const status = main.status().status;
    if (status === 'offline') {
      wentOffline = true;
      const userId = nonreactive(() => main.userId());
      for (const connection of extraConnections()) {
        if (nonreactive(() => connection.status().status) !== 'offline') connection.disconnect();
        connection.needsLogin = false;
        connection.setUserId(userId);
      }
    } else if (status === 'connected' && wentOffline) {
      wentOffline = false;
      for (const connection of extraConnections()) {
        connection.reconnect();
        connection.needsLogin = true;
      }
    }
  });
  const login: Computation = autorun(() => {
    const userId = main.userId();
    const teamId = context.teamId();
    for (const connection of extraConnections()) {
      const status = connection.status().status;
      if (status !== 'connected' && status !== 'offline') {
        connection.needsLogin = true;
        connection.setUserId(null);
      } else if (
        userId &&
        (teamId || context.appName === 'superadmin') &&
        status === 'connected' &&
        connection.needsLogin
      ) {
        nonreactive(() => logIn(connection, context));
      }
    }
  });
  started = {
    stop: () => {
      clearInterval(timer);
      for (const connection of extraConnections()) releaseHeldCalls(connection);
      follow.stop();
      login.stop();
      started = undefined;
    },
  };
  return started;
}
