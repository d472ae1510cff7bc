import type { StatRecord } from '../StatField.ts';

/**
 * Renames the keys of a flat record to legacy names, values unchanged: the first "total." is
 * dropped ("0.total.points" → "0.points"); the first "perGame." is dropped and "PerGame" appended
 * once ("0.perGame.points" → "0.pointsPerGame"); other keys stay.
 */
export function reFormatStatsToLegacy(record: StatRecord): StatRecord {
  const result: StatRecord = {};
  for (const [key, value] of Object.entries(record)) {
    let name = key;
    if (key.includes('total.')) name = key.replace('total.', '');
    else if (key.includes('perGame.')) {
      name = key.replace('perGame.', '');
      if (!name.endsWith('PerGame')) name = `${name}PerGame`;
    }
    result[name] = value;
  }
  return result;
}

/** The split-document key of a side-less legacy name: "perGame." for "…PerGame" names ("minutes" read as "minutesPlayed"), else "total.". */
function documentKey(name: string): string {
  if (name.endsWith('PerGame')) {
    const key = name.slice(0, -7);
    return `perGame.${key === 'minutes' ? 'minutesPlayed' : key}`;
  }
  return `total.${name}`;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The flat stat record for team calculations from a record keyed by legacy team names: own-side
 * names ("offensive…") behind "0.", opponents' ("defensive…") behind "1.", and every statistic
 * also without a side (the later of two sides wins there). An entry {value, rank} gives its value.
 */
export function reFormatStatsFromLegacy(record: Record<string, unknown>): StatRecord {
  const result: StatRecord = {};
  for (const [key, entry] of Object.entries(record)) {
    const value =
      entry !== null && typeof entry === 'object' && 'value' in entry
        ? (entry as { value: unknown }).value
        : entry;
    let side = '';
    let name = key;
    if (key.startsWith('offensive')) {
      side = '0.';
      name = lowerFirst(key.slice(9));
    } else if (key.startsWith('defensive')) {
      side = '1.';
      name = lowerFirst(key.slice(9));
    }
    result[documentKey(name)] = value;
    if (side) result[`${side}${documentKey(name)}`] = value;
  }
  return result;
}
