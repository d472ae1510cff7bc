/*
 * Checks how the record classes turn stored split documents and game boxes into flat rows, titles,
 * selectors and display text. The split row suites install an in-memory collection on the shared
 * `db` object, call the static finder and compare the rows, one per statistic, with the nested
 * documents they came from; the team suite also reads the selector and field list the collection
 * recorded. One test takes the way back, from flat rows to queued updates on nested paths. The
 * display and game record suites work on plain arguments and leave `db` alone. Since `db` outlives
 * a test, what one test installs has to be removed before the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCollection } from '../../../test-fixtures/vantoro-stats/MemoryCollection.ts';
import type { PlayerSplitDocument, TeamSplitDocument } from '../splitConversions.ts';
import { db } from './db.ts';
import { StatableEvent } from './StatableEvent.ts';
import { StatablePlayer } from './StatablePlayer.ts';
import { StatablePlayerSplit } from './StatablePlayerSplit.ts';
import { StatableTeam } from './StatableTeam.ts';
import { StatableTeamSplit } from './StatableTeamSplit.ts';

/**
 * The first two documents share a player and differ by split name; the third belongs to another
 * player. Only `s1` has a `perGame` part. The expected rows follow the order of these documents
 * and of their keys, so reordering either breaks the tests below.
 */
const playerSplits: PlayerSplitDocument[] = [
  {
    _id: 's1',
    statablePlayerId: 'p1',
    splitName: 'Official',
    season: 2024,
    level: 'cbk',
    total: { points: { value: 250 }, assists: { value: 40 } },
    perGame: { points: { value: 12.5 } },
  },
  {
    _id: 's2',
    statablePlayerId: 'p1',
    splitName: 'Home',
    season: 2024,
    level: 'cbk',
    total: { points: { value: 150 }, steals: { value: 9 } },
  },
  {
    _id: 's3',
    statablePlayerId: 'p2',
    splitName: 'Official',
    season: 2024,
    level: 'cbk',
    total: { points: { value: 300 } },
  },
];
/**
 * Team `t1` has two documents for the same split, told apart by `isOwnFlag`: its own numbers and
 * those of its opponents. The update test reads them back by position, so `t1own` must stay first
 * and `t1opp` second.
 */
const teamSplits: TeamSplitDocument[] = [
  {
    _id: 't1own',
    statableTeamId: 't1',
    splitName: 'Official',
    isOwnFlag: true,
    level: 'cbk',
    apiTeamId: 5,
    total: { points: { value: 2100 }, fieldGoalsMade: { value: 800 } },
    perGame: { points: { value: 70 } },
  },
  {
    _id: 't1opp',
    statableTeamId: 't1',
    splitName: 'Official',
    isOwnFlag: false,
    level: 'cbk',
    apiTeamId: 5,
    total: { points: { value: 2000, rank: 45 } },
  },
  {
    _id: 't2own',
    statableTeamId: 't2',
    splitName: 'Official',
    isOwnFlag: true,
    level: 'cbk',
    apiTeamId: 6,
    total: { points: { value: 1900 } },
  },
];

// Removes the keys instead of emptying the collections, because the test for a collection that is
// not installed runs after tests that installed one and needs the key to be gone.
afterEach(() => {
  delete db.StatablePlayerSplits;
  delete db.StatableTeamSplits;
});

