import { CANVEX } from '../../../canvex-core/index.ts';
import { makeBasicEndItemSet, makeBasicSet } from './basicSets.ts';

/**
 * Puts the basic shape set and the basic end-item set under `SETS` (kept when a set of that key
 * is already there, so a later layer's replacement stays) and the `init` of `SETS`, which calls
 * the `init` of every member in order.
 */
export function installBasicSets(): void {
  CANVEX.SETS ??= {};
  const SETS = CANVEX.SETS;
  SETS.basic ??= makeBasicSet();
  SETS.connectors ??= makeBasicEndItemSet();
  SETS.init = function init(): void {
    for (const [key, member] of Object.entries(SETS))
      if (key !== 'init') (member as { init?: () => void } | undefined)?.init?.();
  };
}
