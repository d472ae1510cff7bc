// Dates formatted with the date library: its own chunk, which the signed-in frame brings along.
import { DateTime, FixedOffsetZone, Settings } from 'luxon';

import { DEFAULT_TEAM_ZONE } from './zones.ts';

// A UTC offset as the screens give it: a number of hours (-16 to 16) or minutes, or "+HH:MM".
function offsetMinutes(offset: unknown): number | undefined {
  if (typeof offset === 'number' && Number.isFinite(offset))
    return Math.abs(offset) <= 16 ? offset * 60 : offset;
  if (typeof offset !== 'string') return undefined;
  const match = /^([+-])?(\d{1,2}):?(\d{2})?$/.exec(offset.trim());
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

function instantOf(date: unknown, teamZone: string): DateTime | undefined {
  if (date instanceof Date) return DateTime.fromJSDate(date);
  if (typeof date === 'number') return DateTime.fromMillis(date);
  if (typeof date !== 'string' || date === '') return undefined;
  // A text without a zone is wall time of the team's zone; one with a zone is an instant.
  const parsed = DateTime.fromISO(date, { zone: teamZone });
  if (parsed.isValid) return parsed;
  const fallback = new Date(date);
  return Number.isNaN(fallback.getTime()) ? undefined : DateTime.fromJSDate(fallback);
}

/**
 * Formats a date with the date library's format tokens (for example "LLL d, yyyy h:mm a"). With
 * a UTC offset the date is shown at that offset; without, in the device's zone. A date text
 * without a zone is read as wall time of `teamZone`. An unreadable date gives "".
 */
export function moFormat(
  date: unknown,
  format: unknown,
  utcOffset: unknown,
  teamZone: string = DEFAULT_TEAM_ZONE,
): string {
  const instant = instantOf(date, teamZone);
  if (!instant?.isValid) return '';
  const minutes = offsetMinutes(utcOffset);
  const shown =
    minutes === undefined
      ? instant.setZone(Settings.defaultZone)
      : instant.setZone(FixedOffsetZone.instance(minutes));
  return typeof format === 'string' && format ? shown.toFormat(format) : (shown.toISO() ?? '');
}
