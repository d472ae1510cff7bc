import { carryWalk, highestZ, orderCandidates, restoreZ } from './zOrder.ts';

/** Puts a figure, group or line in front of everything else (lowest z value); undo restores every z value. */
export class BringToFrontCommand {
  figure: any;
  editor: any;
  oType = 'CANVEX.COMMANDS.BringToFrontCommand';
  name = 'Bring To Front';
  mergeable = false;
  zIndexes: Record<string, number | undefined> = {};

  constructor(editor: any, figure: any) {
    this.editor = editor;
    this.figure = figure;
  }

  execute(_args?: unknown[]): void {
    const targets = this.figure.isGroup ? [...this.figure.paintables] : [this.figure];
    const candidates = orderCandidates(this.editor);
    for (const c of candidates) this.zIndexes[String(c.id)] = c.zIndex;
    for (const t of targets)
      carryWalk(
        [...candidates].sort((a, b) => Number(b.zIndex) - Number(a.zIndex)),
        t,
      );
    if (this.figure.isGroup) this.figure.zIndex = highestZ(this.figure);
    this.editor.repaint?.();
  }

  undo(_args?: unknown[]): void {
    restoreZ(this.editor, this.zIndexes);
    const selected = this.editor.selectedObject;
    if (selected?.isGroup) selected.zIndex = highestZ(selected);
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
