import type { DiagramObject } from '../editor/diagramObjects.ts';
import { Matrix } from '../../canvex-core/index.ts';
import type { MatrixRows } from '../../canvex-core/index.ts';

/** Base of the matrix commands: `execute` transforms the figure by `matrix`, `undo` by `reverseMatrix`. Mergeable. */
export class FigureMatrixCommand {
  figure: DiagramObject;
  matrix: MatrixRows;
  reverseMatrix: MatrixRows;
  mergeable = true;
  hidden?: boolean;
  oType!: string;
  name!: string;

  constructor(figure: DiagramObject, matrix: MatrixRows, reverseMatrix: MatrixRows) {
    this.figure = figure;
    this.matrix = matrix;
    this.reverseMatrix = reverseMatrix;
  }

  execute(_args?: unknown[]): void {
    this.figure.transform(this.matrix);
  }

  undo(_args?: unknown[]): void {
    this.figure.transform(this.reverseMatrix);
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }

  /** Folds another matrix command in: this matrix first, the other's after it (and the reverses likewise). */
  merge(other: FigureMatrixCommand): void {
    this.matrix = Matrix.mergeTransformations(this.matrix, other.matrix);
    this.reverseMatrix = Matrix.mergeTransformations(this.reverseMatrix, other.reverseMatrix);
  }
}
