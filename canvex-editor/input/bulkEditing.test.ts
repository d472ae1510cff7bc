import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { EditorHarness, snapshot } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// A rubber band over many objects and a paste of them: one paint per step, the passing group
// built as adding its members one by one would build it, and copies glued as their sources.

const K = CANVEX.KEYS;
const SHAPES = ['Square', 'Circle', 'Diamond', 'Hexagon'];

const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

/** Figures at seeded places with seeded (tied) z values, glued lines between them, and a lasting group. */
function scene(seed: number) {
  const random = seededRandom(seed);
  const h = new EditorHarness(800, 600);
  const figures: any[] = [];
  for (let i = 0; i < 12; i++) {
    const shape = SHAPES[Math.floor(random() * SHAPES.length)]!;
    figures.push(h.figure('basic', shape, 60 + random() * 680, 60 + random() * 480));
  }
  for (let i = 0; i < 9; i++) {
    const a = figures[Math.floor(random() * figures.length)];
    const b = figures[Math.floor(random() * figures.length)];
    if (a === b) continue;
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([centre(a), centre(b)]);
    h.key(K.ESCAPE);
  }
  const [g1, g2] = figures.slice(-2);
  new CANVEX.COMMANDS.GroupCreateCommand(h.editor, [g1, g2]).execute([]);
  h.editor.selectedObject.isTemp = false;
  h.key(K.ESCAPE);
  // Set z values from 1 (an object without one gets a new one when it is put back).
  for (const p of h.editor.paintables) p.zIndex = 1 + Math.floor(random() * 4);
  return { h, random };
}

const band = (h: EditorHarness, from: [number, number], to: [number, number]) => {
  h.move(...from).down(...from);
  h.move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
  h.move(...to);
};

describe('a rubber band over many objects', () => {
  it.each([
    [1, [1, 1], [799, 599]],
    [2, [1, 1], [799, 599]],
    [3, [150, 100], [650, 500]],
    [4, [1, 300], [799, 599]],
  ] as [number, [number, number], [number, number]][])(
    'scene %i: paints once on release, groups by z value; undo and redo give the same documents',
    (seed, from, to) => {
      const { h } = scene(seed);
      const before = snapshot(h.editor);
      band(h, from, to);
      const paint = vi.spyOn(h.editor, 'paint');
      h.up(...to);
      expect(paint).toHaveBeenCalledTimes(1);
      const group = h.editor.selectedObject;
      expect(group?.isGroup && group.isTemp).toBe(true);
      expect(h.editor.reactiveSelected.get()).toBe(group);
      // The gradient box is the bounds of all the members, as after the last one was added.
      expect(group.style.gradientBounds).toEqual(group.getBounds());
      // Highest z value first; a lasting group's members come together in its place.
      const inner = new Set(group.groups.flatMap((r: any) => r.group.paintables));
      const zs = group.paintables.filter((m: any) => !inner.has(m)).map((m: any) => m.zIndex ?? 0);
      expect(zs).toEqual([...zs].sort((a, b) => b - a));
      const members = [...group.paintables];
      const selected = snapshot(h.editor);
      // The passing group rides with the step before it in the history: its own command is
      // undone and done again here.
      const { command } = h.editor._history[h.editor.historyPointer];
      expect(command.oType).toBe('GroupCreateCommand');
      command.undo([]);
      expect(snapshot(h.editor)).toEqual(before);
      command.execute([]);
      expect(h.editor.paintables.filter((p: any) => p.isGroup && p.isTemp)).toEqual([group]);
      expect(group.paintables).toEqual(members);
      expect(snapshot(h.editor)).toEqual(selected);
    },
  );
});

describe('a paste of many objects', () => {
  it.each([1, 2, 3])(
    'scene %i: paints once, and the copies are glued among themselves as their sources are',
    (seed) => {
      const { h } = scene(seed);
      h.drag([
        [1, 1],
        [799, 599],
      ]);
      h.key(K.C, { ctrl: true });
      const source = h.editor.selectedObject;
      const lines = (list: any[]) => list.filter((m) => m.isConnector).length;
      const glues = source.getGlues().length;
      const paint = vi.spyOn(h.editor, 'paint');
      h.key(K.V, { ctrl: true });
      expect(paint).toHaveBeenCalledTimes(1);
      const copy = h.editor.selectedObject;
      expect(copy?.isGroup && copy !== source).toBe(true);
      expect(h.editor.paintables.includes(copy)).toBe(true);
      expect(lines(copy.paintables)).toBe(lines(source.paintables));
      expect(copy.getGlues()).toHaveLength(glues);
      const copies = new Set(copy.paintables);
      for (const g of copy.getGlues()) {
        expect(copies.has(g.figureConPoint.parent)).toBe(true);
        expect(copies.has(g.connectorConPoint.parent)).toBe(true);
      }
      // Taking the paste back, and giving it again, paint once each.
      paint.mockClear();
      h.key(K.Z, { ctrl: true });
      expect(paint).toHaveBeenCalledTimes(1);
      expect(h.editor.paintables.includes(copy)).toBe(false);
      paint.mockClear();
      h.key(K.Z, { ctrl: true, shift: true });
      expect(paint).toHaveBeenCalledTimes(1);
    },
  );
});
