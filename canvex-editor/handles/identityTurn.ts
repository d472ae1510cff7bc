import {
  Arc,
  CubicCurve,
  Ellipse,
  Line,
  Path,
  Point,
  PointBasedPrimitive,
  Polygon,
  Polyline,
  Primitive,
  QuadCurve,
  Text,
  UnknownNode,
} from '../../canvex-core/index.ts';
import type { MatrixRows, Style } from '../../canvex-core/index.ts';
import { Figure } from '../Figure.ts';
import { Group } from '../Group.ts';
import { Connector } from '../connectors/Connector.ts';
import type { Glue } from '../connectors/Glue.ts';

// Selecting a figure turns it upright and back. When it already stands upright, both turns are
// the identity matrix, and on a figure whose every coordinate is finite and not -0, with no
// transform handler that can run, they move nothing: all that is left of them is the order in
// which a group puts the glues between its members back on their points. `isStillTurn` tells
// when that holds; `reglueAsTurned` then gives that order without moving anything. Any object
// of another kind, or anything that could act while moving, answers false: the real turn runs.

// biome-ignore lint/suspicious/noExplicitAny: the parts of a figure are of every primitive kind
type Part = any;

const isClean = (v: unknown): boolean =>
  typeof v === 'number' && v - v === 0 && (v !== 0 || 1 / v > 0);
// Each kind's own transform, read once: no kind's transform is replaced after the classes are made.
const POINT_TURN = Point.prototype.transform;
const QUAD_TURN = QuadCurve.prototype.transform;
const GROUP_TURN = Group.prototype.transform;
const FIGURE_TURN = Figure.prototype.transform;
const CONNECTOR_TURN = Connector.prototype.transform;
const CUBIC_TURN = CubicCurve.prototype.transform;
const ARC_TURN = Arc.prototype.transform;
const PATH_TURN = Path.prototype.transform;
const TEXT_TURN = Text.prototype.transform;
const POLYGON_TURN = Polygon.prototype.transform;
const ELLIPSE_TURN = Ellipse.prototype.transform;
const POINTS_TURN = PointBasedPrimitive.prototype.transform;
const LINE_POINTS = Line.prototype.getPoints;
const POLYLINE_POINTS = Polyline.prototype.getPoints;
// Whatever moves as a point moves leaves a clean point as it is.
const pointClean = (p: Part): boolean =>
  p != null && p.transform === POINT_TURN && isClean(p.x) && isClean(p.y);

/** The objects whose after-move handlers count as switched off, as `disable('afterTransform')` of the root switches them. */
type SwitchedOff = ReadonlySet<unknown> | undefined;

// A handler list that `trigger` would run: present, not empty, and not switched off.
function canAct(o: Part, list: unknown, name: string, off?: SwitchedOff): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  if (name === 'afterTransform' && off?.has(o)) return false;
  const disabled = o._disabledHandlers;
  return !(Array.isArray(disabled) && disabled.includes(name));
}
const quiet = (o: Part, off: SwitchedOff): boolean =>
  !canAct(o, o.beforeTransformHandlers, 'beforeTransform') &&
  !canAct(o, o.afterTransformHandlers, 'afterTransform', off);

function styleClean(style: Style | undefined | null): boolean {
  if (!style) return true;
  // a picture's size is written back even when unchanged; that is left to the real turn
  if (style.image) return false;
  const gb = style.gradientBounds;
  if (!Array.isArray(gb) || gb.length < 4) return true;
  return isClean(gb[0]) && isClean(gb[1]) && isClean(gb[2]) && isClean(gb[3]);
}

function allClean(points: unknown): boolean {
  if (!Array.isArray(points)) return false;
  // a hole is passed over, as a walk over the list passes it over
  for (let i = 0; i < points.length; i++) if (i in points && !pointClean(points[i])) return false;
  return true;
}

// A curve's turn, as `isStillTurn` answers it for an object with the curve's own transform.
const quadStill = (o: Part, off: SwitchedOff): boolean =>
  quiet(o, off) &&
  styleClean(o.style) &&
  pointClean(o.startPoint) &&
  pointClean(o.controlPoint) &&
  pointClean(o.endPoint);

