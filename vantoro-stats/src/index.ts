export type {
  StatField,
  StatForm,
  FlagOrPair,
  SortOrPair,
  StatRecord,
  StatOptions,
  PbpAction,
} from './StatField.ts';
export type { BoxScore, BoxScoreTeam } from './BoxScore.ts';
export type { SplitDefinition } from './SplitDefinition.ts';
export { levels } from './levels.ts';
export {
  SOCCER_LEVELS,
  FOOTBALL_LEVELS,
  BASKETBALL_LEVELS,
  LACROSSE_LEVELS,
  levelsOfSport,
} from './levelFamilies.ts';
export { setCurrentLevelSource, getCurrentLevel } from './currentLevel.ts';
export {
  oneDecimal,
  roundedWhole,
  integerPart,
  percent,
  percentUnits,
  minutesAndSeconds,
  fixed,
  roundHalfAway,
  roundHalfUp,
} from './numberForms.ts';
export { fields } from './fields/fields.ts';
export { pbpCount } from './fields/pbpCalc.ts';
export type { PbpPredicate } from './fields/pbpCalc.ts';
export { basketballFields } from './fields/basketballFields.ts';
export {
  FIELDS,
  FIELDS_NEW,
  PLAYER_FIELDS,
  TEAM_FIELDS,
  PLAYER_REPORT_FIELDS,
  PLAYER_FIELDS_NEW,
  TEAM_FIELDS_NEW,
  legacyPlayerFields,
  legacyTeamFields,
  currentPlayerFields,
  currentTeamFields,
  allowedFields,
  allowedLegacyFields,
  allowedCurrentFields,
  allowedTeamFields,
  allowedLegacyTeamFields,
  allowedCurrentTeamFields,
  allowedPlayerFields,
  allowedLegacyPlayerFields,
  allowedCurrentPlayerFields,
  allowedPlayerReportFields,
  findField,
} from './fields/allFields.ts';
export {
  cleanFieldName,
  getTypeFromField,
  cleanMinutes,
  cleanTeamFieldName,
  getOwnFlag,
} from './fields/fieldNames.ts';
export { existsForPlayer, existsForTeam } from './fields/fieldFlags.ts';
export { splits, filterBoxScoresByTeamId } from './splits.ts';
export { sortFields, sortSplits } from './sortStats.ts';
export { ShotChart } from './shotCharts/ShotChart.ts';
export { ShotChartZone } from './shotCharts/ShotChartZone.ts';
export type {
  ChartPoint,
  PointPair,
  ColorBand,
  ShotChartZoneSpec,
} from './shotCharts/ShotChartZone.ts';
export { ShotChartFactory } from './shotCharts/ShotChartFactory.ts';
export type { ShotChartClass, ShotChartProvider } from './shotCharts/ShotChartFactory.ts';
export { CBKShotChart } from './shotCharts/CBKShotChart.ts';
export { soccerFields } from './fields/soccerFields.ts';
export { lacrosseFields } from './fields/lacrosseFields.ts';
export { footballFields } from './fields/footballFields.ts';
export { getTeamStats, getPlayerStats } from './clientSafeHelpers.ts';
export {
  convertPlayerSplitsToStats,
  convertTeamSplitsToStats,
  convertLegacyPlayerFieldNameToCurrent,
  generateProjectionFromFieldNames,
  legacyPlayerFieldName,
  legacyTeamFieldName,
} from './splitConversions.ts';
export type {
  StatEntry,
  SplitDocument,
  PlayerSplitDocument,
  TeamSplitDocument,
  PlayerStatRow,
  TeamStatRow,
} from './splitConversions.ts';
export type { StatBox } from './seasonSums.ts';
export type { NestedRecord } from './flatRecords.ts';
export { flattenRecord, unflattenRecord } from './flatRecords.ts';
export {
  levelDetails,
  cbkDetails,
  wcbkDetails,
  detailsForLevel,
  OVERTIME_SECONDS,
} from './levelDetails.ts';
export type { LevelDetails } from './levelDetails.ts';
export { minutesFromPbp } from './pbp/minutesFromPbp.ts';
export { getTeamStatsFromPbp } from './pbp/teamStatsFromPbp.ts';
export { LineupTracker } from './pbp/LineupTracker.ts';
export type { GameAction, StarterEntry, StartersByGame, MinutesFilter } from './pbp/PbpTypes.ts';
export { StatableEvent } from './collections/StatableEvent.ts';
export type { EventTeam, SnapshotRow } from './collections/StatableEvent.ts';
export { StatablePlayer } from './collections/StatablePlayer.ts';
export { StatableTeam } from './collections/StatableTeam.ts';
export { StatablePlayerSplit } from './collections/StatablePlayerSplit.ts';
export type { PlayerSplitQuery } from './collections/StatablePlayerSplit.ts';
export { StatableTeamSplit } from './collections/StatableTeamSplit.ts';
export type { TeamSplitQuery } from './collections/StatableTeamSplit.ts';
export { reFormatStatsToLegacy, reFormatStatsFromLegacy } from './collections/legacyStatFormats.ts';
export { db } from './collections/db.ts';
export type {
  StatCollection,
  StatCursor,
  StatFindOptions,
  BulkWriteBuilder,
} from './collections/StatCollection.ts';
