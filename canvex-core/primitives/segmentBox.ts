import type { PointBox } from '../geometry.ts';
import { Curve } from './Curve.ts';
import { Line } from './Line.ts';

/**
 * Adds what a line's or curve's `getPoints()` gives to the box, read in place; false (and
 * nothing added) for any other segment, or one whose kind gives other points there.
 */
// biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind, told apart by its own members
export function addStepFreeSegmentPoints(segment: any, box: PointBox): boolean {
  if (segment instanceof Line) {
    if (segment.getPoints !== Line.prototype.getPoints) return false;
    box.add(segment.startPoint);
    box.add(segment.endPoint);
    return true;
  }
  return segment instanceof Curve && segment.addStepFreePoints(box);
}

/**
 * Adds a segment's points to the box when the segment is a line or curve whose inside test and
 * points (without a step) both stay within the box of those points, as this engine's own do;
 * false for any other segment, which the box then does not stand for.
 */
// biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind, told apart by its own members
export function addSegmentPoints(segment: any, box: PointBox): boolean {
  if (segment instanceof Line) {
    return segment.contains === Line.prototype.contains && addStepFreeSegmentPoints(segment, box);
  }
  return (
    segment instanceof Curve &&
    segment.contains === Curve.prototype.contains &&
    segment.getBounds === Curve.prototype.getBounds &&
    segment.addStepFreePoints(box)
  );
}
