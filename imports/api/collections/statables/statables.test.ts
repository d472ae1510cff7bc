/*
 * Checks the statistics collections against a small set of documents inserted into the local
 * stores while the module loads. The tests share these records and only read them, so their
 * seasons, levels and ids are chosen to tell one lookup rule from another. Adding a record for
 * team 42, 7 or 901 can change the ids that several tests expect.
 */
import { describe, expect, it } from 'vitest';
import { StatableTeamSplit as LibraryTeamSplit } from '../../../../vantoro-stats/src/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import {
  MatchFailure,
  StatableEvent,
  StatableEventActions,
  StatableEvents,
  StatablePlayers,
  StatablePlayerSplits,
  StatableTeam,
  StatableTeams,
  StatableTeamSplits,
  installStatCollections,
} from './index.ts';

/**
 * Supplies the required college, name and active flag, so each record below states only what its
 * test depends on. The given fields are spread last and win.
 */
const team = (doc: Record<string, unknown>) =>
  StatableTeams.local.insert({ college: 'X', name: 'X', active: true, ...doc } as never);

// Three records share team id 42. Two are at level "cbk" for 2019 and 2017, and one is at "nba"
// for 2021, so a lookup that ignored the level would return the wrong latest season.
team({ _id: 'st19', apiTeamId: 42, season: 2019, level: 'cbk', nickname: 'Owls' });
team({ _id: 'st17', apiTeamId: 42, season: 2017, level: 'cbk' });
team({ _id: 'st21', apiTeamId: 42, season: 2021, level: 'nba' });
// A Division II men's team known to the Division I data as 901.
team({
  _id: 'd2',
  apiTeamId: 7,
  season: 2015,
  level: 'cbk2/3',
  otherLevelApiTeamIds: { cbk: 901 },
});
// Shares id 7 and level with "d2" but has another season and no ids at other levels, so a match by
// season can be told from a match across levels.
team({ _id: 'd2own', apiTeamId: 7, season: 2019, level: 'cbk2/3' });
team({ _id: 'd1', apiTeamId: 55, season: 2019, level: 'cbk', imageKeys: { original: 'a/b.png' } });
StatableTeamSplits.local.insert({
  _id: 'split-own',
  statableTeamId: 'st19',
  splitName: 'Official',
  isOwnFlag: true,
  level: 'cbk',
  apiTeamId: 42,
  total: { points: { value: 1430, rank: 3 } },
  perGame: { points: { value: 71.5, rank: 4 } },
} as never);
StatablePlayers.local.insert({
  _id: 'p1',
  statableTeamId: 'st19',
  apiTeamId: 42,
  season: 2019,
  level: 'cbk',
  lastName: 'Lane',
} as never);
StatablePlayerSplits.local.insert({
  _id: 'ps1',
  statablePlayerId: 'p1',
  splitName: 'Official',
} as never);
StatableEventActions.local.insert({ _id: 'a1', level: 'cbk', season: 2019, eventId: 3 } as never);
// Team 99 has no record, which gives the game one side that cannot be resolved.
StatableEvents.local.insert({
  _id: 'g1',
  eventTitle: 'Owls at Hawks',
  season: 2019,
  level: 'cbk',
  teams: [{ teamId: 42 }, { teamId: 99 }],
} as never);

describe('statistics team lookup', () => {
  // The fallback goes to the latest season at the level, not to an earlier one: asking "nba" for
  // 2019 yields the 2021 record. The level itself is never relaxed, hence nothing for "wnba".
  it.each([
    ['the asked season', 42, 2019, 'cbk', 'st19'],
    ['its latest season when the asked one is missing', 42, 2020, 'cbk', 'st19'],
    ['only records of the asked level', 42, 2019, 'nba', 'st21'],
    ['nothing for a team without a record at the level', 42, 2019, 'wnba', undefined],
  ])('finds %s', (_case, apiTeamId, season, level, id) => {
    expect(StatableTeams.findByTeamIdAndSeason(apiTeamId, season, level)?._id).toBe(id);
  });

  it('hands out team records that can be saved offline and keep the options', () => {
    // There is no 2018 record, so this runs through the fallback and shows that the field options
    // still apply there: the nickname "Owls" is absent from the result below.
    const found = StatableTeams.findByTeamIdAndSeason(42, 2018, 'cbk', { fields: { season: 1 } });
    expect(found).toBeInstanceOf(StatableTeam);
    expect(found?.toJSONValue()).toEqual({ _id: 'st19', season: 2019 });
    expect(typeof found?.saveOffline).toBe('function');
    expect(found?.seasonStringShort()).toBe('19/20');
  });

  it.each([
    ['a text team id', '42', 2019, {}],
    ['a missing season', 42, undefined, {}],
    ['options that are no object', 42, 2019, 'fields'],
  ])('refuses %s with a match failure', (_case, apiTeamId, season, options) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => StatableTeams.findByTeamIdAndSeason(apiTeamId, season, 'cbk', options)).toThrow(
      MatchFailure,
    );
  });
});

