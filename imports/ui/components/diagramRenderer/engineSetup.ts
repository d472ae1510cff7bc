import type { CanvexOptions } from '../canvex/config/index.ts';

/** The parts of the loaded engine module whose tables the renderer fills. */
export interface SetupEngine {
  CANVEX: {
    PROPERTIES: Record<string, unknown>;
    Style?: { LINE_STYLES?: Record<string, unknown> };
    ConnectionPoint?: { FIGURE_COLOR?: string };
    TrainTrackLineDelegate?: unknown;
  };
}

export interface EngineSetupHost {
  isPhone: boolean;
  /** The current sport without level prefix ("football", "mbball"). */
  sport: string;
  options: Pick<CanvexOptions, 'options' | 'canvasTypes'>;
}

const BACK_SLASH = 220;

const FILL_THIRDS = [
  ['None', -1, 'fillThirds-none.png'],
  ['Left', 0, 'fillThirds-left.png'],
  ['Straight-up', 1, 'fillThirds-center.png'],
  ['Right', 2, 'fillThirds-right.png'],
] as const;

/** Line-end choices: title, engine constant, figure, picture, keys. */
const END_STYLES = [
  ['None (Shift + N)', 'STYLE_NORMAL', undefined, 'line-none.png', ['N', 'n']],
  ['Arrow (Shift + A)', 'STYLE_FILLED_TRIANGLE', 'Triangle', 'line-large-arrow.png', ['A', 'a']],
  ['Blocker (Shift + B)', 'STYLE_BLOCKER', 'Blocker', 'line-blocker.png', ['B', 'b']],
  ['Hook Left (Shift + L)', 'STYLE_HOOK_LEFT', 'HookLeft', 'line-hook-left.png', ['L', 'l']],
  ['Gap Fill (Shift + G)', 'STYLE_GAP_FILL', 'GapFill', 'line-gap-fill.png', ['G', 'g']],
  ['Hook Right (Shift + R)', 'STYLE_HOOK_RIGHT', 'HookRight', 'line-hook-right.png', ['R', 'r']],
] as const;

/**
 * Tunes the engine's shared tables for this app before an editor is made: picture folder and
 * default background, sport, highlight colour (the connection points' unless set), canvas
 * options and backgrounds of the sport, the hand-off ("passoff") line style, the fill-thirds and
 * line-end choices. (The client runtime names the origins whose pictures carry credentials.)
 */
export function setupEngine({ CANVEX }: SetupEngine, host: EngineSetupHost): void {
  const P = CANVEX.PROPERTIES;
  const imagePath = `${host.isPhone ? '' : '/app'}/canvex/images/`;
  P.ImagePath = imagePath;
  P.defaultBackground = `${imagePath}canvas/vt-football-canvas-36yards.jpg`;
  P.SPORT = host.sport;
  P.HIGHLIGHT_COLOR ??= CANVEX.ConnectionPoint?.FIGURE_COLOR;
  const { canvasSettings, shapeAndLineSettings } = host.options.options(host.sport);
  P.CANVEX_OPTIONS = { canvasSettings, shapeAndLineSettings };
  P.CANVAS_TYPES = host.options.canvasTypes(host.sport);
  if (!Array.isArray(P.CONNECTOR_LINE_STYLES)) P.CONNECTOR_LINE_STYLES = [];
  const lineStyles = P.CONNECTOR_LINE_STYLES as { Value?: unknown }[];
  if (!lineStyles.some((entry) => entry.Value === 'passoff')) {
    lineStyles.push({
      Text: 'Passoff (Shift + \\)',
      Value: 'passoff',
      delegate: CANVEX.TrainTrackLineDelegate,
      KeyCodes: [BACK_SLASH],
    } as { Value: string });
  }
  if (CANVEX.Style?.LINE_STYLES) {
    CANVEX.Style.LINE_STYLES.passoff = { lineCap: 'round', lineDash: [], lineDashOffset: 0 };
  }
  P.FILL_THIRDS = FILL_THIRDS.map(([title, value, picture]) => ({
    title,
    value,
    img: `${imagePath}${picture}`,
  }));
  P.CONNECTOR_STYLES = END_STYLES.map(([title, constant, figure, picture, keys]) => ({
    title,
    value: P[constant],
    ...(constant === 'STYLE_NORMAL' ? { altValue: 'none' } : {}),
    figure: figure ? `CANVEX.SETS.connectors.${figure}` : undefined,
    img: `${imagePath}${picture}`,
    style: P.BUTTON_GROUP_STYLE,
    keys: [...keys],
  }));
}
