/*
 * Exercises team-level records end to end: messages and deliveries, assignments, table specs,
 * custom fields, bulk edits and uploaded files. One server with an in-memory store serves the
 * whole run, and each test signs in its own socket clients. Results are checked twice where it
 * matters, in the answer the client gets and in the store behind it. Custom-field references and
 * the upload route are also driven directly, without a socket client. Writes stay in the shared
 * store, which is why tests use distinct record ids or restore nothing they depend on later.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { digestOf } from '../accounts/passwords.ts';
import { RawClient } from '../testing/RawClient.ts';
import type { FlexMethods } from './flexTemplates/FlexMethods.ts';
import { flexReferencesOf } from './flexTemplates/flexTemplates.ts';
import { handleUploadsHttp } from './uploads/uploads.ts';
import { mediaCookieName, mediaCookieValue } from '../access/mediaCookie.ts';
import { supportKeyOf } from '../files/supportFileRoutes.ts';

/**
 * Serves as the server's demo password and as the source of the digest each login sends, so both
 * sides agree.
 */
const PASSWORD = 'Records-test1';
let server: RunningServer;
/**
 * The server's own custom-field service, set in `beforeAll`, so a test can trigger reference
 * changes without going through a write.
 */
let flex: FlexMethods;
const clients: RawClient[] = [];

/**
 * Connects, logs in and selects a team, and returns the client ready for calls. The client is
 * recorded before the login is checked, so it is closed even if that fails.
 */
async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  // Signed in to the team of the address's domain, as the app does: the demo coach has two teams.
  const slug = email.split('@')[1]?.split('.')[0] ?? '';
  await client.call('setTeam', 'football', slug);
  return client;
}

/**
 * Reads and writes the store past all access checks, for preparing records and for confirming what
 * a call left behind.
 */
