import { describe, expect, it } from 'vitest';
import { CANVEX, EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// Undo and redo of grouping put each object back with the z value it had. Zero is a z value
// like any other: only a first addition without one gets a new one.

const K = CANVEX.KEYS;
const C = (): any => CANVEX.COMMANDS;

// Three squares and a loose line; `zs` gives each of the four its z value.
function scene(zs: number[]) {
  const h = new EditorHarness(800, 600);
  const figures = [0, 1, 2].map((i) => h.figure('basic', 'Square', 100 + i * 150, 200));
  h.arm(CANVEX.CONNECTORS.StraightConnector);
  h.drag([
    [100, 400],
    [300, 450],
  ]);
  h.key(K.ESCAPE);
  const objects = [...figures, h.lines()[0]];
  objects.forEach((o, i) => {
    o.zIndex = zs[i];
  });
  return { h, objects };
}
const zOf = (objects: any[]) => objects.map((o) => o.zIndex);

describe('z values across undo and redo of grouping', () => {
  it.each([
    ['a figure at 0', [0, 5, 7, 9]],
    ['a line at 0', [4, 5, 7, 0]],
    ['all at 0', [0, 0, 0, 0]],
    ['none at 0', [3, 5, 7, 9]],
  ])('a rubber band over %s: undo gives each member its z value back', (_name, zs) => {
    const { h, objects } = scene(zs);
    h.drag([
      [1, 1],
      [799, 599],
    ]);
    const group = h.editor.selectedObject;
    expect(group?.isGroup && group.isTemp).toBe(true);
    expect(group.paintables).toHaveLength(4);
    h.editor._history[h.editor.historyPointer].command.undo([]);
    expect(zOf(objects)).toEqual(zs);
    expect(h.editor.paintables.filter((p: any) => p.isGroup)).toEqual([]);
  });

  it.each([0, 6])('ungrouping a lasting group at %i: undo and redo keep the z values', (z) => {
    const { h, objects } = scene([2, 3, 4, 5]);
    const grouping = new (C().GroupCreateCommand)(h.editor, objects.slice(0, 2));
    grouping.execute([]);
    const group = h.editor.selectedObject;
    group.isTemp = false;
    h.key(K.ESCAPE);
    group.zIndex = z;
    const members = zOf(group.paintables);
    // Grouping commands ride with the step before them in the editor's undo: they are undone
    // and done again on their own here.
    const ungrouping = new (C().GroupDestroyCommand)(h.editor, group);
    h.editor.executeCommand(ungrouping);
    expect(h.editor.paintables.includes(group)).toBe(false);
    const apart = zOf(objects);
    ungrouping.undo([]);
    expect(h.editor.paintables.includes(group)).toBe(true);
    expect(group.zIndex).toBe(z);
    expect(zOf(group.paintables)).toEqual(members);
    ungrouping.execute([]);
    expect(zOf(objects)).toEqual(apart);
    ungrouping.undo([]);
    expect(group.zIndex).toBe(z);
  });
});
