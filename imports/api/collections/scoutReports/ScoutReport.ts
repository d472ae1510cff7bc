/*
 * Gives a stored scouting report its title, cover, opponent team and offline dependencies, and
 * offers the season rules, splits and field lists as statics. Lookups go by type name to the local
 * mirror, so their results depend on which records are present there. Statics that depend on a
 * level default to the current team's level, read anew at each call. `getDependencies` collects
 * the owning team, the user's ranking permission and the lookup functions into one context, then
 * leaves the choice of records and calls to `scoutReportDependencies`.
 */
import {
  PLAYER_FIELDS,
  TEAM_FIELDS,
  allowedFields,
  allowedPlayerFields,
  allowedTeamFields,
  splits,
  type SplitDefinition,
  type StatField,
} from '../../../../vantoro-stats/src/index.ts';
import type { StatProfileRecord } from '../base/buildProfile.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import type { OfflineDependency } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { coverImage, coverUrls, hasCoverImage } from '../gameplans/coverImage.ts';
import type { VideoReference } from '../plays/recordReferences.ts';
import { currentLevel, currentTeam } from './currentTeam.ts';
import { reportRowsFor, type StatReportRow } from './reportRows.ts';
import {
  scoutReportDependencies,
  type DependencyContext,
  type ReportDependencySource,
} from './scoutReportDependencies.ts';
import {
  relevantSeasons,
  seasonEndDate,
  seasonLabel,
  seasonOf,
  seasonStartDate,
} from './seasons.ts';
import { snapshotTableFields } from './snapshotTableFields.ts';

/**
 * Indexed by `getMonth()`, which counts from 0. Fixed names keep the title the same in every
 * locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2020", in local time. */
function shortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

type Doc = Record<string, unknown> & { _id?: string };

/** The records of a registered type in the local mirror. */
function localFind(typeName: string, selector: Record<string, unknown>): Doc[] {
  // A type without a collection reads as an empty list, so callers need no check of their own.
  return (CollectionFactory.getCollection(typeName)?.find(selector).fetch() ?? []) as Doc[];
}

function localFindOne(typeName: string, selector: Record<string, unknown>): Doc | undefined {
  // Folds a null result into undefined, the one "not found" value callers have to handle.
  return (CollectionFactory.getCollection(typeName)?.findOne(selector) ?? undefined) as
    | Doc
    | undefined;
}

/** The opponent's statistics team of a season at a level, else its latest season there. */
export function findStatableTeam(
  apiTeamId: unknown,
  season: unknown,
  level: string | undefined,
): Doc | undefined {
  // Both values go straight into a selector, where the string '42' would not equal the stored
  // number 42. Throwing separates a wrong argument from an opponent without statistics; an
  // undefined id or season throws as well.
  if (typeof apiTeamId !== 'number' || typeof season !== 'number')
    throw new Error('The statistics team id and the season must be numbers');
  const exact = localFindOne('Vantoro.StatableTeam', { apiTeamId, season, level });
  if (exact) return exact;
  const seasons = localFind('Vantoro.StatableTeam', { apiTeamId, level });
  // Sorts newest first and takes the head, or undefined when there are no rows. With seasons 2017
  // and 2019 stored, asking for 2021 gives 2019; asking for 2018 gives 2019 too, so the result can
  // be later than the season asked for.
  return seasons.sort((a, b) => Number(b.season) - Number(a.season))[0];
}

/**
 * One opponent scouted for one game: cover, keys, depth charts, skill lists, attached content,
 * videos and files, and the opponent's place in the statistics data.
 */
export class ScoutReport extends OwnedItem {
  static Type = 'Vantoro.ScoutReport';
  /**
   * Assigned by the module that builds the collection. That module imports this class, so
   * importing the collection here would create a cycle.
   */
  static collection?: RecordCollection;
  static subscriptionName = 'scoutReports';

  /**
   * `declare` emits no field code. Ordinary field declarations could reset these to undefined
   * after the base constructor has filled them from the document.
   */
  declare name?: string;
  declare status?: string;
  declare level?: string;
  declare unit?: string;
  declare custom?: { season?: number } & Record<string, unknown>;
  declare season?: number;
  declare opponentApiTeamId?: number;
  declare gameDate?: Date;
  declare coverImageKeys?: Record<string, string>;
  declare coverImageId?: string;
  declare items?: { type: string; itemId: string }[];
  declare videos?: VideoReference[];
  declare fileIds?: string[];
  declare reports?: ReportDependencySource['reports'];
  declare views?: ReportDependencySource['views'];

  override typeName(): string {
    return ScoutReport.Type;
  }

  hasCoverImage(): boolean {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion.
    return hasCoverImage(this);
  }

  coverImage(): ImageHandle {
    return coverImage(this);
  }

  /** The season shown: the custom season when one is set, else the report's. */
  customSeason(): number | undefined {
    // Only null and undefined fall through to `season`; a custom season of 0 would be kept.
    return this.custom?.season ?? this.season;
  }

  /** The opponent's statistics team at the current team's level for the report's season. */
  statableTeam(): Doc | undefined {
    // Looks up `season`, not `customSeason()`, and takes the level from the current team, not from
    // the report's own `level`. Throws when the report has no numeric opponent id or season.
    return findStatableTeam(this.opponentApiTeamId, this.season, currentLevel());
  }

