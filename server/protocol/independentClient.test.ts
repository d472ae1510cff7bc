/*
 * Drives an in-memory server through the ddp.js library, so the protocol is exercised by a client
 * that shares no code with the server. RawClient serves just to get a login token. From the start,
 * incoming messages are gathered in seen, and next searches that list before it waits. The steps
 * of the one test build on each other: the login opens the team's plays, and the subscription then
 * has to report the insert.
 */
import DDP, { type DdpMessage } from 'ddp.js';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';
import { validPlay } from '../testing/validPlay.ts';

const PASSWORD = 'Test-pass1';
let server: RunningServer;
let ddp: DDP;
/**
 * The list is not emptied during the run, so a test passed to next must be narrow enough, usually
 * by id, not to match an older message.
 */
const seen: DdpMessage[] = [];

/** The first message of `event` (already seen or to come) that passes `test`. */
function next(event: string, test: (m: DdpMessage) => boolean): Promise<DdpMessage> {
  // An answer can arrive before the test starts waiting for it, for example the user record that
  // comes with a login, so past messages are searched first.
  const already = seen.find((m) => m.msg === event && test(m));
  if (already) return Promise.resolve(already);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} message`)), 3000);
    const listener = (m: DdpMessage) => {
      // A message that does not match leaves both the listener and the timer in place.
      if (!test(m)) return;
      clearTimeout(timer);
      ddp.off(event, listener);
      resolve(m);
    };
    ddp.on(event, listener);
  });
}

beforeAll(async () => {
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
  ddp = new DDP({
    endpoint: `ws://127.0.0.1:${server.port}/websocket`,
    SocketConstructor: WebSocket,
    autoReconnect: false,
  });
  // The recorders are attached before the connection is awaited, so nothing sent after the
  // handshake is missed.
  for (const event of ['result', 'ready', 'nosub', 'added', 'changed', 'removed', 'error'])
    ddp.on(event, (m) => seen.push(m));
  await new Promise<void>((resolve) => ddp.on('connected', () => resolve()));
});
afterAll(async () => {
  ddp.disconnect();
  await server.close();
});

describe('an independent protocol client', () => {
  it('logs in with a resume token, subscribes and calls', async () => {
    // The token comes from a password login on another connection.
    const raw = await RawClient.connect(server.port);
    const login = await raw.call('login', {
      vantoro: true,
      sport: 'football',
      user: { email: 'coach@demo.vantoro.test', hashedPassword: digestOf(PASSWORD) },
    });
    const token = (login.result as { token: string }).token;
    await raw.close();

    const loginId = ddp.method('login', [{ resume: token }]);
    const resumed = await next('result', (m) => m.id === loginId);
    expect(resumed.result).toMatchObject({ id: 'demoCoach', token });
    await next('added', (m) => m.collection === 'users' && m.id === 'demoCoach');

    const subId = ddp.sub('plays', [{ teamId: 'demoTeam' }]);
    // The count below relies on order: the initial documents must have arrived by the time ready
    // does.
    await next('ready', (m) => !!m.subs?.includes(subId));
    const plays = seen.filter((m) => m.msg === 'added' && m.collection === 'plays');
    expect(plays.length).toBe(
      server.context.store.collection('plays').find({ teamId: 'demoTeam' }).count(),
    );

    // The peer sends the date in its typed JSON form and gets it back in the same form.
    const peerPlay = validPlay({ name: 'Peer play', createdAt: { $date: 1767225600000 } });
    const insertId = ddp.method('/plays/insert', [{ _id: 'fromPeer', ...peerPlay }]);
    expect((await next('result', (m) => m.id === insertId)).result).toBe('fromPeer');
    const added = await next('added', (m) => m.id === 'fromPeer');
    expect(added.fields).toEqual(peerPlay);
    // The store must hold a real Date, not the $date object that travelled over the wire.
    expect(server.context.store.collection('plays').findOne('fromPeer')!.createdAt).toEqual(
      new Date(1767225600000),
    );

    const missingId = ddp.method('nope', []);
    expect((await next('result', (m) => m.id === missingId)).error).toMatchObject({ error: 404 });
  });
});
