import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import { GlueCommand } from './GlueCommand.ts';

/** Glues a line end to a figure point (hidden: it rides with its neighbour in undo and redo). */
export class MakeGlueCommand extends GlueCommand {
  constructor(
    editor: CanvexEditor,
    figureConPoint: FigureConnectionPoint,
    connectorConPoint: ConnectorConnectionPoint,
  ) {
    super();
    this.editor = editor;
    this.figureConPoint = figureConPoint;
    this.connectorConPoint = connectorConPoint;
    this.oType = 'MakeGlueCommand';
    this.name = 'Make Glue';
  }

  // Joining puts the line just in front of the figure; undo puts it back where it was.
  private lineZ: number | undefined;

  override execute(_args?: unknown[]): void {
    this.lineZ = this.connectorConPoint?.parent?.zIndex;
    this.makeGlue();
  }

  override undo(_args?: unknown[]): void {
    const hadGlue = !!this.glue;
    this.removeGlue();
    const line = this.connectorConPoint?.parent;
    if (hadGlue && line && this.lineZ !== undefined) line.zIndex = this.lineZ;
  }
}
