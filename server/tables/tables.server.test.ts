/*
 * Runs the table subscriptions and the bulk edit method end to end: raw clients sign in to a
 * server started in memory, subscribe or call, and the tests compare what reached the client with
 * what the store holds. One server and its plays are shared by the whole run, so the order of the
 * tests matters: the first one renames two plays, the group tests put units on fifty, and the
 * export test adds 50,001 more. Records of a rival team lie among the data so that a leak across
 * teams changes a count or a list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { type RunningServer, startServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';

/**
 * The server gets this as its demo password and signedIn sends its digest, so both must use the
 * same value.
 */
const PASSWORD = 'Tables-test1';
let server: RunningServer;
const clients: RawClient[] = [];

async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  // Stored before the login is checked, so that afterAll closes the connection even when the login
  // fails.
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

/**
 * A function rather than a constant, because `server` has no value until beforeAll has run.
 */
const plays = () => server.context.store.collection('plays');
/** The demo team's plays: the fixtures' and the 1,200 of these tests. */
const teamPlays = () => plays().find({ teamId: 'demoTeam' }).count();

beforeAll(async () => {
  // Port 0 lets the system pick a free port; signedIn reads the one chosen from `server.port`.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-tables-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // 1,200 plays of the demo team beside the fixtures, and three of the rival team (which has one
  // play of its own) whose names sort first.
  for (let i = 0; i < 1200; i++)
    plays().insert({
      _id: `tp${i}`,
      teamId: 'demoTeam',
      name: `Table ${String(i).padStart(4, '0')}`,
    });
  for (let i = 0; i < 3; i++)
    plays().insert({ _id: `rival${i}`, teamId: 'rivalTeam', name: `A rival ${i}` });
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  // The `?.` covers a failed start, where `server` was not set and an error here would only hide
  // the first one.
  await server?.close();
});

