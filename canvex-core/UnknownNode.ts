import type { JsonNode } from './types.ts';

/**
 * Stand-in for a stored node whose `oType` names no registered class. It paints nothing, is hit
 * by nothing, moves nowhere and writes back a copy of the node it was loaded from, so re-saving
 * a diagram that holds it loses nothing.
 */
export class UnknownNode {
  readonly oType = 'UnknownNode';
  readonly isUnknownNode = true;
  readonly isHidden = true;
  isSelectable = false;
  visible = true;
  paintables: never[] = [];
  zIndex: number | undefined;
  id: unknown;
  style = undefined;
  private readonly original: JsonNode;

  constructor(node: JsonNode) {
    this.original = JSON.parse(JSON.stringify(node));
    if (typeof node.zIndex === 'number') this.zIndex = node.zIndex;
  }

  /** The original node, as a fresh copy. */
  toJSONObject(): JsonNode {
    return JSON.parse(JSON.stringify(this.original));
  }
  isVisible(): boolean {
    return true;
  }
  paint(): void {}
  transform(): void {}
  contains(): boolean {
    return false;
  }
  near(): boolean {
    return false;
  }
  getPoints(): never[] {
    return [];
  }
  getBounds(): undefined {
    return undefined;
  }
  getCursor(): string {
    return '';
  }
  trigger(): boolean {
    return false;
  }
  disable(): void {}
  enable(): void {}
  clone(): UnknownNode {
    return new UnknownNode(this.original);
  }
}
