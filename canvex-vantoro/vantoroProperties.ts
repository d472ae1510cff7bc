/*
 * Builds one table of sport settings when the module loads and, on a call to the exported
 * function, copies it over the shared settings object and changes the figure defaults in place.
 * Importing the module alone changes neither. The copy is shallow, so nested styles and lists are
 * the same objects in the table and in the shared settings. Values that the host replaces must be
 * set after the install, because the install writes over entries of the same name.
 */
import { PROPERTIES } from '../canvex-core/index.ts';
import { Figure } from '../canvex-editor/Figure.ts';
import { SquigglyLineDelegate } from '../canvex-editor/SquigglyLineDelegate.ts';
import { KEYS } from '../canvex-editor/editor/KEYS.ts';
import type { CanvasType } from './namespaceEntries.ts';

/**
 * Also worked into BASE_INPUT_STYLE at load. Replacing PROPERTIES.BASE_BACKGROUND_COLOR later
 * recolours the plus and minus icons of size rows built afterwards, but not the text boxes beside
 * them.
 */
const BASE_BACKGROUND_COLOR = '#eee';
const CONTRAST_BACKGROUND_COLOR = '#202020';
/**
 * Serves as the border of text inputs and as the fill of plain buttons, so a change here moves
 * both.
 */
const LIGHT_BORDER_COLOR = '#909090';
/**
 * The selected and hover styles spread this object and replace just the border. All three borders
 * are 1px wide, so a button keeps its size when its state changes.
 */
const BUTTON_GROUP_STYLE = {
  border: '1px solid black',
  borderRadius: '4px',
  backgroundColor: CONTRAST_BACKGROUND_COLOR,
  margin: '1px',
  height: '30px',
  cursor: 'pointer',
};
/**
 * The trailing slash is required: file names are appended directly, here and in the action
 * buttons, which read it as ImagePath. Replacing ImagePath later does not reach the canvas and
 * shade pictures, whose paths are already joined at load.
 */
const IMAGE_PATH = '../../../globals/diagram_editor/assets/images/';

/**
 * Text and Value are independent: '35 yards - College' carries the value 'New Field Template', so
 * a label can be reworded without touching the value. 'canvasType1.jpg' becomes IMAGE_PATH
 * followed by 'canvas/canvasType1.jpg'. Each call makes its own backgroundFigures array, so
 * figures added to one canvas type do not turn up in another.
 */
const canvas = (Text: string, Value: string, image: string, yardsPerPixel: number): CanvasType => ({
  Text,
  Value,
  Image: `${IMAGE_PATH}canvas/${image}`,
  Width: 960,
  Height: 660,
  yardsPerPixel,
  backgroundFigures: [],
});

/**
 * The sport layer's entries of `PROPERTIES`: panel colours and styles, picture limits, snapping
 * radii, end-item sizes and types, text sizes, canvas types, shade choices, line and end styles,
 * the panel element ids and the retained-property rules (which keep nothing). The host replaces
 * several of them before it makes an editor.
 */
