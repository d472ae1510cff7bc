/*
 * Saves records for offline use against a real server started in this process, over a real
 * WebSocket and with an in-memory IndexedDB. The setup starts the server, connects, logs in as a
 * player of the demo team and then installs the client record environment, and the tests share
 * that one session. They follow records from the server's publications into the device mirrors and
 * the register of saved items, and check that a record keeps its class when sent as a method
 * argument.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { DeviceCollection } from '../../../../platform/device/index.ts';
import { startServer, type RunningServer } from '../../../../server/app.ts';
import { Group } from '../groups/Group.ts';
import { Groups } from '../groups/Groups.ts';
import { User } from '../users/User.ts';
import { Users } from '../users/Users.ts';
import { installClientRecordEnvironment } from './clientRecordEnvironment.ts';
import { recordEnvironment } from './RecordEnvironment.ts';

const PASSWORD = 'Records-test1';
let server: RunningServer;
let restore: () => void;

/**
 * Polls every 10 ms and rejects after 5 seconds with the name of what was awaited, so a condition
 * that is never met gives a readable failure.
 */
function waitFor(test: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (test()) return resolve();
      if (Date.now() - started > 5000) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 10);
    };
    poll();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address below is built from the port the running
  // server reports.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-records-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
    modules: [
      ({ registry }) =>
        registry.methods({
          // Answers what arrived, and sends the record back.
          echoRecord(record: unknown) {
            return { arrivedAsGroup: record instanceof Group, record };
          },
        }),
    ],
  });
  // Put in place before connecting, so that code opening a socket through the global finds the
  // class from ws.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  const connection = getDefaultConnection();
  connection.connect(`ws://127.0.0.1:${server.port}/websocket`);
  await new Promise<void>((resolve, reject) =>
    Accounts.login(
      Accounts.teamLoginArgument({
        sport: 'football',
        slug: 'demo',
        email: 'player@demo.vantoro.test',
        password: PASSWORD,
      }),
      (error) => (error ? reject(error) : resolve()),
    ),
  );
  restore = installClientRecordEnvironment(connection);
  // The device mirrors are attached by hand here, since this setup installs no offline wrapper to
  // do it.
  (Groups as unknown as { grounddb: DeviceCollection }).grounddb = new DeviceCollection(
    'groups-mirror',
  );
  (Users as unknown as { grounddb: DeviceCollection }).grounddb = new DeviceCollection(
    'users-mirror',
  );
});

// The optional calls let the cleanup run even when the setup failed before restore or server was
// assigned.
afterAll(async () => {
  restore?.();
  getDefaultConnection().disconnect();
  await server?.close();
});

describe('saving records for offline use from the stand-in server', () => {
  it('saves a group of the own team into the device mirror and the register', async () => {
    await expect(new Group({ _id: 'demoGroupOffense' }).saveOffline()).resolves.toBe(true);
    const mirror = (Groups as unknown as { grounddb: DeviceCollection }).grounddb;
    expect(mirror.findOne('demoGroupOffense')).toMatchObject({
      name: 'Offense',
      teamId: 'demoTeam',
    });
    // The environment creates the register on first use and then hands back the same instance, so
    // this reads the store the save wrote to.
    const register = recordEnvironment.offlineStorage() as unknown as DeviceCollection;
    expect(register.findOne('demoGroupOffense')).toMatchObject({ type: 'groups' });
    // The save's subscription has ended.
    await waitFor(
      () => Groups.findOne('demoGroupOffense') === undefined,
      'the saved group to leave the mirror',
    );
  });

  it('finds nothing of another team and writes nothing for it', async () => {
    // A group the player gets no data for is no error: the save resolves with undefined, where a
    // completed save resolves with true.
    await expect(new Group({ _id: 'rivalGroupOffense' }).saveOffline()).resolves.toBeUndefined();
    const register = recordEnvironment.offlineStorage() as unknown as DeviceCollection;
    expect(register.findOne('rivalGroupOffense')).toBeUndefined();
  });

  it('keeps a user record on the device without its login services', async () => {
    await expect(new User({ _id: 'demoCoach' }).saveOffline()).resolves.toBe(true);
    const stored = (Users as unknown as { grounddb: DeviceCollection }).grounddb.findOne(
      'demoCoach',
    ) as Record<string, unknown>;
    // The profile shows that the user really was stored, so the missing login fields below are not
    // just the result of an empty record.
    expect(stored).toMatchObject({ profile: { firstName: 'Casey', lastName: 'Coach' } });
    expect(stored.services).toBeUndefined();
    expect(stored.sha256password).toBeUndefined();
  });
});

describe('records on the wire', () => {
  it('a record sent inside a method argument arrives as its class and comes back as one', async () => {
    // createdAt is a Date so that the round trip also covers a value plain JSON would turn into a
    // string.
    const group = new Group({
      _id: 'wire1',
      name: 'Offense',
      teamId: 'demoTeam',
      createdAt: new Date(7),
    });
    const answer = (await getDefaultConnection().callAsync('echoRecord', group)) as {
      arrivedAsGroup: boolean;
      record: unknown;
    };
    expect(answer.arrivedAsGroup).toBe(true);
    expect(answer.record).toBeInstanceOf(Group);
    expect((answer.record as { createdAt: Date }).createdAt).toEqual(new Date(7));
  });
});
