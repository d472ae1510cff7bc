import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../../ServerContext.ts';

/** What the offline demo player may open besides the team's playbook: the offense's game plans and the quizzes. */
const OFFLINE_PLAYER_PERMISSIONS = ['view-gameplans-offense', 'view-quizzes'];

/** The pictures of the demo game plan's diagrams, one file per diagram id. */
const DIAGRAM_PICTURES_DIR = fileURLToPath(
  new URL('../../fixtures/offline/diagrams/', import.meta.url),
);
const DIAGRAMS_WITH_PICTURES = ['demoDiagramSmashWk1', 'demoDiagramSlant'];
const diagramPicturesPrefix = (teamId: string) => `${teamId}/diagrams`;

/** Where the film file store finds the demo diagrams' pictures. */
export const diagramPicturesMount = (teamId: string): [string, string] => [
  diagramPicturesPrefix(teamId),
  DIAGRAM_PICTURES_DIR,
];

/**
 * Seed step of the offline demo: the offline player may open what it takes on a trip, and the
 * demo game plan's diagrams have pictures, which the offline download takes along.
 */
export function seedOfflineDemo({ store }: ServerContext): void {
  const teamId = 'demoTeam';
  store.collection('users').update('demoOfflinePlayer', {
    $addToSet: { [`roles.team-${teamId}`]: { $each: OFFLINE_PLAYER_PERMISSIONS } },
  });
  for (const id of DIAGRAMS_WITH_PICTURES)
    store.collection('diagrams').update(id, {
      $set: { imageKeys: { original: `${diagramPicturesPrefix(teamId)}/${id}.png` } },
    });
}
