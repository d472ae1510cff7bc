/*
 * Builds plain definition objects for an editor's settings panel; building them changes nothing in
 * the engine. Changes happen later, when an onClick or onSelect runs: some repaint the editor they
 * are given, others write to the PROPERTIES of the engine captured here. Entries without an action
 * carry just an id, a default and, for most, a title.
 */
import { modifyConnectorStyles } from './endStyles.ts';
import type { EngineView } from './engineView.ts';

/** A canvas option definition of the engine's settings panel. */
export interface CanvasOption {
  id: string;
  type?: BooleanConstructor | 'Select';
  value: unknown;
  title?: string;
  label?: string;
  options?: { text: string; value: string }[];
  onClick?: (editor: OptionEditor, value: unknown) => void;
  onSelect?: (editor: OptionEditor, value: unknown) => void;
}

/** What the option actions call on an editor. */
interface OptionEditor {
  repaint(): void;
  /**
   * Optional because an editor may come without lines; the yard action then loops over an empty
   * list and still repaints.
   */
  connectors?: { trigger(name: string, args: unknown[]): unknown }[];
}

const repaint = (editor: OptionEditor) => editor.repaint();

/**
 * The canvas option lists of a sport: `canvasSettings` (the grid and yard options are football's)
 * and `shapeAndLineSettings` (the start-delay switch is every sport's but football's). New lists
 * on every call; `currentSport` decides only the default of "connectorMatchColor".
 */
export function canvasOptions(
  engine: EngineView,
  sport: string,
  currentSport: string,
): { canvasSettings: CanvasOption[]; shapeAndLineSettings: CanvasOption[] } {
  const football = sport === 'football';
  const canvasSettings: CanvasOption[] = [];
  // Football gets these three ahead of the snapping choice, four canvas settings in total; another
  // sport gets the snapping choice alone.
  if (football) {
    canvasSettings.push(
      { id: 'grid.visible', type: Boolean, value: false, title: 'Show grid:', onClick: repaint },
      { id: 'snapToGrid', type: Boolean, value: false, title: 'Snap to grid:' },
      {
        id: 'alwaysShowYards',
        type: Boolean,
        value: false,
        title: 'Show yard values:',
        onClick: (editor) => {
          for (const line of editor.connectors ?? []) {
            // The identity matrix moves nothing, so the lines' handlers for this event run without
            // a real transform.
            line.trigger('afterTransform', [engine.Matrix?.IDENTITY]);
          }
          editor.repaint();
        },
      },
    );
  }
  canvasSettings.push({
    id: 'snapConnectorToShape',
    type: 'Select',
    value: 'all',
    label: 'Snapping:',
    options: [
      { text: 'All shapes', value: 'all' },
      { text: 'Initial shape', value: 'initial' },
      { text: 'No shapes', value: 'none' },
    ],
    onSelect: (_editor, value) => {
      const p = engine.PROPERTIES;
      // Just 'none' shrinks the radius; 'all' and 'initial' both restore the default here, so this
      // action does not tell them apart.
      p.SNAP_RADIUS = value === 'none' ? p.NO_SNAP_RADIUS : p.DEFAULT_SNAP_RADIUS;
    },
  });
  const shapeAndLineSettings: CanvasOption[] = [];
  if (!football) {
    shapeAndLineSettings.push({
      id: 'displayStartDelay',
      type: Boolean,
      value: true,
      title: 'Display timing delay:',
      onClick: repaint,
    });
  }
  shapeAndLineSettings.push(
    { id: 'stickyConnectorButtons', type: Boolean, value: false, title: 'Keep line tools active:' },
    {
      id: 'connectorMatchColor',
      type: Boolean,
      value: currentSport !== 'football',
      title: 'Match line color to figure:',
    },
    { id: 'snapFigureToFigures', type: Boolean, value: false, title: 'Assist with alignment:' },
    { id: 'retainColor', type: Boolean, value: false, title: 'Retain color settings:' },
    {
      id: 'enlargedArrows',
      type: Boolean,
      value: false,
      title: 'Use enlarged arrows:',
      onClick: (_editor, value) => {
        // Swaps the arrow button in the engine's list; the line below sets the current arrow
        // separately. Both test for strictly true, so a merely truthy value such as 1 selects the
        // small arrow in both places.
        modifyConnectorStyles(engine, { enlargedArrows: value });
        const p = engine.PROPERTIES;
        p.STYLE_CURRENT_ARROW = value === true ? p.STYLE_BIG_ARROW : p.STYLE_FILLED_TRIANGLE;
      },
    },
    { id: 'retainedFigureProperties', value: { shapes: {}, connectors: {} } },
  );
  return { canvasSettings, shapeAndLineSettings };
}
