/*
 * Builds an ellipse from four cubic curves joined end to end and stores, transforms, paints,
 * copies and hit-tests it through them. The constructor derives the quarters from centre and
 * radii; afterwards the radii are not kept, and the quarters alone define the shape. Painting
 * chains them into one outline under the ellipse's own style. Bounds and contains work on their
 * defining points, while near asks each quarter to test its sampled trace. The quarters have to
 * stay joined and in clockwise order for the outline and the point polygon to hold together.
 */
import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { Style } from '../Style.ts';
import { PointBox, getBounds, isPointInside } from '../geometry.ts';
import { CubicCurve } from './CubicCurve.ts';
import { Curve } from './Curve.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ownValue } from '../storedValue.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

/**
 * One box shared by all ellipses, so each use starts with reset() and reads the result before the
 * box is used again.
 */
const ELLIPSE_BOX = new PointBox();
/**
 * False for anything that is not a Curve, or for a curve with its own getPoints; the caller then
 * has to fall back to the full point list.
 */
const addStepFree = (q: unknown, box: PointBox): boolean =>
  q instanceof Curve && q.addStepFreePoints(box);
const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function addEllipseOutline(ellipse: Ellipse, target: PathTarget): void {
  ellipse.addToPath(target);
}
/**
 * Used doubled, as the handle length per unit of radius: for radius 10 the handles are 2·10·K ≈
 * 5.52 long.
 */
const K = 0.2761423749154;

/**
 * Draws from the context's current point and ignores q.startPoint, so the previous quarter must
 * end where this one starts. A moveTo for each quarter would split the outline into four subpaths,
 * and filling would leave the diamond between the joints empty.
 */
function addQuarter(context: PathTarget, q: CubicCurve): void {
  context.bezierCurveTo(
    q.controlPoint1.x,
    q.controlPoint1.y,
    q.controlPoint2.x,
    q.controlPoint2.y,
    q.endPoint.x,
    q.endPoint.y,
  );
}

/** An axis-aligned ellipse of four cubic quarters, clockwise from the left point. */
export class Ellipse extends Primitive {
  /**
   * Painting, bounds and hit tests read the quarters, not this point, so changing it alone does
   * not move the ellipse.
   */
  centerPoint: Point;
  topLeftCurve: CubicCurve;
  topRightCurve: CubicCurve;
  bottomRightCurve: CubicCurve;
  bottomLeftCurve: CubicCurve;
  /**
   * Carried through load and toJSONObject only; no geometry in this class depends on the two
   * offsets.
   */
  offsetWidth: number | undefined;
  offsetHeight: number | undefined;

  constructor(centerPoint: Point, xRadius: number, yRadius: number) {
    super();
    this.centerPoint = centerPoint;
    const cx = centerPoint.x;
    const cy = centerPoint.y;
    const rx = xRadius;
    const ry = yRadius;
    // For a radius of 10 about (0,0) the top-left quarter runs from (-10,0) by (-10,-5.52) and
    // (-5.52,-10) to (0,-10). Its middle, at t = 0.5, comes to about (-7.07,-7.07), which is 10
    // from the centre.
    const sx = 2 * rx * K;
    const sy = 2 * ry * K;
    // Neighbouring quarters get separate Point objects for their common joint. A shared one would
    // be moved twice by transform, once through each quarter.
    const P = (x: number, y: number): Point => new Point(x, y);
    this.topLeftCurve = new CubicCurve(
      P(cx - rx, cy),
      P(cx - rx, cy - sy),
      P(cx - sx, cy - ry),
      P(cx, cy - ry),
    );
    this.topRightCurve = new CubicCurve(
      P(cx, cy - ry),
      P(cx + sx, cy - ry),
      P(cx + rx, cy - sy),
      P(cx + rx, cy),
    );
    this.bottomRightCurve = new CubicCurve(
      P(cx + rx, cy),
      P(cx + rx, cy + sy),
      P(cx + sx, cy + ry),
      P(cx, cy + ry),
    );
    this.bottomLeftCurve = new CubicCurve(
      P(cx, cy + ry),
      P(cx - sx, cy + ry),
      P(cx - rx, cy + sy),
      P(cx - rx, cy),
    );
    this.offsetWidth = undefined;
    this.offsetHeight = undefined;
    this.style = new Style();
    // Needs the finished quarters, since the box is gathered from their points. Centre (50,40)
    // with radii 20 and 10 gives [30, 30, 70, 50].
    this.style.gradientBounds = this.getBounds() ?? [];
    this.oType = 'Ellipse';
  }

  /** An ellipse with the stored centre, quarters, offsets and style. */
  static override load(node: JsonNode): Ellipse {
    // A zero-sized placeholder; its centre, quarters and style are all replaced below by the
    // stored ones, so nothing is recomputed from radii.
    const ellipse = new Ellipse(new Point(0, 0), 0, 0);
    ellipse.offsetWidth = node.offsetWidth;
    ellipse.offsetHeight = node.offsetHeight;
    ellipse.centerPoint = Point.load(node.centerPoint);
    ellipse.topLeftCurve = CubicCurve.load(node.topLeftCurve);
    ellipse.topRightCurve = CubicCurve.load(node.topRightCurve);
    ellipse.bottomRightCurve = CubicCurve.load(node.bottomRightCurve);
    ellipse.bottomLeftCurve = CubicCurve.load(node.bottomLeftCurve);
    ellipse.style = Style.load(node.style);
    Primitive.load(node, ellipse);
    return ellipse;
  }

