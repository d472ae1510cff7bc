/*
 * Fills the shared CANVEX object with the core's classes as a side effect of being loaded, and
 * re-exports those classes with the namespace helpers, platform functions and types, so callers
 * can import them from one place. A class reached by a named import and the same class read from
 * CANVEX are one constructor. The filling runs after the imports are evaluated, so code that takes
 * CANVEX straight from namespace.ts cannot count on these entries until this module has run.
 */
import { CANVEX } from './namespace.ts';
import { Canvex } from './Canvex.ts';
import { Matrix } from './Matrix.ts';
import { Paintable } from './Paintable.ts';
import { Point } from './Point.ts';
import { Primitive } from './Primitive.ts';
import { Style } from './Style.ts';
import { Util } from './Util.ts';
import { Arc } from './primitives/Arc.ts';
import { CubicCurve } from './primitives/CubicCurve.ts';
import { Curve } from './primitives/Curve.ts';
import { Ellipse } from './primitives/Ellipse.ts';
import { Line } from './primitives/Line.ts';
import { NURBS } from './primitives/NURBS.ts';
import { Path } from './primitives/Path.ts';
import { PointBasedPrimitive } from './primitives/PointBasedPrimitive.ts';
import { Polygon } from './primitives/Polygon.ts';
import { Polyline } from './primitives/Polyline.ts';
import { PrimitiveImage } from './primitives/PrimitiveImage.ts';
import { QuadCurve } from './primitives/QuadCurve.ts';
import { Text } from './primitives/Text.ts';

// Object.assign writes into the existing object, so code that already holds CANVEX sees the
// entries and those under other names stay. An entry already stored under one of these names is
// replaced.
Object.assign(CANVEX, {
  Canvex,
  Point,
  Matrix,
  Style,
  Paintable,
  Primitive,
  PointBasedPrimitive,
  Line,
  Polyline,
  Polygon,
  Util,
  Curve,
  CubicCurve,
  QuadCurve,
  Arc,
  Ellipse,
  NURBS,
  Text,
  Image: PrimitiveImage,
  Path,
});

// The core's entries on the namespace, as installed above.
declare module './namespace.ts' {
  // Merges into the interface of namespace.ts and adds nothing at run time. The compiler does not
  // compare it with the Object.assign list: a name present here but not there would still
  // type-check, so add or remove a class in both places.
  interface CanvexNamespace {
    Canvex: typeof Canvex;
    Point: typeof Point;
    Matrix: typeof Matrix;
    Style: typeof Style;
    Paintable: typeof Paintable;
    Primitive: typeof Primitive;
    PointBasedPrimitive: typeof PointBasedPrimitive;
    Line: typeof Line;
    Polyline: typeof Polyline;
    Polygon: typeof Polygon;
    Util: typeof Util;
    Curve: typeof Curve;
    CubicCurve: typeof CubicCurve;
    QuadCurve: typeof QuadCurve;
    Arc: typeof Arc;
    Ellipse: typeof Ellipse;
    NURBS: typeof NURBS;
    Text: typeof Text;
    /**
     * The key differs from the class name: the named export is PrimitiveImage, so importing it
     * does not shadow the browser's own Image.
     */
    Image: typeof PrimitiveImage;
    Path: typeof Path;
  }
}

export { CANVEX };
export { getGlobals, pageDocument, setGlobal } from './globals.ts';
export {
  setCmdPressed,
  setMouseClickType,
  PROPERTIES,
  extendCanvex,
  figureSets,
} from './namespace.ts';
export type {
  CanvexNamespace,
  CommandRegistry,
  ConnectorRegistry,
  PropertyTable,
  SetRegistry,
} from './namespace.ts';
export type { StoredPoint, StoredPrimitive, StoredStyle } from './storedNodes.ts';
export { CanvexLoadError } from './CanvexLoadError.ts';
export { UnknownNode } from './UnknownNode.ts';
export { isDiagramPart, loadPart } from './loadPart.ts';
export { Canvex } from './Canvex.ts';
export type { PageInputEvent, PaintPart, ScenePaintable } from './Canvex.ts';
export { Point } from './Point.ts';
export { Matrix } from './Matrix.ts';
export { Style } from './Style.ts';
export { Paintable } from './Paintable.ts';
export { Primitive } from './Primitive.ts';
export { Util } from './Util.ts';
export { PointBasedPrimitive } from './primitives/PointBasedPrimitive.ts';
export { Line } from './primitives/Line.ts';
export { Polyline } from './primitives/Polyline.ts';
export { Polygon } from './primitives/Polygon.ts';
export { Curve } from './primitives/Curve.ts';
export { QuadCurve } from './primitives/QuadCurve.ts';
export { CubicCurve } from './primitives/CubicCurve.ts';
export { Arc } from './primitives/Arc.ts';
export { Ellipse } from './primitives/Ellipse.ts';
export { NURBS } from './primitives/NURBS.ts';
export { Text } from './primitives/Text.ts';
export { PrimitiveImage, mayUseCredentials } from './primitives/PrimitiveImage.ts';
export { Path } from './primitives/Path.ts';
export type { Command, HistoryEntry } from './Command.ts';
export type { EngineEvent, EnginePointerEvent } from './EngineEvent.ts';
export type { Handler } from './Primitive.ts';
export type { Bounds, BoundsLike, DrawingContext, JsonNode, MatrixRows } from './types.ts';
export type { PageWindow, PlatformObjects, IdleWatcherLike } from './globals.ts';
