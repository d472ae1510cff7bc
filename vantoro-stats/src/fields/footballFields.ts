/*
 * Declares the football statistics as rows that carry a label, a category, the record kinds they
 * serve, a display rule and, for some derived figures, a calculation. field() turns a row into an
 * entry, and percentage(), average() and turnoverMargin supply the calculation that is merged in
 * last. A value can take two routes: a display rule formats a figure that is already stored, while
 * clientCalculate works one out from other totals in the record. The calculations leave the record
 * unchanged and answer "-" when a number they need is missing.
 */
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { oneDecimal, roundHalfAway, roundHalfUp } from '../numberForms.ts';
import { isGiven, isSet, readPart } from '../recordValues.ts';

/**
 * The rules disagree on zero: plain and tenths keep 0, trimmedPercent gives "0%" and clock gives
 * "-". The last three accept finite numbers alone, so a string such as "12.5" becomes "-" under
 * them, while plain has no type check of its own. The texts made by percentage() and average() are
 * strings of that kind.
 */
const displays = {
  /** Present values unchanged, zero included. */
  plain: (value: unknown) => (isGiven(value) ? (value as string | number) : '-'),
  /** A stored fraction as percent to one decimal with no trailing ".0" (0.65 gives "65%"). */
  trimmedPercent: (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value)
      ? `${String(roundHalfUp(value * 100, 1))}%`
      : '-',
  /** A number rounded to one decimal, halves towards plus infinity, as a number. */
  tenths: (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(value, 1) : '-',
  /** Seconds as minutes and seconds (1805 gives "30:05", 307.5 gives "5:07.5"). */
  clock(value: unknown): string {
    // Zero seconds is shown as missing, unlike zero under the other rules.
    if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '-';
    // Minutes are not carried over into hours, so 3600 seconds give 60 and read "60:00".
    const minutes = Math.floor(value / 60);
    // Subtracting can leave binary noise in fractional seconds. Twelve significant digits cut it
    // off, and Number() then drops the padding zeros, so 307.5 - 300 ends as 7.5 and not as
    // "7.50000000000".
    const seconds = Number((value - minutes * 60).toPrecision(12));
    // The padding depends on the number, not on the length of its text: 7.5 becomes "07.5", which
    // padStart(2, '0') would leave as "7.5".
    return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
  },
};
/**
 * Derived from the object above, so a rule added there can be used in the table at once and a
 * misspelled rule name fails type checking.
 */
type DisplayRule = keyof typeof displays;

/** Reads a total of the plain form ("total.F") or of the side form ("S.total.F"). */
function totalOf(record: StatRecord, options: StatOptions | undefined, key: string): unknown {
  // The dots belong to the key and are not a path: flag '1' and key 'fumbles' read
  // record['1.total.fumbles']. Neither form falls back to the other, so asking for a side on a
  // plain record yields undefined, which the callers turn into "-".
  return options?.isOwnFlagProvided
    ? record[`${options.isOwnFlag}.total.${key}`]
    : record[`total.${key}`];
}

/** A whole percentage of two totals, rounded after multiplying (57 of 100 gives "57%"); "-" without a divisor. */
function percentage(
  dividend: string,
  divisor: string,
): Pick<StatField, 'clientCalculate' | 'requiredFields'> {
  // The names listed here are bare; totalOf adds the "total." or side prefix when it reads them.
  return {
    requiredFields: [dividend, divisor],
    clientCalculate(record, options) {
      const d = totalOf(record, options, divisor);
      const n = totalOf(record, options, dividend);
      // Checking the divisor first keeps 3 of 0 from ever being divided. A dividend of 0 is a
      // valid number and passes, so 0 of 5 gives "0%".
      if (!isSet(d) || typeof n !== 'number' || !Number.isFinite(n)) return '-';
      // 1 of 8 is 12.5 and gives "13%". In floating point 57 / 100 * 100 lands just below 57, so
      // cutting off the decimals instead of rounding would show 56%.
      return `${roundHalfAway((n / d) * 100)}%`;
    },
  };
}

/** An average of two totals with exactly one decimal; "-" without a divisor or dividend. */
function average(
  dividend: string,
  divisor: string,
  requiredFields: string[],
): Pick<StatField, 'clientCalculate' | 'requiredFields'> {
  // Unlike in percentage(), the caller passes this list separately, so it must be kept in step
  // with dividend and divisor by hand.
  return {
    requiredFields,
    clientCalculate(record, options) {
      const d = totalOf(record, options, divisor);
      const n = totalOf(record, options, dividend);
      // A missing dividend gives "-" even with a good divisor: 4 kickoffs without net yards yield
      // no net average, although gross yards may be present.
      if (!isSet(d) || typeof n !== 'number' || !Number.isFinite(n)) return '-';
      // The result is text that keeps its decimal: 100 / 4 gives "25.0" and 0 / 3 gives "0.0".
      // Negative averages are valid, as -5 yards over 2 carries give "-2.5".
      return oneDecimal(n / d);
    },
  };
}

/**
 * The letters work as flags in field(): T marks a team field, P a player field and G one with a
 * per-game form. 'PG', for example, sets hasPlayer and hasPerGame and marks the field as not for
 * teams.
 */
type Sides = 'TP' | 'P' | 'T' | 'TPG' | 'PG';

/**
 * The sort number is written by hand and is not the array position. The table skips 73, 77, 79 and
 * 82, so its 81 rows end at 84, and indexing the array by sort would pick the wrong row from 74
 * on.
 */
function field(
  sort: number,
  fieldName: string,
  abbreviation: string,
  label: string,
  sides: Sides,
  display: DisplayRule,
  category: [string, string] | null,
  extra: Partial<StatField> = {},
): StatField {
  const entry: StatField = {
    fieldName,
    abbreviation,
    // The label is fixed, so a form or side passed by the caller has no effect on it.
    displayName: () => label,
    sort,
    display: displays[display],
  };
  // The pair is unpacked as name, then display name. A null category leaves both properties
  // absent, as for the third-down and fourth-down percentages.
  if (category) [entry.categoryName, entry.categoryDisplayName] = category;
  // Either hasTeam becomes true or team becomes false, and the other property stays absent. Code
  // testing hasTeam on a player-only field therefore meets undefined, not false; the player pair
  // below works the same way.
  if (sides.includes('T')) entry.hasTeam = true;
  else entry.team = false;
  if (sides.includes('P')) entry.hasPlayer = true;
  else entry.player = false;
  if (sides.includes('G')) entry.hasPerGame = true;
  // Spreading extra last lets it override anything set above, and it is how clientCalculate and
  // requiredFields reach the entry.
  return { ...entry, ...extra };
}

/**
 * The order within each pair must match the unpacking in field(). The tuple type is needed too: a
 * bare array literal would be inferred as string[] and refused as a category. Rows share these
 * pairs, but field() copies out the two strings, so entries hold no reference to them.
 */
const PASSING: [string, string] = ['passing', 'Passing'];
const RUSHING: [string, string] = ['rushing', 'Rushing'];
const RECEIVING: [string, string] = ['receiving', 'Receiving'];
const DEFENSIVE: [string, string] = ['defensive', 'Defensive'];
const PUNT: [string, string] = ['kickingPunt', 'Kicking Punt'];
const FIELD_GOALS: [string, string] = ['kickingFieldGoals', 'Kicking Field Goal'];
const KICKOFF: [string, string] = ['kickingKickoff', 'Kicking Kickoffs'];
const PUNT_RETURN: [string, string] = ['returnPunt', 'Punt Returns'];
const KICKOFF_RETURN: [string, string] = ['returnKickoff', 'Kickoff Returns'];
const SCORING: [string, string] = ['scoring', 'Scoring'];

/** Takeaways minus giveaways of the side asked for, or of the plain record; "-" when a count is missing. */
const turnoverMargin: Pick<StatField, 'clientCalculate' | 'requiredFields'> = {
  requiredFields: ['defensiveInterceptions', 'passingInterceptions', 'fumbles', 'fumbleRecoveries'],
  clientCalculate(record, options) {
    // The plain branch goes through readPart instead of totalOf, so both { 'total.fumbles': 1 }
    // and { total: { fumbles: 1 } } can be read. The side branch knows the flat key alone.
    const read = options?.isOwnFlagProvided
      ? (key: string) => record[`${options.isOwnFlag}.total.${key}`]
      : (key: string) => readPart(record, 'total', key);
    // The order of the names fixes which count lands in which variable: two takeaways first, then
    // two giveaways. requiredFields has a different order, so it cannot be mapped here in place of
    // this list.
    const [takenInts, recoveries, thrownInts, fumbles] = [
      'defensiveInterceptions',
      'fumbleRecoveries',
      'passingInterceptions',
      'fumbles',
    ].map(read);
    const values = [takenInts, recoveries, thrownInts, fumbles];
    // A count of 0 is real and passes, but one missing or non-finite count gives "-" for the whole
    // margin instead of a partial sum.
    if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return '-';
    const [a, b, c, d] = values as number[];
    // With 4 interceptions and 2 recoveries against 2 interceptions thrown and 3 fumbles, this is
    // 4 + 2 - (2 + 3) = 1. The result is a signed number, not text as in percentage() and
    // average(). The check above has already shown that the four values are numbers, which is what
    // the assertions rely on.
    return a! + b! - (c! + d!);
  },
};

/** The 81 football statistics, in sort order. */
export const footballFields: StatField[] = [
  field(0, 'completions', 'COMP', 'Passing Completions', 'TP', 'plain', PASSING),
  field(1, 'attempts', 'ATT', 'Passing Attempts', 'TP', 'plain', PASSING),
  field(
    2,
    'completionPercentage',
    'COMP%',
    'Completion Percentage',
    'TP',
    'trimmedPercent',
    PASSING,
    percentage('completions', 'attempts'),
  ),
  field(3, 'passingYards', 'YDS', 'Passing Yards', 'TP', 'plain', PASSING),
  field(4, 'passingTouchdowns', 'TD', 'Passing Touchdowns', 'TP', 'plain', PASSING),
  field(5, 'passingInterceptions', 'INT', 'Interceptions', 'TP', 'plain', PASSING),
  field(
    6,
    'averagePassingYardsPerGame',
    'YDS/G',
    'Passing Yards / Game ',
    'TPG',
    'plain',
    PASSING,
    average('passingYards', 'gamesPlayed', ['passingYards', 'gamesPlayed']),
  ),
  field(7, 'longPass', 'LONG', 'Longest Pass', 'P', 'plain', PASSING),
  field(8, 'rushAttempts', 'ATT', 'Rushing Attempts', 'TP', 'plain', RUSHING),
  field(9, 'rushYardsGain', 'YDS+', 'Rushing Yards Gained', 'TP', 'plain', RUSHING),
  field(10, 'rushYardsLoss', 'YDS-', 'Rushing Yards Lost', 'TP', 'plain', RUSHING),
  field(11, 'rushYardsNet', 'YDS', 'Rushing Yards Net', 'TP', 'plain', RUSHING),
  field(12, 'rushingTouchdowns', 'TD', 'Rushing Touchdowns', 'TP', 'plain', RUSHING),
  field(
    13,
    'averageRushYardsPerCarry',
    'YDS/ATT',
    'Yards Per Attempt',
    'TP',
    'plain',
    RUSHING,
    average('rushYardsNet', 'rushAttempts', ['rushYardsNet', 'rushAttempts']),
  ),
  field(
    14,
    'averageRushYardsPerGame',
    'YDS/G',
    'Yards Per Game',
    'TPG',
    'plain',
    RUSHING,
    average('rushYardsNet', 'gamesPlayed', ['rushYardsNet', 'gamesPlayed']),
  ),
  field(15, 'rushLong', 'LONG', 'Longest Rush', 'P', 'plain', RUSHING),
  field(16, 'fumbles', 'FUM', 'Fumbles', 'TP', 'plain', RECEIVING),
  field(17, 'receptions', 'REC', 'Receptions', 'P', 'plain', RECEIVING),
  field(18, 'receivingYards', 'YDS', 'Receiving Yards', 'TP', 'plain', RECEIVING),
  field(
    19,
    'receivingYardsPerCatch',
    'YDS/REC',
    'Receiving Yards Per Reception',
    'P',
    'plain',
    RECEIVING,
  ),
  field(20, 'receivingTouchdowns', 'TD', 'Receiving Touchdowns', 'TP', 'plain', RECEIVING),
  field(21, 'receivingLong', 'LONG', 'Longest Reception', 'P', 'plain', RECEIVING),
  field(22, 'receptionYardsPerGame', 'YDS/G', 'Receiving Yards / Game', 'PG', 'plain', RECEIVING),
  field(23, 'soloTackles', 'SOLO', 'Solo Tackles', 'P', 'plain', DEFENSIVE),
  field(24, 'assisstedTackles', 'AST', 'Assissted Tackles', 'P', 'plain', DEFENSIVE),
  field(25, 'tackles', 'TOT', 'Total Tackles', 'P', 'plain', DEFENSIVE),
  field(26, 'tacklesForLoss', 'TFL', 'Tackles For Loss', 'P', 'plain', DEFENSIVE),
  field(
    27,
    'tacklesForLossYardage',
    'TFL YDS',
    'Tackles For Loss Yardage',
    'P',
    'plain',
    DEFENSIVE,
  ),
  field(28, 'sacks', 'SACK', 'Sacks', 'TP', 'plain', DEFENSIVE),
  field(29, 'sackYardage', 'SACK YDS', 'Sack Yardage', 'TP', 'plain', DEFENSIVE),
  field(30, 'quarterbackHurries', 'QBH', 'QB Hurries', 'TP', 'plain', DEFENSIVE),
  field(31, 'forcedFumbles', 'FF', 'Fumbles Forced', 'TP', 'plain', DEFENSIVE),
  field(32, 'fumbleRecoveries', 'FRet', 'Fumbles Recovered', 'TP', 'plain', DEFENSIVE),
  field(33, 'defensiveInterceptions', 'INT', 'Defensive Interceptions', 'TP', 'plain', DEFENSIVE),
  field(34, 'passBreakups', 'PBU', 'Passes Broken Up', 'P', 'plain', DEFENSIVE),
  field(35, 'safeties', 'SAF', 'Safeties', 'TP', 'plain', DEFENSIVE),
  field(36, 'numberOfPunts', 'PUNTS', 'Punts', 'TP', 'plain', PUNT),
  field(37, 'grossPuntYards', 'YDS', 'Punt Yards', 'P', 'tenths', PUNT),
  field(
    38,
    'grossPuntYardagePerAttempt',
    'PUNT GROSS',
    'Gross Punt Yards Per Attempt',
    'TP',
    'tenths',
    PUNT,
    average('grossPuntYards', 'numberOfPunts', ['numberOfPunts', 'grossPuntYards']),
  ),
  field(
    39,
    'netPuntYardagePerAttempt',
    'NET',
    'Punt Yards Net',
    'TP',
    'tenths',
    PUNT,
    average('netPuntYards', 'numberOfPunts', ['numberOfPunts', 'netPuntYards']),
  ),
  field(40, 'puntLong', 'PUNT LONG', 'Punt Long', 'P', 'plain', PUNT),
  field(41, 'puntTouchbacks', 'TB', 'Punt Touchbacks', 'TP', 'plain', PUNT),
  field(42, 'downInside20', 'I20', 'Punts Inside 20', 'TP', 'plain', PUNT),
  field(43, 'fairCaught', 'FC', 'Fair Caught', 'TP', 'plain', PUNT),
  field(44, 'blockedPunts', 'BP', 'Blocked Punts', 'TP', 'plain', PUNT),
  field(45, 'fieldGoalAttempt', 'FG/ATT', 'FG Attempts', 'P', 'plain', FIELD_GOALS),
  field(46, 'fieldGoalMade', 'FG/MADE', 'FG Made', 'P', 'plain', FIELD_GOALS),
  field(47, 'pointAfterAttemptAttempt', 'PAT/ATT', 'PAT Attempts', 'P', 'plain', FIELD_GOALS),
  field(48, 'pointAfterAttemptMade', 'PAT/MADE', 'PAT Made', 'P', 'plain', FIELD_GOALS),
  field(
    49,
    'fieldGoalPercentage',
    'FG%',
    'FG Percentage',
    'TP',
    'trimmedPercent',
    FIELD_GOALS,
    percentage('fieldGoalMade', 'fieldGoalAttempt'),
  ),
  field(50, 'fieldGoalsMade20to29Yards', '20-29', 'FG 20-29', 'P', 'plain', FIELD_GOALS),
  field(51, 'fieldGoalsMade30to39Yards', '30-39', 'FG 30-39', 'P', 'plain', FIELD_GOALS),
  field(52, 'fieldGoalsMade40to49Yards', '40-49', 'FG 40-49', 'P', 'plain', FIELD_GOALS),
  field(53, 'fieldGoalsMade50Plus', '50+', 'FG 50+', 'P', 'plain', FIELD_GOALS),
  field(54, 'fieldGoalLong', 'FG/LONG', 'FG Long', 'P', 'plain', FIELD_GOALS),
  field(55, 'fieldGoalBlocked', 'FG/BLOCK', 'FG Blocked', 'P', 'plain', FIELD_GOALS),
  field(56, 'kickoffAttempts', 'KO ATT', 'KO Attempts', 'TP', 'plain', KICKOFF),
  field(57, 'grossKickoffYards', 'KO YDS', 'Kickoff Return Yards', 'P', 'plain', KICKOFF),
  // Both kickoff averages divide by the kickoffs kicked; the net one reads the net kickoff yards.
  field(
    58,
    'grossKickoffYardsPerAttempt',
    'YDS',
    'Kickoff Yards',
    'TP',
    'plain',
    KICKOFF,
    average('grossKickoffYards', 'kickoffAttempts', ['kickoffAttempts', 'grossKickoffYards']),
  ),
  field(
    59,
    'netKickoffYardsPerAttempt',
    'KO NET',
    'Net KO Yards Per Attempt',
    'TP',
    'plain',
    KICKOFF,
    average('netKickoffYards', 'kickoffAttempts', ['kickoffAttempts', 'netKickoffYards']),
  ),
  field(60, 'kickoffTouchbacks', 'TB', 'Kickoff Touchbacks', 'TP', 'plain', KICKOFF),
  field(61, 'puntReturnAttempts', 'PR ATT', 'PR Attempts', 'TP', 'plain', PUNT_RETURN),
  field(62, 'puntReturnYards', 'PR YDS', 'PR Total Yards', 'TP', 'plain', PUNT_RETURN),
  field(
    63,
    'puntReturnYardsPerAttempt',
    'PR AVG.',
    'PR Average',
    'TP',
    'plain',
    PUNT_RETURN,
    average('puntReturnYards', 'puntReturnAttempts', ['puntReturnAttempts', 'puntReturnYards']),
  ),
  field(64, 'puntReturnTouchdowns', 'TD', 'Punt Return Touchdowns', 'TP', 'plain', PUNT_RETURN),
  field(65, 'puntReturnLong', 'PR LONG', 'PR Long', 'TP', 'plain', PUNT_RETURN),
  field(66, 'kickoffReturnAttempts', 'KOR ATT', 'KOR Attempts', 'TP', 'plain', KICKOFF_RETURN),
  field(67, 'kickoffReturnYards', 'KOR YDS', 'KOR Total Yards', 'TP', 'plain', KICKOFF_RETURN),
  field(
    68,
    'kickoffReturnYardsPerAttempt',
    'KOR AVG.',
    'KOR Average',
    'TP',
    'plain',
    KICKOFF_RETURN,
    average('kickoffReturnYards', 'kickoffReturnAttempts', [
      'kickoffReturnAttempts',
      'kickoffReturnYards',
    ]),
  ),
  field(69, 'kickoffReturnTouchdowns', 'KOR TD', 'KOR Touchdowns', 'TP', 'plain', KICKOFF_RETURN),
  field(70, 'kickoffReturnLong', 'KOR LONG', 'KOR Long', 'TP', 'plain', KICKOFF_RETURN),
  field(
    71,
    'thirdDownConversionPercentage',
    '3rd DOWN OFF',
    '3rd Down Percentage',
    'T',
    'trimmedPercent',
    null,
  ),
  field(
    72,
    'fourthDownConversionPercentage',
    '4th DOWN OFF',
    '4th Down Percentage',
    'T',
    'trimmedPercent',
    null,
  ),
  field(74, 'touchdowns', 'TOT TD', 'Touchdowns', 'T', 'plain', SCORING),
  field(75, 'numberOfPenalties', 'TOT PEN', 'Number of Penalties', 'T', 'plain', SCORING),
  field(76, 'redZoneConversionPercentage', 'RZ', 'Red Zone', 'T', 'trimmedPercent', SCORING),
  field(78, 'scoring', 'OFF. SCORING', 'Scoring', 'T', 'tenths', SCORING),
  field(80, 'timeOfPossession', 'T.O.P.', 'Time of Possession', 'T', 'clock', SCORING),
  field(81, 'yards', 'TOT OFF', 'Total Yards', 'T', 'tenths', SCORING),
  field(
    83,
    'turnoverMargin',
    'T.O. MRG.',
    'Turnover Margin',
    'T',
    'plain',
    SCORING,
    turnoverMargin,
  ),
  field(84, 'teamPassingEfficiency', 'PASS EFF.', 'Passing Eff.', 'T', 'tenths', SCORING),
];
