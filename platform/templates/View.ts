import type { ChildPart } from 'lit-html';
import type { TemplateInstance } from './TemplateInstance.ts';

// Views that rendered each node at the top level of their range, outermost first. A node can
// start several nested ranges at once (a template whose markup is a single inclusion).
const marks = new WeakMap<Node, View[]>();

/**
 * One rendered range of the page: a template instance, an item of a list, a block's content or
 * the root of a render. Views form a tree by who rendered whom; each knows its range through the
 * lit-html part that holds its nodes, and marks its top-level nodes so that an element can be
 * traced back to the innermost view (and data context) it belongs to.
 */
export abstract class View {
  /** The view whose rendering created this one; null for a root. */
  readonly parent: View | null;
  /** Distance from the root: a child's depth is its parent's plus one. */
  readonly depth: number;
  /** Live views created by this one's rendering. */
  readonly children = new Set<View>();
  /** The part whose range holds this view's nodes; null until it is attached. */
  part: ChildPart | null = null;
  private _destroyed = false;

  constructor(parent: View | null) {
    this.parent = parent;
    this.depth = parent ? parent.depth + 1 : 0;
    parent?.children.add(this);
  }

  /** True once the view has been destroyed; it never renders again. */
  get isDestroyed(): boolean {
    return this._destroyed;
  }

  /** The template instance whose helpers and events serve this view; null for a root. */
  abstract get lookupInstance(): TemplateInstance | null;

  /** The data context of the view; `reactive` records a dependency on it where it can change. */
  abstract readData(reactive: boolean): unknown;

  /** The nodes at the top level of the view's range, in document order (empty before attach). */
  topLevelNodes(): Node[] {
    const nodes: Node[] = [];
    const start = this.part?.startNode;
    const end = this.part?.endNode ?? null;
    if (!start) return nodes;
    for (let node = start.nextSibling; node && node !== end; node = node.nextSibling)
      nodes.push(node);
    return nodes;
  }

  /** Makes sure the root of this view listens for events of these types; roots override it. */
  listenFor(types: readonly string[]): void {
    this.parent?.listenFor(types);
  }

  /** Records this view on its top-level nodes; called after each render of the range. */
  markNodes(): void {
    for (const node of this.topLevelNodes()) {
      const list = marks.get(node);
      if (!list) marks.set(node, [this]);
      else if (!list.includes(this)) list.push(this);
    }
  }

  /**
   * Destroys the children (last created first), then releases this view. Does nothing when the
   * view is already destroyed. Removing the nodes is left to the part that holds them.
   */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    for (const child of [...this.children].reverse()) child.destroy();
    try {
      this.release();
    } finally {
      this.parent?.children.delete(this);
    }
  }

  /** Releases what the view owns; called once by `destroy`, after its children are gone. */
  protected release(): void {}
}

/**
 * The innermost live view whose range holds `node`: the nearest marked node at or above it,
 * taking the deepest live view marked there. Returns null outside every rendered range.
 */
export function innermostView(node: Node | null): View | null {
  for (let current = node; current; current = current.parentNode) {
    const list = marks.get(current);
    if (!list) continue;
    let best: View | null = null;
    for (const view of list)
      if (!view.isDestroyed && (!best || view.depth > best.depth)) best = view;
    if (best) return best;
  }
  return null;
}
