import type { Command } from '../../canvex-core/index.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';
import { ActionProperty } from './ActionProperty.ts';

/** The action row whose picture executes the same command object through the editor at every click. */
export class CommandProperty extends ActionProperty {
  command: Command;

  constructor(
    figure: unknown,
    accessors: string | undefined,
    label: string,
    imageSrc: string,
    command: Command,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors, label, imageSrc, () => {}, style, extras);
    this.command = command;
  }

  protected override run(editor: PropertyHost | undefined): void {
    editor?.executeCommand?.(this.command);
  }
}
