import type { Primitive } from '../../canvex-core/Primitive.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';

/** What the carry walks read and change. */
type Ordered = { zIndex?: number | undefined };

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
function carryWalk<T extends Ordered>(sorted: readonly T[], target: T): void {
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

/**
 * Carries each target in turn to the first place of the candidates sorted by z value, highest
 * first when `descending` (equal values in the candidates' order), as sorting them afresh before
 * every walk does. A walk leaves the values where they stand in the sorted list and moves the
 * target to its end; what is then out of order is at most the last object of each run of equal
 * values, which one insertion pass puts back. Candidates without a finite z value, or listed
 * twice, are sorted afresh before every walk.
 */
export function carryEach<T extends Ordered>(
  candidates: readonly T[],
  targets: readonly T[],
  descending: boolean,
): void {
  const byZ = descending
    ? (a: T, b: T) => Number(b.zIndex) - Number(a.zIndex)
    : (a: T, b: T) => Number(a.zIndex) - Number(b.zIndex);
  const rank = new Map<T, number>();
  candidates.forEach((c, i) => {
    rank.set(c, i);
  });
  if (rank.size !== candidates.length || !candidates.every((c) => Number.isFinite(c.zIndex))) {
    for (const t of targets) carryWalk([...candidates].sort(byZ), t);
    return;
  }
  const before = (a: T, b: T): boolean => {
    const d = byZ(a, b);
    return d < 0 || (d === 0 && (rank.get(a) ?? 0) < (rank.get(b) ?? 0));
  };
  const sorted = [...candidates].sort(byZ);
  for (const t of targets) {
    const at = sorted.indexOf(t);
    if (at < 0) continue;
    carryWalk(sorted, t);
    sorted.splice(at, 1);
    sorted.push(t);
    for (let i = Math.max(at, 1); i < sorted.length; i++) {
      const c = sorted[i]!;
      let j = i;
      while (j > 0 && before(c, sorted[j - 1]!)) {
        sorted[j] = sorted[j - 1]!;
        j--;
      }
      sorted[j] = c;
    }
  }
}

/** Gives back the recorded z values (ids compared as numbers; the first candidate of an id). */
export function restoreZ(editor: CanvexEditor, zIndexes: Record<string, number | undefined>): void {
  const byId = new Map<number, Primitive>();
  for (const c of orderCandidates(editor)) {
    const id = Number(c.id);
    if (!byId.has(id)) byId.set(id, c);
  }
  for (const [id, z] of Object.entries(zIndexes)) {
    const c = byId.get(Number(id));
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
