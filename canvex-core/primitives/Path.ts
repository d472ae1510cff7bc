import { loadPart } from '../loadPart.ts';
import { Primitive, vetoesPaint } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { PointBox, isPointInside } from '../geometry.ts';
import { Arc } from './Arc.ts';
import { CubicCurve } from './CubicCurve.ts';
import { Line } from './Line.ts';
import { addSegmentPoints } from './segmentBox.ts';
import {
  Sides,
  cornersSidesInto,
  cornersSpanInto,
  segmentSidesInto,
  segmentSpanInto,
} from './boundsInPlace.ts';
import { Polygon } from './Polygon.ts';
import { Polyline } from './Polyline.ts';
import { QuadCurve } from './QuadCurve.ts';
import type { Point } from '../Point.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const PATH_BOX = new PointBox();
const PATH_SIDES = new Sides();

// Adds a segment's outline to the current path by its exact class; other classes add nothing.
// biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind, told apart by its own members
function addOutline(segment: any, context: DrawingContext, forStroke: boolean): void {
  const kind = segment?.constructor;
  if (kind === Line) context.lineTo(segment.endPoint.x, segment.endPoint.y);
  else if (kind === Polyline || kind === Polygon)
    for (const p of segment.points as Point[]) context.lineTo(p.x, p.y);
  else if (kind === QuadCurve)
    context.quadraticCurveTo(
      segment.controlPoint.x,
      segment.controlPoint.y,
      segment.endPoint.x,
      segment.endPoint.y,
    );
  else if (kind === CubicCurve) {
    context.bezierCurveTo(
      segment.controlPoint1.x,
      segment.controlPoint1.y,
      segment.controlPoint2.x,
      segment.controlPoint2.y,
      segment.endPoint.x,
      segment.endPoint.y,
    );
  } else if (kind === Arc && forStroke) (segment as Arc).addToPath(context);
}

// The first of a segment's points (`getPoints()[0]`), read without building the list for the
// kinds whose list is known; an arc starts where its first curve does.
// biome-ignore lint/suspicious/noExplicitAny: segments of any primitive kind
function firstPoint(segment: any, arcStart: boolean): Point | undefined {
  const kind = segment?.constructor;
  if (kind === Line || kind === QuadCurve || kind === CubicCurve) return segment.startPoint;
  if (kind === Polyline || kind === Polygon) return segment.points[0];
  if (arcStart && segment instanceof Arc) return segment.curves[0]?.startPoint;
  return segment.getPoints?.()?.[0];
}

/**
 * Segments (lines, polylines, polygons, quadratic and cubic curves) filled as one outline and
 * stroked one by one, each with its own style completed by the path's.
 */
const hasDelegate = (s: { paintDelegate?: unknown }): boolean => !!s.paintDelegate;

export class Path extends Primitive {
  // biome-ignore lint/suspicious/noExplicitAny: segments of any primitive kind, as loaded from stored nodes
  constructor(segments?: any[]) {
    super();
    this.paintables = segments ?? [];
    if (!isBuildingForLoad()) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.oType = 'Path';
  }

  /** A path of the node's segments (each through the registry), style, delegate and z value. */
  static override load(node: JsonNode): Path {
    const path = buildForLoad(() => new Path());
    path.style = Style.load(node.style);
    // an absent segment (a stored null) is nothing to draw and nothing to save
    for (const child of node.paintables ?? [])
      if (child !== null && child !== undefined) path.paintables.push(loadPart(child));
    Primitive.load(node, path);
    return path;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Path';
    return node;
  }

  /** Moves each segment (with its own events), unless vetoed; the path's style stays. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    for (const s of this.paintables) s.transform?.(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  /** Appends a segment and refreshes the gradient box. */
  // biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind, as loaded from a stored node
  addPrimitive(segment: any): void {
    this.paintables.push(segment);
    if (this.style) this.style.gradientBounds = this.getBounds() ?? [];
  }

  /** Inside a segment, or inside the polygon of all segments' defining points. */
  contains(x: number, y: number): boolean {
    // Each segment's test and the corners' polygon stay inside the box of the segments' points
    // when every segment is a line or curve of this engine's own: that box first.
    const box = PATH_BOX.reset();
    let known = true;
    for (const s of this.paintables) if (!addSegmentPoints(s, box)) known = false;
    if (known && box.outside(x, y)) return false;
    if (this.paintables.some((s) => s.contains?.(x, y))) return true;
    const corners = this.paintables.flatMap((s) => (s.getPoints?.() ?? []) as Point[]);
    return isPointInside({ x, y }, corners);
  }