describe('titles and seasons', () => {
  // The college level spans two calendar years and the other level one. 2099 tests the century
  // turn: the second year is 2100, whose short form is its last two digits, "00".
  it.each([
    [{ level: 'cbk', season: 2019 }, '19/20', '2019/2020'],
    [{ level: 'cbk', season: 2099 }, '99/00', '2099/2100'],
    [{ level: 'wnba', season: 2019 }, '2019', '2019'],
  ])('a team of %o shows %s and %s', (doc, short, long) => {
    const team = new StatableTeam(doc);
    expect([team.seasonStringShort(), team.seasonStringLong()]).toEqual([short, long]);
  });

  it('titles players, teams and games', () => {
    expect(
      new StatablePlayer({ number: '5', firstName: 'Ada', lastName: 'Kern' }).offlineTitle(),
    ).toBe('5 Ada Kern');
    // A missing last name leaves the space after the first name, while a missing number and first
    // name leave no leading space. The spaces thus belong to the parts before them and are not put
    // between the parts that exist.
    expect(new StatablePlayer({ number: '5', firstName: 'Ada' }).offlineTitle()).toBe('5 Ada ');
    expect(new StatablePlayer({ lastName: 'Kern' }).offlineTitle()).toBe('Kern');
    expect(new StatableTeam({ nickname: 'Owls', season: 2020 }).offlineTitle()).toBe('Owls');
    expect(new StatableEvent({ eventTitle: 'Owls at Hawks' }).offlineTitle()).toBe('Owls at Hawks');
  });
});

describe('player split rows', () => {
  it("finds every statistic of the selected documents with the query's season", () => {
    db.StatablePlayerSplits = new MemoryCollection(playerSplits);
    // `fieldName` does not narrow the result for players: only points are asked for, yet assists,
    // steals and the per-game points come back too. The list of split names matches either split.
    const rows = StatablePlayerSplit.findAsStats({
      statablePlayerId: 'p1',
      splitName: ['Official', 'Home'],
      season: 2024,
      fieldName: 'points',
    });
    // Five rows from two documents: `s1` gives its two totals and then its per-game value, whose
    // name gains the suffix, and `s2` gives two totals.
    expect(rows.map((r) => [r.splitName, r.fieldName, r.value, r.season])).toEqual([
      ['Official', 'points', 250, 2024],
      ['Official', 'assists', 40, 2024],
      ['Official', 'pointsPerGame', 12.5, 2024],
      ['Home', 'points', 150, 2024],
      ['Home', 'steals', 9, 2024],
    ]);
  });

  it('sorts by the first key named and keeps the first rows', () => {
    db.StatablePlayerSplits = new MemoryCollection(playerSplits);
    // The selector matches all three documents, which hold six statistics between them. Sorting
    // and the limit work on those rows and not on the documents, so the three largest values are
    // kept whichever document they come from.
    const rows = StatablePlayerSplit.findAsStats(
      { $or: [{ splitName: 'Official' }, { splitName: 'Home' }] },
      { sort: { value: -1 }, limit: 3 },
    );
    expect(rows.map((r) => r.value)).toEqual([300, 250, 150]);
    // The documents carry a season, but the rows get theirs from the query. Without one there the
    // key is absent altogether, which `in` can tell from a key set to undefined.
    expect(rows.every((r) => !('season' in r))).toBe(true);
    const ascending = StatablePlayerSplit.findAsStats(
      { statablePlayerId: 'p1' },
      { sort: { value: 1 } },
    );
    // Totals and per-game values are ranked together, so the 12.5 points per game land between 9
    // steals and 40 assists.
    expect(ascending.map((r) => r.value)).toEqual([9, 12.5, 40, 150, 250]);
  });

  it('fails clearly while the host has not installed the collection', () => {
    expect(() => StatablePlayerSplit.findAsStats({ statablePlayerId: 'p1' })).toThrow(
      /StatablePlayerSplits is not installed/,
    );
  });
});

