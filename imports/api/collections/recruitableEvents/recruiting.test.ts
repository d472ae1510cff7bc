/*
 * Checks the recruiting records: labels and name tests on plain instances, and event methods that
 * look up games and changes in the in-memory collections. The games and changes for the change
 * list are inserted while the `describe` body runs, before any test starts, and stay for the whole
 * file. The slot test therefore uses a tournament of its own, `t2`, to keep its games apart.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import {
  RecruitableEvent,
  RecruitableEventSchema,
  RecruitableGame,
  RecruitableGameChange,
  RecruitableGameChanges,
  RecruitableGames,
  RecruitableTournament,
} from './index.ts';

/**
 * A fixed moment, 18:00 UTC on 1 June 2026, handed to `gameChanges` so that the result does not
 * depend on the clock.
 */
const NOW = Date.UTC(2026, 5, 1, 18, 0);
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000);

describe('tournaments and games', () => {
  it.each([
    ['Summer Jam at the Beach Classic', 'SJ'],
    ['Battle of the Borough Finals Week', 'BB'],
    ['The Best of Texas', 'TBT'],
    ['Peach', 'P'],
  ])('abbreviates %j as %j', (name, abbreviation) => {
    // The result is not simply every initial: six words shorten to `SJ`, while a leading `The`
    // does count in `TBT`.
    expect(new RecruitableTournament({ name }).getAbbreviation()).toBe(abbreviation);
  });

  it.each([
    [{ locationAbbr: 'CC', court: 'Court 5' }, 'CC 5'],
    [{ locationAbbr: 'CC', court: 5 }, 'CC 5'],
    [{ court: 'Court 5' }, 'Court 5'],
  ])('labels the court of %j as %j', (game, label) => {
    // The word `Court` is dropped only when a location abbreviation takes its place, and the court
    // may be text or a number.
    expect(new RecruitableGame(game).courtLabel()).toBe(label);
  });

  it.each([
    ['TBA: pool A', true],
    ['Winner of game 4', true],
    ['W12', true],
    ['l3', true],
    ['3rd seed', true],
    ['Loser 2', true],
    ['Wildcats', false],
    ['Team 3rd Ward', false],
  ])('IsDummyName(%j) is %s', (name, dummy) => {
    // An ordinal counts only at the start, so `3rd seed` is a dummy and `Team 3rd Ward` is not.
    // The short form is accepted in either case, as `W12` and `l3` show.
    expect(RecruitableGame.IsDummyName(name)).toBe(dummy);
  });
});

