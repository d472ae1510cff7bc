import type { Connector } from '../connectors/Connector.ts';
import { Matrix, Util } from '../../canvex-core/index.ts';
import type { MatrixRows } from '../../canvex-core/index.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { lineVerbName } from './commandNames.ts';

const about = (m: MatrixRows, c: { x: number; y: number }): MatrixRows[] => [
  Matrix.translationMatrix(-c.x, -c.y),
  m,
  Matrix.translationMatrix(c.x, c.y),
];

/**
 * Mirrors an unglued line about the middle of its bounds (as they were when the command was
 * made); texts among its parts are turned back so they stay readable. A line with a glued end is
 * left as it is. A flip is its own inverse, so undo flips again.
 */
export class ConnectorFlipCommand extends FigureMatrixCommand {
  connector: Connector;
  dx: number;
  dy: number;

  constructor(connector: Connector, matrix: MatrixRows, reverseMatrix: MatrixRows) {
    super(connector, matrix, reverseMatrix);
    this.connector = connector;
    this.oType = 'ConnectorFlipCommand';
    this.name = lineVerbName('Flip', connector);
    this.mergeable = false;
    const b = connector?.getBounds?.() ?? [0, 0, 0, 0];
    const c = Util.getCenter(b);
    this.dx = c.x;
    this.dy = c.y;
  }

  override execute(_args?: unknown[]): void {
    const line = this.connector;
    if (!line || line.isConnected?.()) return;
    for (const m of about(this.matrix, { x: this.dx, y: this.dy })) line.transform(m);
    for (const part of line.paintables ?? []) {
      if (!(part?.oType === 'Text' || part?.isText)) continue;
      const b = part.getBounds?.();
      if (!b) continue;
      for (const m of about(this.matrix, Util.getCenter(b))) part.transform(m, false, 1);
    }
  }

  override undo(args?: unknown[]): void {
    this.execute(args);
  }
}
