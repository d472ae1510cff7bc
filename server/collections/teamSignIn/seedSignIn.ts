import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../../ServerContext.ts';

/** The demo team's logo, banner and background pictures. */
const BRANDING_DIR = fileURLToPath(new URL('../../fixtures/branding/', import.meta.url));
/** Storage keys of the branding pictures are this prefix and the file's name. */
const brandingPrefix = (teamId: string) => `${teamId}/branding`;

const UNITS = ['offense', 'defense', 'special'] as const;
const COACH_PERMISSIONS = [
  'view-videos',
  'view-quizzes',
  'view-messages',
  'view-scout-reports',
  ...UNITS.flatMap((unit) => [
    `view-master-${unit}`,
    `view-gameplans-${unit}`,
    `view-scouts-${unit}`,
  ]),
];
/** The player studies the whole playbook: every unit's master plays, as the team's options open them. */
const PLAYER_PERMISSIONS = [
  'view-videos',
  'view-quizzes',
  ...UNITS.map((unit) => `view-master-${unit}`),
];
/** The second team the demo coach coaches. */
const RESERVES_TEAM_ID = 'reservesTeam';

/**
 * Seed step of the sign-in demo: the demo team's branding and options (analytics for players
 * and staff, each unit's default term type and switches), the player's and the coach's
 * permissions, and the coach's second team (the reserves), so that the coach picks a team.
 */
export function seedSignInDemo({ store }: ServerContext): void {
  const teamId = 'demoTeam';
  const keys = (name: string) => ({ original: `${brandingPrefix(teamId)}/${name}` });
  const termType = (unit: string) =>
    store.collection('termTypes').findOne({ teamId, unit }) as { _id: string } | undefined;
  const unitOptions = Object.fromEntries(
    UNITS.map((unit) => [
      unit,
      { filter: termType(unit)?._id ?? '', master: true, gameplans: true, scouts: true },
    ]),
  );
  store.collection('teams').update(teamId, {
    $set: {
      branding: {
        color: '#1f4e79',
        logoImageKeys: keys('logo.png'),
        bannerImageKeys: keys('banner.png'),
        backgroundImageKeys: keys('background.png'),
      },
      'options.analytics': { individual: true, staff: true },
      ...Object.fromEntries(Object.entries(unitOptions).map(([k, v]) => [`options.${k}`, v])),
    },
  });
  const users = store.collection('users');
  users.update('demoPlayer', {
    $addToSet: { 'roles.team-demoTeam': { $each: PLAYER_PERMISSIONS } },
  });
  users.update('demoCoach', {
    $addToSet: {
      teamIds: RESERVES_TEAM_ID,
      'roles.team-demoTeam': { $each: COACH_PERMISSIONS },
      [`roles.team-${RESERVES_TEAM_ID}`]: { $each: ['admin', 'head-coach', ...COACH_PERMISSIONS] },
    },
  });
}

/** Where the film file store finds the branding pictures. */
export const brandingMount = (teamId: string): [string, string] => [
  brandingPrefix(teamId),
  join(BRANDING_DIR),
];
