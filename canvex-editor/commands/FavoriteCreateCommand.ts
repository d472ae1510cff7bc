import { CANVEX } from '../../canvex-core/index.ts';
import { ConnectorDeleteCommand } from './ConnectorDeleteCommand.ts';

/**
 * Drops a saved favourite (figure, group or line, loaded from its stored form) onto the diagram:
 * every object and connection point gets a fresh id and a group's stored glues are made again
 * between the renamed points, without moving the lines. Undo takes everything off; redo drops
 * the same objects again under new ids. Glue records whose points are not both found are passed
 * over.
 */
export class FavoriteCreateCommand {
  shape: any;
  canvex: any;
  group: any;
  oType = 'FavoriteCreateCommand';
  name = 'Drop Favorite';
  mergeable = false;
  hidden = false;

  constructor(shape: any, canvex: any, group?: any) {
    this.shape = shape;
    this.canvex = canvex;
    this.group = group;
  }

  private body(object: any, parent: any): void {
    const editor = this.canvex;
    object.id = CANVEX.generateId();
    if (object.isGroup) {
      object.noRecurse = true;
      for (const member of [...(object.paintables ?? [])]) {
        this.body(member, object);
        editor.removePaintable(member);
        if (member?.isConnector)
          editor.connectors = editor.connectors.filter((c: unknown) => c !== member);
      }
    }
    if (object.isFigure) {
      editor.addFigure(object);
      if (Array.isArray(object.glues)) this.joinGlues(object);
    } else if (object.isConnector) editor.addConnector(object);
    if (!object.isGroup) {
      for (const point of object.getConnectionPoints?.() ?? []) {
        const former = point.id;
        point.id = CANVEX.generateId();
        for (const record of Array.isArray(parent?.glues) ? parent.glues : []) {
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
  private joinGlues(group: any): void {
    const members: any[] = group.paintables ?? [];
    for (const record of group.glues) {
      let figurePoint: any;
      let linePoint: any;
      for (const m of members) {
        if (!figurePoint && m?.isFigure)
          figurePoint = (m.connectionPoints ?? []).find(
            (p: any) => String(p.id) === String(record?.figureConPointId),
          );
        if (!linePoint && m?.isConnector)
          linePoint = (m.getConnectionPoints?.() ?? []).find(
            (p: any) => String(p.id) === String(record?.connectorConPointId),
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
    this.canvex.selectFigure(this.shape);
    this.canvex.isMouseDown = false;
  }

  undo(_args?: unknown[]): void {
    const editor = this.canvex;
    const shape = this.shape;
    if (shape.isGroup) {
      const deletions = (shape.paintables ?? [])
        .filter((m: any) => m?.isConnector)
        .map((m: any) => new ConnectorDeleteCommand(editor, m));
      for (const d of deletions) d.execute([]);
    }
    if (shape.isConnector) {
      new ConnectorDeleteCommand(editor, shape).execute([]);
    } else {
      editor.removePaintable(shape);
      const points: any[] = shape.isGroup
        ? (shape.getConnectionPoints?.() ?? [])
        : (shape.connectionPoints ?? []);
      for (const point of points) {
        for (const glue of point.glues ?? []) {
          if (glue.connectorConPoint?.glue === glue) glue.connectorConPoint.glue = undefined;
          editor.glues = editor.glues.filter((g: unknown) => g !== glue);
        }
        point.glues = [];
        editor.connectionPoints = editor.connectionPoints.filter((p: unknown) => p !== point);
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
