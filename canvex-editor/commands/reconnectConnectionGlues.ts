import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type {
  DiagramObject,
  StoredGlueHolder,
  StoredGlueRecord,
} from '../editor/diagramObjects.ts';
import { isFigure, isLine } from '../editor/diagramObjects.ts';
/**
 * Re-joins the glues a group carries from its stored form (`glues` records of point ids) between
 * its members, without moving the lines or running their connect handlers. Records whose points
 * are not both found are passed over.
 */
export function reconnectConnectionGlues(
  editor: CanvexEditor,
  group: StoredGlueHolder | undefined,
): void {
  if (!Array.isArray(group?.glues)) return;
  const members = (group.paintables ?? []) as DiagramObject[];
  for (const record of group.glues as StoredGlueRecord[]) {
    let figurePoint: FigureConnectionPoint | undefined;
    let linePoint: ConnectorConnectionPoint | undefined;
    for (const m of members) {
      if (!figurePoint && isFigure(m))
        figurePoint = (m.connectionPoints ?? []).find(
          (p) => String(p.id) === String(record.figureConPointId),
        );
      if (!linePoint && isLine(m))
        linePoint = (m.getConnectionPoints?.() ?? []).find(
          (p) => String(p.id) === String(record.connectorConPointId),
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
