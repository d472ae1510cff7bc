/*
 * Runs a real server over an in-memory store and checks who can read and write scouting records
 * through socket clients. Setup adds three records to the demo data: a staff-only report, its
 * profile and a rival team's report. Each test signs in its own client, subscribes or calls a
 * method, then compares the documents the client received, or the server's store, with what that
 * role should see or change. The server and its store are shared by all the tests, so a change
 * made in one is still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { startServer, type RunningServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

/**
 * Used twice: as the server's demo password and, digested, in each login. The two have to agree or
 * `signedIn` fails on its first expectation.
 */
const PASSWORD = 'Scouting-test1';
let server: RunningServer;
/**
 * Every client opened by `signedIn` is kept here so that `afterAll` can close it.
 */
const clients: RawClient[] = [];

/**
 * Opens a fresh connection and logs in with the SHA-256 digest of the password. The client is
 * listed before the login is checked, so a failed login still gets its connection closed.
 */
async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

/**
 * Goes straight to the server's store, past publications and access checks. It reads `server` at
 * call time, as the variable is unset until `beforeAll` has run.
 */
const store = (name: string) => server.context.store.collection(name);
const OFFENSE = 'demoScoutReportRivalsOffense';

beforeAll(async () => {
  // Port 0 makes the system choose a free port, which clients then read from `server.port`.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-scouting-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // A report the coaches keep to themselves, and one of the rival team.
  store('scoutReports').insert({
    _id: 'adminOnlyReport',
    teamId: 'demoTeam',
    name: 'Staff only',
    status: 'active',
    opponentApiTeamId: 4401,
    season: 2026,
    videos: [],
    fileIds: [],
    userAssignment: { userTypes: ['admin'] },
  });
  // Carries no assignment of its own. Only its `scoutReportId` ties it to the staff-only report,
  // so hiding it from a player depends on the report.
  store('playerProfiles').insert({
    _id: 'adminOnlyProfile',
    teamId: 'demoTeam',
    scoutReportId: 'adminOnlyReport',
    firstName: 'Hidden',
    starter: false,
    videos: [],
    fileIds: [],
    stats: [],
  });
  // Open to everyone by its assignment, so its absence from the demo coach's documents can only
  // come from the team.
  store('scoutReports').insert({
    _id: 'rivalReport',
    teamId: 'rivalTeam',
    name: 'On the demo team',
    status: 'active',
    opponentApiTeamId: 1,
    season: 2026,
    videos: [],
    fileIds: [],
    userAssignment: { userTypes: ['everyone'] },
  });
});
afterAll(async () => {
  // Clients close before the server does. The optional call covers a start that failed and left
  // `server` unset.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('scouting records on the stand-in server', () => {
  it('serves the demo player the open reports and their profiles, never a staff-only one', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('scoutReports', { teamId: 'demoTeam' })).msg).toBe('ready');
    expect([...player.docs('scoutReports').keys()].sort()).toEqual([
      'demoScoutReportRivalsDefense',
      OFFENSE,
    ]);
    // Asking for the hidden report by id or by selector still answers "ready". The refusal shows
    // in the missing document, not in an error.
    expect((await player.subscribe('scoutReports', 'adminOnlyReport')).msg).toBe('ready');
    expect((await player.subscribe('scoutReports', { _id: 'adminOnlyReport' })).msg).toBe('ready');
    expect(player.docs('scoutReports').has('adminOnlyReport')).toBe(false);
    expect((await player.subscribe('playerProfiles', {})).msg).toBe('ready');
    const profiles = [...player.docs('playerProfiles').values()];
    // The eight of the scouting fixture and the offense's two backups of the screens' seed step.
    expect(profiles).toHaveLength(10);
    expect(profiles.some((profile) => profile._id === 'adminOnlyProfile')).toBe(false);
  });

  it('serves the coach every report of the team, the staff-only one included', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    expect((await coach.subscribe('scoutReports', {})).msg).toBe('ready');
    expect([...coach.docs('scoutReports').keys()]).toContain('adminOnlyReport');
    expect(coach.docs('scoutReports').has('rivalReport')).toBe(false);
    expect((await coach.subscribe('playerProfilesImages', OFFENSE)).msg).toBe('ready');
    // Images are found through the report id: the offense report leads to exactly one profile
    // image.
    expect([...coach.docs('images').keys()]).toEqual(['demoImageProfileHale']);
  });

  it("gives a rival team's player none of the demo team's scouting records", async () => {
    const rival = await signedIn('player@rivals.vantoro.test');
    // The five subscriptions add up on one client, covering empty, team, id and report selectors.
    // Their answers are not compared, so a refusal and an empty result both pass; what counts is
    // the documents received.
    await rival.subscribe('scoutReports', {});
    await rival.subscribe('scoutReports', { teamId: 'demoTeam' });
    await rival.subscribe('scoutReports', OFFENSE);
    await rival.subscribe('playerProfiles', { scoutReportId: OFFENSE });
    await rival.subscribe('playerProfilesImages', OFFENSE);
    expect([...rival.docs('scoutReports').keys()]).toEqual(['rivalReport']);
    expect(rival.docs('playerProfiles').size).toBe(0);
    expect(rival.docs('images').size).toBe(0);
    await rival.subscribe('scoutStatProfiles', { teamId: 'demoTeam' });
    expect(rival.docs('scoutStatProfiles').size).toBe(0);
  });

  it("serves the demo player its team's stat profile", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('scoutStatProfiles', {})).msg).toBe('ready');
    expect([...player.docs('scoutStatProfiles').keys()]).toEqual(['demoStatProfileBoxScore']);
  });

  // Each row holds a label for the test name, the method and its parameters, which are spread into
  // the call.
  it.each<[string, string, unknown[]]>([
    [
      'insert a profile',
      '/playerProfiles/insert',
      [
        {
          teamId: 'demoTeam',
          scoutReportId: OFFENSE,
          firstName: 'X',
          starter: false,
          videos: [],
          fileIds: [],
          stats: [],
        },
      ],
    ],
    [
      'rename a profile',
      '/playerProfiles/update',
      [{ _id: 'demoProfileMarcusHale' }, { $set: { firstName: 'Y' } }],
    ],
    ['remove a report', '/scoutReports/remove', [{ _id: OFFENSE }]],
  ])('refuses a player who tries to %s', async (_name, method, params) => {
    const player = await signedIn('player@demo.vantoro.test');
    const answer = await player.call(method, ...params);
    expect((answer.error as { error?: number } | undefined)?.error).toBe(403);
    // Both records are read back after each row, so a method that answered 403 but had already
    // written would fail here.
    expect(store('playerProfiles').findOne({ _id: 'demoProfileMarcusHale' })?.firstName).toBe(
      'Marcus',
    );
    expect(store('scoutReports').findOne({ _id: OFFENSE })).toBeDefined();
  });

  it('lets the coach edit a report, stamped and checked, but never move it to another team', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const renamed = await coach.call(
      '/scoutReports/update',
      { _id: OFFENSE },
      { $set: { name: 'Rivals O' } },
    );
    expect(renamed.error).toBeUndefined();
    expect(store('scoutReports').findOne({ _id: OFFENSE })?.updatedAt).toBeInstanceOf(Date);
    // Four refused changes: the team set directly, the team overwritten by renaming another field
    // onto it, a season that is no number, and the removal of the name.
    for (const modifier of [
      { $set: { teamId: 'rivalTeam' } },
      { $rename: { name: 'teamId' } },
      { $set: { season: 'next' } },
      { $unset: { name: 1 } },
    ]) {
      const answer = await coach.call('/scoutReports/update', { _id: OFFENSE }, modifier);
      expect(answer.error).toBeDefined();
    }
    // The name is still the one from the accepted rename, which shows that none of the four
    // refused modifiers was applied in part.
    const report = store('scoutReports').findOne({ _id: OFFENSE });
    expect(report?.teamId).toBe('demoTeam');
    expect(report?.name).toBe('Rivals O');
    expect(report?.season).toBe(2026);
  });
});
