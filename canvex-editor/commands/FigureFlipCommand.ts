import { isGroup } from '../editor/diagramObjects.ts';
import type { Group } from '../Group.ts';
import type { Figure } from '../Figure.ts';
import { CANVEX, Matrix, Util } from '../../canvex-core/index.ts';
import type { Bounds, MatrixRows } from '../../canvex-core/index.ts';
import type { Glue } from '../connectors/Glue.ts';
import type { Connector } from '../connectors/Connector.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { figureVerbName } from './commandNames.ts';

/** What a flip reads of the object it turns: its box and, for some kinds, its own size. */
interface Flipped {
  getBounds?(): Bounds | undefined;
  getWidth?(): number;
  getHeight?(): number;
  isConnector?: boolean;
  getGlues?(): Glue[];
}

function centreOf(object: Flipped | undefined): { x: number; y: number } {
  const b = object?.getBounds?.();
  if (!b) return { x: 0, y: 0 };
  const w = typeof object?.getWidth === 'function' ? object.getWidth() : b[2] - b[0];
  const h = typeof object?.getHeight === 'function' ? object.getHeight() : b[3] - b[1];
  return { x: b[0] + w / 2, y: b[1] + h / 2 };
}

// The fixed point of a flip: a line held by exactly one glue flips about the glued figure's
// centre (whichever end holds it); anything else about its own centre.
function flipCentre(object: Flipped | undefined): { x: number; y: number } {
  if (object?.isConnector) {
    const glues = object.getGlues?.() ?? [];
    if (glues.length === 1) {
      const figure = glues[0]!.figureConPoint?.parent as Flipped | undefined;
      if (figure) return centreOf(figure);
    }
  }
  return centreOf(object);
}

const about = (m: MatrixRows, c: { x: number; y: number }): MatrixRows[] => [
  Matrix.translationMatrix(-c.x, -c.y),
  m,
  Matrix.translationMatrix(c.x, c.y),
];

/**
 * Mirrors a figure or line about the centre it had when the command was made, keeping texts
 * readable. A group of lines only is dissolved, each line flipped, and regrouped; undo flips back
 * (a flip is its own inverse) and leaves the lines in one group.
 */
export class FigureFlipCommand extends FigureMatrixCommand {
  dx: number;
  dy: number;
  translateToMatrix: MatrixRows;
  translateBackMatrix: MatrixRows;

  constructor(figure: Figure, matrix: MatrixRows, reverseMatrix: MatrixRows) {
    super(figure, matrix, reverseMatrix);
    this.oType = 'CANVEX.COMMANDS.FigureFlipCommand';
    this.name = figureVerbName('Flip', figure);
    this.mergeable = false;
    const c = flipCentre(figure);
    this.dx = c.x;
    this.dy = c.y;
    this.translateToMatrix = Matrix.translationMatrix(-c.x, -c.y);
    this.translateBackMatrix = Matrix.translationMatrix(c.x, c.y);
  }

  override execute(_args?: unknown[]): void {
    const figure = this.figure;
    const members: Connector[] = isGroup(figure) ? (figure.paintables ?? []) : [];
    if (isGroup(figure) && members.length && members.every((m) => m?.isConnector)) {
      const editor = CANVEX.editorFromPaintable?.(figure) ?? CANVEX.editors?.a;
      const C = CANVEX.COMMANDS;
      new C.GroupDestroyCommand(editor, figure as Group).execute([]);
      // each line flips through the same command as a figure (about its own fixed point)
      for (const line of members)
        new FigureFlipCommand(line as unknown as Figure, this.matrix, this.reverseMatrix).execute(
          [],
        );
      const regroup = new C.GroupCreateCommand(editor, members);
      regroup.execute([]);
      const group = editor.getPaintableById(regroup.getEntityId()) ?? regroup.group;
      const c = Util.getCenter(group.getBounds());
      for (const p of group.rotationCoords ?? [])
        for (const m of about(this.matrix, c)) p.transform(m);
      group.trigger('afterTransform', [this.matrix, true, undefined]);
      // The next run (undo or redo) flips the new group, so the lines stay in one group.
      this.figure = group;
      return;
    }
    figure.transform(this.translateToMatrix, true);
    figure.transform(this.matrix, true);
    figure.transform(this.translateBackMatrix, true);
    // Texts and figure parts turn back about their own centres so that they stay readable. Each
    // part is turned on its own: turning it through the figure would carry the figure's
    // connection points (and the glued line ends they hold) back with it.
    for (const part of figure.paintables ?? []) {
      if (!(part?.isFigure || part?.oType === 'Text')) continue;
      const b = part.getBounds?.();
      if (!b) continue;
      const c = Util.getCenter(b);
      for (const m of about(this.matrix, c)) part.transform(m);
    }
  }

  override undo(args?: unknown[]): void {
    this.execute(args);
  }
}
