/*
 * Tests the protocol end to end: one in-memory server, started once with a few extra methods and
 * streams, answers clients that the tests open through connect, loggedIn or RawClient.open.
 * Clients of that server are collected in open and closed before it. Its records, the counter and
 * the gate are shared between tests, so a test that changes a demo user restores it, and the play
 * inserted here is removed again. The restart case runs servers of its own on a database file in a
 * temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import type { ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import { RawClient, type Message } from '../testing/RawClient.ts';
import { validPlay } from '../testing/validPlay.ts';
import type { MethodContext } from './MethodContext.ts';
import type { PublicationContext } from './PublicationContext.ts';

const PASSWORD = 'Test-pass1';
/**
 * The password itself is not sent: the client sends its digest with the algorithm's name. The
 * server also takes the digest as bare text, which a case below covers.
 */
const hashed = (password = PASSWORD) => ({ digest: digestOf(password), algorithm: 'sha-256' });
const loginArgument = (email: string, password = PASSWORD) => ({
  vantoro: true,
  sport: 'football',
  slug: 'demo',
  user: { email, hashedPassword: hashed(password) },
});

/** Test-only methods and publications: a counter that shows how often a method ran, and streams. */
let counter = 0;
/**
 * Kept apart from counter, which many tests raise, so the reconnect case can expect exactly 1.
 */
let gated = 0;
let openGate!: () => void;
/**
 * The promise callback runs at once, so openGate is set before a test can call it. A resolved
 * promise stays resolved, so the gate holds calls back just until its first opening.
 */
const gate = new Promise<void>((resolve) => (openGate = resolve));
const testModule: ServerModule = ({ registry }) => {
  registry.methods({
    'test.increment'(this: MethodContext) {
      // The new value is the answer, so a repeated run shows up as a higher number.
      return ++counter;
    },
    async 'test.gated'() {
      await gate;
      return ++gated;
    },
    'test.fail'() {
      // A plain Error stands for an unexpected failure. Its text must not reach the client, and
      // the error table searches the answer for it.
      throw new Error('secret internal detail');
    },
    'test.refuse'() {
      // The code is a string here, and the error table expects it back as '555', not as a number.
      throw new DataError('555', 'This team cannot be entered');
    },
  });
  // For n = 3 this yields i = 0, 1 and 2, with dates 0, 1 and 2 ms after the epoch, so the parts
  // also show that dates inside a stream keep their type. Without a usable number the loop does
  // not run and the stream is empty.
  registry.publishStream('test.numbers', function* (this: PublicationContext, n: unknown) {
    for (let i = 0; i < Number(n); i++) yield { i, at: new Date(i) };
  });
  // One part goes out before the throw, so the test can tell a stream that fails midway from one
  // that never started.
  registry.publishStream('test.brokenStream', async function* () {
    yield 'first';
    throw new DataError(400, 'Stream broke');
  });
};

let server: RunningServer;
const open: RawClient[] = [];

/**
 * The default port is read at each call, after the server has started. Passing a session id asks
 * the server to resume that session.
 */
async function connect(session?: string, port = server.port) {
  const client = await RawClient.connect(port, session);
  open.push(client);
  return client;
}

