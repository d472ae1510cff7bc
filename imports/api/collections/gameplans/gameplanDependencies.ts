import type { RecordDependency } from '../plays/recordReferences.ts';
import { GAMEPLAN_ITEM_TYPES } from './GAMEPLAN_ITEM_TYPES.ts';
import { list } from '../plays/list.ts';

/** One entry of a game plan. */
export interface GameplanItem {
  type: string;
  itemId: string;
}

/**
 * The records of a game plan's items, in item order, each with the type name of its item type.
 * An item of a type the game plan does not know names no registered record and is skipped.
 */
export function gameplanDependencies(
  items: readonly GameplanItem[] | undefined,
): RecordDependency[] {
  const out: RecordDependency[] = [];
  for (const item of list(items)) {
    if (!item || typeof item.itemId !== 'string') continue;
    const type = Object.hasOwn(GAMEPLAN_ITEM_TYPES, item.type)
      ? GAMEPLAN_ITEM_TYPES[item.type]
      : undefined;
    if (type) out.push({ _id: item.itemId, type });
  }
  return out;
}
