import type { Scene } from './scene.ts';

/** The background picture of the college half court. */
export const HALF_COURT = 'canvas/college-halfcourt.jpg';

/**
 * Draws the first frame of the "horns pass" play on a fresh scene: P1 holds the ball and runs a
 * straight arrow, passes to P2 (glued), P2 runs a curve and then a loose three-segment line that
 * starts 30 from the curve's end; P3 dribbles with a start delay of 1; P4 stands; one loose line
 * far from everything belongs to no one.
 */
export function drawHornsPass(scene: Scene): void {
  const P1 = scene.player([480, 520]);
  scene.ball([480, 520]);
  const P2 = scene.player([300, 320]);
  const P3 = scene.player([700, 320]);
  scene.player([600, 560]);
  scene.hold(P1);
  const A = scene.line('StraightArrowConnector', [480, 520], [480, 420]);
  scene.glue(P1, A);
  const pass = scene.line('StraightPassConnector', [480, 420], [300, 320]);
  scene.glue(P2, pass, 'end');
  const curve = scene.line('OrganicArrowConnector', [300, 320], [250, 170]);
  scene.glue(P2, curve);
  curve.stillDrawing = false;
  scene.line('MultiPointArrowConnector', [250, 140], [420, 110], {
    via: [
      [310, 100],
      [360, 140],
    ],
  });
  const dribble = scene.line('StraightSquigglyArrowConnector', [700, 320], [700, 170], {
    delay: '1',
  });
  scene.glue(P3, dribble);
  scene.line('StraightArrowConnector', [860, 620], [910, 520]);
}

/** The stored document of a scene's drawing with the half-court background. */
export function storedDocument(scene: Scene): any {
  const doc = JSON.parse(JSON.stringify(scene.editor.toJSONObject()));
  doc.background = {
    style: { oType: 'Style' },
    paintDelegate: null,
    isSelectable: true,
    visible: true,
    paintables: [],
    zIndex: 1000,
    oType: 'CANVEX.Image',
    points: [
      { oType: 'Point', x: 0, y: 0 },
      { oType: 'Point', x: 960, y: 0 },
      { oType: 'Point', x: 960, y: 660 },
      { oType: 'Point', x: 0, y: 660 },
    ],
    imageSrc: HALF_COURT,
  };
  doc.width = 960;
  doc.height = 660;
  return doc;
}
