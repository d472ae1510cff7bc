import { Matrix, getGlobals } from '../../canvex-core/index.ts';
import type { MatrixRows, Primitive } from '../../canvex-core/index.ts';
import { ENGINE_TRIGGER } from '../../canvex-core/primitives/transformHandlers.ts';
import type { AnyConnectionPoint } from './diagramObjects.ts';
import { Glue } from '../connectors/Glue.ts';
import { changesOnlyItsLine } from '../connectors/ownLineHandlers.ts';
import type { CanvexEditor } from './CanvexEditor.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';

// Glues between figure points and line ends: making and removing them, and carrying glued line
// ends along when a figure or line moves. The editor's glue methods call these.

// Each join `makeGlue` begins is numbered; `connecting` is the number of the one whose figure
// point's "beforeConnect" handlers are running.
let joins = 0;
let connecting: number | undefined;
// The join whose figure point's "afterConnect" handlers `makeGlue` is starting with nothing run
// since that point's "beforeConnect" handlers but its own bookkeeping (the glue made, listed
// and dated), until a handler claims it or they end.
let untouchedPoint: unknown;
let untouchedEnd: unknown;
let untouchedJoin = 0;

// The figure point and line end of a join whose caller vouches that the line and the figure
// share no object (see `joinUnshared`).
let unsharedPoint: unknown;
let unsharedEnd: unknown;

/**
 * Runs `join`, which joins the figure point and the line end, for a caller that vouches that the
 * line (its path, ends, labels and end marks) and the point's figure share no object, as the
 * fresh copies of a paste do: the line's own handlers then leave the figure as they found it.
 */
export function joinUnshared<T>(figurePoint: unknown, connectorPoint: unknown, join: () => T): T {
  const point = unsharedPoint;
  const end = unsharedEnd;
  unsharedPoint = figurePoint;
  unsharedEnd = connectorPoint;
  try {
    return join();
  } finally {
    unsharedPoint = point;
    unsharedEnd = end;
  }
}

/** The number of the join whose figure point's "beforeConnect" handlers are running, if any. */
export function connectingJoin(): number | undefined {
  return connecting;
}

/**
 * True once, for the first "afterConnect" handler of `figurePoint` that asks, while `makeGlue`
 * runs join number `join` of it and `connectorPoint` with no code run since the point's
 * "beforeConnect" handlers ended but the making of the glue: neither the line, the figure nor
 * the end had handlers to run, or, in a join of a line and a figure that share nothing
 * (`joinUnshared`), the line ran only its own handlers, which change nothing but the line. The
 * figure is as those "beforeConnect" handlers left it.
 */
export function claimUntouchedJoin(
  figurePoint: unknown,
  connectorPoint: unknown,
  join: number,
): boolean {
  if (untouchedPoint === undefined || untouchedPoint !== figurePoint) return false;
  if (untouchedEnd !== connectorPoint || untouchedJoin !== join) return false;
  untouchedPoint = undefined;
  untouchedEnd = undefined;
  return true;
}

// The events a join asks about, each by the key of its handler list ("<event>Handlers", where the
// engine's trigger reads it). Written out whole: a key put together at each look-up is a new text
// the engine has to look up in its table of names before it can read the field.
type ListKey = 'afterTransformHandlers' | 'afterConnectHandlers';

// Whether the event of the object whose handler list is under `key` runs no handler but those
// `allowed` lets through: the engine's own trigger, with no list or a list of such handlers.
function runsOnly(
  target: unknown,
  key: ListKey,
  allowed: (handler: unknown, target: unknown) => boolean,
): boolean {
  if (target === undefined || target === null) return true;
  const object = target as Record<string, unknown>;
  if (object.trigger !== ENGINE_TRIGGER) return false;
  const list = object[key];
  if (!Array.isArray(list)) return true;
  for (const handler of list) if (!allowed(handler, target)) return false;
  return true;
}

const none = (): boolean => false;

// Whether the event runs no handler at all.
const runsNothing = (target: unknown, key: ListKey): boolean => runsOnly(target, key, none);

// Whether the event of the line runs none but handlers that change only their own line.
const runsOnlyItsOwn = (target: unknown, key: ListKey): boolean =>
  runsOnly(target, key, changesOnlyItsLine);

/**
 * Glues the line end to the figure point unless they are already joined or either refuses
 * ("beforeConnect"). A glue that held the end elsewhere leaves the editor's list only once the
 * new glue is made, so a refused re-glue keeps the old one in what is saved. Gives the new
 * glue, or nothing. Records nothing.
 */
