import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Glue } from '../connectors/Glue.ts';
import { GlueCommand } from './GlueCommand.ts';

/** Takes a glue apart; undo joins the same two points with a new glue (hidden). */
export class RemoveGlueCommand extends GlueCommand {
  constructor(editor: CanvexEditor, glue: Glue) {
    super();
    this.editor = editor;
    this.glue = glue;
    this.oType = 'RemoveGlueCommand';
    this.name = 'Remove Glue';
  }

  override execute(_args?: unknown[]): void {
    this.removeGlue();
  }

  override undo(_args?: unknown[]): void {
    this.makeGlue();
  }
}
