import { levels } from '../../../../vantoro-stats/src/index.ts';

/**
 * The team level codes, in the order of the team's level tables. Every one but "nba-summer" is a
 * level of the statistics library's table and takes its sport from there, so the two never
 * disagree; the team tables lack the statistics-only levels ("gleague", "fiba", "wfiba", "bbl",
 * "nfl").
 */
const TEAM_LEVELS: readonly string[] = [
  'cbk',
  'nba',
  'cbk2/3',
  'cbk4',
  'hs',
  'wcbk',
  'wnba',
  'wcbk2/3',
  'nba-summer',
  'wcbk4',
  'whs',
  'lax',
  'wlax',
  'lax2/3',
  'wlax2/3',
  'lax4',
  'wlax4',
  'mls',
  'cfb',
];

/** Sports of the team levels that the statistics table does not hold. */
const TEAM_ONLY_LEVEL_SPORT: Readonly<Record<string, string>> = { 'nba-summer': 'mbball' };

function sportOfLevel(level: string): string {
  const sport = TEAM_ONLY_LEVEL_SPORT[level] ?? levels[level];
  if (!sport) throw new Error(`Team level ${level} has no sport`);
  return sport;
}

/** Sport of each team level code, in the table's order. */
export const LEVEL_SPORT: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TEAM_LEVELS.map((level) => [level, sportOfLevel(level)])),
);

/** Display label of each team level code; "nba-summer" has none. */
export const LEVEL_MAP: Readonly<Record<string, string>> = Object.freeze({
  cbk: 'NCAA Div. I',
  nba: 'NBA',
  'cbk2/3': 'NCAA Div. II/III',
  cbk4: 'NAIA',
  hs: 'High School',
  wcbk: 'NCAA Div. I',
  wnba: 'WNBA',
  'wcbk2/3': 'NCAA Div. II/III',
  wcbk4: 'NAIA',
  whs: 'High School',
  lax: 'NCAA Div. I',
  wlax: 'NCAA Div. I',
  'lax2/3': 'NCAA Div. II/III',
  'wlax2/3': 'NCAA Div. II/III',
  lax4: 'NAIA',
  wlax4: 'NAIA',
  mls: 'MLS',
  cfb: 'NCAA Div. I',
});

/** The rating types a team may use for recruits; the first of a team's list is its default. */
export const ALLOWED_RATINGS: readonly string[] = Object.freeze(['freeform', '5star']);
