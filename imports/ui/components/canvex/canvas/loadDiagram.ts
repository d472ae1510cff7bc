import type { StoredDiagramResult } from '../../../../../canvex-vantoro/convert/convertStoredDiagram.ts';

/** Smallest diagram size shown, in canvas units. */
const MIN_WIDTH = 960;
const MIN_HEIGHT = 660;
/** A stored glue whose two points lie farther apart than this is dropped on load. */
const GLUE_TOLERANCE = 50;
/** A ball closer than this to a figure's middle is given to that figure on load. */
const BALL_HANDOVER_DISTANCE = 50;
const DEFAULT_YARD_DIVIDER = 21;

interface Spot {
  x: number;
  y: number;
}

/** What loading a diagram uses of the sport editor. */
export interface LoadingEditor {
  canvas: {
    ondblclick?: ((event: unknown) => void) | null;
    offsetLeft?: number;
    offsetTop?: number;
  };
  paintables: {
    isBall?: boolean;
    isFigure?: boolean;
    getMiddle?(): Spot;
    setHasBall?(state: boolean): void;
  }[];
  glues: { figureConPoint?: { point?: Spot }; connectorConPoint?: { point?: Spot } }[];
  customFigureProvider?: { saveFigure?(figure: unknown): void };
  yardDivider?: number;
  doubleClickHandler(event: unknown): void;
  getCanvasType(): { yardsPerPixel?: number } | undefined;
  load(document: unknown): void;
  removeGlue(glue: unknown): void;
  selectFigure(figure?: unknown): unknown;
}

/** The window values the zoom scales against. */
export interface OriginalPlace {
  origWidth: number;
  origHeight: number;
  origLeft: number;
  origTop: number;
}

const distance = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Converts a stored diagram to the engine's format (a copy: the record is never changed), raises
 * it to at least 960 × 660 and loads it into the editor; then drops glues whose ends lie more than
 * 50 apart and gives a loose ball to the figure within 50 of it. Returns the error of a diagram
 * that cannot be converted, the editor then left as it was; otherwise the place to remember.
 */
export function loadStoredDiagram(
  editor: LoadingEditor,
  stored: unknown,
  convert: (stored: unknown) => StoredDiagramResult,
  saveFigure?: (figure: unknown) => void,
): { ok: true; place: OriginalPlace } | { ok: false; error: Error } {
  const result = convert(stored);
  if (!result.ok) return { ok: false, error: result.error };
  const document = result.document as { width?: number; height?: number };
  if (!(Number(document.height) >= MIN_HEIGHT)) document.height = MIN_HEIGHT;
  if (!(Number(document.width) >= MIN_WIDTH)) document.width = MIN_WIDTH;
  const place: OriginalPlace = {
    origWidth: Number(document.width),
    origHeight: Number(document.height),
    origLeft: editor.canvas.offsetLeft ?? 0,
    origTop: editor.canvas.offsetTop ?? 0,
  };
  editor.customFigureProvider = { saveFigure: (figure) => saveFigure?.(figure) };
  editor.canvas.ondblclick = (event) => editor.doubleClickHandler(event);
  editor.yardDivider = editor.getCanvasType()?.yardsPerPixel ?? DEFAULT_YARD_DIVIDER;
  editor.load(document);
  for (const glue of [...editor.glues]) {
    const a = glue.figureConPoint?.point;
    const b = glue.connectorConPoint?.point;
    if (a && b && distance(a, b) > GLUE_TOLERANCE) editor.removeGlue(glue);
  }
  const ball = editor.paintables.find((p) => p.isBall);
  const ballMiddle = ball?.getMiddle?.();
  if (ballMiddle) {
    let nearest: (typeof editor.paintables)[number] | undefined;
    let best = Number.POSITIVE_INFINITY;
    for (const figure of editor.paintables) {
      const middle = figure.isFigure && !figure.isBall ? figure.getMiddle?.() : undefined;
      if (!middle) continue;
      const d = distance(middle, ballMiddle);
      if (d < best) [nearest, best] = [figure, d];
    }
    if (nearest && best < BALL_HANDOVER_DISTANCE) nearest.setHasBall?.(true);
  }
  editor.selectFigure(undefined);
  return { ok: true, place };
}