describe('team split rows', () => {
  it("reads only the opponents' document for a single defensive name", () => {
    const collection = new MemoryCollection(teamSplits);
    db.StatableTeamSplits = collection;
    // The defensive prefix decides which document is read, and the row's name is built back from
    // the stored key `points` and the false flag. The stored rank travels along with the value.
    const rows = StatableTeamSplit.findAsStats({
      statableTeamId: 't1',
      splitName: 'Official',
      fieldName: 'defensivePoints',
    });
    expect(rows).toEqual([
      {
        fieldName: 'defensivePoints',
        value: 2000,
        rank: 45,
        level: 'cbk',
        apiTeamId: 5,
        statableTeamId: 't1',
        splitName: 'Official',
        isOwnFlag: false,
      },
    ]);
    // The field name itself never reaches the database selector; it is replaced by the flag for
    // the side.
    expect(collection.queries[0]!.selector).toEqual({
      statableTeamId: 't1',
      splitName: 'Official',
      isOwnFlag: false,
    });
  });

  it('reads both sides for a list of names, with what their client texts need', () => {
    const collection = new MemoryCollection(teamSplits);
    db.StatableTeamSplits = collection;
    const rows = StatableTeamSplit.findAsStats({
      statableTeamId: 't1',
      splitName: ['Official'],
      fieldName: { $in: ['offensivePointsPerGame', 'defensivePoints', 'offensiveFieldGoalsMA'] },
    });
    // `offensivePoints` was not asked for but comes back as well, so callers cannot count on
    // getting only the names they listed. `t1opp` has no per-game part and adds a single row.
    expect(rows.map((r) => r.fieldName)).toEqual([
      'offensivePoints',
      'offensivePointsPerGame',
      'defensivePoints',
    ]);
    // Names from both sides rule out a fixed `isOwnFlag`, so the selector leaves it out, and the
    // list of splits becomes an `$in` even with one member.
    expect(collection.queries[0]!.selector).toEqual({
      statableTeamId: 't1',
      splitName: { $in: ['Official'] },
    });
    // The made/attempted text is put together from separate counts, so asking for `fieldGoalsMA`
    // must also fetch `fieldGoalsMade`. `toMatchObject` checks just the keys listed here and lets
    // others be present.
    expect(collection.queries[0]!.options.fields).toMatchObject({
      'perGame.points': 1,
      'total.fieldGoalsMA': 1,
      fieldGoalsMade: 1,
      'perGame.fieldGoalsMade': 1,
      isOwnFlag: 1,
    });
  });

  it('queues one rank update per row and writes nothing until the batch runs', () => {
    const collection = new MemoryCollection(teamSplits);
    const bulk = collection.initializeUnorderedBulkOp();
    // The caller creates the bulk operation and runs it later, so several calls can share one
    // batch.
    StatableTeamSplit.updateAsStats(
      [
        {
          fieldName: 'offensivePointsPerGame',
          value: 70,
          rank: 4,
          statableTeamId: 't1',
          splitName: 'Official',
        },
        {
          fieldName: 'defensiveMinutes',
          value: 1200,
          rank: 7,
          statableTeamId: 't1',
          splitName: 'Official',
        },
      ],
      bulk,
    );
    // Each flat name is taken apart again: the suffix picks `perGame` over `total`, and
    // `defensiveMinutes` goes to the stored key `minutesPlayed`. The modifier sets the rank alone;
    // the row's value is not written.
    expect(bulk.queued.map((q) => q.modifier)).toEqual([
      { $set: { 'perGame.points.rank': 4 } },
      { $set: { 'total.minutesPlayed.rank': 7 } },
    ]);
    expect(collection.documents[0]!.perGame!.points).toEqual({ value: 70 });
    expect(bulk.execute()).toBe(2);
    expect(collection.documents[0]!.perGame!.points).toEqual({ value: 70, rank: 4 });
    // The opponents' document had no minutes before, so the update creates the entry with a rank
    // and no value.
    expect(collection.documents[1]!.total!.minutesPlayed).toEqual({ rank: 7 });
  });
});