describe('recruiting events', () => {
  // Games 89 and 91 minutes old lie on either side of the limit up to which a game counts as still
  // running.
  RecruitableGames.local.insert({ _id: 'g89', date: minutesAgo(89), tournamentId: 't1' } as never);
  RecruitableGames.local.insert({ _id: 'g91', date: minutesAgo(91), tournamentId: 't1' } as never);
  // `changedAt` is a tiny millisecond value, since only the order of the changes matters.
  const change = (id: string, gameId: string, updateType: string, changedAt: number) =>
    RecruitableGameChanges.local.insert({
      _id: id,
      eventId: 'e1',
      userId: 'coach',
      gameId,
      updateType,
      changedAt: new Date(changedAt),
      suggestedGames: [],
    } as never);
  change('c1', 'g89', 'new', 1);
  change('c2', 'g89', 'update', 2);
  change('c3', 'g91', 'update', 3);
  // A game that is not in the mirror counts by its original start.
  RecruitableGameChanges.local.insert({
    _id: 'c4',
    eventId: 'e1',
    userId: 'coach',
    gameId: 'gone',
    updateType: 'update',
    changedAt: new Date(4),
    originalGame: { date: minutesAgo(10) },
  } as never);

  it('keeps the newest change per game still running, and counts it new when it started new', () => {
    const event = new RecruitableEvent({ _id: 'e1' });
    const current = event.gameChanges(['coach'], NOW);
    // `c4` changed last and comes first; its game is not stored, so it has no `newGame`. For `g89`
    // the newer `c2` is kept but reads `new`, because `c1` began that way. `c3` is left out, as
    // its game started 91 minutes ago.
    expect(current.map((c) => [c._id, c.updateType, (c.newGame as { _id?: string })?._id])).toEqual(
      [
        ['c4', 'update', undefined],
        ['c2', 'new', 'g89'],
      ],
    );
  });

  it('reads its mapping', () => {
    const event = new RecruitableEvent({
      mapping: [
        { type: 'team', myTeamName: 'Hawks', eventTeamName: 'Hawks 17U' },
        { type: 'team', myTeamName: 'Owls' },
        { type: 'team', myTeamName: '' },
        { type: 'recruit', recruitId: 'r1', eventTeamName: 'Owls 16U' },
      ],
    });
    // A recruit's team counts here as well, while entries without an event team name are skipped.
    expect(event.getEventTeamNames()).toEqual(['Hawks 17U', 'Owls 16U']);
    expect(event.getMyTeamNames()).toEqual(['Hawks', 'Owls']);
    // With `false` first, names already matched to an event team are left out, so `Hawks` goes and
    // `Owls` stays.
    expect(event.getMyTeamNames(false)).toEqual(['Owls']);
    // With `false` second, the empty name is kept too.
    expect(event.getMyTeamNames(false, false)).toEqual(['Owls', '']);
    expect(event.getRecruitIds(true)).toEqual(['r1']);
  });

  it('refuses dates in the wrong order', () => {
    // Every other field is filled in, so that the order of the dates is what gets refused.
    const event = {
      teamId: 't',
      name: 'Visit',
      startDate: new Date(2026, 5, 2),
      endDate: new Date(2026, 5, 1),
      assignedUserIds: [],
      savedGames: [],
      attendedGames: [],
    };
    expect(() => RecruitableEventSchema.validate(event)).toThrow('End Date before Start Date');
  });

  it('takes only the id and profile of its assigned users offline', () => {
    const Users = new Collection('evUsers', { connection: null });
    // Puts a collection made for this test under the user type, which is where `u1` is found.
    CollectionFactory.register(
      'Vantoro.User',
      class extends OwnedItem {
        static Type = 'Vantoro.User';
      },
      Users as never,
    );
    Users.insert({
      _id: 'u1',
      profile: { firstName: 'Al' },
      services: { x: 1 },
      devices: [1],
      emails: [],
    });
    const deps = new RecruitableEvent({
      assignedUserIds: ['u1'],
      fileIds: ['f1'],
    }).getDependencies();
    // The user comes as a cut-down document without `services`, `devices` or `emails`, whereas the
    // file is only a reference by id and type.
    expect(deps).toEqual([
      { _id: 'u1', profile: { firstName: 'Al' } },
      { _id: 'f1', type: 'Vantoro.SupportFile' },
    ]);
  });

  it('suggests games in the same slot by court, the event teams and saved games first', () => {
    const slot = new Date(NOW + 3_600_000);
    // `more` is spread last, so it can replace the date or mark the game as removed.
    const game = (id: string, court: number, home: string, more = {}) =>
      RecruitableGames.local.insert({
        _id: id,
        tournamentId: 't2',
        date: slot,
        court,
        homeTeamName: home,
        awayTeamName: 'X',
        ...more,
      } as never);
    game('s3', 3, 'Hawks 17U');
    game('s1', 1, 'Other');
    game('s2', 2, 'Other');
    game('s4', 4, 'Other', { isRemoved: true });
    game('s5', 5, 'Hawks 17U', { date: new Date(NOW + 7_200_000) });
    const event = new RecruitableEvent({
      tournamentId: 't2',
      mapping: [{ type: 'team', myTeamName: 'Hawks', eventTeamName: 'Hawks 17U' }],
    });
    const changed = new RecruitableGameChange({
      originalGame: { date: slot },
      suggestedGames: ['s2'],
    });
    // `s3` leads despite its higher court number because an event team plays in it. `s2` is
    // already among the suggested games, `s4` is removed and `s5` starts an hour later, so none of
    // them appears.
    expect(changed.getGamesWithSameTimeSlot(event).map((g) => g._id)).toEqual(['s3', 's1']);
    // Here the event team's game outside the slot is listed, and `s3` is not repeated.
    expect(changed.getGamesWithInterestedTeams(event).map((g) => g._id)).toEqual(['s5']);
    // Without an original game there is no slot to compare with, so the list is empty.
    expect(new RecruitableGameChange({}).getGamesWithSameTimeSlot(event)).toEqual([]);
  });
});
