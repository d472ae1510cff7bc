/*
 * Checks how AccountsClient logs in, resumes, logs out and sends password calls, using a fake
 * socket in place of a server. Each test builds its own client through setUp(), makes a call,
 * reads the messages the socket recorded and plays the server by answering them by id. Method ids
 * count up from "1" on each new connection, and several tests rely on that to name the call they
 * answer. Timers and the clock are faked, so reconnection delays and token expiry do not depend on
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, flush, type Computation } from '../reactive/index.ts';
import {
  AccountsClient,
  LOGIN_TOKEN_EXPIRES_KEY,
  LOGIN_TOKEN_KEY,
  USER_ID_KEY,
} from './AccountsClient.ts';
import { Connection } from './Connection.ts';
import { FakeSocket } from '../../test-fixtures/platform-data/FakeSocket.ts';
import { memoryStorage, type KeyValueStorage } from './keyValueStorage.ts';
import type { VantoroError } from './VantoroError.ts';

/**
 * Looks up the newest socket at each call. A reconnection creates another one, so a result kept
 * from before it would point at the closed socket.
 */
const last = (): FakeSocket => FakeSocket.last();

/**
 * Lies about three months after the faked clock, so a login stored with it counts as still valid.
 */
const EXPIRES = new Date('2027-03-26T00:00:00Z');
/**
 * Tests add their autoruns here and setUp() adds its connections to the list below, so that
 * afterEach can stop them even when an assertion fails.
 */
const running: Computation[] = [];
const connections: Connection[] = [];

function setUp(storage: KeyValueStorage = memoryStorage()): {
  accounts: AccountsClient;
  connection: Connection;
  storage: KeyValueStorage;
} {
  // The connection starts without an address, so the client can attach to it before any socket
  // opens. With fuzz at 0 and a minimum timeout of 10, the retry delay is exactly 10 ms, which the
  // reconnection test counts on.
  const connection = new Connection(null, {
    WebSocket: FakeSocket,
    retry: { minTimeout: 10, minCount: 5, fuzz: 0 },
  });
  connections.push(connection);
  // Created before the connection opens, so a login already in storage is sent as soon as the
  // socket is up.
  const accounts = new AccountsClient(connection, { storage });
  connection.connect('http://localhost:3000');
  last().open();
  return { accounts, connection, storage };
}

beforeEach(() => {
  FakeSocket.all = [];
  vi.useFakeTimers();
  // Fixes the present moment against which stored expiry times are compared.
  vi.setSystemTime(new Date('2026-12-26T08:00:00Z'));
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const c of running.splice(0)) c.stop();
  for (const c of connections.splice(0)) c.disconnect();
  vi.useRealTimers();
});

