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
 * target to its end, so the list stays sorted by value, place by place, through every walk; only
 * within each run of equal values can the candidates' order be broken, and then only by the last
 * object of each run the walk passed (it came in from the next run), which goes back to its place
 * in the run. The values are written once at the end: each place's value moves with its object
 * only when it is put back within its run, which a walk's shifting does not do. Candidates
 * without a finite z value, or listed twice, are sorted afresh before every walk.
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
  const sorted = [...candidates].sort(byZ);
  const n = sorted.length;
  // By place: the value it holds, its object's candidate rank, and the last place of its run.
  // The walks move ranks only; each rank's object is put back by place at the end.
  const values = sorted.map((c) => c.zIndex as number);
  const ranks = new Int32Array(n);
  const runEnd = new Int32Array(n);
  const byRank: T[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const r = rank.get(sorted[i]!)!;
    ranks[i] = r;
    byRank[r] = sorted[i]!;
  }
  for (let i = n - 1; i >= 0; i--)
    runEnd[i] = i + 1 < n && values[i] === values[i + 1] ? runEnd[i + 1]! : i;
  for (const t of targets) {
    // a target is found as a search of the list by identity finds it (NaN finds nothing)
    const found = rank.get(t);
    if (found === undefined || byRank[found] !== t) continue;
    const at = ranks.indexOf(found);
    ranks.copyWithin(at, at + 1);
    ranks[n - 1] = found;
    for (let end = runEnd[at]!; end < n; end = runEnd[end + 1] ?? n) {
      const cr = ranks[end]!;
      const z = values[end]!;
      let j = end;
      while (j > 0 && values[j - 1] === z && ranks[j - 1]! > cr) {
        ranks[j] = ranks[j - 1]!;
        values[j] = values[j - 1]!;
        j--;
      }
      if (j !== end) {
        ranks[j] = cr;
        values[j] = z;
      }
      if (end + 1 >= n) break;
    }
  }
  for (let i = 0; i < n; i++) byRank[ranks[i]!]!.zIndex = values[i];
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
