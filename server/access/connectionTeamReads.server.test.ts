/*
 * Proves that a member of two teams reads one team's records per connection. Matching records for
 * both teams are put straight into the store, and each listed read then runs on two fresh
 * connections of the same coach, one set to each team. The ids received are compared with the ids
 * stored for the demo team. The remaining tests cover counts, and the state before any team has
 * been chosen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { type RunningServer, startServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';

const PASSWORD = 'Team-reads1';
let server: RunningServer;
/**
 * Filled by coachOf and emptied of open connections by afterAll, which closes the clients before
 * the server.
 */
const clients: RawClient[] = [];

/** The demo coach (also the reserves' coach), signed in to the team of `slug`. */
async function coachOf(slug: string | undefined): Promise<RawClient> {
  // A new connection for each call matters: the chosen team belongs to the connection, and records
  // received by an earlier subscription would otherwise mix with the next read.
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
  // With no slug setTeam is not called, which leaves the connection signed in but without a chosen
  // team.
  if (slug) expect((await client.call('setTeam', 'football', slug)).error).toBeUndefined();
  return client;
}

/** Records of both of the coach's teams, besides the demo team's seeded ones. */
const RECORDS: [string, Record<string, unknown>][] = [
  [
    'plays',
    {
      _id: 'reservesPlay',
      teamId: 'reservesTeam',
      name: 'Reserves Dive',
      unit: 'offense',
      status: 'active',
      classification: 'master',
    },
  ],
  [
    'gameplans',
    {
      _id: 'reservesPlan',
      teamId: 'reservesTeam',
      name: 'Reserves Week 1',
      unit: 'offense',
      status: 'active',
      items: [],
    },
  ],
  ...(['demo', 'reserves'] as const).flatMap((team): [string, Record<string, unknown>][] => {
    // Ids are formed from the team's short name: demo gives demoTeam, demoVideo and demoClip, and
    // reserves gives reservesTeam, reservesVideo and reservesClip. The expectations below spell
    // these ids out, so the pattern must stay as it is.
    const teamId = `${team}Team`;
    // The records of one team refer to each other: clip to video and playlist, playlist back to
    // clip, response to session and quiz, profile to report and image. Reads that follow such
    // links therefore have something to find in either team, and no link crosses from one team to
    // the other.
    return [
      ['videos', { _id: `${team}Video`, teamId, name: 'Full game', status: 'active' }],
      [
        'videoClips',
        {
          _id: `${team}Clip`,
          teamId,
          name: 'Kick-off',
          status: 'active',
          videoId: `${team}Video`,
          playlistIds: [`${team}Playlist`],
        },
      ],
      [
        'playlists',
        {
          _id: `${team}Playlist`,
          teamId,
          name: 'Week 1',
          status: 'active',
          videoClipIds: [`${team}Clip`],
        },
      ],
      ['quizzes', { _id: `${team}Quiz`, teamId, name: 'Fronts', status: 'active' }],
      [
        'quizsessions',
        {
          _id: `${team}Session`,
          teamId,
          quizId: `${team}Quiz`,
          userId: 'demoCoach',
          correctCount: 1,
        },
      ],
      [
        'quizresponses',
        {
          _id: `${team}Response`,
          teamId,
          quizId: `${team}Quiz`,
          quizSessionId: `${team}Session`,
          userId: 'demoCoach',
          answerId: 'a1',
        },
      ],
      [
        'scoutReports',
        {
          _id: `${team}Report`,
          teamId,
          name: 'Next opponent',
          unit: 'offense',
          status: 'active',
          userAssignment: { userTypes: ['everyone'] },
        },
      ],
      [
        'playerProfiles',
        {
          _id: `${team}Profile`,
          teamId,
          scoutReportId: `${team}Report`,
          firstName: 'Sam',
          status: 'active',
          imageId: `${team}Image`,
        },
      ],
      ['images', { _id: `${team}Image`, teamId, name: 'Headshot' }],
      ['scoutStatProfiles', { _id: `${team}StatProfile`, teamId, name: 'Shooting' }],
    ];
  }),
];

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
  // Inserting through the store skips the client methods, so both teams' records exist whatever
  // those methods would require.
  for (const [collection, doc] of RECORDS) store.collection(collection).insert(doc);
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  // The server is still undefined if its start failed; the optional call keeps that first error
  // from being joined by a second one here.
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
  // A refused subscription would also leave the collection empty, so it has to fail here and not
  // pass as a read that found nothing.
  expect(answer.msg).toBe('ready');
  // These are all the ids the client holds in the collection, not just those of this subscription.
  return [...client.docs(collection).keys()];
}

/** The ids a subscription sent into the collection it publishes. */
const published =
  (collection: string, name: string, ...params: unknown[]) =>
  (client: RawClient) =>
    idsOf(client, collection, name, ...params);

