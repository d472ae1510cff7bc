/*
 * Runs the whole server with in-memory storage and plays outsiders against it over real client
 * connections. `beforeAll` derives the publications and write paths to try from the server's own
 * registry, so newly registered ones join the checks without an edit here. Server, store and
 * console spy are shared by both callers, so the order of the tests matters: first the reads, then
 * the write attempts between two snapshots, then a read as the demo coach that confirms the
 * earlier attempts left no trace.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';
import { collectionOfPublication, POLICIES } from './policies.ts';

// Every publication and every client write path, tried by a caller of another team and by a
// signed-out caller: none delivers or changes a record of the demo team.

const PASSWORD = 'Policy-table1';
/**
 * Serves both as the `_id` of the team document and as the value other records carry in their team
 * field.
 */
const DEMO = 'demoTeam';
let server: RunningServer;
/**
 * `caller` adds each client here so that `afterAll` can close them before the server itself.
 */
const open: RawClient[] = [];
let errors: ReturnType<typeof vi.spyOn>;

const store = (name: string) => server.context.store.collection(name);

/**
 * Walks the policy's dotted team path through the record and returns the result as a list. With
 * path `a.b`, `{ a: { b: 'demoTeam' } }` gives `['demoTeam']`; an array value is returned as it
 * is, and a missing step gives `[undefined]`, which matches no team.
 */
function teamsOf(collection: string, doc: Record<string, unknown>): unknown[] {
  const path = POLICIES[collection]?.teamField ?? 'teamId';
  const value = path
    .split('.')
    .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], doc);
  return Array.isArray(value) ? value : [value];
}

/** Every stored record of the demo team, by collection, as text (to compare before and after). */
function demoRecords(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const collection of Object.keys(POLICIES)) {
    // Sorting the texts makes the comparison independent of the order in which the store returns
    // records.
    out[collection] = store(collection)
      .find()
      .fetch()
      .filter((doc) => teamsOf(collection, doc).includes(DEMO))
      .map((doc) => JSON.stringify(doc))
      .sort();
  }
  return out;
}

/**
 * Without an e-mail the client stays signed out. A failed login has to fail the test here, because
 * the later checks would otherwise pass for a caller who never signed in.
 */
async function caller(email?: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  open.push(client);
  if (email) {
    const answer = await client.call('login', {
      vantoro: true,
      user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
    });
    expect(answer.error).toBeUndefined();
  }
  return client;
}

/**
 * Filled only in `beforeAll`, which runs after the tests are declared; the tests therefore loop
 * over these lists in their bodies instead of using `it.each`.
 */
let publications: [string, string][];
let writes: [string, string][];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `caller` reads back from `server.port`. The
  // demo password must equal `PASSWORD`, or no coach could log in.
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  publications = [...server.context.registry.publications.keys()]
    .map((name) => [name, collectionOfPublication(name)] as [string, string | undefined])
    .filter((entry): entry is [string, string] => entry[1] !== undefined);
  // Collects collections from allow rules and from method names: `/plays/insert` yields `plays`,
  // while `login` does not match and is dropped. The set merges collections found both ways.
  const collections = new Set<string>([
    ...server.context.registry.allowRules.keys(),
    ...[...server.context.registry.methodTable.keys()]
      .map((name) => /^\/([^/]+)\/(insert|update|remove)$/.exec(name)?.[1])
      .filter((name): name is string => name !== undefined),
  ]);
  writes = [...collections].map((collection) => [collection, collection]);
  // The spy still prints, and it is installed after startup, so only errors logged from here on
  // count.
  errors = vi.spyOn(console, 'error');
});
afterAll(async () => {
  errors.mockRestore();
  await Promise.all(open.map((client) => client.close()));
  await server.close();
});

const CALLERS = [
  ["the rival team's coach", 'coach@rivals.vantoro.test'],
  ['a signed-out caller', undefined],
] as const;

