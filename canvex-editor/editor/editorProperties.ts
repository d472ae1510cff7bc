import { PROPERTIES } from '../../canvex-core/index.ts';
import { SquigglyLineDelegate } from '../SquigglyLineDelegate.ts';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The editor layer's entries of the shared `PROPERTIES` table: snapping, arrow, undo-merge and
 * routing constants, end-item type names and the option tables of the property controls.
 * Distances are diagram units. A later layer or the host replaces entries by name.
 */
export const editorProperties: Record<string, unknown> = {
  UNDO_REDO_MERGE_SIZE: 10,
  GRID_SIZE: 20,
  SNAP_RADIUS: 10,
  CLOUD_RADIUS: 15,
  FIGURE_SNAP_RADIUS: 2,
  FIGURE_UNSNAP_RADIUS: 4,
  CLOUD_LINEWIDTH: 3,
  STYLE_ARROW: 'CANVEX.SETS.connectors.Arrow',
  STYLE_NORMAL: 'Normal',
  STYLE_FILLED_TRIANGLE: 'CANVEX.SETS.connectors.Triangle',
  ARROW_SIZE: 12,
  ARROW_ANGLE: 15,
  BIG_ARROW_SIZE: 24,
  BIG_ARROW_ANGLE: 30,
  FIGURE_ESCAPE_DISTANCE: 30,
  CONNECTOR_LINE_STYLES: [
    { Text: 'Solid', Value: 'continuous' },
    { Text: 'Dotted', Value: 'dotted' },
    { Text: 'Dashed', Value: 'dashed' },
    { Text: 'Squiggly', Value: 'squiggly', delegate: SquigglyLineDelegate },
  ],
  FIGURE_LINE_STYLES: [
    { Text: 'Solid', Value: 'continuous' },
    { Text: 'Dotted', Value: 'dotted' },
    { Text: 'Dashed', Value: 'dashed' },
  ],
  LINE_WIDTHS: range(20).map((n) => ({ Text: `${n}px`, Value: String(n) })),
  TEXT_SIZES: range(20).map((n) => ({ Text: String(n), Value: String(n) })),
  START_DELAY: [{ Text: '0', Value: '' }, ...range(5).map((n) => ({ Text: String(n), Value: n }))],
  ALIGN: [
    { Text: 'Left', Value: 'left' },
    { Text: 'Center', Value: 'center' },
    { Text: 'Right', Value: 'right' },
  ],
  FILL_THIRDS: [
    { Text: 'None', Value: -1, Image: '/assets/fillThirds-none.png' },
    { Text: 'Left', Value: 0, Image: '/assets/fillThirds-left.png' },
    { Text: 'Straight-up', Value: 1, Image: '/assets/fillThirds-center.png' },
    { Text: 'Right', Value: 2, Image: '/assets/fillThirds-right.png' },
  ],
};

/** Copies the editor layer's entries into `PROPERTIES`, replacing same-named ones. */
export function installEditorProperties(): void {
  Object.assign(PROPERTIES, editorProperties);
}
