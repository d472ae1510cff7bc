/*
 * Builds the collection, ties it to the `ScoutReport` class and registers it under that class's
 * type name, all as effects of being imported. It also publishes the class as a global and hands
 * the season rule, snapshot fields and row builder to `Team`. Code that needs any of these must
 * have this module loaded first.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { Team } from '../teams/Team.ts';
import type { ReportRow } from '../teams/teamScoutingDependencies.ts';
import { currentLevel } from './currentTeam.ts';
import { reportRowsFor } from './reportRows.ts';
import { ScoutReport } from './ScoutReport.ts';
import { ScoutReportSchema } from './ScoutReportSchema.ts';
import { seasonOf } from './seasons.ts';
import { snapshotTableFields } from './snapshotTableFields.ts';

/** The "scoutReports" collection: every record read is a `ScoutReport`. */
export const ScoutReports = new Collection<ScoutReport>('scoutReports', {
  transform: (doc) => new ScoutReport(doc),
});
ScoutReports.klass = ScoutReport;
ScoutReport.collection = ScoutReports as unknown as RecordCollection;

wrapForOffline(ScoutReports);
ScoutReports.attachSchema(ScoutReportSchema);
CollectionFactory.register(
  ScoutReport.Type,
  ScoutReport,
  ScoutReports as unknown as RecordCollection,
  {
    subscriptionName: 'scoutReports',
    clonePermissions: plainClonePermissions('scout-reports'),
  },
);
// The team record reads the class through this global.
(globalThis as Record<string, unknown>).ScoutReport = ScoutReport;

// The team's offline statistics read the scouting season rule, snapshot fields and rows.
Team.scoutingSources = {
  // The caller supplies the level here, so the season need not be that of the current team's
  // level.
  season: (date, level) => seasonOf(date, level),
  snapshotTableFields: snapshotTableFields as Record<
    string,
    { offensive: string[]; defensive: string[] }
  >,
  // The level is read when rows are requested, not at load, so they follow the current team.
  reportRows: (kind, sport) => reportRowsFor(kind, sport, currentLevel()) as ReportRow[],
};
