import { levels } from './levels.ts';

/** The level codes whose sport contains `sportText`, in level-table order. */
export function levelsOfSport(sportText: string): string[] {
  return Object.keys(levels).filter((code) => levels[code]!.includes(sportText));
}

/** The soccer levels ("mls"). */
export const SOCCER_LEVELS: readonly string[] = Object.freeze(levelsOfSport('soccer'));
/** The football levels ("cfb", "nfl"). */
export const FOOTBALL_LEVELS: readonly string[] = Object.freeze(levelsOfSport('football'));
/** The 14 men's and women's basketball levels. */
export const BASKETBALL_LEVELS: readonly string[] = Object.freeze(levelsOfSport('bball'));
/** The 6 men's and women's lacrosse levels. */
export const LACROSSE_LEVELS: readonly string[] = Object.freeze(levelsOfSport('lax'));
