/*
 * Drives a real `Connection` and real `Collection`s against `FakeSocket`, with the test playing
 * the server by hand. Client calls put messages on the newest fake socket, where `sentOf` reads
 * them; the test then feeds replies in with `receive` and checks the callbacks, the mirror and the
 * status. Time is faked, so retries and heartbeats happen only when a test advances the clock.
 * Autoruns settle only at `flush()`, so a test must flush between two changes it wants to see
 * separately. The arrays `running` and `connections` collect what the cleanup after each test has
 * to stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, flush, type Computation } from '../reactive/index.ts';
import { Collection } from './Collection.ts';
import { Connection, withMethodId } from './Connection.ts';
import { FakeSocket } from '../../test-fixtures/platform-data/FakeSocket.ts';
import type { VantoroError } from './VantoroError.ts';

/**
 * Looks the socket up anew on each call: after a reconnection it gives the new socket, so `sentOf`
 * then lists only what was sent since that socket was created.
 */
const last = (): FakeSocket => FakeSocket.last();
/**
 * With these values the first retry waits 10 ms and the second 100 ms. Many tests advance the
 * clock by exactly 10 to get the next socket, so changing `minTimeout` breaks them.
 */
const retry = { minCount: 1, minTimeout: 10, baseTimeout: 100, exponent: 2, fuzz: 0 };
const running: Computation[] = [];
const connections: Connection[] = [];

/**
 * Returns a connection that is already established. The constructor creates its socket
 * synchronously, which is why `last()` can open it on the next step.
 */
function connect(): Connection {
  const connection = new Connection('http://localhost:3000/', { WebSocket: FakeSocket, retry });
  connections.push(connection);
  last().open();
  return connection;
}

