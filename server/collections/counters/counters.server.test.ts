/*
 * Starts a server on a local port with in-memory storage and checks, through raw client
 * connections, the live play count, the profile count and the column-size writes to a user's own
 * record. One server serves all the tests, so a change made by one stays for the next. Documents
 * of a rival team are stored beside the demo data to show that they are not counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { type RunningServer, startServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';
import { validPlay } from '../../testing/validPlay.ts';

const PASSWORD = 'Counters-test1';
let server: RunningServer;
const clients: RawClient[] = [];
/**
 * Looks the server up at call time, so it can be used only after beforeAll has started it.
 */
const store = (name: string) => server.context.store.collection(name);

async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  // Listed before the login is checked, so afterAll closes the client even when that check fails.
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the clients then read from server.port. The
  // demo password must be the one signedIn hashes.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-counters-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  store('plays').insert(validPlay({ _id: 'rivalPlay', teamId: 'rivalTeam', name: 'Rival' }));
  store('scoutReports').insert({ _id: 'rep1', teamId: 'demoTeam', name: 'Eagles' });
  store('scoutReports').insert({ _id: 'rivalRep', teamId: 'rivalTeam', name: 'Us' });
  // Report rep1 has two active profiles and one inactive, so its count is 2; pp4 belongs to the
  // rival team's report.
  for (const [id, report, team, active] of [
    ['pp1', 'rep1', 'demoTeam', true],
    ['pp2', 'rep1', 'demoTeam', true],
    ['pp3', 'rep1', 'demoTeam', false],
    ['pp4', 'rivalRep', 'rivalTeam', true],
  ] as const)
    store('playerProfiles').insert({ _id: id, scoutReportId: report, teamId: team, active });
});
afterAll(async () => {
  // Clients are closed before the server they are connected to.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('counters on the stand-in server', () => {
  it("keeps a live count of the caller's team's plays among the listed ids", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // Of the four ids, rivalPlay belongs to another team and nothing matches no play, which leaves
    // a count of 2.
    const selector = { _id: { $in: ['demoPlaySmash', 'demoPlaySlant', 'rivalPlay', 'nothing'] } };
    expect((await player.subscribe('plays-counts', 'g1', selector)).msg).toBe('ready');
    expect(player.docs('counts').get('plays-counts-g1')).toEqual({ count: 2 });
    store('plays').remove({ _id: 'demoPlaySlant' });
    // The removal reaches the client as a message, so the new count can be read only after that
    // message has arrived.
    await player.next((m) => m.msg === 'changed' && m.collection === 'counts');
    expect(player.docs('counts').get('plays-counts-g1')).toEqual({ count: 1 });
  });

  // The first two selectors fail the check for a non-empty $in; the third has one but adds $where.
  // The client sees nosub in each case.
  it.each([
    ['no $in', { status: 'active' }],
    ['an empty $in', { _id: { $in: [] } }],
    ['a refused operator', { _id: { $in: ['a'] }, $where: 'true' }],
  ])('refuses a selector with %s', async (_name, selector) => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('plays-counts', 'g2', selector)).msg).toBe('nosub');
  });

  it('counts the active profiles of a report of the caller team only', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.call('scoutReportPlayersCounts', 'rep1')).result).toBe(2);
    // Another team's report counts as 0 and not as an error, just like a report that does not
    // exist.
    expect((await player.call('scoutReportPlayersCounts', 'rivalRep')).result).toBe(0);
    const anonymous = await RawClient.connect(server.port);
    clients.push(anonymous);
    expect((await anonymous.call('scoutReportPlayersCounts', 'rep1')).error).toMatchObject({
      error: 403,
    });
  });

  it("takes exactly the splitter's two writes of the caller's own record", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    const entry = { template: 'ViewPlayOrTerm', sizes: [40, 60] };
    const own = store('users').findOne({ 'emails.address': 'player@demo.vantoro.test' })!;
    const id = own._id;
    // This write has to come first: it creates element 0 of columnSizes, whose sizes the second
    // write then changes.
    expect(
      (
        await player.call(
          '/users/update',
          { _id: id },
          { $addToSet: { 'options.columnSizes': entry } },
        )
      ).error,
    ).toBeUndefined();
    expect(
      (
        await player.call(
          '/users/update',
          { _id: id },
          { $set: { 'options.columnSizes.0.sizes': [35, 65] } },
        )
      ).error,
    ).toBeUndefined();
    expect(store('users').findOne({ _id: id })?.options).toMatchObject({
      columnSizes: [{ template: 'ViewPlayOrTerm', sizes: [35, 65] }],
    });
    // On the array of addresses, $ne matches a user none of whose addresses is the player's, so
    // this is someone else's record.
    const other = store('users').findOne({
      'emails.address': { $ne: 'player@demo.vantoro.test' },
    })!;
    // Three writes that must fail: an allowed modifier on another user's record, then sizes of
    // [140] and a roles path on the caller's own.
    const refused = [
      [{ _id: other._id }, { $addToSet: { 'options.columnSizes': entry } }],
      [{ _id: id }, { $set: { 'options.columnSizes.0.sizes': [140] } }],
      [{ _id: id }, { $set: { 'roles.demoTeam': ['admin'] } }],
    ];
    for (const [selector, modifier] of refused)
      expect((await player.call('/users/update', selector, modifier)).error).toMatchObject({
        error: 403,
      });
  });
});
