/*
 * Runs a real server on in-memory storage and drives its tabular publications through raw protocol
 * clients. The tests share the plays inserted once before them and only read them, so their order
 * does not matter. Each test signs in its own client, and the teardown closes those clients before
 * the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { type RunningServer, startServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';

const PASSWORD = 'Tabular-test1';
let server: RunningServer;
const clients: RawClient[] = [];

async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  // Recorded before the login, so the teardown closes the connection even when the login fails.
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

const plays = () => server.context.store.collection('plays');

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-tabular-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // 700 rows exceed the 500-row page cap. Zero-padded names make text order equal numeric order.
  for (let i = 0; i < 700; i++)
    plays().insert({
      _id: `tab${i}`,
      teamId: 'demoTeam',
      name: `Tabular ${String(i).padStart(4, '0')}`,
      secretNotes: 'coach only',
    });
  plays().insert({ _id: 'rivalTab', teamId: 'rivalTeam', name: 'Tabular rival' });
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('tabular publications', () => {
  it('publishes the page ids and counts of the caller team, then only the table fields', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // The pattern keeps names 0000 to 0009, hence ten filtered records. Descending from 0009,
    // skipping two and taking three gives tab7, tab6, tab5.
    const selector = { name: { $regex: '^Tabular 000', $options: 'i' } };
    const ready = await coach.subscribe(
      'tabular_getInfo',
      'tabularPlays',
      selector,
      [['name', 'desc']],
      2,
      3,
    );
    expect(ready.msg).toBe('ready');
    const record = coach.docs('tabular_records').get('tabularPlays');
    expect(record).toMatchObject({ ids: ['tab7', 'tab6', 'tab5'], recordsFiltered: 10 });
    expect(record?.ids).not.toContain('rivalTab');

    // Asks for more than is allowed: a field outside the table's own and another team's record.
    // Both are dropped silently, and the subscription is not refused.
    await coach.subscribe('tabular_genericPub', 'tabularPlays', ['tab7', 'rivalTab'], {
      name: 1,
      secretNotes: 1,
    });
    expect(coach.docs('plays').get('tab7')).toEqual({ name: 'Tabular 0007' });
    expect(coach.docs('plays').has('rivalTab')).toBe(false);
  });

  it('caps a page without a limit at 500 rows', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // A null limit falls back to the cap, so 500 of the 700 matches come back.
    await coach.subscribe(
      'tabular_getInfo',
      'tabularPlays',
      { name: { $regex: '^Tabular' } },
      [],
      0,
      null,
    );
    const record = coach.docs('tabular_records').get('tabularPlays') as { ids: string[] };
    expect(record.ids).toHaveLength(500);
  });

  // Each case must end in nosub: the table lookup refuses the first, the sort check the second.
  it.each<[string, unknown[]]>([
    ['an unknown table', ['nope', {}, [], 0, 10]],
    [
      'a sort on a field the table does not show',
      ['tabularPlays', {}, [['secretNotes', 'asc']], 0, 10],
    ],
    ['$where', ['tabularPlays', { $where: 'true' }, [], 0, 10]],
  ])('refuses %s', async (_name, params) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.subscribe('tabular_getInfo', ...params);
    expect(answer.msg).toBe('nosub');
  });
});