// An arc's curves are the bulk of a figure's objects: each curve is answered without going
// through the other kinds first.
function allStill(list: Part[], off: SwitchedOff): boolean {
  for (let i = 0; i < list.length; i++) {
    if (!(i in list)) continue;
    const o = list[i];
    if (o != null && typeof o === 'object' && o.transform === QUAD_TURN) {
      if (!quadStill(o, off)) return false;
    } else if (!isStillTurn(o, off)) return false;
  }
  return true;
}

// Every part with a transform is still; parts without one (and holes) are passed over, as the
// turn passes them over.
function partsStill(parts: Part[], off: SwitchedOff): boolean {
  for (let i = 0; i < parts.length; i++) {
    if (!(i in parts)) continue;
    const p = parts[i];
    if (!p || (p.transform !== undefined && !isStillTurn(p, off))) return false;
  }
  return true;
}

/**
 * True when an identity turn of `o` (a transform with the identity matrix) would change nothing
 * but glue order. The after-move handlers of the objects in `off` are taken as switched off.
 */
export function isStillTurn(o: Part, off?: SwitchedOff): boolean {
  if (!o || typeof o !== 'object') return false;
  const t = o.transform;
  if (t === GROUP_TURN) return groupStill(o as Group, off);
  if (t === FIGURE_TURN) {
    if (!quiet(o, off) || !styleClean(o.style) || !allClean(o.rotationCoords)) return false;
    return partsStill(o.paintables as Part[], off);
  }
  if (t === POINT_TURN) return pointClean(o);
  if (t === QUAD_TURN) return quadStill(o, off);
  if (!quiet(o, off)) return false;
  if (t === CONNECTOR_TURN) {
    if (!isStillTurn(o.mainItem, off)) return false;
    return (o.handles as Part[]).every(
      (h) => !h?.visiblePoint || h.visiblePoint === h.point || pointClean(h.visiblePoint),
    );
  }
  if (t === CUBIC_TURN)
    return (
      styleClean(o.style) &&
      pointClean(o.startPoint) &&
      pointClean(o.controlPoint1) &&
      pointClean(o.controlPoint2) &&
      pointClean(o.endPoint)
    );
  if (t === ARC_TURN)
    return (
      styleClean(o.style) &&
      pointClean(o.middle) &&
      Array.isArray(o.curves) &&
      allStill(o.curves as Part[], off)
    );
  if (t === PATH_TURN) return partsStill(o.paintables as Part[], off);
  if (t === TEXT_TURN)
    return Array.isArray(o.vector) && pointClean(o.vector[0]) && pointClean(o.vector[1]);
  if (t === POLYGON_TURN) return allClean(o.points) && styleClean(o.style);
  if (t === ELLIPSE_TURN)
    return (
      isStillTurn(o.topLeftCurve, off) &&
      isStillTurn(o.topRightCurve, off) &&
      isStillTurn(o.bottomLeftCurve, off) &&
      isStillTurn(o.bottomRightCurve, off) &&
      pointClean(o.centerPoint) &&
      styleClean(o.style)
    );
  // only kinds whose step-free points are their own live points
  if (t === POINTS_TURN && (o.getPoints === LINE_POINTS || o.getPoints === POLYLINE_POINTS))
    return allClean(o.getPoints()) && styleClean(o.style);
  return false;
}

const FIGURE_GLUES = Figure.prototype.getGlues;

// The member's glues whose line is one of `members`, in the order its `getGlues` lists them. A
// figure's own list is walked where it lies (point by point, each point's glues in order, holes
// passed over) instead of being gathered into one list first.
function innerGlues(members: ReadonlySet<unknown>, member: Part): Glue[] {
  const points = member.connectionPoints;
  if (
    member.getGlues !== FIGURE_GLUES ||
    !Array.isArray(points) ||
    Object.getPrototypeOf(points) !== Array.prototype
  )
    return ((member.getGlues?.() ?? []) as Glue[]).filter((g) =>
      members.has(g.connectorConPoint?.parent),
    );
  const found: Glue[] = [];
  const keep = (g: Glue): void => {
    if (members.has(g.connectorConPoint?.parent)) found.push(g);
  };
  const n = points.length;
  // an empty place among the points reads as nothing, as the list passes it over
  for (let i = 0; i < n; i++) {
    const glues = points[i]?.glues ?? [];
    if (!Array.isArray(glues)) keep(glues);
    else {
      const m = glues.length;
      for (let j = 0; j < m; j++) if (j in glues) keep(glues[j]);
    }
  }
  return found;
}