async function loggedIn(email: string) {
  const client = await connect();
  const answer = await client.call('login', loginArgument(email));
  // A refused login stops the test here, not later at a missing token.
  expect(answer.error).toBeUndefined();
  // The login result is added to the client object itself, so the copy held in open is the same
  // object and is still closed at the end.
  return Object.assign(client, {
    login: answer.result as { id: string; token: string; tokenExpires: Date },
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with one already
  // running.
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    modules: [testModule],
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
});
afterAll(async () => {
  // Some of these clients were already closed by their test or by the server, so closing a client
  // twice has to be harmless.
  await Promise.all(open.map((client) => client.close()));
  await server.close();
});

describe('handshake and heartbeats', () => {
  it('answers connect with a session id, and pings with pongs', async () => {
    const client = await connect();
    // Seventeen characters from letters and digits, without the look-alikes 0, 1, I, O and l.
    expect(client.session).toMatch(/^[23456789A-HJ-NP-Za-km-z]{17}$/);
    client.send({ msg: 'ping', id: 'h1' });
    // A ping without an id must get a pong without one, so the two pongs can be told apart.
    client.send({ msg: 'ping' });
    await client.next((m) => m.msg === 'pong' && m.id === 'h1');
    await client.next((m) => m.msg === 'pong' && m.id === undefined);
  });

  it('fails a connect that does not support version 1', async () => {
    // RawClient.open leaves out the handshake, so the test can send a connect message of its own.
    const client = await RawClient.open(server.port);
    open.push(client);
    client.send({ msg: 'connect', version: 'pre2', support: ['pre2'] });
    expect(await client.next((m) => m.msg === 'failed')).toEqual({ msg: 'failed', version: '1' });
    // The server must also end the connection after the refusal; otherwise this wait would run
    // into the test's time limit.
    await client.closed;
  });
});

describe('malformed messages', () => {
  it.each<[string, (c: RawClient) => void, Partial<Message>]>([
    [
      'text that is not JSON',
      (c) => c.sendText('{"msg":'),
      { msg: 'error', reason: 'Parse error' },
    ],
    [
      'a typed value that is malformed',
      (c) => c.sendText('{"msg":"method","id":"x","method":"m","params":[{"$date":"soon"}]}'),
      { msg: 'error', reason: 'Parse error' },
    ],
    ['a message without msg', (c) => c.sendText('[1,2]'), { msg: 'error', reason: 'Bad request' }],
    ['an unknown msg', (c) => c.send({ msg: 'explode' }), { msg: 'error', reason: 'Bad request' }],
    [
      'a method without an id',
      (c) => c.send({ msg: 'method', method: 'test.increment', params: [] }),
      { msg: 'error', reason: 'Malformed method invocation' },
    ],
    [
      'a method with params that are not a list',
      (c) => c.send({ msg: 'method', id: 'q', method: 'test.increment', params: 5 }),
      { msg: 'error', reason: 'Malformed method invocation' },
    ],
    [
      'a subscription without a name',
      (c) => c.send({ msg: 'sub', id: 'q' }),
      { msg: 'error', reason: 'Malformed subscription' },
    ],
    [
      'a second connect',
      (c) => c.send({ msg: 'connect', version: '1', support: ['1'] }),
      { msg: 'error', reason: 'Already connected' },
    ],
  ])('%s gets an error message and the session goes on', async (_name, sendBad, expected) => {
    const client = await connect();
    // The second connection shows that a bad message disturbs neither its own session nor anyone
    // else's.
    const bystander = await connect();
    sendBad(client);
    // The refusal never carries the refused message back.
    expect(await client.next((m) => m.msg === 'error')).toEqual(expected);
    // The counter is shared with other tests, so just the type of the answer is certain.
    expect((await client.call('test.increment')).result).toEqual(expect.any(Number));
    expect((await bystander.call('test.increment')).result).toEqual(expect.any(Number));
  });

  it('asks for the handshake before anything else', async () => {
    const client = await RawClient.open(server.port);
    open.push(client);
    client.send({ msg: 'sub', id: 's', name: 'plays' });
    expect(await client.next((m) => m.msg === 'error')).toMatchObject({
      reason: 'Must connect first',
    });
  });

  // The callers are not logged in, so the 400 rows show that badly formed arguments are reported
  // as such even without access. The name '/pl"ays/insert' does fit the write pattern, which
  // accepts anything but a slash, but no allow rules exist for such a collection, and it ends in
  // 403.
  it.each([
    ['an unknown method', 'nope', [], { error: 404, reason: "Method 'nope' not found" }],
    [
      'a plain error thrown by a method, detail withheld',
      'test.fail',
      [],
      { error: 500, reason: 'Internal server error' },
    ],
    ['a coded refusal', 'test.refuse', [], { error: '555', reason: 'This team cannot be entered' }],
    ['login without an argument object', 'login', ['me'], { error: 400 }],
    ['an insert of something that is not a document', '/plays/insert', [5], { error: 400 }],
    ['an update without a modifier', '/plays/update', ['demoPlaySlant'], { error: 400 }],
    ['a write to a collection name that is not a word', '/pl"ays/insert', [{}], { error: 403 }],
    [
      'login with a digest that is not SHA-256 hex',
      'login',
      [{ vantoro: true, user: { email: 'coach@demo.vantoro.test', hashedPassword: 'abc' } }],
      { error: 400 },
    ],
  ])('answers %s with an error', async (_name, method, params, expected) => {
    // The spy keeps the expected failure out of the test output and records it. It is restored in
    // the finally block, so a failed assertion cannot silence later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const client = await connect();
      const answer = await client.call(method, ...params);
      expect(answer.error).toMatchObject({ ...expected, errorType: 'Vantoro.Error' });
      // The whole answer is searched as text, because toMatchObject ignores extra properties and
      // would miss the detail in one of them.
      expect(JSON.stringify(answer)).not.toContain('secret internal detail');
      // A failed method is still followed by updated; a client that waits for both messages would
      // otherwise hang.
      await client.next(
        (m) => m.msg === 'updated' && (m.methods as string[]).includes(answer.id as string),
      );
      // Only the unexpected failure is logged, with the detail that the answer withholds.
      expect(logged.mock.calls).toEqual(
        expected.error === 500
          ? [
              [
                `method ${method} failed`,
                expect.objectContaining({ message: 'secret internal detail' }),
              ],
            ]
          : [],
      );
    } finally {
      logged.mockRestore();
    }
  });

  it('answers an unknown publication with nosub 404', async () => {
    const client = await connect();
    // An unknown name settles the subscribe call with nosub, so the refusal arrives as its answer
    // and not as a thrown error.
    expect(await client.subscribe('nope')).toMatchObject({
      msg: 'nosub',
      error: { error: 404, reason: "Subscription 'nope' not found" },
    });
  });
});

