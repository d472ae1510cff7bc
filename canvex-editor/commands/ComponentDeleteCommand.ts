import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Connector } from '../connectors/Connector.ts';
import { dribbleRule, displayName } from './commandNames.ts';

function lineName(line: Connector): string {
  const key = String(line?.oType ?? '');
  const words =
    displayName(key) ??
    (key.slice(key.lastIndexOf('.') + 1).replace(/([a-z])([A-Z])/g, '$1 $2') || 'Line');
  return dribbleRule(`Delete Segment From ${words}`, line);
}

/**
 * Removes one segment from a multi-point line's main path (closing the gap, rebuilding the line
 * and carrying its end glues over to the new ends), or one of the line's own parts. Undo puts the
 * segment back at its place and splits the joint again. A component found nowhere, and the only
 * segment of a line, are left where they are: the line stays whole.
 */
export class ComponentDeleteCommand {
  editor: CanvexEditor;
  component: any;
  parent: any;
  oType = 'ComponentDeleteCommand';
  mergeable = false;
  name: string;
  selfIndex = -1;
  isConnector = false;
  removedComponent: any = undefined;

  constructor(editor: CanvexEditor, component: any, parent: any) {
    this.editor = editor;
    this.component = component;
    this.parent = parent;
    this.name = lineName(parent);
  }

  private segments(): any[] {
    const list = this.parent?.mainItem?.paintables;
    return Array.isArray(list) ? list : [];
  }

  execute(_args?: unknown[]): void {
    const parent = this.parent;
    if (!parent) return;
    this.removedComponent = undefined;
    const own: any[] = parent.paintables ?? [];
    this.isConnector = false;
    this.selfIndex = own.indexOf(this.component);
    // The main item is the line's own first part; it is never cut out as a component.
    if (this.selfIndex > 0 || (this.selfIndex === 0 && this.component !== parent.mainItem)) {
      this.removedComponent = own.splice(this.selfIndex, 1)[0];
      return;
    }
    const segments = this.segments();
    this.isConnector = true;
    this.selfIndex = segments.indexOf(this.component);
    if (this.selfIndex < 0 || segments.length < 2) {
      this.selfIndex = -1;
      return;
    }
    const [removed] = segments.splice(this.selfIndex, 1);
    this.removedComponent = removed;
    const next = segments[this.selfIndex];
    if (next?.startPoint && removed?.startPoint) {
      next.startPoint.x = removed.startPoint.x;
      next.startPoint.y = removed.startPoint.y;
    } else parent.updateEndPoints?.();
    this.rebuild();
  }

  undo(_args?: unknown[]): void {
    const parent = this.parent;
    const removed = this.removedComponent;
    if (!parent || !removed || this.selfIndex < 0) return;
    this.removedComponent = undefined;
    if (!this.isConnector) {
      parent.paintables ??= [];
      parent.paintables.splice(this.selfIndex, 0, removed);
      return;
    }
    const segments = this.segments();
    segments.splice(this.selfIndex, 0, removed);
    const next = segments[this.selfIndex + 1];
    if (next?.startPoint && removed.endPoint) {
      next.startPoint.x = removed.endPoint.x;
      next.startPoint.y = removed.endPoint.y;
    } else parent.updateEndPoints?.();
    this.rebuild();
  }

  // Rebuilds the line with new end points, which take over the old ends' glues.
  private rebuild(): void {
    const parent = this.parent;
    const editor = this.editor;
    const [oldStart, oldEnd] = parent.getConnectionPoints?.() ?? [];
    parent.handles = [];
    parent.buildFromPoints(parent.mainItem.getPoints(), []);
    parent.afterBuildFromPoints?.();
    const [start, end] = parent.getConnectionPoints?.() ?? [];
    const carry = (from: any, to: any): void => {
      if (!to) return;
      if (from && editor?.connectionPoints) {
        const i = editor.connectionPoints.indexOf(from);
        if (i >= 0) editor.connectionPoints.splice(i, 1, to);
      }
      const glue = from?.glue;
      if (!glue) return;
      to.glue = glue;
      glue.connectorConPoint = to;
    };
    carry(oldStart, start);
    carry(oldEnd, end);
    editor?.setupConnector?.(parent);
    parent.updateEndPoints?.();
  }

  getEntityId(): unknown {
    return this.parent?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
