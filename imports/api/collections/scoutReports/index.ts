export { ScoutReport, findStatableTeam } from './ScoutReport.ts';
export { ScoutReports } from './ScoutReports.ts';
export {
  ScoutReportSchema,
  ScoutDepthEntrySchema,
  ScoutSkillListSchema,
  ScoutSkillRowSchema,
  ScoutReportReportSchema,
  ScoutStatViewSchema,
} from './ScoutReportSchema.ts';
export { snapshotTableFields, snapshotEntries } from './snapshotTableFields.ts';
export { reportRowsFor, reboundMargin } from './reportRows.ts';
export type { StatReportRow, FlatStat, NestedStats } from './reportRows.ts';
export { scoutReportDependencies } from './scoutReportDependencies.ts';
export {
  seasonOf,
  seasonStartDate,
  seasonEndDate,
  seasonLabel,
  relevantSeasons,
} from './seasons.ts';
