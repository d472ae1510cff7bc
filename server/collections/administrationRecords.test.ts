/*
 * Runs the record classes on an in-memory store with two teams, A and B, and checks which
 * documents a caller can read or write. The read methods return query descriptions instead of
 * documents, so the tests pass them through read, which runs them on the store. The write methods
 * act on the store directly, so those tests also look at the stored documents afterwards. Store,
 * record objects and seed documents are set up again before each test, so no test builds on the
 * writes of another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldsWithout, type Caller, type PublishedQuery } from '../access/TeamScope.ts';
import { MemoryStore } from '../testing/MemoryCollections.ts';
import { DeletedItemRecords } from './deletedItems/DeletedItemRecords.ts';
import { GroupRecords } from './groups/GroupRecords.ts';
import { HistoryItemRecords } from './historyItems/HistoryItemRecords.ts';
import { PageViewRecords } from './pageViews/PageViewRecords.ts';
import { TeamRecords } from './teams/TeamRecords.ts';
import { UserRecords } from './users/UserRecords.ts';

let store: MemoryStore;
let teams: TeamRecords;
let users: UserRecords;
let groups: GroupRecords;
let history: HistoryItemRecords;
let archive: DeletedItemRecords;
let views: PageViewRecords;

/**
 * The admin of team A, whose rights the successful group writes below rely on. It is also the one
 * fixture with services and sha256password, so the tests on hidden fields depend on playerA being
 * able to see this user.
 */
const coachA = {
  _id: 'coachA',
  teamIds: ['A'],
  roles: { 'team-A': ['admin', 'head-coach'] },
  emails: [{ address: 'coach@a.org' }],
  services: { password: 'x' },
  sha256password: 'd',
};
/**
 * Holds view-groups but no right to change groups, so a refused write inside team A shows a
 * missing permission and not a missing membership.
 */
const playerA = {
  _id: 'playerA',
  teamIds: ['A'],
  roles: { 'team-A': ['player', 'view-groups'] },
  emails: [{ address: 'player@a.org' }],
};
/**
 * Shares no team with the other two users, so it must not find them even when it asks by id.
 */
const playerB = {
  _id: 'playerB',
  teamIds: ['B'],
  roles: { 'team-B': ['player'] },
  emails: [{ address: 'player@b.org' }],
};
/**
 * An undefined userId stands for a caller who is not signed in. The headers include Authorization
 * and cookie on purpose: the system page view test checks that neither is stored.
 */
const caller = (userId: string | undefined, connectionId = 'c1'): Caller => ({
  userId,
  connection: {
    id: connectionId,
    clientAddress: '10.0.0.7',
    httpHeaders: { 'user-agent': 'UA', Authorization: 'Basic x', cookie: 'k=v', host: 'h' },
  },
});

/**
 * Runs the queries one after another and joins their results. An empty query list therefore reads
 * as no documents, and a document matched by two queries would appear twice.
 */
function read(queries: PublishedQuery[]) {
  return queries.flatMap((query) =>
    store.collection(query.collection).find(query.selector, query.options).fetch(),
  );
}
/**
 * Sorted so that a comparison does not depend on the order the store returns; expected lists must
 * be written in sorted order too.
 */
const ids = (docs: { _id: string }[]) => docs.map((doc) => doc._id).sort();

beforeEach(() => {
  store = new MemoryStore();
  // A fixed clock, 2 January 2026 in UTC since months count from 0, which lets a test compare
  // updatedAt exactly.
  const now = () => new Date(Date.UTC(2026, 0, 2));
  // All record objects share one store, so what one writes another can read: a group removed
  // through groups shows up through archive.
  teams = new TeamRecords(store, now);
  users = new UserRecords(store, now);
  groups = new GroupRecords(store, now);
  history = new HistoryItemRecords(store, now);
  archive = new DeletedItemRecords(store, now);
  views = new PageViewRecords(store, now);
  // Seeds go straight into the store, past the access checks that the tests are about.
  for (const user of [coachA, playerA, playerB]) store.collection('users').insert(user);
  // The invite password sits beside expiresOn so that a test can show the password being cut out
  // while its sibling field stays.
  store.collection('teams').insert({
    _id: 'A',
    name: 'Alpha',
    slug: 'alpha',
    sport: 'football',
    inviteSession: { password: { digest: 'p' }, expiresOn: new Date(1) },
  });
  store.collection('teams').insert({ _id: 'B', name: 'Beta', slug: 'beta', sport: 'football' });
  store.collection('groups').insert({
    _id: 'gA',
    name: 'Offense',
    teamId: 'A',
    userIds: ['playerA'],
    createdAt: new Date(0),
  });
  store.collection('groups').insert({
    _id: 'gB',
    name: 'Defense',
    teamId: 'B',
    userIds: ['playerB'],
    createdAt: new Date(0),
  });
});