const store = (name: string) => server.context.store.collection(name);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and memory storage leaves no files behind.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-records-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // The service is looked up through the context, so this has to come after the server has
  // started.
  flex = flexReferencesOf(server.context)!;
});
afterAll(async () => {
  // Waits for all clients to close before the server goes down.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('messages on the stand-in server', () => {
  it("serves a player its own deliveries and their messages, never another user's", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect(
      (await player.subscribe('messageToUsers', { toUserId: 'demoPlayer', teamId: 'demoTeam' }))
        .msg,
    ).toBe('ready');
    expect([...player.docs('messagestousers').keys()].sort()).toEqual([
      'demoDeliveryFilmPlayer',
      'demoDeliveryWelcomePlayer',
    ]);
    // Takes the message ids from the player's own deliveries, as a client would, and then slips in
    // the id of a rival message. The subscription still becomes ready, but the rival message must
    // not arrive.
    const ids = [...player.docs('messagestousers').values()].map((delivery) => delivery.messageId);
    expect(
      (
        await player.subscribe('message-pub', {
          _id: { $in: [...ids, 'demoMessageRival'] },
          type: 'inapp',
        })
      ).msg,
    ).toBe('ready');
    expect([...player.docs('messages').keys()].sort()).toEqual([
      'demoMessageFilm',
      'demoMessageWelcome',
    ]);
    // A selector with `$where` is refused as a whole. It ends in "nosub" with a 403 and is not
    // quietly reduced to an empty result.
    const probing = await player.subscribe('message-pub', {
      $where: 'this.fromUserId',
      type: 'inapp',
    });
    expect(probing).toMatchObject({ msg: 'nosub', error: { error: 403, reason: 'Access denied' } });
    // Same team, but another user's deliveries: this too is an error and not an empty list.
    const refused = await player.subscribe('messageToUsers', {
      toUserId: 'demoOfflinePlayer',
      teamId: 'demoTeam',
    });
    expect(refused).toMatchObject({ msg: 'nosub', error: { error: 403, reason: 'Access denied' } });
    // Confirms that no document reached the client before the refusal.
    expect(player.docs('messagestousers').has('demoDeliveryWelcomeOffline')).toBe(false);
  });

  it('refuses a spoofed sender, and takes the sender from the caller otherwise', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The player names the coach as the sender.
    const spoofed = await player.call('/messages/insert', {
      _id: 'askSpoof',
      teamId: 'demoTeam',
      fromUserId: 'demoCoach',
      type: 'ask',
      subject: 'Hi',
    });
    expect(spoofed.error).toMatchObject({ error: 403, reason: 'Access denied' });
    // Checks the store as well, since an error answer alone would not show that nothing was
    // written.
    expect(store('messages').findOne('askSpoof')).toBeUndefined();
    // Without `fromUserId` the same kind of message is accepted, and the sender is filled in from
    // the signed-in user.
    const asked = await player.call('/messages/insert', {
      _id: 'askOk',
      teamId: 'demoTeam',
      type: 'ask',
      subject: 'Question',
      message: '<p>Which hash?</p>',
      reference: { title: 'Trips Right Smash', link: 'http://x/' },
    });
    expect(asked.result).toBe('askOk');
    expect(store('messages').findOne('askOk')).toMatchObject({
      fromUserId: 'demoPlayer',
      type: 'ask',
    });
    // The type decides here: a player may send an "ask" message but not an "inapp" one.
    const coachOnly = await player.call('/messages/insert', {
      teamId: 'demoTeam',
      type: 'inapp',
      subject: 'To all',
    });
    expect(coachOnly.error).toMatchObject({ error: 403 });
  });

  it('refuses an addressee outside the team and deliveries of messages the caller did not send', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The player's own message, needed so that the next refusal can only be due to the addressee.
    await player.call('/messages/insert', {
      _id: 'askTwo',
      teamId: 'demoTeam',
      type: 'ask',
      subject: 'Q2',
    });
    // The message belongs to the player, but the addressee is a coach of the rival team.
    const outside = await player.call('/messagestousers/insert', {
      teamId: 'demoTeam',
      toUserId: 'rivalCoach',
      messageId: 'askTwo',
      addedBy: 'user',
      status: 'new',
    });
    expect(outside.error).toMatchObject({ error: 403, reason: 'Access denied' });
    // The reverse case: the addressee is the player, but the message was sent by someone else.
    const notMine = await player.call('/messagestousers/insert', {
      teamId: 'demoTeam',
      toUserId: 'demoPlayer',
      messageId: 'demoMessageWelcome',
      addedBy: 'user',
      status: 'new',
    });
    expect(notMine.error).toMatchObject({ error: 403 });
    // Both conditions hold now, an addressee on the team and a message of the player's own, so the
    // delivery is stored.
    const ok = await player.call('/messagestousers/insert', {
      _id: 'askTwoCoach',
      teamId: 'demoTeam',
      toUserId: 'demoCoach',
      messageId: 'askTwo',
      addedBy: 'user',
      status: 'new',
    });
    expect(ok.result).toBe('askTwoCoach');
    // Neither field was sent; the server added the deletion flag and the creation date.
    expect(store('messagestousers').findOne('askTwoCoach')).toMatchObject({
      deletedByPlayer: false,
      createdAt: expect.any(Date),
    });
  });

  it('lets the addressee change only its own reading state, and stamps the change', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The result of an update call is the number of records changed.
    expect(
      (
        await player.call(
          '/messagestousers/update',
          { _id: 'demoDeliveryWelcomePlayer' },
          { $set: { status: 'open' } },
        )
      ).result,
    ).toBe(1);
    expect(store('messagestousers').findOne('demoDeliveryWelcomePlayer')).toMatchObject({
      status: 'open',
      updatedAt: expect.any(Date),
    });
    // Two different reasons for a refusal: the first update touches another user's delivery, the
    // second touches the player's own but tries to redirect it to the coach.
    const others = [
      await player.call(
        '/messagestousers/update',
        { _id: 'demoDeliveryWelcomeOffline' },
        { $set: { deletedByPlayer: true } },
      ),
      await player.call(
        '/messagestousers/update',
        { _id: 'demoDeliveryFilmPlayer' },
        { $set: { toUserId: 'demoCoach' } },
      ),
    ];
    for (const answer of others) expect(answer.error).toMatchObject({ error: 403 });
    expect(store('messagestousers').findOne('demoDeliveryWelcomeOffline')?.deletedByPlayer).toBe(
      false,
    );
  });

  it('stores feedback with the author and team filled in by the server', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The `user` sent along names the coach. The stored feedback carries the signed-in player's id
    // and name, so the client's value has no effect.
    const answer = await player.call('createReview', {
      reasonShown: 'timed',
      feedback: 'Great app',
      tags: ['speed'],
      user: { _id: 'demoCoach', name: 'x' },
    });
    expect(store('feedback').findOne(answer.result as string)).toMatchObject({
      app: 'app',
      user: { _id: 'demoPlayer', name: 'Pat Player' },
      teamId: 'demoTeam',
      reasonShown: 'timed',
      tags: ['speed'],
    });
    // A reason outside the accepted ones is a malformed request, hence 400 and not 403.
    expect((await player.call('createReview', { reasonShown: 'bored' })).error).toMatchObject({
      error: 400,
    });
  });
});

