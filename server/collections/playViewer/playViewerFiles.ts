import { fileURLToPath } from 'node:url';

/** The folder of the play viewer's stored pictures, by storage key. */
export const PLAY_VIEWER_FILES_DIR = fileURLToPath(
  new URL('../../fixtures/play-viewer/files/', import.meta.url),
);

/** The global field picture that the demo's old built-in football background maps to. */
export const FIELD_KEY = 'global/nZvY7kRrhhsjLSocn/35 yards - College.jpg-original.jpg';
/** The demo's half-court picture. */
export const COURT_KEY = 'global/vantoroDemoCourt/college-halfcourt.jpg';

/** The demo basketball team (sport "mbball", slug "demo"). */
export const BASKETBALL_TEAM_ID = 'demoBasketballTeam';

/** The storage key of a demo diagram's picture: of stored frame `frame` (0-based), or its root. */
export function diagramPictureKey(teamId: string, diagramId: string, frame?: number): string {
  return `${teamId}/diagrams/${diagramId}/${frame === undefined ? 'root' : `frame-${frame + 1}`}.png`;
}
