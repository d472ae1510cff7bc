/*
 * Execute notes the z value of each order candidate under its id, lets `carryEach` reorder them
 * and repaints; undo hands those notes to `restoreZ`, so it depends on an earlier execute.
 */
import { isGroup } from '../editor/diagramObjects.ts';
import type { DiagramObject } from '../editor/diagramObjects.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { carryEach, lowestZ, orderCandidates, restoreZ } from './zOrder.ts';

/** Puts a figure, group or line behind everything else (highest z value); undo restores every z value. */
export class SendToBackCommand {
  figure: DiagramObject;
  editor: CanvexEditor;
  oType = 'SendToBackCommand';
  name = 'Send To Back';
  mergeable = false;
  zIndexes: Record<string, number | undefined> = {};

  constructor(editor: CanvexEditor, figure: DiagramObject) {
    this.editor = editor;
    this.figure = figure;
  }

  execute(_args?: unknown[]): void {
    // Sorting a copy leaves the group's own member list in its order; members at z 7, 3 and 5 are
    // passed on as 3, 5, 7.
    const targets = isGroup(this.figure)
      ? [...this.figure.paintables].sort((a, b) => a.zIndex - b.zIndex)
      : [this.figure];
    const candidates = orderCandidates(this.editor);
    // Must come before `carryEach`, or the old order would be lost; a redo overwrites these
    // entries with fresh values.
    for (const c of candidates) this.zIndexes[String(c.id)] = c.zIndex;
    carryEach(candidates, targets, false);
    if (isGroup(this.figure)) this.figure.zIndex = lowestZ(this.figure);
    this.editor.repaint?.();
  }

  undo(_args?: unknown[]): void {
    restoreZ(this.editor, this.zIndexes);
    const selected = this.editor.selectedObject;
    // A group's z value follows from its members, so it is taken again only after `restoreZ`, here
    // for the group selected at that moment.
    if (selected?.isGroup) selected.zIndex = lowestZ(selected);
  }

  getEntityId(): unknown {
    return undefined;
  }

  getCommandName(): string {
    return this.name;
  }
}
