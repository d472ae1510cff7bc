export type { StatField, StatForm, FlagOrPair, SortOrPair, StatRecord, StatOptions, PbpAction } from './StatField.ts';
export type { BoxScore, BoxScoreTeam } from './BoxScore.ts';
export type { SplitDefinition } from './SplitDefinition.ts';
export { levels } from './levels.ts';
export { SOCCER_LEVELS, FOOTBALL_LEVELS, BASKETBALL_LEVELS, LACROSSE_LEVELS, levelsOfSport } from './levelFamilies.ts';
export { setCurrentLevelSource, getCurrentLevel } from './currentLevel.ts';
export { oneDecimal, roundedWhole, integerPart, percent, percentUnits, minutesAndSeconds, fixed, roundHalfAway, roundHalfUp } from './numberForms.ts';
export { fields } from './fields/fields.ts';
export { pbpCount } from './fields/pbpCalc.ts';
export type { PbpPredicate } from './fields/pbpCalc.ts';
export { basketballFields } from './fields/basketballFields.ts';
export {
  FIELDS, FIELDS_NEW, PLAYER_FIELDS, TEAM_FIELDS, PLAYER_REPORT_FIELDS, PLAYER_FIELDS_NEW, TEAM_FIELDS_NEW,
  legacyPlayerFields, legacyTeamFields, currentPlayerFields, currentTeamFields,
  allowedFields, allowedLegacyFields, allowedCurrentFields, allowedTeamFields, allowedLegacyTeamFields,
  allowedCurrentTeamFields, allowedPlayerFields, allowedLegacyPlayerFields, allowedCurrentPlayerFields,
  allowedPlayerReportFields, findField,
} from './fields/allFields.ts';
export { cleanFieldName, getTypeFromField, cleanMinutes, cleanTeamFieldName, getOwnFlag } from './fields/fieldNames.ts';
export { existsForPlayer, existsForTeam } from './fields/fieldFlags.ts';
export { splits, filterBoxScoresByTeamId } from './splits.ts';
export { sortFields, sortSplits } from './sortStats.ts';
export { ShotChart } from './shotCharts/ShotChart.ts';
export { ShotChartZone } from './shotCharts/ShotChartZone.ts';
export type { ChartPoint, PointPair, ColorBand, ShotChartZoneSpec } from './shotCharts/ShotChartZone.ts';
export { ShotChartFactory } from './shotCharts/ShotChartFactory.ts';
export type { ShotChartClass, ShotChartProvider } from './shotCharts/ShotChartFactory.ts';
export { CBKShotChart } from './shotCharts/CBKShotChart.ts';
