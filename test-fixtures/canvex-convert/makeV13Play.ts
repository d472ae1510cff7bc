// Writes the 1.3 play fixture: five players, the ball held by the first, a pass from the ball,
// a dribble, a screen, a hand-off and a multi-point pass with a bent segment, drawn through the
// sport editor and saved. Run: npx tsx test-fixtures/canvex-convert/makeV13Play.ts
import { writeFileSync } from 'node:fs';
import { CANVEX } from '../../canvex-vantoro/index.ts';
import { Path, Line, Point, QuadCurve } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';
import { sportEngine } from '../canvex-sportlines/sportEngine.ts';

sportEngine();
CANVEX.PROPERTIES.SPORT = 'mbball';
CANVEX.setCurrentId(0);
const ed = new CANVEX.CanvexVantoroEditor(fakeCanvas(960, 660, 'play'));
ed.load({
  version: '1.3',
  width: 960,
  height: 660,
  background: {
    oType: 'CANVEX.Image',
    startPoint: { oType: 'Point', x: 0, y: 0 },
    imageSrc: '/img/half.png',
  },
});
/**
 * The order matters: later steps pick players by index, so `players[1]` is the one labelled '2',
 * and the line coordinates below repeat these positions as literals. Moving a player means
 * changing those too.
 */
const players = [
  [200, 300, '1'],
  [400, 200, '2'],
  [400, 420, '3'],
  [600, 300, '4'],
  [700, 500, '5'],
].map(([x, y, label]) => {
  const p = new CANVEX.SETS.vantoro.Circle(x, y);
  p.setText(label);
  new CANVEX.COMMANDS.FigureCreateCommand(ed, p).execute([]);
  return p;
});
ed.assignBall(players[0]);
/**
 * Gives undefined when a figure has no point flagged `isMagic`.
 */
const magic = (f: any) => f.connectionPoints.find((p: any) => p.isMagic);
/**
 * `name` must be a key of `CANVEX.CONNECTORS`. The line joins the editor here, before the caller
 * glues its ends.
 */
const line = (name: string, a: [number, number], b: [number, number]) => {
  const l = new CANVEX.CONNECTORS[name](new Point(...a), new Point(...b));
  ed.addConnector(l);
  return l;
};
const pass = line('StraightPassConnector', [200, 300], [400, 200]);
// The pass starts at the first player's position but is glued to the ball, not to that player; its
// other end is glued to the second player.
ed.makeGlue(magic(ed.getBall()), pass.getConnectionPoints()[0]);
ed.makeGlue(magic(players[1]), pass.getConnectionPoints()[1]);
const dribble = line('StraightSquigglyArrowConnector', [400, 200], [520, 140]);
ed.makeGlue(magic(players[1]), dribble.getConnectionPoints()[0]);
const screen = line('StraightBlockerConnector', [400, 420], [560, 340]);
ed.makeGlue(magic(players[2]), screen.getConnectionPoints()[0]);
/**
 * Only the second end is glued; the first merely starts at the fourth player's coordinates.
 */
const handoff = line('DribbleHandoffConnector', [600, 300], [700, 500]);
ed.makeGlue(magic(players[4]), handoff.getConnectionPoints()[1]);
const path = new Path();
path.addPrimitive(new Line(new Point(700, 500), new Point(760, 420)));
// The curve begins at (760, 420), where the straight segment ends, which keeps the path
// continuous.
path.addPrimitive(new QuadCurve(new Point(760, 420), new Point(760, 300), new Point(860, 300)));
const multi = new CANVEX.CONNECTORS.MultiPointPassConnector(path);
multi.isNotFinished = false;
ed.addConnector(multi);
ed.selectFigure(undefined);
const doc = ed.toJSONObject();
// Each run overwrites the fixture beside this script, which `storedDiagrams` in wholePath.ts reads
// as one of its starting documents.
writeFileSync(new URL('./v13-play.json', import.meta.url), `${JSON.stringify(doc, null, 1)}\n`);
console.log(
  `${doc.paintables.length} paintables, ${doc.connectors.length} lines, ${doc.glues.length} glues`,
);