describe.each(CALLERS)('%s', (_who, email) => {
  it('is delivered no record of the demo team by any publication', async () => {
    // Guards against an empty or shrunken list, with which the loop below would pass without
    // testing much.
    expect(publications.length).toBeGreaterThan(20);
    const client = await caller(email);
    for (const [name, collection] of publications) {
      const ids = store(collection)
        .find()
        .fetch()
        .filter((doc) => teamsOf(collection, doc).includes(DEMO))
        .map((doc) => doc._id);
      const hidden = POLICIES[collection]?.hidden?.[0] ?? 'teamId';
      // Besides plain and id-based selectors, three queries project, sort by and filter on a
      // hidden field, since each of these could reveal something about it.
      const queries: unknown[][] = [
        [{}],
        [{ _id: { $ne: null } }],
        [{ teamId: DEMO }],
        [{ teamIds: DEMO }],
        [{ _id: { $in: ids } }],
        [{}, { fields: { [hidden]: 1 } }],
        [{}, { sort: { [hidden]: 1 } }],
        [{ [hidden]: { $exists: true } }],
        ...ids.slice(0, 5).map((id) => [id]),
      ];
      for (const params of queries) await client.subscribe(name, ...params);
      const delivered = client.received
        .filter((m) => m.msg === 'added' && m.collection === collection)
        .map((m) => m.id);
      // The name stands on both sides of the comparison so that a failure shows which publication
      // delivered the ids.
      const leaked = delivered.filter((id) => ids.includes(id as string));
      // A non-member may look a team up by its sport and slug, and gets its public fields alone.
      expect({ name, leaked }).toEqual({ name, leaked: [] });
    }
  });

  it('gets public fields alone when it looks the demo team up by sport and slug', async () => {
    const client = await caller(email);
    await client.subscribe('teams', { sport: 'football', slug: 'demo' });
    const team = client.docs('teams').get(DEMO);
    expect(team).toBeDefined();
    expect(Object.keys(team!).every((key) => POLICIES.teams!.publicFields!.includes(key))).toBe(
      true,
    );
  });

  it('changes no record of the demo team through any write path', async () => {
    expect(writes.length).toBeGreaterThan(15);
    // Must be taken before the first write attempt, as it is the reference for the final
    // comparison.
    const before = demoRecords();
    const client = await caller(email);
    const rivalPlay = 'rivalPlayDive';
    for (const [, collection] of writes) {
      const ids = store(collection)
        .find()
        .fetch()
        .filter((doc) => teamsOf(collection, doc).includes(DEMO))
        .map((doc) => doc._id)
        .slice(0, 3);
      // Six fixed calls plus six for each of up to three demo records, so at most 24 per
      // collection.
      const calls: [string, ...unknown[]][] = [
        [`/${collection}/insert`, { _id: `taken-${collection}`, teamId: DEMO, name: 'Taken' }],
        [`/${collection}/update`, {}, { $set: { name: 'Taken' } }, { multi: true }],
        [`/${collection}/remove`, {}],
        [
          `/${collection}/update`,
          { _id: `up-${collection}` },
          { $set: { teamId: DEMO } },
          { upsert: true },
        ],
        // The caller's own records may not move into the demo team either.
        [`/${collection}/update`, rivalPlay, { $set: { teamId: DEMO } }],
        [`/${collection}/update`, rivalPlay, { $set: { teamIds: [DEMO] } }],
        ...ids.flatMap((id): [string, ...unknown[]][] => [
          [`/${collection}/update`, id, { $set: { name: 'Taken', status: 'x' } }],
          [`/${collection}/update`, id, { $set: { teamId: 'rivalTeam' } }],
          [`/${collection}/update`, id, { $rename: { name: 'teamId' } }],
          [`/${collection}/update`, id, { $unset: { teamId: 1 } }],
          [`/${collection}/remove`, id],
          [`/${collection}/remove`, { _id: id }],
        ]),
      ];
      // The answers are not examined: a refusal and a write that matches nothing are equally fine,
      // and the stored records decide.
      for (const [method, ...params] of calls) await client.call(method, ...params);
    }
    // Also catches records added to the demo team, because they would lengthen a list.
    expect(demoRecords()).toEqual(before);
    expect(store('plays').findOne({ _id: rivalPlay })?.teamId).not.toBe(DEMO);
  });

  it('reads the demo records unchanged afterwards as the demo coach', async () => {
    const coach = await caller('coach@demo.vantoro.test');
    await coach.subscribe('plays');
    // The exact list fails on a lost, renamed or added play. Two plays share the name `Trips Right
    // Smash`, so losing one of them shows as well.
    expect([...coach.docs('plays').values()].map((play) => play.name).sort()).toEqual([
      '11 on 11 Sweep',
      'Cover 2 Sky',
      'Doubles Slant',
      'Kickoff Sky',
      'Retired Blitz',
      'Spread Punt',
      'Trips Right Smash',
      'Trips Right Smash',
    ]);
    // No write failed inside the server: every refusal was a clean answer.
    expect(errors).not.toHaveBeenCalled();
  });
});