  private quarters(): CubicCurve[] {
    // The order follows the outline, each curve starting where the one before ends. getPoints
    // relies on it to give contains a polygon that goes round once.
    return [this.topLeftCurve, this.topRightCurve, this.bottomRightCurve, this.bottomLeftCurve];
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Ellipse';
    // An undefined offset is left out of the node, and load then reads it back as undefined.
    if (this.offsetWidth !== undefined) node.offsetWidth = ownValue(this.offsetWidth);
    if (this.offsetHeight !== undefined) node.offsetHeight = ownValue(this.offsetHeight);
    node.centerPoint = this.centerPoint.toJSONObject();
    node.topLeftCurve = this.topLeftCurve.toJSONObject();
    node.topRightCurve = this.topRightCurve.toJSONObject();
    node.bottomLeftCurve = this.bottomLeftCurve.toJSONObject();
    node.bottomRightCurve = this.bottomRightCurve.toJSONObject();
    return node;
  }

  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    // Each quarter runs its own transform, with its own handlers and style. A quarter whose
    // beforeTransform handler cancels stays behind while the others move.
    this.topLeftCurve.transform(m);
    this.topRightCurve.transform(m);
    this.bottomLeftCurve.transform(m);
    this.bottomRightCurve.transform(m);
    this.centerPoint.transform(m);
    // The quarters' styles are separate objects, so the ellipse's own style, the one paint uses,
    // has to be transformed as well.
    if (this.style) this.style.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  override paint(context: DrawingContext): void {
    // A truthy result ends the paint before the context is touched, so there is nothing to
    // restore.
    if (this.trigger('beforePaint')) return;
    // In the paint pass's kept state the style is set up without a save and a restore.
    const state = paintStateFor(context, this);
    if (state) state.setUpOutline(context, this.style);
    else {
      context.save();
      this.style?.setupContext(context);
    }
    context.beginPath();
    // When a path object comes back it is filled and stroked directly; otherwise the outline is
    // added to the path just begun. Both routes go through addToPath and so draw the same shape.
    const path = keptPathOf(context, this, addEllipseOutline);
    if (path) {
      if (this.style && holds(this.style.fillStyle)) context.fill(path);
      if (this.style && holds(this.style.strokeStyle)) context.stroke(path);
      if (!state) context.restore();
      return;
    }
    this.addToPath(context);
    if (this.style && holds(this.style.fillStyle)) context.fill();
    if (this.style && holds(this.style.strokeStyle)) context.stroke();
    if (!state) context.restore();
  }

  /** Adds the four quarters to the context's current path. */
  addToPath(context: PathTarget): void {
    // The only moveTo. No closePath follows: the outline closes because the bottom-left quarter
    // ends on this point.
    context.moveTo(this.topLeftCurve.startPoint.x, this.topLeftCurve.startPoint.y);
    addQuarter(context, this.topLeftCurve);
    addQuarter(context, this.topRightCurve);
    addQuarter(context, this.bottomRightCurve);
    addQuarter(context, this.bottomLeftCurve);
  }

  /** Even-odd inside test against the polygon of the sixteen defining points. */
  contains(x: number, y: number): boolean {
    // The box of the same points first, read in place while the points are the kinds' own.
    if (this.addOwnPoints(ELLIPSE_BOX.reset()) && ELLIPSE_BOX.outside(x, y)) return false;
    // The polygon includes the control points, so it reaches slightly past the curve: for radius
    // 10 about (0,0), (7.5,7.5) lies inside it although it is about 10.6 from the centre.
    return isPointInside({ x, y }, this.getPoints());
  }

  /**
   * Measures against the outline, not the filled area; contains answers for the inside. The first
   * quarter that is hit ends the search.
   */
  near(x: number, y: number, r: number): boolean {
    return (
      this.topLeftCurve.near(x, y, r) ||
      this.topRightCurve.near(x, y, r) ||
      this.bottomLeftCurve.near(x, y, r) ||
      this.bottomRightCurve.near(x, y, r)
    );
  }

  /** Copies of the centre, quarters and style; the offsets are not copied. */
  clone(): Ellipse {
    // The radii 10 and 10 are throwaway values: the quarters built from them are replaced by
    // clones just below.
    const copy = new Ellipse(this.centerPoint.clone(), 10, 10);
    copy.topLeftCurve = this.topLeftCurve.clone();
    copy.topRightCurve = this.topRightCurve.clone();
    copy.bottomRightCurve = this.bottomRightCurve.clone();
    copy.bottomLeftCurve = this.bottomLeftCurve.clone();
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  /** The quarters' points in order top-left, top-right, bottom-right, bottom-left. */
  override getPoints(step?: number): Point[] {
    // Without a step this gives sixteen live points, four per quarter. With step 0.25 each quarter
    // gives five samples, twenty in all, and every joint appears twice, as the end of one quarter
    // and the start of the next.
    return this.quarters().flatMap((q) => q.getPoints(step));
  }

  override getBounds(): Bounds | undefined {
    // A false result may leave some quarters already in the box, so it is not read then and the
    // bounds are taken from the point list instead.
    if (this.addOwnPoints(ELLIPSE_BOX.reset())) return ELLIPSE_BOX.bounds();
    return getBounds(this.getPoints());
  }

  // Adds what `getPoints()` gives to the box, read in place; false when this ellipse or one of
  // its quarters gives points of its own making there.
  private addOwnPoints(box: PointBox): boolean {
    // The two identity checks come first: if getPoints or quarters has been replaced, reading the
    // four fields directly could give a different box from getPoints().
    return (
      this.getPoints === Ellipse.prototype.getPoints &&
      this.quarters === Ellipse.prototype.quarters &&
      addStepFree(this.topLeftCurve, box) &&
      addStepFree(this.topRightCurve, box) &&
      addStepFree(this.bottomRightCurve, box) &&
      addStepFree(this.bottomLeftCurve, box)
    );
  }
}

// Paints in the paint pass's kept state.
paintsInState(Ellipse.prototype.paint);