describe('reading across teams', () => {
  // Each row holds a function, not a query list, because the table is built while tests are
  // collected, before beforeEach has assigned groups, teams and users. The function runs inside
  // the test and then sees the fresh objects.
  it.each<[string, (userId: string) => PublishedQuery[], string, string[]]>([
    [
      'groups of the own team only',
      (u) => groups.teamRecords('groups', u, {}, {}),
      'playerA',
      ['gA'],
    ],
    [
      'asking for team B by name gives nothing',
      (u) => groups.teamRecords('groups', u, { teamId: 'B' }, {}),
      'playerA',
      [],
    ],
    [
      'asking for a B group by id gives nothing',
      (u) => groups.teamRecords('groups', u, 'gB', {}),
      'playerA',
      [],
    ],
    ['teams of the user only', (u) => teams.teams(u, {}, {}), 'playerA', ['A']],
    ['team mates only', (u) => users.users(u, {}, {}), 'playerA', ['coachA', 'playerA']],
    ['other team mates only', (u) => users.users(u, { _id: 'playerA' }, {}), 'playerB', []],
  ])('%s', (_name, publication, userId, expected) => {
    expect(ids(read(publication(userId)))).toEqual(expected);
  });

  it('serves nothing to a caller without a user', () => {
    // The result is an empty list of queries, not a query that matches nothing, so there is
    // nothing to run on the store.
    expect(groups.teamRecords('groups', undefined, {}, {})).toEqual([]);
    expect(teams.teams(undefined, {}, {})).toEqual([]);
  });

  it('never sends password digests, login services or (to players) the invite password', () => {
    // Naming a hidden field beside a permitted one must not bring it back, nor may the digest slip
    // in unasked.
    const found = read(users.users('playerA', {}, { fields: { services: 1, profile: 1 } }));
    expect(found.every((user) => !('services' in user) && !('sha256password' in user))).toBe(true);
    // Asking for the secrets alone gives the ids alone.
    expect(read(users.users('playerA', {}, { fields: { services: 1 } }))).toEqual([
      { _id: 'coachA' },
      { _id: 'playerA' },
    ]);
    // Dropping only the secret would leave { _id: 0 }, which is an exclusion and would send all
    // the other fields. The expected answer is the ids, even though the caller asked to leave them
    // out.
    expect(read(users.users('playerA', {}, { fields: { _id: 0, sha256password: 1 } }))).toEqual([
      { _id: 'coachA' },
      { _id: 'playerA' },
    ]);
    // Only inviteSession.password is hidden from players, but asking for its parent would carry it
    // along, so the whole request for inviteSession is dropped.
    expect(read(teams.teams('playerA', {}, { fields: { inviteSession: 1 } }))).toEqual([
      { _id: 'A' },
    ]);
    const [team] = read(teams.teams('playerA', {}, { fields: { inviteSession: 1, name: 1 } }));
    expect(team).toEqual({ _id: 'A', name: 'Alpha' });
    // Without a projection the player still gets the rest of inviteSession; only the password
    // inside it is missing. The coach, read next, gets both.
    const [forPlayer] = read(teams.teams('playerA', {}, {}));
    expect(forPlayer?.inviteSession).toEqual({ expiresOn: new Date(1) });
    const [forCoach] = read(teams.teams('coachA', {}, {}));
    expect(forCoach?.inviteSession).toEqual({ password: { digest: 'p' }, expiresOn: new Date(1) });
  });

  // An inclusion loses a path that equals, contains or lies below a secret: a: 1 would bring a.b
  // along, and services.resume is part of services. If no inclusion is left, the result is { _id:
  // 1 }, since an empty projection would send whole documents. An exclusion instead gains the
  // secret with 0. When 1 and 0 are mixed, as in { name: 1, x: 0 }, both client fields go and only
  // the secret's exclusion remains.
  it.each<[unknown, string[], Record<string, 0 | 1>]>([
    [undefined, ['a.b'], { 'a.b': 0 }],
    [{ name: 1, a: 1 }, ['a.b'], { name: 1 }],
    [{ name: 0 }, ['services'], { name: 0, services: 0 }],
    [{ name: 1, x: 0 }, ['services'], { services: 0 }],
    [{ 'services.resume': 1 }, ['services'], { _id: 1 }],
    [{ _id: 0, services: 1 }, ['services'], { _id: 1 }],
    [{ inviteSession: 1 }, ['inviteSession.password'], { _id: 1 }],
  ])('projection %j without %j', (fields, secrets, expected) => {
    expect(fieldsWithout(fields, secrets)).toEqual(expected);
  });
});