export function makeGlue(
  editor: CanvexEditor,
  figurePoint: FigureConnectionPoint,
  connectorPoint: ConnectorConnectionPoint,
): Glue | undefined {
  const replaced: Glue[] = [];
  for (const g of editor.glues) {
    if (
      g.figureConPoint === figurePoint &&
      g.connectorConPoint === connectorPoint &&
      connectorPoint.glue === g
    )
      return undefined;
    if (g.connectorConPoint === connectorPoint) replaced.push(g);
  }
  if (connectorPoint.trigger('beforeConnect', [figurePoint])) return undefined;
  const join = ++joins;
  connecting = join;
  let refused: unknown;
  try {
    refused = figurePoint.trigger('beforeConnect', [connectorPoint]);
  } finally {
    connecting = undefined;
  }
  if (refused) return undefined;
  // Always a new list, as callers walking the old one rely on: a copy when nothing is replaced.
  editor.glues =
    replaced.length === 0
      ? editor.glues.slice()
      : editor.glues.filter((g) => !replaced.includes(g));
  const glue = new Glue(figurePoint, connectorPoint, false);
  glue.dateAdded = getGlobals().now();
  editor.glues.push(glue);
  figurePoint.glues ??= [];
  figurePoint.glues.push(glue);
  connectorPoint.glue = glue;
  const connector = connectorPoint.parent;
  const lineQuiet =
    figurePoint === unsharedPoint && connectorPoint === unsharedEnd ? runsOnlyItsOwn : runsNothing;
  const quiet =
    lineQuiet(connector, 'afterTransformHandlers') &&
    lineQuiet(connector, 'afterConnectHandlers') &&
    runsNothing(figurePoint.parent, 'afterConnectHandlers') &&
    runsNothing(connectorPoint, 'afterConnectHandlers');
  if (connector) {
    connector.activeHandle = connectorPoint;
    connector.trigger('afterTransform', [Matrix.IDENTITY]);
    connector.activeHandle = undefined;
    connector.trigger('afterConnect', [figurePoint, connectorPoint]);
  }
  figurePoint.parent?.trigger?.('afterConnect', [figurePoint, connectorPoint]);
  connectorPoint.trigger('afterConnect', [figurePoint, connectorPoint]);
  if (quiet) {
    untouchedPoint = figurePoint;
    untouchedEnd = connectorPoint;
    untouchedJoin = join;
  }
  try {
    figurePoint.trigger('afterConnect', [figurePoint, connectorPoint]);
  } finally {
    untouchedPoint = undefined;
    untouchedEnd = undefined;
  }
  return glue;
}

/** Unlinks the glue from both points and the editor's list. */
export function removeGlue(editor: CanvexEditor, glue: Glue | undefined): void {
  const fp = glue?.figureConPoint;
  if (Array.isArray(fp?.glues)) fp.glues = fp.glues.filter((g: Glue) => g !== glue);
  if (glue?.connectorConPoint) glue.connectorConPoint.glue = undefined;
  editor.glues = editor.glues.filter((g) => g !== glue);
}

/**
 * Carries the object's connection points (and, with `moveGlued`, the live glued line ends) by
 * the matrix, then lets each moved line rebuild itself at that end.
 */
export function transformConnectionPoints(
  editor: CanvexEditor,
  object: Primitive,
  m: MatrixRows,
  moveGlued?: boolean,
): void {
  const moved: ConnectorConnectionPoint[] = [];
  if (moveGlued) {
    const owner = object as { getGlues?: () => Glue[] };
    for (const glue of owner.getGlues?.() ?? []) {
      if (glue?.figureConPoint?.parent !== object || glue.connectorConPoint?.glue !== glue)
        continue;
      glue.transform(m);
      if (!moved.includes(glue.connectorConPoint)) moved.push(glue.connectorConPoint);
    }
  }
  const listed = (object as { connectionPoints?: unknown }).connectionPoints;
  const own = Array.isArray(listed) ? (listed as AnyConnectionPoint[]) : editor.connectionPoints;
  for (const p of own) if (p?.parent === object) p.transform(m);
  for (const point of moved) {
    const line = point.parent;
    if (!line) continue;
    line.activeHandle = point;
    line.trigger('afterTransform', [m]);
    line.trigger('afterConnect', []);
    line.activeHandle = undefined;
  }
}
