import { FPS } from './constants.ts';
import { makeTranslation } from './steps.ts';
import type { Step, StepTranslation } from './types.ts';

// Merging picks, again and again, the step with the lowest score and folds it into its
// neighbour. Scoring every step on every pick costs steps² × figures; here each step is a node
// of a linked list with its score in a heap, and a merge re-scores only the few steps whose own
// content, neighbour or neighbour's content it changed.

interface Node {
  /** Position in the original list: equal scores go to the earliest step. */
  order: number;
  step: Step;
  /** The step's translation of each figure, by the figure's number. */
  byFigure: (StepTranslation | undefined)[];
  /** The figure number of each of the step's translations, in step order. */
  numbers: number[];
  /** The size of the step's translation of each figure, by number; 0 where it has none. */
  sizes: Float64Array;
  prev: Node | undefined;
  next: Node | undefined;
  alive: boolean;
  /** Bumped on every re-score; heap entries of an older stamp are stale. */
  stamp: number;
}

interface Entry {
  score: number;
  node: Node;
  stamp: number;
}

const size = (t: StepTranslation | undefined): number =>
  t ? (Math.abs(t.dx) + Math.abs(t.dy)) / 2 : 0;

/** The step a step folds into: the next one, except that the last two fold into their predecessor. */
function neighbourOf(node: Node): Node | undefined {
  const lastTwo = !node.next?.next;
  return !lastTwo || !node.prev ? node.next : node.prev;
}

// Sizes are kept in one array per step, so that scoring reads two short arrays instead of the
// translations themselves; the sum runs in the step's order, as a plain scoring would.
function scoreOf(node: Node): number {
  const neighbour = neighbourOf(node);
  if (!neighbour) return Number.POSITIVE_INFINITY;
  const { numbers, sizes } = node;
  const other = neighbour.sizes;
  let sum = 0;
  for (let i = 0; i < numbers.length; i++) {
    const n = numbers[i]!;
    sum += (sizes[n]! + other[n]!) / 2;
  }
  return sum / neighbour.step.length;
}

/** The list node of a step, with its translations filed by figure number. */
function nodeOf(step: Step, order: number, numberOf: Map<unknown, number>): Node {
  const figures = numberOf.size;
  const byFigure: (StepTranslation | undefined)[] = new Array(figures).fill(undefined);
  const sizes = new Float64Array(figures);
  const numbers: number[] = new Array(step.length);
  for (let i = 0; i < step.length; i++) {
    const t = step[i]!;
    const n = numberOf.get(t.figure)!;
    numbers[i] = n;
    byFigure[n] = t;
    sizes[n] = size(t);
  }
  return {
    order,
    step,
    byFigure,
    numbers,
    sizes,
    prev: undefined,
    next: undefined,
    alive: true,
    stamp: 0,
  };
}

const before = (a: Entry, b: Entry): boolean =>
  a.score < b.score || (a.score === b.score && a.node.order < b.node.order);

class Heap {
  private items: Entry[] = [];
  push(entry: Entry): void {
    const items = this.items;
    let i = items.length;
    items.push(entry);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const above = items[parent]!;
      if (!before(entry, above)) break;
      items[i] = above;
      i = parent;
    }
    items[i] = entry;
  }
  pop(): Entry | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || !last) return top;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= items.length) break;
      const r = l + 1;
      const child = r < items.length && before(items[r]!, items[l]!) ? r : l;
      if (!before(items[child]!, last)) break;
      items[i] = items[child]!;
      i = child;
    }
    items[i] = last;
    return top;
  }
}

/**
 * Merges steps in place until each of the `duration` ms lasts at least `FPS` ms (only for a
 * duration above `FPS`): the step with the lowest score (the earliest on a tie) is added into its
 * neighbour, figure by figure, and removed. A figure that moves in the removed step but not in the
 * neighbour gets the move as a new entry there, so that no movement is lost.
 */
export function mergeNearestTransformationPairs(steps: Step[], duration: number): void {
  if (!(duration > FPS) || !(duration / steps.length < FPS)) return;
  const numberOf = new Map<unknown, number>();
  for (const step of steps)
    for (const t of step) if (!numberOf.has(t.figure)) numberOf.set(t.figure, numberOf.size);
  const nodes: Node[] = new Array(steps.length);
  for (let i = 0; i < steps.length; i++) nodes[i] = nodeOf(steps[i]!, i, numberOf);
  nodes.forEach((node, i) => {
    node.prev = nodes[i - 1];
    node.next = nodes[i + 1];
  });
  let head: Node | undefined = nodes[0];
  let count = nodes.length;
  const heap = new Heap();
  const rescore = (node: Node | undefined): void => {
    if (!node?.alive) return;
    node.stamp++;
    heap.push({ score: scoreOf(node), node, stamp: node.stamp });
  };
  for (const node of nodes) rescore(node);
  while (count > 1 && duration / count < FPS) {
    const entry = heap.pop();
    if (!entry) break;
    const chosen = entry.node;
    if (!chosen.alive || entry.stamp !== chosen.stamp) continue;
    const target = neighbourOf(chosen)!;
    for (let i = 0; i < chosen.step.length; i++) {
      const t = chosen.step[i]!;
      const n = chosen.numbers[i]!;
      const same = target.byFigure[n];
      if (same) {
        same.dx += t.dx;
        same.dy += t.dy;
        target.sizes[n] = size(same);
      } else {
        const carried = makeTranslation(t.figure, t.dx, t.dy);
        target.step.push(carried);
        target.numbers.push(n);
        target.byFigure[n] = carried;
        target.sizes[n] = size(carried);
      }
    }
    const { prev, next } = chosen;
    chosen.alive = false;
    if (prev) prev.next = next;
    else head = next;
    if (next) next.prev = prev;
    count--;
    // A score depends on the step, its neighbour and which of them are the last two: only the
    // steps next to the removed one and to the one that grew can change.
    const touched = [target, target.prev, target.next, prev, next];
    for (let i = 0; i < touched.length; i++)
      if (touched.indexOf(touched[i]) === i) rescore(touched[i]);
  }
  steps.length = 0;
  for (let node: Node | undefined = head; node; node = node.next) steps.push(node.step);
}
