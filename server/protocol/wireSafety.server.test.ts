/*
 * Starts one real server with an in-memory database and speaks to it over sockets, sending
 * malformed frames, prototype keys, empty modifiers, costly patterns and reused session ids. Most
 * tests pair the answer a client gets with a look at the store or at another client, so a refusal
 * that still changed data or stalled the server would fail. The server and its demo documents are
 * shared by all tests, and some tests leave changes behind, such as an enlarged diagram.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';

// Faults found by speaking the data protocol to the real server from outside, as an attacker would.

const PASSWORD = 'Wire-safety1';
let server: RunningServer;
const open: RawClient[] = [];

/**
 * Passing a session id asks the server to resume that session; the id the client ends up with may
 * differ. Each client is recorded so that the final cleanup can close it.
 */
async function connect(session?: string) {
  const client = await RawClient.connect(server.port, session);
  open.push(client);
  return client;
}

/**
 * Logs in and puts the login token on the client object itself, so a later connection can log in
 * with the token instead of the password.
 */
async function signedIn(email: string, session?: string) {
  const client = await connect(session);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return Object.assign(client, { token: (answer.result as { token: string }).token });
}

/** Sends a method call as raw JSON text, so keys such as "__proto__" arrive as written. */
function rawCall(client: RawClient, id: string, method: string, paramsJson: string) {
  // The text is spliced together because an object literal with a plain "__proto__" key sets the
  // prototype instead of an own property, and JSON.stringify would then leave it out.
  client.sendText(`{"msg":"method","id":"${id}","method":"${method}","params":${paramsJson}}`);
  return client.next((m) => m.msg === 'result' && m.id === id);
}

/**
 * Reads the store directly, past the protocol and its permissions, so the tests see what is really
 * saved.
 */
const doc = (collection: string, id: string) =>
  server.context.store.collection(collection).findOne({ _id: id });

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // A name on which a nested quantifier backtracks for seconds.
  server.context.store
    .collection('plays')
    .insert({ _id: 'aaaPlay', teamId: 'demoTeam', name: `${'a'.repeat(30)}!` });
});
afterAll(async () => {
  await Promise.all(open.map((client) => client.close()));
  await server.close();
});

describe('frames', () => {
  it('answers a frame of thousands of nested brackets with a short error, before and after connect', async () => {
    // The frame object is at depth 0 and the first bracket at depth 1, so the walk stops at the
    // hundredth bracket, far short of 2,250.
    const nested = `{"msg":"method","id":"n","params":${'['.repeat(2250)}${']'.repeat(2250)}}`;
    const early = await RawClient.open(server.port);
    open.push(early);
    early.sendText(nested);
    // Before the connect handshake the refusal comes as a general error without an id. After it,
    // the same frame is answered as the result of method "n".
    const refusal = await early.next((m) => m.msg === 'error');
    expect(refusal).toEqual({ msg: 'error', reason: 'Message nested too deeply' });
    const client = await connect();
    client.sendText(nested);
    expect((await client.next((m) => m.msg === 'result' && m.id === 'n')).error).toMatchObject({
      error: 400,
      reason: 'Message nested too deeply',
    });
    // The server, and both sockets, go on.
    expect((await client.call('isEmailAvailable', 'x@y.z')).error).toMatchObject({ error: 403 });
    early.send({ msg: 'ping', id: 'p' });
    await early.next((m) => m.msg === 'pong' && m.id === 'p');
  });
});

