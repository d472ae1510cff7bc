// Time zones, without the date library.

/** The zone a team's dates are read in when the team names none. */
export const DEFAULT_TEAM_ZONE = 'America/Los_Angeles';

/** Every zone name of the time-zone database. */
export function timezones(): string[] {
  return Intl.supportedValuesOf('timeZone');
}

/** The device's zone name, as its settings give it. */
export function myTimezone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