  near(x: number, y: number, radius: number): boolean {
    return this.paintables.some((s) => s.near?.(x, y, radius));
  }

  /** The segments' points in order, with the same step. */
  override getPoints(step?: number): Point[] {
    return this.paintables.flatMap((s) => (s.getPoints?.(step) ?? []) as Point[]);
  }

  /** The box of the segments' boxes; nothing for an empty path. */
  override getBounds(): Bounds | undefined {
    // The box of each segment's two corners, as a list of them would give it.
    const sides = PATH_SIDES;
    if (!cornersSidesInto(this.paintables, sides)) return undefined;
    return [sides.minX, sides.minY, sides.maxX, sides.maxY];
  }

  /** Copies of the segments (each with a copy of its style) and of the path's style. */
  /** A copy of each segment (with a copy of its style) and of the style; built bare, as the default style is replaced. */
  clone(): Path {
    const copy = buildForLoad(() => new Path());
    for (const s of this.paintables) {
      const c = s.clone();
      c.style = s.style ? s.style.clone() : undefined;
      copy.addPrimitive(c);
    }
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  override paint(context: DrawingContext): void {
    if (
      (this.beforePaintHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      vetoesPaint(this)
    )
      return;
    const style = this.style;
    // In the paint pass's kept state the style is set up without a save and a restore; each
    // segment with a style of its own still strokes between a save and a restore. Only a
    // segment's paint delegate may draw more than outlines.
    const state = paintStateFor(context, this);
    if (state) {
      if (this.paintables.some(hasDelegate)) state.setUp(context, style);
      else state.setUpOutline(context, style);
    } else {
      context.save();
      if (style) style.setupContext(context);
    }
    if (style && holds(style.fillStyle) && this.paintables.length > 0) {
      context.beginPath();
      const first = firstPoint(this.paintables[0], false);
      if (first) context.moveTo(first.x, first.y);
      for (const s of this.paintables) addOutline(s, context, false);
      context.fill();
    }
    if (style && holds(style.strokeStyle)) {
      for (const s of this.paintables) {
        if (!s.paintDelegate && (!s.style || Style.mergesToParent(s.style, style))) {
          // The segment strokes with the path's own style, which the context holds already.
          context.beginPath();
          const start = firstPoint(s, true);
          if (start) context.moveTo(start.x, start.y);
          addOutline(s, context, true);
          context.stroke();
          continue;
        }
        context.save();
        context.beginPath();
        const start = firstPoint(s, true);
        if (start) context.moveTo(start.x, start.y);
        if (s.paintDelegate) {
          s.paintDelegate.style = s.style;
          context.save();
          s.paintDelegate.paint(context);
          context.restore();
        } else addOutline(s, context, true);
        // A segment's own style with the path's filling its unset fields.
        if (s.style) Style.setupMerged(context, s.style, style);
        else style.setupContext(context);
        context.stroke();
        context.restore();
      }
    }
    if (!state) context.restore();
  }
}

// Paints in the paint pass's kept state.
paintsInState(Path.prototype.paint);

/**
 * Writes the box `part.getBounds()` gives into `out`, measured in place for this engine's own
 * paths, arcs, lines and quadratic curves; false (and `out` left as it is) when it gives nothing.
 */
// biome-ignore lint/suspicious/noExplicitAny: a part of any primitive kind, told apart by its own members
export function partSidesInto(part: any, out: Sides): boolean {
  if (part instanceof Path && part.getBounds === Path.prototype.getBounds)
    return cornersSidesInto(part.paintables, out);
  return segmentSidesInto(part, out);
}

/** `partSidesInto` for the left and right sides alone (see `segmentSpanInto`). */
// biome-ignore lint/suspicious/noExplicitAny: a part of any primitive kind, told apart by its own members
export function partSpanInto(part: any, out: Sides): boolean {
  if (part instanceof Path && part.getBounds === Path.prototype.getBounds)
    return cornersSpanInto(part.paintables, out);
  return segmentSpanInto(part, out);
}
