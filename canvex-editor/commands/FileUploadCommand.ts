/** A command without effect, name or entity; kept for the command table. */
export class FileUploadCommand {
  execute(_args?: unknown[]): void {}
  undo(_args?: unknown[]): void {}
  getEntityId(): unknown {
    return undefined;
  }
  getCommandName(): string | undefined {
    return undefined;
  }
}
