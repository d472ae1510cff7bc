import { CANVEX, Matrix, Point, Style, Util } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure, rowKindsAreOwn } from '../../canvex-editor/Figure.ts';
import type { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';
import { Circle } from '../shapes/Circle.ts';
import type { FillThirds } from '../shapes/FillThirds.ts';
import { Square } from '../shapes/Square.ts';
import { ConvertError } from './ConvertError.ts';
import { note } from './ConvertContext.ts';
import type { ConvertContext } from './ConvertContext.ts';
import { engineClass } from './engineClasses.ts';
import { deepCopy, isNode, listOf, sameId, setCopiedKey } from './nodes.ts';
import { shapeClassWithUnreadRows, shapeWithUnreadRows, withRowsUnread } from './unreadRows.ts';

/** The label values a legacy figure's text primitives give its converted shape. */
export interface LegacyTextValues {
  str: string;
  size: unknown;
  font: unknown;
  color: unknown;
}

const WHITE = '#ffffff';

/** What a conversion reads of a loaded legacy node: its box and, of a figure, its points. */
interface LoadedNode {
  getBounds(): unknown;
  connectionPoints?: FigureConnectionPoint[];
}

function loadOrFail(node: JsonNode, path: string): LoadedNode {
  const object = CANVEX.load(node);
  if (!object || typeof object.getBounds !== 'function')
    throw new ConvertError(path, `${String(node.oType)} cannot be measured`);
  return object;
}

function boundsOf(
  object: { getBounds(): unknown },
  path: string,
): [number, number, number, number] {
  const b = object.getBounds();
  if (
    !Array.isArray(b) ||
    b.length < 4 ||
    !b.every((v: unknown) => typeof v === 'number' && Number.isFinite(v))
  ) {
    throw new ConvertError(path, 'has no measurable bounds');
  }
  return b as [number, number, number, number];
}

function setLabel(shape: FillThirds, text: LegacyTextValues): void {
  if (typeof shape.setText === 'function') shape.setText(text.str);
  // The size, font and colour go on as the legacy drawing stored them, unchecked.
  if (typeof shape.setTextSize === 'function') shape.setTextSize(text.size as number);
  if (shape._text) {
    shape._text.font = text.font as string;
    if (shape._text.style) shape._text.style.fillStyle = text.color as string | undefined;
  }
}

function fillOf(node: unknown): string | undefined {
  const fill = isNode(node) && isNode(node.style) ? node.style.fillStyle : undefined;
  return typeof fill === 'string' && fill !== '' ? fill : undefined;
}

function isTextNode(node: unknown): boolean {
  return isNode(node) && (node.oType === 'CANVEX.Text' || node.oType === 'Text');
}

/**
 * Rebuilds a legacy "ShadeLeft" or "ShadeRight" figure (its primitives already converted) as a
 * sport circle with the left or right third filled. Returns the circle's node with the figure's
 * id, style and connection point ids; the caller puts it in the figure's place.
 */
export function rebuildShade(figure: JsonNode, path: string): JsonNode {
  const first = listOf(figure.paintables, `${path}.paintables`)[0];
  if (!isNode(first))
    throw new ConvertError(`${path}.primitives`, 'a shade figure has no primitive to measure');
  const outline = loadOrFail(first, `${path}.primitives[0]`);
  const b = boundsOf(outline, `${path}.primitives[0]`);
  const SportCircle = engineClass<typeof Circle>('SETS.vantoro.Circle');
  const circle = new SportCircle((b[0] + b[2]) / 2, (b[1] + b[3]) / 2, (b[2] - b[0]) / 2);
  circle.setFillThird(figure.name === 'ShadeRight' ? 2 : 0);
  if (isNode(figure.style)) {
    const style =
      typeof figure.style.oType === 'string' ? CANVEX.load(figure.style) : Style.load(figure.style);
    if (style instanceof Style) circle.style = style;
  }
  const ids = listOf(figure.connectionPoints, `${path}.connectionPoints`).map((p) =>
    isNode(p) ? p.id : undefined,
  );
  circle.connectionPoints.forEach((point, i) => {
    if (i < ids.length && ids[i] !== undefined) point.id = ids[i];
  });
  circle.id = figure.id;
  const node = circle.toJSONObject();
  node.primitives = null;
  return node;
}

const FIGURE_LOAD = Figure.load;
const SQUARE_LOAD = Square.load;
const CIRCLE_LOAD = Circle.load;

// Whether the registry loads a node of type `oType` with the engine's own square or circle
// loader, which reads nothing of a node's legacy `primitives` list.
function loadedAsOwnShape(oType: string): boolean {
  let found: unknown;
  try {
    found = CANVEX.findConstructor(oType);
  } catch {
    return false;
  }
  if (Figure.load !== FIGURE_LOAD) return false;
  if (found === Square) return Square.load === SQUARE_LOAD;
  if (found === Circle) return Circle.load === CIRCLE_LOAD;
  return false;
}

/**
 * A copy of a legacy square or circle node to be loaded. Its `primitives` list holds the same
 * nodes as its `paintables` and is copied too, unless the node's loader is known not to read it.
 */
function copyForLoad(figure: JsonNode): JsonNode {
  if (!loadedAsOwnShape(String(figure.oType))) return deepCopy(figure);
  const shallow: Record<string, unknown> = {};
  for (const key of Object.keys(figure))
    if (key !== 'primitives') setCopiedKey(shallow, key, figure[key]);
  return deepCopy(shallow);
}

const FIGURE_BOUNDS = Figure.prototype.getBounds;
const FIGURE_ADD = Figure.prototype.addPrimitive;

// Whether a figure of `FigureClass` is the engine's own, built and measured by its own code.
function measuresAsEngine(FigureClass: typeof Figure): boolean {
  return (
    FigureClass === Figure &&
    Figure.prototype.getBounds === FIGURE_BOUNDS &&
    Figure.prototype.addPrimitive === FIGURE_ADD &&
    rowKindsAreOwn()
  );
}

/**
 * The legacy drawing to be measured: a new figure to which a loaded copy of each primitive is
 * added in turn. Such a figure of the engine's own is only ever measured here, and it measures
 * the primitives it holds and nothing of its own: once one has been built in this run (so that
 * building one does not fail), the primitives are loaded and measured after each is added, just
 * as adding them measures them, in a plain holder measured by the figure's own measuring.
 */
function legacyDrawing(
  primitives: JsonNode[],
  FigureClass: typeof Figure,
  ctx: ConvertContext,
): LoadedNode {
  if (ctx.figureBuilt === true && measuresAsEngine(FigureClass)) {
    const parts: unknown[] = [];
    const drawing = { paintables: parts, getBounds: FIGURE_BOUNDS };
    for (const p of primitives) {
      parts.push(CANVEX.load(deepCopy(p)));
      drawing.getBounds();
    }
    return drawing;
  }
  const fresh = new FigureClass('');
  if (measuresAsEngine(FigureClass)) ctx.figureBuilt = true;
  for (const p of primitives) fresh.addPrimitive(CANVEX.load(deepCopy(p)));
  return fresh;
}

/**
 * Rebuilds a legacy square or circle (node with oType "CANVEX.SETS.vantoro.Square" or
 * "CANVEX.SETS.vantoro.Circle" and its converted primitives) as a current sport shape of the same
 * size and place, with the label and the shaded third of the legacy drawing. Changes the node's
 * `paintables`, `connectionPoints`, `_fillThird`, `_barStyle` and, for two equal shaded parts,
 * its fill; its id, type and other fields stay.
 */
export function rebuildSquareOrCircle(
  figure: JsonNode,
  text: LegacyTextValues,
  legacyGlues: JsonNode[] | undefined,
  path: string,
  ctx: ConvertContext,
): void {
  const isSquare = figure.oType === 'CANVEX.SETS.vantoro.Square';
  const primitives = listOf(figure.paintables, `${path}.paintables`);
  const FigureClass = engineClass<typeof Figure>('Figure');
  let legacyShape: LoadedNode;
  try {
    // Measured and read for its points, then dropped: a sport shape leaves its rows out.
    const copy = copyForLoad(figure);
    legacyShape = withRowsUnread(shapeWithUnreadRows(copy.oType), () => loadOrFail(copy, path));
    boundsOf(legacyShape, path);
  } catch (error) {
    // The sport loader does not know this part layout: read the points and the place plainly.
    note(ctx, `${path}: read as a plain figure (${String((error as Error)?.message ?? error)})`);
    legacyShape = FigureClass.load(deepCopy(figure), new FigureClass(String(figure.oType)));
  }
  let drawing: LoadedNode;
  try {
    drawing = legacyDrawing(primitives, FigureClass, ctx);
    boundsOf(drawing, path);
  } catch (error) {
    note(
      ctx,
      `${path}: the legacy drawing could not be measured (${String((error as Error)?.message ?? error)}); the loaded shape stands in`,
    );
    console.warn(`${path}: legacy drawing not loadable`, error);
    drawing = legacyShape;
  }
  const d = boundsOf(drawing, path);
  const W = d[2] - d[0];
  const H = d[3] - d[1];
  const lb = boundsOf(legacyShape, path);
  const centre = new Point((lb[0] + lb[2]) / 2, (lb[1] + lb[3]) / 2);
  const ShapeClass = engineClass<typeof Square | typeof Circle>(
    isSquare ? 'SETS.vantoro.Square' : 'SETS.vantoro.Circle',
  );
  // The new shape is only labelled, shaded, fitted and written out: its rows are never read.
  const shape = withRowsUnread(
    shapeClassWithUnreadRows(ShapeClass),
    () => new ShapeClass(centre.x, centre.y),
  );
  const oldPoints: FigureConnectionPoint[] = Array.isArray(legacyShape.connectionPoints)
    ? legacyShape.connectionPoints
    : [];

  if (!isSquare) {
    for (const old of oldPoints) old.parent = shape;
    shape.connectionPoints = oldPoints;
  }

  setLabel(shape, text);

  // The shaded third: the coloured part among the legacy primitives.
  const candidates = primitives.filter((p) => !isTextNode(p) && fillOf(p) !== undefined);
  let shaded: JsonNode | undefined;
  if (candidates.length === 1) shaded = candidates[0];
  else if (candidates.length === 2 && fillOf(candidates[0]) !== fillOf(candidates[1])) {
    shaded = candidates.find((p) => fillOf(p) !== WHITE);
  } else if (candidates.length === 2) {
    const colour = fillOf(candidates[0])!;
    if (!isNode(figure.style)) figure.style = {};
    figure.style.fillStyle = colour;
    shaded = primitives.find((p) => isNode(p) && !isTextNode(p) && !candidates.includes(p));
    if (shaded && fillOf(shaded) === undefined) {
      if (!isNode(shaded.style)) shaded.style = {};
      shaded.style.fillStyle = WHITE;
    }
  }
  if (shaded) {
    const fill = fillOf(shaded);
    if (fill !== fillOf(figure)) {
      const third = primitives.indexOf(shaded);
      if (third >= 0 && third <= 2) {
        shape.setFillThird(third);
        shape.setBarStyle(fill ?? null);
        figure._fillThird = third;
        figure._barStyle = fill ?? null;
      } else {
        note(
          ctx,
          `${path}: shaded part ${third} is not one of the three thirds; no third is filled`,
        );
      }
    } else {
      shape.setFillThird(-1);
    }
  }

  // Fit the new shape onto the legacy drawing: same size, same top-left corner.
  const sb = boundsOf(shape, path);
  const middle = new Point((sb[0] + sb[2]) / 2, (sb[1] + sb[3]) / 2);
  const sw = sb[2] - sb[0];
  const sh = sb[3] - sb[1];
  const kx = sw > 0 && W > 0 ? W / sw : 1;
  const ky = sh > 0 && H > 0 ? H / sh : 1;
  const scale = Matrix.mergeTransformations(
    Matrix.translationMatrix(-middle.x, -middle.y),
    Matrix.scaleMatrix(kx, ky),
    Matrix.translationMatrix(middle.x, middle.y),
  );
  // A circle carries the legacy points, which already lie where the legacy drawing had them (and
  // where stored line ends are glued): only points the new shape made itself are fitted.
  const fitted: FigureConnectionPoint[] = isSquare ? shape.connectionPoints : [];
  shape.transform(scale);
  for (const p of fitted) p.point.transform(scale);
  const fb = boundsOf(shape, path);
  const move = Matrix.translationMatrix(d[0] - fb[0], d[1] - fb[1]);
  shape.transform(move);
  for (const p of fitted) p.point.transform(move);

  // Glued legacy points give their ids to the nearest point of the fitted square, so a line end
  // stays on the side it was glued to.
  if (isSquare) {
    if (legacyGlues) {
      for (const old of oldPoints) {
        if (!legacyGlues.some((g) => isNode(g) && sameId(g.id1, old?.id))) continue;
        let best: FigureConnectionPoint | undefined;
        let bestDistance = Infinity;
        for (const candidate of shape.connectionPoints) {
          const dist = Util.distance(candidate.point, old.point);
          if (dist < bestDistance) {
            best = candidate;
            bestDistance = dist;
          }
        }
        if (best) best.id = old.id;
      }
    }
  }

  const built = shape.toJSONObject();
  figure.paintables = built.paintables;
  figure.connectionPoints = built.connectionPoints;
}