describe('assigning content on the stand-in server', () => {
  it('lets staff assign a team item to team users once, telling a new assignee through its chosen channels', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // Chooses the notification channels directly in the store, so that the assignment below has an
    // in-app message to send.
    store('users').update(
      { _id: 'demoOfflinePlayer' },
      { $set: { 'options.notifications.newAssignedContent.methods': ['inApp', 'email'] } },
    );
    const answer = await coach.call('doAssignment', 'scout', 'demoScoutRivals', [
      'demoOfflinePlayer',
      'demoPlayer',
    ]);
    expect(answer.error).toBeUndefined();
    // Two users are named but only one assignment is new, as the demo player already had this
    // item.
    expect(answer.result).toHaveLength(1);
    // Both users hold the item exactly once; the repeated assignment of the demo player added no
    // second record.
    expect(
      store('assignments')
        .find({ itemId: 'demoScoutRivals' })
        .fetch()
        .map((a) => a.userId)
        .sort(),
    ).toEqual(['demoOfflinePlayer', 'demoPlayer']);
    const notice = store('messages').findOne({ subject: 'New Scout assigned' });
    expect(notice).toMatchObject({
      fromUserId: 'demoCoach',
      teamId: 'demoTeam',
      message: '<p>You have been assigned <b>Rivals Defense</b>.</p>',
    });
    // Only the new assignee is told. The demo player, assigned before, gets no delivery of this
    // notice.
    expect(store('messagestousers').find({ messageId: notice!._id }).fetch()).toEqual([
      expect.objectContaining({ toUserId: 'demoOfflinePlayer', status: 'new' }),
    ]);
  });

  it('refuses players and users outside the team', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // A player may not assign content even to itself.
    expect(
      (await player.call('doAssignment', 'scout', 'demoScoutRivals', ['demoPlayer'])).error,
    ).toMatchObject({ error: 403 });
    const coach = await signedIn('coach@demo.vantoro.test');
    expect(
      (await coach.call('doAssignment', 'scout', 'demoScoutRivals', ['rivalCoach'])).error,
    ).toMatchObject({ error: 403 });
    // An unknown kind of item gives 400 even for an allowed caller and an empty list of users.
    expect((await coach.call('doAssignment', 'poster', 'x', [])).error).toMatchObject({
      error: 400,
    });
  });
});

