import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { type RunningServer, startServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';

const PASSWORD = 'Team-reads1';
let server: RunningServer;
const clients: RawClient[] = [];

/** The demo coach (also the reserves' coach), signed in to the team of `slug`. */
async function coachOf(slug: string | undefined): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  clients.push(client);
  const login = await client.call('login', {
    vantoro: true,
    user: {
      email: 'coach@demo.vantoro.test',
      hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' },
    },
  });
  expect(login.error).toBeUndefined();
  if (slug) expect((await client.call('setTeam', 'football', slug)).error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-team-reads-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  const store = server.context.store;
  store.collection('plays').insert({
    _id: 'reservesPlay',
    teamId: 'reservesTeam',
    name: 'Reserves Dive',
    unit: 'offense',
    status: 'active',
    classification: 'master',
  });
  store.collection('gameplans').insert({
    _id: 'reservesPlan',
    teamId: 'reservesTeam',
    name: 'Reserves Week 1',
    unit: 'offense',
    status: 'active',
    items: [],
  });
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

/** The ids a subscription sent into a collection. */
async function idsOf(
  client: RawClient,
  collection: string,
  name: string,
  ...params: unknown[]
): Promise<string[]> {
  const answer = await client.subscribe(name, ...params);
  expect(answer.msg).toBe('ready');
  return [...client.docs(collection).keys()];
}

const READS: [string, string, (client: RawClient) => Promise<string[]>][] = [
  ['plays', 'reservesPlay', (c) => idsOf(c, 'plays', 'plays', {}, {})],
  ['gameplans', 'reservesPlan', (c) => idsOf(c, 'gameplans', 'gameplans', {}, {})],
  [
    'a table page of plays',
    'reservesPlay',
    (c) => idsOf(c, 'plays', '__dynamicTableResultsArray', 't', 'plays', {}, {}),
  ],
  [
    'a tabular page of plays',
    'reservesPlay',
    async (c) => {
      await c.subscribe('tabular_getInfo', 'tabularPlays', {}, [], 0, 100);
      return (c.docs('tabular_records').get('tabularPlays')?.ids as string[] | undefined) ?? [];
    },
  ],
];

describe('what a member of two teams reads', () => {
  it.each(READS)(
    'reads the %s of the team its connection signed in to only',
    async (_name, reservesId, read) => {
      const demo = await read(await coachOf('demo'));
      expect(demo).not.toContain(reservesId);
      expect(demo.length).toBeGreaterThan(0);
      const reserves = await read(await coachOf('reserves'));
      expect(reserves).toContain(reservesId);
      const demoIds = server.context.store
        .collection(reservesId === 'reservesPlan' ? 'gameplans' : 'plays')
        .find({ teamId: 'demoTeam' })
        .fetch()
        .map((doc) => String(doc._id));
      expect(reserves.filter((id) => demoIds.includes(id))).toEqual([]);
    },
  );

  it('reads every team of its own before a team is chosen', async () => {
    const ids = await idsOf(await coachOf(undefined), 'plays', 'plays', {}, {});
    expect(ids).toEqual(expect.arrayContaining(['reservesPlay', 'demoPlaySmash']));
  });
});
