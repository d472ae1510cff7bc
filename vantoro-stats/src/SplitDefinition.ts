import type { BoxScore } from './BoxScore.ts';

/** A named part of a season: its stored name, label, levels, order and games filter. */
export interface SplitDefinition {
  /** Stored name; the key of split documents. Not unique across leagues. */
  splitName: string;
  displayName: string;
  levels: string[];
  /** Display order, smaller first; definitions without one come after all that have one. */
  sort?: number;
  splitId?: number | string;
  importId?: number;
  importName?: string;
  /** The box scores of the split for a team, in their given order unless the rule says otherwise. */
  filterBoxScores?: (boxScores: BoxScore[], teamId: number) => BoxScore[];
}
