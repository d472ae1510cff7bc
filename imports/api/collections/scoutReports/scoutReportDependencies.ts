/*
 * Builds the flat list of records and calls that an offline copy of a scout report needs. The
 * report's own content comes first; for "teamadmin" the opponent's records and the calls behind
 * each stat report and view are added. Calls are not made here: they are plain objects holding a
 * name and arguments, while records are read through the context's find and findOne. Row
 * definitions pass through withRequired and buildProfile to become the field arguments of the
 * snapshot calls, so a change to a report table also changes what is requested.
 */
import { buildProfile, type ProfileRow, type StatProfileRecord } from '../base/buildProfile.ts';
import { GAMEPLAN_ITEM_TYPES } from '../gameplans/GAMEPLAN_ITEM_TYPES.ts';
import type { RecordDependency, VideoReference } from '../plays/recordReferences.ts';
import { videoDependencies } from '../plays/videoDependencies.ts';
import type { StatReportRow } from './reportRows.ts';
import { snapshotEntries } from './snapshotTableFields.ts';

/** A call whose answer the offline download fetches and keeps. */
interface MethodCallDependency {
  /**
   * The literal true separates calls from record references in the mixed list.
   */
  isMethodCall: true;
  methodName: string;
  /**
   * Positional, so the order of arguments and the null placeholders in some calls are part of the
   * request.
   */
  arguments: unknown[];
}

/**
 * The open record type is there because documents returned by find are put in the list whole,
 * beside the short { _id, type } references.
 */
export type ReportDependency = RecordDependency | MethodCallDependency | Record<string, unknown>;

/** The fields of a report its dependencies come from. */
export interface ReportDependencySource {
  _id?: string;
  teamId?: string;
  level?: string;
  /**
   * A missing id is read as 0, which switches off the blocks that depend on an opponent.
   */
  opponentApiTeamId?: number;
  season?: number;
  items?: readonly { type?: string; itemId?: string }[];
  videos?: readonly VideoReference[];
  fileIds?: readonly string[];
  reports?: readonly {
    reportType?: string;
    reportParams?: { splitName?: string; scoutStatProfileId?: string; type?: string };
  }[];
  /**
   * A view may name its own season; without one the report's season applies.
   */
  views?: readonly { season?: number; splits?: readonly string[]; fields?: readonly string[] }[];
}

type Doc = Record<string, unknown> & { _id?: string };

/** What the dependency list reads beside the report: local records by type, the team and the rows. */
export interface DependencyContext {
  /**
   * Answers at once with an array, and must understand selectors with $in, which the split lookups
   * use.
   */
  find(typeName: string, selector: Record<string, unknown>): Doc[];
  findOne(typeName: string, selector: Record<string, unknown>): Doc | undefined;
  /** The owning team's statistics id and level. */
  ownTeam: { apiTeamId?: number; apiLevel?: string };
  sport: string;
  /** Whether the signed-in user sees rankings on the owning team. */
  ranks: boolean;
  /**
   * Called here with "trad", "advanced" and "default".
   */
  reportRows(kind: string): StatReportRow[];
}

const call = (methodName: string, ...args: unknown[]): MethodCallDependency => ({
  isMethodCall: true,
  methodName,
  arguments: args,
});

/**
 * Drops undefined and repeats, keeping first-seen order: ['Home', undefined, 'Home'] gives
 * ['Home']. Reports that share a split therefore lead to one call, and reports without a split
 * lead to none.
 */
const distinct = <T>(values: readonly (T | undefined)[]): T[] => [
  ...new Set(values.filter((value): value is T => value !== undefined)),
];

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The rows of a kind followed by one entry per required field, kept only where they name a field. */
function withRequired(rows: StatReportRow[]): ProfileRow[] {
  // Collected once per field, however many rows ask for it. The ratio row adds entries for assists
  // and turnovers flagged justRequiredForCalc, which marks them as inputs and not as rows of the
  // table.
  const required = distinct(rows.flatMap((row) => row.requiredFields ?? []));
  const all: { fieldName?: string }[] = [
    ...rows,
    ...required.map((fieldName) => ({ fieldName, justRequiredForCalc: true })),
  ];
  // Removes headings that only carry a label, whether their field name is absent or empty. The
  // cast relies on this filter.
  return all.filter((row) => !!row.fieldName) as ProfileRow[];
}

/** The records and items a player app keeps offline with a report. */
function contentDependencies(
  report: ReportDependencySource,
  ctx: DependencyContext,
): ReportDependency[] {
  const out: ReportDependency[] = [];
  for (const item of report.items ?? []) {
    const type = item?.type ? GAMEPLAN_ITEM_TYPES[item.type] : undefined;
    // An item whose type has no entry in GAMEPLAN_ITEM_TYPES, or that lacks an id, is left out
    // without an error.
    if (type && item.itemId) out.push({ _id: item.itemId, type });
  }
  out.push(...videoDependencies(report.videos));
  for (const id of report.fileIds ?? []) out.push({ _id: id, type: 'Vantoro.SupportFile' });
  out.push(
    ...ctx.find('Vantoro.PlayerProfile', { teamId: report.teamId, scoutReportId: report._id }),
  );
  return out;
}

