import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { Figure } from '../Figure.ts';
import { Group } from '../Group.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { reglueAsTurned } from './identityTurn.ts';
import { describeUprightSelection } from '../../test-fixtures/canvex-editor/uprightSelection.ts';

// Selecting an upright group of plain figures skips its turns: same state as turning it.
describeUprightSelection(['basic']);

// A figure's glues are read where they lie when the group's glues are put back; the order must be
// what its `getGlues` list gives, holes and odd entries included.

// The list with an empty place in front.
const holed = (list: unknown[]): unknown[] => {
  const out = new Array(list.length + 1);
  list.forEach((x, i) => {
    out[i + 1] = x;
  });
  return out;
};
const gluedPoint = (figure: any): any => figure.connectionPoints.find((p: any) => p.glues?.length);
const spoils: Record<string, (figures: any[]) => void> = {
  none: () => {},
  "a hole in one point's glues": (f) => {
    const point = gluedPoint(f[1]);
    point.glues = holed(point.glues);
  },
  'a hole among the points': (f) => {
    f[0].connectionPoints = holed(f[0].connectionPoints);
  },
  // a point holding, instead of a list, a glue of another point of the group
  'a point whose glues are no list': (f) => {
    f[2].connectionPoints[3].glues = gluedPoint(f[1]).glues[0];
  },
};

function scene(spoil: string, listed: boolean) {
  CANVEX.setCurrentId(1000);
  const h = new EditorHarness(900, 600);
  const f = [100, 300, 500, 700].map((x) => h.figure('basic', 'Square', x, 300));
  const at = (o: any, k: number): [number, number] => [
    o.connectionPoints[k].point.x,
    o.connectionPoints[k].point.y,
  ];
  // lines inside the group and out of it, several on one point
  for (const [a, i, b, j] of [
    [0, 0, 1, 0],
    [3, 0, 1, 0],
    [1, 0, 2, 1],
    [0, 1, 2, 1],
    [2, 1, 3, 2],
  ] as const) {
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([at(f[a], i), at(f[b], j)]);
    h.key(CANVEX.KEYS.ESCAPE);
  }
  spoils[spoil]!(f);
  // the list as `getGlues` gives it, read through a figure's own method
  if (listed)
    for (const o of f)
      o.getGlues = function (this: Figure) {
        return Figure.prototype.getGlues.call(this);
      };
  const group = new Group();
  group.paintables = [f[0], f[1], f[2], ...h.lines().slice(0, 4)];
  reglueAsTurned(group);
  return JSON.stringify(
    f.map((o) =>
      [...(o.connectionPoints as any[])].map((p) =>
        Array.isArray(p?.glues) ? [...p.glues].map((g) => g?.connectorConPoint?.id ?? '-') : '?',
      ),
    ),
  );
}

describe("putting a group's glues back without turning it", () => {
  it.each(Object.keys(spoils))('%s: the order its listed glues give', (spoil) => {
    expect(scene(spoil, false)).toBe(scene(spoil, true));
  });
});
