import type { CanvexEditor } from '../editor/CanvexEditor.ts';
/**
 * Re-joins the glues a group carries from its stored form (`glues` records of point ids) between
 * its members, without moving the lines or running their connect handlers. Records whose points
 * are not both found are passed over.
 */
export function reconnectConnectionGlues(editor: CanvexEditor, group: any): void {
  if (!Array.isArray(group?.glues)) return;
  const members: any[] = group.paintables ?? [];
  for (const record of group.glues) {
    let figurePoint: any;
    let linePoint: any;
    for (const m of members) {
      if (!figurePoint && m?.isFigure)
        figurePoint = (m.connectionPoints ?? []).find(
          (p: any) => String(p.id) === String(record.figureConPointId),
        );
      if (!linePoint && m?.isConnector)
        linePoint = (m.getConnectionPoints?.() ?? []).find(
          (p: any) => String(p.id) === String(record.connectorConPointId),
        );
    }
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
