/**
 * Sport of each team level code, in the table's order. It holds "nba-summer", which the
 * statistics level table lacks, and lacks several codes that table has.
 */
export const LEVEL_SPORT: Readonly<Record<string, string>> = Object.freeze({
  cbk: 'mbball',
  nba: 'mbball',
  'cbk2/3': 'mbball',
  cbk4: 'mbball',
  hs: 'mbball',
  wcbk: 'wbball',
  wnba: 'wbball',
  'wcbk2/3': 'wbball',
  'nba-summer': 'mbball',
  wcbk4: 'wbball',
  whs: 'wbball',
  lax: 'mlax',
  wlax: 'wlax',
  'lax2/3': 'mlax',
  'wlax2/3': 'wlax',
  lax4: 'mlax',
  wlax4: 'wlax',
  mls: 'msoccer',
  cfb: 'football',
});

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