/**
 * Each entry gives the label for the test title, the store collection to compare with, the id of
 * the reserves' record, and the read itself. The collection can differ from the publication's
 * name, as with clips that arrive through the playlists publication.
 */
const READS: [string, string, string, (client: RawClient) => Promise<string[]>][] = [
  ['plays', 'plays', 'reservesPlay', published('plays', 'plays', {}, {})],
  ['gameplans', 'gameplans', 'reservesPlan', published('gameplans', 'gameplans', {}, {})],
  [
    'a table page of plays',
    'plays',
    'reservesPlay',
    published('plays', '__dynamicTableResultsArray', 't', 'plays', {}, {}),
  ],
  [
    'a tabular page of plays',
    'plays',
    'reservesPlay',
    async (c) => {
      // This subscription delivers its page as a list of ids in one tabular_records document, so
      // the ids are taken from there. A missing document counts as an empty list, which the length
      // check in the test then catches.
      await c.subscribe('tabular_getInfo', 'tabularPlays', {}, [], 0, 100);
      return (c.docs('tabular_records').get('tabularPlays')?.ids as string[] | undefined) ?? [];
    },
  ],
  ['videos', 'videos', 'reservesVideo', published('videos', 'videos', {}, {})],
  ['videoClips', 'videoClips', 'reservesClip', published('videoClips', 'videoClips', {}, {})],
  ['playlists', 'playlists', 'reservesPlaylist', published('playlists', 'playlists', {}, {})],
  [
    "clips of the players' playlists",
    'videoClips',
    'reservesClip',
    published('videoClips', 'playlists', {}, { player: true }),
  ],
  ['quizzes', 'quizzes', 'reservesQuiz', published('quizzes', 'quizzes', {}, {})],
  [
    'quizSessions',
    'quizsessions',
    'reservesSession',
    published('quizsessions', 'quizSessions', {}, {}),
  ],
  [
    'quizResponses',
    'quizresponses',
    'reservesResponse',
    published('quizresponses', 'quizResponses', {}, {}),
  ],
  [
    'scoutReports',
    'scoutReports',
    'reservesReport',
    published('scoutReports', 'scoutReports', {}, {}),
  ],
  [
    'playerProfiles',
    'playerProfiles',
    'reservesProfile',
    published('playerProfiles', 'playerProfiles', {}, {}),
  ],
  [
    "pictures of the reports' player profiles",
    'images',
    'reservesImage',
    async (c) => {
      // Both reports are asked for on the same connection, and the ids returned cover both
      // answers. The demo connection must then hold a picture but not reservesImage, and the
      // reserves connection the reverse.
      await c.subscribe('playerProfilesImages', 'demoReport');
      return idsOf(c, 'images', 'playerProfilesImages', 'reservesReport');
    },
  ],
  [
    'scouting settings',
    'scoutStatProfiles',
    'reservesStatProfile',
    published('scoutStatProfiles', 'scoutStatProfiles', {}, {}),
  ],
];

describe('what a member of two teams reads', () => {
  it.each(READS)(
    'reads the %s of the team its connection signed in to only',
    async (_name, collection, reservesId, read) => {
      const demo = await read(await coachOf('demo'));
      expect(demo).not.toContain(reservesId);
      // An empty answer would satisfy the check above it, so the demo read must also return
      // something.
      expect(demo.length).toBeGreaterThan(0);
      const reserves = await read(await coachOf('reserves'));
      expect(reserves).toContain(reservesId);
      // The demo ids are read from the store at this point, so the demo team's seeded records are
      // included along with those listed in RECORDS.
      const demoIds = server.context.store
        .collection(collection)
        .find({ teamId: 'demoTeam' })
        .fetch()
        .map((doc) => String(doc._id));
      // Finding the reserves' own record is not enough: the overlap with the demo team's ids must
      // be empty as well.
      expect(reserves.filter((id) => demoIds.includes(id))).toEqual([]);
    },
  );

  it('counts the videos of the team its connection signed in to only', async () => {
    const count = async (slug: string) => {
      const client = await coachOf(slug);
      // The selector names one video of each team. A count of 1 shows that the connection's team
      // was applied on top of it; without that the count would be 2.
      const ids = { _id: { $in: ['demoVideo', 'reservesVideo'] } };
      expect((await client.subscribe('videos-counts', 'both', ids)).msg).toBe('ready');
      return client.docs('counts').get('videos-counts-both');
    };
    expect(await count('demo')).toEqual({ count: 1 });
    expect(await count('reserves')).toEqual({ count: 1 });
  });

  // With no team chosen, records of both teams must arrive. arrayContaining checks that these two
  // ids are present and allows others beside them.
  it('reads every team of its own before a team is chosen', async () => {
    const ids = await idsOf(await coachOf(undefined), 'plays', 'plays', {}, {});
    expect(ids).toEqual(expect.arrayContaining(['reservesPlay', 'demoPlaySmash']));
  });
});
