// The statistics table's values and the single-entry writes of its edit mode.
import { splits as splitTable } from '../../../../vantoro-stats/src/index.ts';

export interface StatEntry {
  fieldName?: string;
  splitName?: string;
  season?: number;
  value?: unknown;
  hidden?: boolean;
}

/** What a text box holds: its field, split and (when the row has one) season, and the text. */
export interface StatCell {
  fieldName: string;
  splitName: string;
  season?: number;
  value: string;
}

function matches(entry: StatEntry, cell: Omit<StatCell, 'value'>): boolean {
  return (
    entry.splitName === cell.splitName &&
    entry.fieldName === cell.fieldName &&
    (cell.season === undefined || entry.season === cell.season)
  );
}

/** The value a cell shows: the first matching entry's value, 0 for none or an empty one. */
export function cellValue(stats: StatEntry[], cell: Omit<StatCell, 'value'>): unknown {
  const value = stats.find((entry) => matches(entry, cell))?.value;
  return value === undefined || value === null || value === '' ? 0 : value;
}

/**
 * The write of one edited cell, or null when nothing changed: a box left with the value it
 * showed (a focus alone, or the "0" of an empty value) writes nothing; a changed value is set
 * on its entry by path; a value typed where no entry exists adds one.
 */
export function statWrite(
  stats: StatEntry[],
  cell: StatCell,
): { $set: Record<string, unknown> } | { $push: { stats: StatEntry } } | null {
  const index = stats.findIndex((entry) => matches(entry, cell));
  const shown = String(cellValue(stats, cell));
  if (cell.value === shown) return null;
  if (index < 0) {
    if (cell.value.trim() === '') return null;
    const entry: StatEntry = {
      fieldName: cell.fieldName,
      splitName: cell.splitName,
      value: cell.value,
    };
    if (cell.season !== undefined) entry.season = cell.season;
    return { $push: { stats: entry } };
  }
  return { $set: { [`stats.${index}.value`]: cell.value } };
}

/** A split row's label: the split's display name and, for another season, " (2018/19)". */
export function splitLabel(
  displayName: string,
  season: number | undefined,
  comparisonSeason: number | undefined,
): string {
  if (season === undefined || season === comparisonSeason) return displayName;
  return `${displayName} (${season}/${String(season + 1).slice(-2)})`;
}

/** The distinct split rows (split name and season) of the entries not hidden, first seen first. */
export function splitRows(stats: StatEntry[]): { splitName: string; season?: number }[] {
  const seen = new Set<string>();
  const rows: { splitName: string; season?: number }[] = [];
  for (const entry of stats) {
    if (entry.hidden || !entry.splitName) continue;
    const key = `${entry.splitName}\u0000${entry.season ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(
      entry.season === undefined
        ? { splitName: entry.splitName }
        : { splitName: entry.splitName, season: entry.season },
    );
  }
  return rows;
}

/** The split rows in the split table's order (unknown splits by name); ties keep their order. */
export function orderedRows(stats: StatEntry[]): { splitName: string; season?: number }[] {
  const sortOf = (name: string) => splitTable.find((s) => s.splitName === name)?.sort;
  return splitRows(stats)
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const as = sortOf(a.row.splitName);
      const bs = sortOf(b.row.splitName);
      if (as !== undefined && bs !== undefined && as !== bs) return as - bs;
      if (as === undefined && bs === undefined && a.row.splitName !== b.row.splitName)
        return a.row.splitName < b.row.splitName ? -1 : 1;
      if ((as === undefined) !== (bs === undefined)) return as === undefined ? 1 : -1;
      return a.i - b.i;
    })
    .map((x) => x.row);
}
