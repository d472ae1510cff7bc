/*
 * Exercises the client runtime in a real page against a running server: what it exposes on
 * window.vantoro, how a login spreads to a second connection, how a write made offline survives a
 * reload, and how the connection behaves when the server stops. Each test first waits for the page
 * to report a connected status, since the runtime starts up after navigation. The last test starts
 * its own server, because it has to stop it and start another on the same port.
 */
import { expect, it } from 'vitest';
import { hashPassword } from '../platform/data/hashPassword.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { startAppServer } from './startServer.ts';
import { DEMO_PASSWORD } from './loginForm.ts';

/** What the client main puts on the page. */
interface PageRuntime {
  // biome-ignore lint/suspicious/noExplicitAny: the page's namespace is called untyped inside page.evaluate.
  api: Record<string, any>;
  connection: {
    status(): { status: string };
    userId(): string | null;
    disconnect(): void;
    reconnect(): void;
    subscribe(name: string, ...args: unknown[]): { ready(): boolean };
  };
  Accounts: { login(argument: object, callback: (error?: unknown) => void): void };
}
/**
 * This only adds a type, so that callbacks passed to evaluate can use window.vantoro without a
 * cast; nothing is set at run time.
 */
declare global {
  interface Window {
    vantoro: PageRuntime;
  }
}

const password = DEMO_PASSWORD;
/**
 * The login carries the result of hashPassword instead of the password text. The slug matches the
 * team address opened in the login test.
 */
const loginArgument = {
  vantoro: true,
  sport: 'football',
  slug: 'demo',
  user: { email: 'player@demo.vantoro.test', hashedPassword: hashPassword(password) },
};

/** Polls a page condition every 50 ms. */
async function pageUntil(page: import('playwright-core').Page, check: string, ms = 10_000) {
  // The check is source text evaluated in the page, so it cannot use variables of this module. The
  // wait throws once the time is up. Callers start with "window.vantoro &&" where the runtime may
  // not exist yet, which makes the check falsy instead of an error.
  await page.waitForFunction(check, undefined, { timeout: ms, polling: 50 });
}

describeInBrowser('client runtime', (ctx) => {
  it('knows the sport from the host and puts the client main read-only on the page', async () => {
    await ctx.page.goto(appUrl());
    await pageUntil(
      ctx.page,
      'window.vantoro && window.vantoro.connection.status().status === "connected"',
    );
    const seen = await ctx.page.evaluate(() => {
      const scope = window as unknown as Record<string, () => unknown>;
      // Assigning to a read-only property throws in strict code but is silently ignored otherwise.
      // The catch covers the first case; for the second, the result below also requires
      // window.vantoro to have become the empty object before it counts as replaced.
      let replaced = true;
      try {
        (window as unknown as { vantoro: unknown }).vantoro = {};
      } catch {
        replaced = false;
      }
      return {
        sport: scope.sport!(),
        absoluteUrl: (scope.absoluteUrl as (p: string) => string)('plays'),
        frozen: Object.isFrozen(window.vantoro),
        replaced: replaced && Object.keys(window.vantoro).length === 0,
        users: 'Users' in window.vantoro.api,
        plays: typeof window.vantoro.api.Plays?.find,
      };
    });
    expect(seen).toEqual({
      sport: 'football',
      absoluteUrl: appUrl('plays'),
      frozen: true,
      replaced: false,
      users: false,
      plays: 'function',
    });
    expect(ctx.errors).toEqual([]);
  });

  it('logs the logging connection in after a login', async () => {
    // The team's own address: the current team is the one whose slug the address names.
    await ctx.page.goto(appUrl('demo/'));
    await pageUntil(
      ctx.page,
      'window.vantoro && window.vantoro.connection.status().status === "connected"',
    );
    const error = await ctx.page.evaluate(
      (argument) =>
        new Promise((resolve) => {
          // The outcome is turned into text or null, which crosses from the page to the test
          // intact whatever kind of error it was.
          window.vantoro.Accounts.login(argument, (e) => resolve(e ? String(e) : null));
          window.vantoro.connection.subscribe('teams', {});
        }),
      loginArgument,
    );
    expect(error).toBeNull();
    // The logging connection must be a separate object, be connected and have the same user as the
    // main one. The null check matters: two logged-out connections would both have null as user
    // and would look equal.
    await pageUntil(
      ctx.page,
      `(() => { const logging = window.vantoro.api.secondaryConnections.logging;
        return logging !== window.vantoro.connection && logging.status().status === 'connected'
          && logging.userId() !== null && logging.userId() === window.vantoro.connection.userId(); })()`,
    );
    expect(
      await ctx.page.evaluate(() => (window as unknown as { teamId(): string }).teamId()),
    ).toBe('demoTeam');
    expect(ctx.errors).toEqual([]);
  });

  it('keeps an offline write on the device across a reload, read back as a record', async () => {
    await ctx.page.goto(appUrl());
    await pageUntil(
      ctx.page,
      'window.vantoro && window.vantoro.connection.status().status === "connected"',
    );
    const written = await ctx.page.evaluate(async () => {
      const { api, connection } = window.vantoro;
      // Disconnected before the insert, so the play cannot reach the server and has to be kept on
      // the device.
      connection.disconnect();
      const id = api.Plays.insert({
        _id: 'offlinePlay1',
        teamId: 'demoTeam',
        unit: 'offense',
        name: 'Written on the plane',
        status: 'active',
        classification: 'master',
        version: 0,
        diagrams: [],
        fileIds: [],
        videos: [],
        assignments: [],
      });
      // The reload would cut off storage writes still under way, so the play, its queued action
      // and its catalogue entry are all awaited first.
      await Promise.all([
        api.CollectionMap.plays.flushed(),
        api.OfflineQueuedActions.flushed(),
        api.OfflineStorage.flushed(),
      ]);
      return id;
    });
    expect(written).toBe('offlinePlay1');
    await ctx.page.reload();
    // Waits just for the runtime, not for a connection, because the record should come from the
    // device.
    await pageUntil(ctx.page, 'window.vantoro');
    const read = await ctx.page.evaluate(async () => {
      const { api, connection } = window.vantoro;
      connection.disconnect();
      // Stored records are read in asynchronously; a find before this could miss the play.
      await Promise.all([api.CollectionMap.plays.loaded(), api.OfflineQueuedActions.loaded()]);
      const play = api.Plays.findOne({ _id: 'offlinePlay1' });
      return {
        isPlay: play instanceof api.Play,
        name: play?.name,
        queued: api.OfflineQueuedActions.find({ itemId: 'offlinePlay1' })
          .fetch()
          .map((action: { type: string; name: string }) => `${action.type} ${action.name}`),
        catalogued: api.OfflineStorage.findOne({ _id: 'offlinePlay1' })?.modified,
      };
    });
    expect(read).toEqual({
      isPlay: true,
      name: 'Written on the plane',
      queued: ['insert plays'],
      catalogued: true,
    });
  });
});

