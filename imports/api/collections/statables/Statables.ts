import { Collection, type Cursor } from '../../../../platform/data/index.ts';
import {
  db,
  type EventTeam,
  type StatCollection,
  type StatFindOptions,
} from '../../../../vantoro-stats/src/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { secondaryConnections } from '../secondaryConnections.ts';
import type { RecordClass, RecordCollection } from '../base/RecordClass.ts';
import { currentLevel } from '../scoutReports/currentTeam.ts';
import {
  StatableEvent,
  StatableEventAction,
  StatablePlayer,
  StatablePlayerSplit,
  StatableTeam,
  StatableTeamSplit,
} from './statableClasses.ts';
import { StatablePlayerSchema, StatableTeamSchema } from './statableSchemas.ts';

type Doc = Record<string, unknown>;

/** Thrown when a lookup's arguments are not of the kind it takes. */
export class MatchFailure extends Error {
  constructor(message: string) {
    super(`Match error: ${message}`);
    this.name = 'Match.Error';
  }
}

/** A collection of the statistics records; its subscription name is its own name. */
function statableCollection<T>(
  name: string,
  klass: { Type: string; collection?: RecordCollection; prototype: object },
  transform: ((doc: Doc) => T) | null,
  registered: boolean,
): Collection<T> {
  // Bound to the statistics connection where the extra-connection table holds one.
  const stats = secondaryConnections.stats;
  const collection = new Collection<T>(name, {
    ...(transform ? { transform } : {}),
    ...(stats ? { connection: stats } : {}),
  });
  collection.klass = klass;
  klass.collection = collection as unknown as RecordCollection;
  wrapForOffline(collection);
  if (registered)
    CollectionFactory.register(
      klass.Type,
      klass as unknown as RecordClass,
      collection as unknown as RecordCollection,
      { subscriptionName: name },
    );
  return collection;
}

/** Game actions: plain documents, not a registered type. */
export const StatableEventActions = statableCollection<Doc>(
  'statableEventActions',
  StatableEventAction,
  null,
  false,
);
export const StatableEvents = statableCollection<StatableEvent>(
  'statableEvents',
  StatableEvent,
  (doc) => new StatableEvent(doc),
  true,
);
export const StatablePlayerSplits = statableCollection<StatablePlayerSplit>(
  'statablePlayerSplits',
  StatablePlayerSplit,
  (doc) => new StatablePlayerSplit(doc),
  true,
);
export const StatablePlayers = statableCollection<StatablePlayer>(
  'statablePlayers',
  StatablePlayer,
  (doc) => new StatablePlayer(doc),
  true,
);
StatablePlayers.attachSchema(StatablePlayerSchema);
export const StatableTeamSplits = statableCollection<StatableTeamSplit>(
  'statableTeamSplits',
  StatableTeamSplit,
  (doc) => new StatableTeamSplit(doc),
  true,
);
const teams = statableCollection<StatableTeam>(
  'statableTeams',
  StatableTeam,
  (doc) => new StatableTeam(doc),
  true,
);
teams.attachSchema(StatableTeamSchema);

/** Records of these collections may lack a team id (the statistics side writes them). */
for (const collection of [StatableEventActions, StatableEvents])
  (collection as unknown as { allowNullTeamId: boolean }).allowNullTeamId = true;

const isObject = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The team record of a statistics team id in a season at a level (the current team's level by
 * default), else the record of its latest season at that level, else nothing. A team id or
 * season that is not a number, or options that are not an object, are a match failure.
 */
function findByTeamIdAndSeason(
  apiTeamId: unknown,
  season: unknown,
  level: string | undefined = currentLevel(),
  options: unknown = {},
): StatableTeam | undefined {
  if (typeof apiTeamId !== 'number' || Number.isNaN(apiTeamId))
    throw new MatchFailure('Expected a number as the team id');
  if (typeof season !== 'number' || Number.isNaN(season))
    throw new MatchFailure('Expected a number as the season');
  if (!isObject(options)) throw new MatchFailure('Expected an object as the find options');
  const found = teams.findOne({ apiTeamId, season, level }, options);
  if (found) return found;
  return teams
    .find({ apiTeamId, level }, { ...options, sort: { season: -1 }, limit: 1 })
    .fetch()[0];
}

