import type { Point } from '../Point.ts';
import { Arc } from './Arc.ts';
import { Curve } from './Curve.ts';
import { Line } from './Line.ts';
import { QuadCurve } from './QuadCurve.ts';

/**
 * The four sides of a box as a part's `getBounds` gives them ([minX, minY, maxX, maxY]), written
 * in place of a new list. A composite measures its parts' boxes on every paint of a text among
 * them; the in-place forms below give the same four numbers without a list per part.
 */
export class Sides {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  set(minX: number, minY: number, maxX: number, maxY: number): void {
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
  }
}

// A segment's box, written here by `segmentSidesInto`. Each function below writes its sides only
// after every call it makes to a part's own `getBounds` has returned, which may measure other
// parts through these same functions.
const SEGMENT = new Sides();

// A count of the points read ahead whose coordinates are equal: kept only so that the reads are
// made.
let readAhead = 0;

// Reads every curve's three points' coordinates, with no comparison between them: an arc's points
// lie apart in memory, and asked for this way their fetches overlap, so the comparisons that
// follow find them at hand. Only objects are read, and nothing is called or converted.
// biome-ignore lint/suspicious/noExplicitAny: an arc's list as it holds them
function readAheadOf(curves: readonly any[]): void {
  let same = readAhead;
  for (let i = 0; i < curves.length; i++) {
    const c = curves[i];
    if (typeof c !== 'object' || c === null) continue;
    let p = c.startPoint;
    if (typeof p === 'object' && p !== null && p.x === p.y) same++;
    p = c.controlPoint;
    if (typeof p === 'object' && p !== null && p.x === p.y) same++;
    p = c.endPoint;
    if (typeof p === 'object' && p !== null && p.x === p.y) same++;
  }
  readAhead = same & 0xffff;
}

/**
 * Writes the box `segment.getBounds()` gives into `out`; false (and `out` left as it is) when it
 * gives nothing. A line or quadratic curve whose box comes from its own points as this engine's
 * own kinds take them is measured in place; any other part is asked.
 */
// biome-ignore lint/suspicious/noExplicitAny: a part of any primitive kind, told apart by its own members
export function segmentSidesInto(segment: any, out: Sides): boolean {
  if (isOwnQuadCurve(segment)) {
    // As `Curve.getBounds` gathers the three defining points in a box.
    const s: Point = segment.startPoint;
    const c: Point = segment.controlPoint;
    const e: Point = segment.endPoint;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let x = s.x;
    let y = s.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    x = c.x;
    y = c.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    x = e.x;
    y = e.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    out.set(minX, minY, maxX, maxY);
    return true;
  }
  if (isOwnLine(segment)) {
    // As `Line.getBounds` takes the start and end points.
    const s: Point = segment.startPoint;
    const e: Point = segment.endPoint;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    if (s.x < minX) minX = s.x;
    if (s.y < minY) minY = s.y;
    if (s.x > maxX) maxX = s.x;
    if (s.y > maxY) maxY = s.y;
    if (e.x < minX) minX = e.x;
    if (e.y < minY) minY = e.y;
    if (e.x > maxX) maxX = e.x;
    if (e.y > maxY) maxY = e.y;
    out.set(minX, minY, maxX, maxY);
    return true;
  }
  if (isOwnArc(segment)) return arcSidesInto(segment, out);
  const b = segment.getBounds?.();
  if (!b) return false;
  out.set(b[0], b[1], b[2], b[3]);
  return true;
}

/**
 * Writes the box of the parts' boxes into `out` as `Path.getBounds` gathers it (each box's two
 * corners in turn); false when no part gives a box.
 */
// biome-ignore lint/suspicious/noExplicitAny: parts of any primitive kind
export function cornersSidesInto(parts: readonly any[], out: Sides): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let any = false;
  const box = SEGMENT;
  for (const s of parts) {
    if (!segmentSidesInto(s, box)) continue;
    any = true;
    let x = box.minX;
    let y = box.minY;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
    x = box.maxX;
    y = box.maxY;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
  }
  if (any) out.set(minX, minY, maxX, maxY);
  return any;
}

