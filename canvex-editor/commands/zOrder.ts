import type { Primitive } from '../../canvex-core/Primitive.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';

/** A paintable an order command looks at: its id, z value and the flags that rule it out. */
type OrderCandidate = Primitive & { isHandle?: boolean; hidden?: unknown; isGroup?: boolean };

/** The objects whose z values an order command may change: top-level paintables except furniture, groups opened. */
export function orderCandidates(editor: CanvexEditor): Primitive[] {
  const out: Primitive[] = [];
  for (const p of (editor.paintables ?? []) as (OrderCandidate | undefined)[]) {
    if (
      !p ||
      p === editor.background ||
      p.isHandle ||
      p === editor.selectionArea ||
      p.isHidden ||
      p.hidden
    )
      continue;
    if (p.isGroup) out.push(...(p.paintables ?? []));
    else out.push(p);
  }
  return out;
}

/** Moves the target to the first place of the sorted list's carry walk (see the order commands). */
export function carryWalk(sorted: Primitive[], target: Primitive): void {
  let carried: number | undefined;
  let met = false;
  for (const c of sorted) {
    if (c === target) {
      carried = c.zIndex;
      met = true;
      continue;
    }
    if (!met) continue;
    const former = c.zIndex;
    c.zIndex = carried;
    carried = former;
  }
  if (met) target.zIndex = carried;
}

/** Gives back the recorded z values (ids compared as numbers). */
export function restoreZ(editor: CanvexEditor, zIndexes: Record<string, number | undefined>): void {
  const candidates = orderCandidates(editor);
  for (const [id, z] of Object.entries(zIndexes)) {
    const c = candidates.find((x) => Number(x.id) === Number(id));
    if (c) c.zIndex = z;
  }
}

const zs = (group: Primitive): number[] =>
  ((group.paintables ?? []) as (Primitive | undefined)[])
    .map((m) => m?.zIndex)
    .filter((z): z is number => typeof z === 'number');

/** The highest z value among a group's members. */
export function highestZ(group: Primitive): number {
  return Math.max(...zs(group));
}

/** The lowest z value among a group's members. */
export function lowestZ(group: Primitive): number {
  return Math.min(...zs(group));
}