describe('accounts', () => {
  it('logs in with the argument object, the address in any case, and publishes the own user without secrets', async () => {
    const client = await connect();
    // Taken before the call, so the token's lifetime can be bounded from below.
    const before = Date.now();
    const answer = await client.call('login', loginArgument('Coach@Demo.Vantoro.test'));
    const result = answer.result as { id: string; token: string; tokenExpires: Date };
    expect(result.id).toBe('demoCoach');
    expect(result.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(result.tokenExpires).toBeInstanceOf(Date);
    // Ninety days are 7,776,000,000 ms. The expiry must lie between that and one minute more,
    // counted from before the login, which leaves room for a slow run.
    const ninetyDays = 90 * 24 * 3600 * 1000;
    expect(result.tokenExpires.getTime()).toBeGreaterThanOrEqual(before + ninetyDays);
    expect(result.tokenExpires.getTime()).toBeLessThan(before + ninetyDays + 60_000);
    // The own record arrives before the answer's `updated`.
    const updatedAt = client.received.findIndex((m) => m.msg === 'updated');
    const addedAt = client.received.findIndex((m) => m.msg === 'added' && m.collection === 'users');
    // findIndex gives -1 when nothing matches, and -1 would pass the order check below, so the
    // record's presence is checked first.
    expect(addedAt).toBeGreaterThanOrEqual(0);
    expect(addedAt).toBeLessThan(updatedAt);
    const me = client.docs('users').get('demoCoach')!;
    // The exact list of fields makes the test fail as soon as any other field of the user, such as
    // a password hash, is published.
    expect(Object.keys(me).sort()).toEqual([
      'createdAt',
      'emails',
      'options',
      'profile',
      'roles',
      'status',
      'teamIds',
    ]);
    expect(me.createdAt).toBeInstanceOf(Date);
  });

  // Both rows expect the same code and reason, so the answer does not reveal whether an address
  // has an account.
  it.each([
    ['a wrong password', loginArgument('coach@demo.vantoro.test', 'Wrong-pass1')],
    ['an unknown address', loginArgument('nobody@demo.vantoro.test')],
  ])('refuses %s with the same answer', async (_name, argument) => {
    const client = await connect();
    expect((await client.call('login', argument)).error).toMatchObject({
      error: 403,
      reason: 'Incorrect email or password',
    });
    expect(client.docs('users').size).toBe(0);
  });

  it('accepts the digest as a bare hex text', async () => {
    const client = await connect();
    // The digest is sent in upper case, so the server has to compare it regardless of case. The
    // slug is left out too, which shows that login works without one.
    const argument = {
      vantoro: true,
      sport: 'football',
      user: { email: 'player@demo.vantoro.test', hashedPassword: digestOf(PASSWORD).toUpperCase() },
    };
    expect((await client.call('login', argument)).result).toMatchObject({ id: 'demoPlayer' });
  });

  it('resumes with the token on another connection, and logout makes the token useless', async () => {
    const first = await loggedIn('player@demo.vantoro.test');
    const second = await connect();
    const resumed = await second.call('login', { resume: first.login.token });
    // Resuming hands back the same token and does not issue a new one, so both connections now
    // depend on one token.
    expect(resumed.result).toMatchObject({ id: 'demoPlayer', token: first.login.token });
    expect(second.docs('users').has('demoPlayer')).toBe(true);
    await first.call('logout');
    // Logging out must also withdraw the user's own record from the connection that stays open.
    await first.next(
      (m) => m.msg === 'removed' && m.collection === 'users' && m.id === 'demoPlayer',
    );
    const third = await connect();
    expect((await third.call('login', { resume: first.login.token })).error).toMatchObject({
      error: 403,
    });
    expect((await third.call('login', { resume: 'made-up' })).error).toMatchObject({ error: 403 });
  });

  it('stores the password only as a salted slow hash and tokens only hashed', async () => {
    const client = await loggedIn('offline@demo.vantoro.test');
    // The rows are read straight from the database, so the test sees what is stored, not what a
    // publication lets through.
    const rows = server.db.prepare(`SELECT doc FROM "users"`).all() as { doc: string }[];
    const text = rows.map((row) => row.doc).join('\n');
    expect(text).not.toContain(client.login.token);
    expect(text).not.toContain(digestOf(PASSWORD));
    // Besides the format, this makes sure that at least one hash exists; without one, the match
    // below would be null.
    expect(text).toMatch(/"scrypt\$16384\$8\$1\$/);
    const hashes = text.match(/"scrypt\$[^"]+"/g)!;
    expect(new Set(hashes).size).toBe(hashes.length); // every user has their own salt
  });

  it('resets a forgotten password with the mailed token, then the old password fails', async () => {
    const client = await connect();
    // An unknown address gets no error, so a caller cannot learn from the answer which addresses
    // are registered.
    expect(
      (await client.call('forgotPassword', { email: 'nobody@demo.vantoro.test' })).error,
    ).toBeUndefined();
    await client.call('forgotPassword', { email: 'admin@demo.vantoro.test' });
    // The token is taken from the server's own outbox, so no mail has to be delivered.
    const mail = server.context.accounts.outbox.find(
      (m) => m.to === 'admin@demo.vantoro.test' && m.kind === 'resetPassword',
    )!;
    const reset = await client.call('resetPassword', mail.token, hashed('New-pass2'));
    expect(reset.result).toMatchObject({ id: 'demoSiteAdmin' });
    // A reset token works once: the second use is refused although it carries another valid
    // digest.
    expect(
      (await client.call('resetPassword', mail.token, hashed('Other-pass3'))).error,
    ).toMatchObject({ error: 403, reason: 'Token expired' });
    const other = await connect();
    expect(
      (await other.call('login', loginArgument('admin@demo.vantoro.test'))).error,
    ).toMatchObject({ error: 403 });
    expect(
      (await other.call('login', loginArgument('admin@demo.vantoro.test', 'New-pass2'))).result,
    ).toMatchObject({ id: 'demoSiteAdmin' });
    // Back to the shared password for the other cases.
    expect(
      (await other.call('changePassword', hashed('New-pass2'), hashed(PASSWORD))).result,
    ).toEqual({ passwordChanged: true });
    // The same call now fails because its first argument, the current password, no longer holds
    // after the change above.
    expect(
      (await other.call('changePassword', hashed('New-pass2'), hashed(PASSWORD))).error,
    ).toMatchObject({ error: 403, reason: 'Incorrect password' });
  });

  it('verifies an address with its token', async () => {
    // The flag is first set to false, so the true expected later can come only from the
    // verification. The path addresses the first entry of the emails array.
    server.context.accounts.users.update('rivalCoach', { $set: { 'emails.0.verified': false } });
    const token = server.context.accounts.createVerificationToken(
      'rivalCoach',
      'coach@rivals.vantoro.test',
    );
    const client = await connect();
    expect((await client.call('verifyEmail', token)).result).toMatchObject({ id: 'rivalCoach' });
    expect(server.context.accounts.users.findOne('rivalCoach')!.emails).toEqual([
      { address: 'coach@rivals.vantoro.test', verified: true },
    ]);
    // The verification token is used up as well.
    expect((await client.call('verifyEmail', token)).error).toMatchObject({ error: 403 });
  });
});

describe('team records and access', () => {
  it('shows a player the plays of its team and refuses another team or a logged-out caller', async () => {
    const player = await loggedIn('player@demo.vantoro.test');
    expect((await player.subscribe('plays', { teamId: 'demoTeam' })).msg).toBe('ready');
    const plays = player.docs('plays');
    // A check with every passes on an empty list, so the size is tested first.
    expect(plays.size).toBeGreaterThan(0);
    expect([...plays.values()].every((play) => play.teamId === 'demoTeam')).toBe(true);
    expect(await player.subscribe('plays', { teamId: 'rivalTeam' })).toMatchObject({
      msg: 'nosub',
      error: { error: 403, reason: 'Access denied' },
    });
    // Naming another team is refused outright, but asking for one of its plays by id ends in ready
    // with nothing sent, just as for an id that does not exist.
    expect(await player.subscribe('plays', { _id: 'rivalPlayDive' })).toMatchObject({
      msg: 'ready',
    });
    expect(player.docs('plays').has('rivalPlayDive')).toBe(false);
    const stranger = await connect();
    expect(await stranger.subscribe('plays', {})).toMatchObject({
      msg: 'nosub',
      error: { error: 403 },
    });
  });

  it("sends a coach's insert to a player's subscription, with its date, and refuses the player's writes", async () => {
    const coach = await loggedIn('coach@demo.vantoro.test');
    const player = await loggedIn('player@demo.vantoro.test');
    // The subscription is ready before the insert, so the added message below can come only from
    // the live update.
    await player.subscribe('plays', { teamId: 'demoTeam' });
    // Months count from zero in Date.UTC, so 4 is May.
    const createdAt = new Date(Date.UTC(2026, 4, 1));
    const mesh = validPlay({ name: 'Mesh', createdAt });
    expect((await coach.call('/plays/insert', { _id: 'newPlay', ...mesh })).result).toBe('newPlay');
    const added = await player.next((m) => m.msg === 'added' && m.id === 'newPlay');
    // The document id travels beside the fields, so the fields equal the play without its _id.
    expect(added.fields).toEqual(mesh);
    expect((added.fields as { createdAt: Date }).createdAt).toBeInstanceOf(Date);

    expect(
      (await player.call('/plays/insert', { _id: 'sneaky', ...validPlay({ name: 'X' }) })).error,
    ).toMatchObject({ error: 403, reason: 'Access denied' });
    // The refusals cover both selector forms, an object here and a bare id in the removal below.
    expect(
      (await player.call('/plays/update', { _id: 'newPlay' }, { $set: { name: 'Mine' } })).error,
    ).toMatchObject({ error: 403 });
    expect((await player.call('/plays/remove', 'newPlay')).error).toMatchObject({ error: 403 });
    expect(server.context.store.collection('plays').findOne('sneaky')).toBeUndefined();

    // The answer is the number of documents written, so 1 shows that the bare id matched a single
    // play.
    expect(
      (await coach.call('/plays/update', 'newPlay', { $set: { name: 'Mesh 2' } })).result,
    ).toBe(1);
    expect(await player.next((m) => m.msg === 'changed' && m.id === 'newPlay')).toMatchObject({
      fields: { name: 'Mesh 2' },
    });
    expect((await coach.call('/plays/remove', { _id: 'newPlay' })).result).toBe(1);
    // Waiting for the removal confirms that the withdrawal reached the player as well as the
    // store.
    await player.next((m) => m.msg === 'removed' && m.id === 'newPlay');
  });

  // A row without a fourth element expects 403 "Access denied". The team field is attacked in
  // several shapes, as $set, $unset and the target of $rename, since a check of just one operator
  // would miss the others. For { name: 'Bare' } the only key lacks a leading $, and {} has no
  // keys, so both are refused with 400 before any rule is asked.
  it.each([
    [
      'inserting into another team',
      '/plays/insert',
      [validPlay({ teamId: 'rivalTeam', name: 'X' })],
    ],
    [
      'moving a play to another team',
      '/plays/update',
      ['demoPlaySlant', { $set: { teamId: 'rivalTeam' } }],
    ],
    ['taking the team off a play', '/plays/update', ['demoPlaySlant', { $unset: { teamId: '' } }]],
    [
      'renaming a field onto the team',
      '/plays/update',
      ['demoPlaySlant', { $rename: { name: 'teamId' } }],
    ],
    [
      'replacing a play without its team',
      '/plays/update',
      ['demoPlaySlant', { name: 'Bare' }],
      { error: { error: 400, reason: 'An update needs at least one operator' } },
    ],
    [
      'wiping a play with an empty modifier',
      '/plays/update',
      ['demoPlaySlant', {}],
      { error: { error: 400, reason: 'An update needs at least one operator' } },
    ],
    // Another team's records do not match a caller's selector at all: nothing tells them apart
    // from records that do not exist.
    [
      'changing a play of another team',
      '/plays/update',
      ['rivalPlayDive', { $set: { name: 'Mine' } }],
      { result: 0 },
    ],
    [
      'removing plays of another team by selector',
      '/plays/remove',
      [{ teamId: 'rivalTeam' }],
      { result: 0 },
    ],
    [
      'an upsert',
      '/plays/update',
      [{ _id: 'fresh' }, { $set: validPlay({ name: 'Fresh' }) }, { upsert: true }],
    ],
    ['writing users', '/users/update', ['demoCoach', { $set: { roles: {} } }]],
    ['writing a collection without rules', '/teams/insert', [{ name: 'Mine' }]],
  ] as [string, string, unknown[], object?][])(
    'refuses a coach %s and changes nothing',
    async (_name, method, params, answer) => {
      const coach = await loggedIn('coach@demo.vantoro.test');
      // Three whole collections are compared as text, so a side effect on a record the row does
      // not name is caught too. This matters most for the rows that answer 0 and not an error.
      const before = JSON.stringify([
        ...['plays', 'users', 'teams'].map((name) =>
          server.context.store.collection(name).find().fetch(),
        ),
      ]);
      expect(await coach.call(method, ...params)).toMatchObject(
        answer ?? { error: { error: 403, reason: 'Access denied' } },
      );
      expect(
        JSON.stringify([
          ...['plays', 'users', 'teams'].map((name) =>
            server.context.store.collection(name).find().fetch(),
          ),
        ]),
      ).toBe(before);
    },
  );

  it("withdraws a team's plays from a subscription at once when the user leaves the team", async () => {
    const player = await loggedIn('offline@demo.vantoro.test');
    await player.subscribe('plays', { teamId: 'demoTeam' });
    // The ids are copied now, because the client's own set shrinks as the removals arrive.
    const shown = [...player.docs('plays').keys()];
    expect(shown.length).toBeGreaterThan(0);
    // The membership is changed directly in the store, so the player's client sends nothing and
    // the server has to notice by itself.
    server.context.accounts.users.update('demoOfflinePlayer', { $set: { teamIds: [] } });
    try {
      for (const id of shown)
        await player.next((m) => m.msg === 'removed' && m.collection === 'plays' && m.id === id);
      expect(player.docs('plays').size).toBe(0);
      // The user's own record stays published and must show the new, empty team list.
      expect(player.docs('users').get('demoOfflinePlayer')!.teamIds).toEqual([]);
    } finally {
      // Restored even after a failure, since this demo player and its team are shared with other
      // tests.
      server.context.accounts.users.update('demoOfflinePlayer', {
        $set: { teamIds: ['demoTeam'] },
      });
    }
  });

  it('runs subscriptions again when the user logs in: the public team view gains the member fields', async () => {
    const client = await connect();
    expect((await client.subscribe('teams', { sport: 'football', slug: 'demo' })).msg).toBe(
      'ready',
    );
    // Before login the exact list of six fields is expected, so an additional member field would
    // fail the test.
    expect(Object.keys(client.docs('teams').get('demoTeam')!).sort()).toEqual([
      'branding',
      'color',
      'level',
      'name',
      'slug',
      'sport',
    ]);
    await client.call('login', loginArgument('player@demo.vantoro.test'));
    // Read right after the login call, so the fields gained by the second run must have reached
    // the client by then.
    const team = client.docs('teams').get('demoTeam')!;
    expect(team.options).toMatchObject({
      offline: true,
      keyMap: 'xos',
      scoutReports: { access: true },
    });
    expect(team.timezone).toBe('America/New_York');
    // Running the subscription again must stay invisible to the client apart from the data: one
    // subscribe call gets one ready.
    expect(client.received.filter((m) => m.msg === 'ready')).toHaveLength(1);
    await client.call('logout');
    // Logging out runs it again for an anonymous caller, and the member fields have to be cleared,
    // which leaves the public six.
    expect(Object.keys(client.docs('teams').get('demoTeam')!).sort()).toEqual([
      'branding',
      'color',
      'level',
      'name',
      'slug',
      'sport',
    ]);
  });
});

describe('streams', () => {
  it('sends each part in order, then ready', async () => {
    const client = await connect();
    const done = await client.subscribe('test.numbers', 3);
    expect(done.msg).toBe('ready');
    const subId = (done.subs as string[])[0];
    const parts = client.received.filter((m) => m.collection === '__stream');
    // Part ids are the subscription id and a running index, so for three parts they end in :0, :1
    // and :2. Comparing the whole list checks the order too.
    expect(parts).toEqual(
      [0, 1, 2].map((i) => ({
        msg: 'added',
        collection: '__stream',
        id: `${subId}:${i}`,
        fields: { part: { i, at: new Date(i) } },
      })),
    );
    client.send({ msg: 'unsub', id: subId });
    await client.next((m) => m.msg === 'nosub' && m.id === subId);
    // Ending the subscription does not withdraw the parts, unlike the documents of an ordinary
    // publication.
    expect(client.received.some((m) => m.msg === 'removed')).toBe(false);
  });

  it('ends a failing stream with nosub and the error after the parts sent', async () => {
    const client = await connect();
    const end = await client.subscribe('test.brokenStream');
    expect(end).toMatchObject({ msg: 'nosub', error: { error: 400, reason: 'Stream broke' } });
    // The part sent before the failure stays with the client; the error does not take it back.
    expect(
      client.received
        .filter((m) => m.collection === '__stream')
        .map((m) => (m.fields as { part: unknown }).part),
    ).toEqual(['first']);
  });
});

describe('session resumption', () => {
  it('answers a repeated method id on the resumed session from the stored answer', async () => {
    const first = await connect();
    // The test picks the method id itself, so it can send the very same call again after
    // reconnecting.
    first.sendMethod('7', 'test.increment');
    const original = await first.next((m) => m.msg === 'result' && m.id === '7');
    await first.close();
    const again = await connect(first.session);
    expect(again.session).toBe(first.session);
    again.sendMethod('7', 'test.increment');
    expect(await again.next((m) => m.msg === 'result' && m.id === '7')).toEqual(original);
    await again.next((m) => m.msg === 'updated');
    again.sendMethod('8', 'test.increment');
    // If the first answer was 5, the call with the new id gives 6. Had the repeated '7' run again,
    // it would give 7.
    expect((await again.next((m) => m.msg === 'result' && m.id === '8')).result).toBe(
      (original.result as number) + 1,
    );
  });

  it('runs a method still running when the client reconnects only once', async () => {
    const first = await connect();
    first.sendMethod('g1', 'test.gated');
    // The call is sent without waiting for an answer, so this pause lets it reach the server and
    // stop at the gate before the connection closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await first.close();
    const again = await connect(first.session);
    again.sendMethod('g1', 'test.gated');
    // Gives the repeated call time to arrive while the first run is still held at the gate.
    await new Promise((resolve) => setTimeout(resolve, 50));
    openGate();
    expect((await again.next((m) => m.msg === 'result' && m.id === 'g1')).result).toBe(1);
    // A second run would need a moment to raise the number, so the count is read after a short
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gated).toBe(1);
  });

  it('gives a new session for an unknown one', async () => {
    // The server does not adopt an id it never issued; the client gets a session of its own.
    const client = await connect('unknownSession123');
    expect(client.session).not.toBe('unknownSession123');
  });

  it('applies a write sent before a server restart exactly once, from the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantoro-resume-'));
    // A file outlives the server, unlike the memory storage used by the other tests, so the second
    // server can find both the session and the stored answer.
    const storage = { memory: false as const, file: join(dir, 'db.sqlite') };
    const settings = { demoPassword: PASSWORD, demoPasswordIsDefault: false };
    try {
      let running = await startServer({
        port: 0,
        clientRoot: '/nonexistent',
        storage,
        settings,
        log: () => {},
      });
      const coach = await RawClient.connect(running.port);
      const coachLogin = await coach.call('login', loginArgument('coach@demo.vantoro.test'));
      // No _id is given, so a second run would not clash with the first play but create another
      // one, which the count at the end would show.
      coach.sendMethod('w1', '/plays/insert', validPlay({ name: 'Once' }));
      const written = await coach.next((m) => m.msg === 'result' && m.id === 'w1');
      // The first server is closed before the next one opens the same database file.
      await running.close();
      running = await startServer({
        port: 0,
        clientRoot: '/nonexistent',
        storage,
        settings,
        log: () => {},
      });
      const back = await RawClient.connect(running.port, coach.session);
      expect(back.session).toBe(coach.session);
      // The client logs in again first; only the same login gets the kept answer.
      await back.call('login', { resume: (coachLogin.result as { token: string }).token });
      back.sendMethod('w1', '/plays/insert', validPlay({ name: 'Once' }));
      // The answer holds the id the server made for the play, so equality shows that it was kept
      // and not produced anew.
      expect(await back.next((m) => m.msg === 'result' && m.id === 'w1')).toEqual(written);
      expect(running.context.store.collection('plays').find({ name: 'Once' }).count()).toBe(1);
      await back.close();
      await running.close();
    } finally {
      // The directory is removed even when an assertion fails, and force avoids an error if it is
      // already gone.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
