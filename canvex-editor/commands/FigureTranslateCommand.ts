import type { Figure } from '../Figure.ts';
import { Matrix } from '../../canvex-core/index.ts';
import type { MatrixRows } from '../../canvex-core/index.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { figureVerbName } from './commandNames.ts';

/** Moves a figure or line; without a reverse matrix it undoes by the opposite translation. Mergeable. */
export class FigureTranslateCommand extends FigureMatrixCommand {
  constructor(figure: Figure, matrix: MatrixRows, reverseMatrix?: MatrixRows) {
    super(
      figure,
      matrix,
      reverseMatrix ?? Matrix.translationMatrix(-matrix[0]![2]!, -matrix[1]![2]!),
    );
    this.oType = 'FigureTranslateCommand';
    this.name = figureVerbName('Move', figure);
  }
}