describe('split displays', () => {
  // Each row holds value, field name, statistics row, options and expected result. A missing value
  // can be built from the statistics row: 45 assists over 20 turnovers is 2.25, shown as "2.3".
  // The last case shows that a dotted key does not supply the count, so both halves become dashes.
  it.each([
    [12.5, 'pointsPerGame', {}, { type: 'perGame' }, '12.5'],
    [NaN, 'points', {}, { type: 'total' }, '-'],
    ['text', 'points', {}, { type: 'total' }, '-'],
    ['12/25', 'fieldGoalsMA', {}, { type: 'total' }, '12/25'],
    [undefined, 'unknownField', {}, { type: 'total' }, '-'],
    [7, 'unknownField', {}, { type: 'total' }, 7],
    [90, 'minutes', {}, { type: 'total' }, '90:00'],
    [
      undefined,
      'fieldGoalsMA',
      { fieldGoalsMade: 12, fieldGoalsAttempted: 25 },
      { type: 'total' },
      '12/25',
    ],
    [undefined, 'assistToTurnoverRatio', { assists: 45, turnovers: 20 }, { type: 'total' }, '2.3'],
    [undefined, 'fieldGoalsMA', { 'total.fieldGoalsMade': 3 }, { type: 'total' }, '-/-'],
  ])('a player value %j of %s (row %o, %o) shows %j', (value, name, row, options, expected) => {
    // `toBe` compares strictly, which matters for the unknown field: its 7 must come back as a
    // number and not as text.
    expect(StatablePlayerSplit.display(value, name, row, options)).toBe(expected);
  });

  it('hands team values to the field display and client texts to the legacy row', () => {
    // 0.4567 is a share and is shown as 45.67 percent rounded to one decimal. Unlike the player
    // display, the team display hands NaN back here instead of a dash.
    expect(StatableTeamSplit.display(0.4567, 'fieldGoalsPercentage')).toBe('45.7%');
    expect(StatableTeamSplit.display(NaN, 'reboundsTeam')).toBeNaN();
    expect(StatableTeamSplit.display('x', 'nothing')).toBe('x');
    // The value is undefined, so the text comes from the row. With `isOwnFlag` given as the text
    // "0", the counts are read from the keys with the offensive prefix.
    expect(
      StatableTeamSplit.display(
        undefined,
        'fieldGoalsMA',
        { offensiveFieldGoalsMade: 30, offensiveFieldGoalsAttempted: 70 },
        {
          teamOrPlayer: 'team',
          type: 'total',
          isOwnFlagProvided: true,
          isOwnFlag: '0',
        },
      ),
    ).toBe('30/70');
    // 13 of 20 is 0.65, shown here without a decimal.
    expect(
      StatableTeamSplit.display(
        undefined,
        'completionPercentage',
        { offensiveCompletions: 13, offensiveAttempts: 20 },
        {
          teamOrPlayer: 'team',
          type: 'total',
          isOwnFlagProvided: true,
          isOwnFlag: '0',
          football: true,
        },
      ),
    ).toBe('65%');
    // A football value that is already present passes through unformatted, still a number; only a
    // missing one is calculated.
    expect(StatableTeamSplit.display(0.6, 'completionPercentage', {}, { football: true })).toBe(
      0.6,
    );
    expect(StatableTeamSplit.display('', 'completionPercentage', {}, { football: true })).toBe('');
  });
});

