import type { Point } from '../Point.ts';
import type { Primitive } from '../Primitive.ts';
import { vetoesPaint } from '../Primitive.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import { paintStateFor } from '../paintState.ts';
import type { DrawingContext } from '../types.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function addChain(owner: { points: Point[] }, target: PathTarget): void {
  const points = owner.points;
  if (points.length > 0) {
    target.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) target.lineTo(points[i]!.x, points[i]!.y);
  }
}

/**
 * Draws an open chain of points with the owner's style: fill when the style has a fill colour,
 * stroke when it has a stroke colour. Nothing is drawn when a beforePaint handler vetoes.
 */
export function paintPolyline(owner: Primitive, points: Point[], context: DrawingContext): void {
  if (
    (owner.beforePaintHandlers !== undefined || owner.trigger !== ENGINE_TRIGGER) &&
    vetoesPaint(owner)
  )
    return;
  const style = owner.style;
  // In the paint pass's kept state the style is set up without a save and a restore.
  const state = paintStateFor(context, owner);
  if (state) state.setUpOutline(context, style);
  else {
    context.save();
    if (style) style.setupContext(context);
  }
  context.beginPath();
  const path =
    points === (owner as { points?: unknown }).points
      ? keptPathOf(context, owner as Primitive & { points: Point[] }, addChain)
      : undefined;
  if (path) {
    if (style && holds(style.fillStyle)) context.fill(path);
    if (style && holds(style.strokeStyle)) context.stroke(path);
    if (!state) context.restore();
    return;
  }
  if (points.length > 0) {
    context.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) context.lineTo(points[i]!.x, points[i]!.y);
  }
  if (style && holds(style.fillStyle)) context.fill();
  // The style has set the stroke colour already.
  if (style && holds(style.strokeStyle)) context.stroke();
  if (!state) context.restore();
}
