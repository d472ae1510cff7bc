import { ActionProperty } from './ActionProperty.ts';

/** The action row whose picture executes the same command object through the editor at every click. */
export class CommandProperty extends ActionProperty {
  command: any;

  constructor(
    figure: any,
    accessors: string | undefined,
    label: string,
    imageSrc: string,
    command: any,
    style?: Record<string, unknown>,
    extras: Record<string, any> = {},
  ) {
    super(figure, accessors, label, imageSrc, () => {}, style, extras);
    this.command = command;
  }

  protected override run(editor: any): void {
    editor?.executeCommand?.(this.command);
  }
}
