import { guard } from '../reactive/index.ts';
import { getCurrentView } from './current.ts';
import { View } from './View.ts';

/**
 * A new object holding exactly the named keys of a data context (a key the context lacks is
 * present with no value). Inside a computation it wakes the caller only when one of those values
 * changes by deep comparison. The data context is the receiver's when the receiver is a view (a
 * template instance), otherwise the current one's. Keys are given one by one or as one list.
 */
export function partialData(this: unknown, ...keys: unknown[]): Record<string, unknown> {
  const names = (keys.length === 1 && Array.isArray(keys[0]) ? keys[0] : keys) as string[];
  const view = this instanceof View ? this : getCurrentView();
  return guard(() => {
    const data = view?.readData(true);
    const source =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const picked: Record<string, unknown> = {};
    for (const name of names) picked[name] = source[name];
    return picked;
  });
}
