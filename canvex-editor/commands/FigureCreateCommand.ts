import type { Figure } from '../Figure.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import { figureCreateName } from './commandNames.ts';

/**
 * Adds a figure (or group) to the top level with its connection points and handlers, finalises
 * it when needed and selects it. Undo takes it off again, with its glues; redo puts back the same
 * object with the same id.
 */
export class FigureCreateCommand {
  figure: Figure;
  editor: CanvexEditor;
  oType: string;
  mergeable = false;
  name: string;

  constructor(editor: CanvexEditor, figure: Figure) {
    this.figure = figure;
    this.editor = editor;
    this.oType = figure?.oType;
    this.name = figureCreateName(figure);
  }

  execute(_args?: unknown[]): void {
    const { editor, figure } = this;
    if (figure.id === undefined || figure.id === null) figure.id = CANVEX.generateId();
    editor.addPaintable(figure);
    editor.addConnectionPoints(figure.connectionPoints);
    // A group's members keep their figure points hidden, as on the top level.
    if (figure.isGroup)
      for (const p of figure.getConnectionPoints?.() ?? [])
        if (p?.connectionPointType === 'figure') p.visible = false;
    if (!figure.setup) editor.installFigureHandlers(figure);
    figure.setup = true;
    if (!(Array.isArray(figure.rotationCoords) && figure.rotationCoords.length === 2))
      figure.finalise();
    editor.selectObject(figure);
    editor.isMouseDown = false;
  }

  undo(_args?: unknown[]): void {
    const { editor, figure } = this;
    if (figure.isGroup) {
      const Delete = CANVEX.COMMANDS.ConnectorDeleteCommand;
      for (const m of figure.paintables ?? [])
        if (m?.isConnector) new Delete(editor, m).execute([]);
    }
    editor.removePaintable(figure);
    for (const point of figure.connectionPoints ?? []) {
      for (const glue of point.glues ?? []) {
        if (glue.connectorConPoint) glue.connectorConPoint.glue = undefined;
        editor.glues = editor.glues.filter((g: unknown) => g !== glue);
      }
      editor.connectionPoints = editor.connectionPoints.filter((p: unknown) => p !== point);
    }
    editor.selectFigure(undefined);
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