describe('login with the team argument object', () => {
  it('sends only the password digest, then stores the login and reports the user', () => {
    const { accounts, storage } = setUp();
    const states: Array<[boolean, string | null]> = [];
    // Records the pair on every run of the autorun, so the test can check the sequence of states
    // and not just the last one.
    running.push(autorun(() => void states.push([accounts.loggingIn(), accounts.userId()])));
    const onLogin = vi.fn();
    accounts.onLogin(onLogin);
    const callback = vi.fn();
    accounts.login(
      accounts.teamLoginArgument({
        teamId: 't1',
        slug: 'demo',
        sport: 'football',
        email: 'Coach@Example.com',
        password: 'secret',
      }),
      callback,
    );
    // Runs the waiting autorun now; without it the logging-in state would be over before it was
    // recorded.
    flush();
    // If nothing was sent, the default makes the next assertion fail plainly instead of throwing
    // while reading a property of undefined.
    const [login = {}] = last().sentOf('method');
    expect(login.method).toBe('login');
    // The email goes out as typed, capitals included, while the password is replaced by its
    // SHA-256 digest.
    expect(login.params).toEqual([
      {
        vantoro: true,
        sport: 'football',
        teamId: 't1',
        slug: 'demo',
        user: {
          email: 'Coach@Example.com',
          hashedPassword: {
            digest: '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b',
            algorithm: 'sha-256',
          },
        },
      },
    ]);
    // Searches everything sent so far. The quotes make it look for the password as a complete JSON
    // string.
    expect(JSON.stringify(last().sent)).not.toContain('"secret"');
    // The user's record arrives before the login answer, so user() has something to find as soon
    // as the id is set.
    last().receive({
      msg: 'added',
      collection: 'users',
      id: 'u1',
      fields: { username: 'coach', roles: { 'team-t1': ['head-coach'] } },
    });
    last().answer(login.id as string, {
      result: { id: 'u1', token: 'tok-1', tokenExpires: EXPIRES },
    });
    flush();
    // No arguments at all means success; a failure passes the error as the first argument.
    expect(callback).toHaveBeenCalledWith();
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The user id and the end of logging in must appear in the same step: a [false, null] between
    // the last two entries would briefly show a signed-out user.
    expect(states).toEqual([
      [false, null],
      [true, null],
      [false, 'u1'],
    ]);
    expect(accounts.user()).toEqual({
      _id: 'u1',
      username: 'coach',
      roles: { 'team-t1': ['head-coach'] },
    });
    // The expiry is stored as milliseconds in a string, the same form the resume tests write by
    // hand.
    expect([
      storage.getItem(LOGIN_TOKEN_KEY),
      storage.getItem(USER_ID_KEY),
      storage.getItem(LOGIN_TOKEN_EXPIRES_KEY),
    ]).toEqual(['tok-1', 'u1', String(EXPIRES.getTime())]);
  });

  it('a refused login leaves the client logged out with the reason for the user', () => {
    const { accounts, storage } = setUp();
    const failures = vi.fn();
    accounts.onLoginFailure(failures);
    let error: VantoroError | undefined;
    accounts.login(
      accounts.teamLoginArgument({ sport: 'football', email: 'a@b.c', password: 'wrong' }),
      (e) => (error = e),
    );
    // The login is the first call on a new connection, so its id is "1".
    last().answer('1', {
      error: {
        error: 403,
        reason: 'Incorrect email or password',
        message: '',
        errorType: 'Vantoro.Error',
      },
    });
    expect(error?.reason).toBe('Incorrect email or password');
    // The general failure hook is told as well as the login's own callback, and just once.
    expect(failures).toHaveBeenCalledTimes(1);
    expect([accounts.userId(), accounts.loggingIn(), storage.getItem(LOGIN_TOKEN_KEY)]).toEqual([
      null,
      false,
      null,
    ]);
  });

  it('an answer without a user id and token is a clear error, not a login', () => {
    const { accounts } = setUp();
    let error: VantoroError | undefined;
    accounts.loginWithToken('tok', (e) => (error = e));
    // The id is a number and the token is missing, so the answer cannot be taken as a login
    // although it carries no error.
    last().answer('1', { result: { id: 42 } });
    expect(error?.reason).toBe('Malformed login answer from the server');
    expect(accounts.userId()).toBeNull();
  });
});

describe('resumed logins', () => {
  it('resumes a stored login at start, knowing the user id at once', () => {
    const storage = memoryStorage();
    // Storage has to be filled before setUp(), because the client takes up a stored login at the
    // start.
    storage.setItem(LOGIN_TOKEN_KEY, 'tok-9');
    storage.setItem(USER_ID_KEY, 'u9');
    storage.setItem(LOGIN_TOKEN_EXPIRES_KEY, String(EXPIRES.getTime()));
    const { accounts } = setUp(storage);
    // No answer has been given yet, so this id can only come from storage.
    expect(accounts.userId()).toBe('u9');
    expect(last().sentOf('method')).toEqual([
      { msg: 'method', method: 'login', params: [{ resume: 'tok-9' }], id: '1' },
    ]);
  });

  it('forgets an expired stored login instead of sending it', () => {
    const storage = memoryStorage();
    storage.setItem(LOGIN_TOKEN_KEY, 'old');
    storage.setItem(USER_ID_KEY, 'u9');
    // Earlier than the faked clock, so the token has already run out when the client starts.
    storage.setItem(LOGIN_TOKEN_EXPIRES_KEY, String(new Date('2026-12-01T00:00:00Z').getTime()));
    const { accounts } = setUp(storage);
    // Nothing is sent to the server, and the stored user id is removed along with the login.
    expect([accounts.userId(), last().sentOf('method'), storage.getItem(USER_ID_KEY)]).toEqual([
      null,
      [],
      null,
    ]);
  });

  it('logs in again first after a reconnection, then sends the waiting calls', () => {
    const { accounts, connection } = setUp();
    accounts.loginWithToken('tok-1');
    last().answer('1', { result: { id: 'u1', token: 'tok-1', tokenExpires: EXPIRES } });
    // Left unanswered on purpose, so that the call is still waiting when the socket closes.
    connection.call('setTeam', 'football', 'demo');
    last().onclose?.({});
    // Exactly the retry delay set in setUp(), after which a new socket exists for last() to
    // return.
    vi.advanceTimersByTime(10);
    last().open();
    // At this point the waiting setTeam must not have gone out, because the new socket is not
    // signed in yet.
    expect(
      last()
        .sentOf('method')
        .map((m) => [m.method, m.params]),
    ).toEqual([['login', [{ resume: 'tok-1' }]]]);
    last().answer(last().sentOf('method')[0]?.id as string, {
      result: { id: 'u1', token: 'tok-1', tokenExpires: EXPIRES },
    });
    // The first login had id 1 and setTeam id 2, so the repeated login gets 3. Once it is answered
    // setTeam follows with its old id, which is why 3 comes before 2.
    expect(
      last()
        .sentOf('method')
        .map((m) => [m.method, m.id]),
    ).toEqual([
      ['login', '3'],
      ['setTeam', '2'],
    ]);
    expect(accounts.userId()).toBe('u1');
  });

  it('a resume the server refuses logs the client out', () => {
    const storage = memoryStorage();
    storage.setItem(LOGIN_TOKEN_KEY, 'revoked');
    storage.setItem(USER_ID_KEY, 'u9');
    // No expiry time was stored, and the login is still sent rather than treated as expired.
    const { accounts } = setUp(storage);
    last().answer('1', {
      error: {
        error: 403,
        reason: "You've been logged out by the server",
        message: '',
        errorType: 'Vantoro.Error',
      },
    });
    expect([accounts.userId(), storage.getItem(LOGIN_TOKEN_KEY)]).toEqual([null, null]);
  });
});

