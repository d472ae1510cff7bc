/*
 * Runs the client data layer over real WebSockets against a server started inside the test
 * process. `client` builds a connection with its accounts and plays mirror, `login` and `call`
 * turn callback answers into promises, and `waitFor` polls for effects that arrive in their own
 * time. The first group shares one in-memory server, while the restart test starts two in turn on
 * the same port and database file. `losingAnswers`, `clients` and `computations` are shared by the
 * whole module, so `afterEach` must reset them between tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { validPlay } from '../../server/testing/validPlay.ts';
import { autorun, type Computation } from '../reactive/index.ts';
import { AccountsClient } from './AccountsClient.ts';
import { Collection } from './Collection.ts';
import { Connection, type SocketFactory, type SocketLike } from './Connection.ts';
import { memoryStorage } from './keyValueStorage.ts';
import type { Doc } from './types.ts';
import type { VantoroError } from './VantoroError.ts';

const PASSWORD = 'Test-pass-7';
const SETTINGS = { demoPassword: PASSWORD, demoPasswordIsDefault: false };
const COACH = {
  email: 'coach@demo.vantoro.test',
  sport: 'football',
  slug: 'demo',
  teamId: 'demoTeam',
};
const PLAYER = { ...COACH, email: 'player@demo.vantoro.test' };
const RIVAL = {
  email: 'coach@rivals.vantoro.test',
  sport: 'football',
  slug: 'rivals',
  teamId: 'rivalTeam',
};
/**
 * The restart test has to reconnect within the 5 seconds `waitFor` allows, so much slower retries
 * would make it time out.
 */
const FAST_RETRY = {
  minCount: 1,
  minTimeout: 20,
  baseTimeout: 40,
  exponent: 1.5,
  maxTimeout: 200,
  fuzz: 0,
};

/** A record class the mirror builds from every play document. */
class Play {
  /**
   * `declare` emits no field, so a play stored without a `version` gets no own `version` property
   * set to undefined.
   */
  declare _id: string;
  declare name: string;
  declare teamId: string;
  declare createdAt: Date;
  declare version?: number;
  constructor(doc: Doc) {
    // The copy is shallow: nested values stay shared with the document passed in.
    Object.assign(this, doc);
  }
}

/** A socket that can lose incoming frames, as a crash does with answers on their way. */
let losingAnswers = false;
/**
 * Passes everything through to a `ws` socket except incoming messages, which it can drop. Opening,
 * closing, errors and outgoing data are unaffected, so a call still reaches the server while its
 * answer vanishes.
 */
class LossySocket implements SocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private readonly socket: WebSocket;
  constructor(url: string) {
    this.socket = new WebSocket(url);
    // Handlers are looked up when an event fires, so the owner may assign them after construction.
    this.socket.onopen = (event) => this.onopen?.(event);
    this.socket.onmessage = (event) => {
      // The flag is read as each frame arrives and applies to all open sockets. A dropped frame is
      // not kept for later delivery.
      if (!losingAnswers) this.onmessage?.({ data: event.data });
    };
    this.socket.onclose = (event) => this.onclose?.(event);
    this.socket.onerror = (event) => this.onerror?.(event);
  }
  get readyState(): number {
    return this.socket.readyState;
  }
  send(data: string): void {
    this.socket.send(data);
  }
  close(): void {
    this.socket.close();
  }
}

/**
 * The three parts share one connection, so a login through `accounts` decides whose rights the
 * writes of `plays` have.
 */
interface Client {
  connection: Connection;
  accounts: AccountsClient;
  plays: Collection<Play>;
}

const clients: Client[] = [];
const computations: Computation[] = [];

/**
 * The default storage is created anew on each call, which keeps clients apart. Passing the same
 * storage to two calls imitates reloading a page.
 */
function client(port: number, storage = memoryStorage()): Client {
  const connection = new Connection(`http://127.0.0.1:${port}/`, {
    WebSocket: LossySocket as unknown as SocketFactory,
    retry: FAST_RETRY,
  });
  const made = {
    connection,
    accounts: new AccountsClient(connection, { storage }),
    plays: new Collection<Play>('plays', { connection, transform: (doc) => new Play(doc) }),
  };
  clients.push(made);
  return made;
}

/**
 * Tests the condition before sleeping, so one that already holds returns without delay. Otherwise
 * it retries every 10 ms and throws, naming `what`, once the deadline has passed.
 */
