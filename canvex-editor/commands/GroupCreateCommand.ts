import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Primitive } from '../../canvex-core/index.ts';
import { GroupCommand } from './GroupCommand.ts';

/** Makes (and selects) a passing group of the objects; hidden, so it rides with its neighbour. */
export class GroupCreateCommand extends GroupCommand {
  constructor(editor: CanvexEditor, figures: Primitive[]) {
    super();
    this.editor = editor;
    this.figures = [...(figures ?? [])];
    this.oType = 'GroupCreateCommand';
    this.name = 'Create Group';
  }

  override execute(_args?: unknown[]): void {
    this.createGroup();
  }

  override undo(_args?: unknown[]): void {
    this.destroyGroup(true);
  }

  override getEntityId(): unknown {
    return this.group?.id;
  }
}
