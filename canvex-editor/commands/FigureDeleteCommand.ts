import { isGroup, isLine } from '../editor/diagramObjects.ts';
import { type ConnectorDeleteCommand, deleteLines } from './ConnectorDeleteCommand.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { Glue } from '../connectors/Glue.ts';
import type { Figure } from '../Figure.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import { figureDeleteName } from './commandNames.ts';
import { putBack } from './listPlaces.ts';

// The figure points whose glues go with the figure: its own, or for a group its members'.
function figurePoints(figure: Figure): FigureConnectionPoint[] {
  if (!figure?.isGroup) return figure?.connectionPoints ?? [];
  return (figure.getConnectionPoints?.() ?? []).filter((p) => p?.connectionPointType === 'figure');
}

/**
 * Takes a figure (or group, with its lines) off the diagram with its glues and connection points.
 * Undo puts back the same objects; lines of a group come back inside the group only.
 */
export class FigureDeleteCommand {
  figure: Figure;
  editor: CanvexEditor;
  extraCommands: ConnectorDeleteCommand[];
  oType = 'FigureDeleteCommand';
  mergeable = false;
  name: string;
  // Where the figure and its glues stood, so that undo gives back the document as it was.
  private places: { paintable: number; glues: [Glue, number][] } = { paintable: -1, glues: [] };

  constructor(editor: CanvexEditor, figure: Figure) {
    this.figure = figure;
    this.editor = editor;
    const Delete = CANVEX.COMMANDS.ConnectorDeleteCommand;
    this.extraCommands = figure?.isGroup
      ? (figure.paintables ?? []).filter(isLine).map((m) => new Delete(editor, m))
      : [];
    this.name = figureDeleteName(figure);
  }

  execute(_args?: unknown[]): void {
    const { editor, figure } = this;
    this.places = { paintable: editor.paintables.indexOf(figure), glues: [] };
    for (const point of figurePoints(figure))
      for (const glue of point.glues ?? [])
        if (editor.glues.includes(glue)) this.places.glues.push([glue, editor.glues.indexOf(glue)]);
    deleteLines(editor, this.extraCommands);
    editor.removePaintable(figure);
    for (const record of isGroup(figure) ? figure.groups : []) editor.removePaintable(record.group);
    // The glues and points that go are gathered and taken off the editor's lists in one pass each.
    const goneGlues = new Set<unknown>();
    const gonePoints = new Set<unknown>();
    for (const point of figurePoints(figure)) {
      for (const glue of point.glues ?? []) {
        if (glue.connectorConPoint?.glue === glue) glue.connectorConPoint.glue = undefined;
        goneGlues.add(glue);
      }
      gonePoints.add(point);
    }
    if (goneGlues.size) editor.glues = editor.glues.filter((g: unknown) => !goneGlues.has(g));
    if (gonePoints.size)
      editor.connectionPoints = editor.connectionPoints.filter((p: unknown) => !gonePoints.has(p));
    editor.selectFigure(undefined);
  }

  undo(_args?: unknown[]): void {
    const { editor, figure } = this;
    putBack(editor.paintables, [
      [figure, this.places.paintable < 0 ? editor.paintables.length : this.places.paintable],
    ]);
    for (const point of figurePoints(figure)) {
      for (const glue of point.glues ?? [])
        if (glue.connectorConPoint) glue.connectorConPoint.glue = glue;
      editor.connectionPoints.push(point);
    }
    putBack(editor.glues, this.places.glues);
    for (const c of this.extraCommands) {
      c.undo([]);
      // A group's line belongs inside the group, not on the top level.
      editor.removePaintable(c.connector);
      editor.connectors = editor.connectors.filter((x: unknown) => x !== c.connector);
    }
    editor.selectFigure(figure);
    editor.isMouseDown = false;
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
