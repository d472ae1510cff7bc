import { Matrix, getGlobals } from '../../canvex-core/index.ts';
import type { MatrixRows, Primitive } from '../../canvex-core/index.ts';
import type { AnyConnectionPoint } from './diagramObjects.ts';
import { Glue } from '../connectors/Glue.ts';
import type { CanvexEditor } from './CanvexEditor.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';

// Glues between figure points and line ends: making and removing them, and carrying glued line
// ends along when a figure or line moves. The editor's glue methods call these.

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
  if (figurePoint.trigger('beforeConnect', [connectorPoint])) return undefined;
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
  if (connector) {
    connector.activeHandle = connectorPoint;
    connector.trigger('afterTransform', [Matrix.IDENTITY]);
    connector.activeHandle = undefined;
    connector.trigger('afterConnect', [figurePoint, connectorPoint]);
  }
  figurePoint.parent?.trigger?.('afterConnect', [figurePoint, connectorPoint]);
  connectorPoint.trigger('afterConnect', [figurePoint, connectorPoint]);
  figurePoint.trigger('afterConnect', [figurePoint, connectorPoint]);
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
