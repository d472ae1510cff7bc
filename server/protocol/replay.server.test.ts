/*
 * Runs a real server on an SQLite file in a temporary directory and checks that a method sent
 * again under the same "replay:" id runs once per user. The two test methods change a counter held
 * in this process, so it outlives the server restart in the middle of the test. Its value shows
 * how often they really ran, whatever the clients were told. The steps share that counter and must
 * stay in order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import type { ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import { RawClient } from '../testing/RawClient.ts';

const PASSWORD = 'Test-pass1';
const login = (email: string) => ({
  vantoro: true,
  sport: 'football',
  slug: 'demo',
  user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
});

/**
 * Grows by 1 for an apply and by 100 for a refusal, so the total tells both apart: 101 means one
 * run of each.
 */
let applied = 0;
const testModule: ServerModule = ({ registry }) => {
  registry.methods({
    'test.apply'() {
      return ++applied;
    },
    'test.refuse'() {
      // Counts before throwing, so a refused call that ran a second time would show as 201.
      applied += 100;
      throw new DataError(403, 'Not yours');
    },
  });
};

const dir = mkdtempSync(join(tmpdir(), 'vantoro-replay-'));
let server: RunningServer;
const open: RawClient[] = [];

/**
 * Port 0 lets the system choose a free port. Each start opens the same database file, which is how
 * answers can outlast a restart.
 */
function start(port = 0) {
  return startServer({
    port,
    clientRoot: '/nonexistent',
    storage: { memory: false, file: join(dir, 'db.sqlite') },
    modules: [testModule],
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
}

async function signedIn(email: string) {
  const client = await RawClient.connect(server.port);
  open.push(client);
  expect((await client.call('login', login(email))).error).toBeUndefined();
  return client;
}

async function replay(client: RawClient, id: string, method = 'test.apply') {
  client.sendMethod(id, method);
  return client.next((m) => m.msg === 'result' && m.id === id);
}

beforeAll(async () => {
  server = await start();
});
afterAll(async () => {
  await Promise.all(open.map((client) => client.close()));
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('replayed offline actions', () => {
  it('are applied once per user, from any session and after a restart, a refusal kept too', async () => {
    const first = await signedIn('offline@demo.vantoro.test');
    const second = await signedIn('offline@demo.vantoro.test');
    // Both sessions send the id before either answer is awaited, so the duplicate may arrive while
    // the first call is under way.
    const [a, b] = await Promise.all([replay(first, 'replay:q1'), replay(second, 'replay:q1')]);
    expect([a.result, b.result]).toEqual([1, 1]);
    expect((await replay(second, 'replay:q2', 'test.refuse')).error).toMatchObject({ error: 403 });
    expect((await replay(first, 'replay:q2', 'test.refuse')).error).toMatchObject({
      reason: 'Not yours',
    });
    const port = server.port;
    await server.close();
    server = await start(port);
    const again = await signedIn('offline@demo.vantoro.test');
    expect((await replay(again, 'replay:q1')).result).toBe(1);
    // Unchanged by the resend after the restart: the 1 just received was a stored answer, as a new
    // run would have returned 102.
    expect(applied).toBe(101);
    // Another user's action of the same id is that user's own.
    const other = await signedIn('player@demo.vantoro.test');
    expect((await replay(other, 'replay:q1')).result).toBe(102);
    // A plain method id is not a replay.
    expect((await replay(again, 'plain-1')).result).toBe(103);
  });
});
