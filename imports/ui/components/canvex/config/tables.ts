/** Colours of movement and screen lines, dribble lines, and pass and hand-off lines. */
export const NORMAL_CONNECTOR_COLOR = '#484848';
/**
 * `lineIcons` gives this to the four squiggly classes: straight, curved, multi-point and drawn.
 */
export const DRIBBLE_CONNECTOR_COLOR = '#e38b00';
/**
 * `lineIcons` also gives this to `DribbleHandoffConnector`, so that line is coloured as a pass
 * although its name begins with "Dribble".
 */
export const PASS_CONNECTOR_COLOR = '#3599cc';

/**
 * Turns class names into the dotted paths `ConnectorTools` works with: 'StraightPassConnector'
 * becomes 'CANVEX.CONNECTORS.StraightPassConnector'. The part after the last dot serves as the
 * button id there, so a class should appear once in the groups of one panel. Names are not checked
 * here. One that the engine can't resolve still gets a button, but with an empty icon name and no
 * Shift key in its title, and it is left out of the editor's available connectors.
 */
const path = (names: string[]): string[] => names.map((name) => `CANVEX.CONNECTORS.${name}`);

/**
 * Four groups in order: plain arrows, blockers, dribbles, then passes with the hand-off. The order
 * matters beyond looks, because `ConnectorTools` flattens the groups it is given and a Shift key
 * shared by several tools picks the first match. Both `mbball` and `wbball` point at this same
 * array, so changing it in place changes both sports.
 */
const basketballGroups = [
  path(['StraightArrowConnector', 'OrganicArrowConnector', 'MultiPointArrowConnector']),
  path(['StraightBlockerConnector', 'OrganicBlockerConnector', 'MultiPointBlockerConnector']),
  path([
    'StraightSquigglyArrowConnector',
    'OrganicSquigglyArrowConnector',
    'MultiPointSquigglyArrowConnector',
  ]),
  path([
    'StraightPassConnector',
    'OrganicPassConnector',
    'MultiPointPassConnector',
    'DribbleHandoffConnector',
  ]),
];

/** Line tool groups by sport key ("Tablet" keys serve windows narrower than 1100 pixels). */
export const connectorGroups: Record<string, string[][]> = {
  football: [
    path([
      'StraightArrowConnector',
      'StraightBlockerConnector',
      'StraightSquigglyArrowConnector',
      'StraightGapFillConnector',
    ]),
    path(['RightAngleArrowConnector', 'RightAngleBlockerConnector', 'RightAngleGapFillConnector']),
    path(['MultiPointArrowConnector', 'MultiPointBlockerConnector', 'MultiPointGapFillConnector']),
    path([
      'OrganicArrowConnector',
      'OrganicBlockerConnector',
      'OrganicSquigglyArrowConnector',
      'OrganicGapFillConnector',
    ]),
  ],
  footballTablet: [
    path(['DrawArrowConnector']),
    path(['DrawBlockerConnector']),
    path(['DrawSquigglyArrowConnector']),
    path(['DrawGapFillConnector']),
  ],
  mbball: basketballGroups,
  mbballTablet: [
    path(['DrawArrowConnector']),
    path(['DrawBlockerConnector']),
    path(['DrawSquigglyArrowConnector']),
    path(['DrawPassConnector', 'DribbleHandoffConnector']),
  ],
  wbball: basketballGroups,
};

/** One entry of the shape palette: a picture under the engine image folder and the shape id. */
export interface ShapeEntry {
  /**
   * Relative path such as 'shapes/circle.png'; whoever shows it has to put the image folder in
   * front.
   */
  img: string;
  /**
   * Not unique within a palette: in `mbball` the plain text shape and the five digits all carry
   * 'vantoro_Text', so an entry can't be looked up by id alone.
   */
  id: string;
  /**
   * Set here for the digit entries, as the strings '1' to '5'; the entries built by `shape` leave
   * it out.
   */
  text?: string;
  /**
   * Goes with `text` in the digit entries, which use 48.
   */
  fontSize?: number;
}

/**
 * Picture name and shape id are given separately because they differ in case: `shape('circle',
 * 'Circle')` yields 'shapes/circle.png' and 'vantoro_Circle'. The digit entries are written out by
 * hand instead, since each needs its own picture but the same id, plus a text and a font size.
 */
const shape = (name: string, id: string): ShapeEntry => ({
  img: `shapes/${name}.png`,
  id: `vantoro_${id}`,
});

/** Shape palettes by sport. */
export const shapesObject: Record<string, ShapeEntry[]> = {
  football: [
    shape('circle', 'Circle'),
    shape('square', 'Square'),
    shape('diamond', 'Diamond'),
    shape('triangle', 'Triangle'),
    shape('text', 'Text'),
    shape('parallelogram', 'Parallelogram'),
    shape('ellipse', 'Ellipse'),
  ],
  mbball: [
    shape('circle', 'Circle'),
    shape('square', 'Square'),
    shape('diamond', 'Diamond'),
    shape('triangle', 'Triangle'),
    shape('parallelogram', 'Parallelogram'),
    shape('ellipse', 'Ellipse'),
    shape('text', 'Text'),
    ...[1, 2, 3, 4, 5].map((n) => ({
      img: `shapes/${n}.png`,
      id: 'vantoro_Text',
      text: String(n),
      fontSize: 48,
    })),
  ],
};

