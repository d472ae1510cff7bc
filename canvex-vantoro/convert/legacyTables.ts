/** Legacy figure names and connector types to the types they are converted to. */
export const LEGACY_OTYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  Triangle: 'CANVEX.SETS.basic.Triangle',
  Square: 'CANVEX.SETS.vantoro.Square',
  Rectangle: 'CANVEX.SETS.vantoro.Square',
  ShadeThirds: 'CANVEX.SETS.vantoro.Circle',
  Circle: 'CANVEX.SETS.vantoro.Circle',
  Ellipse: 'CANVEX.SETS.vantoro.Circle',
  ShadeThirdsSquare: 'CANVEX.SETS.vantoro.Square',
  Diamond: 'CANVEX.SETS.vantoro.Diamond',
  Text: 'CANVEX.SETS.basic.Text',
  straight: 'CANVEX.CONNECTORS.StraightConnector',
  organic: 'CANVEX.CONNECTORS.OrganicConnector',
  jagged: 'CANVEX.CONNECTORS.RightAngleConnector',
  custom: 'CANVEX.CONNECTORS.MultiPointConnector',
});

/** Legacy end styles to the type of the end item they become; any other style has no item. */
export const LEGACY_END_STYLE_MAP: Readonly<Record<string, string>> = Object.freeze({
  Filled: 'CANVEX.SETS.connectors.Triangle',
  'Gap fill': 'CANVEX.SETS.connectors.GapFill',
  Blocker: 'CANVEX.SETS.connectors.Blocker',
  HookLeft: 'CANVEX.SETS.connectors.HookLeft',
  'Hook Left': 'CANVEX.SETS.connectors.HookLeft',
  HookRight: 'CANVEX.SETS.connectors.HookRight',
  'Hook Right': 'CANVEX.SETS.connectors.HookRight',
});

/** Legacy canvas type names that were renamed; looked up once, the result is not looked up again. */
export const LEGACY_BACKGROUND_MAP: Readonly<Record<string, string>> = Object.freeze({
  'Blank Field 25 yds': '35 yards - College',
  'Blank Defense vs. O-Line': 'Blank Field 25 yds',
  'Blank Field 60 yds': '60 Yards Goal Line Bottom',
});

/** Basic shapes of the 1.1 format replaced by their sport counterparts in 1.2. */
export const SPORT_OTYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  'CANVEX.SETS.basic.Text': 'CANVEX.SETS.vantoro.Text',
  'CANVEX.SETS.basic.Triangle': 'CANVEX.SETS.vantoro.Triangle',
  'CANVEX.SETS.basic.Diamond': 'CANVEX.SETS.vantoro.Diamond',
  'CANVEX.SETS.basic.Parallelogram': 'CANVEX.SETS.vantoro.Parallelogram',
});

/** Own-key lookup in one of the tables above (never reaches a prototype). */
export function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
