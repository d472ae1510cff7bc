import { cleanFieldName, getTypeFromField } from './fields/fieldNames.ts';

/** A statistic of a split document. `rank` is the team's ranking for it (team documents only). */
export interface StatEntry {
  value: number;
  rank?: number;
}

/** A player's or one team side's statistics of one split, as stored. */
export interface SplitDocument {
  _id?: string;
  level?: string;
  splitName?: string;
  apiTeamId?: number;
  season?: number;
  total?: Record<string, StatEntry>;
  perGame?: Record<string, StatEntry>;
  [member: string]: unknown;
}

/** A player split document. */
export interface PlayerSplitDocument extends SplitDocument {
  statablePlayerId?: string;
  apiPlayerId?: number;
}

/** A team split document: `isOwnFlag` true for the team's own figures, false for its opponents'. */
export interface TeamSplitDocument extends SplitDocument {
  statableTeamId?: string;
  isOwnFlag?: boolean;
}

/** One statistic of one player split, under its legacy name. */
export interface PlayerStatRow {
  fieldName: string;
  value: number;
  season?: number;
  level?: string;
  apiPlayerId?: number;
  apiTeamId?: number;
  statablePlayerId?: string;
  splitName?: string;
}

/** One statistic of one team split side, under its legacy team name. */
export interface TeamStatRow {
  fieldName: string;
  value: number;
  rank?: number;
  level?: string;
  apiTeamId?: number;
  statableTeamId?: string;
  splitName?: string;
  isOwnFlag?: boolean;
}

/** The legacy player name of a field key in a form: the key, or "…PerGame" (minutesPlayed per game: "minutesPerGame"). */
export function legacyPlayerFieldName(key: string, form: 'total' | 'perGame'): string {
  if (form === 'total') return key;
  return `${key === 'minutesPlayed' ? 'minutes' : key}PerGame`;
}

/** The legacy team name: "offensive"/"defensive", the key capitalised, "PerGame" for per-game values. */
export function legacyTeamFieldName(
  key: string,
  form: 'total' | 'perGame',
  isOwnFlag: boolean,
): string {
  return `${isOwnFlag ? 'offensive' : 'defensive'}${key.charAt(0).toUpperCase()}${key.slice(1)}${form === 'perGame' ? 'PerGame' : ''}`;
}

const FORMS = ['total', 'perGame'] as const;

/** Player stat rows of split documents: per document its totals, then its per-game values, in stored key order. */
export function convertPlayerSplitsToStats(
  documents: readonly PlayerSplitDocument[],
): PlayerStatRow[] {
  const rows: PlayerStatRow[] = [];
  for (const doc of documents) {
    for (const form of FORMS) {
      for (const [key, entry] of Object.entries(doc[form] ?? {})) {
        rows.push({
          fieldName: legacyPlayerFieldName(key, form),
          value: entry?.value,
          season: doc.season,
          level: doc.level,
          apiPlayerId: doc.apiPlayerId,
          apiTeamId: doc.apiTeamId,
          statablePlayerId: doc.statablePlayerId,
          splitName: doc.splitName,
        });
      }
    }
  }
  return rows;
}

/** Team stat rows of split documents, named by the document's side, with the stored ranks. */
export function convertTeamSplitsToStats(documents: readonly TeamSplitDocument[]): TeamStatRow[] {
  const rows: TeamStatRow[] = [];
  for (const doc of documents) {
    for (const form of FORMS) {
      for (const [key, entry] of Object.entries(doc[form] ?? {})) {
        const row: TeamStatRow = {
          fieldName: legacyTeamFieldName(key, form, doc.isOwnFlag === true),
          value: entry?.value,
          level: doc.level,
          apiTeamId: doc.apiTeamId,
          statableTeamId: doc.statableTeamId,
          splitName: doc.splitName,
          isOwnFlag: doc.isOwnFlag,
        };
        if (entry?.rank !== undefined) row.rank = entry.rank;
        rows.push(row);
      }
    }
  }
  return rows;
}

/** The split-document key of a legacy player name ("pointsPerGame" gives "perGame.points", "minutes" gives "total.minutesPlayed"). */
export function convertLegacyPlayerFieldNameToCurrent(name: string): string {
  return `${getTypeFromField(name)}.${cleanFieldName(name)}`;
}

/** A projection selecting the split-document key of each legacy player name. */
export function generateProjectionFromFieldNames(names: readonly string[]): Record<string, 1> {
  const projection: Record<string, 1> = {};
  for (const name of names) projection[convertLegacyPlayerFieldNameToCurrent(name)] = 1;
  return projection;
}
