import { levels } from '../../../../vantoro-stats/src/index.ts';

/**
 * The sports a team may play, in the order the forms offer them. A team whose `sport` is "my"
 * names its real sport in `options.sport`, which must be one of these.
 */
export const ALLOWED_SPORTS: readonly string[] = Object.freeze([
  'football',
  'wbball',
  'mbball',
  'msoccer',
  'wsoccer',
  'mlax',
  'wlax',
]);

/**
 * The competition level codes of the statistics level table, in that table's order. A team's
 * `apiLevel` must be one of them.
 */
export const ALLOWED_LEVELS: readonly string[] = Object.freeze(Object.keys(levels));
