/*
 * Checks which lines light up when one line of a play is selected. The tests build chains of
 * lines, hand them over through a fake `Animation` global, call the highlighter and compare the
 * glowing lines with the expected ones. Real straight connectors stand for plain lines, and a
 * plain object stands for a multi-point line. The glow stays on the lines between calls, so a test
 * that calls twice also checks what the second call clears or leaves.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StraightConnector, highlightLineSegment } from './index.ts';
import { PROPERTIES, Point, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));
afterEach(() => {
  setGlobal('Animation', undefined);
  // The last test sets the sport to football, which makes the highlighter return at once; left in
  // place it would silence later tests.
  delete PROPERTIES.SPORT;
});

/**
 * Ids must be unique across both kinds of line, because the selected line's chain is found by
 * comparing ids.
 */
let nextId = 900;
const line = (delay = '') => {
  const c = new StraightConnector(new Point(0, 0), new Point(10, 0));
  c.id = nextId++;
  c.startDelayText.str = delay;
  return c;
};
/** A multi-point line stand-in: its main item is a path of `n` segments. */
const multi = (n: number, delay = '') => ({
  id: nextId++,
  isConnector: true,
  oType: 'CANVEX.CONNECTORS.MultiPointConnector',
  mainItem: { paintables: Array.from({ length: n }, () => ({ glow: false })) },
  startDelayText: { str: delay },
  selectedComponent: undefined as any,
  isNotFinished: false,
  glow: false,
  getConnectionPoints: () => [],
});

/** An editor of the given chains (one movable per chain) with `selected` selected. */
function setUp(chains: any[][], selected: any, waits: any[] = []) {
  const paths = chains.map((con, i) => ({ figure: { id: i }, con }));
  // A wait record's `index` refers to a position in `paths`, which is the order of `chains`.
  setGlobal('Animation', { getAnimationPaths: () => paths, getWaitForConnectors: () => waits });
  return { selectedObject: selected, paintables: chains.flat() };
}
const glowing = (editor: any) => editor.paintables.filter((c: any) => c.glow);

describe('connector highlight', () => {
  it('lights the lines at step 0 of every chain when a first line is selected', () => {
    const [a, b, c] = [line(), line(), line()];
    const editor = setUp([[a], [b], [c]], a);
    highlightLineSegment(editor);
    expect(glowing(editor)).toEqual([a, b, c]);
  });

  it('lights the second lines for a second line, with a delay moving its chain two steps later', () => {
    const [a1, a2, b1, b2, c1, c2, c3] = [
      line(),
      line(),
      line(),
      line(),
      line('2'),
      line(),
      line(),
    ];
    const editor = setUp(
      [
        [a1, a2],
        [b1, b2],
        [c1, c2, c3],
      ],
      a2,
    );
    highlightLineSegment(editor);
    // chain c: two empty steps, then c1 at step 2: its step 1 is empty
    expect(glowing(editor)).toEqual([a2, b2]);
    editor.selectedObject = c1;
    highlightLineSegment(editor);
    // the selected line has a delay: its own chain is not searched; step 2 holds nothing in a and b
    expect(glowing(editor)).toEqual([]);
  });

  it('lights the moment of a picked segment of a multi-point line and its segment alone', () => {
    const m = multi(3);
    const [b1, b2, b3] = [line(), line(), line()];
    const editor = setUp([[m], [b1, b2, b3]], m);
    // The third segment counts as 3, so the position is -1 + 3 = 2, where the other chain holds
    // b3.
    m.selectedComponent = m.mainItem.paintables[2];
    highlightLineSegment(editor);
    expect(glowing(editor)).toEqual([m, b3]);
    expect(m.mainItem.paintables.map((s: any) => s.glow)).toEqual([false, false, true]);
    m.selectedComponent = undefined;
    highlightLineSegment(editor);
    expect(glowing(editor)).toEqual([]);
  });

  it('counts the ball wait of a chain', () => {
    const [a1, a2, b1] = [line(), line(), line()];
    // 100 ms makes one empty step, so b1 moves from step 0 to step 1, the step of a2.
    const editor = setUp([[a1, a2], [b1]], a2, [
      { index: 1, waitAmount: 100, movable: null, waitForMovable: null },
    ]);
    highlightLineSegment(editor);
    expect(glowing(editor)).toEqual([a2, b1]);
  });

  it('leaves the glow of the previous selection for a free line, and does nothing for football', () => {
    const [a, b] = [line(), line()];
    const free = line();
    const editor = setUp([[a], [b]], a);
    highlightLineSegment(editor);
    // The free line is on no chain and starts on no figure, so the call returns before any glow is
    // cleared.
    editor.selectedObject = free;
    highlightLineSegment(editor);
    expect(glowing(editor)).toEqual([a, b]);
    PROPERTIES.SPORT = 'football';
    const [c, d] = [line(), line()];
    const other = setUp([[c], [d]], c);
    highlightLineSegment(other);
    expect(glowing(other)).toEqual([]);
  });
});
