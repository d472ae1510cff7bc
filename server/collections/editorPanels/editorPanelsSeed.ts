import type { ServerContext } from '../../ServerContext.ts';
import { circle, Ids } from '../playbook/demoDiagrams.ts';
import { BASKETBALL_TEAM_ID, COURT_KEY, diagramPictureKey } from '../playViewer/playViewerFiles.ts';

type Node = Record<string, unknown>;

const FOOTBALL_TEAM = 'demoTeam';
const COACH = 'demoCoach';

/** A group of players (and a ball on the first, when asked) as the editor stores a favourite. */
function playerGroup(labels: string[], withBall = false): Node {
  const ids = new Ids();
  const members = labels.map(
    (label, i) => circle(ids, { x: 100 + 60 * i, y: 100 }, label, { zIndex: 10 + i }).node,
  );
  if (withBall)
    members.push(
      circle(ids, { x: 100, y: 100 }, '', { ball: true, radius: 14.5, zIndex: 30 }).node,
    );
  return {
    style: { strokeStyle: '#000000', lineWidth: 2, oType: 'Style' },
    id: ids.next(),
    paintDelegate: null,
    isSelectable: true,
    visible: true,
    paintables: members,
    oType: 'CANVEX.Group',
    rotationCoords: [
      { oType: 'Point', x: 100, y: 100 },
      { oType: 'Point', x: 100, y: 88 },
    ],
    connectionPoints: [],
    version: '1.3',
    glues: [],
  };
}

/**
 * The demo of the diagram editor's panels: the demo coach may import SVG plays, and holds a
 * personal folder of two favourites; the basketball team has a team favourite (a player with
 * the ball) and every team sees one global favourite. Each favourite has a picture.
 */
export function seedEditorPanels({ store }: Pick<ServerContext, 'store'>): void {
  store
    .collection('users')
    .update(COACH, { $addToSet: { [`roles.team-${FOOTBALL_TEAM}`]: 'import-single-pff-svg' } });
  const favourites = store.collection('favourites');
  const now = new Date();
  const footballPicture = { original: diagramPictureKey(FOOTBALL_TEAM, 'demoDiagramSweep') };
  const records: Node[] = [
    {
      _id: 'demoFavFolder',
      name: 'Formations',
      folder: true,
      teamId: FOOTBALL_TEAM,
      userId: COACH,
    },
    {
      _id: 'demoFavTrips',
      name: 'Trips Right',
      folder: false,
      parentId: 'demoFavFolder',
      teamId: FOOTBALL_TEAM,
      userId: COACH,
      canvexObject: playerGroup(['X', 'Y', 'Z']),
      imageKeys: footballPicture,
    },
    {
      _id: 'demoFavPair',
      name: 'Twins',
      folder: false,
      parentId: 'demoFavFolder',
      teamId: FOOTBALL_TEAM,
      userId: COACH,
      canvexObject: playerGroup(['X', 'Z']),
      imageKeys: footballPicture,
    },
    {
      _id: 'demoFavBallHandler',
      name: 'Point guard with the ball',
      folder: false,
      teamId: BASKETBALL_TEAM_ID,
      canvexObject: playerGroup(['1'], true),
      imageKeys: { original: diagramPictureKey(BASKETBALL_TEAM_ID, 'demoDiagramHornsPass') },
    },
    {
      _id: 'demoFavGlobalBox',
      name: 'Box set',
      folder: false,
      canvexObject: playerGroup(['2', '3', '4', '5']),
      imageKeys: { original: COURT_KEY },
    },
  ];
  for (const record of records) {
    if (!favourites.findOne({ _id: record._id })) favourites.insert({ ...record, createdAt: now });
  }
}