const vantoroProperties: Record<string, unknown> = {
  BASE_BACKGROUND_COLOR,
  CONTRAST_BACKGROUND_COLOR,
  LIGHT_BORDER_COLOR,
  DARK_BORDER_COLOR: '#000000',
  BASE_INPUT_STYLE: {
    backgroundColor: BASE_BACKGROUND_COLOR,
    border: `1px solid ${LIGHT_BORDER_COLOR}`,
    borderRadius: '4px',
    color: '#333',
  },
  BASE_BUTTON_STYLE: {
    border: 'none',
    borderRadius: '4px',
    backgroundColor: LIGHT_BORDER_COLOR,
    marginBottom: '2px',
  },
  BUTTON_GROUP_STYLE,
  BUTTON_GROUP_SELECTED_STYLE: { ...BUTTON_GROUP_STYLE, border: '1px solid #00ff00' },
  BUTTON_GROUP_HOVER_STYLE: { ...BUTTON_GROUP_STYLE, border: '1px solid #226f89' },
  MAX_IMAGE_WIDTH: 960,
  MAX_IMAGE_HEIGHT: 660,
  CLOUD_LINEWIDTH: 2,
  DEFAULT_SNAP_RADIUS: 10,
  NO_SNAP_RADIUS: 1,
  SNAP_ANGLE: 45,
  GAP_FILL_SIZE: 8,
  GAP_BLOCKER_SIZE: 10,
  STYLE_HOOK_SIZE: 10,
  FIGURE_ESCAPE_DISTANCE: 30,
  BALL_DISTANCE: 50,
  GAP_BLOCKER_WIDTH: 4,
  Connectors: [
    'StraightArrowConnector',
    'StraightBlockerConnector',
    'StraightGapFillConnector',
    'RightAngleArrowConnector',
    'RightAngleBlockerConnector',
    'RightAngleGapFillConnector',
    'MultiPointArrowConnector',
    'MultiPointBlockerConnector',
    'MultiPointGapFillConnector',
    'OrganicArrowConnector',
    'OrganicBlockerConnector',
    'OrganicGapFillConnector',
  ],
  ImagePath: IMAGE_PATH,
  defaultBackground: `${IMAGE_PATH}canvas/vt-football-canvas-36yards.jpg`,
  TEXT_SIZES: [6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48, 54, 60, 72].map(
    (n) => ({ Text: String(n), Value: String(n) }),
  ),
  CANVAS_TYPES: [
    canvas('35 yards - College', 'New Field Template', 'vt-football-canvas-36yards.jpg', 18),
    canvas('35 yards - High School', 'High School Hashes', 'vt-football-canvas-36yards-hs.jpg', 18),
    canvas('25 yards - Offense', 'Blank Field 25 yds', 'canvasType1.jpg', 21),
    canvas('20 yd - End Zone Top', 'End Zone Top', 'vt-football-canvas-36yards-eztop.jpg', 18),
    canvas(
      '20 yd - End Zone Bottom',
      'End Zone Bottom',
      'vt-football-canvas-36yards-ezbtm.jpg',
      18,
    ),
    canvas('12 yd - Between Hashes', '12 yds Between Hashes', 'canvasType3.jpg', 18),
    canvas('Blank - No Field', 'Blank Canvas', 'canvasBlank.jpg', 18),
    canvas('60 Yards Goal Line Top', 'Goal Line Top', 'canvasType4.jpg', 18),
    canvas('60 Yards Goal Line Bottom', 'Goal Line Bottom', 'canvasType2.jpg', 18),
  ],
  FILL_THIRDS: [
    { title: 'None', value: -1, src: `${IMAGE_PATH}fillThirds-none.png` },
    { title: 'Left', value: 0, src: `${IMAGE_PATH}fillThirds-left.png` },
    { title: 'Straight-up', value: 1, src: `${IMAGE_PATH}fillThirds-center.png` },
    { title: 'Right', value: 2, src: `${IMAGE_PATH}fillThirds-right.png` },
  ],
  STYLE_FILLED_TRIANGLE: 'CANVEX.SETS.connectors.Triangle',
  STYLE_BIG_ARROW: 'CANVEX.SETS.connectors.BigArrow',
  STYLE_CURRENT_ARROW: 'CANVEX.SETS.connectors.Triangle',
  STYLE_BLOCKER: 'CANVEX.SETS.connectors.Blocker',
  STYLE_GAP_FILL: 'CANVEX.SETS.connectors.GapFill',
  STYLE_HOOK_LEFT: 'CANVEX.SETS.connectors.HookLeft',
  STYLE_HOOK_RIGHT: 'CANVEX.SETS.connectors.HookRight',
  CONNECTOR_LINE_STYLES: [
    { Text: 'Solid (Shift + S)', Value: 'continuous', KeyCodes: [KEYS.S] },
    { Text: 'Dotted (Shift + .)', Value: 'dotted', KeyCodes: [KEYS.PERIOD] },
    { Text: 'Dashed (Shift + -)', Value: 'dashed', KeyCodes: [KEYS.DASH] },
    {
      Text: 'Squiggly (Shift + ~)',
      Value: 'squiggly',
      delegate: SquigglyLineDelegate,
      KeyCodes: [KEYS.TILDE],
    },
  ],
  CONNECTOR_STYLES: [
    { title: 'None (Shift + N)', value: 'Normal', alternativeValue: 'none' },
    {
      title: 'Arrow (Shift + A)',
      value: 'CANVEX.SETS.connectors.Triangle',
      FigureFunction: 'CANVEX.SETS.connectors.Triangle',
    },
    {
      title: 'Blocker (Shift + B)',
      value: 'CANVEX.SETS.connectors.Blocker',
      FigureFunction: 'CANVEX.SETS.connectors.Blocker',
    },
    {
      title: 'Hook Left (Shift + L)',
      value: 'CANVEX.SETS.connectors.HookLeft',
      FigureFunction: 'CANVEX.SETS.connectors.HookLeft',
    },
    {
      title: 'Gap Fill (Shift + G)',
      value: 'CANVEX.SETS.connectors.GapFill',
      FigureFunction: 'CANVEX.SETS.connectors.GapFill',
    },
    {
      title: 'Hook Right (Shift + R)',
      value: 'CANVEX.SETS.connectors.HookRight',
      FigureFunction: 'CANVEX.SETS.connectors.HookRight',
    },
  ],
  PROPERTY_DOM_IDS: {
    connectors: { lineWidth: 'connectorLineWidth', lineStyle: 'connectorLineStyle' },
  },
  // Ignores both arguments and builds a new object per call, so a caller may write into the result
  // without affecting the next one. Both groups are present though empty, so either can be read
  // without a check.
  RETAINABLE_PROPERTIES: (_sport: unknown, _options: unknown) => ({ shapes: {}, connectors: {} }),
};

/**
 * Copies the sport entries into `PROPERTIES` and sets the figure defaults (line width 2, no
 * fill, text size 16) before any sport figure is built.
 */
export function installVantoroProperties(): void {
  // Entries that the table does not name, such as SPORT and HIGHLIGHT_COLOR, keep their values.
  // Calling this again would undo host replacements of the named ones.
  Object.assign(PROPERTIES, vantoroProperties);
  // DEFAULTS is changed in place rather than replaced, so code already holding a reference to it
  // sees the new values too.
  Figure.DEFAULTS.lineWidth = 2;
  Figure.DEFAULTS.fillStyle = '';
  // A number, while TEXT_SIZES offers strings: the matching choice there is '16', and a strict
  // comparison of the two needs a conversion.
  Figure.DEFAULTS.textSize = 16;
}
