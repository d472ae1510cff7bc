import { Canvex } from '../../canvex-core/index.ts';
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

const plainExecute = ConnectorDeleteCommand.prototype.execute;
const plainRemovePaintable = Canvex.prototype.removePaintable;

// Only plain deletions of lines of this editor, on an editor whose removal is the engine's own,
// are taken together; anything replaced runs as it was written, one command after another.
function takenTogether(editor: CanvexEditor, commands: readonly ConnectorDeleteCommand[]): boolean {
  if (commands.length < 2 || editor.removePaintable !== plainRemovePaintable) return false;
  for (const c of commands)
    if (
      Object.getPrototypeOf(c) !== ConnectorDeleteCommand.prototype ||
      c.execute !== plainExecute ||
      c.editor !== editor
    )
      return false;
  return true;
}

/**
 * Runs the deletions of many lines as if each ran in turn: every list ends with the same content
 * in the same order and every figure point whose glues one run would replace gets a new list,
 * but each list is copied once instead of once per line and end. A paste of a large group
 * otherwise copies the editor's lists a few hundred times on its undo.
 */
export function deleteLines(
  editor: CanvexEditor,
  commands: readonly ConnectorDeleteCommand[],
): void {
  const lines = new Set<unknown>();
  const glues = new Set<unknown>();
  const points = new Set<unknown>();
  // The glues leaving each figure point, for the points whose glues are a list.
  const fromPoints = new Map<{ glues: unknown[] }, Set<unknown>>();
  let together = takenTogether(editor, commands);
  // Reading the lines changes nothing; where it throws, the one-by-one run throws at that place.
  try {
    for (const c of together ? commands : []) {
      const connector = c.connector;
      lines.add(connector);
      for (const h of connector.handles ?? []) {
        const glue = h?.glue;
        if (glue) {
          const fp = glue.figureConPoint;
          // A point that is the editor itself would share its glue list: run one by one.
          if ((fp as unknown) === editor) together = false;
          if (Array.isArray(fp?.glues)) {
            const gone = fromPoints.get(fp);
            if (gone) gone.add(glue);
            else fromPoints.set(fp, new Set([glue]));
          }
          glues.add(glue);
        }
        points.add(h);
      }
    }
  } catch {
    together = false;
  }
  if (!together) {
    for (const c of commands) c.execute([]);
    return;
  }
  editor.paintables = editor.paintables.filter((p) => !lines.has(p));
  editor.connectors = editor.connectors.filter((c) => !lines.has(c));
  for (const [fp, gone] of fromPoints) fp.glues = fp.glues.filter((g) => !gone.has(g));
  if (glues.size) editor.glues = editor.glues.filter((g) => !glues.has(g));
  if (points.size) editor.connectionPoints = editor.connectionPoints.filter((p) => !points.has(p));
}