describe('writing across teams', () => {
  it('a player of A cannot write groups of B, nor of A without the permission', () => {
    // Team B is refused because the player is not in it; the next call names its own team and is
    // refused for want of the permission.
    expect(() =>
      groups.insertGroup(caller('playerA'), { _id: 'gX', name: 'X', teamId: 'B' }),
    ).toThrow('Access denied');
    expect(() =>
      groups.insertGroup(caller('playerA'), { _id: 'gX', name: 'X', teamId: 'A' }),
    ).toThrow('Access denied');
    // The call names only a group id, so the team to check has to come from the stored document.
    expect(() => groups.updateGroups(caller('playerA'), 'gB', { $set: { name: 'Mine' } })).toThrow(
      'Access denied',
    );
    expect(() => groups.removeGroups(caller('playerA'), { teamId: 'B' })).toThrow('Access denied');
    // The name and the count of two seeded groups show that the refusals came before any write.
    expect(store.docs('groups').get('gB')?.name).toBe('Defense');
    expect(store.docs('groups').size).toBe(2);
  });

  it("the coach writes its team's groups, cannot move one to another team, and a removal is archived", () => {
    // No _id is given here, so the returned id is the one the remaining steps work on. They depend
    // on their order: update, refused moves, removal, then reading the archive.
    const id = groups.insertGroup(caller('coachA'), { name: 'Staff', teamId: 'A' });
    expect(store.docs('groups').get(id)?.createdAt).toBeInstanceOf(Date);
    expect(groups.updateGroups(caller('coachA'), id, { $set: { name: 'Coaches' } })).toBe(1);
    expect(store.docs('groups').get(id)).toMatchObject({
      name: 'Coaches',
      updatedAt: new Date(Date.UTC(2026, 0, 2)),
    });
    expect(() => groups.updateGroups(caller('coachA'), id, { $set: { teamId: 'B' } })).toThrow(
      'Access denied',
    );
    // A list of ids renamed onto the team would make the group match team B's queries.
    expect(groups.updateGroups(caller('coachA'), id, { $set: { userIds: ['B'] } })).toBe(1);
    expect(() =>
      groups.updateGroups(caller('coachA'), id, { $rename: { userIds: 'teamId' } }),
    ).toThrow('Access denied');
    // A path below teamId is refused like teamId itself, since writing it would replace the team
    // value as well.
    expect(() =>
      groups.updateGroups(caller('coachA'), id, { $rename: { userIds: 'teamId.x' } }),
    ).toThrow('Access denied');
    // The refused renames left both fields alone: userIds still holds the value set just before
    // them.
    expect(store.docs('groups').get(id)).toMatchObject({ teamId: 'A', userIds: ['B'] });
    expect(groups.removeGroups(caller('coachA'), id)).toBe(1);
    // The archive entry is stored under the group's own id and keeps the removed document in
    // deletedObject.
    expect(store.docs('deletedItems').get(id)).toMatchObject({
      name: 'Coaches',
      type: 'Vantoro.Group',
      deletedByUserId: 'coachA',
      deletedObject: { _id: id, teamId: 'A' },
    });
    expect(ids(read(archive.deletedItems('coachA', {}, {})))).toEqual([id]);
    // Being in team A is not enough to read its archive: the player gets an empty result, not an
    // error.
    expect(read(archive.deletedItems('playerA', {}, {}))).toEqual([]);
  });

  it("history items go to the caller's teams in the caller's name", () => {
    // A valid item for playerA. The two refused calls below each change one thing, first the team
    // and then the named user.
    const item = {
      teamId: 'A',
      user: { userId: 'playerA', label: 'P' },
      modificationType: 'insert',
      modifiedEntity: { type: 'Vantoro.Group', _id: 'gA' },
      referenceEntities: [{ type: 'Vantoro.Group', _id: 'gA' }],
      message: 'Group Created',
      date: new Date(),
    };
    expect(history.insertHistoryItem(caller('playerA'), item)).toBeTypeOf('string');
    expect(() => history.insertHistoryItem(caller('playerA'), { ...item, teamId: 'B' })).toThrow(
      'Access denied',
    );
    expect(() =>
      history.insertHistoryItem(caller('playerA'), {
        ...item,
        user: { userId: 'coachA', label: 'C' },
      }),
    ).toThrow('Access denied');
  });
});

