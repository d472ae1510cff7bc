import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { EditorHarness, snapshot } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// Undo and redo of a paste give back exactly the play before and after it, z values and the
// selection included. A paste made while a passing group was selected dissolves that group on
// its way; undo forms it again.

const K = CANVEX.KEYS;
const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

// Three squares with a line from the first to the second.
function scene() {
  const h = new EditorHarness(800, 600);
  const figures = [0, 1, 2].map((i) => h.figure('basic', 'Square', 100 + i * 150, 150 + i * 60));
  h.arm(CANVEX.CONNECTORS.StraightConnector);
  h.drag([centre(figures[0]), centre(figures[1])]);
  h.key(K.ESCAPE);
  return { h, figures };
}

const selectAll = (h: EditorHarness) =>
  h.drag([
    [1, 1],
    [799, 599],
  ]);

// The play with its selection, and whether any object stands twice on the top level.
const state = (h: EditorHarness) => {
  const top = h.editor.paintables;
  return {
    document: snapshot(h.editor),
    selected: h.editor.selectedObject?.id,
    twice: top.filter((p: any, i: number) => top.indexOf(p) !== i).map((p: any) => p.id),
  };
};

describe('undo and redo of a paste', () => {
  it.each([
    ['the whole play, copied and pasted while selected', (_h: EditorHarness) => {}],
    [
      'one figure copied, pasted while the whole play is selected',
      (h: EditorHarness, figures: any[]) => {
        h.key(K.ESCAPE);
        h.editor.selectObject(figures[2]);
        h.key(K.C, { ctrl: true });
        selectAll(h);
      },
    ],
    [
      'one figure copied and pasted while it is selected',
      (h: EditorHarness, figures: any[]) => {
        h.key(K.ESCAPE);
        h.editor.selectObject(figures[1]);
        h.key(K.C, { ctrl: true });
      },
    ],
  ] as [string, (h: EditorHarness, figures: any[]) => void][])('%s', (_name, prepare) => {
    const { h, figures } = scene();
    selectAll(h);
    h.key(K.C, { ctrl: true });
    prepare(h, figures);
    const before = state(h);
    h.key(K.V, { ctrl: true });
    const after = state(h);
    expect(after.twice).toEqual([]);
    for (let round = 0; round < 2; round++) {
      h.key(K.Z, { ctrl: true });
      expect(state(h)).toEqual(before);
      h.key(K.Z, { ctrl: true, shift: true });
      expect(state(h)).toEqual(after);
    }
  });
});
