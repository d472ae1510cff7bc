import type { ServerContext } from '../../ServerContext.ts';

/** What the offline demo player may open besides the team's playbook: the offense's game plans and the quizzes. */
const OFFLINE_PLAYER_PERMISSIONS = ['view-gameplans-offense', 'view-quizzes'];

/** Seed step of the offline demo: the offline player may open what it takes on a trip. */
export function seedOfflineDemo({ store }: ServerContext): void {
  store.collection('users').update('demoOfflinePlayer', {
    $addToSet: { 'roles.team-demoTeam': { $each: OFFLINE_PLAYER_PERMISSIONS } },
  });
}
