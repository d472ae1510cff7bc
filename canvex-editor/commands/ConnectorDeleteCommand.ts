import { isLineEnd } from '../connectors/ConnectorHandle.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Connector } from '../connectors/Connector.ts';
import { lineVerbName } from './commandNames.ts';

/** Takes a line off the diagram with its glues and end points; undo puts back the same objects. */
export class ConnectorDeleteCommand {
  editor: CanvexEditor;
  connector: Connector;
  oType = 'ConnectorDeleteCommand';
  mergeable = false;
  name: string;

  constructor(editor: CanvexEditor, connector: Connector) {
    this.editor = editor;
    this.connector = connector;
    this.name = lineVerbName('Delete', connector);
  }

  execute(_args?: unknown[]): void {
    const { editor, connector } = this;
    editor.removePaintable(connector);
    editor.connectors = editor.connectors.filter((c) => c !== connector);
    for (const h of connector.handles ?? []) {
      const glue = h?.glue;
      if (glue) {
        const fp = glue.figureConPoint;
        if (Array.isArray(fp?.glues)) fp.glues = fp.glues.filter((g: unknown) => g !== glue);
        editor.glues = editor.glues.filter((g) => g !== glue);
      }
      editor.connectionPoints = editor.connectionPoints.filter((p) => p !== h);
    }
  }

  undo(_args?: unknown[]): void {
    const { editor, connector } = this;
    editor.paintables.push(connector);
    editor.connectors.push(connector);
    for (const h of connector.handles ?? []) {
      const glue = h?.glue;
      if (glue) {
        glue.figureConPoint.glues ??= [];
        const fpGlues = glue.figureConPoint.glues;
        if (!fpGlues.includes(glue)) fpGlues.push(glue);
        if (!editor.glues.includes(glue)) editor.glues.push(glue);
      }
      if (isLineEnd(h)) editor.connectionPoints.push(h);
    }
  }

  getEntityId(): unknown {
    return this.connector?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