describe('prototype keys in documents and modifiers', () => {
  it.each([
    [
      'a raw __proto__ holding $set',
      '/plays/update',
      '["demoPlaySlant",{"__proto__":{"$set":{"teamId":"rivalTeam"}}}]',
    ],
    [
      '__proto__ inside $set',
      '/plays/update',
      '["demoPlaySlant",{"$set":{"name":"x","__proto__":{"teamId":"rivalTeam"}}}]',
    ],
    [
      'a dotted path through constructor.prototype',
      '/plays/update',
      '["demoPlaySlant",{"$set":{"constructor.prototype.teamId":"rivalTeam"}}]',
    ],
    [
      'a group modifier',
      '/groups/update',
      '["demoGroupOffense",{"__proto__":{"$set":{"teamId":"rivalTeam"}}}]',
    ],
    [
      'a table spec modifier',
      '/dynamicTableSpecs/update',
      '["demoSpecCoachPlaylist",{"__proto__":{"$set":{"teamId":"rivalTeam"}}}]',
    ],
    [
      'an inserted document',
      '/plays/insert',
      '[{"_id":"protoPlay","name":"P","__proto__":{"teamId":"rivalTeam"}}]',
    ],
    ['a selector', '/plays/remove', '[{"__proto__":{"teamId":"demoTeam"}}]'],
  ])('refuses %s and moves nothing', async (_name, method, params) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // Taken before the call, since a refusal alone would not show that nothing was written.
    const before = [doc('plays', 'demoPlaySlant'), doc('groups', 'demoGroupOffense')];
    const answer = await rawCall(coach, 'p1', method, params);
    expect(answer.error).toMatchObject({ error: 400 });
    expect([doc('plays', 'demoPlaySlant'), doc('groups', 'demoGroupOffense')]).toEqual(before);
    expect(doc('plays', 'protoPlay')).toBeUndefined();
    expect(doc('dynamicTableSpecs', 'demoSpecCoachPlaylist')?.teamId).toBe('demoTeam');
  });
});

describe('empty modifiers', () => {
  it.each([
    ['its own user record', 'player@demo.vantoro.test', '/users/update', 'demoPlayer', 'users'],
    [
      'a table spec',
      'coach@demo.vantoro.test',
      '/dynamicTableSpecs/update',
      'demoSpecCoachPlaylist',
      'dynamicTableSpecs',
    ],
    ['a group', 'coach@demo.vantoro.test', '/groups/update', 'demoGroupOffense', 'groups'],
  ])('refuse wiping %s', async (_name, email, method, id, collection) => {
    const client = await signedIn(email);
    const before = doc(collection, id);
    // With no operator, the modifier could be read as a whole replacement document, which would
    // leave the record without its fields.
    expect((await client.call(method, id, {})).error).toMatchObject({
      error: 400,
      reason: 'An update needs at least one operator',
    });
    expect(doc(collection, id)).toEqual(before);
  });

  it('leaves the user able to log in', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The answer is not checked here; the password login that follows succeeds only if the user
    // record kept its email and password hash.
    await player.call('/users/update', 'demoPlayer', {});
    await signedIn('player@demo.vantoro.test');
  });
});

describe('patterns from the wire', () => {
  it.each([
    ['a nested quantifier', { name: { $regex: '^(a+)+$' } }],
    ['a nested quantifier as a typed pattern', { name: /^(\w+\s?)*$/ }],
    ['a pattern over the length limit', { name: { $regex: 'a'.repeat(300) } }],
  ])('refuses %s in a subscription and keeps other clients answered', async (_name, selector) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const bystander = await connect();
    // JavaScript patterns run on the server's only script thread, so a backtracking one would hold
    // up the bystander's ping as well. The time is measured from before the subscription is sent.
    const started = performance.now();
    // Deliberately not awaited, so the ping goes out while the subscription is still being
    // handled.
    const answer = coach.subscribe('plays', selector);
    bystander.send({ msg: 'ping', id: 'b' });
    // The long timeout lets a stalled server still answer, so the failure shows as a measured time
    // over 100 ms.
    await bystander.next((m) => m.msg === 'pong' && m.id === 'b', 30_000);
    expect(performance.now() - started).toBeLessThan(100);
    expect(await answer).toMatchObject({ msg: 'nosub', error: { error: 400 } });
  });

  it('still runs a plain search pattern', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    expect(
      await coach.subscribe('plays', { name: { $regex: 'slant$', $options: 'i' } }),
    ).toMatchObject({
      msg: 'ready',
    });
    // The lower-case pattern finds the capitalised name only because the "i" option is passed on.
    expect([...coach.docs('plays').values()].map((play) => play.name)).toEqual(['Doubles Slant']);
  });
});

