/*
 * Runs the extra client connections against a real server started in this process with in-memory
 * storage. The setup starts the server, points the logging address at it and only then imports the
 * module under test; the tests then cover opening, the watchdog, and the login and page-view
 * traffic of the logging connection. The main connection, its login and the map of secondary
 * connections are shared, so order matters: the later tests use the session that the first logging
 * test opens.
 */
import { tmpdir } from 'node:os';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app.ts';
import { Accounts, getDefaultConnection } from '../../../platform/data/index.ts';
import { nonreactive } from '../../../platform/reactive/index.ts';
import { readRuntimeSettings } from '../../../server/shell/runtimeSettings.ts';
import { setRuntimeConfig } from '../runtimeConfig.ts';

/**
 * Given to the server as its demo password and used again for the login, so both sides have to
 * agree.
 */
const PASSWORD = 'Test-pass-7';
const PLAYER = { email: 'player@demo.vantoro.test', sport: 'football', slug: 'demo' };
const DEAD = 'http://127.0.0.1:9/';

let server: RunningServer;
let origin: string;
/**
 * Only the types are imported here; the modules themselves are loaded in the setup, once their
 * configuration exists.
 */
let extra: typeof import('./secondaryConnections.ts');
let entry: typeof import('./dataEntryPoints.ts');
const main = getDefaultConnection();
const scope = globalThis as { WebSocket?: unknown };
const savedWebSocket = scope.WebSocket;

/** Waits until `check` holds, polling every 20 ms, for at most `ms`. */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline is compared, so a condition that already holds returns
  // without waiting. It runs nonreactively because the conditions read reactive values such as the
  // connection status and user id.
  while (!nonreactive(check)) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only after the server is
  // up.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: tmpdir(),
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    runtimeSettings: readRuntimeSettings({}),
    log: () => undefined,
  });
  origin = `http://127.0.0.1:${server.port}`;
  // Node code gets the ws client as the global WebSocket here; the earlier value is kept and put
  // back at the end.
  scope.WebSocket = WebSocket;
  // The logging address comes from the deployment's settings, as the page shell gives them.
  setRuntimeConfig({
    nodeEnv: 'production',
    loggingUrls: { production: `${origin}/logging`, staging: DEAD, development: DEAD },
  });
  // Has to follow the two settings above: the logging connection already exists once this module
  // has loaded, as the first test relies on.
  extra = await import('./secondaryConnections.ts');
  entry = await import('./dataEntryPoints.ts');
}, 30_000);

afterAll(async () => {
  // The optional chaining lets the cleanup run even when the setup failed before the import or the
  // server start.
  for (const connection of Object.values(extra?.secondaryConnections ?? {}))
    connection.disconnect();
  main.disconnect();
  scope.WebSocket = savedWebSocket;
  await server?.close();
});

