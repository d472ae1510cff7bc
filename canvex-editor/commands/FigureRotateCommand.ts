import type { Figure } from '../Figure.ts';
import type { MatrixRows } from '../../canvex-core/index.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { figureVerbName } from './commandNames.ts';

/** Turns a figure by a matrix (the rotate handle); mergeable per figure. */
export class FigureRotateCommand extends FigureMatrixCommand {
  constructor(figure: Figure, matrix: MatrixRows, reverseMatrix: MatrixRows) {
    super(figure, matrix, reverseMatrix);
    this.oType = 'FigureRotateCommand';
    this.name = figureVerbName('Rotate', figure);
  }
}
