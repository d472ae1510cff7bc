/** What every command run through a canvas object's history offers. */
export interface Command {
  /** Names the command's class; commands are alike only when these texts are identical. */
  oType: string;
  /** Display name. */
  name: string;
  /** May be undone and redone together with alike neighbours. */
  mergeable?: boolean;
  /** Never ends an undo or redo step of its own. */
  hidden?: boolean;
  /** Performs the change with the arguments recorded with it. */
  execute(args: unknown[]): void;
  /** Reverts the change. */
  undo(args: unknown[]): void;
  /** The id of the object the command changes, compared by value and type. */
  getEntityId(): unknown;
  /** Returns `name`. */
  getCommandName(): string;
}

/** One entry of a canvas object's history. */
export interface HistoryEntry {
  command: Command;
  args: unknown[];
}