/**
 * Folds prefixed field names into one entry per statistic, with flags for the sides wanted.
 * ['offensivePace', 'defensivePace'] becomes a single entry with fieldName "pace" and both
 * offensive and defensive set to true.
 */
function viewFieldEntries(fields: readonly string[]): Record<string, unknown>[] {
  const byName = new Map<string, Record<string, unknown>>();
  for (const name of fields) {
    const key = lowerFirst(name.replace('offensive', '').replace('defensive', ''));
    const entry = byName.get(key) ?? { fieldName: key, rank: true, value: true };
    // Only the defensive prefix is tested, so a name with no prefix counts as offensive.
    if (name.startsWith('defensive')) entry.defensive = true;
    else entry.offensive = true;
    byName.set(key, entry);
  }
  return [...byName.values()];
}

/**
 * Lists the calls behind the report's stat tables, grouped by report type. The caller must pass an
 * opponent id above zero, since it goes into the calls unchecked.
 */
function statReportEntries(
  report: ReportDependencySource,
  ctx: DependencyContext,
  opponent: number,
  season: number | undefined,
  level: string | undefined,
): ReportDependency[] {
  const out: ReportDependency[] = [];
  const reports = report.reports ?? [];
  const ofKind = (kind: string) => reports.filter((entry) => entry?.reportType === kind);
  // Gives undefined when the report names no profile. Most branches still go on and hand that to
  // buildProfile, but scoutTrends skips the entry.
  const profileOf = (entry: (typeof reports)[number]): StatProfileRecord | undefined => {
    const id = entry.reportParams?.scoutStatProfileId;
    return id
      ? (ctx.findOne('Vantoro.ScoutStatProfile', { _id: id }) as StatProfileRecord)
      : undefined;
  };
  const splitOf = (entry: (typeof reports)[number]) => entry.reportParams?.splitName;
  // The season is fixed by the enclosing call, so the owning team's snapshots are requested for
  // the same season as the opponent's.
  const snapshot = (teamId: unknown, lvl: unknown, fields: unknown) =>
    call('getSnapshotNew', teamId, season, lvl, fields);
  const trad = withRequired(ctx.reportRows('trad'));
  const adv = withRequired(ctx.reportRows('advanced'));
  const def = withRequired(ctx.reportRows('default'));
  const { ranks } = ctx;
  const own = ctx.ownTeam;

  for (const split of distinct(ofKind('teamSummary').map(splitOf))) {
    out.push(call('statFactoryTeamSummary', opponent, season, split, level));
    out.push(call('statFactoryTeamStats', opponent, season, split, level));
  }
  for (const entry of ofKind('scoutTrends')) {
    const profile = profileOf(entry);
    if (!profile) continue;
    const fields = buildProfile(profile, entry.reportParams?.type as never, ranks, null, null);
    if (fields) out.push(snapshot(opponent, level, fields));
  }
  // Added whatever report types are present, as are the two advanced snapshots further down.
  out.push(snapshot(opponent, level, buildProfile(null, 'all', ranks, trad, 'Official')));
  for (const entry of ofKind('teamStats'))
    out.push(
      snapshot(opponent, level, buildProfile(profileOf(entry), 'all', ranks, def, splitOf(entry))),
    );
  for (const split of distinct(ofKind('teamLeaders').map(splitOf)))
    out.push(call('statFactoryPlayerSplits', opponent, season, null, split, level));
  for (const kind of ['playerProductivity', 'productivity'])
    for (const split of distinct(ofKind(kind).map(splitOf)))
      out.push(call('statFactoryPlayerProductivity', opponent, season, null, split, level));
  // Built once and requested for both teams, so the two snapshots cover the same fields; the
  // owning team uses its own level.
  const advanced = buildProfile(null, 'all', ranks, adv, 'Official');
  out.push(snapshot(opponent, level, advanced));
  out.push(snapshot(own.apiTeamId, own.apiLevel, advanced));
  for (const [kind, rows] of [
    ['advancedComparison', adv],
    ['traditionalComparison', trad],
  ] as const) {
    for (const entry of ofKind(kind)) {
      const fields = buildProfile(profileOf(entry), 'offensive', ranks, rows, splitOf(entry));
      out.push(snapshot(opponent, level, fields));
      out.push(snapshot(own.apiTeamId, own.apiLevel, fields));
    }
  }
  for (const entry of ofKind('teamRankings')) {
    const profile = profileOf(entry);
    // Stays undefined without a profile, and then all rows with a field are ranked. A profile with
    // nothing switched on gives an empty list, which leaves just the headings that name a field.
    const chosen = profile?.statProfile?.stats
      ?.filter((stat) => stat.value === true)
      .map((stat) => stat.statName);
    // Starts from the plain rows instead of def, so fields needed only for a calculation are not
    // ranked. The first filter makes the later fieldName! assertions hold. A row "pointsPerGame"
    // is sent as "offensivePointsPerGame".
    const names = ctx
      .reportRows('default')
      .filter((row) => !!row.fieldName)
      .filter((row) => !chosen || row.className === 'header' || chosen.includes(row.fieldName!))
      .map((row) => `offensive${upperFirst(row.fieldName!)}`);
    out.push(call('teamRankings', opponent, season, level, names, 'Official', false, false));
  }
  return out;
}