/** A built-in background of the catalogue. */
export interface CatalogueCanvas {
  Text: string;
  /**
   * Distinct within one sport but not across sports: 'Blank Canvas' occurs under both `football`
   * and `mbball`. It often differs from `Text`, as with '35 yards - College' and 'New Field
   * Template', so neither can be worked out from the other.
   */
  Value: string;
  Image: string;
  /**
   * 960 by 660 for the whole built-in catalogue, set in `canvas` and not per entry.
   */
  Width: number;
  Height: number;
  /**
   * Each entry gets an empty array of its own, so adding figures to one background leaves the
   * others as they were.
   */
  backgroundFigures: unknown[];
  /**
   * Given for the football backgrounds and absent from the basketball ones, so readers must allow
   * for undefined.
   */
  yardsPerPixel?: number;
}

/**
 * Fills in what the catalogue entries share. `canvas('College - Half Court', 'Basketball',
 * 'college-halfcourt.jpg')` gives the image 'canvas/college-halfcourt.jpg' and an object without a
 * `yardsPerPixel` key. The conditional spread leaves the key out altogether, so copying such an
 * entry over defaults won't replace a default with undefined. With a fourth argument, such as 18,
 * the key is present with that number.
 */
const canvas = (
  Text: string,
  Value: string,
  image: string,
  yardsPerPixel?: number,
): CatalogueCanvas => ({
  Text,
  Value,
  Image: `canvas/${image}`,
  Width: 960,
  Height: 660,
  backgroundFigures: [],
  ...(yardsPerPixel === undefined ? {} : { yardsPerPixel }),
});

/** The built-in catalogue of canvas backgrounds (configuration data; teams pick Canvas records). */
export const canvasTypesObject: Record<string, CatalogueCanvas[]> = {
  football: [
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
    canvas('Blank - No Field', 'Blank Canvas', 'canvasBlank.jpg', 18),
    canvas('60 Yards Goal Line Top', 'Goal Line Top', 'canvasType4.jpg', 18),
    canvas('60 Yards Goal Line Bottom', 'Goal Line Bottom', 'canvasType2.jpg', 18),
  ],
  mbball: [
    canvas('College - Half Court', 'Basketball', 'college-halfcourt.jpg'),
    canvas('College - Half Court OB', 'College Basketball OB', 'college-ob-halfcourt.jpg'),
    canvas('College - Full Court', 'College Basketball Full', 'college-fullcourt.jpg'),
    canvas('NBA - Half Court', 'NBA - Half Court', 'nba-halfcourt.jpg'),
    canvas('NBA - Half Court OB', 'NBA - Half Court OB', 'nba-ob-halfcourt.jpg'),
    canvas('NBA - Full Court', 'NBA - Full Court', 'nba-fullcourt.jpg'),
    canvas('WNBA - Half Court', 'WNBA - Half Court', 'wnba-halfcourt.jpg'),
    canvas('WNBA - Half Court OB', 'WNBA - Half Court OB', 'wnba-ob-halfcourt.jpg'),
    canvas('WNBA - Full Court', 'WNBA - Full Court', 'wnba-fullcourt.jpg'),
    canvas('High School - Half Court', 'HS Basketball', 'highschool-halfcourt.jpg'),
    canvas(
      'High School - Half Court OB',
      'High School - Half Court OB',
      'highschool-ob-halfcourt.jpg',
    ),
    canvas('High School - Full Court', 'High School Basketball Full', 'highschool-fullcourt.jpg'),
    canvas('Blank - No Court', 'Blank Canvas', 'canvasBlank.jpg'),
  ],
};

/** Icons (under the engine image folder) and colours set on line classes outside football. */
export const lineIcons: ReadonlyArray<readonly [classes: string[], icon: string, color: string]> = [
  [['StraightArrowConnector'], 'tools/mvmt-straight-arrow.png', NORMAL_CONNECTOR_COLOR],
  [['OrganicArrowConnector'], 'tools/mvmt-curve-arrow.png', NORMAL_CONNECTOR_COLOR],
  [
    ['MultiPointArrowConnector', 'DrawArrowConnector'],
    'tools/mvmt-multipoint-arrow.png',
    NORMAL_CONNECTOR_COLOR,
  ],
  [['StraightBlockerConnector'], 'tools/mvmt-straight-picker.png', NORMAL_CONNECTOR_COLOR],
  [['OrganicBlockerConnector'], 'tools/mvmt-curve-picker.png', NORMAL_CONNECTOR_COLOR],
  [
    ['MultiPointBlockerConnector', 'DrawBlockerConnector'],
    'tools/mvmt-multipoint-picker.png',
    NORMAL_CONNECTOR_COLOR,
  ],
  [['StraightSquigglyArrowConnector'], 'tools/dribble-straight-arrow.png', DRIBBLE_CONNECTOR_COLOR],
  [['OrganicSquigglyArrowConnector'], 'tools/dribble-curve-arrow.png', DRIBBLE_CONNECTOR_COLOR],
  [
    ['MultiPointSquigglyArrowConnector', 'DrawSquigglyArrowConnector'],
    'tools/dribble-multipoint-arrow.png',
    DRIBBLE_CONNECTOR_COLOR,
  ],
  [['StraightPassConnector'], 'tools/pass-straight-arrow.png', PASS_CONNECTOR_COLOR],
  [['OrganicPassConnector'], 'tools/pass-curve-arrow.png', PASS_CONNECTOR_COLOR],
  [
    ['MultiPointPassConnector', 'DrawPassConnector'],
    'tools/pass-multipoint-arrow.png',
    PASS_CONNECTOR_COLOR,
  ],
  [['DribbleHandoffConnector'], 'tools/pass-handoff.png', PASS_CONNECTOR_COLOR],
];
