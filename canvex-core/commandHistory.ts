import { PROPERTIES } from './namespace.ts';
import type { Command, HistoryEntry } from './Command.ts';

// The undo and redo steps of a canvas object's command history: the newest entry is first in
// the list and `historyPointer` counts the entries that are undone.

/** The history a canvas object keeps. */
export interface CommandHistory {
  _history: HistoryEntry[];
  historyPointer: number;
}

function endsStep(done: Command, next: Command, n: number, limit: unknown): boolean {
  if (limit !== undefined && limit !== null && n >= Number(limit)) return true;
  if (done.oType !== next.oType) return true;
  if (!done.mergeable) return true;
  return done.getEntityId() !== next.getEntityId();
}

/**
 * Undoes one step: the newest done entry, and on through hidden entries and runs of alike
 * mergeable entries (bounded by `PROPERTIES.UNDO_REDO_MERGE_SIZE`).
 */
export function undoStep(history: CommandHistory): void {
  const limit = PROPERTIES.UNDO_REDO_MERGE_SIZE;
  let n = 0;
  while (history.historyPointer < history._history.length) {
    const entry = history._history[history.historyPointer]!;
    entry.command.undo(entry.args);
    history.historyPointer++;
    const older = history._history[history.historyPointer];
    if (older && !entry.command.hidden && endsStep(entry.command, older.command, n, limit)) return;
    n++;
  }
}

// Redoes the undone hidden entries directly newer than the one last redone.
function redoTrailingHidden(history: CommandHistory): void {
  while (
    history.historyPointer > 0 &&
    history._history[history.historyPointer - 1]!.command.hidden
  ) {
    history.historyPointer--;
    const entry = history._history[history.historyPointer]!;
    entry.command.execute(entry.args);
  }
}

/**
 * Redoes one step, the mirror of `undoStep`, and then the hidden entries recorded right after
 * the step's last visible entry, since undoing takes those back together with it.
 */
export function redoStep(history: CommandHistory): void {
  const limit = PROPERTIES.UNDO_REDO_MERGE_SIZE;
  let n = 0;
  while (history.historyPointer > 0) {
    history.historyPointer--;
    const entry = history._history[history.historyPointer]!;
    entry.command.execute(entry.args);
    if (!entry.command.hidden) {
      const newer = history._history[history.historyPointer - 1];
      if (!newer || endsStep(entry.command, newer.command, n, limit)) {
        redoTrailingHidden(history);
        return;
      }
    }
    n++;
  }
}
