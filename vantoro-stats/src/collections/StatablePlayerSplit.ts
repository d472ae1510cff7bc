import type { StatOptions, StatRecord } from '../StatField.ts';
import { legacyPlayerFields } from '../fields/allFields.ts';
import { convertPlayerSplitsToStats } from '../splitConversions.ts';
import type { PlayerSplitDocument, PlayerStatRow } from '../splitConversions.ts';
import { splitCollection } from './db.ts';

/** A query of player split rows. */
export interface PlayerSplitQuery {
  fieldName?: string | { $in: string[] };
  $or?: Record<string, unknown>[];
  statablePlayerId?: string;
  splitName?: string | string[];
  season?: number;
}

const readsAsNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A legacy player row turned into split-document keys ("pointsPerGame" → "perGame.points", "minutes" → "total.minutes"). */
function rowToDocumentKeys(row: StatRecord): StatRecord {
  const result: StatRecord = {};
  for (const [key, value] of Object.entries(row)) {
    if (key.endsWith('PerGame')) {
      const name = key.slice(0, -7);
      result[`perGame.${name === 'minutes' ? 'minutesPlayed' : name}`] = value;
    } else {
      result[`total.${key}`] = value;
    }
  }
  return result;
}

/** One split of a player's statistics. */
export class StatablePlayerSplit {
  [field: string]: unknown;

  /** A record carrying every field of the stored document. */
  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }

  /**
   * The stat rows of the player split documents the query selects (every statistic of each;
   * the requested field names do not narrow them), each carrying the query's season. `sort`
   * orders by the first row field it names (1 ascending, −1 descending, stable); `limit` keeps
   * the first rows. Throws when the split collection is not installed.
   */
  static findAsStats(
    query: PlayerSplitQuery,
    options: { sort?: Record<string, 1 | -1>; limit?: number } = {},
  ): PlayerStatRow[] {
    const selector: Record<string, unknown> = {};
    if (query.$or) selector.$or = query.$or;
    else {
      if (query.statablePlayerId !== undefined) selector.statablePlayerId = query.statablePlayerId;
      if (query.splitName !== undefined)
        selector.splitName = Array.isArray(query.splitName)
          ? { $in: query.splitName }
          : query.splitName;
      if (query.season !== undefined) selector.season = query.season;
    }
    const documents: PlayerSplitDocument[] = splitCollection('StatablePlayerSplits')
      .find(selector)
      .fetch();
    let rows = convertPlayerSplitsToStats(documents).map((row) => {
      const withSeason = { ...row };
      if (query.season === undefined) delete withSeason.season;
      else withSeason.season = query.season;
      return withSeason;
    });
    const [sortKey, direction] = Object.entries(options.sort ?? {})[0] ?? [];
    if (sortKey !== undefined) {
      const key = sortKey as keyof PlayerStatRow;
      rows = rows
        .map((row, index) => ({ row, index }))
        .sort((a, b) => {
          const x = a.row[key] as number | string;
          const y = b.row[key] as number | string;
          const order = x < y ? -1 : x > y ? 1 : 0;
          return order * (direction === -1 ? -1 : 1) || a.index - b.index;
        })
        .map(({ row }) => row);
    }
    if (options.limit !== undefined) rows = rows.slice(0, options.limit);
    return rows;
  }

  /**
   * The text or number shown for one statistic of a player row: the field's client text from
   * the row (converted from legacy names unless `rowFormat` is another format), else the
   * field's display of the value; "-" for a value or result that is not a finite number.
   */
  static display(
    value: unknown,
    fieldName: string,
    row: StatRecord = {},
    options: StatOptions = { type: 'total' },
    rowFormat = 'legacy',
  ): unknown {
    const name = fieldName === 'minutes' ? 'minutesPlayed' : fieldName;
    const field = legacyPlayerFields().find((f) => f.fieldName === name);
    if (field?.clientCalculate) {
      if (typeof value === 'string') return value;
      return field.clientCalculate.call(
        field,
        rowFormat === 'legacy' ? rowToDocumentKeys(row) : row,
        options,
      );
    }
    if (typeof value !== 'string' && !readsAsNumber(value)) return '-';
    const shown = field?.display ? field.display.call(field, value, options) : value;
    return typeof shown !== 'string' && !readsAsNumber(shown) ? '-' : shown;
  }
}