describe('session resumption', () => {
  it("never hands a live session's kept answers or its session to another socket", async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    coach.sendMethod('k1', 'diagram', 'demoDiagramSlant');
    const kept = await coach.next((m) => m.msg === 'result' && m.id === 'k1');
    expect(kept.result).toBeDefined();
    // The coach's socket is still open, so asking for its session must yield a new one.
    const intruder = await connect(coach.session);
    expect(intruder.session).not.toBe(coach.session);
    intruder.sendMethod('k1', 'diagram', 'demoDiagramSlant');
    // This client never logged in. Reusing the id "k1" must lead to a fresh permission check, not
    // to the coach's kept answer.
    expect((await intruder.next((m) => m.msg === 'result' && m.id === 'k1')).error).toMatchObject({
      error: 403,
    });
    // The coach's socket was not taken over: it is still answered.
    expect((await coach.call('diagram', 'demoDiagramSlant')).result).toEqual(kept.result);
  });

  it('gives the kept answers to the same login on a reconnect', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    coach.sendMethod('r1', '/plays/insert', {
      _id: 'resumedPlay',
      teamId: 'demoTeam',
      name: 'Resumed',
    });
    const first = await coach.next((m) => m.msg === 'result' && m.id === 'r1');
    // The session can be taken up again only once its first socket is gone, unlike in the test
    // above.
    await coach.close();
    const back = await connect(coach.session);
    expect(back.session).toBe(coach.session);
    // The login comes before the resend, because kept answers belong to the login as well as to
    // the session.
    await back.call('login', { resume: coach.token });
    back.sendMethod('r1', '/plays/insert', {
      _id: 'resumedPlay',
      teamId: 'demoTeam',
      name: 'Resumed',
    });
    expect(await back.next((m) => m.msg === 'result' && m.id === 'r1')).toEqual(first);
  });
});

/** The server's memory: the live script heap after a collection, and the database's pages. */
function memory(): number {
  // The flag affects only contexts created after it is set, so the collector is fetched from a new
  // one. Pages of an in-memory database lie outside the script heap and are added separately.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  const pages = server.db.pragma('page_count', { simple: true }) as number;
  const size = server.db.pragma('page_size', { simple: true }) as number;
  return process.memoryUsage().heapUsed + pages * size;
}

describe('kept method answers', () => {
  it('stay bounded per session: 2,000 large answers grow the server by less than 50 MiB', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // A diagram of about 60 KB, so that every answer is kept.
    const frames = Array.from({ length: 300 }, (_, i) => ({
      label: `frame ${i}`,
      notes: 'x'.repeat(180),
    }));
    // The 300 notes of 180 characters make 54,000, and labels and JSON syntax bring the answer to
    // about 60 KB.
    const big = server.context.store.collection('diagrams').findOne({ _id: 'demoDiagramSlant' })!;
    server.context.store
      .collection('diagrams')
      .update({ _id: big._id }, { $set: { canvexObject: { frames } } });
    // Measured after the diagram has grown, so only the calls count. Keeping all 2,000 answers
    // would take about 120 MB, well over the limit.
    const start = memory();
    for (let batch = 0; batch < 20; batch++) {
      const calls = Array.from({ length: 100 }, (_, i) => `b${batch}-${i}`);
      for (const id of calls) coach.sendMethod(id, 'diagram', 'demoDiagramSlant');
      await coach.next((m) => m.msg === 'result' && m.id === calls.at(-1), 30_000);
      // The client lives in the same process, so the answers it has received would otherwise count
      // as server memory.
      coach.received.length = 0;
    }
    expect(memory() - start).toBeLessThan(50 * 1024 * 1024);
    const kept = server.db
      .prepare('SELECT COUNT(*) AS count, SUM(bytes) AS bytes FROM _kept_answers WHERE session = ?')
      .get(coach.session) as { count: number; bytes: number };
    // Both limits hold together. At about 60 KB an answer, 1 MiB is full after some 17 answers,
    // long before the count reaches 100.
    expect(kept.count).toBeLessThanOrEqual(100);
    expect(kept.bytes).toBeLessThanOrEqual(1024 * 1024);
  }, 60_000);
});