async function waitFor(test: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Resolves with the error instead of rejecting, so callers must check that the value is undefined
 * to know the login succeeded.
 */
function login(
  c: Client,
  who: typeof COACH,
  password = PASSWORD,
): Promise<VantoroError | undefined> {
  return new Promise((resolve) =>
    c.accounts.login(c.accounts.teamLoginArgument({ ...who, password }), resolve),
  );
}

/**
 * An error answer resolves too, so `error` has to be checked before `result` is used. `T` is only
 * asserted, not verified.
 */
function call<T>(
  fn: (callback: (error?: VantoroError, result?: unknown) => void) => void,
): Promise<{ error?: VantoroError; result?: T }> {
  return new Promise((resolve) => fn((error, result) => resolve({ error, result: result as T })));
}

afterEach(() => {
  losingAnswers = false;
  // `splice(0)` empties the list while handing over its items. Computations stop before the
  // connections close, so they don't react to the disconnects.
  for (const c of computations.splice(0)) c.stop();
  for (const c of clients.splice(0)) c.connection.disconnect();
});

describe('against the real server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({
      port: 0,
      clientRoot: tmpdir(),
      storage: { memory: true },
      settings: SETTINGS,
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await server.close();
  });

  it('logs in with the argument object, then in a new page with the stored resume token', async () => {
    const storage = memoryStorage();
    const first = client(server.port, storage);
    expect(await login(first, COACH)).toBeUndefined();
    expect(first.accounts.userId()).toBe('demoCoach');
    await waitFor(() => first.accounts.user() !== null, 'the user record');
    const user = first.accounts.user()!;
    // The demo coach also coaches the reserves and a basketball team.
    expect(Object.keys(user.roles ?? {}).sort()).toEqual([
      'team-demoHoopsTeam',
      'team-demoTeam',
      'team-reservesTeam',
    ]);
    expect((user.roles as Record<string, string[]>)['team-demoTeam']).toEqual(
      expect.arrayContaining(['admin', 'head-coach', 'view-plays', 'edit-plays', 'delete-plays']),
    );
    expect(user.services).toBeUndefined();
    // This drops the connection without logging out, so the resume token stays in `storage` for
    // the next client.
    first.connection.disconnect();

    const reloaded = client(server.port, storage); // same storage: resumes by itself
    // Nothing is awaited since construction, so the id has to come from storage, not from a server
    // answer.
    expect(reloaded.accounts.userId()).toBe('demoCoach');
    await waitFor(
      () => reloaded.accounts.user() !== null && !reloaded.accounts.loggingIn(),
      'the resumed login',
    );
    expect(reloaded.accounts.user()?._id).toBe('demoCoach');
  });

  it('refuses a wrong password with the same answer as an unknown address', async () => {
    const c = client(server.port);
    const wrongPassword = await login(c, COACH, 'not-it');
    // The correct demo password goes with this address, so only the email can cause the refusal.
    // Identical answers keep a caller from learning which addresses have accounts.
    const unknownAddress = await login(c, { ...COACH, email: 'nobody@demo.vantoro.test' });
    expect([wrongPassword?.error, wrongPassword?.reason]).toEqual([
      403,
      'Incorrect email or password',
    ]);
    expect([unknownAddress?.error, unknownAddress?.reason]).toEqual([
      403,
      'Incorrect email or password',
    ]);
    expect(c.accounts.userId()).toBeNull();
  });

  it('fills a second client’s mirror with class instances and dates from a write through /plays/insert', async () => {
    const coach = client(server.port);
    const player = client(server.port);
    expect(await login(coach, COACH)).toBeUndefined();
    expect(await login(player, PLAYER)).toBeUndefined();
    const handle = player.connection.subscribe('plays', { teamId: 'demoTeam' });
    // Waiting for readiness before the insert makes the play arrive as a live change, not as part
    // of the initial data.
    await waitFor(() => handle.ready(), 'the player’s subscription');
    const createdAt = new Date('2026-12-01T15:30:00Z');
    const { error, result } = await call<string>((done) =>
      coach.plays.insert(validPlay({ name: 'Flood Left', createdAt }), done),
    );
    expect(error).toBeUndefined();
    // The coach's answer and the player's update travel on different sockets, so either may come
    // first.
    await waitFor(
      () => player.plays.findOne(result!) !== undefined,
      'the play to reach the player',
    );
    const play = player.plays.findOne(result!)!;
    expect(play).toBeInstanceOf(Play);
    expect(play.createdAt).toBeInstanceOf(Date);
    expect(play.createdAt.getTime()).toBe(createdAt.getTime());
    // `$ne` also matches documents lacking the field, so zero means every mirrored play carries
    // `demoTeam`.
    expect(player.plays.find({ teamId: { $ne: 'demoTeam' } }).count()).toBe(0);
  });

  it('refuses a user of another team, in writes and in subscriptions', async () => {
    const rival = client(server.port);
    expect(await login(rival, RIVAL)).toBeUndefined();
    const { error } = await call((done) => rival.plays.insert(validPlay({ name: 'Sneaky' }), done));
    expect([error?.error, error?.reason]).toEqual([403, 'Access denied']);
    expect(rival.plays.findOne({ name: 'Sneaky' })).toBeUndefined(); // the guess is taken back
    // `onReady` resolves with undefined, so a subscription wrongly accepted fails the assertion
    // below instead of hanging.
    const refusal = await new Promise<VantoroError | undefined>((resolve) => {
      rival.connection.subscribe(
        'plays',
        { teamId: 'demoTeam' },
        { onError: resolve, onReady: () => resolve(undefined) },
      );
    });
    expect([refusal?.error, refusal?.reason]).toEqual([403, 'Access denied']);
    // Looks in the server's own store, since the rival's mirror could lack the play even if it had
    // been saved.
    expect(server.context.store.collection('plays').findOne({ name: 'Sneaky' })).toBeUndefined();
  });

  it('answers an unknown method with 404', async () => {
    const c = client(server.port);
    const { error } = await call((done) => c.connection.call('noSuchMethod', done));
    expect([error?.error, error?.reason]).toEqual([404, "Method 'noSuchMethod' not found"]);
  });
});

