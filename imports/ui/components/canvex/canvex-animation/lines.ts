import { Util } from '../../../../../canvex-core/index.ts';
import { SAMPLE_STEP } from './constants.ts';
import type { Position } from './types.ts';

// Small readers of the engine's lines, connection points and glues, shared by the path builder
// and the waits.

/** The line's start connection point, or nothing. */
export function startOf(line: any): any {
  return (line?.getConnectionPoints?.() ?? []).find((p: any) => isStartPoint(p));
}

/** The line's end connection point (the one that is not the start), or nothing. */
export function endOf(line: any): any {
  const points: any[] = line?.getConnectionPoints?.() ?? [];
  return points.find((p) => p && !isStartPoint(p));
}

export function isStartPoint(point: any): boolean {
  const s = point?.isStart;
  return typeof s === 'function' ? !!s.call(point) : !!s;
}

/** The figure that a glue holds at this connection point, or nothing. */
export function figureGluedAt(point: any): any {
  return point?.glue?.figureConPoint?.parent;
}

/** The line's sampled positions, a list of the caller's own. */
export function sampledPoints(line: any): Position[] {
  return [...(line?.getMultiPoints?.(SAMPLE_STEP) ?? [])];
}

/** The number of points the line's main item gives, before any resampling. */
export function rawPointCount(line: any): number {
  return (line?.getPoints?.(SAMPLE_STEP) ?? []).length;
}

export function distance(a: Position | undefined, b: Position | undefined): number {
  return a && b ? Util.distance(a as any, b as any) : Number.POSITIVE_INFINITY;
}

/** The glues of `glues` whose figure connection point belongs to `figure`. */
export function gluesOf(glues: any[], figure: any): any[] {
  return glues.filter((g) => {
    const point = g?.figureConPoint;
    return !!point && (point.parent === figure || !!figure?.connectionPoints?.includes?.(point));
  });
}

/** A fresh copy of a position: waits and holds must never share a point object with a neighbour. */
export function copyOf(p: Position): Position {
  return typeof p.clone === 'function' ? p.clone() : { x: p.x, y: p.y };
}
