import type { BoxScore, BoxScoreTeam } from './BoxScore.ts';

// The games filters of the splits. A box score in which the team has no entry is kept by no
// rule that reads the team's entry.

/** The first team entry with the id. */
function teamEntry(box: BoxScore, teamId: number): BoxScoreTeam | undefined {
  return box.teams?.find((t) => t.teamId === teamId);
}

/** The first team entry with another id. */
function opponentEntry(box: BoxScore, teamId: number): BoxScoreTeam | undefined {
  return box.teams?.find((t) => t.teamId !== teamId);
}

/** True when every box score has exactly two team entries that carry `flag`. */
function allCarry(boxScores: BoxScore[], flag: 'isOfficial' | 'isConference'): boolean {
  return boxScores.every(
    (box) => (box.teams ?? []).filter((t) => typeof t[flag] === 'boolean').length === 2,
  );
}

/** The games between the team and the opponent, in either order. */
export function filterBoxScoresByTeamId(
  boxScores: BoxScore[],
  teamId: number,
  opponentId: number,
): BoxScore[] {
  return boxScores.filter((box) => {
    const ids = (box.teams ?? []).map((t) => t.teamId);
    return (
      ids.length >= 2 &&
      ((ids[0] === teamId && ids[1] === opponentId) || (ids[0] === opponentId && ids[1] === teamId))
    );
  });
}

/** Official games: by the team's own flag when every game carries it, else every game but the pre-season. */
export function officialGames(boxScores: BoxScore[], teamId: number): BoxScore[] {
  if (allCarry(boxScores, 'isOfficial'))
    return boxScores.filter((box) => teamEntry(box, teamId)?.isOfficial === true);
  return boxScores.filter((box) => box.eventType?.id !== 0);
}

/** Games of one event type, optionally also passing a test of the team's entry. */
export function eventTypeGames(eventTypeId: number, test?: (team: BoxScoreTeam) => boolean) {
  return (boxScores: BoxScore[], teamId: number): BoxScore[] =>
    boxScores.filter((box) => {
      if (box.eventType?.id !== eventTypeId) return false;
      if (!test) return true;
      const team = teamEntry(box, teamId);
      return team !== undefined && test(team);
    });
}

/** Conference games: by the team's flag when every game carries it, else the game's flag or equal conference names. */
export function conferenceGames(boxScores: BoxScore[], teamId: number): BoxScore[] {
  if (allCarry(boxScores, 'isConference'))
    return boxScores.filter((box) => teamEntry(box, teamId)?.isConference === true);
  return boxScores.filter((box) => {
    if (box.isConference === true) return true;
    const [a, b] = box.teams ?? [];
    const nameA = a?.conference?.name;
    const nameB = b?.conference?.name;
    return nameA !== undefined && nameB !== undefined && nameA === nameB;
  });
}

/** The five latest games (of those passing `keep`), latest first; of equal starts the later in the list comes first. */
export function lastFive(keep: (box: BoxScore) => boolean) {
  return (boxScores: BoxScore[]): BoxScore[] => {
    const start = (box: BoxScore) => {
      const time = Date.parse(box.startDate?.[0]?.full ?? '');
      return Number.isNaN(time) ? -Infinity : time;
    };
    return boxScores
      .map((box, index) => ({ box, index, time: start(box) }))
      .filter(({ box }) => keep(box))
      .sort((a, b) => b.time - a.time || b.index - a.index)
      .slice(0, 5)
      .map(({ box }) => box);
  };
}

/** Games the team won. */
export const wins = (boxScores: BoxScore[], teamId: number) =>
  boxScores.filter((box) => teamEntry(box, teamId)?.isWinner === true);
/** Games the opponent won (an undecided game or a tie is no loss). */
export const losses = (boxScores: BoxScore[], teamId: number) =>
  boxScores.filter((box) => opponentEntry(box, teamId)?.isWinner === true);
/** Games in which neither the first nor the second team entry won. */
export const ties = (boxScores: BoxScore[]) =>
  boxScores.filter((box) => box.teams?.[0]?.isWinner !== true && box.teams?.[1]?.isWinner !== true);

/** Games at the team's location "home" or "away". */
export function venueGames(location: 'home' | 'away') {
  return (boxScores: BoxScore[], teamId: number): BoxScore[] =>
    boxScores.filter((box) => teamEntry(box, teamId)?.teamLocationType?.name === location);
}

/** Games at a neutral site. */
export const neutralGames = (boxScores: BoxScore[]) =>
  boxScores.filter((box) => box.isNeutralSite === true);
/** Games against a ranked opponent. */
export const rankedOpponentGames = (boxScores: BoxScore[], teamId: number) =>
  boxScores.filter((box) => {
    const opponent = opponentEntry(box, teamId);
    return opponent !== undefined && opponent.rankings !== undefined && opponent.rankings !== null;
  });

/** Games starting in a month (1 = January). */
export function monthGames(month: number) {
  return (boxScores: BoxScore[]): BoxScore[] =>
    boxScores.filter((box) => box.startDate?.[0]?.month === month);
}

/** Games against one opponent. */
export function opponentGames(opponentId: number) {
  return (boxScores: BoxScore[], teamId: number): BoxScore[] =>
    filterBoxScoresByTeamId(boxScores, teamId, opponentId);
}

/** Every game. */
export const allGames = (boxScores: BoxScore[]) => [...boxScores];
