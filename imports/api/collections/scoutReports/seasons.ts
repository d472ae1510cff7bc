/**
 * The season rules of the statistics screens: the season of a date, its first and last moment,
 * its label and the seasons a screen offers. A season is numbered by the year it starts in;
 * month and day are read in the device's local time.
 */

/** Levels whose season is the calendar year. */
function isCalendarLevel(level: string): boolean {
  return (
    level === 'nba-summer' || level === 'wnba' || level.includes('lax') || level.includes('mls')
  );
}

/** The season a date falls in at a level (an empty level: the calendar year). */
export function seasonOf(date: Date, level: string | undefined): number {
  const year = date.getFullYear();
  const month = date.getMonth();
  if (!level) return year;
  // The professional season that ends on 14 October still holds the 15th.
  if (level === 'nba') return month < 9 || (month === 9 && date.getDate() <= 15) ? year - 1 : year;
  if (isCalendarLevel(level)) return year;
  return month < 6 ? year - 1 : year;
}

/** The first moment of a season at a level. */
export function seasonStartDate(season: number, level: string): Date {
  const lvl = level ?? '';
  return isCalendarLevel(lvl) ? new Date(season, 0, 1, 0, 0, 1) : new Date(season, 6, 1, 0, 0, 1);
}

/** The last moment of a season at a level. */
export function seasonEndDate(season: number, level: string): Date {
  const lvl = level ?? '';
  if (lvl === 'nba') return new Date(season + 1, 9, 14, 23, 59, 59);
  if (isCalendarLevel(lvl)) return new Date(season, 11, 31, 23, 59, 59);
  return new Date(season + 1, 5, 30, 23, 59, 59);
}

/** The label of a season: the year alone for calendar levels and "cfb", else "2019/2020" or "19/20". */
export function seasonLabel(season: number, level: string | undefined, short = false): string {
  const lvl = level ?? '';
  if (isCalendarLevel(lvl) || lvl === 'cfb') return String(season);
  if (short) return `${String(season).slice(-2)}/${String(season + 1).slice(-2)}`;
  return `${season}/${season + 1}`;
}

const NEXT_SEASON_LEVELS = [
  'cbk',
  'cbk2/3',
  'cbk4',
  'wcbk',
  'wcbk2/3',
  'wcbk4',
  'nba',
  'cfb',
  'fiba',
  'hs',
];
const CURRENT_SEASON_LEVELS = ['lax', 'lax2/3', 'lax4', 'wlax', 'wlax2/3', 'wlax4', 'wnba'];

/**
 * The seasons a statistics screen offers at a level: from two seasons back (or the requested
 * one, when older) up to the next season (levels whose coming season is already scheduled) or
 * the current one, or the requested one when it is later; none for other levels.
 */
export function relevantSeasons(
  requestedSeason: number | undefined,
  level: string | undefined,
  date: Date,
): number[] {
  const lvl = level ?? '';
  const current = seasonOf(date, lvl);
  const requested = typeof requestedSeason === 'number' ? requestedSeason : current;
  let top: number;
  if (NEXT_SEASON_LEVELS.includes(lvl)) top = current + 1;
  else if (CURRENT_SEASON_LEVELS.includes(lvl)) top = current;
  else return [];
  const from = Math.min(requested, current - 2);
  const to = Math.max(requested, top);
  const out: number[] = [];
  for (let season = from; season <= to; season++) out.push(season);
  return out;
}
