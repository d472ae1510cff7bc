/*
 * Runs the data layer inside a real page against the test server. The bundle is injected as a
 * script and read from window.Data; one evaluate call then makes a refused login, an accepted
 * login and a subscription over a single connection. The order matters: the subscription follows
 * the accepted login, and documents are read once it reports ready.
 */
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { DEMO_PASSWORD } from './loginForm.ts';

/**
 * Covers just what the test calls. Nothing compares it with the bundle, so a changed signature
 * shows up when the test runs, not when it compiles.
 */
interface DataPage {
  Connection: new (
    url: string,
  ) => {
    status(): { status: string; connected: boolean };
    disconnect(): void;
  };
  AccountsClient: new (
    connection: unknown,
    options: { storage: unknown },
  ) => {
    login(argument: object, callback: (error?: { reason?: string }) => void): void;
    teamLoginArgument(fields: object): object;
    userId(): string | null;
    user(): { _id: string; roles?: unknown } | null;
  };
  Collection: new (
    name: string,
    options: { connection: unknown },
  ) => {
    find(selector?: object): {
      fetch(): Array<{ _id: string; teamId?: string; createdAt?: unknown }>;
    };
  };
  memoryStorage(): unknown;
}
declare global {
  interface Window {
    Data: DataPage;
  }
}

describeInBrowser('data connection in the page', (ctx) => {
  it('connects with the browser’s own WebSocket, signs in and mirrors a subscription', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: await bundleForPage('platform/data/index.ts', 'Data') });
    const password = DEMO_PASSWORD;
    // Playwright sends this function to the page as text, so it cannot see the test's variables
    // and gets the password as an argument.
    const outcome = await ctx.page.evaluate(async (pass) => {
      const { Connection, AccountsClient, Collection, memoryStorage } = window.Data;
      const connection = new Connection('/');
      const accounts = new AccountsClient(connection, { storage: memoryStorage() });
      const plays = new Collection('plays', { connection });
      // Resolves with the error instead of rejecting, so the refusal becomes a value to compare; a
      // login that succeeded would leave it undefined.
      const error = await new Promise<{ reason?: string } | undefined>((resolve) =>
        accounts.login(
          accounts.teamLoginArgument({
            sport: 'football',
            slug: 'demo',
            email: 'rival-not-here@x.test',
            password: pass,
          }),
          resolve,
        ),
      );
      const refused = error?.reason;
      await new Promise<void>((resolve, reject) =>
        accounts.login(
          accounts.teamLoginArgument({
            sport: 'football',
            slug: 'rivals',
            teamId: 'rivalTeam',
            email: 'coach@rivals.vantoro.test',
            password: pass,
          }),
          (e) => (e ? reject(new Error(e.reason)) : resolve()),
        ),
      );
      await new Promise<void>((resolve, reject) => {
        (connection as unknown as { subscribe(...args: unknown[]): unknown }).subscribe(
          'plays',
          { teamId: 'rivalTeam' },
          { onReady: resolve, onError: reject },
        );
      });
      const docs = plays.find().fetch();
      // The Set leaves one entry per team, so a single document of another team would break the
      // match. With no documents, every() would still give true, but teams and ids would then
      // fail.
      const result = {
        status: connection.status().status,
        userId: accounts.userId(),
        refused,
        teams: [...new Set(docs.map((doc) => doc.teamId))],
        ids: docs.map((doc) => doc._id).includes('rivalPlayDive'),
        createdAtIsDate: docs.every((doc) => doc.createdAt instanceof Date),
      };
      connection.disconnect();
      return result;
    }, password);
    expect(outcome).toEqual({
      status: 'connected',
      userId: 'rivalCoach',
      refused: 'Incorrect email or password',
      teams: ['rivalTeam'],
      ids: true,
      createdAtIsDate: true,
    });
    expect(ctx.errors).toEqual([]);
  });
});
