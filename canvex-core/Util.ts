import * as geometry from './geometry.ts';
import * as segments from './segmentGeometry.ts';

/**
 * The engine's stateless geometry functions (bounds, distances, direction angles, inside tests,
 * equal-arc-length resampling, right-angle route measures and segment tests). Only `getAngle`
 * changes its arguments: it rounds their coordinates to 5 decimals.
 */
export const Util = {
  getBounds: geometry.getBounds,
  areBoundsInBounds: geometry.areBoundsInBounds,
  doBoundsIntersect: geometry.doBoundsIntersect,
  distance: geometry.distance,
  equidistancePoints: geometry.equidistancePoints,
  point_on_segment: geometry.pointOnSegment,
  pointOnSegment: geometry.pointOnSegment,
  round: geometry.round,
  getLength: geometry.getLength,
  getCenter: geometry.getCenter,
  getMiddle: geometry.getMiddle,
  getEndPoint: geometry.getEndPoint,
  getAngleBetween: geometry.getAngleBetween,
  getAngle: geometry.getAngle,
  isPointInsideBounds: geometry.isPointInsideBounds,
  isPointInside: geometry.isPointInside,
  isPointInsideOrOnBorder: geometry.isPointInsideOrOnBorder,
  min: geometry.min,
  max: geometry.max,
  forwardPath: geometry.forwardPath,
  orthogonalPath: geometry.orthogonalPath,
  collinearReduction: geometry.collinearReduction,
  scorePath: geometry.scorePath,
  getLineSegments: segments.getLineSegments,
  pointsLookLikeCurve: segments.pointsLookLikeCurve,
  lineIntersectsRectangle: segments.lineIntersectsRectangle,
  polylineIntersectsRectangle: segments.polylineIntersectsRectangle,
  lineIntersectsLine: segments.lineIntersectsLine,
  pointOnLine: segments.pointOnLine,
};