// What a group counts as inside it: its members and its member groups' members, found as a
// lookup in those lists finds them (an empty place stands for nothing set). The plain lookups
// when a member group's list is no list.
function insideTest(members: Part[]): (figure: unknown) => boolean {
  const inside = new Set<unknown>(members);
  for (const x of members) {
    if (!x?.isGroup) continue;
    if (!Array.isArray(x.paintables))
      return (figure) =>
        members.includes(figure) ||
        members.some((y) => y?.isGroup && y.paintables.includes(figure));
    for (const y of x.paintables) inside.add(y);
  }
  return (figure) => inside.has(figure);
}

function groupStill(group: Group, off: SwitchedOff): boolean {
  if (
    canAct(group, group.afterTransformHandlers, 'afterTransform', off) ||
    !allClean(group.rotationCoords)
  )
    return false;
  const members = group.paintables as Part[];
  const isInside = insideTest(members);
  for (const member of members) {
    if (!member) return false;
    if (!member.isConnector) {
      if (!isStillTurn(member, off)) return false;
      continue;
    }
    // a line held outside moves its inside end on its own, which snaps and lines points up
    const ends: Part[] = member.getConnectionPoints();
    if (ends.some((e) => e.glue && !isInside(e.glue.figureConPoint?.parent))) return false;
    if (!isStillTurn(member, off)) return false;
  }
  return true;
}

/**
 * Puts the glues between a group's members back on their points as one identity turn of the
 * group does (each member's inner glues taken off and put back at the end), nested groups
 * included; a plain figure's turn leaves its glues as they are. Only for an `isStillTurn` object.
 */
export function reglueAsTurned(o: Part): void {
  if (o?.transform !== Group.prototype.transform) return;
  const members = o.paintables as Part[];
  const listed = new Set<unknown>(members);
  for (const member of members) {
    if (!member || member.isConnector) continue;
    const inner = innerGlues(listed, member);
    for (const g of inner) {
      g.figureConPoint.glues = g.figureConPoint.glues.filter((x: unknown) => x !== g);
      g.connectorConPoint.glue = undefined;
    }
    reglueAsTurned(member);
    for (const g of inner) {
      g.connectorConPoint.glue = g;
      g.figureConPoint.glues.push(g);
    }
  }
}

/**
 * True when the two rows a point is moved by are 1 on the diagonal and zero (of either sign)
 * elsewhere: such a matrix leaves a finite coordinate that is not -0 exactly as it is.
 */
export function isIdentity(m: MatrixRows): boolean {
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++) if (m[r]?.[c] !== (r === c ? 1 : 0)) return false;
  return true;
}

const SWITCH = Primitive.prototype.disable;
const UNSWITCH = Primitive.prototype.enable;

/**
 * The objects `o.disable(name)` would switch off: `o` and, through the paintables, each object
 * with the engine's own switch (an unknown node's switch does nothing and has no children).
 * Nothing when that walk could end otherwise than in switching: another switch, a list that is
 * not one, an object met twice (shared or in a loop).
 */
export function switchedOffBy(o: Part): Set<unknown> | undefined {
  const found = new Set<unknown>();
  const walk = (node: Part): boolean => {
    if (node.disable !== SWITCH || node.enable !== UNSWITCH) {
      return (
        node.disable === UnknownNode.prototype.disable &&
        node.enable === UnknownNode.prototype.enable
      );
    }
    if (found.has(node) || !Array.isArray(node._disabledHandlers)) return false;
    const children = node.paintables;
    if (!Array.isArray(children)) return false;
    found.add(node);
    for (const child of children)
      if (typeof child?.disable === 'function' && !walk(child)) return false;
    return true;
  };
  return o && typeof o === 'object' && walk(o) && found.size > 0 ? found : undefined;
}

/** What `enable(name)` of the root leaves on the objects `switchedOffBy` gave: the name off every list. */
export function switchBackOn(objects: ReadonlySet<unknown>, name: string): void {
  for (const node of objects as ReadonlySet<Part>) {
    const list: string[] = node._disabledHandlers;
    if (list.includes(name)) node._disabledHandlers = list.filter((n) => n !== name);
  }
}
