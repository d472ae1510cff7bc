import { CANVEX, Glue, type StraightConnector } from '../../canvex-editor/index.ts';
import { Point } from '../../canvex-core/index.ts';
import { TestBox, registerTestSet } from './testFigures.ts';
import { CanvexEditor } from './EditorHarness.ts';

registerTestSet();

/**
 * A scene of `figures` boxes on a canvas of an editor, the first holding `lines` straight and
 * right-angle lines glued to it; returns the editor and the hub figure.
 */
export function buildScene(
  canvas: any,
  figures: number,
  lines: number,
): { editor: CanvexEditor; hub: TestBox } {
  const editor = new CanvexEditor(canvas);
  const hub = new TestBox(480, 330, 40, 'Hub');
  editor.addFigure(hub);
  let seed = 11;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 1; i < figures; i++)
    editor.addFigure(new TestBox(30 + rnd() * 900, 30 + rnd() * 600, 20, String(i)));
  for (let i = 0; i < lines; i++) {
    const point = hub.connectionPoints[i % 4];
    const far = new Point(40 + rnd() * 880, 40 + rnd() * 580);
    const kind =
      i % 2 ? 'CANVEX.CONNECTORS.RightAngleConnector' : 'CANVEX.CONNECTORS.StraightConnector';
    const line: StraightConnector = CANVEX.create(kind, far, point!.point.clone());
    const end = line.getConnectionPoints()[1];
    const glue = new Glue(point, end, false);
    end!.glue = glue;
    point!.glues.push(glue);
    editor.addPaintable(line);
  }
  return { editor, hub };
}

export { CANVEX };
