import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { Point, Primitive } from '../../canvex-core/index.ts';
import { dribbleRule, displayName } from './commandNames.ts';

/** A segment of a multi-point line's main path: its ends, where the kind keeps them. */
type Segment = Primitive & { startPoint?: Point; endPoint?: Point };

/** The line a component is cut from, as multi-point kinds add to every line. */
type PartedLine = Connector & { afterBuildFromPoints?(): void };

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
  component: unknown;
  parent: PartedLine;
  oType = 'ComponentDeleteCommand';
  mergeable = false;
  name: string;
  selfIndex = -1;
  isConnector = false;
  removedComponent: Segment | undefined = undefined;

  constructor(editor: CanvexEditor, component: unknown, parent: PartedLine) {
    this.editor = editor;
    this.component = component;
    this.parent = parent;
    this.name = lineName(parent);
  }

  private segments(): Segment[] {
    const list: unknown = this.parent?.mainItem?.paintables;
    return Array.isArray(list) ? list : [];
  }

  execute(_args?: unknown[]): void {
    const parent = this.parent;
    if (!parent) return;
    this.removedComponent = undefined;
    const own: Segment[] = parent.paintables ?? [];
    this.isConnector = false;
    this.selfIndex = own.indexOf(this.component as Segment);
    // The main item is the line's own first part; it is never cut out as a component.
    if (this.selfIndex > 0 || (this.selfIndex === 0 && this.component !== parent.mainItem)) {
      this.removedComponent = own.splice(this.selfIndex, 1)[0];
      return;
    }
    const segments = this.segments();
    this.isConnector = true;
    this.selfIndex = segments.indexOf(this.component as Segment);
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
    const [oldStart, oldEnd]: (ConnectorConnectionPoint | undefined)[] =
      parent.getConnectionPoints?.() ?? [];
    parent.handles = [];
    parent.buildFromPoints(parent.mainItem.getPoints(), []);
    parent.afterBuildFromPoints?.();
    const [start, end]: (ConnectorConnectionPoint | undefined)[] =
      parent.getConnectionPoints?.() ?? [];
    const carry = (
      from: ConnectorConnectionPoint | undefined,
      to: ConnectorConnectionPoint | undefined,
    ): void => {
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
