import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Group } from '../Group.ts';
import { GroupCommand } from './GroupCommand.ts';

/** Dissolves a group, its members back on the top level; undo rebuilds the same group object. Hidden. */
export class GroupDestroyCommand extends GroupCommand {
  constructor(editor: CanvexEditor, group: Group) {
    super();
    this.editor = editor;
    this.group = group;
    this.oType = 'GroupDestroyCommand';
    this.name = 'Destroy Group';
  }

  override execute(_args?: unknown[]): void {
    this.destroyGroup();
  }

  override undo(_args?: unknown[]): void {
    this.createGroup();
  }
}
