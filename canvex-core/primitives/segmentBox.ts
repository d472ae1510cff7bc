import type { PointBox } from '../geometry.ts';
import { Curve } from './Curve.ts';
import { Line } from './Line.ts';
import { PointBasedPrimitive } from './PointBasedPrimitive.ts';

/**
 * Adds a segment's points to the box when the segment is a line or curve whose inside test and
 * points (without a step) both stay within the box of those points, as this engine's own do;
 * false for any other segment, which the box then does not stand for.
 */
// biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind, told apart by its own members
export function addSegmentPoints(segment: any, box: PointBox): boolean {
  if (segment instanceof Line) {
    if (
      segment.contains !== Line.prototype.contains ||
      segment.getPoints !== Line.prototype.getPoints
    )
      return false;
    box.add(segment.startPoint);
    box.add(segment.endPoint);
    return true;
  }
  return (
    segment instanceof Curve &&
    segment.contains === Curve.prototype.contains &&
    segment.getBounds === PointBasedPrimitive.prototype.getBounds &&
    segment.addStepFreePoints(box)
  );
}
