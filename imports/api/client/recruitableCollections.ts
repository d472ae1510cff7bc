import { Collection, type Cursor, type Doc, type Selector } from '../../../platform/data/index.ts';
import { nonreactive } from '../../../platform/reactive/index.ts';

/** A recruitable player as the offline derivation reads it. */
interface PlayerLike {
  teamNames?: string[];
  firstName?: string;
  lastName?: string;
  fullName?(): string;
}

/** A recruitable game as the offline derivation reads it. */
interface GameLike {
  _id: string;
  tournamentId?: string;
  homeTeamName: string;
  awayTeamName: string;
  level?: string;
}

/** Where the derivations read recruitable players and games, and the main connection's status. */
export interface RecruitableSources {
  players(selector: Selector): PlayerLike[];
  games(selector: Selector): GameLike[];
  status(): string;
}

/** Team names with the full names of the recruitable players who list them. */
export const RecruitablePlayerTeamNames = new Collection<Doc>('recruitablePlayerTeamNames');
/** The teams of each tournament with their games. */
export const RecruitableTournamentTeamNames = new Collection<Doc>('recruitableTournamentTeamNames');
/** Filled by the server only. */
export const DistinctRecruitableGames = new Collection<Doc>('distinctRecruitableGames');

function upsertDerived(
  collection: Collection<Doc>,
  id: string,
  fields: Record<string, unknown>,
): void {
  if (collection.local.findOne({ _id: id })) collection.local.update({ _id: id }, { $set: fields });
  else collection.local.insert({ ...fields, _id: id });
}

let tournamentsDerived = false;

/**
 * Gives the two collections their device-side `find`: while offline, player team names are
 * derived at every find, tournament teams once per page from the first find's selector.
 */
export function installRecruitableFinds(sources: RecruitableSources): void {
  const playerFind = (selector: Selector = {}): Cursor<Doc> => {
    if (nonreactive(() => sources.status()) === 'offline') {
      const byTeam = new Map<string, string[]>();
      for (const player of sources.players(selector)) {
        const name =
          player.fullName?.() ?? `${player.firstName ?? ''} ${player.lastName ?? ''}`.trim();
        for (const teamName of player.teamNames ?? []) {
          const list = byTeam.get(teamName) ?? [];
          list.push(name);
          byTeam.set(teamName, list);
        }
      }
      for (const [teamName, playerNames] of byTeam)
        upsertDerived(RecruitablePlayerTeamNames, teamName, { playerNames });
    }
    return RecruitablePlayerTeamNames.local.find(selector);
  };
  const tournamentFind = (selector: Selector = {}): Cursor<Doc> => {
    if (!tournamentsDerived && nonreactive(() => sources.status()) === 'offline') {
      const gameIds = new Map<string, string[]>();
      for (const game of sources.games(selector)) {
        for (const name of [game.homeTeamName, game.awayTeamName]) {
          const key = `${game.tournamentId ?? ''}${name.replace(' ', '')}`;
          const list = gameIds.get(key);
          if (list) {
            list.push(game._id);
            upsertDerived(RecruitableTournamentTeamNames, key, { gameIds: list });
          } else {
            const fresh = [game._id];
            gameIds.set(key, fresh);
            upsertDerived(RecruitableTournamentTeamNames, key, {
              name,
              tournamentId: game.tournamentId,
              gameIds: fresh,
              level: game.level,
            });
          }
        }
      }
      tournamentsDerived = true;
    }
    return RecruitableTournamentTeamNames.local.find(selector);
  };
  (RecruitablePlayerTeamNames as { find: unknown }).find = playerFind;
  (RecruitableTournamentTeamNames as { find: unknown }).find = tournamentFind;
}
