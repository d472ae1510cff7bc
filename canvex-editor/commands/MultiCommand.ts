/** Several commands as one history entry: executed first to last, undone last to first. Mergeable. */
export class MultiCommand {
  multipleCommands: any[] = [];
  mergeable = true;
  entity: any;
  afterExecute?: () => void;
  afterUndo?: () => void;

  constructor(entity: any) {
    this.entity = entity;
  }

  addCommand(command: any): void {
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

  getCommandName(): any {
    return undefined;
  }
}
