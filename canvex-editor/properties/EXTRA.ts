import { CANVEX, Matrix, PROPERTIES } from '../../canvex-core/index.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { isFigure } from '../editor/diagramObjects.ts';
import type { MultiProperty } from './MultiProperty.ts';

/**
 * The editor layer's extra panel rows: for a figure, one row of four buttons (flip horizontally,
 * flip vertically, send to back, bring to front), each holding one command made now and executed
 * again at every press; nothing for anything else.
 */
export function EXTRA(object: unknown, editor: CanvexEditor): MultiProperty[] {
  if (!isFigure(object)) return [];
  const C = CANVEX.COMMANDS;
  const Cmd = PROPERTIES.CommandProperty;
  const Multi = PROPERTIES.MultiProperty;
  if (typeof Cmd !== 'function' || typeof Multi !== 'function') return [];
  const h = Matrix.flipHorizontalMatrix();
  const v = Matrix.flipVerticalMatrix();
  return [
    new Multi(
      undefined,
      undefined,
      [
        new Cmd(
          undefined,
          undefined,
          'FlipH',
          '/assets/flip-horiz-white.png',
          new C.FigureFlipCommand(object, h, h),
        ),
        new Cmd(
          undefined,
          undefined,
          'FlipV',
          '/assets/flip-vert-white.png',
          new C.FigureFlipCommand(object, v, v),
        ),
        new Cmd(
          undefined,
          undefined,
          'back',
          '/assets/send-back.png',
          new C.SendToBackCommand(editor, object),
        ),
        new Cmd(
          undefined,
          undefined,
          'front',
          '/assets/bring-front.png',
          new C.BringToFrontCommand(editor, object),
        ),
      ],
      { width: '100%' },
    ),
  ];
}
