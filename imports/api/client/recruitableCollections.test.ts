/*
 * Checks how the team-name collections are derived on the device from players and games held in
 * memory. The installed sources read those fixtures, and the tests switch a shared status variable
 * between connected and offline. The order of the finds matters, since derived documents stay in
 * the collections and tournament teams are derived only once.
 */
import { describe, expect, it } from 'vitest';
import { Collection, type Doc } from '../../../platform/data/index.ts';
import {
  installRecruitableFinds,
  RecruitablePlayerTeamNames,
  RecruitableTournamentTeamNames,
} from './recruitableCollections.ts';

const players = new Collection<Doc>(null);
const games = new Collection<Doc>(null);
let status = 'offline';
players.insert({
  _id: 'p1',
  firstName: 'Ann',
  lastName: 'Lee',
  teamNames: ['Hawks', 'Owls'],
  level: 'hs',
});
players.insert({ _id: 'p2', firstName: 'Bo', lastName: 'Diaz', teamNames: ['Hawks'], level: 'hs' });
players.insert({ _id: 'p3', firstName: 'Cy', lastName: 'Ray', level: 'cbk' });
games.insert({
  _id: 'g1',
  tournamentId: 'T1',
  homeTeamName: 'St Mary Gaels',
  awayTeamName: 'Hawks',
  level: 'hs',
});
games.insert({
  _id: 'g2',
  tournamentId: 'T1',
  homeTeamName: 'Hawks',
  awayTeamName: 'Owls',
  level: 'hs',
});
games.insert({
  _id: 'g3',
  tournamentId: 'T2',
  homeTeamName: 'Owls',
  awayTeamName: 'Hawks',
  level: 'cbk',
});

installRecruitableFinds({
  players: (selector) =>
    players
      .find(selector)
      .fetch()
      .map((doc) => ({
        ...doc,
        fullName: () => `${String(doc.firstName)} ${String(doc.lastName)}`,
      })),
  games: (selector) => games.find(selector).fetch() as never,
  // Read through a function, so that a test's new status counts from the next find on.
  status: () => status,
});

describe('client-only recruiting collections', () => {
  it('derives team names with their players offline, on every find', () => {
    // This find does derive both teams, but the same selector then filters the derived documents,
    // which hold no level, so nothing matches.
    expect(RecruitablePlayerTeamNames.find({ level: 'hs' }).fetch()).toEqual([]);
    const byTeam = Object.fromEntries(
      RecruitablePlayerTeamNames.find({})
        .fetch()
        .map((doc) => [doc._id, doc.playerNames]),
    );
    expect(byTeam).toEqual({ Hawks: ['Ann Lee', 'Bo Diaz'], Owls: ['Ann Lee'] });
    players.update({ _id: 'p3' }, { $set: { teamNames: ['Owls'] } });
    // The derived list follows the players at the next offline find.
    expect(RecruitablePlayerTeamNames.findOne({ _id: 'Owls' })?.playerNames).toEqual(['Ann Lee']);
    // Made only for its derivation: the installed function replaces find, and the findOne above
    // still read the stored list.
    RecruitablePlayerTeamNames.find({});
    expect(RecruitablePlayerTeamNames.find({ _id: 'Owls' }).fetch()[0]?.playerNames).toEqual([
      'Ann Lee',
      'Cy Ray',
    ]);
  });

  it('derives tournament teams once, from the first offline find, removing only the first blank', () => {
    // While connected nothing is derived and the once-only flag stays unset, so the offline find
    // below still counts as the first.
    status = 'connected';
    expect(RecruitableTournamentTeamNames.find({}).fetch()).toEqual([]);
    status = 'offline';
    const first = RecruitableTournamentTeamNames.find({ level: 'hs' }).fetch();
    // The key joins the tournament and the name less its first blank: T1 and "St Mary Gaels" give
    // "T1StMary Gaels". Hawks play in g1 and g2, so their list grows, while g3 is left out by its
    // level.
    expect(first.map((doc) => [doc._id, doc.name, doc.gameIds])).toEqual([
      ['T1StMary Gaels', 'St Mary Gaels', ['g1']],
      ['T1Hawks', 'Hawks', ['g1', 'g2']],
      ['T1Owls', 'Owls', ['g2']],
    ]);
    // A later find with another selector derives nothing more.
    expect(RecruitableTournamentTeamNames.find({ tournamentId: 'T2' }).fetch()).toEqual([]);
  });
});
