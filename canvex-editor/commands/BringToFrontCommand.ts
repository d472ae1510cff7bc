/*
 * Records the z values of all candidates, then reorders them through the shared z-order helpers.
 * Undo depends on that record, so execute has to run first.
 */
import { isGroup } from '../editor/diagramObjects.ts';
import type { DiagramObject } from '../editor/diagramObjects.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { carryEach, highestZ, orderCandidates, restoreZ } from './zOrder.ts';

/** Puts a figure, group or line in front of everything else (lowest z value); undo restores every z value. */
export class BringToFrontCommand {
  figure: DiagramObject;
  editor: CanvexEditor;
  oType = 'CANVEX.COMMANDS.BringToFrontCommand';
  name = 'Bring To Front';
  mergeable = false;
  zIndexes: Record<string, number | undefined> = {};

  constructor(editor: CanvexEditor, figure: DiagramObject) {
    this.editor = editor;
    this.figure = figure;
  }

  execute(_args?: unknown[]): void {
    // A group is brought forward through its members, taken as a copied list; anything else is its
    // own single target.
    const targets = isGroup(this.figure) ? [...this.figure.paintables] : [this.figure];
    const candidates = orderCandidates(this.editor);
    // Must come before `carryEach`, or undo would restore the reordered values.
    for (const c of candidates) this.zIndexes[String(c.id)] = c.zIndex;
    carryEach(candidates, targets, true);
    if (isGroup(this.figure)) this.figure.zIndex = highestZ(this.figure);
    this.editor.repaint?.();
  }

  undo(_args?: unknown[]): void {
    restoreZ(this.editor, this.zIndexes);
    const selected = this.editor.selectedObject;
    // A selected group's own z value is derived from its members, so it is recomputed once theirs
    // are back.
    if (selected?.isGroup) selected.zIndex = highestZ(selected);
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