describe('page views', () => {
  // Names coachA as the user although playerA opens it, so the test can tell whether the owner
  // comes from the caller or from the document.
  const view = {
    _id: 'v1',
    route: 'home',
    dateIn: new Date(Date.UTC(2026, 0, 1, 10, 0, 0)),
    teamId: 'A',
    userId: 'coachA',
  };

  it('are opened for the caller, closed only by their owner, and read only by their owner', () => {
    views.openPageView(caller('playerA'), view);
    expect(store.docs('pageViews').get('v1')?.userId).toBe('playerA');
    // The view still names team A, which playerB does not belong to.
    expect(() => views.openPageView(caller('playerB'), { ...view, _id: 'v2' })).toThrow(
      'Access denied',
    );
    // From 10:00:00 to 10:02:05 is 2 * 60 + 5 = 125 seconds, the timeOnPage expected below.
    const out = new Date(Date.UTC(2026, 0, 1, 10, 2, 5));
    // Closing another user's view changes nothing and returns 0 instead of throwing, so dateOut
    // must still be unset.
    expect(views.closePageView(caller('coachA'), 'v1', out, 'triggersExit')).toBe(0);
    expect(store.docs('pageViews').get('v1')?.dateOut).toBeUndefined();
    expect(views.closePageView(caller('playerA'), 'v1', out, 'triggersExit')).toBe(1);
    expect(store.docs('pageViews').get('v1')).toMatchObject({
      dateOut: out,
      closedBy: 'triggersExit',
      timeOnPage: 125,
    });
    expect(ids(read(views.pageViews('playerA', {}, {})))).toEqual(['v1']);
    // Even the team's admin, asking by id, does not get another user's view.
    expect(read(views.pageViews('coachA', { _id: 'v1' }, {}))).toEqual([]);
  });

  it('system page views keep the connection without credentials and close only on it', () => {
    // There is no user here, so the connection id c1 is what ties the view to its opener. The
    // secret field is extra input that must not reach the store.
    views.openSystemPageView(caller(undefined, 'c1'), {
      _id: 's1',
      app: 'app',
      closedBy: 0,
      timeSpent: 0,
      route: { name: 'home' },
      dateIn: new Date(0),
      secret: 'dropped',
    });
    const stored = store.docs('systemPageViews').get('s1');
    expect(stored?.connection).toEqual({
      agent: 'UA',
      headers: { 'user-agent': 'UA', host: 'h' },
      ipAddress: '10.0.0.7',
      sessionId: 'c1',
    });
    expect(stored?.secret).toBeUndefined();
    // Opened at 0 ms and closed at 5000 ms, which agrees with the timeSpent of 5 seconds.
    const close = { $set: { dateOut: new Date(5000), closedBy: 1, timeSpent: 5 } };
    // Closing from another connection throws, unlike closePageView, which returns 0 for a caller
    // who is not the owner.
    expect(() => views.closeSystemPageView(caller(undefined, 'c2'), { _id: 's1' }, close)).toThrow(
      'Access denied',
    );
    // The right connection is not enough: a modifier that sets route is refused too.
    expect(() =>
      views.closeSystemPageView(caller(undefined, 'c1'), { _id: 's1' }, { $set: { route: 'x' } }),
    ).toThrow('Access denied');
    expect(views.closeSystemPageView(caller(undefined, 'c1'), 's1', close)).toBe(1);
    expect(store.docs('systemPageViews').get('s1')).toMatchObject({ closedBy: 1, timeSpent: 5 });
  });
});

