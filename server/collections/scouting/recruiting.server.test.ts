/*
 * Exercises the scouting and recruiting collections end to end: one server with in-memory storage
 * is started, and raw clients log in as demo users, subscribe, and call the insert, update and
 * remove methods. Outcomes are checked both in the answers clients get and in the server's own
 * store. The cases share that server and its records, so what one writes or removes is still so
 * for those after it, and the order of the cases matters. Clients are gathered as they connect and
 * closed before the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { startServer, type RunningServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Recruiting-test1';
let server: RunningServer;
const clients: RawClient[] = [];

/**
 * Logs a fresh client in with the digest of the shared password. The client joins the list before
 * the login is checked, so afterAll closes it even when the expectation fails.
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
 * Reaches the running server's collections directly, past subscriptions and method checks, to seed
 * records and to see what was really stored. Usable only once beforeAll has set the server.
 */
const store = (name: string) => server.context.store.collection(name);
/**
 * A fixed 20 ms pause for work the server finishes after it has answered a call; history entries
 * are read after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Months count from zero in Date.UTC, so this event runs from 1 to 2 July 2026. The refusal cases
 * look for its name to prove nothing was stored, so an insert meant to succeed before them must
 * use another name.
 */
const EVENT = {
  teamId: 'demoTeam',
  tournamentId: 'demoTournamentSummer',
  name: 'Second trip',
  startDate: new Date(Date.UTC(2026, 6, 1)),
  endDate: new Date(Date.UTC(2026, 6, 2)),
  assignedUserIds: ['demoCoach'],
  savedGames: [],
  attendedGames: [],
};

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which signedIn then reads from server.port;
  // demoPassword makes the demo users accept PASSWORD.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-recruiting-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  // A recruit of another team, written straight to the store, that the demo coach must not be
  // sent.
  store('recruitablePlayers').insert({
    _id: 'rivalRecruit',
    teamId: 'rivalTeam',
    firstName: 'Riv',
    lastName: 'Al',
    ratings: [],
  });
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  // The server is still undefined if startServer failed; the optional call keeps cleanup from
  // adding a second error.
  await server?.close();
});