/**
 * Runs in two passes: the first handles each view and records its player ids and splits in pairs,
 * the second uses those pairs to select player split records.
 */
function statViewEntries(
  report: ReportDependencySource,
  ctx: DependencyContext,
  opponent: number,
  level: string | undefined,
): ReportDependency[] {
  const out: ReportDependency[] = [];
  const pairs: { playerIds: string[]; splits: string[] }[] = [];
  for (const view of report.views ?? []) {
    if (!view) continue;
    const season = view.season ?? report.season;
    const splits = [...(view.splits ?? [])];
    const players = ctx.find('Vantoro.StatablePlayer', { level, season, apiTeamId: opponent });
    out.push(...players);
    pairs.push({ playerIds: players.map((player) => String(player._id)), splits });
    // The same entry list is placed under each split: splits Home and Away give { Home: entries,
    // Away: entries }. The averages call below gets the original prefixed names instead.
    const entries = viewFieldEntries(view.fields ?? []);
    out.push(
      call(
        'getSnapshotNew',
        opponent,
        season,
        level,
        Object.fromEntries(splits.map((split) => [split, entries])),
        true,
      ),
    );
    for (const split of splits) out.push(call('getAverages', level, season, split, view.fields));
    const team = ctx.findOne('Vantoro.StatableTeam', { apiTeamId: opponent, season, level });
    if (team)
      out.push(
        ...ctx.find('Vantoro.StatableTeamSplit', {
          statableTeamId: team._id,
          splitName: { $in: splits },
        }),
      );
  }
  // Asked by split and matched against a set of player ids: an id list of every player of the
  // opponent would make each split record a long list search.
  for (const pair of pairs) {
    // Ids are compared as text on both sides, because a Set matches by identity and would miss
    // equal ids held as different types or objects.
    const playerIds = new Set(pair.playerIds);
    out.push(
      ...ctx
        .find('Vantoro.StatablePlayerSplit', { splitName: { $in: pair.splits } })
        .filter((split) => playerIds.has(String(split.statablePlayerId))),
    );
  }
  return out;
}

/**
 * The offline dependency list of a report: its items, videos, files and player profiles; for
 * the administration site ("teamadmin") also the opponent's statistics records and the
 * statistics calls its stat reports and views need.
 */
export function scoutReportDependencies(
  report: ReportDependencySource,
  options: { appName?: string } | undefined,
  ctx: DependencyContext,
): ReportDependency[] {
  // Added for whichever app asks; the option only decides whether statistics follow.
  const out = contentDependencies(report, ctx);
  if (options?.appName === 'teamadmin') {
    const level = report.level ?? ctx.ownTeam.apiLevel;
    // Zero stands for no opponent. An id that is not numeric becomes NaN, which also fails the
    // "opponent > 0" tests below.
    const opponent = Number(report.opponentApiTeamId ?? 0);
    const season = report.season;
    if (opponent > 0) {
      out.push(
        ...ctx.find('Vantoro.StatableEvent', { apiLevel: level, apiTeamId: opponent, season }),
      );
      out.push(call('getRecordForLastGame', opponent, season, level));
    }
    out.push(
      call(
        'getSnapshotNew',
        opponent,
        season,
        level,
        { Official: snapshotEntries(ctx.sport) },
        true,
      ),
    );
    if (opponent > 0) {
      out.push(...statReportEntries(report, ctx, opponent, season, level));
      out.push(...statViewEntries(report, ctx, opponent, level));
      const team = ctx.findOne('Vantoro.StatableTeam', { apiTeamId: opponent, season, level });
      if (team) {
        out.push(
          ...ctx.find('Vantoro.StatableTeamSplit', {
            statableTeamId: team._id,
            splitName: 'Official',
          }),
        );
        out.push(team);
      }
    }
  }
  return out.filter((entry) => entry !== undefined && entry !== null);
}
