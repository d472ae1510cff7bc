/*
 * Exercises PlaybookService over a MemoryStore filled with the demo playbook of team A. Three
 * callers carry the tests: a coach and a player of team A, and a rival who belongs to team B. The
 * reads check what each caller is sent or refused, and the writes check both the answer and what
 * the store holds afterwards. The store, the service, the id counter and the collected reports are
 * rebuilt before each test, so tests can change data freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AccessUser } from '../../access/access.ts';
import { demoPlaybook } from './demoPlaybook.ts';
import { MemoryStore } from '../../cascades/MemoryStore.ts';
import { PLAYBOOK_COLLECTIONS, PlaybookService, type Caller } from './PlaybookService.ts';

/**
 * The rival holds head-coach and edit roles, but for team B. A refusal on team A's data therefore
 * comes from the team boundary and not from a lack of roles.
 */
const users: Record<string, AccessUser> = {
  coach: {
    _id: 'coach',
    teamIds: ['A'],
    roles: {
      'team-A': [
        'head-coach',
        'edit-plays',
        'edit-diagrams',
        'edit-terms',
        'edit-gameplans',
        'edit-scouts',
      ],
    },
  },
  player: { _id: 'player', teamIds: ['A'], roles: { 'team-A': ['player'] } },
  rival: {
    _id: 'rival',
    teamIds: ['B'],
    roles: { 'team-B': ['player', 'head-coach', 'edit-plays', 'edit-diagrams'] },
  },
};
const coach: Caller = { userId: 'coach', teamId: 'A' };
const player: Caller = { userId: 'player', teamId: 'A' };
const rival: Caller = { userId: 'rival', teamId: 'B' };

let store: MemoryStore;
let service: PlaybookService;
let n: number;
let reports: string[];

beforeEach(() => {
  store = new MemoryStore();
  for (const [collection, docs] of Object.entries(demoPlaybook('A')))
    for (const doc of docs) store.insert(collection, doc);
  // Restarting the counter makes the first id the service asks for in a test id1, which the clone
  // test relies on.
  n = 0;
  reports = [];
  // Deferred work is dropped here, so no test sees its effects. Reported errors are collected in a
  // list instead of being thrown.
  service = new PlaybookService(store, {
    user: (id) => users[id],
    newId: () => `id${++n}`,
    defer: () => {},
    reportError: (message) => reports.push(message),
  });
});

describe('playbook service: reads', () => {
  // Three collections are filtered out of this table, so their read rules are not covered by it.
  it.each(
    PLAYBOOK_COLLECTIONS.filter(
      (c) => c !== 'canvases' && c !== 'favourites' && c !== 'publicShares',
    ),
  )('a player of another team reads no %s of the team', (collection) => {
    // The player must receive something first, otherwise the rival's empty result would prove
    // nothing.
    expect(service.publish(collection, player).length).toBeGreaterThan(0);
    expect(service.publish(collection, rival)).toEqual([]);
    // Naming the foreign team outright is refused with an error, while asking for known ids, as
    // below, yields an empty list.
    expect(() => service.publish(collection, rival, { teamId: 'A' })).toThrow(
      'Access denied [403]',
    );
    expect(
      service.publish(collection, rival, {
        _id: { $in: service.publish(collection, player).map((d) => d._id) },
      }),
    ).toEqual([]);
    // A caller without a user id is refused rather than sent an empty list.
    expect(() => service.publish(collection, {})).toThrow('Access denied [403]');
  });

  it('answers an unknown publication with 404', () => {
    expect(() => service.publish('secrets', player)).toThrow(
      "Subscription 'secrets' not found [404]",
    );
  });

  // Each inserted game plan differs in one respect that decides whether a player is sent it:
  // status, assigned user types or date window.
  it('sends players only the assigned, active game plans and honours fields and limit', () => {
    store.insert('gameplans', {
      _id: 'draft',
      teamId: 'A',
      unit: 'offense',
      type: 'gameplan',
      name: 'Draft',
      status: 'inactive',
      items: [],
    });
    store.insert('gameplans', {
      _id: 'staff',
      teamId: 'A',
      unit: 'offense',
      type: 'gameplan',
      name: 'Staff only',
      status: 'active',
      items: [],
      userAssignment: { userTypes: ['admin'] },
    });
    store.insert('gameplans', {
      _id: 'expired',
      teamId: 'A',
      unit: 'offense',
      type: 'gameplan',
      name: 'Old',
      status: 'active',
      items: [],
      userAssignment: { userTypes: ['player'], dateTo: new Date(0) },
    });
    // 8.64e15 milliseconds is the latest time a Date can hold, so this start is always in the
    // future. The plan named Open uses the same value as an end that never passes.
    store.insert('gameplans', {
      _id: 'later',
      teamId: 'A',
      unit: 'offense',
      type: 'gameplan',
      name: 'Later',
      status: 'active',
      items: [],
      userAssignment: { dateFrom: new Date(8.64e15) },
    });
    store.insert('gameplans', {
      _id: 'open',
      teamId: 'A',
      unit: 'offense',
      type: 'gameplan',
      name: 'Open',
      status: 'active',
      items: [],
      userAssignment: { userTypes: ['player'], dateFrom: new Date(0), dateTo: new Date(8.64e15) },
    });
    // With the player option, the inactive plan, the one for admins, the expired one and the one
    // not yet begun drop out.
    expect(service.publish('gameplans', player, {}, { player: true }).map((g) => g._id)).toEqual([
      'demoGameplanWk1',
      'open',
    ]);
    // The same caller without that option gets all six, so the filtering depends on the option and
    // not on the role.
    expect(service.publish('gameplans', player).map((g) => g._id)).toEqual([
      'demoGameplanWk1',
      'draft',
      'staff',
      'expired',
      'later',
      'open',
    ]);
    // The _id comes along although the fields name just the play's name.
    expect(service.publish('plays', player, {}, { fields: { name: 1 }, limit: 1 })).toEqual([
      { _id: 'demoPlaySmash', name: 'Trips Right Smash' },
    ]);
  });

  it('gives the diagram document to readers of its team only', () => {
    expect(service.diagram(player, 'demoDiagramSmash')).toMatchObject({ version: '1.3' });
    expect(() => service.diagram(rival, 'demoDiagramSmash')).toThrow('Access denied [403]');
    // A signed-in caller learns that an id is unknown through a 404, whereas a caller without a
    // user gets 403 even for an existing diagram.
    expect(() => service.diagram(player, 'nope')).toThrow('Diagram not found [404]');
    expect(() => service.diagram({}, 'demoDiagramSmash')).toThrow('Access denied [403]');
  });
});