describe('across a server restart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-restart-'));
  const file = join(dir, 'data.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('walks the status back to connected, resumes the login and the subscription, and applies a lost-answer call once', async () => {
    const start = (port: number) =>
      startServer({
        port,
        clientRoot: tmpdir(),
        storage: { memory: false, file },
        settings: SETTINGS,
        log: () => undefined,
      });
    let server = await start(0);
    const port = server.port;
    const coach = client(port);
    const statuses: string[] = [];
    // Registered before the first await so that the initial `connecting` is recorded. Repeats in a
    // row are collapsed.
    computations.push(
      autorun(() => {
        const status = coach.connection.status().status;
        if (statuses[statuses.length - 1] !== status) statuses.push(status);
      }),
    );
    expect(await login(coach, COACH)).toBeUndefined();
    const handle = coach.connection.subscribe('plays', { teamId: 'demoTeam' });
    await waitFor(() => handle.ready(), 'the subscription');
    // A game plan's copy of a play: its version number is what the call bumps.
    const { result: id } = await call<string>((done) =>
      coach.plays.insert(
        validPlay({ name: 'Counter', classification: 'gameplan', version: 0 }),
        done,
      ),
    );
    // Reads `server` at call time, so after the restart it queries the new server's store.
    const stored = () => server.context.store.collection('plays').findOne(id!) as Doc | undefined;

    // The server applies the call, then goes down before its answer reaches the client.
    losingAnswers = true;
    // Not awaited here, because the answer can't arrive until the client reconnects. `$inc`
    // exposes a repeat: from 0, one application gives 1 and two give 2.
    const answered = call((done) => coach.plays.update(id!, { $inc: { version: 1 } }, done));
    expect(coach.plays.findOne(id!)?.version).toBe(1); // shown at once
    // Closing before this holds could stop the server with the call unapplied, and the lost-answer
    // case would go untested.
    await waitFor(() => stored()?.version === 1, 'the server to apply the call');
    await server.close();
    losingAnswers = false;
    await waitFor(() => statuses.includes('waiting'), 'the client to notice');
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The client keeps its original URL, so the new server must take the same port.
    server = await start(port);

    const { error } = await answered;
    expect(error).toBeUndefined();
    await waitFor(() => coach.connection.status().connected, 'the reconnection');
    expect(stored()?.version).toBe(1);
    expect(coach.plays.findOne(id!)?.version).toBe(1);
    expect(coach.accounts.userId()).toBe('demoCoach');
    // The connection can count as connected before the resumed login has finished.
    await waitFor(() => !coach.accounts.loggingIn(), 'the resumed login');
    expect(coach.accounts.user()?._id).toBe('demoCoach'); // the user record survives the renewal
    expect(statuses[0]).toBe('connecting');
    // Failed attempts may add further `waiting` and `connecting` pairs, so only this opening
    // stretch and the last status are fixed.
    expect(statuses.slice(1, 4)).toEqual(['connected', 'waiting', 'connecting']);
    expect(statuses[statuses.length - 1]).toBe('connected');

    // The subscription is live again: a play written by another client arrives.
    const other = client(port);
    expect(await login(other, COACH)).toBeUndefined();
    const { result: laterId } = await call<string>((done) =>
      other.plays.insert(validPlay({ name: 'After restart' }), done),
    );
    await waitFor(() => coach.plays.findOne(laterId!) !== undefined, 'the later play');
    await server.close();
  });
});
