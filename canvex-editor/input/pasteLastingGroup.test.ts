import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// A paste of a selection that holds a lasting group: once the pasted selection is dissolved, the
// play holds each selected figure, line, group and glue twice. (While it is selected, the pasted
// selection is one more figure on the top level, as the selection it was copied from was.)

const K = CANVEX.KEYS;
const C = (): any => CANVEX.COMMANDS;
const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

// Four squares, lines glued between them, and the last `grouped` squares (with no, one or all
// of the lines among them) in a lasting group.
function scene(links: [number, number][], grouped: number) {
  const h = new EditorHarness(800, 600);
  const figures = [0, 1, 2, 3].map((i) => h.figure('basic', 'Square', 100 + i * 150, 150 + i * 60));
  for (const [a, b] of links) {
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([centre(figures[a]), centre(figures[b])]);
    h.key(K.ESCAPE);
  }
  new (C().GroupCreateCommand)(h.editor, figures.slice(4 - grouped)).execute([]);
  h.editor.selectedObject.isTemp = false;
  h.key(K.ESCAPE);
  return h;
}

const count = (h: EditorHarness) => {
  const top = h.editor.paintables;
  const groups = top.filter((p: any) => p.isGroup);
  return {
    figures: h.figures().length,
    inGroups: groups.flatMap((g: any) => g.paintables).filter((m: any) => m.isFigure).length,
    lines: h.lines().length,
    glues: h.editor.glues.length,
  };
};

describe('a paste of a selection holding a lasting group', () => {
  it.each([
    [
      'two grouped, a line into the group',
      [
        [0, 1],
        [1, 2],
      ],
      2,
    ],
    [
      'three grouped, lines inside and out',
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
      3,
    ],
    ['two grouped, no lines', [], 2],
  ] as [string, [number, number][], number][])(
    '%s: the copy holds exactly the selection',
    (_n, links, grouped) => {
      const h = scene(links, grouped);
      const before = count(h);
      h.drag([
        [1, 1],
        [799, 599],
      ]);
      const source = h.editor.selectedObject;
      expect(source?.isGroup && source.isTemp).toBe(true);
      h.key(K.C, { ctrl: true });
      h.key(K.V, { ctrl: true });
      const copy = h.editor.selectedObject;
      expect(copy?.isGroup && copy.isTemp && copy !== source).toBe(true);
      expect(copy.groups).toHaveLength(1);
      expect(copy.groups[0].group.paintables).toHaveLength(
        source.groups[0].group.paintables.length,
      );
      h.editor.executeCommand(new (C().GroupDestroyCommand)(h.editor, copy));
      const after = count(h);
      expect(after).toEqual({
        figures: 2 * before.figures,
        inGroups: 2 * before.inGroups,
        lines: 2 * before.lines,
        glues: 2 * before.glues,
      });
      const ids = h.editor.paintables.map((p: any) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
    },
  );
});