// As `Arc.getBounds` gathers what its own `getPoints()` gives: the middle of a pie, then each
// segment's three points.
function arcSidesInto(arc: Arc, out: Sides): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let count = 0;
  if (arc.styleFlag === 2) {
    const m = arc.middle;
    const x = m.x;
    const y = m.y;
    count++;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const curves = arc.curves;
  if (Array.isArray(curves)) readAheadOf(curves);
  for (const c of curves) {
    let p: Point = c.startPoint;
    let x = p.x;
    let y = p.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    p = c.controlPoint;
    x = p.x;
    y = p.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    p = c.endPoint;
    x = p.x;
    y = p.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    count += 3;
  }
  if (count === 0) return false;
  out.set(minX, minY, maxX, maxY);
  return true;
}

// The span functions below give the left and right sides alone of the same boxes, for a width:
// the same comparisons of the same x values in the same order, without the y values. They write
// `minX` and `maxX` of `out` (a part asked through its own `getBounds` writes all four).
const SEGMENT_SPAN = new Sides();

/** `segmentSidesInto` for the left and right sides alone. */
// biome-ignore lint/suspicious/noExplicitAny: a part of any primitive kind, told apart by its own members
export function segmentSpanInto(segment: any, out: Sides): boolean {
  if (isOwnQuadCurve(segment)) {
    let minX = Infinity;
    let maxX = -Infinity;
    let x: number = segment.startPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    x = segment.controlPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    x = segment.endPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    out.minX = minX;
    out.maxX = maxX;
    return true;
  }
  if (isOwnLine(segment)) {
    const sx: number = segment.startPoint.x;
    const ex: number = segment.endPoint.x;
    let minX = Infinity;
    let maxX = -Infinity;
    if (sx < minX) minX = sx;
    if (sx > maxX) maxX = sx;
    if (ex < minX) minX = ex;
    if (ex > maxX) maxX = ex;
    out.minX = minX;
    out.maxX = maxX;
    return true;
  }
  if (isOwnArc(segment)) return arcSpanInto(segment, out);
  const b = segment.getBounds?.();
  if (!b) return false;
  out.set(b[0], b[1], b[2], b[3]);
  return true;
}

/** `cornersSidesInto` for the left and right sides alone. */
// biome-ignore lint/suspicious/noExplicitAny: parts of any primitive kind
export function cornersSpanInto(parts: readonly any[], out: Sides): boolean {
  let minX = Infinity;
  let maxX = -Infinity;
  let any = false;
  const box = SEGMENT_SPAN;
  for (const s of parts) {
    if (!segmentSpanInto(s, box)) continue;
    any = true;
    let x = box.minX;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    x = box.maxX;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
  }
  if (any) {
    out.minX = minX;
    out.maxX = maxX;
  }
  return any;
}

// `arcSidesInto` for the left and right sides alone.
function arcSpanInto(arc: Arc, out: Sides): boolean {
  let minX = Infinity;
  let maxX = -Infinity;
  let count = 0;
  if (arc.styleFlag === 2) {
    const x = arc.middle.x;
    count++;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
  }
  for (const c of arc.curves) {
    let x = c.startPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    x = c.controlPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    x = c.endPoint.x;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    count += 3;
  }
  if (count === 0) return false;
  out.minX = minX;
  out.maxX = maxX;
  return true;
}

type Members = Record<string, unknown>;

// A quadratic curve measured by `Curve.getBounds` from its three defining points, read in place.
// biome-ignore lint/suspicious/noExplicitAny: any part
function isOwnQuadCurve(s: any): boolean {
  if (!(s instanceof QuadCurve)) return false;
  const m = s as unknown as Members;
  const own = QuadCurve.prototype as unknown as Members;
  const curve = Curve.prototype as unknown as Members;
  return (
    m.getBounds === curve.getBounds &&
    m.addStepFreePoints === curve.addStepFreePoints &&
    m.getPoints === curve.getPoints &&
    m.addDefiningPoints === own.addDefiningPoints &&
    m.definingPoints === own.definingPoints
  );
}

// A line measured by `Line.getBounds` from its two end points, read in place.
// biome-ignore lint/suspicious/noExplicitAny: any part
function isOwnLine(s: any): boolean {
  return (
    s instanceof Line &&
    s.getBounds === Line.prototype.getBounds &&
    s.getPoints === Line.prototype.getPoints
  );
}

// An arc measured by `Arc.getBounds` from its own points, read in place.
// biome-ignore lint/suspicious/noExplicitAny: any part
function isOwnArc(s: any): boolean {
  if (!(s instanceof Arc)) return false;
  const m = s as unknown as Members;
  const own = Arc.prototype as unknown as Members;
  return (
    m.getBounds === own.getBounds &&
    m.getPoints === own.getPoints &&
    m.addOwnPoints === own.addOwnPoints
  );
}