describe('recruiting and statistics records on the stand-in server', () => {
  it('serves recruits, lists and events only to readers of their own team', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    for (const name of ['recruitablePlayers', 'recruitmentLists', 'recruitableEvents'])
      expect((await coach.subscribe(name, {})).msg).toBe('ready');
    // The empty selector asks for everything, so the server's own read scope is what leaves the
    // rival's recruit out.
    expect([...coach.docs('recruitablePlayers').keys()]).not.toContain('rivalRecruit');
    // This count holds only while no earlier case has added or removed a demo recruit; cases
    // further down do both.
    expect(coach.docs('recruitablePlayers').size).toBe(3);
    expect(coach.docs('recruitmentLists').size).toBe(2);
    const rival = await signedIn('coach@rivals.vantoro.test');
    const player = await signedIn('player@demo.vantoro.test');
    // Neither reader may see the demo team's recruiting records: one coaches another team, the
    // other is on the team but lacks the right.
    for (const reader of [rival, player]) {
      for (const name of ['recruitmentLists', 'recruitableEvents', 'recruitableTournaments'])
        await reader.subscribe(name, {});
      // Naming the team does not widen access, because a client's selector is only ever narrowed
      // by the read scope.
      await reader.subscribe('recruitablePlayers', { teamId: 'demoTeam' });
      expect(reader.docs('recruitmentLists').size).toBe(0);
      expect(reader.docs('recruitableEvents').size).toBe(0);
      // The rival coach may read their own team's recruit, so it is left out of the comparison.
      expect(
        [...reader.docs('recruitablePlayers').keys()].filter((id) => id !== 'rivalRecruit'),
      ).toEqual([]);
    }
    // Tournaments are shared: a reader of events on its team reads them.
    await coach.subscribe('recruitableTournaments', {});
    expect([...coach.docs('recruitableTournaments').keys()]).toEqual(['demoTournamentSummer']);
  });

  it('serves the statistics records to holders of the scouting right only', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    await player.subscribe('statableTeams', { apiTeamId: 4401 });
    await player.subscribe('statablePlayerSplits', { statablePlayerId: 'demoStatablePlayer1' });
    expect(player.docs('statableTeams').size).toBe(2);
    expect(player.docs('statablePlayerSplits').size).toBe(1);
    // A member of the team without the scouting right.
    const staff = await signedIn('staff@demo.vantoro.test');
    await staff.subscribe('statableTeams', {});
    // A reader without the right gets an empty set here, so the size is checked and not an error.
    expect(staff.docs('statableTeams').size).toBe(0);
    // Being able to read these records gives no right to write them: the insert fails and the
    // stored count stays at three.
    const answer = await player.call('/statableTeams/insert', { level: 'cfb' });
    expect(answer.error).toBeDefined();
    expect(store('statableTeams').find({ level: 'cfb' }).fetch()).toHaveLength(3);
  });

  it('stores a new recruit in its stored form and records its history', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.call('/recruitablePlayers/insert', {
      teamId: 'demoTeam',
      firstName: 'Sam',
      lastName: 'Reed',
      height: '6`1',
      teamNames: ['St. Louis Select'],
      ratings: [{ value: '.5' }],
    });
    expect(answer.error).toBeUndefined();
    const id = answer.result as string;
    const stored = store('recruitablePlayers').findOne({ _id: id });
    // Shows the cleaning done on insert: 6 feet 1 becomes 6 * 12 + 1 = 73 inches, the full stop
    // goes from the team name, and '.5' becomes the number 0.5 with a default type.
    expect(stored).toMatchObject({
      height: 73,
      teamNames: ['St Louis Select'],
      ratings: [{ value: 0.5, type: 'freeform' }],
    });
    const note = {
      title: '<b>Workout</b>',
      content: '<p>Strong <img src=x onerror=alert(1)><script>steal()</script></p>',
      userId: 'demoCoach',
      dateCreated: new Date(),
      type: 'Note',
    };
    // The dotted path adds a single note under its own key, leaving other fields of the recruit
    // alone.
    expect(
      (await coach.call('/recruitablePlayers/update', { _id: id }, { $set: { 'notes.n1': note } }))
        .error,
    ).toBeUndefined();
    await settle();
    const history = store('historyItems').find({ 'modifiedEntity._id': id }).fetch();
    // Sorted so that the order of the entries does not matter. Adding the note is recorded as
    // 'evaluate', with no separate entry for a plain update.
    expect(history.map((item) => item.modificationType).sort()).toEqual(['evaluate', 'insert']);
    const evaluation = history.find((item) => item.modificationType === 'evaluate');
    // The title is escaped as plain text, so its own tags show literally inside the bold added
    // around it. The content keeps its formatting: the image leaves nothing, the script goes with
    // its text, and the space after "Strong" stays.
    expect(evaluation?.message).toBe('<b>&lt;b&gt;Workout&lt;/b&gt;</b><br /><p>Strong </p>');
    expect(history.find((item) => item.modificationType === 'insert')?.message).toBe(
      'Recruit Created',
    );

    expect((await coach.call('/recruitablePlayers/remove', { _id: id })).error).toBeUndefined();
    await settle();
    // The archived copy keeps the recruit's id, and its name is the collection's label, first and
    // last name joined by a space.
    expect(store('deletedItems').findOne({ _id: id })?.name).toBe('Sam Reed');
    expect(
      store('historyItems').findOne({ 'modifiedEntity._id': id, modificationType: 'remove' }),
    ).toBeDefined();
  });

  // Each row holds the case's title, the part of the user's address before the @, and the method
  // with its parameters. They fail for different reasons: a missing permission, a modifier naming
  // teamId, a rule operator or a 201-character pattern that is not accepted, an end date of 1 June
  // before the 1 July start, and a shared tournament that only site administrators change.
  it.each<[string, string, unknown[]]>([
    [
      'a player inserts a recruit',
      'player',
      ['/recruitablePlayers/insert', { teamId: 'demoTeam', firstName: 'A', lastName: 'B' }],
    ],
    [
      'a coach moves a recruit',
      'coach',
      ['/recruitablePlayers/update', { _id: 'demoRecruitOwen' }, { $set: { teamId: 'rivalTeam' } }],
    ],
    [
      'a coach gives a list a code rule',
      'coach',
      [
        '/recruitmentLists/insert',
        {
          teamId: 'demoTeam',
          name: 'X',
          rules: [{ field: 'name', operator: '$where', value: '1' }],
        },
      ],
    ],
    [
      'a coach gives a list a long pattern',
      'coach',
      [
        '/recruitmentLists/update',
        { _id: 'demoRecruitList2027' },
        { $set: { rules: [{ field: 'fake.name', operator: '$regex', value: 'a'.repeat(201) }] } },
      ],
    ],
    ['a player inserts an event', 'player', ['/recruitableEvents/insert', EVENT]],
    [
      'a coach inserts an event ending before it starts',
      'coach',
      ['/recruitableEvents/insert', { ...EVENT, endDate: new Date(Date.UTC(2026, 5, 1)) }],
    ],
    [
      'a coach changes a tournament',
      'coach',
      [
        '/recruitableTournaments/update',
        { _id: 'demoTournamentSummer' },
        { $set: { name: 'Mine' } },
      ],
    ],
  ])('refuses when %s', async (_case, who, [method, ...params]) => {
    const client = await signedIn(`${who}@demo.vantoro.test`);
    const answer = await client.call(method as string, ...params);
    expect(answer.error).toBeDefined();
    // Whichever row ran, all four records are checked, so a call that answered with an error but
    // still wrote something would fail here.
    expect(store('recruitablePlayers').findOne({ _id: 'demoRecruitOwen' })?.teamId).toBe(
      'demoTeam',
    );
    expect(store('recruitmentLists').findOne({ _id: 'demoRecruitList2027' })?.rules).toHaveLength(
      1,
    );
    expect(store('recruitableEvents').find({ name: 'Second trip' }).fetch()).toEqual([]);
    expect(store('recruitableTournaments').findOne({ _id: 'demoTournamentSummer' })?.name).not.toBe(
      'Mine',
    );
  });

  it('answers an event insert without the right with 401, and "End Date before Start Date" for bad dates', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // Events have their own error for a refused insert, a 401 in place of the usual denial.
    expect((await player.call('/recruitableEvents/insert', EVENT)).error).toMatchObject({
      error: 401,
    });
    const coach = await signedIn('coach@demo.vantoro.test');
    const answer = await coach.call('/recruitableEvents/insert', {
      ...EVENT,
      endDate: new Date(0),
    });
    // Searches the whole serialised error, so the case does not depend on which field carries the
    // message.
    expect(JSON.stringify(answer.error)).toContain('End Date before Start Date');
  });

  it('keeps the history of an event through its life and passes tournament changes on', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    const inserted = await coach.call('/recruitableEvents/insert', { ...EVENT, name: 'Life' });
    const id = inserted.result as string;
    // A function, so that each call reads the history as it stands now.
    const open = () => store('recruitableEventHistories').findOne({ eventId: id });
    expect(open()?.assignments).toHaveLength(1);
    await coach.call('/recruitableEvents/update', { _id: id }, { $set: { assignedUserIds: [] } });
    await coach.call(
      '/recruitableEvents/update',
      { _id: id },
      { $set: { mapping: [{ type: 'team', myTeamName: 'A' }] } },
    );
    // One entry comes from the insert and one from emptying the assigned users; the mapping update
    // adds a map but no assignment.
    expect(open()?.assignments).toHaveLength(2);
    expect(open()?.maps).toHaveLength(1);
    expect(store('recruitableEvents').findOne({ _id: id })?.dateUpdated).toBeInstanceOf(Date);

    // Tournaments are shared by all teams, so a site administrator has to make this change.
    const admin = await signedIn('admin@demo.vantoro.test');
    const end = new Date(Date.UTC(2026, 11, 31));
    expect(
      (
        await admin.call(
          '/recruitableTournaments/update',
          { _id: 'demoTournamentSummer' },
          { $set: { endDate: end } },
        )
      ).error,
    ).toBeUndefined();
    // The new end date reaches the event because it names this tournament in tournamentId.
    expect(store('recruitableEvents').findOne({ _id: id })?.endDate).toEqual(end);

    await coach.call('/recruitableEvents/remove', { _id: id });
    // The history outlives its event and notes who removed it.
    expect(open()).toMatchObject({ deletedBy: 'demoCoach' });
    expect(store('deletedItems').findOne({ _id: id })?.name).toBe('Life');

    expect(
      (await admin.call('/recruitableTournaments/remove', { _id: 'demoTournamentSummer' })).error,
    ).toBeUndefined();
    // Removing a tournament takes its games along, while the demo event checked next stays.
    expect(
      store('recruitableGames').find({ tournamentId: 'demoTournamentSummer' }).fetch(),
    ).toEqual([]);
    expect(store('recruitableEvents').findOne({ _id: 'demoRecruitEventSummer' })).toBeDefined();
  });

  it('rewrites custom-field values naming a renamed profile, and clears those of a removed recruit', async () => {
    // Builds a template field whose values sit under unindexedFields in a clip's flex data, for
    // example unindexedFields.Opponent.
    const field = (type: string, name: string) => ({
      fieldName: name,
      actualFieldName: `unindexedFields.${name}`,
      type,
      isArray: false,
      trackOptions: false,
      label: name,
      indexedNumber: false,
    });
    store('flexTemplates').update(
      { _id: 'demoTeamvideos' },
      {
        $push: {
          fields: {
            $each: [
              field('Vantoro.PlayerProfile', 'Opponent'),
              field('Vantoro.RecruitablePlayer', 'Recruit'),
            ],
          },
        },
      },
    );
    // Each value holds the shown text and the id of the record it names; entityIds lists the ids
    // of both.
    store('videoClips').update(
      { _id: 'demoClip1' },
      {
        $set: {
          flex: {
            entityIds: ['demoProfileDarnellPrice', 'demoRecruitMarco'],
            unindexedFields: {
              Opponent: {
                value: '#22 Darnell Price',
                searchableValue: ['demoProfileDarnellPrice'],
              },
              Recruit: { value: 'Marco Diaz', searchableValue: ['demoRecruitMarco'] },
            },
          },
        },
      },
    );
    const flex = () =>
      store('videoClips').findOne({ _id: 'demoClip1' })?.flex as {
        entityIds: string[];
        unindexedFields: Record<string, { value?: string }>;
      };
    const coach = await signedIn('coach@demo.vantoro.test');
    const renamed = await coach.call(
      '/playerProfiles/update',
      { _id: 'demoProfileDarnellPrice' },
      { $set: { firstName: 'Dee' } },
    );
    expect(renamed.error).toBeUndefined();
    // Clips are rewritten after the update has been answered, so this polls. Only the first name
    // changes; the "#22" stays in front.
    await vi.waitFor(() => expect(flex().unindexedFields.Opponent?.value).toBe('#22 Dee Price'));
    expect(
      (await coach.call('/recruitablePlayers/remove', { _id: 'demoRecruitMarco' })).error,
    ).toBeUndefined();
    await vi.waitFor(() => expect(flex().unindexedFields.Recruit).toBeUndefined());
    // The removed recruit's id leaves the list along with its value, and the profile's id remains.
    expect(flex().entityIds).toEqual(['demoProfileDarnellPrice']);
  });

  it('lets a coach dismiss only the game changes made for them, and change nothing else of them', async () => {
    // This change is on the coach's own team but made for another user, so the team permission
    // passes and only the owner check can refuse it.
    store('recruitableGameChanges').insert({
      _id: 'otherCoachChange',
      teamId: 'demoTeam',
      userId: 'someoneElse',
      gameId: 'demoRecruitGame1',
      eventId: 'demoRecruitEventSummer',
      tournamentId: 'demoTournamentSummer',
      updateType: 'new',
      suggestedGames: [],
      changedAt: new Date(),
    });
    const coach = await signedIn('coach@demo.vantoro.test');
    await coach.subscribe('recruitableGameChanges', {});
    // Reading goes by team, so the coach sees this change as well as their own; only writing is
    // tied to the owner.
    expect(coach.docs('recruitableGameChanges').size).toBe(2);
    const dismissedAt = new Date();
    const own = { _id: 'demoRecruitGameChange1' };
    // The first pair is the coach's own record but a field clients may not set; the second is the
    // permitted field on someone else's record.
    for (const [selector, modifier] of [
      [own, { $set: { gameId: 'demoRecruitGame3' } }],
      [{ _id: 'otherCoachChange' }, { $set: { dismissedAt } }],
    ] as const)
      expect(
        (await coach.call('/recruitableGameChanges/update', selector, modifier)).error,
      ).toBeDefined();
    // Clients may only update this collection, so even the owner cannot remove a change.
    expect((await coach.call('/recruitableGameChanges/remove', own)).error).toBeDefined();
    expect(
      store('recruitableGameChanges').findOne({ _id: 'otherCoachChange' })?.dismissedAt,
    ).toBeUndefined();
    expect(
      (await coach.call('/recruitableGameChanges/update', own, { $set: { dismissedAt } })).error,
    ).toBeUndefined();
    // The game id is still the seeded one, which shows the refused update to demoRecruitGame3 left
    // no trace.
    expect(store('recruitableGameChanges').findOne(own)).toMatchObject({
      dismissedAt,
      gameId: 'demoRecruitGame2',
    });
  });
});