/** The "statableTeams" collection, with its lookup by statistics id and season. */
export const StatableTeams = Object.assign(teams, { findByTeamIdAndSeason });

/** College sub-division to level, by sport code, "-" and division name. */
const DIVISIONS: Readonly<Record<string, string>> = {
  'mbball-NCAA Division I': 'cbk',
  'mbball-NCAA Division II': 'cbk2/3',
  'mbball-NCAA Division III': 'cbk2/3',
  'mbball-NCAA Division IV': 'cbk4',
  'wbball-NCAA Division I': 'wcbk',
  'wbball-NCAA Division II': 'wcbk2/3',
  'wbball-NCAA Division III': 'wcbk2/3',
  'wbball-NCAA Division IV': 'wcbk4',
};
const TEAM_FIELDS = [
  'college',
  'logoId',
  'imageKeys',
  'apiTeamId',
  'season',
  'color',
  'level',
  'otherLevelApiTeamIds',
];
const fieldsOf = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, 1 as const]));

/**
 * The team record of one side of a game as seen from a level: under "cbk" or "wcbk" a side of
 * another division is found among the other divisions' records by the id the asked level knows
 * it by (whatever the season); otherwise by its id and the season.
 */
function getCrossDivisionTeam(
  side: EventTeam,
  level: string,
  season: number,
): StatableTeam | undefined {
  const key = `${level.startsWith('c') ? 'mbball-' : 'wbball-'}${side.collegeSubDivision?.name ?? ''}`;
  const ownLevel = DIVISIONS[key];
  if ((level === 'cbk' || level === 'wcbk') && ownLevel !== level) {
    const others = [...new Set(Object.values(DIVISIONS))].filter((other) => other !== level);
    return StatableTeams.findOne(
      { level: { $in: others }, [`otherLevelApiTeamIds.${level}`]: side.teamId },
      { fields: fieldsOf(TEAM_FIELDS) },
    );
  }
  return StatableTeams.findByTeamIdAndSeason(side.teamId, season, level, {
    fields: fieldsOf(['logoId', 'imageKeys']),
  });
}

/** The team records of the sides of a list of games (see the library's selector). */
function getTeamsCursor(
  games: readonly { teams?: EventTeam[] }[],
  sport: string,
  level: string,
  gameSelector: Doc = {},
): Cursor<StatableTeam> {
  const source =
    level === 'cbk' || level === 'wcbk' ? games : StatableEvents.find(gameSelector).fetch();
  const selector = StatableEvent.getTeamsSelector(source, sport, level);
  return StatableTeams.find(selector, { fields: fieldsOf(TEAM_FIELDS) });
}

Object.assign(StatableEvent, { getCrossDivisionTeam, getTeamsCursor });
declare module './statableClasses.ts' {
  namespace StatableEvent {
    let getCrossDivisionTeam: (
      side: EventTeam,
      level: string,
      season: number,
    ) => StatableTeam | undefined;
    let getTeamsCursor: (
      games: readonly { teams?: EventTeam[] }[],
      sport: string,
      level: string,
      gameSelector?: Doc,
    ) => Cursor<StatableTeam>;
  }
}

/** A collection as the statistics library reads it: plain documents. */
function statCollection<T>(collection: Collection<unknown>): StatCollection<T> {
  const plain = (options: StatFindOptions = {}) => ({ ...options, transform: null });
  return {
    find: (selector = {}, options) => {
      const cursor = collection.find(selector, plain(options) as never);
      return { fetch: () => cursor.fetch() as T[], count: () => cursor.count() };
    },
    findOne: (selector = {}, options) =>
      (collection.findOne(selector, plain(options) as never) ?? undefined) as T | undefined,
  };
}

/**
 * Installs the statistics collections into the library's registry, so that its split lookups
 * read the local mirror. Run once at start-up; installing again replaces the adapters.
 */
export function installStatCollections(): void {
  db.StatablePlayerSplits = statCollection(StatablePlayerSplits as Collection<unknown>);
  db.StatableTeamSplits = statCollection(StatableTeamSplits as Collection<unknown>);
  db.StatablePlayers = statCollection(StatablePlayers as Collection<unknown>);
  db.StatableTeams = statCollection(StatableTeams as Collection<unknown>);
  db.StatableEvents = statCollection(StatableEvents as Collection<unknown>);
  db.StatableEventActions = statCollection(StatableEventActions as Collection<unknown>);
}
