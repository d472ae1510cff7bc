import { GlueCommand } from './GlueCommand.ts';

/** Glues a line end to a figure point (hidden: it rides with its neighbour in undo and redo). */
export class MakeGlueCommand extends GlueCommand {
  constructor(editor: any, figureConPoint: any, connectorConPoint: any) {
    super();
    this.editor = editor;
    this.figureConPoint = figureConPoint;
    this.connectorConPoint = connectorConPoint;
    this.oType = 'MakeGlueCommand';
    this.name = 'Make Glue';
  }

  override execute(_args?: unknown[]): void {
    this.makeGlue();
  }

  override undo(_args?: unknown[]): void {
    this.removeGlue();
  }
}
