/*
 * Runs the home publications end to end: one in-memory server is started for the whole suite, and
 * raw clients log in to it and subscribe as the seeded demo accounts. Assertions read the
 * documents each client has received, or the server's store directly where only the seed matters.
 * The store is shared and not reset between tests, so a change made in one is seen by those after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { type RunningServer, startServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Home-test1';
let server: RunningServer;
const clients: RawClient[] = [];
/**
 * A function, because `server` is only assigned once beforeAll has run.
 */
const store = (name: string) => server.context.store.collection(name);

async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  // Registered before the login is checked, so afterAll closes the connection even when that
  // expectation fails.
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which signedIn reads back from `server.port`.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-home-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // A term that does exist but on another team, so its absence from an answer proves the team
  // filter and not a missing record.
  store('terms').insert({
    _id: 'rivalTerm',
    teamId: 'rivalTeam',
    name: 'Theirs',
    status: 'active',
  });
});
afterAll(async () => {
  // `server` is still undefined if startServer failed, hence the optional call.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('the home module on the stand-in server', () => {
  it("gameplan-items: the listed records of the caller's team, with the asked fields only", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The first two are answered. The rival term is queried but fails the team condition; the
    // unknown kind and the reference without an itemId are skipped before any query is built.
    const refs = [
      { type: 'play', itemId: 'demoPlaySlant' },
      { type: 'term', itemId: 'demoTermSmash' },
      { type: 'term', itemId: 'rivalTerm' },
      { type: 'nonsense', itemId: 'demoPlaySmash' },
      { type: 'play' },
    ];
    const answer = await player.subscribe('gameplan-items', refs, {
      fields: { status: true, name: true, 'services.password': true },
    });
    expect(answer.msg).toBe('ready');
    expect([...player.docs('plays').keys()]).toEqual(['demoPlaySlant']);
    expect(player.docs('plays').get('demoPlaySlant')).toEqual({
      name: 'Doubles Slant',
      status: 'active',
    });
    expect([...player.docs('terms').keys()]).toEqual(['demoTermSmash']);
  });

  it('gameplan-items refuses an answer that is not a list', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('gameplan-items', { $where: 'x' })).msg).toBe('nosub');
  });

  it('term-type-play-count: live counts of the active master plays of a unit', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    const ids = ['demoTTFormation', 'demoTTConcept', 'demoTTCoverage'];
    const answer = await player.subscribe('term-type-play-count', ids, {
      unit: 'offense',
      status: 'active',
    });
    expect(answer.msg).toBe('ready');
    const counts = player.docs('counts');
    // The selector needs unit, status and term type together, so coverage counts 0 under offense
    // although the defense case below finds 1.
    expect(counts.get('demoTTFormation-play-count')).toEqual({ count: 2 });
    expect(counts.get('demoTTConcept-play-count')).toEqual({ count: 2 });
    expect(counts.get('demoTTCoverage-play-count')).toEqual({ count: 0 });
    // Written straight to the store to show that the open subscription follows: the concept count
    // falls from 2 to 1. The play stays inactive afterwards, so the gameplan-items test, which
    // expects it active, has to run earlier.
    store('plays').update('demoPlaySlant', { $set: { status: 'inactive' } });
    await player.next((m) => m.msg === 'changed' && m.collection === 'counts');
    expect(player.docs('counts').get('demoTTConcept-play-count')).toEqual({ count: 1 });
  });

  it.each([
    ['defense', 'demoTTCoverage', 1],
    ['special', 'demoTTSpecialUnit', 2],
  ])('the seed gives the %s unit master plays to count', async (unit, termTypeId, count) => {
    const player = await signedIn('player@demo.vantoro.test');
    await player.subscribe('term-type-play-count', [termTypeId], { unit, status: 'active' });
    expect(player.docs('counts').get(`${termTypeId}-play-count`)).toEqual({ count });
  });

  // The id becomes part of the field path `terminology.<id>`, so a dot or dollar sign in it is
  // refused before a selector is made.
  it('term-type-play-count refuses ids that are not plain', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect(
      (await player.subscribe('term-type-play-count', ['x.$where'], { unit: 'offense' })).msg,
    ).toBe('nosub');
  });

  it('the seed assigns a quiz and a scouting report to the offline player', () => {
    const rows = store('assignments').find({ userId: 'demoOfflinePlayer' }).fetch();
    // Only the presence of these kinds is required; further assignments do not break the test.
    expect(rows.map((r) => r.itemType).sort()).toEqual(
      expect.arrayContaining(['gameplan', 'quiz', 'scoutReport']),
    );
  });

  it('the seed makes the demo coach a coach of a basketball team as well', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const teams = (await coach.call('getTeams')).result as { sport: string; slug: string }[];
    expect(teams.map((team) => `${team.sport}/${team.slug}`).sort()).toEqual([
      'football/demo',
      'football/reserves',
      'mbball/hoops',
    ]);
    expect((await coach.call('setTeam', 'mbball', 'hoops')).error).toBeUndefined();
  });
});
