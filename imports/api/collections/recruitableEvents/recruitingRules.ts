/** The mapping of an event: a team name of its recruits, or one recruit, to a tournament team. */
export interface EventMapping {
  type?: string;
  myTeamName?: string;
  recruitId?: string;
  eventTeamName?: string;
}

/** A game as the schedule searches read it. */
export interface ScheduledGame {
  _id: string;
  date?: Date;
  court?: number | string;
  homeTeamName?: string;
  awayTeamName?: string;
  isRemoved?: boolean;
}

/** A game change as the current-changes rule reads it. */
export interface ChangeOfGame {
  gameId?: string;
  updateType?: string;
  changedAt?: Date;
  originalGame?: { date?: Date };
  newGame?: ScheduledGame;
}

const SMALL_WORDS = ['of', 'at', 'the'];

/** Upper-cased first letters of the first four words, without the small words "of", "at", "the". */
export function tournamentAbbreviation(name: string | undefined): string {
  return (name ?? '')
    .split(' ')
    .slice(0, 4)
    .filter((word) => word !== '' && !SMALL_WORDS.includes(word))
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** The venue abbreviation, a space and the court ("Court " taken out of a text court). */
export function courtLabel(locationAbbr: string | undefined, court: unknown): unknown {
  if (!locationAbbr) return court;
  const shown = typeof court === 'string' ? court.replace(/court /i, '') : court;
  return `${locationAbbr} ${String(shown)}`;
}

/** Placeholder team names of a bracket: winners, losers, seeds. */
export const DUMMY_NAME_PATTERNS = [
  '^[WwLl][0-9]+',
  '^[Ww]inner',
  '^[Ll]oser',
  '^[0-9]+(st|nd|rd|th)',
];
const DUMMY_NAMES = DUMMY_NAME_PATTERNS.map((pattern) => new RegExp(pattern));

/** Whether a team name stands for a slot of the bracket rather than a team. */
export function isDummyName(name: string): boolean {
  return name.startsWith('TBA:') || DUMMY_NAMES.some((pattern) => pattern.test(name));
}

/** The names or ids of the mappings of a kind (only matched or unmatched ones when asked). */
export function mappedValues(
  mapping: readonly EventMapping[] | undefined,
  type: 'team' | 'recruit',
  matched: boolean | undefined,
  dropEmpty: boolean,
): string[] {
  const key = type === 'team' ? 'myTeamName' : 'recruitId';
  return (mapping ?? [])
    .filter((entry) => entry?.type === type)
    .filter((entry) => matched === undefined || !!entry.eventTeamName === matched)
    .map((entry) => entry[key] ?? '')
    .filter((value) => !dropEmpty || value !== '');
}

const NINETY_MINUTES = 90 * 60 * 1000;
const time = (date: unknown) => (date instanceof Date ? date.getTime() : Number.NaN);

/**
 * The current changes of an event's games, given newest first: each with its game as
 * `newGame`; a change whose game (or, without one, whose original game) started more than 90
 * minutes ago is dropped; one change per game, the newest, which counts as "new" when an older
 * change of that game was "new".
 */
export function currentGameChanges<T extends ChangeOfGame>(
  changes: readonly T[],
  gamesById: ReadonlyMap<string, ScheduledGame>,
  now: number,
): T[] {
  const kept = new Map<string, T>();
  for (const change of changes) {
    const game = change.gameId === undefined ? undefined : gamesById.get(change.gameId);
    const start = game ? time(game.date) : time(change.originalGame?.date);
    if (start + NINETY_MINUTES < now) continue;
    const key = change.gameId ?? '';
    const newest = kept.get(key);
    if (!newest) {
      kept.set(key, { ...change, newGame: game });
      continue;
    }
    if (change.updateType === 'new' && newest.updateType === 'update') newest.updateType = 'new';
  }
  return [...kept.values()];
}

const byCourt = (a: ScheduledGame, b: ScheduledGame) =>
  String(a.court ?? '').localeCompare(String(b.court ?? ''), undefined, { numeric: true });

/**
 * The games starting when the original game did, not removed and not suggested yet, by court,
 * with those of the event's teams or saved by the user first.
 */
export function sameTimeSlotGames(
  games: readonly ScheduledGame[],
  original: { date?: Date } | undefined,
  suggested: readonly string[],
  teamNames: readonly string[],
  savedGameIds: readonly string[],
): ScheduledGame[] {
  const start = time(original?.date);
  if (Number.isNaN(start)) return [];
  const candidates = games
    .filter((game) => time(game.date) === start && !game.isRemoved && !suggested.includes(game._id))
    .sort(byCourt);
  const preferred = (game: ScheduledGame) =>
    teamNames.includes(game.homeTeamName ?? '') ||
    teamNames.includes(game.awayTeamName ?? '') ||
    savedGameIds.includes(game._id);
  return [...candidates.filter(preferred), ...candidates.filter((game) => !preferred(game))];
}

/**
 * For each of the event's team names, its games after the original game that are not removed
 * nor suggested yet, sorted by start; a game of two such teams is listed for each.
 */
export function laterGamesOfTeams(
  games: readonly ScheduledGame[],
  original: { date?: Date } | undefined,
  suggested: readonly string[],
  teamNames: readonly string[],
): ScheduledGame[] {
  const start = time(original?.date);
  if (Number.isNaN(start)) return [];
  const out: ScheduledGame[] = [];
  for (const name of teamNames)
    for (const game of games)
      if (
        (game.homeTeamName === name || game.awayTeamName === name) &&
        time(game.date) > start &&
        !game.isRemoved &&
        !suggested.includes(game._id)
      )
        out.push(game);
  return out.sort((a, b) => time(a.date) - time(b.date));
}
