/*
 * Compares a computed answer with real switching. Each case builds the same scene twice from one
 * seed: on the first, `disable` and `enable` really run, and on the second `switchedOffBy` and
 * `switchBackOn` do the work. The two builds hold different objects, so results are matched by
 * position in the walk of `reachable`. A second table spoils a group in ways that must give no
 * answer at all.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { UnknownNode } from '../../canvex-core/index.ts';
import { Group } from '../Group.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { switchBackOn, switchedOffBy } from './identityTurn.ts';

// Selecting an upright figure counts its after-move handlers off instead of switching them off
// and on: `switchedOffBy` must name exactly the objects `disable` reaches, and `switchBackOn`
// must leave what `enable` leaves.

const SHAPES = ['Square', 'Circle', 'Diamond', 'Hexagon'];

// Every object reachable from `o` through its parts, lines' own parts and curves.
function reachable(o: any, out = new Set<any>()): Set<any> {
  // The set ends the walk on loops and shared parts, and its insertion order gives equal scenes
  // equal indexes.
  if (!o || typeof o !== 'object' || out.has(o)) return out;
  out.add(o);
  for (const p of o.paintables ?? []) reachable(p, out);
  for (const c of o.curves ?? []) reachable(c, out);
  reachable(o.mainItem, out);
  return out;
}

function scene(seed: number) {
  // Restarting the ids and seeding the random numbers makes two calls with one seed build matching
  // scenes.
  CANVEX.setCurrentId(1000);
  const random = seededRandom(seed);
  const h = new EditorHarness(900, 600);
  const figures: any[] = [];
  for (let i = 0; i < 6; i++)
    figures.push(
      h.figure(
        'basic',
        SHAPES[Math.floor(random() * SHAPES.length)]!,
        60 + random() * 780,
        60 + random() * 480,
      ),
    );
  // The lines chain figures 0 to 4, but the group takes only figures 0 to 3, so the last line
  // reaches outside it.
  for (let i = 0; i < 4; i++) {
    const [a, b] = [figures[i]!, figures[i + 1]!].map((f) => f.connectionPoints[0].point);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([
      [a.x, a.y],
      [b.x, b.y],
    ]);
    h.key(CANVEX.KEYS.ESCAPE);
  }
  // some objects already switched off once or twice, as a drag in progress leaves them
  for (const f of figures) if (random() < 0.4) f.disable('afterTransform');
  figures[0].paintables[0]?.disable?.('afterTransform');
  const group = new Group();
  group.paintables = [...figures.slice(0, 4), ...h.lines()];
  group.isTemp = true;
  return { h, figures, group };
}

// The plain rule on `o`: which objects `disable` switches, and each list `enable` leaves.
function plainRule(o: any) {
  const all = [...reachable(o)];
  // Lengths are compared because the name may already be in a list; a further `disable` shows only
  // as one more entry.
  const before = all.map((x) => x._disabledHandlers?.length);
  o.disable('afterTransform');
  const switched = all.flatMap((x, i) => (x._disabledHandlers?.length !== before[i] ? [i] : []));
  o.enable('afterTransform');
  return { switched, after: all.map((x) => x._disabledHandlers?.join(',')) };
}

describe('the objects an after-move switch reaches', () => {
  const cases: [string, number, (s: ReturnType<typeof scene>) => any][] = [];
  for (const seed of [1, 2, 3]) {
    cases.push(['a figure', seed, (s) => s.figures[1]]);
    cases.push(['a group of figures and lines', seed, (s) => s.group]);
    cases.push([
      'a group inside a group',
      seed,
      (s) => {
        const outer = new Group();
        outer.paintables = [s.group, s.figures[5]];
        return outer;
      },
    ]);
    cases.push([
      'a group with an unknown node',
      seed,
      (s) => {
        // Placed between two members, so the walk has to pass over the node and still reach those
        // behind it.
        s.group.paintables.splice(1, 0, new UnknownNode({ oType: 'X.Y' }));
        return s.group;
      },
    ]);
  }
  it.each(cases)(
    '%s, seed %i: the same objects as switching, the same lists after',
    (_w, seed, pick) => {
      const slow = plainRule(pick(scene(seed)));
      // A fresh scene is needed: `plainRule` ends with `enable`, which wipes the switched-off
      // state the scene started with.
      const root = pick(scene(seed));
      const all = [...reachable(root)];
      const found = switchedOffBy(root);
      expect(found).toBeDefined();
      // Guards against a trivial match in which only the root was switched.
      expect(slow.switched.length).toBeGreaterThan(1);
      expect(all.flatMap((x, i) => (found!.has(x) ? [i] : []))).toEqual(slow.switched);
      switchBackOn(found!, 'afterTransform');
      expect(all.map((x) => x._disabledHandlers?.join(','))).toEqual(slow.after);
    },
  );

  // Any one of these makes the walk fail, and the objects found up to then are dropped rather than
  // returned as a partial set.
  it.each([
    ['a part listed twice', (g: any) => g.paintables.push(g.paintables[0])],
    ['a group inside itself', (g: any) => g.paintables.push(g)],
    ['parts that are no list', (g: any) => (g.paintables[2].paintables = new Set())],
    ['a switch of its own', (g: any) => (g.paintables[3].disable = () => {})],
    ['no list of switched-off events', (g: any) => (g.paintables[0]._disabledHandlers = undefined)],
  ])('%s: no answer, so that the real switch runs', (_w, spoil) => {
    const { group } = scene(1);
    spoil(group);
    expect(switchedOffBy(group)).toBeUndefined();
  });
});
