/**
 * Every competition level code with its sport, in table order. The order is the order of every
 * level list derived from it.
 */
export const levels: Readonly<Record<string, string>> = Object.freeze({
  gleague: 'mbball',
  wfiba: 'wbball',
  fiba: 'mbball',
  mls: 'msoccer',
  cbk: 'mbball',
  nba: 'mbball',
  'cbk2/3': 'mbball',
  cbk4: 'mbball',
  hs: 'mbball',
  wcbk: 'wbball',
  wnba: 'wbball',
  bbl: 'mbball',
  'wcbk2/3': 'wbball',
  wcbk4: 'wbball',
  whs: 'wbball',
  lax: 'mlax',
  wlax: 'wlax',
  'lax2/3': 'mlax',
  'wlax2/3': 'wlax',
  lax4: 'mlax',
  wlax4: 'wlax',
  cfb: 'football',
  nfl: 'football',
});
