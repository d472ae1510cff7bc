import type { Figure } from '../Figure.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { Command, MatrixRows } from '../../canvex-core/index.ts';

/**
 * A figure scale, rotate or translate command: the editor's command class of that name when its command
 * module is loaded, else a record with the same contract (mergeable, entity the figure's id).
 */
export function figureCommand(
  kind: 'FigureScaleCommand' | 'FigureRotateCommand' | 'FigureTranslateCommand',
  figure: Figure,
  matrix: MatrixRows,
  reverse: MatrixRows,
): Command {
  const Cls = CANVEX.COMMANDS?.[kind];
  if (typeof Cls === 'function') return new Cls(figure, matrix, reverse);
  const verb =
    kind === 'FigureScaleCommand' ? 'Scale' : kind === 'FigureRotateCommand' ? 'Rotate' : 'Move';
  const name = `${verb} Figure`;
  return {
    oType: kind,
    name,
    mergeable: true,
    execute: () => figure.transform(matrix),
    undo: () => figure.transform(reverse),
    getEntityId: () => figure?.id,
    getCommandName: () => name,
  };
}
