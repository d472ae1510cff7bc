import type { Figure } from '../Figure.ts';
import type { MatrixRows } from '../../canvex-core/index.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { figureVerbName } from './commandNames.ts';

/** Resizes a figure by a matrix (the resize handles); mergeable per figure. */
export class FigureScaleCommand extends FigureMatrixCommand {
  constructor(figure: Figure, matrix: MatrixRows, reverseMatrix: MatrixRows) {
    super(figure, matrix, reverseMatrix);
    this.oType = 'FigureScaleCommand';
    this.name = figureVerbName('Scale', figure);
  }
}
