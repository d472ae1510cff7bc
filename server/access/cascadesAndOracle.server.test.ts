/*
 * Runs one in-memory server, sends calls through real client connections as the rival team's
 * coach, and then looks into the store directly to see what the calls left behind. The tests share
 * that store and build on its state: the share inserted during setup is counted by the first test
 * and must still be intact in the second. The last group relies on the play demoPlaySlant still
 * being active.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../accounts/passwords.ts';
import { startServer, type RunningServer } from '../app.ts';
import { RawClient } from '../testing/RawClient.ts';
import { validPlay } from '../testing/validPlay.ts';

// Cascades, inserts that name another team's records, and the answers of selector writes, over
// the wire as the rival team's coach.

const PASSWORD = 'Cascade-test1';
let server: RunningServer;
/**
 * Every client opened by signedIn is kept here, so that afterAll can close the connections before
 * it closes the server.
 */
const open: RawClient[] = [];
/**
 * The server is looked up at each call because it is unset until beforeAll has run. Access through
 * this helper goes straight to the store, not through the methods under test.
 */
const collection = (name: string) => server.context.store.collection(name);

/**
 * Opens a new connection and logs it in with the digest of the password, not its text. The client
 * is recorded before the login, so it is closed even when the login expectation fails.
 */
async function signedIn(email: string) {
  const client = await RawClient.connect(server.port);
  open.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; signedIn reads the actual one from server.port.
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // A valid share of the demo team's play under a fixed id. Later tests compare against its two
  // flags and its entityId.
  collection('publicShares').insert({
    _id: 'demoShareSlant',
    teamId: 'demoTeam',
    sharedBy: 'demoCoach',
    entityType: 'play',
    entityId: 'demoPlaySlant',
    isShared: true,
    isInvalid: false,
  });
});
afterAll(async () => {
  await Promise.all(open.map((client) => client.close()));
  await server.close();
});

