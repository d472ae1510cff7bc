import type { EngineNamespace } from '../panelEditor.ts';

/** What the options panel uses of the editor. */
export interface OptionsEditor {
  paintables: { isConnector?: boolean; trigger?(event: string, args: unknown[]): unknown }[];
  repaint(): void;
  setCanvasSetting(option: { id: string; value: unknown }, notify?: boolean): void;
  loadCanvasSettings(list: unknown): void;
  snapConToFigure?: boolean;
}

/**
 * Sets an on/off canvas option in the editor (notifying its observers) and does what the option
 * needs at once: yard values recompute every line's label (an identity transform, so no line
 * moves), the grid and the timing delays repaint, line snapping picks its radius.
 */
export function applyCanvasOption(
  editor: OptionsEditor,
  CANVEX: EngineNamespace | undefined,
  id: string,
  value: boolean,
): void {
  editor.setCanvasSetting({ id, value });
  switch (id) {
    case 'alwaysShowYards': {
      const identity = CANVEX?.Matrix?.IDENTITY ?? [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ];
      for (const paintable of editor.paintables) {
        if (paintable?.isConnector) paintable.trigger?.('afterTransform', [identity]);
      }
      editor.repaint();
      break;
    }
    case 'grid.visible':
    case 'displayStartDelay':
      editor.repaint();
      break;
    case 'snapConToFigure':
      if (CANVEX?.PROPERTIES) {
        CANVEX.PROPERTIES.SNAP_RADIUS = editor.snapConToFigure
          ? CANVEX.PROPERTIES.DEFAULT_SNAP_RADIUS
          : CANVEX.PROPERTIES.NO_SNAP_RADIUS;
      }
      break;
    default:
      break;
  }
}
