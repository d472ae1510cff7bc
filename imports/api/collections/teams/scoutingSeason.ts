/**
 * The season (start year) a date falls in for a competition level: "nba" seasons start on
 * 16 October; "nba-summer", "wnba" and lacrosse and "mls" levels follow the calendar year; other
 * levels start in July; without a level, the calendar year. Months are read in local time.
 */
export function scoutingSeason(date: Date = new Date(), level?: string): number {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  if (!level) return year;
  if (level === 'nba')
    return month >= 11 || (month === 10 && date.getDate() >= 16) ? year : year - 1;
  if (level === 'nba-summer' || level === 'wnba' || level.includes('lax') || level.includes('mls'))
    return year;
  return month >= 7 ? year : year - 1;
}
