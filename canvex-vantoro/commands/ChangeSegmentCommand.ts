import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { Primitive } from '../../canvex-core/index.ts';

/**
 * Puts a new segment at `index` of a multi-point line's path and rebuilds the line (its two
 * connection points kept); undo puts the old one back. A segment whose predecessor had a paint
 * delegate gets a fresh copy of it, so a squiggly or hand-off segment keeps its look. Every change
 * is an undo step of its own.
 */
export class ChangeSegmentCommand {
  name = 'Change Line Segment';
  mergeable = false;
  hidden = false;
  connector: Connector;
  index: number;
  newSegment: Primitive;
  oldSegment: Primitive | undefined = undefined;

  constructor(connector: Connector, index: number, newSegment: Primitive) {
    this.connector = connector;
    this.index = index;
    this.newSegment = newSegment;
  }

  getCommandName(): string {
    return this.name;
  }
  getEntityId(): unknown {
    return this.connector?.id;
  }

  /** Puts `segment` in place; it takes a copy of `previous`'s paint delegate when that has one. */
  swap(segment: Primitive, previous: Primitive | undefined): void {
    const holder = previous?.paintDelegate;
    if (holder && typeof holder.toJSONObject === 'function') {
      const node = holder.toJSONObject();
      const copy = CANVEX.load(node) as Primitive | undefined;
      const first = copy?.paintables?.[0];
      if (first) first.item = segment;
      segment.paintDelegate = copy;
    }
    this.connector.mainItem.paintables[this.index] = segment;
  }

  private rebuild(): void {
    const line = this.connector;
    line.buildFromPoints(line.mainItem.getPoints(), line.getConnectionPoints());
    line.updateEndPoints?.();
  }

  execute(): void {
    this.oldSegment = this.connector.mainItem.paintables[this.index];
    this.swap(this.newSegment, this.oldSegment);
    this.rebuild();
  }

  undo(): void {
    this.swap(this.oldSegment as Primitive, this.newSegment);
    this.rebuild();
  }
}