describe('logout and password calls', () => {
  it('logs out, forgets the stored login and tells the hooks who left', () => {
    const { accounts, storage } = setUp();
    accounts.loginWithToken('tok-1');
    last().answer('1', { result: { id: 'u1', token: 'tok-1', tokenExpires: EXPIRES } });
    const left: Array<string | null> = [];
    accounts.onLogout((id) => left.push(id));
    // A call made just before the logout goes out ahead of it, while the user is signed in.
    accounts.onBeforeLogout((id) => void accounts.connection.call('removeDeviceToken', 't', id));
    accounts.logout();
    expect(accounts.loggingOut()).toBe(true);
    // slice(1) skips the login. The logout is missing from the list because it waits for the
    // earlier call to be answered.
    expect(last().sentOf('method').slice(1)).toEqual([
      { msg: 'method', method: 'removeDeviceToken', params: ['t', 'u1'], id: '2' },
    ]);
    // Answering the device token call releases the logout, which goes out with id 3.
    last().answer('2', { result: 1 });
    expect(last().sentOf('method')[2]).toEqual({
      msg: 'method',
      method: 'logout',
      params: [],
      id: '3',
    });
    last().answer('3', { result: undefined });
    // The hook receives "u1" although userId() is null by now, so the client must note the id
    // before clearing it.
    expect([
      left,
      accounts.userId(),
      accounts.loggingOut(),
      storage.getItem(LOGIN_TOKEN_KEY),
    ]).toEqual([['u1'], null, false, null]);
  });

  // Each row gives the method name expected on the wire, the client call that should produce it
  // and the exact parameters.
  it.each([
    [
      'forgotPassword',
      (a: AccountsClient) => a.forgotPassword({ email: 'p@x.org' }),
      [{ email: 'p@x.org' }],
    ],
    [
      'resetPassword',
      (a: AccountsClient) => a.resetPassword('reset-tok', 'secret'),
      [
        'reset-tok',
        {
          digest: '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b',
          algorithm: 'sha-256',
        },
      ],
    ],
    ['verifyEmail', (a: AccountsClient) => a.verifyEmail('mail-tok'), ['mail-tok']],
    [
      'changePassword',
      (a: AccountsClient) => a.changePassword('', 'secret'),
      [
        {
          digest: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
          algorithm: 'sha-256',
        },
        {
          digest: '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b',
          algorithm: 'sha-256',
        },
      ],
    ],
  ] as const)('%s sends its arguments with passwords as digests', (method, send, params) => {
    const { accounts } = setUp();
    send(accounts);
    // Comparing the whole list also proves that a single message was sent, and that these calls go
    // out without a login before them.
    expect(last().sentOf('method')).toEqual([{ msg: 'method', method, params, id: '1' }]);
  });
});
