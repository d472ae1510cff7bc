/** The objects whose z values an order command may change: top-level paintables except furniture, groups opened. */
export function orderCandidates(editor: any): any[] {
  const out: any[] = [];
  for (const p of editor.paintables ?? []) {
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
export function carryWalk(sorted: any[], target: any): void {
  let carried: any = undefined;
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
export function restoreZ(editor: any, zIndexes: Record<string, number>): void {
  const candidates = orderCandidates(editor);
  for (const [id, z] of Object.entries(zIndexes)) {
    const c = candidates.find((x) => Number(x.id) === Number(id));
    if (c) c.zIndex = z;
  }
}

const zs = (group: any): number[] =>
  (group.paintables ?? []).map((m: any) => m.zIndex).filter((z: any) => typeof z === 'number');

/** The highest z value among a group's members. */
export function highestZ(group: any): number {
  return Math.max(...zs(group));
}

/** The lowest z value among a group's members. */
export function lowestZ(group: any): number {
  return Math.min(...zs(group));
}