describe('playbook service: writes', () => {
  // The coach can insert this play as it stands, so when others are refused the cause is access
  // and not the schema.
  const newPlay = {
    _id: 'p9',
    teamId: 'A',
    unit: 'offense',
    name: 'New',
    status: 'active',
    classification: 'master',
    version: 0,
  };

  // Each row's function already carries its caller, so the second column goes unused in the test
  // body.
  it.each<[string, Caller, () => unknown]>([
    ['a player cannot insert a play', player, () => service.insert('plays', player, newPlay)],
    [
      'a player cannot rename a play',
      player,
      () => service.update('plays', player, 'demoPlaySmash', { $set: { name: 'Mine' } }),
    ],
    [
      'a player cannot remove a play',
      player,
      () => service.remove('plays', player, { _id: 'demoPlaySmash' }),
    ],
    [
      "another team's coach cannot remove it",
      rival,
      () => service.remove('plays', rival, 'demoPlaySmash'),
    ],
    [
      "another team's coach cannot insert into the team",
      rival,
      () => service.insert('plays', rival, newPlay),
    ],
  ])('%s', (_label, _caller, act) => {
    expect(act).toThrow('Access denied [403]');
    // An error alone is not enough: the existing play must keep its name and the new one must not
    // have been stored.
    expect(store.find('plays', { _id: 'demoPlaySmash' })[0]?.name).toBe('Trips Right Smash');
    expect(store.find('plays', { _id: 'p9' })).toEqual([]);
  });

  it('lets the coach write and stamps the update time', () => {
    expect(service.insert('plays', coach, newPlay)).toBe('p9');
    expect(service.update('plays', coach, 'p9', { $set: { name: 'Newer' } })).toBe(1);
    // Neither the inserted play nor the modifier contains dateModified, so the service must have
    // added it.
    expect(store.find('plays', { _id: 'p9' })[0]).toMatchObject({
      name: 'Newer',
      dateModified: expect.any(Date),
    });
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'an insert without a name',
      () => service.insert('plays', coach, { ...newPlay, name: undefined }),
      /Name is required \[400\]/,
    ],
    [
      'an update that empties a required field',
      () => service.update('plays', coach, 'demoPlaySmash', { $unset: { unit: '' } }),
      /Unit is required \[400\]/,
    ],
    [
      'an update with a wrong type',
      () => service.update('terms', coach, 'demoTermSmash', { $set: { diagrams: 'none' } }),
      /\[400\]/,
    ],
  ])('refuses %s by schema and stores nothing', (_label, act, message) => {
    expect(act).toThrow(message);
    // All three records are checked after each row, so a write that failed halfway would show up
    // whichever row caused it.
    expect(store.find('plays', { _id: 'p9' })).toEqual([]);
    expect(store.find('plays', { _id: 'demoPlaySmash' })[0]!.unit).toBe('offense');
    expect(store.find('terms', { _id: 'demoTermSmash' })[0]!.diagrams).toEqual([]);
  });

  // The rows with an empty caller expect 400 and not 403, which fixes the order: the shape of the
  // arguments is checked before access. The upsert row uses the coach and a valid play, so it is
  // the upsert itself that is refused.
  it.each<[string, () => unknown, string]>([
    [
      'an insert of a number, even from a caller not signed in',
      () => service.insert('plays', {}, 5),
      'A document is required [400]',
    ],
    [
      'an insert of a list',
      () => service.insert('plays', coach, [newPlay]),
      'A document is required [400]',
    ],
    [
      'an update without a modifier, even from a caller not signed in',
      () => service.update('plays', {}, 'demoPlaySmash', undefined),
      'A modifier is required [400]',
    ],
    [
      'an update without a selector',
      () => service.update('plays', coach, undefined, { $set: { name: 'All' } }),
      'A selector is required [400]',
    ],
    [
      'a remove without a selector',
      () => service.remove('plays', coach, undefined),
      'A selector is required [400]',
    ],
    [
      'a remove with a number for a selector',
      () => service.remove('plays', coach, 5),
      'A selector is required [400]',
    ],
    [
      'an upsert of a valid play',
      () => service.update('plays', coach, { _id: 'p9' }, { $set: newPlay }, { upsert: true }),
      'Access denied [403]',
    ],
  ])('refuses %s and changes nothing', (_label, act, message) => {
    // Comparing the serialized plays before and after catches a change to any play, not just to
    // the one named in the call.
    const before = JSON.stringify(store.find('plays', {}));
    expect(act).toThrow(message);
    expect(JSON.stringify(store.find('plays', {}))).toBe(before);
    expect(store.find('plays', { _id: 'p9' })).toEqual([]);
  });

  it("removes a game plan with its copied play and the copy's diagram, keeping the masters", () => {
    service.remove('gameplans', coach, 'demoGameplanWk1');
    // The three masters stay in their original order, and the copy demoPlaySmashWk1 is gone.
    expect(store.find('plays').map((p) => p._id)).toEqual([
      'demoPlaySmash',
      'demoPlaySlant',
      'demoPlayCover2',
    ]);
    expect(store.find('diagrams', { _id: 'demoDiagramSmashWk1' })).toEqual([]);
    // The entries are compared in the order they were archived, and the cascaded ones also name
    // the coach as the one who deleted them.
    expect(store.find('deletedItems').map((e) => [e._id, e.type, e.deletedByUserId])).toEqual([
      ['demoGameplanWk1', 'Vantoro.Gameplan', 'coach'],
      // The play is archived before its cascade removes its diagram.
      ['demoPlaySmashWk1', 'Vantoro.Play', 'coach'],
      ['demoDiagramSmashWk1', 'Vantoro.Diagram', 'coach'],
    ]);
  });

  it("moves a re-typed term in the team's plays", () => {
    service.update('terms', coach, 'demoTermSmash', { $set: { termTypeId: 'demoTTFormation' } });
    // The term joins the end of its new type's list, after demoTermTrips. The concept list it
    // leaves stays as an empty array instead of losing its key.
    expect(store.find('plays', { _id: 'demoPlaySmash' })[0]!.terminology).toEqual({
      demoTTFormation: ['demoTermTrips', 'demoTermSmash'],
      demoTTConcept: [],
      demoTTPlayType: ['demoTermPass'],
    });
  });

  it("takes a share's owner and team from the caller and refuses a share of another team's diagram", () => {
    const share = {
      shareId: 'x1',
      entityId: 'demoDiagramSmash',
      entityType: 'diagram',
      imageKeys: [],
      isShared: true,
      name: 'Smash',
    };
    // The client claims another owner and team here, and the stored share must show the caller's
    // values instead.
    const id = service.insert('publicShares', coach, { ...share, sharedBy: 'rival', teamId: 'B' });
    expect(store.find('publicShares', { _id: id })[0]).toMatchObject({
      sharedBy: 'coach',
      teamId: 'A',
      isInvalid: false,
    });
    // The same share fails for the rival because the diagram it points to belongs to team A.
    expect(() => service.insert('publicShares', rival, share)).toThrow('Access denied [403]');
  });

  it("copies a diagram into the caller's team on the server", async () => {
    // The copy takes the first generated id, and the given suffix is joined to the source's name
    // with a dash.
    await expect(
      service.serverClone(coach, 'demoDiagramSlant', undefined, 'Week 2'),
    ).resolves.toEqual({ _id: 'id1', type: 'diagram', name: 'Doubles Slant - Week 2' });
    expect(store.find('diagrams', { _id: 'id1' })[0]).toMatchObject({ teamId: 'A', type: 'play' });
    // The demo diagram's frame names a picture the store does not hold: reported, not fatal.
    expect(reports).toEqual(['Missing frame image']);
    await expect(service.serverClone(player, 'demoDiagramSlant')).rejects.toThrow('Access denied');
  });
});
