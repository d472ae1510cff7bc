import type { StatOptions, StatRecord } from '../StatField.ts';
import { legacyTeamFields } from '../fields/allFields.ts';
import { cleanFieldName, cleanTeamFieldName, getTypeFromField } from '../fields/fieldNames.ts';
import { convertTeamSplitsToStats } from '../splitConversions.ts';
import type { TeamSplitDocument, TeamStatRow } from '../splitConversions.ts';
import { splitCollection } from './db.ts';
import { reFormatStatsFromLegacy } from './legacyStatFormats.ts';
import type { BulkWriteBuilder } from './StatCollection.ts';

/** A query of team split rows by legacy team names. */
export interface TeamSplitQuery {
  fieldName?: string | { $in: string[] };
  statableTeamId?: string;
  splitName?: string | string[];
  isOwnFlag?: boolean;
}

/** The projection key of a legacy team name (minutes kept as they are). */
function projectionKey(name: string): string {
  const sideless = cleanTeamFieldName(name) as string;
  return sideless.endsWith('PerGame') ? `perGame.${sideless.slice(0, -7)}` : `total.${sideless}`;
}

const isOwnSide = (name: string) => !name.startsWith('defensive');

/** One split of a team side's statistics. */
export class StatableTeamSplit {
  [field: string]: unknown;

  /** A record carrying every field of the stored document. */
  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }

  /**
   * The stat rows of the team split documents the query selects. A single name reads only its
   * side's document and only that statistic; a list of names reads those statistics (and what
   * their client texts need) from both sides unless the query names a side. Throws when the
   * split collection is not installed.
   */
  static findAsStats(query: TeamSplitQuery, _unused?: unknown): TeamStatRow[] {
    const names = typeof query.fieldName === 'string' ? [query.fieldName] : query.fieldName?.$in;
    const single = typeof query.fieldName === 'string' ? query.fieldName : undefined;
    let fields: Record<string, 1> | undefined;
    if (names) {
      fields = {};
      for (const name of names) {
        fields[projectionKey(name)] = 1;
        if (single !== undefined) continue;
        const field = legacyTeamFields().find(
          (f) => f.fieldName === cleanFieldName(cleanTeamFieldName(name) as string),
        );
        if (field?.clientCalculate) for (const key of field.requiredFields ?? []) fields[key] = 1;
      }
      for (const key of ['level', 'apiTeamId', 'statableTeamId', 'splitName', 'isOwnFlag'])
        fields[key] = 1;
    }
    const selector: Record<string, unknown> = {};
    if (query.statableTeamId !== undefined) selector.statableTeamId = query.statableTeamId;
    if (query.splitName !== undefined)
      selector.splitName = Array.isArray(query.splitName)
        ? { $in: query.splitName }
        : query.splitName;
    if (single !== undefined) selector.isOwnFlag = isOwnSide(single);
    else if ('isOwnFlag' in query) selector.isOwnFlag = query.isOwnFlag;
    const documents: TeamSplitDocument[] = splitCollection('StatableTeamSplits')
      .find(selector, fields ? { fields } : {})
      .fetch();
    return convertTeamSplitsToStats(documents);
  }

  /** Queues one rank update per row on the bulk-write builder; the caller runs the batch. */
  static updateAsStats(rows: readonly TeamStatRow[], bulk: BulkWriteBuilder): void {
    for (const row of rows) {
      const sideless = cleanTeamFieldName(row.fieldName) as string;
      const key = `${getTypeFromField(row.fieldName)}.${cleanFieldName(sideless)}.rank`;
      bulk
        .find({
          statableTeamId: row.statableTeamId,
          splitName: row.splitName,
          isOwnFlag: isOwnSide(row.fieldName),
        })
        .updateOne({ $set: { [key]: row.rank } });
    }
  }

  /**
   * The text or number shown for one statistic of a team row: the field's client text from the
   * row's legacy names, else the field's display of the value, else the value itself.
   */
  static display(
    value: unknown,
    fieldName: string,
    row: Record<string, unknown> = {},
    options: StatOptions = { teamOrPlayer: 'team', type: 'total', isOwnFlagProvided: false },
  ): unknown {
    const field = legacyTeamFields().find((f) => f.fieldName === fieldName);
    if (!field) return value;
    if (options.football && field.clientCalculate) {
      if (
        value !== undefined &&
        value !== null &&
        value !== '' &&
        value !== 0 &&
        !Number.isNaN(value)
      )
        return value;
      if (value === '') return value;
      return field.clientCalculate.call(
        field,
        options.cancelReformat ? (row as StatRecord) : reFormatStatsFromLegacy(row),
        options,
      );
    }
    if (field.clientCalculate) {
      if (typeof value === 'string') return value;
      return field.clientCalculate.call(field, reFormatStatsFromLegacy(row), options);
    }
    if (typeof value !== 'string' && field.display)
      return field.display.call(field, value, options);
    return value;
  }
}