describe('table specs and custom fields on the stand-in server', () => {
  it("serves the team-wide and the caller's own specs, never another user's", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('dynamicTableSpecs', { teamId: 'demoTeam' })).msg).toBe('ready');
    // The team-wide spec and the player's own one arrive. The coach's personal spec belongs to the
    // same team but is left out.
    expect([...player.docs('dynamicTableSpecs').keys()].sort()).toEqual([
      'demoSpecPlayAssignmentsOffense',
      'demoSpecPlayerPlaylist',
    ]);
    // Naming another user in the selector is refused outright, whereas the broader query above
    // just leaves that user's specs out.
    expect(
      await player.subscribe('dynamicTableSpecs', { userId: 'demoCoach', teamId: 'demoTeam' }),
    ).toMatchObject({ msg: 'nosub', error: { error: 403 } });
    const write = await player.call(
      '/dynamicTableSpecs/update',
      { _id: 'demoSpecCoachPlaylist' },
      { $set: { 'tableSpec.limit': 5 } },
    );
    expect(write.error).toMatchObject({ error: 403 });
    expect(
      (
        await player.call(
          '/dynamicTableSpecs/update',
          { _id: 'demoSpecPlayerPlaylist' },
          { $set: { 'tableSpec.limit': 10 } },
        )
      ).result,
    ).toBe(1);
    // Shared by both inserts below, which differ in the owner.
    const spec = {
      teamId: 'demoTeam',
      tableGroupId: 'plays',
      tableId: 'plays-offense',
      tableSpec: { limit: 5 },
      dynamicFields: [],
    };
    // A null `userId` makes the spec one for the whole team, which a player may not create.
    expect(
      (await player.call('/dynamicTableSpecs/insert', { ...spec, userId: null })).error,
    ).toMatchObject({ error: 403 });
    // The player adds a `roles` field to its own spec. The exact comparison below fails if that
    // field is stored.
    const own = await player.call('/dynamicTableSpecs/insert', {
      ...spec,
      userId: 'demoPlayer',
      roles: ['admin'],
    });
    expect(store('dynamicTableSpecs').findOne(own.result as string)).toEqual({
      _id: own.result,
      ...spec,
      userId: 'demoPlayer',
    });
  });

  // Both methods change definitions used by the whole team, so the player is refused before the
  // empty field lists matter.
  it.each([
    ['updateFlexTemplate', ['demoTeamplays', [], 'plays']],
    [
      'updateDynamicTableSpecFields',
      ['demoSpecPlayAssignmentsOffense', [], 'play-assignments-offense'],
    ],
  ])('refuses %s to a player', async (name, params) => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.call(name, ...params)).error).toMatchObject({
      error: 403,
      reason: 'Access denied',
    });
  });

  it("lets only a kind's editors track options on its template", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // A dotted path, so the update sets the options of one field and leaves the other options of
    // the template alone.
    const option = {
      'values.Personnel': [{ value: '10 Personnel', searchableValue: '10 personnel' }],
    };
    expect(
      (await player.call('/flexTemplates/update', { _id: 'demoTeamplays' }, { $set: option }))
        .error,
    ).toMatchObject({ error: 403 });
    const coach = await signedIn('coach@demo.vantoro.test');
    // Even an editor may not replace the template's fields through this update; the next test
    // changes them with `updateFlexTemplate`.
    expect(
      (
        await coach.call(
          '/flexTemplates/update',
          { _id: 'demoTeamplays' },
          { $set: { fields: [] } },
        )
      ).error,
    ).toMatchObject({ error: 403 });
    // The path is allowed here but the value is not: an option must be an object with a value and
    // its searchable form, and a bare string gives 400.
    expect(
      (
        await coach.call(
          '/flexTemplates/update',
          { _id: 'demoTeamplays' },
          { $set: { 'values.Personnel': ['x'] } },
        )
      ).error,
    ).toMatchObject({ error: 400 });
    expect(
      (await coach.call('/flexTemplates/update', { _id: 'demoTeamplays' }, { $set: option }))
        .result,
    ).toBe(1);
    expect(store('flexTemplates').findOne('demoTeamplays')?.values).toMatchObject({
      Personnel: option['values.Personnel'],
    });
  });

  it('lets the coach add a searchable field, which takes the next free slot', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // The call takes the complete list of fields, so the existing ones are sent back with the new
    // one at the end.
    const template = store('flexTemplates').findOne('demoTeamplays')!;
    const fields = [
      ...(template.fields as object[]),
      {
        fieldName: 'Hash',
        label: 'Hash',
        type: 'string',
        isArray: false,
        indexedNumber: 'new',
        actualFieldName: 'indexedFields.field9',
      },
    ];
    const answer = await coach.call('updateFlexTemplate', 'demoTeamplays', fields, 'plays');
    expect(answer.error).toBeUndefined();
    // The client proposed `indexedFields.field9` with the number "new". The server ignores the
    // proposed slot and assigns number 1, which makes the stored name `indexedFields.field1`.
    expect(
      (
        answer.result as {
          fields: { fieldName: string; indexedNumber: unknown; actualFieldName: string }[];
        }
      ).fields.at(-1),
    ).toMatchObject({
      fieldName: 'Hash',
      indexedNumber: 1,
      actualFieldName: 'indexedFields.field1',
    });
  });

  it('bulk edits never move records to another team, check values and refuse kinds without edit rights', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // Gives the coach the right to edit clips, so the refusals of clip changes below come from the
    // fields and values and not from a missing role.
    store('users').update(
      { _id: 'demoCoach' },
      { $push: { 'roles.team-demoTeam': 'edit-videos' } },
    );
    const moved = await coach.call(
      'genericBulkEditWithFlex',
      'videoClips',
      ['demoClip1'],
      { teamId: 'rivalTeam' },
      {},
    );
    expect(moved.error).toMatchObject({ error: 401, reason: "Can't edit those fields" });
    // An editable field with a value of the wrong type: the answer changes from 401 to 400.
    const badValue = await coach.call(
      'genericBulkEditWithFlex',
      'videoClips',
      ['demoClip1'],
      { startTime: 'soon' },
      {},
    );
    expect(badValue.error).toMatchObject({ error: 400 });
    // Two other ways to reach the team: an operator in place of a field name, and a dotted path
    // below `teamId`. Both count as fields that can't be edited.
    for (const changes of [{ $rename: { name: 'teamId' } }, { 'teamId.x': 1 }]) {
      expect(
        (await coach.call('genericBulkEditWithFlex', 'videoClips', ['demoClip1'], changes, {}))
          .error,
      ).toMatchObject({ error: 401, reason: "Can't edit those fields" });
    }
    // Collections without edit rights defined for bulk changes are refused by name, whatever the
    // fields are. The feedback call below shows the same for another collection.
    const users = await coach.call(
      'genericBulkEditWithFlex',
      'users',
      ['demoPlayer'],
      { services: {} },
      {},
    );
    expect(users.error).toMatchObject({
      error: 500,
      reason: 'Bad collection, no permissions/allowed fields',
    });
    const feedback = await coach.call(
      'genericBulkEditWithFlex',
      'feedback',
      ['demoFeedbackCoach'],
      { rating: 1 },
      {},
    );
    expect(feedback.error).toMatchObject({
      error: 500,
      reason: 'Bad collection, no permissions/allowed fields',
    });
    // Read after all the refused attempts, so it covers each of them.
    expect(store('videoClips').findOne('demoClip1')?.teamId).toBe('demoTeam');
    // Mixes plain and custom fields in one change. A rival clip in the list does not make the call
    // fail.
    const ok = await coach.call(
      'genericBulkEditWithFlex',
      'videoClips',
      ['demoClip1', 'rivalClip'],
      { name: 'Snap', 'flex.indexedFields.field0': 'Touchdown' },
      {},
    );
    expect(ok.error).toBeUndefined();
    // The plain text sent for a custom field is stored as a pair: "Touchdown" for display and the
    // lower-case "touchdown" for searching.
    expect(store('videoClips').findOne('demoClip1')).toMatchObject({
      name: 'Snap',
      flex: { indexedFields: { field0: { value: 'Touchdown', searchableValue: ['touchdown'] } } },
    });
  });

  it('keeps entity values in step when a referenced play is renamed, then removed', () => {
    // Sets up a clip that refers to the play twice: by id in `entityIds`, and as a value that
    // shows the play's name.
    store('videoClips').update(
      { _id: 'demoClip2' },
      {
        $set: {
          flex: {
            entityIds: ['demoPlaySmash'],
            unindexedFields: {
              Play: [
                {
                  value: 'Trips Right Smash',
                  searchableValue: ['demoPlaySmash', 'trips right smash'],
                },
              ],
            },
          },
        },
      },
    );
    const before = store('plays').findOne('demoPlaySmash')!;
    // Only a copy of the play carries the new name. The service works from the two states it is
    // given, so the stored play need not change.
    flex.editReferencedFlexEntities('demoTeam', { ...before, name: 'Smash Go' }, before);
    // The searchable form is rebuilt as the id, the whole name in lower case and then its words:
    // "Smash Go" gives "smash go", "smash" and "go". The id stays first, so the value can still be
    // traced to its play.
    expect(
      (
        store('videoClips').findOne('demoClip2')!.flex as {
          unindexedFields: Record<string, unknown>;
        }
      ).unindexedFields.Play,
    ).toEqual([
      { value: 'Smash Go', searchableValue: ['demoPlaySmash', 'smash go', 'smash', 'go'] },
    ]);
    // Removal takes the id and the value out but keeps the emptied `Play` list in place.
    flex.deleteReferencedFlexEntities('demoTeam', before, 'Vantoro.Play');
    expect(store('videoClips').findOne('demoClip2')?.flex).toEqual({
      entityIds: [],
      unindexedFields: { Play: [] },
    });
  });
});

