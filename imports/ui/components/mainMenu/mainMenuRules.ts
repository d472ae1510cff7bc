// The main menu's rules: which sections a user sees and where a team's address is.

export interface MenuSection {
  name: string;
  label: string;
  /** A per-sport picture file under images/<sport>/, or an icon glyph. */
  picture?: string;
  icon?: string;
  route?: string;
  roles: string[];
  options?: string[];
  sports?: string[];
}

export interface SettingsEntry {
  name: string;
  label: string;
}

const unit = (name: string, label: string): MenuSection => ({
  name,
  label,
  picture: `icon-menu-${name}.png`,
  icon: 'fas fa-list',
  roles: [`view-master-${name}`, `view-gameplans-${name}`, `view-scouts-${name}`],
});

/** The first level's sections, in their order. */
export const MENU_SECTIONS: readonly MenuSection[] = [
  unit('offense', 'Offense'),
  unit('defense', 'Defense'),
  unit('special', 'Special'),
  {
    name: 'scoutReports',
    label: 'Scouting Reports',
    picture: 'icon-menu-scouts.png',
    icon: 'fas fa-rectangle-list',
    route: 'scout-reports',
    roles: ['view-scout-reports'],
    options: ['options.scoutReports.access'],
    sports: ['mbball', 'wbball', 'mlax', 'wlax'],
  },
  {
    name: 'film-room',
    label: 'Film Room',
    icon: 'fas fa-video',
    route: 'filmroom',
    roles: ['view-videos'],
  },
  {
    name: 'quizzes',
    label: 'Quizzes',
    icon: 'fas fa-check',
    route: 'quizzes',
    roles: ['view-quizzes'],
  },
  {
    name: 'messages',
    label: 'Messages',
    icon: 'fas fa-envelope',
    route: 'messages',
    roles: ['view-messages'],
  },
];

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { name: 'settings.profile', label: 'My Profile' },
  { name: 'settings.app', label: 'App Settings' },
  { name: 'settings.logout', label: 'Log Out' },
];

/** The sports, each served under its own first host label. */
const ALLOWED_SPORTS = ['football', 'wbball', 'mbball', 'msoccer', 'wsoccer', 'mlax', 'wlax'];

/** The value at a dotted path of a record; a missing step gives nothing. */
function valueAt(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** Whether a user sees a section: one of its permissions, one of its options, its sports. */
export function isAllowed(
  section: MenuSection,
  can: (permission: string) => boolean,
  teamRecord: unknown,
  sport: string,
): boolean {
  if (!section.roles.some((role) => can(role))) return false;
  if (section.options && !section.options.some((path) => !!valueAt(teamRecord, path))) return false;
  if (section.options && section.sports && !section.sports.includes(sport)) return false;
  return true;
}

/**
 * The host without its sport, from "." on: the page's host with its first label taken off when
 * that label is a sport or "my" ("mbball.vantoro.test:3000" → ".vantoro.test:3000"), else the
 * whole host after a ".". Only the first label names the site, so a sport's name elsewhere in
 * the domain stays.
 */
export function hostWithoutSport(host: string): string {
  const dot = host.indexOf('.');
  const first = dot < 0 ? host : host.slice(0, dot);
  return dot > 0 && (ALLOWED_SPORTS.includes(first) || first === 'my')
    ? host.slice(dot)
    : `.${host}`;
}

/** The address of a team's home on its sport's site ("//football.vantoro.test/app/demo"). */
export function teamHref(
  entry: { sport?: string; slug?: string },
  host: string,
  onPhone: boolean,
): string {
  return `//${entry.sport ?? ''}${hostWithoutSport(host)}${onPhone ? '/' : '/app/'}${entry.slug ?? ''}`;
}
