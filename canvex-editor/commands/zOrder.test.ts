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

// Candidates with tied z values (`levels` of them), all different ones (`levels` 0) or some unset,
// half the zeros written -0 when `negativeZeros`; some targets among them (one of them twice when
// `twice`) and one not. With `lastShare` the targets are that share of candidates at the end, as
// a paste's copies are.
function scene(
  seed: number,
  size: number,
  levels: number,
  unset: boolean,
  twice = false,
  negativeZeros = false,
  lastShare = 0,
) {
  const random = seededRandom(seed);
  const items: Item[] = [];
  for (let i = 0; i < size; i++) {
    let z = unset && random() < 0.1 ? undefined : Math.floor(random() * (levels || 1e9));
    if (negativeZeros && z === 0 && random() < 0.5) z = -0;
    items.push({ id: i, zIndex: z });
  }
  const targets = lastShare
    ? items.slice(Math.floor(size * (1 - lastShare)))
    : items.filter(() => random() < 0.4);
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
    [8, 80, 2, false, true, true],
    [9, 80, 3, false, false, true],
    [10, 513, 227, false, true, false, 0.49],
    [11, 120, 6, false, false, true, 0.5],
  ])(
    'seed %i, %i candidates, %i z levels, unset values %s, front %s, -0 among them %s, last share %s',
    (seed, size, levels, unset, front, negativeZeros = false, lastShare = 0) => {
      for (const twice of [false, true]) {
        const make = scene(seed, size, levels, unset, twice, negativeZeros, lastShare);
        const fast = make();
        const slow = make();
        carryEach(fast.candidates, fast.targets, front);
        plain(slow.candidates, slow.targets, front);
        expect(fast.candidates).toEqual(slow.candidates);
      }
    },
  );
});

describe('finding the targets among the candidates', () => {
  // Targets are found by identity: a NaN (which equals nothing, itself included) is never found,
  // though a keyed lookup would take it for the NaN among the candidates. Numbers carry a z value
  // here through an accessor on their prototype, so that a NaN can stand among the candidates.
  it.each([
    ['a NaN target', (nan: number, items: Item[]) => [nan, items[2]!]],
    [
      'a NaN target twice, between others',
      (nan: number, items: Item[]) => [items[0]!, nan, items[3]!, nan],
    ],
  ])('%s is passed over as the walk before every sort passes it over', (_name, pick) => {
    const proto = Number.prototype as unknown as Record<string, unknown>;
    Object.defineProperty(proto, 'zIndex', { get: () => 4, set: () => {}, configurable: true });
    try {
      const make = () => {
        const items: Item[] = [0, 1, 2, 3, 4, 5].map((id) => ({ id, zIndex: id % 3 }));
        const candidates = [items[0], items[1], Number.NaN, items[2], items[3], items[4], items[5]];
        return {
          items,
          candidates: candidates as Item[],
          targets: pick(Number.NaN, items) as Item[],
        };
      };
      const fast = make();
      const slow = make();
      carryEach(fast.candidates, fast.targets, true);
      plain(slow.candidates, slow.targets, true);
      expect(fast.items).toEqual(slow.items);
    } finally {
      delete proto.zIndex;
    }
  });
});