describe('teams of games across college divisions', () => {
  // 901 is the id that "d2" has at level "cbk"; its own `apiTeamId` is 7.
  const d2side = { teamId: 901, collegeSubDivision: { name: 'NCAA Division II' } };

  it('finds a Division II side under "cbk" by its id at that level, whatever the season', () => {
    // The match goes through `otherLevelApiTeamIds.cbk`, so the 2015 record is found although 2019
    // is asked.
    expect(StatableEvent.getCrossDivisionTeam(d2side, 'cbk', 2019)?._id).toBe('d2');
  });

  it('finds the same side under its own level by id and season', () => {
    const side = { teamId: 7, collegeSubDivision: { name: 'NCAA Division II' } };
    const found = StatableEvent.getCrossDivisionTeam(side, 'cbk2/3', 2019);
    // "d2" also has id 7 at this level, but its season is 2015, so the season decides.
    expect(found?._id).toBe('d2own');
    // The record carries nothing but its id, so a caller that needs other fields must load them.
    expect(found?.toJSONValue()).toEqual({ _id: 'd2own' });
  });

  it('looks only at the other levels for a side without a sub-division', () => {
    // 55 is the team's own id at "cbk", which is not tried when the side names no sub-division;
    // 901 in the next check is an id stored for another level.
    expect(StatableEvent.getCrossDivisionTeam({ teamId: 55 }, 'cbk', 2019)).toBeUndefined();
    expect(StatableEvent.getCrossDivisionTeam({ teamId: 901 }, 'cbk', 2019)?._id).toBe('d2');
  });

  it('selects the teams of a list of games by division', () => {
    const games = [
      { teams: [{ teamId: 55, collegeSubDivision: { name: 'NCAA Division I' } }, d2side] },
      { teams: [{ teamId: 42 }] },
    ];
    // Id 55 selects "d1" by its own id and 901 selects "d2" across levels. Side 42 has no
    // sub-division, so "st19" stays out although it matches by id and level.
    const ids = StatableEvent.getTeamsCursor(games, 'mbball', 'cbk')
      .fetch()
      .map((t) => t._id);
    expect(ids.sort()).toEqual(['d1', 'd2']);
    // With an empty list, the teams come from the stored game "g1". Its team 42 brings in the
    // records of every season and level, even though "nba" is passed.
    expect(
      StatableEvent.getTeamsCursor([], 'nba', 'nba', { _id: 'g1' })
        .fetch()
        .map((t) => t._id)
        .sort(),
    ).toEqual(['st17', 'st19', 'st21']);
  });
});

describe('statistics records', () => {
  it('gives a game the team records of its two sides in its season', () => {
    const game = StatableEvents.findOne({ _id: 'g1' }) as StatableEvent;
    expect(game.offlineTitle()).toBe('Owls at Hawks');
    expect(typeof game.saveOffline).toBe('function');
    expect((game.toJSONValue as () => Record<string, unknown>).call(game).eventTitle).toBe(
      'Owls at Hawks',
    );
    // The result keeps the order of the game's sides. Team 42 resolves to its 2019 record, not the
    // 2017 one, and the unknown team 99 keeps its place as undefined.
    expect(game.getDependencies().map((dep) => (dep as { _id?: string } | undefined)?._id)).toEqual(
      ['st19', undefined],
    );
  });

  it('finds game actions as plain documents of an unregistered type', () => {
    expect(StatableEventActions.findOne({ _id: 'a1' })?.constructor).toBe(Object);
    expect(CollectionFactory.getClass('Vantoro.StatableEventAction')).toBeUndefined();
    expect(CollectionFactory.getClass('Vantoro.StatablePlayerSplit')).toBeDefined();
  });

  it('gives pictures by size, and a logo without keys or record an empty address', () => {
    // Only the end of the address is compared, because the part before the stored key is not the
    // concern here.
    expect(StatableTeams.findOne({ _id: 'd1' })?.logo().url('small')).toMatch(/a\/b\.png$/);
    expect(StatableTeams.findOne({ _id: 'st17' })?.logo().url()).toBe('');
    expect(StatablePlayers.findOne({ _id: 'p1' })?.profileImage()).toBeUndefined();
    expect(StatableTeams.findOne({ _id: 'st19' })?.getPlayers().length).toBe(1);
  });

  it('lets the library read the split records once the collections are installed', () => {
    // The library reads through collections handed to it, so this has to run before the query
    // below.
    installStatCollections();
    const rows = LibraryTeamSplit.findAsStats({ statableTeamId: 'st19', splitName: 'Official' });
    const points = rows.find((row) => row.fieldName === 'offensivePointsPerGame');
    // The value comes from `perGame.points`, not from the total of 1430.
    expect(points?.value).toBe(71.5);
  });

  it('refuses a player whose season is not a number', () => {
    // The other required fields are present, so the season is the only thing that can fail. The
    // pattern matches the field's label in the message.
    expect(() =>
      StatablePlayers.simpleSchema()?.validate({
        season: 'last',
        level: 'cbk',
        apiTeamId: 1,
        statableTeamId: 's',
      }),
    ).toThrow(/Season/);
  });
});
