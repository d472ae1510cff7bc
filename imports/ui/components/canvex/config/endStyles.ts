import type { EngineView } from './engineView.ts';

/** A line end style button of the engine's `CONNECTOR_STYLES`. */
export interface EndStyle {
  title: string;
  value: unknown;
  alternativeValue?: string;
  FigureFunction?: string;
  src: string;
  style: unknown;
  KeyCodes: number[];
}

type Row = [title: string, valueKey: string, figure: string | undefined, file: string, key: number];

function row(engine: EngineView, [title, valueKey, figure, file, key]: Row): EndStyle {
  const properties = engine.PROPERTIES;
  return {
    title,
    value: properties[valueKey],
    ...(valueKey === 'STYLE_NORMAL' ? { alternativeValue: 'none' } : {}),
    ...(figure ? { FigureFunction: figure } : {}),
    src: `${String(properties.ImagePath ?? '')}${file}`,
    style: properties.BUTTON_GROUP_STYLE,
    KeyCodes: [key],
  };
}

const SMALL_ARROW: Row = [
  'Arrow (Shift + A)',
  'STYLE_FILLED_TRIANGLE',
  'CANVEX.SETS.connectors.Triangle',
  'line-small-arrow.png',
  65,
];
const BIG_ARROW: Row = [
  'Arrow (Shift + V)',
  'STYLE_BIG_ARROW',
  'CANVEX.SETS.connectors.BigArrow',
  'line-large-arrow.png',
  86,
];

/** The six end styles, the enlarged arrow in the small one's place with `enlargedArrows`. */
export function connectorStyles(
  engine: EngineView,
  sport: string,
  settings: { enlargedArrows?: unknown } = {},
): EndStyle[] {
  const rows: Row[] = [
    ['None (Shift + N)', 'STYLE_NORMAL', undefined, 'line-none.png', 78],
    settings.enlargedArrows === true ? BIG_ARROW : SMALL_ARROW,
    [
      sport === 'football' ? 'Blocker (Shift + B)' : 'Picker (Shift + B)',
      'STYLE_BLOCKER',
      'CANVEX.SETS.connectors.Blocker',
      'line-blocker.png',
      66,
    ],
    [
      'Hook Left (Shift + L)',
      'STYLE_HOOK_LEFT',
      'CANVEX.SETS.connectors.HookLeft',
      'line-hook-left.png',
      76,
    ],
    [
      'Hook Right (Shift + R)',
      'STYLE_HOOK_RIGHT',
      'CANVEX.SETS.connectors.HookRight',
      'line-hook-right.png',
      82,
    ],
    [
      'Gap Fill (Shift + G)',
      'STYLE_GAP_FILL',
      'CANVEX.SETS.connectors.GapFill',
      'line-gap-fill.png',
      71,
    ],
  ];
  return rows.map((r) => row(engine, r));
}

/**
 * Swaps, in the engine's own `CONNECTOR_STYLES` list, the small arrow for the enlarged one
 * (`enlargedArrows` true) or back; a list without the entry to replace is left as it is.
 */
export function modifyConnectorStyles(
  engine: EngineView,
  settings: { enlargedArrows?: unknown } = {},
): void {
  const list = engine.PROPERTIES.CONNECTOR_STYLES;
  if (!Array.isArray(list)) return;
  const enlarge = settings.enlargedArrows === true;
  const from = engine.PROPERTIES[enlarge ? 'STYLE_FILLED_TRIANGLE' : 'STYLE_BIG_ARROW'];
  const at = list.findIndex((entry: { value?: unknown }) => entry?.value === from);
  if (at < 0) return;
  list[at] = row(engine, enlarge ? BIG_ARROW : SMALL_ARROW);
}
