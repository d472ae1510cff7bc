/**
 * The base field key of a legacy or flat key: "pointsPerGame" and "perGame.points" give "points",
 * "minutesPerGame" and "total.minutes" give "minutesPlayed". Only the prefixes "total." and
 * "perGame." with their dot are stripped (and only when `stripPrefix`), so "totalSecondsPlayed"
 * stays whole. An absent or empty name comes back unchanged.
 */
export function cleanFieldName<T extends string | undefined | null>(
  name: T,
  stripPrefix = true,
): T | string {
  if (!name) return name;
  let result: string = name.endsWith('PerGame') ? name.slice(0, -7) : name;
  if (stripPrefix) {
    if (name.startsWith('perGame.')) result = name.slice(8);
    else if (name.startsWith('total.')) result = name.slice(6);
  }
  return result === 'minutes' ? 'minutesPlayed' : result;
}

/** "perGame" for a per-game key ("…PerGame" or "perGame…"), else "total" (also for an absent name). */
export function getTypeFromField(name: string | undefined | null): 'perGame' | 'total' {
  return name && (name.endsWith('PerGame') || name.startsWith('perGame')) ? 'perGame' : 'total';
}

/** The old minutes names: "minutesPlayedPerGame" gives "minutesPerGame", "minutesPlayed" gives "minutes". */
export function cleanMinutes(name: string): string {
  if (name === 'minutesPlayedPerGame') return 'minutesPerGame';
  if (name === 'minutesPlayed') return 'minutes';
  return name;
}

/** A legacy team key without its side word ("offensiveFieldGoalsMade" gives "fieldGoalsMade"); other names unchanged. */
export function cleanTeamFieldName<T extends string | undefined | null>(name: T): T | string {
  if (!name || !(name.startsWith('offensive') || name.startsWith('defensive'))) return name;
  const rest = name.slice(9);
  return rest.charAt(0).toLowerCase() + rest.slice(1);
}

/** The side of a legacy team key: false for "defensive…", true otherwise (also for an absent name). */
export function getOwnFlag(name: string | undefined | null): boolean {
  return !(name ?? '').startsWith('defensive');
}
