import { CANVEX } from '../../canvex-core/index.ts';
import { ConnectorDeleteCommand } from './ConnectorDeleteCommand.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type {
  DiagramObject,
  StoredGlueHolder,
  StoredGlueRecord,
} from '../editor/diagramObjects.ts';
import { isFigure, isGroup, isLine } from '../editor/diagramObjects.ts';

// A dropped object, with the stored glue records a group brings.
type Dropped = DiagramObject & StoredGlueHolder;

/**
 * Drops a saved favourite (figure, group or line, loaded from its stored form) onto the diagram:
 * every object and connection point gets a fresh id and a group's stored glues are made again
 * between the renamed points, without moving the lines. Undo takes everything off; redo drops
 * the same objects again under new ids. Glue records whose points are not both found are passed
 * over.
 */
export class FavoriteCreateCommand {
  shape: Dropped;
  canvex: CanvexEditor;
  group: StoredGlueHolder | undefined;
  oType = 'FavoriteCreateCommand';
  name = 'Drop Favorite';
  mergeable = false;
  hidden = false;

  constructor(shape: Dropped, canvex: CanvexEditor, group?: StoredGlueHolder) {
    this.shape = shape;
    this.canvex = canvex;
    this.group = group;
  }

  private body(object: Dropped, parent: StoredGlueHolder | undefined): void {
    const editor = this.canvex;
    object.id = CANVEX.generateId();
    if (isGroup(object)) {
      object.noRecurse = true;
      for (const member of [...(object.paintables ?? [])] as Dropped[]) {
        this.body(member, object as StoredGlueHolder);
        editor.removePaintable(member);
        if (isLine(member)) editor.connectors = editor.connectors.filter((c) => c !== member);
      }
    }
    if (isFigure(object)) {
      editor.addFigure(object);
      if (Array.isArray(object.glues)) this.joinGlues(object as Figure & StoredGlueHolder);
    } else if (isLine(object)) editor.addConnector(object);
    if (!isGroup(object)) {
      const points: { id?: unknown }[] = object.getConnectionPoints?.() ?? [];
      for (const point of points) {
        const former = point.id;
        point.id = CANVEX.generateId();
        const records = (
          Array.isArray(parent?.glues) ? parent.glues : []
        ) as (StoredGlueRecord | null)[];
        for (const record of records) {
          if (!record) continue;
          if (String(record.figureConPointId) === String(former))
            record.figureConPointId = point.id;
          if (String(record.connectorConPointId) === String(former))
            record.connectorConPointId = point.id;
        }
      }
    }
  }

  // Joins the group's stored glue records between its members, the line's handlers set aside.
  private joinGlues(group: Figure & StoredGlueHolder): void {
    const members = (group.paintables ?? []) as DiagramObject[];
    for (const record of group.glues as (StoredGlueRecord | null)[]) {
      let figurePoint: FigureConnectionPoint | undefined;
      let linePoint: ConnectorConnectionPoint | undefined;
      for (const m of members) {
        if (!figurePoint && isFigure(m))
          figurePoint = (m.connectionPoints ?? []).find(
            (p) => String(p.id) === String(record?.figureConPointId),
          );
        if (!linePoint && isLine(m))
          linePoint = (m.getConnectionPoints?.() ?? []).find(
            (p) => String(p.id) === String(record?.connectorConPointId),
          );
      }
      if (!figurePoint || !linePoint) continue;
      const line = linePoint.parent;
      const transformHandlers = line.afterTransformHandlers;
      const connectHandlers = line.afterConnectHandlers;
      line.afterTransformHandlers = [];
      line.afterConnectHandlers = [];
      try {
        this.canvex.makeGlue(figurePoint, linePoint);
      } finally {
        line.afterTransformHandlers = transformHandlers;
        line.afterConnectHandlers = connectHandlers;
      }
    }
  }

  execute(_args?: unknown[]): void {
    this.body(this.shape, this.group);
    // a dropped line is handed to the same call, which selects what it is given
    this.canvex.selectFigure(this.shape as Figure);
    this.canvex.isMouseDown = false;
  }

  undo(_args?: unknown[]): void {
    const editor = this.canvex;
    const shape = this.shape;
    if (isGroup(shape)) {
      const deletions = ((shape.paintables ?? []) as DiagramObject[])
        .filter(isLine)
        .map((m) => new ConnectorDeleteCommand(editor, m));
      for (const d of deletions) d.execute([]);
    }
    if (isLine(shape)) {
      new ConnectorDeleteCommand(editor, shape).execute([]);
    } else {
      editor.removePaintable(shape);
      const points: FigureConnectionPoint[] = isGroup(shape)
        ? ((shape as Group).getConnectionPoints?.() ?? [])
        : (shape.connectionPoints ?? []);
      for (const point of points) {
        for (const glue of point.glues ?? []) {
          if (glue.connectorConPoint?.glue === glue) glue.connectorConPoint.glue = undefined;
          editor.glues = editor.glues.filter((g) => g !== glue);
        }
        point.glues = [];
        editor.connectionPoints = editor.connectionPoints.filter((p) => p !== point);
      }
    }
    editor.selectFigure(undefined);
  }

  getEntityId(): unknown {
    return this.shape?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