describe('table pages on the stand-in server', () => {
  it('pages the caller team only, in the server order, and follows writes live', async () => {
    // The pattern also fits the three rival plays, which sort first. Had they been counted, 103
    // records would match and the page would start at rival2. With the caller's team alone, Table
    // 0000 to Table 0099 match, which is 100, and skipping two gives tp2, tp3 and tp4.
    const coach = await signedIn('coach@demo.vantoro.test');
    const ready = await coach.subscribe(
      '__dynamicTableResultsArray',
      'plays-table',
      'plays',
      { name: { $regex: '^(A|Table 00)' } },
      { fields: { name: 1 }, sort: { name: 1 }, skip: 2, limit: 3 },
    );
    expect(ready.msg).toBe('ready');
    const info = coach.docs('__dynamicTableInformation').get('plays-table');
    expect(info).toEqual({
      _ids: ['tp2', 'tp3', 'tp4'],
      recordsTotal: teamPlays(),
      recordsFiltered: 100,
    });
    expect(coach.docs('plays').get('tp3')).toEqual({ name: 'Table 0003' });
    expect([...coach.docs('plays').keys()].some((id) => id.startsWith('rival'))).toBe(false);

    // The new name no longer fits the pattern, so 99 records match, starting at Table 0001.
    // Skipping two now lands on tp3, and the page moves on by one although none of its own records
    // was written.
    plays().update({ _id: 'tp0' }, { $set: { name: 'Zulu' } });
    await coach.next((m) => m.msg === 'changed' && m.collection === '__dynamicTableInformation');
    expect(coach.docs('__dynamicTableInformation').get('plays-table')).toMatchObject({
      _ids: ['tp3', 'tp4', 'tp5'],
      recordsFiltered: 99,
    });
    // The page's records follow it: the one that left goes, the one that came is sent, and a
    // shown record's change reaches the client with only the projected fields.
    expect(coach.docs('plays').has('tp2')).toBe(false);
    expect(coach.docs('plays').get('tp5')).toEqual({ name: 'Table 0005' });
    // The name still fits the pattern and sorts between Table 0003 and Table 0005, so tp4 keeps
    // its place. The unit is written as well but not projected; toEqual below would fail if it
    // reached the client.
    plays().update({ _id: 'tp4' }, { $set: { name: 'Table 0004b', unit: 'offense' } });
    await coach.next((m) => m.msg === 'changed' && m.collection === 'plays' && m.id === 'tp4');
    expect(coach.docs('plays').get('tp4')).toEqual({ name: 'Table 0004b' });
  });

  // Each row holds the arguments after the subscription's name: table id, source, selector,
  // options. An unknown name and an existing but unregistered collection give the same reason, and
  // the `$or` row shows that a refused operator is also found below the top level.
  it.each<[string, unknown[], string]>([
    ['an unknown source', ['t', 'secrets', {}, {}], 'Unknown table source'],
    [
      'a source that is a collection never registered',
      ['t', 'systemMessages', {}, {}],
      'Unknown table source',
    ],
    ['$where', ['t', 'plays', { $where: 'true' }, {}], 'Access denied'],
    [
      '$expr inside $or',
      ['t', 'plays', { $or: [{ $expr: { $eq: [1, 1] } }] }, {}],
      'Access denied',
    ],
    ['a selector that is a list', ['t', 'plays', [1], {}], 'Invalid selector'],
    ['options that are text', ['t', 'plays', {}, 'all'], 'Invalid query options'],
    ['a negative skip', ['t', 'plays', {}, { skip: -1 }], 'Invalid skip'],
    ['no table id', [5, 'plays', {}, {}], 'A table id is needed'],
    ['a composite of unknown sources', ['t', 'plays', ['secrets'], {}, {}], 'Unknown table source'],
  ])('refuses %s with a clear reason', async (_name, params, reason) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // The composite form takes one more argument, between the source and the selector, so the
    // number of arguments tells which subscription a row is meant for.
    const name = params.length === 5 ? '__dynamicTableResults' : '__dynamicTableResultsArray';
    const answer = await coach.subscribe(name, ...params);
    expect(answer.msg).toBe('nosub');
    expect((answer.error as { reason?: string }).reason).toBe(reason);
  });

  it('a rival coach never counts or receives the demo team plays', async () => {
    const rival = await signedIn('coach@rivals.vantoro.test');
    await rival.subscribe('__dynamicTableResultsArray', 'r', 'plays', {}, { sort: { name: 1 } });
    // Three plays inserted above and the rival team's own one make four. The total is checked too,
    // since a total over both teams would give away how many plays the other team has.
    expect(rival.docs('__dynamicTableInformation').get('r')).toEqual({
      _ids: ['rival0', 'rival1', 'rival2', 'rivalPlayDive'],
      recordsTotal: 4,
      recordsFiltered: 4,
    });
    // Naming another team's play by its id gives an empty page, not an error.
    await rival.subscribe('__dynamicTableResultsArray', 'r2', 'plays', { _id: 'tp1' }, {});
    expect(rival.docs('__dynamicTableInformation').get('r2')).toMatchObject({ _ids: [] });
    expect(rival.docs('plays').has('tp1')).toBe(false);
  });

  it.each([
    ['asked for by name', { fields: { services: 1, 'emails.address': 1 } }],
    ['with every field', {}],
  ])('a user table delivers no secret when %s', async (_name, options) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    await coach.subscribe('__dynamicTableResultsArray', 'u', 'users', {}, options);
    const users = [...coach.docs('users').values()];
    // Without this, an empty table would pass the loop below with nothing checked.
    expect(users.length).toBeGreaterThan(1);
    for (const user of users) expect(user.services).toBeUndefined();
    // Searching the whole text also finds a secret nested deeper or delivered under another field
    // name.
    expect(JSON.stringify(users)).not.toMatch(/bcrypt|hashedToken|digest/);
  });

  it('holds a page to 1,000 records (50,000 for an export)', async () => {
    // A limit of 5,000 is cut to 1,000, while a request with no limit counts as an export and gets
    // the whole team. The 1,200 inserted plays are what make the two results differ.
    const coach = await signedIn('coach@demo.vantoro.test');
    await coach.subscribe(
      '__dynamicTableResultsArray',
      'big',
      'plays',
      {},
      { fields: { name: 1 }, limit: 5000 },
    );
    await coach.subscribe(
      '__dynamicTableResultsArray',
      'big-export',
      'plays',
      {},
      { fields: { name: 1 } },
    );
    const info = coach.docs('__dynamicTableInformation');
    expect(info.get('big')?._ids).toHaveLength(1000);
    expect(info.get('big-export')?._ids).toHaveLength(teamPlays());
  });
});