describe('support files on the stand-in server', () => {
  it("takes file records of the caller's team from a coach, and removes them for the uploader or an admin", async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const player = await signedIn('player@demo.vantoro.test');
    // The id is made from the key's length: `demoTeam/x/a.pdf` has 16 characters and gives
    // `f-16-demoTeam`. The player's `b.pdf` gives the same id, which does no harm because that
    // insert is refused.
    const file = (teamId: string, key: string) => ({
      _id: `f-${key.length}-${teamId}`,
      teamId,
      name: 'a.pdf',
      versions: { original: { key } },
      userId: 'demoPlayer',
      madeUp: 'dropped',
    });
    // The record itself names the rival team.
    expect(
      (await coach.call('/supportFiles/insert', file('rivalTeam', 'rivalTeam/x/a.pdf'))).error,
    ).toMatchObject({ error: 403 });
    // The record names the coach's own team, but its key lies in the rival team's folder. Record
    // and key are therefore checked separately.
    expect(
      (await coach.call('/supportFiles/insert', file('demoTeam', 'rivalTeam/x/a.pdf'))).error,
    ).toMatchObject({ error: 403 });
    // A player may not upload at all.
    expect(
      (await player.call('/supportFiles/insert', file('demoTeam', 'demoTeam/x/b.pdf'))).error,
    ).toMatchObject({ error: 403 });
    const made = await coach.call('/supportFiles/insert', file('demoTeam', 'demoTeam/x/a.pdf'));
    const stored = store('supportFiles').findOne(made.result as string);
    // The file claimed the demo player as its uploader; the server stored the coach who made the
    // call.
    expect(stored).toMatchObject({ userId: 'demoCoach', _collectionName: 'supportFiles' });
    // The record's schema drops what it does not know.
    expect(stored).not.toHaveProperty('madeUp');
    // The player was named in the sent record but is not the stored uploader, so the removal is
    // refused.
    expect((await player.call('/supportFiles/remove', { _id: made.result })).error).toMatchObject({
      error: 403,
    });
    expect((await coach.call('/supportFiles/remove', { _id: made.result })).result).toBe(1);
  });

  // A plain prefix test would not catch the first row, as `demoTeam/../rivalTeam/x/a.png` does
  // begin with the team's name. The last two rows have a valid original, so every version has to
  // be checked and not just that one.
  it.each([
    ['a key climbing out of the team', { original: { key: 'demoTeam/../rivalTeam/x/a.png' } }],
    ['a key of the team name alone', { original: { key: 'demoTeam' } }],
    ['a key with an empty segment', { original: { key: 'demoTeam//a.png' } }],
    [
      'a thumbnail pointing into another team',
      { original: { key: 'demoTeam/i1/a.png' }, 'thumb-small': { key: 'rivalTeam/i9/b.png' } },
    ],
    [
      'a thumbnail climbing out of the team',
      {
        original: { key: 'demoTeam/i1/a.png' },
        'thumb-small': { key: 'demoTeam/../../rivalTeam/b.png' },
      },
    ],
  ])('refuses an image record with %s, storing nothing', async (_name, versions) => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.call('/images/insert', {
      _id: 'imgRefused',
      teamId: 'demoTeam',
      name: 'a.png',
      versions,
    });
    expect(answer.error).toMatchObject({ error: 403 });
    // The rows all use the same id, so a record stored by one of them would also show up in the
    // next.
    expect(store('images').findOne('imgRefused')).toBeUndefined();
  });

  it('takes an image record whose versions all lie under the team', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // `large` has no key at all. A version without one is accepted and kept as it is.
    const versions = {
      original: { key: 'demoTeam/i1/a.png' },
      'thumb-small': { key: 'demoTeam/i1/thumb.png' },
      large: {},
    };
    const answer = await coach.call('/images/insert', {
      _id: 'imgTaken',
      teamId: 'demoTeam',
      name: 'a.png',
      versions,
    });
    expect(answer.error).toBeUndefined();
    expect(store('images').findOne('imgTaken')).toMatchObject({ userId: 'demoCoach', versions });
  });

  // Each row gives the status expected with the team's cookie. The same path is then requested
  // without it.
  it.each([
    [
      'a key with encoded segments',
      '/app/cdn-new/support/demoTeam/demoSupportFilmNotes/Film%20notes%20week%201.txt',
      200,
    ],
    ['an encoded slash inside a segment', '/app/cdn-new/support/demoTeam%2F..%2F..%2Fetc/x', 400],
    ['a missing file', '/app/cdn-new/support/demoTeam/none.txt', 404],
  ])('%s', async (_name, path, status) => {
    // `MEMBER_COOKIE` is declared further down. That works because test bodies run after the whole
    // `describe` callback has finished.
    const res = await getThrough(path, MEMBER_COOKIE);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toContain('Smash: corner route');
    // Without the team's media cookie only a malformed key gets its own answer.
    expect((await getThrough(path)).status).toBe(status === 400 ? 400 : 403);
  });

  /** The demo player's media cookie for the demo team, as the cookie image sets it. */
  const MEMBER_COOKIE = `${mediaCookieName('demoTeam')}=${mediaCookieValue('demoPlayer', 'demoTeam')}`;

  /** Sends a request straight to the installed route handler through a small HTTP server. */
  async function getThrough(
    path: string,
    cookie?: string,
  ): Promise<{ status: number; body: string }> {
    const { createServer } = await import('node:http');
    const http = createServer((req, res) => {
      // The handler returns a false value for a request it does not take. The 418 then marks a
      // path that missed the route, as no row expects that status.
      if (!handleUploadsHttp(server.context, req, res)) res.writeHead(418).end();
    });
    // Resolves once the server is listening; before that there is no port to read.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    const port = (http.address() as { port: number }).port;
    try {
      return await new Promise((resolve, reject) => {
        const headers = cookie ? { cookie } : {};
        // `request` sends the path as written, so the percent escapes reach the handler undecoded.
        const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    } finally {
      // Runs on success and on failure, so no listening server outlives its test.
      http.close();
    }
  }

  // Keys are judged after decoding: `%20` and `%23` become a space and "#", while `%2E%2E` turns
  // into ".." and is refused like the plain form. A backslash, an empty segment and a broken
  // escape such as `%E0%A4%A` give undefined as well.
  it.each([
    ['demoTeam/f1/Game%20Notes%20%232.pdf', 'demoTeam/f1/Game Notes #2.pdf'],
    ['demoTeam/../secret', undefined],
    ['demoTeam/%2E%2E/secret', undefined],
    ['demoTeam/a%5Cb', undefined],
    ['demoTeam//x', undefined],
    ['demoTeam/%E0%A4%A', undefined],
  ])('reads the storage key of %s', (path, key) => {
    expect(supportKeyOf(path)).toBe(key);
  });
});
