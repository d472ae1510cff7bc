import { legacyTeamFields } from '../../../../vantoro-stats/src/index.ts';

/** A report row: a field, or a heading row (`className` "header"). */
export interface ProfileRow {
  fieldName: string;
  className?: string;
  displayName?: string;
}

/** A stat profile record as the field lists read it. */
export interface StatProfileRecord {
  statProfile?: {
    stats?: { statName: string; value?: boolean }[];
    categories?: { categoryName: string; value?: boolean }[];
  };
}

/** One field asked of the statistics server. */
export interface FieldRequest {
  fieldName: string;
  rank: boolean;
  value: true;
  offensive: boolean;
  defensive: boolean;
}

type Side = 'all' | 'offensive' | 'defensive';
interface Item {
  name: string;
  ranked: boolean;
}

function requiredOf(name: string): string[] {
  return legacyTeamFields().find((field) => field.fieldName === name)?.requiredFields ?? [];
}

/** Each name, preceded by the first two of its required fields that are not among the names. */
function expand(names: string[]): Item[] {
  const items: Item[] = [];
  for (const name of names) {
    for (const required of requiredOf(name).slice(0, 2)) {
      if (!names.includes(required)) items.push({ name: required, ranked: false });
    }
    items.push({ name, ranked: true });
  }
  return items;
}

function request(item: Item, side: Side, withRanks: boolean, special: boolean): FieldRequest {
  const rank = withRanks && item.ranked;
  if (special && item.name === 'defensiveEffectiveFieldGoalPercentage') {
    return {
      fieldName: 'effectiveFieldGoalPercentage',
      rank,
      value: true,
      offensive: false,
      defensive: true,
    };
  }
  return {
    fieldName: item.name,
    rank,
    value: true,
    offensive: side === 'all' || side === 'offensive',
    defensive: side === 'all' || side === 'defensive',
  };
}

function keptRows(rows: ProfileRow[], chosen: string[]): ProfileRow[] {
  const isHeading = (row: ProfileRow) => row.className === 'header';
  const kept = rows.filter((row) => chosen.includes(row.fieldName) || isHeading(row));
  let i = 0;
  while (i < kept.length) {
    const row = kept[i] as ProfileRow;
    const next = kept[i + 1];
    if (isHeading(row) && next && isHeading(next) && !chosen.includes(row.fieldName)) {
      kept.splice(i, 1);
      continue;
    }
    i++;
  }
  const last = kept[kept.length - 1];
  if (last && isHeading(last) && !chosen.includes(last.fieldName)) kept.pop();
  return kept;
}

/**
 * The field lists to ask of the statistics server for a stat profile: a map from a key (or,
 * for a profile without key and rows, from each chosen category) to field requests, each field
 * preceded by its missing required fields; false when nothing can be built.
 */
export function buildProfile(
  profile: StatProfileRecord | null | undefined,
  side: Side,
  withRanks: boolean,
  rows: ProfileRow[] | null | undefined,
  key: string | null | undefined,
): Record<string, FieldRequest[]> | false {
  const rowList = rows ?? [];
  if (!profile) {
    const items = expand(rowList.map((row) => row.fieldName));
    return { [key || 'null']: items.map((item) => request(item, side, withRanks, true)) };
  }
  const stats = profile.statProfile?.stats ?? [];
  const chosen = stats.filter((stat) => stat.value === true).map((stat) => stat.statName);
  if ((key || rowList.length > 0) && stats.length > 0) {
    const items = expand(keptRows(rowList, chosen).map((row) => row.fieldName));
    return { [String(key)]: items.map((item) => request(item, side, withRanks, true)) };
  }
  if (!key && rowList.length === 0) {
    const categories = (profile.statProfile?.categories ?? []).filter(
      (category) => category.value === true,
    );
    if (categories.length > 0 && chosen.length > 0) {
      const items = expand(chosen);
      const result: Record<string, FieldRequest[]> = {};
      for (const category of categories) {
        result[category.categoryName] = items.map((item) => request(item, side, withRanks, false));
      }
      return result;
    }
  }
  return false;
}