describe('group values and counts on the stand-in server', () => {
  // Runs after the tests of the block above, so tp0 gets its unit while already renamed to Zulu.
  beforeAll(() => {
    // Units for some of the plays: 30 offense, 20 defense; the rival team has its own unit.
    for (let i = 0; i < 50; i++)
      plays().update({ _id: `tp${i}` }, { $set: { unit: i < 30 ? 'offense' : 'defense' } });
    plays().update({ _id: 'rival0' }, { $set: { unit: 'special' } });
  });

  it('lists the distinct values of the caller team in their order, and follows writes', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.subscribe(
      '__dynaicTableDistinctValuesForField',
      'g',
      'plays',
      'unit',
      { name: { $regex: '^Table' } },
      {},
      false,
    );
    expect(answer.msg).toBe('ready');
    // The rival team's "special" is absent, and plays with no unit add no group of their own.
    // toEqual compares the order too, which here is not alphabetical.
    expect(coach.docs('__dynamicTableDistinctValues').get('g')).toEqual({
      groups: [{ value: 'offense' }, { value: 'defense' }],
    });
    // tp60 had no unit and fits the selector, so this one write brings a new value into the live
    // list.
    plays().update({ _id: 'tp60' }, { $set: { unit: 'kicking' } });
    await coach.next((m) => m.msg === 'changed' && m.collection === '__dynamicTableDistinctValues');
    expect(coach.docs('__dynamicTableDistinctValues').get('g')?.groups).toContainEqual({
      value: 'kicking',
    });
  });

  it('counts each group of the level, within its limit, for the caller team only', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    await coach.subscribe(
      '__dynamicTableGroupCounts',
      'g',
      'plays',
      'unit',
      { name: { $regex: '^Table 00[0-4]' } },
      [
        { options: {}, query: 'offense' },
        { options: { limit: 5 }, query: 'defense' },
        { options: {}, query: { $nor: [{ unit: 'offense' }, { unit: 'defense' }] } },
        { options: {}, query: 'special' },
      ],
      {},
    );
    // The selector covers Table 0000 to Table 0049. Offense was set on tp0 to tp29, less the
    // renamed tp0, which leaves 29; defense has 20 but its group stops at 5. tp60 with "kicking"
    // lies outside the range, so the `$nor` group is empty, and "special" exists on a rival play
    // alone. Each key is the group's query written out as text.
    expect(coach.docs('__dynamicTableGroupInfo').get('g')).toEqual({
      // tp0 was renamed out of the selector by the first test.
      '"offense"': 29,
      '"defense"': 5,
      '"$nor"["unit""offense","unit""defense"]': 0,
      '"special"': 0,
    });
  });

  // The three refusals carry different codes: 403 for a forbidden operator, 400 for a field name
  // that is an operator, 404 for a source that is not known.
  it.each([
    ['a $where in a group', ['g', 'plays', 'unit', {}, [{ query: { $where: 'true' } }], {}], 403],
    ['an operator path', ['g', 'plays', '$where', {}, [], {}], 400],
    ['an unknown source', ['g', 'secrets', 'unit', {}, [], {}], 404],
  ])('refuses %s', async (_name, params, code) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.subscribe('__dynamicTableGroupCounts', ...params);
    expect(answer.msg).toBe('nosub');
    expect((answer.error as { error?: number }).error).toBe(code);
  });

  // A list of distinct values would reveal the field's content without sending a single user
  // record, so the field itself has to be refused.
  it('refuses the distinct values of a field the caller may not read', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.subscribe(
      '__dynaicTableDistinctValuesForField',
      'u',
      'users',
      'services.password.bcrypt',
      {},
      {},
      false,
    );
    expect(answer.msg).toBe('nosub');
  });
});

