import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { carryEach } from './zOrder.ts';

// Carrying many targets to the front (or back) one after another: each walk must start from the
// candidates sorted afresh by the z values the walks before it left, equal values in candidate
// order. The plain way below sorts before every walk.

type Item = { id: number; zIndex: number | undefined };

function plain(candidates: Item[], targets: Item[], descending: boolean): void {
  const byZ = (a: Item, b: Item) =>
    descending ? Number(b.zIndex) - Number(a.zIndex) : Number(a.zIndex) - Number(b.zIndex);
  for (const target of targets) {
    let carried: number | undefined;
    let met = false;
    for (const c of [...candidates].sort(byZ)) {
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
}

// Candidates with tied z values (`levels` of them), all different ones (`levels` 0) or some unset;
// some targets among them (one of them twice when `twice`) and one not.
function scene(seed: number, size: number, levels: number, unset: boolean, twice = false) {
  const random = seededRandom(seed);
  const items: Item[] = [];
  for (let i = 0; i < size; i++) {
    const z = unset && random() < 0.1 ? undefined : Math.floor(random() * (levels || 1e9));
    items.push({ id: i, zIndex: z });
  }
  const targets = items.filter(() => random() < 0.4);
  if (twice && targets[0]) targets.push(targets[0]);
  targets.push({ id: -1, zIndex: 3 });
  return () => {
    const twins = items.map((x) => ({ ...x }));
    return { candidates: twins, targets: targets.map((t) => twins[t.id] ?? { ...t }) };
  };
}

describe('carrying each of many targets to the front or the back', () => {
  it.each([
    [1, 40, 5, false, true],
    [2, 40, 5, false, false],
    [3, 200, 12, false, true],
    [4, 300, 0, false, true],
    [5, 300, 0, false, false],
    [6, 60, 3, true, true],
    [7, 1, 1, false, true],
  ])(
    'seed %i, %i candidates, %i z levels, unset values %s, front %s',
    (seed, size, levels, unset, front) => {
      for (const twice of [false, true]) {
        const make = scene(seed, size, levels, unset, twice);
        const fast = make();
        const slow = make();
        carryEach(fast.candidates, fast.targets, front);
        plain(slow.candidates, slow.targets, front);
        expect(fast.candidates).toEqual(slow.candidates);
      }
    },
  );
});
