/** A flat statistic of a team column ("trad" and "advanced" tables). */
export interface FlatStat {
  /**
   * Compared with strict equality in flatValue, so a team id held as a number on one side and as a
   * string on the other never matches.
   */
  statableTeamId?: string;
  fieldName?: string;
  value?: unknown;
}

/** Statistics of a "default" table: split name, then side, then unprefixed field values. */
export type NestedStats = Record<
  string,
  Record<string, Record<string, unknown> | undefined> | undefined
>;

/** One row of a report table. */
export interface StatReportRow {
  /**
   * Missing on headings that only carry a label, and an empty string on the soccer headings. Both
   * are falsy, and the dependency list drops such rows when it collects field names.
   */
  fieldName?: string;
  displayName?: string;
  /**
   * Marks a section heading. A heading may still carry a field of its own, as in H('STEALS',
   * 'steals'), where the heading row also names the total.
   */
  className?: 'header';
  /**
   * Fields the row is calculated from besides its own. The dependency list adds them to the
   * requested fields, so the ratio row also brings in assists and turnovers.
   */
  requiredFields?: string[];
  /**
   * Marks a row about the defensive side. In the football table this flag alone tells the two
   * sacks rows apart, so fieldName is not a unique key within a table.
   */
  defensive?: boolean;
  /** Computes the cell text from the table's statistics, in place of the stored value. */
  value?(stats: unknown, ...args: unknown[]): string;
}

/**
 * The fieldName key is left out altogether when the argument is undefined, while an empty string
 * is kept. H('EFFICIENCY') has no such key, and H('PASSING', '') has one holding ''.
 */
const H = (displayName: string, fieldName?: string): StatReportRow => ({
  ...(fieldName === undefined ? {} : { fieldName }),
  displayName,
  className: 'header',
});
/**
 * Without a label the displayName key is absent rather than undefined, which leaves the label to
 * whoever draws the row.
 */
const R = (fieldName: string, displayName?: string): StatReportRow =>
  displayName ? { fieldName, displayName } : { fieldName };
/**
 * Returns a new object on each call, so tables that include this row do not share one instance.
 */
const ratio = (): StatReportRow => ({
  fieldName: 'assistToTurnoverRatio',
  requiredFields: ['assists', 'turnovers'],
});

/**
 * Turns a stored statistic into a finite number, or undefined when there is none. Numeric strings
 * are accepted: '12.5' gives 12.5, 'abc' gives undefined, and 0 stays 0.
 */
