// What the play animation benchmark loads into its page: the sport engine, the sport editor, the
// animation, the platform table and a generated 11-against-11 football play.
import { Line, Path, Point } from '../canvex-core/index.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';

export const CANVEX = sportEngine();
export { getGlobals, setGlobal } from '../canvex-core/index.ts';
export { CanvexVantoroEditor } from '../canvex-vantoro/CanvexVantoroEditor.ts';
export { Animation } from '../imports/ui/components/canvex/canvex-animation/index.ts';
export { prepareMovables } from '../imports/ui/components/canvex/canvex-animation/play.ts';

type XY = [number, number];

function glue(editor: any, figure: any, line: any, end: 'start' | 'end'): void {
  const [start, finish] = line.getConnectionPoints();
  const at = end === 'start' ? start : finish;
  const points: any[] = figure.connectionPoints;
  const target =
    line.isSmart === true
      ? points
          .filter((p) => !p.isMagic)
          .sort(
            (a, b) =>
              Math.hypot(a.point.x - at.point.x, a.point.y - at.point.y) -
              Math.hypot(b.point.x - at.point.x, b.point.y - at.point.y),
          )[0]
      : points.find((p) => p.isMagic);
  editor.makeGlue(target, at);
}

function line(editor: any, kind: string, from: XY, to: XY, via?: XY[]): any {
  const Kind = CANVEX.CONNECTORS[kind];
  let made: any;
  if (via) {
    const corners = [from, ...via, to];
    const path = new Path();
    for (let i = 0; i + 1 < corners.length; i++)
      path.addPrimitive(new Line(new Point(...corners[i]!), new Point(...corners[i + 1]!)));
    made = new Kind(path);
    made.isNotFinished = false;
  } else made = new Kind(new Point(...from), new Point(...to));
  editor.addConnector(made);
  return made;
}

/**
 * Draws an 11-against-11 football play on the editor's 960 × 660 field with 30 lines: 22 runs
 * (straight, curved and three-segment multi-point) glued to their players, 6 loose continuation
 * lines, a pass from the ball to the receiver and one line that no chain reaches; start delays
 * of 1 to 3 on every fourth run.
 */
export function drawElevenOnEleven(editor: any): void {
  const players: any[] = [];
  const spots: XY[] = [];
  for (let i = 0; i < 11; i++) spots.push([80 + i * 80, 440]);
  for (let i = 0; i < 11; i++) spots.push([80 + i * 80, 300]);
  for (const [x, y] of spots) {
    const p = new CANVEX.SETS.vantoro.Circle(x, y);
    new CANVEX.COMMANDS.FigureCreateCommand(editor, p).execute([]);
    players.push(p);
  }
  const ball = new CANVEX.SETS.vantoro.Ball(480, 470);
  new CANVEX.COMMANDS.FigureCreateCommand(editor, ball).execute([]);
  spots.forEach(([x, y], i) => {
    const up = i < 11 ? -1 : 1;
    const end: XY = [x + ((i % 3) - 1) * 40, y + up * 120];
    let run: any;
    if (i % 3 === 0) run = line(editor, 'StraightArrowConnector', [x, y], end);
    else if (i % 3 === 1) {
      run = line(editor, 'OrganicArrowConnector', [x, y], end);
      run.stillDrawing = false;
    } else
      run = line(editor, 'MultiPointArrowConnector', [x, y], end, [
        [x + 30, y + up * 40],
        [x - 30, y + up * 80],
      ]);
    glue(editor, players[i], run, 'start');
    if (i % 4 === 0) run.startDelayText.str = String((i % 3) + 1);
    if (i % 4 === 1) {
      const last = run.getMultiPoints(0.01).at(-1);
      line(editor, 'StraightArrowConnector', [last.x + 10, last.y], [last.x + 60, last.y]);
    }
  });
  const receiver = players[5]!;
  const pass = line(editor, 'StraightPassConnector', [480, 470], [480, 440]);
  glue(editor, ball, pass, 'start');
  glue(editor, receiver, pass, 'end');
  line(editor, 'StraightArrowConnector', [900, 620], [940, 640]);
}
