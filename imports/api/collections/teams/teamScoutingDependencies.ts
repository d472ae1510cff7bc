import { buildProfile, type ProfileRow } from '../base/buildProfile.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { MethodCallDescriptor, OfflineDependency } from '../base/Offlineable.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { scoutingSeason } from './scoutingSeason.ts';

/** A report row of the scouting screens, with the fields its calculation needs. */
export interface ReportRow extends ProfileRow {
  requiredFields?: string[];
}

/** What the statistics dependencies read of the scouting records; each part optional. */
export interface ScoutingSources {
  /** Season of a date for a level (default: the scouting season rule). */
  season?(date: Date, level?: string): number;
  /** Per sport, the snapshot field names of the offensive and defensive side. */
  snapshotTableFields?: Record<string, { offensive: string[]; defensive: string[] }>;
  /** The report rows of a kind ("trad", …) for a sport. */
  reportRows?(kind: string, sport: string): ReportRow[];
}

/** The team fields the statistics dependencies read. */
export interface StatisticsTeam {
  _id?: string;
  sport?: string;
  apiTeamId?: number;
  apiLevel?: string;
}

const call = (methodName: string, ...args: unknown[]): MethodCallDescriptor => ({
  isMethodCall: true,
  methodName,
  arguments: args,
});

/** A snapshot field name as a field request: its side, and the name without it, first letter small. */
function snapshotRequest(name: string): {
  fieldName: string;
  rank: true;
  value: true;
  offensive: boolean;
  defensive: boolean;
} {
  const offensive = name.includes('offensive');
  const stripped = name.replace(offensive ? 'offensive' : 'defensive', '');
  return {
    fieldName: stripped.charAt(0).toLowerCase() + stripped.slice(1),
    rank: true,
    value: true,
    offensive,
    defensive: !offensive,
  };
}

/** The report rows followed by one entry per distinct required field, in order of first mention. */
function rowsWithRequired(rows: ReportRow[]): ProfileRow[] {
  const required: string[] = [];
  for (const row of rows)
    for (const field of row.requiredFields ?? [])
      if (!required.includes(field)) required.push(field);
  return [
    ...rows,
    ...required.map((fieldName) => ({ fieldName, justRequiredForCalc: true }) as ProfileRow),
  ].filter((row) => !!row.fieldName);
}

/**
 * The statistics an admin app's offline copy of a team keeps: its active scouting report
 * templates, its statistics team record of the season, league averages, last games and
 * snapshots of this season and the one before, and its latest statistics team with the
 * official split. Records that are not there are left out.
 */
export function teamScoutingDependencies(
  team: StatisticsTeam,
  sources: ScoutingSources,
  now: Date = new Date(),
): OfflineDependency[] {
  const { apiTeamId, apiLevel } = team;
  const season = (sources.season ?? scoutingSeason)(now, apiLevel);
  const list: unknown[] = [];
  list.push(
    ...(CollectionFactory.getCollection('Vantoro.ScoutReport')
      ?.find({ teamId: team._id, template: true, status: 'active' })
      .fetch() ?? []),
  );
  const statableTeams = CollectionFactory.getCollection('Vantoro.StatableTeam');
  list.push(statableTeams?.findOne({ season, level: apiLevel, apiTeamId }));

  const ownSides = sources.snapshotTableFields?.[team.sport ?? ''];
  const fields = ownSides ? [...ownSides.offensive, ...ownSides.defensive] : [];
  list.push(
    call('getAverages', apiLevel, season, 'Official', fields),
    call('getAverages', apiLevel, season - 1, 'Official', fields),
  );
  list.push(
    call('getRecordForLastGame', apiTeamId, season, apiLevel),
    call('getRecordForLastGame', apiTeamId, season - 1, apiLevel),
  );

  const clientSport = recordEnvironment.sportNotPrefix();
  const clientSides = sources.snapshotTableFields?.[clientSport];
  const snapshot = {
    Official: clientSides
      ? [...clientSides.offensive, ...clientSides.defensive].map(snapshotRequest)
      : [],
  };
  list.push(
    call('getSnapshotNew', apiTeamId, season, apiLevel, snapshot, true),
    call('getSnapshotNew', apiTeamId, season - 1, apiLevel, snapshot, true),
  );

  const rows = rowsWithRequired(sources.reportRows?.('trad', clientSport) ?? []);
  const signedIn = CollectionFactory.getCollection('Vantoro.User')?.findOne({
    _id: recordEnvironment.userId(),
  }) as { can?(permission: string, teamId?: string): boolean } | undefined;
  const withRanks = signedIn?.can?.('view-scout-reports-rankings', team._id) ?? false;
  const all = buildProfile(null, 'all', withRanks, rows, 'Official');
  const offensive = buildProfile(null, 'offensive', withRanks, rows, 'Official');
  list.push(
    call('getSnapshotNew', apiTeamId, season, apiLevel, all),
    call('getSnapshotNew', apiTeamId, season - 1, apiLevel, all),
    call('getSnapshotNew', apiTeamId, season - 1, apiLevel, offensive),
    call('getSnapshotNew', apiTeamId, season, apiLevel, offensive),
  );

  const latest = statableTeams?.findOne({ apiTeamId, level: apiLevel }) as
    | { _id?: string }
    | undefined;
  if (latest) {
    list.push(latest);
    list.push(
      CollectionFactory.getCollection('Vantoro.StatableTeamSplit')?.findOne({
        statableTeamId: latest._id,
        splitName: 'Official',
      }),
    );
  }
  return list.filter((entry) => !!entry) as OfflineDependency[];
}