function number(value: unknown): number | undefined {
  // These three must be caught before the conversion, because Number(null) and Number('') are both
  // 0 and a missing statistic would then read as a real zero.
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Looks up one field of one team in a flat list by linear search. The first matching entry wins,
 * so later duplicates are ignored, and anything other than an array counts as no statistics.
 */
function flatValue(stats: unknown, teamId: unknown, fieldName: string): number | undefined {
  if (!Array.isArray(stats)) return undefined;
  const row = (stats as FlatStat[]).find(
    (stat) => stat?.statableTeamId === teamId && stat.fieldName === fieldName,
  );
  // When no entry matches, row is undefined and number passes that on, so callers see a missing
  // entry and an unusable value alike.
  return number(row?.value);
}

/**
 * Walks from split name to side in the nested statistics. Any missing step ends in an empty
 * object, so callers can read a field without checking the path first.
 */
function sideOf(stats: unknown, side: unknown, options: unknown): Record<string, unknown> {
  const splitName = (options as { splitName?: string } | undefined)?.splitName;
  const split = splitName ? (stats as NestedStats | undefined)?.[splitName] : undefined;
  // The fallback applies to a side that is not a string as well as to a split or side that holds
  // nothing.
  return (typeof side === 'string' && split?.[side]) || {};
}

/** Total points of a column: points per game times games played, no decimals. */
const tradPoints: StatReportRow['value'] = (stats, teamId) => {
  const perGame = flatValue(stats, teamId, 'offensivePointsPerGame');
  const games = flatValue(stats, teamId, 'offensiveGamesPlayed');
  // Only undefined counts as missing here, so a real zero prints "0", whereas defaultPoints prints
  // "-" for it. With 70.33 points over 3 games the product is 210.99 and the cell reads "211".
  return perGame === undefined || games === undefined ? '-' : (perGame * games).toFixed(0);
};

/** Total points of a side in a split; "-" when either number is missing or zero. */
const defaultPoints: StatReportRow['value'] = (stats, side, options) => {
  const values = sideOf(stats, side, options);
  const perGame = number(values.pointsPerGame);
  const games = number(values.gamesPlayed);
  return !perGame || !games ? '-' : (perGame * games).toFixed(0);
};

/** The stored rebound margin, else the difference of the two sides' rebounds per game. */
export const reboundMargin: NonNullable<StatReportRow['value']> = (stats, side, options) => {
  const stored = number(sideOf(stats, side, options).reboundMargin);
  // The test is for truthiness, so a stored margin of 0 is handled like a missing one and the
  // calculation below decides the cell.
  if (stored) return stored.toFixed(1);
  // The subtraction needs an opposite side, which exists only for these two names. Any other side
  // gives an empty cell instead of "-", unless a stored margin was already returned.
  if (side !== 'offensive' && side !== 'defensive') return '';
  const own = number(sideOf(stats, side, options).reboundsTotalPerGame);
  const other = number(
    sideOf(stats, side === 'offensive' ? 'defensive' : 'offensive', options).reboundsTotalPerGame,
  );
  // With 38.2 rebounds on the offensive side and 33.7 on the defensive side, the offensive column
  // reads "4.5" and the defensive one "-4.5". A zero on either side gives "-", as a missing number
  // does.
  return !own || !other ? '-' : (own - other).toFixed(1);
};

/**
 * The stored value is a fraction: 0.512 becomes "51.2%". A stored 0 is a valid number and prints
 * "0.0%".
 */
const defensiveEfgPercent: StatReportRow['value'] = (stats, teamId) => {
  const value = flatValue(stats, teamId, 'defensiveEffectiveFieldGoalPercentage');
  return value === undefined ? '-' : `${(value * 100).toFixed(1)}%`;
};

/**
 * Row order is table order. Headings here name total fields, and only SCORING computes its cell,
 * through tradPoints, which expects the flat list and a team id.
 */
function basketballTraditional(): StatReportRow[] {
  return [
    { ...H('SCORING', 'points'), value: tradPoints },
    R('pointsPerGame'),
    R('scoringMarginPerGame'),
    H('OVERALL SHOOTING', 'fieldGoalsMA'),
    R('fieldGoalsPercentage'),
    R('fieldGoalsMAPerGame'),
    H('3-POINT SHOOTING', 'threePointFieldGoalsMA'),
    R('threePointFieldGoalsPercentage', '3-Point FG%'),
    R('threePointFieldGoalsMAPerGame', '3-Point M/A Per Game'),
    H('FREE THROW SHOOTING', 'freeThrowsMA'),
    R('freeThrowsPercentage'),
    R('freeThrowsMAPerGame', 'Free Throw M/A Per Game'),
    H('REBOUNDING', 'reboundsTotal'),
    R('reboundsTotalPerGame'),
    R('reboundsOffensivePerGame'),
    H('ASSISTS', 'assists'),
    R('assistsPerGame'),
    H('TURNOVERS', 'turnovers'),
    R('turnoversPerGame'),
    ratio(),
    H('STEALS', 'steals'),
    R('stealsPerGame'),
    H('BLOCKED SHOTS', 'blockedShots'),
    R('blockedShotsPerGame', 'BLOCKS/GAME'),
    H('FOULS', 'personalFouls'),
    R('personalFoulsPerGame'),
  ];
}

/**
 * The level changes two things separately: both "nba" and "wnba" get the four extra scoring rows,
 * but only "nba" gets 48 minutes in the pace label. An undefined level gives 40 and no extra rows.
 */
function basketballAdvanced(level: string | undefined): StatReportRow[] {
  const pro = level === 'nba' || level === 'wnba';
  return [
    H('EFFICIENCY'),
    R('offensiveEfficiency', 'Offensive Efficiency'),
    R('defensiveEfficiency', 'Defensive Efficiency'),
    R('efficiencyMargin', 'Efficiency Margin'),
    H('SCORING'),
    R('pointsPerPossession'),
    R('pace', `Pace (Possessions/${level === 'nba' ? 48 : 40} min.)`),
    ...(pro
      ? [
          R('pointsOffTurnoversPerGame'),
          R('pointsInPaintPerGame'),
          R('secondChancePointsPerGame'),
          R('fastBreakPointsPerGame'),
        ]
      : []),
    H('SHOOTING'),
    R('effectiveFieldGoalPercentage'),
    R('trueShootingPercentage'),
    R('threePointFieldGoalsFrequency'),
    R('offensiveFTRate', 'Free Throw Rate'),
    H('REBOUNDING'),
    R('offenseReboundRate'),
    R('defenseReboundRate', 'Defensive Rebound Rate'),
    H('ASSISTS'),
    ratio(),
    H('TURNOVERS'),
    R('offensiveTORate', 'Turnover Rate'),
    H('DEFENSE'),
    {
      ...R('defensiveEffectiveFieldGoalPercentage', 'Defensive Effective FG%'),
      defensive: true,
      value: defensiveEfgPercent,
    },
    R('defensiveFTRate'),
    R('defensiveTORate'),
  ];
}

/**
 * The computed cells read nested statistics and take a side and options with a split name. They
 * are not interchangeable with the functions of the flat tables, which take a team id as second
 * argument.
 */
function basketballDefault(): StatReportRow[] {
  return [
    { ...H('SCORING', 'points'), value: defaultPoints },
    R('pointsPerGame'),
    R('scoringMarginPerGame'),
    R('pace'),
    R('offensiveEfficiency'),
    H('OVERALL SHOOTING', 'fieldGoalsMA'),
    R('fieldGoalsPercentage'),
    R('fieldGoalsMAPerGame'),
    R('effectiveFieldGoalPercentage'),
    R('trueShootingPercentage'),
    H('3-POINT SHOOTING', 'threePointFieldGoalsMA'),
    R('threePointFieldGoalsPercentage'),
    R('threePointFieldGoalsMAPerGame'),
    R('threePointFieldGoalsFrequency'),
    H('FREE THROW SHOOTING', 'freeThrowsMA'),
    R('freeThrowsPercentage'),
    R('freeThrowsMAPerGame', 'Free Throw M/A Per Game'),
    R('offensiveFTRate', 'Free Throw Rate'),
    H('REBOUNDING', 'reboundsTotal'),
    R('reboundsTotalPerGame'),
    R('reboundsOffensivePerGame'),
    { ...R('reboundMargin'), value: reboundMargin },
    H('ASSISTS', 'assists'),
    R('assistsPerGame'),
    H('TURNOVERS', 'turnovers'),
    R('turnoversPerGame'),
    ratio(),
    R('offensiveTORate'),
    H('STEALS', 'steals'),
    R('stealsPerGame'),
    H('BLOCKED SHOTS', 'blockedShots'),
    R('blockedShotsPerGame'),
    H('FOULS', 'personalFouls'),
    R('personalFoulsPerGame'),
  ];
}

/**
 * Shorthand for consecutive rows that need no label of their own; the result is spread into a
 * table.
 */
const rows = (...names: string[]) => names.map((name) => R(name));

function mensLacrosse(): StatReportRow[] {
  return [
    H('SCORING'),
    ...rows('goals', 'goalsPerGame', 'assists', 'assistsPerGame', 'points', 'pointsPerGame'),
    ...rows('goalsManUp', 'goalsManDown'),
    H('SHOTS'),
    ...rows('shotsPercentage', 'shotsOnGoal', 'shotsOnGoalPercentage', 'shotsPerGame'),
    H('FACEOFFS'),
    { fieldName: 'faceOffsWT', requiredFields: ['faceOffsWon', 'faceOffsTotal'] },
    ...rows('faceOffPercentage', 'faceOffsWonPerGame', 'faceOffsTotalPerGame'),
    H('GROUND BALLS', 'groundBalls'),
    R('groundBallsPerGame'),
    H('TURNOVERS', 'turnovers'),
    R('turnoversPerGame'),
    ratio(),
    ...rows('causedTurnovers', 'causedTurnoversPerGame'),
    H('PENALTIES', 'penalties'),
    ...rows('penaltyMinutes', 'penaltiesPerGame'),
  ];
}

function womensLacrosse(): StatReportRow[] {
  return [
    H('SCORING'),
    ...rows('goals', 'goalsPerGame', 'assists', 'assistsPerGame', 'points', 'pointsPerGame'),
    ...rows('freePositionGoals', 'freePositionGoalsPerGame'),
    ...rows('freePositionShots', 'freePositionShotsPerGame'),
    H('SHOTS'),
    ...rows('shotsPercentage', 'shotsOnGoal', 'shotsOnGoalPercentage', 'shotsPerGame'),
    H('DRAW CONTROLS', 'drawControls'),
    R('drawControlsPerGame'),
    H('GROUND BALLS', 'groundBalls'),
    R('groundBallsPerGame'),
    H('TURNOVERS', 'turnovers'),
    R('turnoversPerGame'),
    ratio(),
    ...rows('causedTurnovers', 'causedTurnoversPerGame'),
  ];
}

/**
 * The headings pass an empty field name, so they label sections without requesting a statistic.
 */
function soccer(): StatReportRow[] {
  return [
    H('SCORING', ''),
    ...rows('shots', 'shotsOnGoal', 'shotsOffTarget'),
    H('PASSING', ''),
    ...rows('cornerKicks', 'crosses', 'offsides'),
    H('DISCIPLINARY', ''),
    ...rows('foulsCommitted', 'yellowCards', 'redCards'),
    H('GOALKEEPING', ''),
    ...rows('saves', 'clears'),
  ];
}

function footballTraditional(): StatReportRow[] {
  // The eighth row repeats sacks, read from the defensive side (sacks made on the opponent).
  return [
    ...rows('passingYards', 'rushYardsNet', 'yards', 'teamPassingEfficiency', 'timeOfPossession'),
    ...rows('passingInterceptions', 'sacks'),
    { fieldName: 'sacks', defensive: true },
    ...rows('kickoffReturnYards', 'grossPuntYards', 'puntReturnAttempts'),
  ];
}

/**
 * The rows of a report table of a kind ("trad", "traditional", "advanced", "default") for a
 * sport, built anew on each call (labels follow the level); none for a sport or kind without
 * a table.
 */
export function reportRowsFor(
  kind: string,
  sport: string,
  level: string | undefined,
): StatReportRow[] {
  // Both basketball sports share their tables and pick one by kind, while lacrosse and soccer
  // return the same table for each kind listed in KINDS. Football answers to "trad" alone.
  switch (sport) {
    case 'mbball':
    case 'wbball':
      if (kind === 'trad' || kind === 'traditional') return basketballTraditional();
      if (kind === 'advanced') return basketballAdvanced(level);
      if (kind === 'default') return basketballDefault();
      return [];
    case 'mlax':
      return KINDS.includes(kind) ? mensLacrosse() : [];
    case 'wlax':
      return KINDS.includes(kind) ? womensLacrosse() : [];
    case 'msoccer':
      return KINDS.includes(kind) ? soccer() : [];
    case 'football':
      return kind === 'trad' ? footballTraditional() : [];
    default:
      return [];
  }
}

/**
 * Declared below the function that reads it, which works because the constant is read when
 * reportRowsFor is called. A call made while this module is still loading, before this line has
 * run, would throw.
 */
const KINDS = ['trad', 'traditional', 'advanced', 'default'];
