import type { FlagOrPair, SortOrPair, StatField, StatForm } from '../StatField.ts';

/** The member `form` of a flag pair, or the flag itself; absent counts as false. */
export function flagFor(flag: FlagOrPair | undefined, form: StatForm): boolean {
  if (flag === undefined) return false;
  if (typeof flag === 'boolean') return flag;
  return flag[form] === true;
}

/** The sort position of a form, or undefined when it has none. */
export function sortFor(sort: SortOrPair | undefined, form: StatForm): number | undefined {
  if (sort === undefined) return undefined;
  if (typeof sort === 'number') return sort;
  return sort[form];
}

/** True when the key is given at all (a flag, or any pair, even with both members false). */
function isFlagGiven(flag: FlagOrPair | undefined): boolean {
  return flag !== undefined && flag !== false;
}

/** Whether the field exists for players in `form`: its player flag holds, or it names no team flag. */
export function existsForPlayer(field: StatField, form: StatForm): boolean {
  return flagFor(field.hasPlayer, form) || !isFlagGiven(field.hasTeam);
}

/** Whether the field exists for teams in `form`: its team flag holds, or it names no player flag. */
export function existsForTeam(field: StatField, form: StatForm): boolean {
  return flagFor(field.hasTeam, form) || !isFlagGiven(field.hasPlayer);
}

/** A label operation: one label for both forms, or a total label and a per-game label. */
export function labels(total: string, perGame: string = total): (type?: string) => string {
  return (type = 'total') => (type === 'perGame' ? perGame : total);
}