describe('cascades stay within the caller team', () => {
  it("refuses a diagram under the id of another team's play, and a share of another team's play", async () => {
    const rival = await signedIn('coach@rivals.vantoro.test');
    // The diagram names the caller's own team, so it is the id, already used by another team's
    // play, that has to cause the 403.
    const diagram = await rival.call('/diagrams/insert', {
      _id: 'demoPlaySlant',
      teamId: 'rivalTeam',
      name: 'Mine',
    });
    expect(diagram.error).toMatchObject({ error: 403 });
    const share = await rival.call('/publicShares/insert', {
      entityType: 'play',
      entityId: 'demoPlaySlant',
    });
    expect(share.error).toMatchObject({ error: 403 });
    expect(collection('diagrams').findOne({ _id: 'demoPlaySlant' })).toBeUndefined();
    // The one match is the share from beforeAll; a count of 2 would mean the refused insert had
    // been stored anyway.
    expect(collection('publicShares').find({ entityId: 'demoPlaySlant' }).count()).toBe(1);
  });

  it("leaves another team's share alone when a record of the same id goes", async () => {
    // A diagram stored under the same id before inserts were checked.
    collection('diagrams').insert({ _id: 'demoPlaySlant', teamId: 'rivalTeam', name: 'Old' });
    const rival = await signedIn('coach@rivals.vantoro.test');
    // The diagram belongs to the rival team, so removing it succeeds with 1. The share points at
    // the same entityId but carries demoTeam, and a cascade matching on entityId alone would have
    // changed its flags.
    expect((await rival.call('/diagrams/remove', 'demoPlaySlant')).result).toBe(1);
    expect(collection('publicShares').findOne({ _id: 'demoShareSlant' })).toMatchObject({
      isShared: true,
      isInvalid: false,
    });
  });

  it('keeps a site-wide diagram that a removed play lists', async () => {
    // Without a teamId the diagram belongs to no team, which is what makes it site-wide here.
    collection('diagrams').insert({ _id: 'siteWideDiagram', name: 'Site-wide' });
    const rival = await signedIn('coach@rivals.vantoro.test');
    const made = await rival.call(
      '/plays/insert',
      validPlay({
        _id: 'rivalPlayGlobal',
        teamId: 'rivalTeam',
        diagrams: [{ type: 'diagram', _id: 'siteWideDiagram' }],
      }),
    );
    expect(made.error).toBeUndefined();
    // Removing it directly is refused; through the play's cascade it must be too.
    expect((await rival.call('/diagrams/remove', 'siteWideDiagram')).error).toMatchObject({
      error: 403,
    });
    // The play itself is removed and counted as 1, while the diagram it lists has to stay in the
    // store.
    expect((await rival.call('/plays/remove', 'rivalPlayGlobal')).result).toBe(1);
    expect(collection('diagrams').findOne({ _id: 'siteWideDiagram' })).toBeDefined();
  });

  it("untags only the caller team's clips when a record goes", async () => {
    // The template belongs to the rival team and says where a play's tag sits in a clip's flex
    // data. It gives the cascade a field path to work with, so the clip is not spared merely for
    // lack of a template.
    collection('flexTemplates').insert({
      _id: 'rivalClipTemplate',
      teamId: 'rivalTeam',
      collectionName: 'videoClips',
      fields: [{ type: 'Vantoro.Play', actualFieldName: 'unindexedFields.Play', isArray: true }],
    });
    // The clip is tagged with the play's id before that play exists, in both places a tag is kept:
    // the entityIds list and the typed field.
    collection('videoClips').update(
      { _id: 'demoClip1' },
      {
        $set: {
          'flex.entityIds': ['rivalPlayTagger'],
          'flex.unindexedFields.Play': [{ value: 'x', searchableValue: 'rivalPlayTagger' }],
        },
      },
    );
    const rival = await signedIn('coach@rivals.vantoro.test');
    const made = await rival.call(
      '/plays/insert',
      validPlay({
        _id: 'rivalPlayTagger',
        teamId: 'rivalTeam',
        videos: [{ _id: 'ref1', videoClipId: 'demoClip1' }],
      }),
    );
    expect(made.error).toBeUndefined();
    expect((await rival.call('/plays/remove', 'rivalPlayTagger')).result).toBe(1);
    // The removed play's id must still be in the list, which shows that the cascade did not write
    // to this clip.
    expect(collection('videoClips').findOne({ _id: 'demoClip1' })?.flex).toMatchObject({
      entityIds: ['rivalPlayTagger'],
    });
  });
});

describe('selector writes', () => {
  // Each entry builds the call's arguments from a name, so the same write can be sent once for a
  // play that exists in another team and once for a name that matches nothing.
  it.each([
    ['update', (name: string) => ['/plays/update', { name }, { $set: { status: 'archived' } }]],
    ['remove', (name: string) => ['/plays/remove', { name }]],
  ] as const)(
    "answer a %s naming another team's records exactly as one naming nothing",
    async (_op, call) => {
      const rival = await signedIn('coach@rivals.vantoro.test');
      const existing = await rival.call(...(call('Doubles Slant') as [string, ...unknown[]]));
      const missing = await rival.call(...(call('No Such Play') as [string, ...unknown[]]));
      // The call id differs between any two calls, so it is copied over before comparing.
      // Everything else, errors included, must be equal, or the answer would tell the caller that
      // the play exists.
      expect(existing).toEqual({ ...missing, id: existing.id });
      expect(existing.result).toBe(0);
      // Letter by letter with a pattern tells nothing either.
      for (const prefix of ['^D', '^X']) {
        // The play's name is Doubles Slant, so ^D fits it and ^X does not. Both must answer 0;
        // otherwise a caller could work out the name one letter at a time.
        const probe = await rival.call(
          '/plays/update',
          { name: { $regex: prefix } },
          {
            $set: { status: 'archived' },
          },
        );
        expect(probe.result).toBe(0);
      }
      // The result counts alone would not reveal a write that was made but reported as 0, so the
      // stored status is checked as well.
      expect(collection('plays').findOne({ _id: 'demoPlaySlant' })?.status).toBe('active');
    },
  );
});