describe('users and teams', () => {
  it('a user changes only its own canvas settings', () => {
    expect(
      users.updateOwnUser(caller('playerA'), 'playerA', {
        $set: { 'options.canvasSettings-mbball.line-width': 3 },
      }),
    ).toBe(1);
    expect(() =>
      users.updateOwnUser(caller('playerA'), 'playerA', {
        $set: { roles: { admin: ['admin'] } },
      }),
    ).toThrow('Access denied');
    // The path is an allowed one, so the refusal comes from the target being another user.
    expect(() =>
      users.updateOwnUser(caller('playerA'), 'coachA', {
        $set: { 'options.canvasSettings-x.a': 1 },
      }),
    ).toThrow('Access denied');
  });

  // Both the operator and the path decide. $set and $addToSet pass on paths below options, but
  // options itself is refused because setting it would replace everything under it. A rename is
  // refused even with its source below options, since its target may lie elsewhere, here roles.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a saved table arrangement', { $set: { 'options.tables.plays.limit': 50 } }, true],
    ['an open group', { $addToSet: { 'options.tables.plays.openGroups': 'g1' } }, true],
    ['roles', { $set: { roles: { A: ['admin'] } } }, false],
    ['services', { $set: { 'services.password': 'x' } }, false],
    ['e-mails', { $set: { 'emails.0.address': 'x@y.z' } }, false],
    ['team ids', { $addToSet: { teamIds: 'B' } }, false],
    ['the whole options object', { $set: { options: {} } }, false],
    ['an operator key below options', { $set: { 'options.$where': 1 } }, false],
    ['a renaming operator', { $rename: { 'options.a': 'roles' } }, false],
  ])('a user writing its own %s: allowed %s', (_name, modifier, allowed) => {
    const write = () => users.updateOwnUser(caller('playerA'), 'playerA', modifier);
    if (allowed) expect(write()).toBe(1);
    else expect(write).toThrow('Access denied');
  });

  // A slug is taken only within the same sport, and the team being edited does not clash with
  // itself: alpha in football belongs to team A, so editing A gives false.
  it.each<[string, string, string | undefined, boolean]>([
    ['alpha', 'football', undefined, true],
    ['alpha', 'football', 'A', false],
    ['alpha', 'mlax', undefined, false],
    ['gamma', 'football', undefined, false],
  ])('slug %s in %s, editing %s: taken %s', (slug, sport, id, taken) => {
    expect(teams.isSameSlugExistWithSameGame(caller('coachA'), slug, sport, id)).toBe(taken);
  });

  it('answers address availability to signed-in callers only', () => {
    // The stored address is in lower case, so this shows that letter case is ignored. The next
    // call passes the owner's id, which leaves the owner's own address out of the comparison.
    expect(users.isEmailAvailable(caller('coachA'), 'PLAYER@a.org', undefined)).toBe(false);
    expect(users.isEmailAvailable(caller('coachA'), 'player@a.org', 'playerA')).toBe(true);
    expect(users.isEmailAvailable(caller('coachA'), 'new@a.org', undefined)).toBe(true);
    expect(() => users.isEmailAvailable(caller(undefined), 'player@a.org', undefined)).toThrow(
      'Access denied',
    );
  });
});