describe('exports on the stand-in server', () => {
  // `splice(0)` empties the shared list while closing its clients, so afterAll does not close them
  // a second time.
  it('refuses an export of every record beyond 50,000 as a whole, and sends none of them', async () => {
    // The earlier tests' live pages would each read the collection again at every insert.
    await Promise.all(clients.splice(0).map((client) => client.close()));
    const many = server.context.store.collection('plays');
    // One record above the limit. The unit, used by no other play, lets the selector pick out
    // exactly these.
    for (let i = 0; i < 50_001; i++)
      many.insert({ _id: `x${i}`, teamId: 'demoTeam', name: `Export ${i}`, unit: 'export' });
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.subscribe(
      '__dynamicTableResults',
      'big-export',
      'plays',
      null,
      { unit: 'export' },
      { fields: { name: 1 }, sort: { _id: 1 } },
    );
    expect(answer.msg).toBe('nosub');
    expect((answer.error as { reason?: string }).reason).toBe(
      'An export holds at most 50000 records; narrow the search',
    );
    expect([...coach.docs('plays').keys()].some((id) => id.startsWith('x'))).toBe(false);
    // The visible page of such a table still exports.
    const page = await coach.subscribe(
      '__dynamicTableResults',
      'page-export',
      'plays',
      null,
      { unit: 'export' },
      { fields: { name: 1 }, sort: { _id: 1 }, limit: 25 },
    );
    // The same 50,001 records match, but the limit of 25 keeps the request small: the refusal
    // depends on how much is asked for, not on the size of the table.
    expect(page.msg).toBe('ready');
    // 50,001 inserts take a few seconds when the machine is busy.
  }, 60_000);
});

describe('bulk edits on the stand-in server', () => {
  it('hands a table bulk edit to the record framework, which never moves a record to another team', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // The coach is on two teams: writes go to the team the connection signed in to.
    expect((await coach.call('setTeam', 'football', 'demo')).error).toBeUndefined();
    const moved = await coach.call(
      '__dynamicTablesBulkEdit',
      'videoClips',
      ['demoClip1'],
      { teamId: 'rivalTeam' },
      {},
    );
    expect(moved.error).toMatchObject({ reason: "Can't edit those fields" });
    const users = await coach.call(
      '__dynamicTablesBulkEdit',
      'users',
      ['demoPlayer'],
      { services: {} },
      {},
    );
    expect(users.error).toMatchObject({ reason: 'Bad collection, no permissions/allowed fields' });
    // Read straight from the store, to show that the refused edit left the record as it was and
    // did not merely answer with an error.
    expect(
      server.context.store.collection('videoClips').findOne({ _id: 'demoClip1' })?.teamId,
    ).toBe('demoTeam');
  });

  it('answers with a failure entry for each record it could not write', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    expect((await coach.call('setTeam', 'football', 'demo')).error).toBeUndefined();
    const clips = server.context.store.collection('videoClips');
    clips.insert({ _id: 'rivalClip', teamId: 'rivalTeam', name: 'Theirs' });
    // One id can be written, one belongs to another team and one does not exist. The call itself
    // succeeds and its result names just the failures, in the order asked. Both failures give the
    // same reason, so the caller cannot tell a foreign record from a missing one.
    const answer = await coach.call(
      '__dynamicTablesBulkEdit',
      'videoClips',
      ['demoClip1', 'rivalClip', 'noSuchClip'],
      { name: 'Renamed in bulk' },
      {},
    );
    expect(answer.error).toBeUndefined();
    const reason = 'The record no longer exists or is not on your team';
    expect(answer.result).toEqual([
      { _id: 'rivalClip', err: reason },
      { _id: 'noSuchClip', err: reason },
    ]);
    expect(clips.findOne({ _id: 'demoClip1' })?.name).toBe('Renamed in bulk');
    expect(clips.findOne({ _id: 'rivalClip' })?.name).toBe('Theirs');
  });
});