describeInBrowser('clean server stop', (ctx) => {
  it('shows "offline" when the server stops cleanly, then reconnects after the delay', async () => {
    // The variable is reassigned after the restart, so the finally block stops whichever server
    // was started last.
    let server = await startAppServer({ VANTORO_WAIT_FOR_RECONNECT_MS: '2500' });
    const { port } = server;
    try {
      await ctx.page.goto(server.appUrl());
      await pageUntil(
        ctx.page,
        'window.vantoro && window.vantoro.connection.status().status === "connected"',
      );
      // The page notes each status change with its time.
      await ctx.page.evaluate(() => {
        const log: Array<[string, number]> = [];
        const note = () => {
          const status = window.vantoro.connection.status().status;
          // A status is logged when it differs from the last one, so the log holds transitions
          // with their times, not one entry per tick.
          if (log[log.length - 1]?.[0] !== status) log.push([status, performance.now()]);
          return log;
        };
        (window as unknown as { statusNote: typeof note }).statusNote = note;
        note();
        setInterval(note, 20);
      });
      await server.stop();
      await pageUntil(ctx.page, 'window.vantoro.connection.status().status === "offline"', 2000);
      // The same port is reused because the open page keeps trying the address it was loaded from.
      server = await startAppServer({ PORT: String(port), VANTORO_WAIT_FOR_RECONNECT_MS: '2500' });
      await pageUntil(
        ctx.page,
        'window.vantoro.connection.status().status === "connected"',
        20_000,
      );
      // Noted once more now: the status may have changed since the last tick of the interval.
      const log = await ctx.page.evaluate(() =>
        (window as unknown as { statusNote: () => Array<[string, number]> }).statusNote(),
      );
      // If no offline entry was found, NaN carries through the subtraction, and the comparison
      // below fails instead of passing by accident.
      const offlineAt = log.find(([status]) => status === 'offline')?.[1] ?? Number.NaN;
      const next = log.find(([status, at]) => status !== 'offline' && at > offlineAt);
      // Down by its own choice until the server's delay has passed, then trying again.
      expect(log[0]?.[0]).toBe('connected');
      // The page samples its status about every 20 ms, so the measured gap can come out a little
      // shorter than the 2500 ms delay; 100 ms of slack absorbs that.
      expect((next?.[1] ?? Number.NaN) - offlineAt).toBeGreaterThanOrEqual(2400);
      expect(log[log.length - 1]?.[0]).toBe('connected');
    } finally {
      await server.stop();
    }
  });
});
