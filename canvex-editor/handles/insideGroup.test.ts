import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { Group } from '../Group.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { isStillTurn } from './identityTurn.ts';

// A line of a group is moved with it when both its glued ends hold figures inside the group: its
// members or the members of a group among them. Selecting then need not turn the group.

function build(to: 'inside the inner group' | 'a member' | 'outside') {
  CANVEX.setCurrentId(1000);
  const h = new EditorHarness(900, 600);
  const [a, b, c, d] = [100, 300, 500, 700].map((x) => h.figure('basic', 'Square', x, 300));
  const target = to === 'inside the inner group' ? b : to === 'a member' ? c : d;
  const at = (f: any): [number, number] => [
    f.connectionPoints[0].point.x,
    f.connectionPoints[0].point.y,
  ];
  h.arm(CANVEX.CONNECTORS.StraightConnector);
  h.drag([at(a), at(target)]);
  h.key(CANVEX.KEYS.ESCAPE);
  const line = h.lines()[0]!;
  const within = new Group();
  within.paintables = [a, b];
  within.isTemp = false;
  within.finalise();
  const outer = new Group();
  outer.paintables = [within, c, line];
  outer.isTemp = false;
  outer.finalise();
  return { outer, line };
}

describe('whether a group holds both ends of its line', () => {
  it.each([
    ['inside the inner group', true],
    ['a member', true],
    ['outside', false],
  ] as const)('the far end on a figure %s: still %s', (to, still) => {
    const { outer, line } = build(to);
    expect(line.getConnectionPoints().every((e: any) => e.glue)).toBe(true);
    outer.disable('afterTransform');
    expect(isStillTurn(outer)).toBe(still);
    outer.enable('afterTransform');
  });
});
