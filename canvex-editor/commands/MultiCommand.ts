import type { Command } from '../../canvex-core/index.ts';

/** Several commands as one history entry: executed first to last, undone last to first. Mergeable. */
export class MultiCommand {
  multipleCommands: Command[] = [];
  mergeable = true;
  /** The object the commands change; its id is the entry's entity id. */
  entity: { id?: unknown } | undefined;
  afterExecute?: () => void;
  afterUndo?: () => void;

  constructor(entity: { id?: unknown } | undefined) {
    this.entity = entity;
  }

  addCommand(command: Command): void {
    this.multipleCommands.push(command);
  }

  execute(args?: unknown[]): void {
    for (const c of this.multipleCommands) c.execute(args ?? []);
    this.afterExecute?.();
  }

  undo(args?: unknown[]): void {
    for (const c of [...this.multipleCommands].reverse()) c.undo(args ?? []);
    this.afterUndo?.();
  }

  getEntityId(): unknown {
    return this.entity?.id;
  }

  /** Nameless: the entry is named by whoever shows it. */
  getCommandName(): string | undefined {
    return undefined;
  }
}
