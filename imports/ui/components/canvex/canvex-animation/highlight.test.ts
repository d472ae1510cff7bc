/*
 * Checks which connectors light up when one of them is selected, on a drawing where several
 * players move at once. `play` draws it on the `Scene` made fresh before the test and returns the
 * lines by name, so the table can refer to them by key. The test selects one line through the
 * editor and then reads `glow` on each named line. `Animation.ts` is imported only for its side
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scene } from '../../../../../test-fixtures/play-animation/scene.ts';
import './Animation.ts';

let scene: Scene;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  scene = new Scene();
});
afterEach(() => vi.restoreAllMocks());

/** P1 holds the ball and runs A; a pass glued to P2, who runs C; P3 runs B1 and then B2. */
function play() {
  const P1 = scene.player([100, 300]);
  scene.ball([100, 300]);
  scene.hold(P1);
  const A = scene.line('StraightArrowConnector', [100, 300], [300, 300]);
  scene.glue(P1, A);
  const P2 = scene.player([500, 300]);
  const pass = scene.line('StraightPassConnector', [300, 300], [500, 300]);
  scene.glue(P2, pass, 'end');
  const C = scene.line('StraightArrowConnector', [500, 300], [500, 100]);
  scene.glue(P2, C);
  const P3 = scene.player([100, 550]);
  const B1 = scene.line('StraightArrowConnector', [100, 550], [300, 550]);
  scene.glue(P3, B1);
  const B2 = scene.line('StraightArrowConnector', [300, 550], [300, 450]);
  return { A, pass, C, B1, B2 };
}

describe('connector highlight with the play animation', () => {
  it.each([
    { selected: 'A', glowing: ['A', 'B1'] },
    { selected: 'B2', glowing: ['pass', 'B2'] },
  ])(
    'selecting $selected lights $glowing, the lines moving at the same step',
    ({ selected, glowing }) => {
      const lines: Record<string, any> = play();
      scene.editor.selectConnector(lines[selected]);
      const lit = Object.keys(lines).filter((k) => lines[k].glow);
      // Both sides are sorted because only membership matters, and the spread keeps the table's
      // own array unchanged. C stays dark beside the pass, since P2 runs it after the ball
      // arrives.
      expect(lit.sort()).toEqual([...glowing].sort());
      // The highlight keeps the ball with its holder.
      expect(scene.editor.paintables.some((p: any) => p.isGroup)).toBe(true);
    },
  );
});
