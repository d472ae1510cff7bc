import type { Command } from '../../canvex-core/index.ts';
/**
 * The editor's record-only command list (oldest first). It never executes on `addUndo`; the
 * editor's undo keys act on the canvas object's own history, not on this one.
 */
export class History {
  static OBJECT_FIGURE = 0;
  static OBJECT_CONNECTOR = 1;
  static OBJECT_CONNECTION_POINT = 2;
  static OBJECT_STATIC = 3;
  static OBJECT_GROUP = 4;
  static OBJECT_GLUE = 5;

  editor: unknown;
  /** The recorded entries: commands, or anything else a caller records (run when it can be). */
  COMMANDS: Partial<Pick<Command, 'execute' | 'undo'>>[] = [];
  CURRENT_POINTER = -1;

  constructor(editor: unknown) {
    this.editor = editor;
  }

  /** Drops the entries after the pointer, appends the command and points at it. */
  addUndo(command: unknown): void {
    this.COMMANDS.splice(this.CURRENT_POINTER + 1);
    this.COMMANDS.push(command as Partial<Pick<Command, 'execute' | 'undo'>>);
    this.CURRENT_POINTER = this.COMMANDS.length - 1;
  }

  /** Undoes the pointed command and moves the pointer back; nothing when none is applied. */
  undo(): void {
    if (this.CURRENT_POINTER < 0) return;
    this.COMMANDS[this.CURRENT_POINTER]?.undo?.([]);
    this.CURRENT_POINTER--;
  }

  /** Re-executes the entry after the pointer, when there is one. */
  redo(): void {
    if (this.CURRENT_POINTER + 1 >= this.COMMANDS.length) return;
    this.CURRENT_POINTER++;
    this.COMMANDS[this.CURRENT_POINTER]?.execute?.([]);
  }

  pack(): void {}
}
