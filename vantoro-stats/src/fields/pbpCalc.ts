import type { PbpAction } from '../StatField.ts';

/** A test of one play-by-play action. */
export type PbpPredicate = (action: PbpAction) => boolean;

/**
 * Counts the actions whose `action` equals `actionName` (any, when not given) and which the
 * predicate accepts (all, when not given). A function given in place of the name is the predicate.
 * Returns 0 for an empty or absent list.
 */
export function pbpCount(
  actions: readonly PbpAction[] | undefined,
  actionName?: string | PbpPredicate,
  predicate?: PbpPredicate,
): number {
  let name = actionName;
  let test = predicate;
  if (test === undefined && typeof name === 'function') {
    test = name;
    name = undefined;
  }
  let count = 0;
  for (const action of actions ?? []) {
    if (name !== undefined && action.action !== name) continue;
    if (test !== undefined && !test(action)) continue;
    count++;
  }
  return count;
}