  /** The name and, when the report has a game date, " - " and the date ("Mar 5, 2020"). */
  override offlineTitle(): string {
    const name = this.name ?? '';
    const date = this.gameDate instanceof Date ? this.gameDate : undefined;
    // An invalid date is still a `Date` instance, so the time is tested as well; otherwise the
    // title would end in "undefined NaN, NaN".
    return date && !Number.isNaN(date.getTime()) ? `${name} - ${shortDate(date)}` : name;
  }

  override getDependencies(options?: { appName?: string }): OfflineDependency[] {
    // Without a team record the owner is an empty object, so its id and level are simply undefined
    // further on.
    const owner = (this.team() ?? {}) as { apiTeamId?: number; apiLevel?: string; _id?: string };
    // Without a signed-in user, or when the user record is not in the mirror, this stays undefined
    // and `ranks` becomes false.
    const user = recordEnvironment.userId()
      ? (localFindOne('Vantoro.User', { _id: recordEnvironment.userId() }) as
          | { can?(permission: string, teamId?: string): boolean }
          | undefined)
      : undefined;
    const context: DependencyContext = {
      find: localFind,
      findOne: localFindOne,
      ownTeam: owner,
      sport: recordEnvironment.sportNotPrefix(),
      ranks: !!user?.can?.('view-scout-reports-rankings', this.teamId),
      reportRows: (kind) => ScoutReport.getReportRows(kind),
    };
    // Passes a plain copy of the report's own fields, so filling in the team's level leaves the
    // record unchanged. Methods on the prototype are not copied.
    return scoutReportDependencies(
      { ...this, level: this.level ?? owner.apiLevel },
      options,
      context,
    ) as OfflineDependency[];
  }

  override urlsFunction(): string[] {
    return coverUrls(this);
  }

  // ---- season rules and fields of the statistics screens ------------------------------------

  static season(date: Date = new Date(), level: string | undefined = currentLevel()): number {
    // The defaults are evaluated at each call, so without arguments this gives the season of the
    // present moment.
    return seasonOf(date, level);
  }

  static seasonStartDate(season: number, level: string): Date {
    return seasonStartDate(season, level);
  }

  static seasonEndDate(season: number, level: string): Date {
    return seasonEndDate(season, level);
  }

  static seasonString(season: number, level: string | undefined = currentLevel(), short = false) {
    return seasonLabel(season, level, short);
  }

  static getRelevantSeasons({
    requestedSeason,
    level = currentLevel(),
    date = new Date(),
  }: {
    requestedSeason?: number;
    level?: string;
    date?: Date;
  } = {}): number[] {
    return relevantSeasons(requestedSeason, level, date);
  }

  /** The splits the team may use: its option list when it has one, else those of the level. */
  static allowedSplits(level: string | undefined = currentLevel()): SplitDefinition[] {
    // An empty option list counts as no list, so it does not block every split. The table is what
    // gets filtered, so its order is kept and unknown names in the option list have no effect.
    const allowed = currentTeam()?.options?.api?.allowedSplits;
    if (Array.isArray(allowed) && allowed.length > 0)
      return splits.filter((split) => allowed.includes(split.splitName));
    // A split with no levels, or an empty list of them, is open to every level.
    return splits.filter((split) => !split.levels?.length || split.levels.includes(level ?? ''));
  }

  /**
   * These statics point to the imported objects themselves, not to copies; a change made through
   * the class reaches every other user of them.
   */
  static SPLITS = splits;
  static PLAYER_FIELDS = PLAYER_FIELDS;
  static TEAM_FIELDS = TEAM_FIELDS;
  static snapshotTableFields = snapshotTableFields;
  static limitedPlayerReportLevels = ['wnba', 'nba', 'njcaa', 'cbk4'];

  static allowedPlayerFields(level: string | undefined = currentLevel(), includeZones = false) {
    return allowedPlayerFields(level, includeZones);
  }

  static allowedTeamFields(level: string | undefined = currentLevel(), includeZones = false) {
    return allowedTeamFields(level, includeZones);
  }

  /**
   * Takes the list first and the level second, the reverse of the imported function, and always
   * passes false for its middle argument.
   */
  static allowedFields(list: readonly StatField[], level: string | undefined): StatField[] {
    return allowedFields(level, false, list);
  }

  /** The player fields of a box score: the team's box-score stat profile, else the flagged fields. */
  static boxScoreFields(): (StatField | { fieldName: string })[] {
    const team = currentTeam();
    const fields = ScoutReport.allowedPlayerFields(team?.apiLevel);
    const profile = team?._id
      ? (localFindOne('Vantoro.ScoutStatProfile', {
          teamId: team._id,
          'useFor.boxScores': true,
        }) as StatProfileRecord | undefined)
      : undefined;
    // A profile replaces the flagged fields completely, in its own order; one without stats gives
    // an empty list. Only a `value` of exactly true counts. A stat missing from the allowed fields
    // is kept with just its name, so callers cannot count on the other field properties.
    if (profile)
      return (profile.statProfile?.stats ?? [])
        .filter((stat) => stat.value === true)
        .map(
          (stat) =>
            fields.find((field) => field.fieldName === stat.statName) ?? {
              fieldName: stat.statName,
            },
        );
    return fields.filter((field) => !!field.isBoxScore);
  }

  /** The rows of a report table of a kind for the current sport and level. */
  static getReportRows(kind: string): StatReportRow[] {
    return reportRowsFor(kind, recordEnvironment.sportNotPrefix(), currentLevel());
  }
}