describe('game records', () => {
  it("takes a team's game box as the totals after it minus the snapshot before it", () => {
    const totals = {
      points: 780,
      fieldGoals: { made: 300, attempted: 650 },
      assists: 150,
      turnovers: 100,
    };
    const snapshot = [
      { fieldName: 'offensivePoints', value: 700 },
      { fieldName: 'offensiveFieldGoalsMade', value: 270 },
      { fieldName: 'offensiveFieldGoalsAttempted', value: 590 },
      { fieldName: 'offensiveAssists', value: 135 },
      { fieldName: 'offensiveTurnovers', value: 90 },
      { fieldName: 'defensivePoints', value: 710 },
    ];
    // Points are 780 - 700 = 80 and field goals 300 - 270 = 30 of 650 - 590 = 60, hence 0.5.
    // Ratios are formed from the differences: 15 assists over 10 turnovers is 1.5. Steals are in
    // neither input and count as 0.
    const box = StatableEvent.GetTeamBoxFromSnapshot(snapshot, totals);
    expect(box).toMatchObject({
      points: 80,
      fieldGoals: { made: 30, attempted: 60, percentage: 0.5 },
      assists: 15,
      turnovers: 10,
      assistToTurnoverRatio: 1.5,
      steals: 0,
    });
    // The third argument selects the snapshot names to subtract, here 780 - 710; without it the
    // offensive ones are used.
    expect(StatableEvent.GetTeamBoxFromSnapshot(snapshot, totals, 'defensive').points).toBe(70);
    const empty = StatableEvent.GetTeamBoxFromSnapshot([], {});
    expect(empty.points).toBe(0);
    // With no attempts the percentage is 0 / 0, so it is NaN although the counts are 0.
    expect((empty.fieldGoals as { percentage: number }).percentage).toBeNaN();
  });

  it("takes a player's game box, NaN where the shooting counts cannot be formed", () => {
    // Player snapshots use names without a side prefix. Field goals are 45 - 40 = 5 of 100 - 90 =
    // 10, and assists 23 - 20 = 3.
    const box = StatableEvent.GetPlayerBoxFromSnapshot(
      null,
      [
        { fieldName: 'fieldGoalsMade', value: 40 },
        { fieldName: 'fieldGoalsAttempted', value: 90 },
        { fieldName: 'assists', value: 20 },
      ],
      {
        fieldGoals: { made: 45, attempted: 100 },
        assists: 23,
      },
    );
    expect(box).toMatchObject({
      gamePlayed: true,
      gameStarted: false,
      minutesPlayed: 0,
      fieldGoals: { made: 5, attempted: 10, percentage: 0.5 },
      assists: 3,
      steals: 0,
    });
    // Free throws are missing from both inputs and give NaN, where the equally missing steals give
    // 0. Points get no key at all here.
    expect((box.freeThrows as { made: number }).made).toBeNaN();
    expect('points' in box).toBe(false);
  });

  it('selects the teams of the games across college divisions', () => {
    const games = [
      {
        teams: [
          { teamId: 11, collegeSubDivision: { name: 'NCAA Division I' } },
          { teamId: 22, collegeSubDivision: { name: 'NCAA Division II' } },
        ],
      },
      {
        teams: [
          { teamId: 11, collegeSubDivision: { name: 'NCAA Division I' } },
          { teamId: 33, collegeSubDivision: { name: 'NCAA Division III' } },
        ],
      },
      { teams: [{ teamId: 44 }] },
      {},
    ];
    expect(StatableEvent.getTeamsSelector(games, 'mbball', 'cbk')).toEqual({
      $or: [
        { level: 'cbk', apiTeamId: { $in: [11, 11] } },
        { level: 'cbk2/3', 'otherLevelApiTeamIds.cbk': { $in: [22] } },
        { level: 'cbk2/3', 'otherLevelApiTeamIds.cbk': { $in: [33] } },
      ],
    });
    // Other levels ignore divisions, so team 44 is included, and ids keep their order of
    // appearance. The game without teams adds nothing.
    expect(StatableEvent.getTeamsSelector(games, 'mbball', 'nba')).toEqual({
      apiTeamId: { $in: [11, 22, 11, 33, 44] },
    });
  });

  it('finds the selected teams in a collection', () => {
    const teams = new MemoryCollection([
      { _id: 'a', level: 'cbk', apiTeamId: 11 },
      { _id: 'b', level: 'cbk2/3', apiTeamId: 900, otherLevelApiTeamIds: { cbk: 22 } },
      { _id: 'c', level: 'cbk', apiTeamId: 99 },
    ]);
    // Team `b` has 900 as its own id and is found only through its nested college id 22, which
    // shows that the second branch works as a real query.
    const selector = StatableEvent.getTeamsSelector(
      [
        {
          teams: [
            { teamId: 11, collegeSubDivision: { name: 'NCAA Division I' } },
            { teamId: 22, collegeSubDivision: { name: 'NCAA Division II' } },
          ],
        },
      ],
      'mbball',
      'cbk',
    );
    expect(
      teams
        .find(selector)
        .fetch()
        .map((t) => t._id),
    ).toEqual(['a', 'b']);
  });
});
