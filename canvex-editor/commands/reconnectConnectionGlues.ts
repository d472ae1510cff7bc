import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { Glue } from '../connectors/Glue.ts';
import type {
  DiagramObject,
  StoredGlueHolder,
  StoredGlueRecord,
} from '../editor/diagramObjects.ts';
import { isFigure, isLine } from '../editor/diagramObjects.ts';
import { idKey } from './idKeys.ts';
/**
 * Re-joins the glues a group carries from its stored form (`glues` records of point ids) between
 * its members, without moving the lines or running their connect handlers. Records whose points
 * are not both found are passed over.
 */
export function reconnectConnectionGlues(
  editor: CanvexEditor,
  group: StoredGlueHolder | undefined,
): void {
  if (!Array.isArray(group?.glues) || group.glues.length === 0) return;
  const members = (group.paintables ?? []) as DiagramObject[];
  // The points by id (ids match as texts), found in one pass: for each id the first figure (or
  // line) in member order that has a point of that id, and its first such point.
  const figurePoints = new Map<unknown, FigureConnectionPoint>();
  const linePoints = new Map<unknown, ConnectorConnectionPoint>();
  for (const m of members) {
    if (isFigure(m))
      for (const p of m.connectionPoints ?? []) {
        const id = idKey(p.id);
        if (!figurePoints.has(id)) figurePoints.set(id, p);
      }
    if (isLine(m))
      for (const p of m.getConnectionPoints?.() ?? []) {
        const id = idKey(p.id);
        if (!linePoints.has(id)) linePoints.set(id, p);
      }
  }
  for (const record of group.glues as StoredGlueRecord[]) {
    const figurePoint = figurePoints.get(idKey(record.figureConPointId));
    const linePoint = linePoints.get(idKey(record.connectorConPointId));
    if (!figurePoint || !linePoint) continue;
    const line = linePoint.parent;
    const transformHandlers = line.afterTransformHandlers;
    const connectHandlers = line.afterConnectHandlers;
    line.afterTransformHandlers = [];
    line.afterConnectHandlers = [];
    try {
      editor.makeGlue(figurePoint, linePoint);
    } finally {
      line.afterTransformHandlers = transformHandlers;
      line.afterConnectHandlers = connectHandlers;
    }
  }
}

/**
 * Re-joins the group's stored glues as `reconnectConnectionGlues` does, for a group on no canvas:
 * the glues are made against a list of their own instead of the editor's (none of the editor's
 * glues can hold the group's fresh points), which the editor never sees. Gives the glues made.
 */
export function reconnectApart(editor: CanvexEditor, group: StoredGlueHolder | undefined): Glue[] {
  const kept = editor.glues;
  editor.glues = [];
  try {
    reconnectConnectionGlues(editor, group);
    return editor.glues;
  } finally {
    editor.glues = kept;
  }
}
