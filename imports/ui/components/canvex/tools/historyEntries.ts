/** A command as the history list reads it. */
interface ListedCommand {
  name?: string;
  oType?: string;
  mergeable?: boolean;
  hidden?: boolean;
  getEntityId?(): unknown;
}

/** One entry of the editor's history: the command and the arguments it ran with. */
export interface HistoryRecord {
  command: ListedCommand;
}

/** A line of the history list: where the step's first command sits, and its name. */
export interface HistoryEntry {
  index: number;
  command: string;
}

/**
 * The history list, newest first, one entry per undo step: hidden commands give none, and a
 * mergeable command takes the following run of commands of the same kind and entity with it (at
 * most `mergeSize` of them), as the editor's undo does.
 */
export function historyEntries(history: readonly HistoryRecord[], mergeSize = 10): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  let i = 0;
  while (i < history.length) {
    const current = history[i]?.command;
    if (!current || current.hidden) {
      i += 1;
      continue;
    }
    entries.push({ index: i, command: String(current.name ?? '') });
    let skipped = 0;
    while (i + 1 < history.length && skipped < mergeSize) {
      const done = history[i]?.command;
      const next = history[i + 1]?.command;
      if (
        !done ||
        !next ||
        !done.mergeable ||
        next.oType !== done.oType ||
        next.getEntityId?.() !== done.getEntityId?.()
      )
        break;
      i += 1;
      skipped += 1;
    }
    i += 1;
  }
  return entries;
}