describe('opening extra connections', () => {
  it('opens logging to the configured address for the build environment', () => {
    const logging = extra.secondaryConnections.logging!;
    expect(logging).not.toBe(main);
    // Only the production address leads to this server, so a match proves the choice by
    // environment. It also shows http turned into ws and "/websocket" added to the path.
    expect(logging.url).toBe(`ws://127.0.0.1:${server.port}/logging/websocket`);
    expect(logging.stable).toBe(false);
    expect(extra.getConForSub('plays')).toBe(main);
  });

  // The last column is the expected number of warnings: an empty address falls back silently,
  // while one with an unclosed bracket cannot be parsed and warns once.
  it.each([
    ['no address', '', 0],
    ['a malformed address', 'http://[not-a-host', 1],
  ])('puts the main connection in place of one that fails to open: %s', (_name, url, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const opened = extra.getConnection(url, true);
      expect(opened).toBe(main);
      // The call passed true for stable, yet the shared main connection must not be marked with
      // it.
      expect(opened.stable).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(warnings);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('watchdog', () => {
  it('counts a connection that is down from the start and never re-points it', () => {
    const dead = extra.getConnection(DEAD, false);
    // Ticks go through the shared map, so the connection has to be entered there to be counted,
    // and is taken out again afterwards.
    extra.secondaryConnections.deadLogging = dead;
    const reconnect = vi.spyOn(dead, 'reconnect');
    try {
      // Twelve ticks go past the eleventh, at which a stable connection would be re-pointed, so a
      // missing reconnect here is due to the false flag.
      for (let tick = 1; tick <= 12; tick += 1) extra.watchdogTick(() => origin);
      expect(dead.failedIntervals).toBe(12);
      expect(dead.connectedToMaster).toBeUndefined();
      expect(reconnect).not.toHaveBeenCalled();
    } finally {
      delete extra.secondaryConnections.deadLogging;
      dead.disconnect();
    }
  });

  it('re-points a stable connection at the main server at the eleventh tick, once', () => {
    const stable = extra.getConnection(DEAD, true);
    extra.secondaryConnections.stableTest = stable;
    // The replacement only records the call, so the connection stays down and the later ticks can
    // show that no second re-pointing follows.
    const reconnect = vi.spyOn(stable, 'reconnect').mockImplementation(() => {});
    try {
      for (let tick = 1; tick <= 10; tick += 1) extra.watchdogTick(() => origin);
      expect(reconnect).not.toHaveBeenCalled();
      expect(stable.failedIntervals).toBe(10);
      // The count stands at 10 without a reconnect; this tick takes it past that, and the main
      // server's address is handed over with a new login marked as needed.
      extra.watchdogTick(() => origin);
      expect(reconnect).toHaveBeenCalledExactlyOnceWith({ url: origin });
      expect(stable.connectedToMaster).toBe(true);
      expect(stable.needsLogin).toBe(true);
      for (let tick = 1; tick <= 5; tick += 1) extra.watchdogTick(() => origin);
      expect(reconnect).toHaveBeenCalledOnce();
      // A connection the client took offline is not failing.
      stable.disconnect();
      extra.watchdogTick(() => origin);
      expect(stable.failedIntervals).toBe(0);
    } finally {
      delete extra.secondaryConnections.stableTest;
      reconnect.mockRestore();
      stable.disconnect();
    }
  });
});

describe('logging connection against the stand-in server', () => {
  it('logs in after the main login, carries the page-view writes, follows the main connection offline and logs in again', async () => {
    const logging = extra.secondaryConnections.logging!;
    // Both spies let the real calls through, so they record the traffic without changing it.
    const loggingCalls = vi.spyOn(logging, 'call');
    const loggingApply = vi.spyOn(logging, 'apply');
    const started = extra.startSecondaryConnections({
      // Gives no team until the main connection has a user, which is the state the first check
      // below depends on.
      teamId: () => (main.userId() ? 'demoTeam' : undefined),
      sport: () => 'football',
      teamSlug: () => 'demo',
      absoluteUrl: () => origin,
      loginToken: () => Accounts.storedLoginToken(),
      appName: 'app',
    });
    try {
      main.connect(origin);
      await until(() => main.status().connected && logging.status().connected);
      // Nobody logged in: no login goes to the logging server.
      expect(loggingCalls).not.toHaveBeenCalled();
      const loginError = await new Promise((resolve) =>
        Accounts.login(Accounts.teamLoginArgument({ ...PLAYER, password: PASSWORD }), resolve),
      );
      expect(loginError).toBeUndefined();
      // Matching user ids alone are not enough: the flag must also be cleared, or the login count
      // could be read too early.
      await until(() => logging.userId() === main.userId() && !logging.needsLogin);
      expect(
        loggingCalls.mock.calls.filter(([name]) => name === 'loginWithTokenAsTeam'),
      ).toHaveLength(1);

      const view = { _id: 'view1', route: 'index', userId: main.userId(), dateIn: new Date() };
      // Written through the main connection on purpose: the spy on the logging connection shows
      // that the write is carried there instead.
      const written = await new Promise((resolve) =>
        main.apply('/systemPageViews/insert', [view], {}, (error) => resolve(error)),
      );
      expect(written).toBeUndefined();
      // Nothing but its own login and the page-view writes goes to the logging server.
      expect(loggingApply.mock.calls.map(([name]) => name)).toEqual([
        'loginWithTokenAsTeam',
        '/systemPageViews/insert',
      ]);
      // Looks in the server's own store, since an answer without an error does not show that the
      // record was kept.
      expect(
        server.context.store.collection('systemPageViews').findOne({ _id: 'view1' }),
      ).toMatchObject({
        route: 'index',
      });
      // Resolves whether the method succeeds or fails, because only the connection it travels on
      // matters here.
      await new Promise((resolve) => entry.call('getTeams', () => resolve(undefined)));
      expect(loggingCalls.mock.calls.map(([name]) => name)).not.toContain('getTeams');

      main.disconnect();
      await until(() => logging.status().status === 'offline');
      // Going offline keeps the user id, so after the reconnect a matching id would not prove a
      // new login; the wait below therefore watches the flag.
      expect(logging.userId()).toBe(main.userId());
      main.reconnect();
      await until(() => logging.status().connected && !logging.needsLogin);
      // One login from the start of the test plus one after the reconnect makes two.
      expect(
        loggingCalls.mock.calls.filter(([name]) => name === 'loginWithTokenAsTeam'),
      ).toHaveLength(2);
    } finally {
      // Stopped before the spies are restored and before the next test starts its own run on the
      // same connections.
      started.stop();
      loggingCalls.mockRestore();
      loggingApply.mockRestore();
    }
  });

  // Does not log in itself: it waits for the logging connection to take over the user left on the
  // main connection by the test before.
  it('page views written while the main connection was offline reach the server after the login again', async () => {
    const logging = extra.secondaryConnections.logging!;
    const started = extra.startSecondaryConnections({
      teamId: () => (main.userId() ? 'demoTeam' : undefined),
      sport: () => 'football',
      teamSlug: () => 'demo',
      absoluteUrl: () => origin,
      loginToken: () => Accounts.storedLoginToken(),
      appName: 'app',
    });
    // Left without a replacement, so errors still print; any console error during the trip fails
    // the test.
    const refused = vi.spyOn(console, 'error');
    try {
      await until(() => main.status().connected && logging.status().connected);
      await until(() => !logging.needsLogin && logging.userId() === main.userId());
      main.disconnect();
      await until(() => logging.status().status === 'offline');
      const views = ['tripView1', 'tripView2'].map((_id) => ({
        _id,
        route: 'viewPlay',
        userId: main.userId(),
        dateIn: new Date(),
      }));
      // The promises are collected, not awaited, because the writes are made offline and their
      // answers are due only after the reconnect below.
      const answers = views.map(
        (view) =>
          new Promise((resolve) =>
            main.apply('/systemPageViews/insert', [view], {}, (error) => resolve(error)),
          ),
      );
      main.reconnect();
      expect(await Promise.all(answers)).toEqual([undefined, undefined]);
      const stored = server.context.store.collection('systemPageViews');
      for (const view of views) expect(stored.findOne({ _id: view._id })).toBeDefined();
      expect(refused).not.toHaveBeenCalled();
    } finally {
      started.stop();
      refused.mockRestore();
    }
  });

  // "own" is a marker and not a token: this table is built before anyone has logged in, so the
  // stored token is looked up when the test runs.
  it.each([
    ['an unknown token', 'not-a-token', 'demoTeam'],
    ['a team the user is not in', 'own', 'rivalTeam'],
    ['no team', 'own', 0],
  ])('the logging server refuses %s', async (_name, token, teamId) => {
    // A separate connection keeps the refused logins away from the session of the shared logging
    // connection.
    const probe = extra.getConnection(`${origin}/logging`, false);
    try {
      const used = token === 'own' ? Accounts.storedLoginToken() : token;
      const error = await new Promise((resolve) =>
        probe.call('loginWithTokenAsTeam', used, teamId, (e: unknown) => resolve(e)),
      );
      expect(error).toMatchObject({ error: 403 });
      // Besides the 403, the refusal must leave the connection without a user.
      expect(probe.userId()).toBeNull();
    } finally {
      probe.disconnect();
    }
  });
});
