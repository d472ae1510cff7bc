import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { Glue } from '../connectors/Glue.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
/**
 * Base of the glue commands: `makeGlue` joins `figureConPoint` and `connectorConPoint` through
 * the editor (nothing when already joined or refused) and keeps the glue; `removeGlue` takes the
 * held glue apart, noting its two points.
 */
export class GlueCommand {
  editor!: CanvexEditor;
  figureConPoint!: FigureConnectionPoint;
  connectorConPoint!: ConnectorConnectionPoint;
  glue: Glue | undefined;
  mergeable = false;
  hidden = true;
  oType!: string;
  name!: string;

  makeGlue(): void {
    this.glue = this.editor.makeGlue(this.figureConPoint, this.connectorConPoint);
  }

  removeGlue(): void {
    const glue = this.glue;
    if (!glue) return;
    const fp = glue.figureConPoint;
    if (Array.isArray(fp?.glues)) fp.glues = fp.glues.filter((g: unknown) => g !== glue);
    this.figureConPoint = glue.figureConPoint;
    this.connectorConPoint = glue.connectorConPoint;
    if (this.connectorConPoint) this.connectorConPoint.glue = undefined;
    const i = this.editor.glues.indexOf(glue);
    if (i >= 0) this.editor.glues.splice(i, 1);
  }

  execute(_args?: unknown[]): void {}
  undo(_args?: unknown[]): void {}

  getEntityId(): unknown {
    return undefined;
  }

  getCommandName(): string {
    return this.name;
  }
}
