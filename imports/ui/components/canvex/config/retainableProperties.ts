/** A retained-property table: line class or shape name to the accessor names remembered. */
export interface RetainedTable {
  connectors: Record<string, Record<string, true>>;
  shapes: Record<string, Record<string, true>>;
}

const SHAPES = ['Circle', 'Triangle', 'Square', 'Parallelogram', 'Diamond', 'Text', 'Ellipse'];
const FAMILIES = ['StraightConnector', 'OrganicConnector', 'MultiPointConnector', 'DrawConnector'];

const BASKETBALL_LINES = [
  'StraightArrowConnector',
  'OrganicArrowConnector',
  'MultiPointArrowConnector',
  'OrganicSquigglyArrowConnector',
  'MultiPointSquigglyArrowConnector',
  'StraightSquigglyArrowConnector',
  'StraightPassConnector',
  'OrganicPassConnector',
  'MultiPointPassConnector',
  'StraightBlockerConnector',
  'OrganicBlockerConnector',
  'MultiPointBlockerConnector',
  'DrawArrowConnector',
  'DrawBlockerConnector',
  'DrawSquigglyArrowConnector',
  'DrawPassConnector',
  'DribbleHandoffConnector',
  ...FAMILIES,
];

// Right-angle blockers are left out on purpose: their style is fixed by the tool.
const FOOTBALL_LINES = [
  'StraightArrowConnector',
  'StraightBlockerConnector',
  'StraightSquigglyArrowConnector',
  'StraightGapFillConnector',
  'RightAngleArrowConnector',
  'RightAngleGapFillConnector',
  'MultiPointArrowConnector',
  'MultiPointBlockerConnector',
  'MultiPointGapFillConnector',
  'OrganicArrowConnector',
  'OrganicBlockerConnector',
  'OrganicSquigglyArrowConnector',
  'OrganicGapFillConnector',
  ...FAMILIES,
  'RightAngleConnector',
];

const flags = (names: string[]): Record<string, true> =>
  Object.fromEntries(names.map((name) => [name, true as const]));

function table(lines: string[], lineProperties: string[]): RetainedTable {
  const shapeProperties = ['textSize', 'lineWidth', 'lineStyle', 'strokeStyle'];
  return {
    connectors: Object.fromEntries(lines.map((name) => [name, flags(lineProperties)])),
    shapes: Object.fromEntries(SHAPES.map((name) => [name, flags(shapeProperties)])),
  };
}

/**
 * The properties the editor remembers between figures of one name, for a sport without level
 * prefix; football keeps line width and style, other sports the width alone. `retainColor` adds
 * `strokeStyle` to every line and `fillStyle` to every shape. A new table on every call.
 */
export function retainableProperties(
  sport: string,
  settings: { retainColor?: unknown } = {},
): RetainedTable {
  const result =
    sport === 'football'
      ? table(FOOTBALL_LINES, ['lineWidth', 'lineStyle'])
      : table(BASKETBALL_LINES, ['lineWidth']);
  if (settings.retainColor === true) {
    for (const entry of Object.values(result.connectors)) entry.strokeStyle = true;
    for (const entry of Object.values(result.shapes)) entry.fillStyle = true;
  }
  return result;
}