beforeEach(() => {
  // Socket counts and `all[0]` are asserted below, so sockets of an earlier test must not remain
  // in the list.
  FakeSocket.all = [];
  // Must come before a connection is made: the constructor already arms the connect timeout, and
  // that timer has to be a fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  // Computations stop first, so the "offline" status set by `disconnect` does not wake them.
  // Connections close while the fake clock is still installed, because `disconnect` clears timers
  // that were created on it.
  for (const c of running.splice(0)) c.stop();
  for (const c of connections.splice(0)) c.disconnect();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('status and reconnection', () => {
  it('walks connecting → connected → waiting → connecting → connected and resumes the session', () => {
    const connection = new Connection('http://localhost:3000/', { WebSocket: FakeSocket, retry });
    connections.push(connection);
    const statuses: string[] = [];
    // The first run happens at once and records "connecting", since the constructor has already
    // started to open the socket.
    running.push(autorun(() => void statuses.push(connection.status().status)));
    // The http scheme becomes ws, and the path "/" becomes "/websocket".
    expect(last().url).toBe('ws://localhost:3000/websocket');
    last().open('s1');
    flush();
    expect(last().sent[0]).toEqual({ msg: 'connect', version: '1', support: ['1'] });
    const now = Date.now();
    last().drop();
    flush();
    // A loss while connected counts from zero: the delay is that of attempt 0, 10 ms, and
    // `retryCount` becomes 1.
    expect(connection.status()).toEqual({
      status: 'waiting',
      connected: false,
      retryCount: 1,
      retryTime: now + 10,
    });
    vi.advanceTimersByTime(10);
    flush();
    last().drop(); // the server is still down: the second wait is the back-off's 100 ms
    flush();
    // The second socket closed before "connected" arrived, so the count went on from 1 instead of
    // restarting. The clock stood at now + 10 when the 100 ms wait began.
    expect(connection.status().retryTime).toBe(now + 10 + 100);
    vi.advanceTimersByTime(100);
    flush();
    last().open('s1');
    flush();
    // The session id from the first "connected" answer survives the drops and is offered again to
    // resume that session.
    expect(last().sent[0]).toEqual({ msg: 'connect', version: '1', support: ['1'], session: 's1' });
    expect(statuses).toEqual([
      'connecting',
      'connected',
      'waiting',
      'connecting',
      'waiting',
      'connecting',
      'connected',
    ]);
    // Only a "connected" answer resets the count; merely opening a socket keeps it.
    expect(connection.status().retryCount).toBe(0);
  });

  it('stays offline after disconnect until reconnect, and a new address starts a new session', () => {
    const connection = connect();
    connection.disconnect();
    expect(connection.status().status).toBe('offline');
    // Far longer than either back-off step, so a retry timer left running would have created a
    // second socket by now.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    connection.reconnect({ url: 'https://other.example:8443' });
    expect(connection.status().status).toBe('connecting');
    expect(last().url).toBe('wss://other.example:8443/websocket');
    // Calls the handler alone, without a "connected" answer, to look at the handshake message by
    // itself. It carries no `session`, because a changed address discards the old id.
    last().onopen?.({});
    expect(last().sent[0]).toEqual({ msg: 'connect', version: '1', support: ['1'] });
  });

  it('stops for good when the server refuses the protocol version', () => {
    // An address that already has the ws scheme and ends in "/websocket" is used as it is.
    const connection = new Connection('ws://localhost:3000/websocket', {
      WebSocket: FakeSocket,
      retry,
    });
    connections.push(connection);
    last().onopen?.({});
    // The status turns to "failed" before the socket is closed, and closing in that state
    // schedules no retry.
    last().receive({ msg: 'failed', version: '2' });
    vi.advanceTimersByTime(60_000);
    expect(connection.status().status).toBe('failed');
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('answers pings, and drops a silent socket after the heartbeat', () => {
    const connection = new Connection('http://localhost:3000/', {
      WebSocket: FakeSocket,
      retry,
      heartbeatInterval: 1000,
      heartbeatTimeout: 500,
    });
    connections.push(connection);
    last().open();
    last().receive({ msg: 'ping', id: 'x1' });
    expect(last().sentOf('pong')).toEqual([{ msg: 'pong', id: 'x1' }]);
    // The server's ping arrived at time 0, so after 1000 ms the silence is exactly the interval,
    // no longer below it, and the client sends its own ping.
    vi.advanceTimersByTime(1000);
    expect(last().sentOf('ping')).toHaveLength(1);
    // Nothing answered within the 500 ms timeout, so at 1500 ms the socket is given up. The retry
    // is due 10 ms later, which is why the status still reads "waiting".
    vi.advanceTimersByTime(500);
    expect(connection.status().status).toBe('waiting');
  });

  it('ignores malformed messages without losing what it holds', () => {
    // Keeps the expected warnings out of the test output and lets the last assertion see that they
    // were issued.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const connection = connect();
    const plays = new Collection('plays', { connection });
    last().receive({ msg: 'added', collection: 'plays', id: 'p1', fields: { name: 'Flex' } });
    last().raw('{not json');
    last().raw('[1,2]');
    last().receive({ msg: 'added', collection: 'plays', fields: { name: 'no id' } });
    // A change for a record the mirror does not hold must not create one.
    last().receive({ msg: 'changed', collection: 'plays', id: 'ghost', fields: { name: 'x' } });
    // No call is pending under this id, so the result is dropped without a callback.
    last().receive({ msg: 'result', id: '999', result: 1 });
    // A `subs` value that is not an array is treated as an empty list.
    last().receive({ msg: 'ready', subs: 'not-a-list' });
    expect(plays.find().fetch()).toEqual([{ _id: 'p1', name: 'Flex' }]);
    expect(connection.status().status).toBe('connected');
    expect(warn).toHaveBeenCalled();
  });
});

describe('listeners and several connections', () => {
  it('hands raw messages with typed values to listeners and reports every establishment', () => {
    const established: Connection[] = [];
    // Registered before the connections are made, because the hook does not report those
    // established earlier.
    const hook = Connection.onConnection((c) => established.push(c));
    const main = connect();
    const logging = connect();
    const raw: unknown[] = [];
    const listening = main.onMessage((message) => raw.push(message));
    // `last()` would be the socket of `logging` here; the first one belongs to `main`. No
    // collection "plays" is linked, yet the listener still hears the message, since listeners run
    // before the data is applied.
    FakeSocket.all[0]?.receive({
      msg: 'added',
      collection: 'plays',
      id: 'p1',
      fields: { at: new Date(7) },
      waitForReconnect: true,
    });
    listening.stop();
    FakeSocket.all[0]?.receive({ msg: 'pong' });
    // The hook is shared by all connections of the module, so leaving it in place would let it
    // hear those of later tests.
    hook.stop();
    expect(raw).toEqual([
      {
        msg: 'added',
        collection: 'plays',
        id: 'p1',
        fields: { at: new Date(7) },
        waitForReconnect: true,
      },
    ]);
    expect(established).toEqual([main, logging]);
    main.setUserId('u1');
    expect([main.userId(), logging.userId()]).toEqual(['u1', null]);
  });
});

describe('methods', () => {
  it('sends the first top-level call made under withMethodId with that id; a repeat joins it', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    const first = vi.fn();
    const again = vi.fn();
    // The insert makes its method call inside the function, outside any stub, so that call takes
    // the given id and uses it up.
    const id = withMethodId('replay:q1', () => plays.insert({ name: 'Flex' }, first) as string);
    // Gets "1": a call with a given id does not advance the counter.
    connection.call('ping');
    // The id still awaits its answer: a second call under it joins the first, sending nothing.
    withMethodId('replay:q1', () => plays.insert({ _id: id, name: 'Flex' }, again));
    expect(
      last()
        .sentOf('method')
        .map((m) => [m.method, m.id]),
    ).toEqual([
      ['/plays/insert', 'replay:q1'],
      ['ping', '1'],
    ]);
    last().receive({ msg: 'added', collection: 'plays', id, fields: { name: 'Flex' } });
    last().receive({ msg: 'result', id: 'replay:q1', result: id });
    last().receive({ msg: 'updated', methods: ['replay:q1'] });
    expect(first).toHaveBeenCalledWith(undefined, id);
    // The joined call's callback is chained after the first one, and both receive the same answer.
    expect(again).toHaveBeenCalledWith(undefined, id);
  });

  it('shows a stub write at once and the server version once the method’s writes are in', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    const callback = vi.fn();
    // The id is returned at once, before the server has answered, and is part of the document sent
    // to it.
    const id = plays.insert({ name: 'Flex' }, callback) as string;
    expect(plays.findOne(id)).toEqual({ _id: id, name: 'Flex' });
    const [method] = last().sentOf('method');
    expect(method).toEqual({
      msg: 'method',
      method: '/plays/insert',
      params: [{ _id: id, name: 'Flex' }],
      id: '1',
    });
    last().receive({
      msg: 'added',
      collection: 'plays',
      id,
      fields: { name: 'Flex', createdBy: 'u1' },
    });
    last().receive({ msg: 'result', id: '1', result: id });
    expect(plays.findOne(id)).toEqual({ _id: id, name: 'Flex' }); // still the guess
    // A call finishes only when both its "result" and its "updated" have come, in either order.
    // Here just the result is in.
    expect(callback).not.toHaveBeenCalled();
    last().receive({ msg: 'updated', methods: ['1'] });
    expect(plays.findOne(id)).toEqual({ _id: id, name: 'Flex', createdBy: 'u1' });
    expect(callback).toHaveBeenCalledWith(undefined, id);
  });

  it('takes back a refused write and hands the error to the callback', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    let error: VantoroError | undefined;
    const id = plays.insert({ name: 'Flex' }, (e: VantoroError) => (error = e)) as string;
    last().receive({
      msg: 'result',
      id: '1',
      error: {
        error: 403,
        reason: 'Access denied',
        message: 'Access denied [403]',
        errorType: 'Vantoro.Error',
      },
    });
    // A refused call waits for "updated" too. The server never sent this record, so once the guess
    // is released nothing is left under the id.
    last().receive({ msg: 'updated', methods: ['1'] });
    expect(plays.findOne(id)).toBeUndefined();
    expect([error?.error, error?.reason]).toEqual([403, 'Access denied']);
  });

  it('sends an unanswered call again after a reconnection, with the same id, once', () => {
    const connection = connect();
    const callback = vi.fn();
    connection.call('setTeam', 'football', 'demo', callback);
    // The call was sent but has no result, so the next "connected" marks it unsent and sends it
    // again from the queue.
    last().drop();
    vi.advanceTimersByTime(10);
    last().open('s1');
    const resent = last().sentOf('method');
    expect(resent).toEqual([
      { msg: 'method', method: 'setTeam', params: ['football', 'demo'], id: '1' },
    ]);
    last().receive({ msg: 'result', id: '1', result: { cookies: [] } });
    last().receive({ msg: 'updated', methods: ['1'] });
    last().receive({ msg: 'result', id: '1', result: { cookies: [] } }); // a stray repeat changes nothing
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined, { cookies: [] });
    // Sending a call again keeps its id and uses no new number, so the next call gets "2".
    connection.call('next');
    expect(
      last()
        .sentOf('method')
        .map((m) => m.id),
    ).toEqual(['1', '2']);
  });

  it('a stub write that fails is thrown, sends nothing and leaves no guess behind', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    last().receive({ msg: 'added', collection: 'plays', id: 'p1', fields: { name: 'Flex' } });
    expect(() => plays.insert({ _id: 'p1', name: 'Copy' })).toThrow("Duplicate _id 'p1'");
    expect(() => plays.update('p1', { $set: { _id: 'p2' } })).toThrow(
      '_id field cannot be changed',
    );
    expect(last().sentOf('method')).toEqual([]);
    expect(plays.find().fetch()).toEqual([{ _id: 'p1', name: 'Flex' }]);
    // Had the failed update left its guess registered, this change would wait for an "updated"
    // message that can never come, as no method was sent.
    last().receive({ msg: 'changed', collection: 'plays', id: 'p1', fields: { name: 'Flex 2' } });
    expect(plays.findOne('p1')?.name).toBe('Flex 2'); // server data is not held back
  });

  it('fails a call marked noRetry instead of sending it again after a reconnection', () => {
    const connection = connect();
    let error: VantoroError | undefined;
    // Sent immediately, since the connection is up. That matters: `noRetry` fails only calls that
    // were already sent when the connection was lost; one still queued goes out as usual.
    connection.apply('charge', [], { noRetry: true }, (e) => (error = e));
    last().drop();
    connection.reconnect(); // at once, without waiting for the back-off
    last().open('s1');
    expect(last().sentOf('method')).toEqual([]);
    expect(error?.error).toBe('invocation-failed');
  });

  it('keeps calls made while down, with their guesses, and sends them in order once back', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    last().drop();
    // The stub runs whether or not the socket is up; only the sending waits. Ids are given at call
    // time, so the queue keeps the order "1", "2".
    const id = plays.insert({ name: 'Offline draft' }) as string;
    connection.call('setTeam', 'football', 'demo');
    expect(plays.findOne(id)?.name).toBe('Offline draft');
    vi.advanceTimersByTime(10);
    last().open('s1');
    expect(
      last()
        .sentOf('method')
        .map((m) => [m.method, m.id]),
    ).toEqual([
      ['/plays/insert', '1'],
      ['setTeam', '2'],
    ]);
    last().receive({
      msg: 'added',
      collection: 'plays',
      id,
      fields: { name: 'Offline draft', teamId: 't1' },
    });
    last().receive({ msg: 'result', id: '1', result: id });
    last().receive({ msg: 'updated', methods: ['1'] });
    expect(plays.findOne(id)).toEqual({ _id: id, name: 'Offline draft', teamId: 't1' });
  });

  it('holds later calls behind a call made with wait', () => {
    const connection = connect();
    // A `wait` call gets a block of its own. The next call opens a second block and the third
    // joins it, and only calls in the front block are sent.
    connection.apply('first', [], { wait: true });
    connection.call('second');
    connection.call('third');
    expect(
      last()
        .sentOf('method')
        .map((m) => m.method),
    ).toEqual(['first']);
    last().receive({ msg: 'result', id: '1' });
    // The result alone does not empty the front block; its writes have to be confirmed as well.
    expect(last().sentOf('method')).toHaveLength(1);
    // Now the first block is empty and removed, and both calls of the next block go out together.
    last().receive({ msg: 'updated', methods: ['1'] });
    expect(
      last()
        .sentOf('method')
        .map((m) => m.method),
    ).toEqual(['first', 'second', 'third']);
  });

  it('runs stubs with the caller’s user id and returns their value when asked', () => {
    const connection = connect();
    connection.setUserId('u7');
    connection.methods({
      whoAmI(this: { userId: string | null; isSimulation: boolean }, prefix: unknown) {
        return `${String(prefix)}${this.userId} ${this.isSimulation}`;
      },
    });
    // The stub's text is built from "me: ", the user id "u7", a space and the simulation flag
    // `true`.
    expect(connection.apply('whoAmI', ['me: '], { returnStubValue: true })).toBe('me: u7 true');
    // `call` does not ask for the stub's value, so the same stub runs but its return is discarded.
    expect(connection.call('whoAmI', 'me: ')).toBeUndefined();
  });
});

describe('subscriptions', () => {
  it('are ready reactively, renewed after a reconnection, and drop records the server no longer sends', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    const onReady = vi.fn();
    // The last argument holds a callback function, so it is split off and does not appear in the
    // `params` sent to the server.
    const handle = connection.subscribe('plays', { teamId: 't1' }, { onReady });
    const readiness: boolean[] = [];
    running.push(autorun(() => void readiness.push(handle.ready())));
    const [sub = {}] = last().sentOf('sub');
    expect(sub).toEqual({
      msg: 'sub',
      id: handle.subscriptionId,
      name: 'plays',
      params: [{ teamId: 't1' }],
    });
    last().receive({ msg: 'added', collection: 'plays', id: 'p1', fields: { name: 'Flex' } });
    last().receive({ msg: 'added', collection: 'plays', id: 'p2', fields: { name: 'Horns' } });
    last().receive({ msg: 'ready', subs: [handle.subscriptionId] });
    flush();
    expect(readiness).toEqual([false, true]);
    last().drop();
    vi.advanceTimersByTime(10);
    last().open('s1');
    // The renewal repeats the same message under the same id, so the handle taken before the drop
    // remains valid.
    expect(last().sentOf('sub')).toEqual([sub]);
    last().receive({ msg: 'added', collection: 'plays', id: 'p1', fields: { name: 'Flex 2' } });
    // until the renewed subscription is complete the mirror keeps what it had
    expect(plays.find().map((p) => p.name)).toEqual(['Flex', 'Horns']);
    // This was the one subscription being waited for, so the reset ends: the records sent since
    // the reconnection replace the old ones, and "Horns", not sent again, goes.
    last().receive({ msg: 'ready', subs: [handle.subscriptionId] });
    expect(plays.find().map((p) => p.name)).toEqual(['Flex 2']);
    flush();
    // A reconnection does not clear the ready flag, so the computation did not run again and
    // `onReady` was not repeated.
    expect(readiness).toEqual([false, true]);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('keeps an identical subscription across a re-run and replaces a changed one', () => {
    const connection = connect();
    let rerun = 0;
    let team = 't1';
    const c = autorun(() => {
      rerun++;
      connection.subscribe('plays', { teamId: team });
    });
    running.push(c);
    // Invalidating marks the subscription inactive without ending it. The re-run asks for equal
    // parameters and takes it back before the check after the flush would stop it.
    c.invalidate();
    flush();
    expect(last().sentOf('sub')).toHaveLength(1);
    expect(last().sentOf('unsub')).toHaveLength(0);
    team = 't2';
    c.invalidate();
    flush();
    expect(
      last()
        .sentOf('sub')
        .map((s) => (s.params as [{ teamId: string }])[0].teamId),
    ).toEqual(['t1', 't2']);
    // Nothing took back the "t1" record, so it is stopped once the flush is over, after "t2" was
    // already requested.
    expect(last().sentOf('unsub')).toEqual([{ msg: 'unsub', id: last().sentOf('sub')[0]?.id }]);
    expect(rerun).toBe(3);
  });

  it('hands a stopped computation’s subscription to one taken at once, and the old handle no longer ends it', () => {
    // A page rebuilt in place: the old page's computation stops, the new page takes the same
    // subscription in the same flush, then the old page stops the handles it was given.
    const connection = connect();
    let oldHandle: ReturnType<Connection['subscribe']> | undefined;
    const old = autorun(() => {
      oldHandle = connection.subscribe('plays', { teamId: 't1' });
    });
    // Stopping only marks the record inactive and leaves its removal for after the flush. The new
    // computation must therefore subscribe before `flush()` to inherit it.
    old.stop();
    let newHandle: ReturnType<Connection['subscribe']> | undefined;
    running.push(
      autorun(() => {
        newHandle = connection.subscribe('plays', { teamId: 't1' });
      }),
    );
    // Does nothing: the record's owner is now the newer handle, and a handle's `stop` acts only
    // while it is the owner.
    oldHandle?.stop();
    flush();
    expect(last().sentOf('sub')).toHaveLength(1);
    expect(last().sentOf('unsub')).toHaveLength(0);
    last().receive({ msg: 'ready', subs: [newHandle?.subscriptionId] });
    expect(newHandle?.ready()).toBe(true);
    newHandle?.stop();
    expect(last().sentOf('unsub')).toHaveLength(1);
    expect(connection.subscriptions.size).toBe(0);
  });

  it('reports a refused subscription through onError and onStop', () => {
    const connection = connect();
    const errors: unknown[] = [];
    // With no parameters, the callbacks object is the sole argument and is still recognised by its
    // function members.
    const handle = connection.subscribe('secret', {
      onError: (e: VantoroError) => errors.push(['error', e.error, e.reason]),
      onStop: (e?: VantoroError) => errors.push(['stop', e?.error]),
    });
    last().receive({
      msg: 'nosub',
      id: handle.subscriptionId,
      error: {
        error: 404,
        reason: "Subscription 'secret' not found",
        message: '',
        errorType: 'Vantoro.Error',
      },
    });
    // `onError` runs before `onStop`, and both get the error.
    expect(errors).toEqual([
      ['error', 404, "Subscription 'secret' not found"],
      ['stop', 404],
    ]);
    expect(connection.subscriptions.has(handle.subscriptionId)).toBe(false);
    expect(handle.ready()).toBe(false);
  });
});

describe('streaming call', () => {
  it('delivers the parts in order, the last with done, and unsubscribes', () => {
    const connection = connect();
    const plays = new Collection('plays', { connection });
    const calls: unknown[] = [];
    connection.stream('getOfflineData', [[{ _id: 'p1' }], {}], (error, part, done) =>
      calls.push([error, part, done]),
    );
    const [sub = {}] = last().sentOf('sub');
    expect([sub.name, sub.params]).toEqual(['getOfflineData', [[{ _id: 'p1' }], {}]]);
    // The number after the last colon is the part's position. Part 1 comes first here and is
    // stored until part 0 fills the gap.
    last().receive({
      msg: 'added',
      collection: '__stream',
      id: `${String(sub.id)}:1`,
      fields: { part: { urls: ['b'] } },
    });
    expect(calls).toEqual([]);
    // Part 0 releases both: "a" is delivered with `done` false because a later part exists, while
    // "b" is held back, as it may turn out to be the last.
    last().receive({
      msg: 'added',
      collection: '__stream',
      id: `${String(sub.id)}:0`,
      fields: { part: { urls: ['a'] } },
    });
    // Ready marks the end of the stream, so the held part "b" is delivered with `done` true and
    // the subscription is stopped.
    last().receive({ msg: 'ready', subs: [sub.id] });
    expect(calls).toEqual([
      [undefined, { urls: ['a'] }, false],
      [undefined, { urls: ['b'] }, true],
    ]);
    expect(last().sentOf('unsub')).toEqual([{ msg: 'unsub', id: sub.id }]);
    expect(plays.find().count()).toBe(0);
  });

  it('fails with the server’s error', () => {
    const connection = connect();
    const calls: unknown[] = [];
    connection.stream('getOfflineData', [], (error, part, done) =>
      calls.push([error?.error, part, done]),
    );
    const [sub = {}] = last().sentOf('sub');
    last().receive({
      msg: 'nosub',
      id: sub.id,
      error: { error: 403, reason: 'Access denied', message: '', errorType: 'Vantoro.Error' },
    });
    // An error is passed as the only argument, so the part and `done` stay undefined.
    expect(calls).toEqual([[403, undefined, undefined]]);
  });
});
